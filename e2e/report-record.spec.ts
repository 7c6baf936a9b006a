// The patient reports are a record of their own in IndexedDB: a torn small part of the stored
// record takes the login with it, not the reports nor the handbook, and the crew is told what
// was set aside; and what is typed right before a reload is on the device after it.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, persistedRecord, readStoredFile, requestsTo, shown, test, waitForPersisted } from './helpers';

type StoredReport = { problem: { whatHappened: string } };
const reportsOf = (root: Record<string, unknown>) => (root.reportStore as { reports: StoredReport[] } | undefined)?.reports ?? [];

async function openReportsFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await expect(shown(page, 'report-list')).toBeVisible();
}

/** Every file of the app's documents directory whose path starts with `prefix`, with its text. */
function storedFiles(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate(
    ({ database, store, prefix }) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const files: Record<string, string> = {};
          const cursor = open.result.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              resolve(files);
              return;
            }
            if (String(at.key).startsWith(prefix) && typeof at.value === 'string') files[String(at.key)] = at.value;
            at.continue();
          };
        };
      }),
    { ...persistedRecord, prefix },
  );
}

/** Cuts each stored copy of the small part to half its length, as a torn write leaves it. */
async function tearSmallPart(page: Page): Promise<Record<string, string>> {
  const torn: Record<string, string> = {};
  for (const slot of [0, 1]) {
    const path = `${persistedRecord.key}.${slot}`;
    const text = await readStoredFile(page, path);
    expect(text, `${path} is stored`).not.toBeNull();
    torn[path] = text!.slice(0, Math.floor(text!.length / 2));
  }
  await page.evaluate(
    ({ database, store, torn }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          for (const [path, text] of Object.entries(torn)) transaction.objectStore(store).put(text, path);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { ...persistedRecord, torn },
  );
  return torn;
}

test('both copies of the small part torn: the reports and the handbook are kept, the notice names the login and bookmarks, and the torn copies are set aside as they were', async ({
  page,
  server,
}) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await shown(page, 'report-new').click();
  await shown(page, 'report-problem-whatHappened').fill('Fell from the ladder');
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.problem.whatHappened === 'Fell from the ladder');
  // The login, the session and the picture marks have written both copies of the small part.
  await expect.poll(async () => (await readStoredFile(page, `${persistedRecord.key}.1`)) !== null).toBe(true);

  // Away from the app, so that it writes nothing over the damage.
  await page.goto('/api/app/nothing');
  const torn = await tearSmallPart(page);
  await page.goto('/');

  // The login was in the torn part; the handbook was not: the start asks only for its changes.
  await expect(page.getByTestId('imo-field')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('start-record-unreadable')).toHaveCount(0);
  expect(requestsTo(server, 'GET', '/api/app/public/demo-handbook/update/')).toHaveLength(1);
  await logIn(page);
  const notice = shown(page, 'storage-lost');
  await expect(notice).toContainText('Stored data could not be read and was set aside: the login and bookmarks.');
  await expect(notice).not.toContainText('handbook');

  await openReportsFromMenu(page);
  await expect(shown(page, 'report-entry')).toHaveCount(1);
  await expect(shown(page, 'report-entry')).toContainText('Fell from the ladder');

  // Each torn copy is kept under a name of its own, as it was.
  const aside = await storedFiles(page, `${persistedRecord.key}.`);
  const setAside = Object.entries(aside).filter(([path]) => path.includes('.unreadable-'));
  expect(setAside.map(([path, text]) => [path.replace(/\.unreadable-.*$/, ''), text]).sort()).toEqual(Object.entries(torn).sort());

  await shown(page, 'storage-lost-close').click();
  await expect(shown(page, 'storage-lost')).toHaveCount(0);
});

test('a report typed right before a reload is on the device after it', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await shown(page, 'report-new').click();
  await shown(page, 'report-problem-whatHappened').fill('Fell');
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.problem.whatHappened === 'Fell');
  // Typed, and the page reloaded before the pause after typing has passed.
  await shown(page, 'report-problem-whatHappened').fill('Fell from the ladder, hit his head');
  await page.reload();
  await expect(shown(page, 'report-problem-whatHappened')).toHaveValue('Fell from the ladder, hit his head');
});
