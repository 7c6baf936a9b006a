// The app in Chromium against the demo content server: first start, login, and a reload that
// keeps the persisted state.
import { expect, logIn, openApp, readPersistedRoot, requestsTo, test, waitForPersisted } from './helpers';

/**
 * Every level is optional because a stored root may lack a slice; the polling predicates then read
 * undefined and keep waiting instead of throwing.
 */
type Slices = { userStore?: { loggedIn?: boolean }; publicStore?: { program?: { id?: string; updated?: string } } };

test('the app loads in Chromium, downloads the handbook and shows its terms of use', async ({ page, server }) => {
  const errors: string[] = [];
  // Registered before the app opens, so that errors thrown during start-up are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expect(page.getByTestId('terms-of-use')).toContainText('This is demonstration content. It is not medical advice.');
  expect(requestsTo(server, 'GET', '/api/app/public/demo-handbook')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('its persisted state survives a reload: still logged in, and only the changes are asked for', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  // Without this wait the reload could come before the login is written to storage.
  const stored = (await waitForPersisted(page, (root) => (root as Slices).userStore?.loggedIn === true)) as Slices;
  expect(stored.publicStore?.program).toMatchObject({ id: 'demo-handbook', updated: server.stamp() });

  // Published after `stored` was read, so the device holds an older stamp than the server when it
  // reloads.
  const change = server.publishChange('symptoms');
  await page.reload();
  await expect(page.getByTestId('frontpage')).toBeVisible();
  // Checked after the front page is visible, since a count of zero would also hold on a blank
  // page.
  await expect(page.getByTestId('imo-field')).toHaveCount(0);

  // One full download in the first run; the second run asked for changes since the stored stamp.
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(1);
  expect(requestsTo(server, 'GET', `/api/app/public/demo-handbook/update/${stored.publicStore!.program!.updated}?v=`)).toHaveLength(1);
  const merged = (await waitForPersisted(page, (root) => (root as Slices).publicStore?.program?.updated === change.stamp)) as Slices;
  expect(merged.userStore?.loggedIn).toBe(true);
});

test('a failed first download shows the server error code on the start-up screen', async ({ page, server }) => {
  // Set before the page opens, because the first download starts with it. The screen must show
  // 1078 from the response body, not the status 503.
  server.faults.failNext(1, 503, { errorCode: 1078 }, {}, '/api/app/public/demo-handbook');
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toContainText('1078');
  // A missing root, slice or program all become null here, as `toBeNull` rejects undefined.
  expect(await readPersistedRoot(page).then((root) => (root as Slices | null)?.publicStore?.program ?? null)).toBeNull();
});
