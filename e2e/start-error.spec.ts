// What the start-up screen shows of a failed first download: the error's code and a short text,
// however much the server sent; the server's own words go to the crash report, within a bound.
import { crashLog, expect, test } from './helpers';

test('a 502 with a huge body and no error code shows its code and a short text; the crash report holds the body, bounded', async ({
  page,
  server,
}) => {
  const detail = 'upstream timed out while reading the response header from the handbook store; '.repeat(2500);
  server.faults.failNext(1, 502, { error: 'Bad Gateway', detail }, {}, /^\/api\/app\/public\/demo-handbook$/);
  await page.goto('/');

  const start = page.getByTestId('start-screen');
  await expect(start).toContainText('An error has occurred while loading the app');
  await expect(start).toContainText('502');
  await expect(start).toContainText('Bad Gateway');
  expect((await start.innerText()).length).toBeLessThan(400);
  await expect(page.getByText('Try again!')).toBeVisible();

  await expect.poll(() => crashLog(server).length).toBe(1);
  const report = crashLog(server)[0] as { error: string; info: string };
  expect(report.error).toContain('upstream timed out while reading the response header');
  expect(report.info).toContain('502');
  expect(JSON.stringify(report).length).toBeLessThan(20_000);
});
