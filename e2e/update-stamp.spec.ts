// The update stamp is the server's own value, and it goes into the address of every later
// update check: one that cannot travel as one piece of an address leads to a full download,
// after which the checks ask with the new stamp again.
import { expect, logIn, openApp, requestsTo, shown, test, waitForPersisted } from './helpers';

type Slices = { publicStore?: { program?: { updated?: string } } };
const stampOf = (root: Record<string, unknown>) => (root as Slices).publicStore?.program?.updated;
const programDownloads = /^\/api\/app\/public\/demo-handbook$/;

test('a stored stamp that climbs out of its place in the address leads to a full download, and updates work again', async ({
  page,
  server,
}) => {
  const climbing = '../../files';
  server.faults.failNext(1, 200, { ...server.program(), updated: climbing }, {}, programDownloads);
  await openApp(page);
  await logIn(page);
  await waitForPersisted(page, (root) => stampOf(root) === climbing);

  // The next start takes the whole handbook again, with a stamp that can be asked with.
  server.clearRequests();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();
  await waitForPersisted(page, (root) => stampOf(root) === server.stamp());
  expect(requestsTo(server, 'GET', programDownloads)).toHaveLength(1);
  expect(requestsTo(server, 'GET', /files\?v=/)).toHaveLength(0);

  // And the start after it asks for the changes since that stamp, and gets them.
  const fresh = server.stamp();
  const change = server.publishChange('symptoms');
  server.clearRequests();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();
  await waitForPersisted(page, (root) => stampOf(root) === change.stamp);
  expect(requestsTo(server, 'GET', `/api/app/public/demo-handbook/update/${fresh}?v=`)).toHaveLength(1);
  expect(requestsTo(server, 'GET', programDownloads)).toHaveLength(0);
});

test('a stamp with characters of its own reaches the server as it was sent', async ({ page, server }) => {
  const odd = `${server.stamp()}?#`;
  server.faults.failNext(1, 200, { ...server.program(), updated: odd }, {}, programDownloads);
  await openApp(page);
  await logIn(page);
  await waitForPersisted(page, (root) => stampOf(root) === odd);

  server.clearRequests();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();
  await expect.poll(() => requestsTo(server, 'GET', '/update/').length).toBe(1);
  expect(requestsTo(server, 'GET', '/update/')[0].url).toMatch(new RegExp(`/update/${server.stamp()}%3F%23\\?v=\\d+$`));
});
