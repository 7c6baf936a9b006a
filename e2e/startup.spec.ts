// The path every crew member walks first: start-up, the one-time login, the session start,
// later starts with and without the server, a failed first download and a crashed screen.
import { breakMedicalCategoryList, crashLog, expect, logIn, openApp, requestsTo, test } from './helpers';

test('a first start downloads the handbook once, asks for the login and starts a session', async ({ page, server }) => {
  await openApp(page);
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(1);
  expect(requestsTo(server, 'GET', '/update/')).toHaveLength(0);
  await expect(page.getByText('Welcome to Tolvaren')).toBeVisible();
  await expect(page.getByTestId('terms-of-use')).not.toBeEmpty();

  const field = page.getByTestId('imo-field');
  await field.fill('1234568');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Invalid Call sign or IMO number')).toBeVisible();
  await field.press('1');
  await expect(page.getByText('Invalid Call sign or IMO number')).toHaveCount(0);

  await field.fill('1234567');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('frontpage')).toBeVisible();

  await expect.poll(() => requestsTo(server, 'POST', '/api/app/auth/ss').length).toBe(1);
  expect(requestsTo(server, 'POST', '/api/app/auth/ss')[0].body).toEqual({ orgId: 'demo-org' });

  // The front page is the bottom of the history: back from the next screen returns to it,
  // and a further back has nowhere to go.
  await page.getByTestId('shortcut-emergency').click();
  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('frontpage')).toBeVisible();
  await expect(page.getByTestId('start-screen')).toHaveCount(0);
});

test('the login takes the number as ship certificates print it, with the blank a phone keyboard adds', async ({ page }) => {
  await openApp(page);
  await logIn(page, 'IMO 9241061 ');
});

test('a later start without the server uses the stored handbook and goes to the front page', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  await expect.poll(() => requestsTo(server, 'POST', '/api/app/auth/ss').length).toBe(1);

  server.faults.dropNext(100, '/api/');
  await page.reload();
  await expect(page.getByTestId('frontpage')).toBeVisible();
  await expect(page.getByTestId('start-screen')).toHaveCount(0);
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(1);
});

test('a first start without the server shows the error and loads on "Try again!"', async ({ page, server }) => {
  // Chromium retries a request whose connection closed without an answer, as often as its
  // timing and the service worker in between make it: every try fails until the server is back.
  server.faults.dropNext(100, '/api/app/public/demo-handbook');
  await page.goto('/');
  const start = page.getByTestId('start-screen');
  await expect(start).toContainText('An error has occurred while loading the app');
  await expect(start).toContainText('Failed to fetch');

  server.faults.reset();
  await page.getByText('Try again!').click();
  await expect(page.getByTestId('imo-field')).toBeVisible();
});

test('a screen that fails while drawing is reported, replaced by the reset screen, and Reset starts again', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  await expect(page.getByTestId('frontpage')).toBeVisible();
  await page.getByTestId('shortcut-emergency').click();
  await breakMedicalCategoryList(page);
  await page.getByTestId('emergency-category-medical').click();

  await expect(page.getByText('Arrgh!')).toBeVisible();
  await expect(page.getByText('Something has gone awry')).toBeVisible();
  await expect.poll(() => crashLog(server).length).toBe(1);
  const report = crashLog(server)[0] as { error: string; info: string; sender: string };
  expect(typeof report.sender).toBe('string');
  expect(JSON.parse(report.sender)).toMatchObject({ appName: 'Tolvaren', build: '1.0.0', version: '1' });
  expect(report.info).toContain('Emergency');

  await page.getByText('Reset', { exact: true }).click();
  await expect(page.getByTestId('frontpage')).toBeVisible();
});
