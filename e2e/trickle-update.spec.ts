// A ship's link trickles as often as it stalls: a later start waits for its update check no
// longer than the start's deadline for the whole answer, opens the stored handbook, and takes
// the update in once it has come whole, while the crew reads.
import { expect, logIn, openApp, requestsTo, shown, test, waitForPersisted } from './helpers';

/** The longest a later start may keep the crew from the stored handbook, from the reload on. */
const START_LIMIT_MS = 12_000;

type Slices = { userStore?: { loggedIn?: boolean }; publicStore?: { program?: { updated?: string } } };
const stampOf = (root: Record<string, unknown>) => (root as Slices).publicStore?.program?.updated;

test('a later start whose update trickles in at 1 KB/s opens the stored handbook within 12 s and takes the update once it is whole', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page);
  const before = server.stamp();
  await waitForPersisted(page, (root) => stampOf(root) === before && (root as Slices).userStore?.loggedIn === true);

  // About 30 KB of changed page: half a minute at 1 KB/s.
  const note = 'Check the bandage again after ten minutes and loosen it if the hand turns cold. ';
  const change = server.publishChange('procedure', { taskId: 'pressure-bandage', appendHtml: `<p>${note.repeat(380)}</p>` });
  server.faults.throttle(1000, '/update/');
  server.clearRequests();

  const reloadedAt = Date.now();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible({ timeout: START_LIMIT_MS });
  expect(Date.now() - reloadedAt).toBeLessThanOrEqual(START_LIMIT_MS);
  // The transfer goes on behind the front page, which nothing covers: the server logs an
  // answer once it has sent the whole of it.
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  expect(requestsTo(server, 'GET', '/update/')).toHaveLength(0);
  expect(stampOf((await waitForPersisted(page, () => true))!)).toBe(before);

  // Once the answer is whole it is merged, and the page shows the new text.
  await expect.poll(() => requestsTo(server, 'GET', '/update/').length, { timeout: 60_000 }).toBe(1);
  expect(requestsTo(server, 'GET', '/update/')[0].bytesSent).toBeGreaterThan(25_000);
  await waitForPersisted(page, (root) => stampOf(root) === change.stamp);
  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill('pressure bandage');
  await shown(page, 'search-results').getByText('Applying a pressure bandage').first().click();
  await expect(shown(page, 'content-list')).toContainText('loosen it if the hand turns cold');
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(0);
});

test('a later start whose update trickles at 10 B/s and stops short opens the stored handbook within 12 s', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  const before = server.stamp();
  await waitForPersisted(page, (root) => stampOf(root) === before && (root as Slices).userStore?.loggedIn === true);

  server.publishChange('procedure', { taskId: 'pressure-bandage', appendHtml: `<p>${'A revision that never arrives. '.repeat(200)}</p>` });
  // 10 B/s, and after 300 bytes nothing more: the connection stays open and silent.
  server.faults.throttle(10, '/update/', { stallAfterBytes: 300 });

  const reloadedAt = Date.now();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible({ timeout: START_LIMIT_MS });
  expect(Date.now() - reloadedAt).toBeLessThanOrEqual(START_LIMIT_MS);

  // The stored handbook is the one shown; nothing of the part that came is stored.
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  expect(stampOf((await waitForPersisted(page, () => true))!)).toBe(before);
  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill('pressure bandage');
  await shown(page, 'search-results').getByText('Applying a pressure bandage').first().click();
  await expect(shown(page, 'content-list')).not.toContainText('A revision that never arrives');
});
