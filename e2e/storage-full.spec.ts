// A device that cannot hold the handbook: the crew is told, and what was stored stays as it was.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, readPersistedRoot, shown, test } from './helpers';

type Slices = { userStore: { loggedIn: boolean }; publicStore: { program: { updated: string } | null } };

const QUOTA_BYTES = 20 * 1024;
const NOT_STORED = 'The handbook could not be stored on this device for offline use.';

/** Sets the origin's quota for this page, from its next navigation on. */
async function limitQuota(page: Page, origin: string, quotaSize: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
}

test('with a 20 KB quota the crew is told the handbook is not stored, and nothing is reported as saved', async ({ page, server }) => {
  await limitQuota(page, server.url, QUOTA_BYTES);
  await openApp(page);
  await logIn(page);
  await expect(shown(page, 'storage-indicator')).toHaveText(NOT_STORED);
  // At most the first, empty record got in before the app's own files filled the quota.
  const stored = (await readPersistedRoot(page)) as Slices | null;
  expect(stored?.publicStore.program ?? null).toBeNull();
  expect(stored?.userStore.loggedIn ?? false).toBe(false);
});
