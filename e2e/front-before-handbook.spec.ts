// A later start draws the front page from the small front part of the stored handbook; the
// whole handbook is read after it. Here the device is slow to hand the handbook over: the front
// page is there at once, and a search opened meanwhile waits with the spinner, then answers.
import { expect, logIn, openApp, persistedRecord, shown, test, waitForPersisted } from './helpers';

/** Holds back IndexedDB's answers for the stored handbook until the test lets them go. */
function holdStoredHandbook(handbookKey: string) {
  const held = new Promise<void>((release) => ((window as unknown as { releaseHandbook: () => void }).releaseHandbook = release));
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, key);
    if (typeof key === 'string' && key.startsWith(handbookKey)) {
      const listen = request.addEventListener.bind(request);
      request.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) =>
        listen(type, (event) => void held.then(() => listener.call(request, event)), options)) as typeof request.addEventListener;
    }
    return request;
  };
}

test('a later start shows the front page before the whole handbook is read, and a search opened meanwhile waits for it', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page);
  await waitForPersisted(page, (root) => !!(root.publicStore as { program?: unknown } | undefined)?.program);

  await page.addInitScript(holdStoredHandbook, `${persistedRecord.key}.program.`);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();

  await page.getByTestId('frontpage-search').click();
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { releaseHandbook: () => void }).releaseHandbook());
  const field = shown(page, 'search-field');
  await field.fill('burn');
  await expect(shown(page, 'search-results').locator('[data-testid^="list-item-"]').first()).toBeVisible();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
});
