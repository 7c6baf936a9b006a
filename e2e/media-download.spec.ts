// The offline copy of the pictures in Chromium: every media file of the demo handbook ends up in
// IndexedDB as "<id>.corvane", one transfer at a time, with the download bar counting.
import type { Page, Route } from '@playwright/test';
import type { MediaEntry } from '../src/content/publicStore';
import { sessionCookie } from '../content-server/src/server';
import { expect, logIn, openApp, persistedRecord, requestsTo, test, waitForPersisted, waitForPicturesStored } from './helpers';

// The media host hands out pictures only with the session, as a real server's may.
test.use({ serverOptions: { mediaNeedsSession: true } });

/** Holds every media transfer at the browser until the test lets it through. */
async function holdMedia(page: Page) {
  const held: Route[] = [];
  let total = 0;
  let holding = true;
  // A route that is neither continued nor answered keeps its request pending, which is how a
  // transfer is held. The handler has to be in place before the app opens, or the first transfers
  // would slip past it.
  await page.route('**/media/file/**', async (route) => {
    total += 1;
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    held,
    // A getter reads the running count at each access; a plain property would stay at the 0 it had
    // when this object was made.
    get total() {
      return total;
    },
    async releaseOne() {
      // Waits until exactly one transfer is pending, so the shift below never meets an empty list,
      // and two transfers that stay pending together fail the test.
      await expect.poll(() => held.length).toBe(1);
      await held.shift()!.continue();
    },
    async releaseAll() {
      // Holding ends before the waiting routes are continued, because the next transfer may be
      // asked for during the await and would otherwise be held with nobody to release it.
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The stored files of the documents directory and their sizes. */
function storedFiles(page: Page) {
  // The function runs in the browser and cannot see this module's variables, so the database and
  // store names are passed in as its argument.
  return page.evaluate(
    ({ database, store: storeName }) =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction(storeName, 'readonly').objectStore(storeName);
          const files: Record<string, number> = {};
          const cursor = store.openCursor();
          cursor.onerror = () => reject(cursor.error);
          // Runs once for each record, as every continue brings the next one, and a last time with
          // a null result, which closes the database and hands over the collected sizes.
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              resolve(files);
              return;
            }
            const value = at.value as Blob | string;
            // Text is measured in characters and blobs in bytes; the tests only ask whether a size
            // is above zero, so the two need not agree.
            files[String(at.key)] = typeof value === 'string' ? value.length : value.size;
            at.continue();
          };
        };
      }),
    persistedRecord,
  );
}

const downloadBar = (page: Page) => page.getByTestId('download-indicator');

test('after the first start every picture is stored, one at a time, while the bar counts up and then goes', async ({ page, server }) => {
  const ids = server.mediaIds();
  // Two transfers are released singly and a third must then be waiting, so fewer than three
  // pictures could not carry this test.
  expect(ids.length).toBeGreaterThan(2);
  const media = await holdMedia(page);
  await openApp(page);
  await logIn(page);

  await expect(downloadBar(page)).toContainText(`Downloading content (0/${ids.length})`);
  await media.releaseOne();
  await expect(downloadBar(page)).toContainText(`Downloading content (1/${ids.length})`);
  await media.releaseOne();
  await expect(downloadBar(page)).toContainText(`Downloading content (2/${ids.length})`);
  await expect.poll(() => media.held.length).toBe(1);
  await media.releaseAll();

  await expect(downloadBar(page)).toHaveCount(0, { timeout: 30_000 });
  // As many requests as pictures: together with the file check below, none was missed and none
  // fetched twice.
  expect(media.total).toBe(ids.length);
  const files = await storedFiles(page);
  for (const id of ids) expect(files[`${id}.corvane`], id).toBeGreaterThan(0);
  // The files and the marks in the persisted record are stored separately, so both are checked;
  // this one polls because the record is written asynchronously.
  await waitForPicturesStored(page, ids.length);
});

test('Stop lets the running transfer end and starts no other; Resume goes on with the next', async ({ page, server }) => {
  const total = server.mediaIds().length;
  const media = await holdMedia(page);
  await openApp(page);
  await logIn(page);
  await expect.poll(() => media.held.length).toBe(1);

  await page.getByRole('button', { name: 'Stop' }).click();
  // Stop was pressed while this transfer was still pending. Letting it through now has to move the
  // count to 1, which shows that stopping does not discard it.
  await media.held.shift()!.continue();
  await expect(downloadBar(page)).toContainText(`(1/${total})`);
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
  // Gives a wrongly started second transfer half a second to show up in the total.
  await page.waitForTimeout(500);
  expect(media.total).toBe(1);

  await page.getByRole('button', { name: 'Resume' }).click();
  // The second request may come only after Resume. It is still held at this point, until
  // everything is released below.
  await expect.poll(() => media.total).toBe(2);
  await media.releaseAll();
  await expect(downloadBar(page)).toHaveCount(0, { timeout: 30_000 });
});

test('a start after the pictures are stored downloads nothing again', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  await expect(downloadBar(page)).toHaveCount(0, { timeout: 30_000 });
  // The reload starts from the persisted record, so the marks have to be written first; the bar
  // being gone does not prove that.
  await waitForPicturesStored(page, server.mediaIds().length);

  // The server's log still holds the first start's transfers, so the counts before and after the
  // reload are compared instead of expecting zero.
  const before = server.requests().filter((r) => r.url.startsWith('/media/file/')).length;
  await page.reload();
  await expect(page.getByTestId('frontpage')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(server.requests().filter((r) => r.url.startsWith('/media/file/')).length).toBe(before);
  await expect(downloadBar(page)).toHaveCount(0);
});

// A ship's link also lies: a satellite provider's login page, or nothing, answered 200 for every picture.
const badAnswers: { name: string; status: number; body: string | undefined; headers: Record<string, string> }[] = [
  { name: '500', status: 500, body: undefined, headers: {} },
  { name: '404', status: 404, body: undefined, headers: {} },
  {
    name: "200 with a provider's login page",
    status: 200,
    body: '<html><body>Log in to SatLink</body></html>',
    headers: { 'Content-Type': 'text/html' },
  },
  { name: '200 with an empty body', status: 200, body: '', headers: { 'Content-Type': 'image/png' } },
];
for (const { name, status, body, headers } of badAnswers) {
  test(`pictures answered with ${name} on the first start are not marked, and are stored at a later start`, async ({ page, server }) => {
    const ids = server.mediaIds();
    server.faults.failNext(10_000, status, body, headers, '/media/file/');
    await openApp(page);
    await logIn(page);

    // Each is tried once, none holds up the next, and none counts as stored.
    await expect.poll(() => requestsTo(server, 'GET', '/media/file/').length).toBe(ids.length);
    await expect(downloadBar(page)).toContainText(`Downloading content (0/${ids.length})`);
    await expect(page.getByTestId('download-waiting')).toHaveText(`${ids.length} could not be downloaded and will be tried again`);
    await waitForPersisted(page, (root) => {
      const images = (root.publicStore as { appImages?: MediaEntry[] | null }).appImages ?? [];
      return images.length === ids.length && images.every((entry) => !entry.downloaded);
    });
    expect(Object.keys(await storedFiles(page)).filter((name) => name.endsWith('.corvane'))).toEqual([]);

    server.faults.reset();
    await page.reload();
    await expect(page.getByTestId('frontpage')).toBeVisible();
    await expect(downloadBar(page)).toHaveCount(0, { timeout: 30_000 });
    await waitForPicturesStored(page, ids.length);
    const files = await storedFiles(page);
    for (const id of ids) expect(files[`${id}.corvane`], id).toBeGreaterThan(0);
    // Like every other request, each picture request carried the application id.
    expect(requestsTo(server, 'GET', '/media/file/').map((r) => r.headers['x-app-id'])).toEqual(
      Array(2 * ids.length).fill('tolvaren-demo-app'),
    );
    // The later start's transfers also carry the session the first start began.
    for (const transfer of requestsTo(server, 'GET', '/media/file/').slice(ids.length)) {
      expect(String(transfer.headers.cookie), transfer.url).toContain(`${sessionCookie}=`);
    }
  });
}
