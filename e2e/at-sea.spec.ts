// At sea: the whole journey without any network after one start with it, and a later start
// that brings down only the module that changed.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, requestsTo, restartOffline, shown, test, waitForPersisted, waitForPicturesStored } from './helpers';

const back = (page: Page) => shown(page, 'topbar-back').click();

/** Every picture of the shown content page is drawn from the device, none broken or empty. */
async function expectPicturesFromDevice(page: Page, count: number) {
  // The pictures of the page itself, not the partners' logos in its footer.
  const pictures = shown(page, 'content-list').locator('img:not([data-testid="footer"] img)');
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual(Array(count).fill(true));
}

test('after one start with the network, the whole handbook works without any', async ({ page, context, server }) => {
  await openApp(page);
  await logIn(page);
  await waitForPicturesStored(page);
  await expect(page.getByTestId('download-indicator')).toHaveCount(0);

  // The server goes away and so does the network; the app starts again from the device.
  await restartOffline(page, context, server);

  // Body map, body part page and its guide-me page.
  await shown(page, 'area-head-0').click();
  await expect(shown(page, 'bodypart-title')).toHaveText('Head');
  await expect(shown(page, 'offline-indicator')).toBeVisible();
  await shown(page, 'guide-me').click();
  await expect(shown(page, 'content-list')).toContainText('Examining the head');
  await back(page);
  await shown(page, 'bodypart-back').click();

  // The emergency page and the CPR page, with its picture from the device.
  await shown(page, 'shortcut-emergency').click();
  await shown(page, 'emergency-page-cpr').click();
  await expect(shown(page, 'content-list')).toContainText('Cardiopulmonary resuscitation (CPR)');
  await expectPicturesFromDevice(page, 1);
  await back(page);
  await back(page);

  // The handbook index and a module narrowed by its filter.
  await shown(page, 'shortcut-index').click();
  await shown(page, 'handbook-tile-medicine').click();
  await shown(page, 'module-filter').click();
  await page.getByTestId('filter-modal').getByText('N - Nervous system', { exact: true }).click();
  await expect(shown(page, 'module-filter')).toHaveText('Filter by ATC code: N - Nervous system');
  await back(page);

  // A misspelt search still finds the page.
  await shown(page, 'bottom-bar-Search').click();
  await shown(page, 'search-field').fill('hypotermia');
  await expect(shown(page, 'search-results')).toContainText('Hypothermia');

  // A page with a picture and a table of contents.
  await shown(page, 'search-field').fill('pressure bandage');
  await shown(page, 'search-results').getByText('Applying a pressure bandage').first().click();
  await expectPicturesFromDevice(page, 1);

  // Its table of contents leads to a section of the page.
  await shown(page, 'page-index-button').click();
  await expect(page.getByTestId('table-of-contents')).toBeVisible();
  await page.getByTestId('toc-close').click();
});

test('a later start fetches only the changed module, shows its new text and downloads its new pictures', async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  await waitForPicturesStored(page);
  const programBytes = requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)[0].bytesSent;

  const picture = 'revision-picture.svg';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#037a56"/></svg>';
  server.addMedia({ id: picture, contentType: 'image/svg+xml', bytes: Buffer.from(svg) });
  const change = server.publishChange('procedure', {
    taskId: 'pressure-bandage',
    appendHtml: `<p>Check the bandage again after ten minutes.</p><figure style="width: 120px"><img src="${server.mediaBaseUrl}media/file/${picture}"/></figure>`,
  });
  server.clearRequests();
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();

  const updates = requestsTo(server, 'GET', '/update/');
  expect(updates).toHaveLength(1);
  expect(requestsTo(server, 'GET', /^\/api\/app\/public\/demo-handbook$/)).toHaveLength(0);
  console.log(`later start: ${updates[0].bytesSent} bytes for the changed module, against ${programBytes} bytes for the whole program`);
  expect(updates[0].bytesSent).toBeLessThan(programBytes / 5);

  const merged = await waitForPersisted(
    page,
    (root) => (root.publicStore as { program: { updated: string } }).program.updated === change.stamp,
  );
  expect(merged.userStore).toMatchObject({ loggedIn: true });

  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill('pressure bandage');
  await shown(page, 'search-results').getByText('Applying a pressure bandage').first().click();
  await expect(shown(page, 'content-list')).toContainText('Check the bandage again after ten minutes.');

  // The picture the change brought is downloaded too, and then shown from the device.
  await waitForPicturesStored(page);
  expect(requestsTo(server, 'GET', `/media/file/${picture}`)).toHaveLength(1);
  // The reload reopens the page that was being read.
  await page.reload();
  await expect(shown(page, 'content-list')).toContainText('Check the bandage again after ten minutes.');
  await expectPicturesFromDevice(page, 2);
});
