// A ship's satellite link stalls rather than fails: a start whose update check gets no answer
// still opens the stored handbook, and the first download shows that it is moving.
import { expect, logIn, openApp, requestsTo, test } from './helpers';

/** The update check's limit, and the time the app may take after it to draw the front page. */
const UPDATE_LIMIT_MS = 10_000;
const AFTER_LIMIT_MS = 2_000;

test('a later start whose update check is never answered opens the stored handbook within the limit', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);

  server.faults.hang('/update/');
  await page.reload();
  await expect.poll(() => requestsTo(server, 'GET', '/update/').length).toBe(1);
  const [check] = requestsTo(server, 'GET', '/update/');
  expect(check.held).toBe(true);

  await expect(page.getByTestId('frontpage')).toBeVisible({ timeout: UPDATE_LIMIT_MS + AFTER_LIMIT_MS });
  expect(Date.now() - check.time).toBeLessThan(UPDATE_LIMIT_MS + AFTER_LIMIT_MS);
  // No second download: the stored handbook is the one shown.
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(1);
});

for (const length of [true, false]) {
  test(`the first download on a slow link shows the bytes arrived ${length ? 'of the whole' : 'without a length'}`, async ({
    page,
    server,
  }) => {
    const whole = Buffer.byteLength(JSON.stringify(server.program()));
    // About five seconds for the whole handbook.
    server.faults.throttle(Math.ceil(whole / 5), /^\/api\/app\/public\/demo-handbook$/, { length });
    await page.goto('/');

    const figure = page.getByTestId('start-progress');
    const seen: string[] = [];
    while (!(await page.getByTestId('imo-field').isVisible())) {
      const text = await figure.textContent({ timeout: 100 }).catch(() => null);
      if (text && text !== seen.at(-1)) seen.push(text);
      await page.waitForTimeout(150);
    }

    const pattern = length ? /^Downloading the handbook: (\d+) KB of (\d+) KB$/ : /^Downloading the handbook: (\d+) KB$/;
    for (const text of seen) expect(text).toMatch(pattern);
    const received = seen.map((text) => Number(pattern.exec(text)![1]));
    expect(received.length).toBeGreaterThan(2);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    if (length) expect(Number(pattern.exec(seen[0])![2])).toBe(Math.round(whole / 1024));
  });
}
