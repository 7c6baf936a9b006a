// The service worker keeps the app itself for a start without a network: only the app's own
// page, whatever else the crew happened to open as a page in the browser before.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, restartOffline, shown, test, waitForPersisted } from './helpers';

/**
 * A first start that logs in, then a start under the worker's control, at the front page: from
 * then on a navigation goes through the worker.
 */
async function startUnderTheWorker(page: Page): Promise<void> {
  await openApp(page);
  await logIn(page);
  await waitForPersisted(page, (root) => Boolean((root.userStore as { loggedIn?: boolean } | undefined)?.loggedIn));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();
}

for (const [what, address] of [
  ['a media file', '/media/file/cpr-hands.svg'],
  ["the worker's own script", '/sw.js'],
  ['a JSON file', '/metadata.json'],
]) {
  test(`after ${what} was opened as a page, a start without a network still shows the app`, async ({ page, context, server }) => {
    await startUnderTheWorker(page);

    const opened = await page.goto(address);
    expect(opened?.ok()).toBe(true);

    server.faults.dropNext(10_000);
    await context.setOffline(true);
    await page.goto('/');
    await expect(shown(page, 'frontpage')).toBeVisible({ timeout: 15_000 });
  });
}

// The pages of the handbook come in a script of their own, loaded when the first one opens; a
// later start in port, which opens only the front page, must not leave it behind. The browser's
// own cache of files may be gone by the time the ship is at sea: only the worker's store counts.
test('after a later start with the network that opened only the front page, a page of the handbook opens without one', async ({
  page,
  context,
  server,
}) => {
  await startUnderTheWorker(page);

  const browser = await context.newCDPSession(page);
  await browser.send('Network.clearBrowserCache');
  await restartOffline(page, context, server);
  await shown(page, 'shortcut-emergency').click();
  await shown(page, 'emergency-page-cpr').click();
  await expect(shown(page, 'content-list')).toContainText('Cardiopulmonary resuscitation (CPR)');
});
