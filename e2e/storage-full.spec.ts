// A device that refuses writes: the crew is told what is not stored, what was stored stays as it
// was, and what waits is stored once there is room again.
import type { Page } from '@playwright/test';
import {
  expect,
  logIn,
  openApp,
  persistedRecord,
  readPersistedRoot,
  shown,
  test,
  waitForPersisted,
  waitForPicturesStored,
} from './helpers';

type Slices = { userStore: { loggedIn: boolean }; publicStore: { program: { updated: string } | null } };
type StoredReport = { problem: { whatHappened: string } };
const reportsOf = (root: Record<string, unknown>) => (root.reportStore as { reports: StoredReport[] } | undefined)?.reports ?? [];

const QUOTA_BYTES = 20 * 1024;
const NOT_STORED = 'Not stored on this device: the handbook and the login and bookmarks. The app keeps trying.';

/** Sets the origin's quota (none: the browser's own again). */
async function setQuota(page: Page, origin: string, quotaSize?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', quotaSize === undefined ? { origin } : { origin, quotaSize });
}

/**
 * Whether IndexedDB refuses a write now. Chromium lets a page go on writing into the room it
 * last learnt of for up to 30 seconds before it asks the quota again
 * (content/browser/indexed_db/instance/bucket_context.h, kBucketSpaceCacheTimeLimit), so a
 * lowered quota takes a while to bite.
 */
function writeRefused(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ database, store }) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          transaction.objectStore(store).put('x'.repeat(1024), 'quota-probe');
          transaction.oncomplete = () => {
            open.result.close();
            resolve(false);
          };
          transaction.onabort = () => {
            open.result.close();
            resolve(true);
          };
        };
      }),
    persistedRecord,
  );
}

async function openReportsFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await expect(shown(page, 'report-list')).toBeVisible();
}

test('with a 20 KB quota the crew is told the handbook and the login are not stored, and nothing is reported as saved', async ({
  page,
  server,
}) => {
  await setQuota(page, server.url, QUOTA_BYTES);
  await openApp(page);
  await logIn(page);
  await expect(shown(page, 'storage-indicator')).toHaveText(NOT_STORED);
  // At most the first, empty record got in before the app's own files filled the quota.
  const stored = (await readPersistedRoot(page)) as Slices | null;
  expect(stored?.publicStore.program ?? null).toBeNull();
  expect(stored?.userStore.loggedIn ?? false).toBe(false);
});

test('a report typed while the device refuses writes says so on its form, and is stored once there is room, with nothing more typed', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page);
  await waitForPicturesStored(page);
  await openReportsFromMenu(page);
  await shown(page, 'report-new').click();
  const whatHappened = shown(page, 'report-problem-whatHappened');
  await whatHappened.fill('Fell');
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.problem.whatHappened === 'Fell');
  await expect(shown(page, 'report-save-status')).toHaveText('Saved as you type');

  await setQuota(page, server.url, 1);
  await expect.poll(() => writeRefused(page), { timeout: 45_000, intervals: [2000] }).toBe(true);
  await whatHappened.fill('Fell from the ladder, hit his head');
  await expect(shown(page, 'report-save-status')).toHaveText(
    'Not saved on this device: the storage is full. The app keeps trying; leave it open.',
  );
  // The bar speaks of the reports, not of the handbook that is stored.
  await expect(shown(page, 'storage-indicator')).toHaveText('Not stored on this device: the patient reports. The app keeps trying.');
  expect(reportsOf((await readPersistedRoot(page))!)[0].problem.whatHappened).toBe('Fell');

  await setQuota(page, server.url);
  await expect(shown(page, 'report-save-status')).toHaveText('Saved as you type', { timeout: 40_000 });
  await expect(shown(page, 'storage-indicator')).toHaveCount(0);
  expect(reportsOf((await readPersistedRoot(page))!)[0].problem.whatHappened).toBe('Fell from the ladder, hit his head');
  await page.reload();
  await expect(shown(page, 'report-problem-whatHappened')).toHaveValue('Fell from the ladder, hit his head');
});
