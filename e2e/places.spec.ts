// Places that last: every screen has an address, back and forward walk the app's own history,
// the app reopens where it was left, and the recent pages and bookmarks outlive restarts, updates
// and a handbook that no longer holds a bookmarked page.
import type { Page } from '@playwright/test';
import type { ProgramTask } from '../src/content/model';
import type { ContentServerHandle } from '../content-server/src/server';
import { expect, logIn, openApp, persistedRecord, shown, test, waitForPersisted } from './helpers';

/**
 * The parts of the persisted record that the waits in these tests look at. Each field is optional,
 * so a predicate that runs before a store has been written sees undefined and goes on waiting
 * instead of throwing.
 */
type Root = {
  userStore?: { loggedIn?: boolean };
  publicStore?: { program?: unknown };
  placesStore?: { pageScroll?: { offset: number } | null };
};

/**
 * Goes through the modules in order and yields the first page whose settings carry the key,
 * together with its module. An unknown key throws with the key in the message, so a test stops
 * here and not later on an undefined task.
 */
function pageWith(server: ContentServerHandle, key: string) {
  for (const module of server.program().modules) {
    const task = module.tasks.find((candidate) => candidate.settings?.page === key);
    if (task) return { module, task };
  }
  throw new Error(`no page ${key} in the demo handbook`);
}

/** The medicine chapter and its longest page, long enough to scroll. */
function longPage(server: ContentServerHandle): { moduleId: string; task: ProgramTask } {
  const module = server.program().modules.find((m) => m.settings?.moduleKey === 'medicine')!;
  // Longest means the most content elements, not the most text or height. The spread matters: sort
  // works in place, and without the copy it would reorder the tasks of the object that
  // server.program() returned.
  const task = [...module.tasks].sort((a, b) => b.contentElements.length - a.contentElements.length)[0];
  return { moduleId: module.id, task };
}

/**
 * The address without its origin, so that expectations hold whatever host and port the server runs
 * on. The query stays in, because the search words are part of what is checked.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const contentTitle = (page: Page) => shown(page, 'content-list').getByRole('heading').first();

/**
 * Logs in without navigating anywhere itself, so the address the test typed is still the one the
 * app has to open afterwards. The start screen may take up to 30 seconds to go away.
 */
async function logInWhereAsked(page: Page) {
  await expect(page.getByTestId('start-screen')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('imo-field').fill('1234567');
  await page.getByText('Continue', { exact: true }).click();
}

/** Front page, handbook index, the medicine chapter, its longest page. */
async function walkToLongPage(page: Page, server: ContentServerHandle) {
  // Each click adds one entry to the history: /, /handbook, /module/<id>, then the page. The back
  // and forward test counts on exactly this order.
  const { moduleId, task } = longPage(server);
  await shown(page, 'shortcut-index').click();
  await shown(page, `handbook-tile-${moduleId}`).click();
  await shown(page, 'module-list').getByTestId(`list-item-${task.id}`).first().click();
  await expect(contentTitle(page)).toHaveText(task.name);
  return { moduleId, task };
}

/** Opens the menu's list of bookmarks or recent pages. */
async function openFromMenu(page: Page, entry: 'home-menu-recent' | 'home-menu-bookmarks') {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId(entry).click();
}

test('an address typed into a fresh browser opens its page after the login, on top of the front page', async ({ page, server }) => {
  const { task } = pageWith(server, 'cpr');
  await page.goto(`/page/${task.id}`);
  await expect(page.getByTestId('imo-field')).toBeVisible({ timeout: 30_000 });
  // The address stays in the address bar while the app starts and asks for the login.
  expect(path(page)).toBe(`/page/${task.id}`);
  await logInWhereAsked(page);
  await expect(contentTitle(page)).toHaveText(task.name);
  // Matched only at its start, since the opened page may carry a query after its id.
  expect(path(page)).toMatch(new RegExp(`^/page/${task.id}`));
  await page.goBack();
  await expect(shown(page, 'frontpage')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('addresses of a page not in the handbook and of no screen at all show the not-found view', async ({ page }) => {
  await page.goto('/page/no-such-page');
  await logInWhereAsked(page);
  await expect(shown(page, 'topbar-title')).toHaveText('Page not found');
  // This second address is a full load too, but no login is asked for: the one made above still
  // holds.
  await page.goto('/no/such/screen');
  await expect(shown(page, 'topbar-title')).toHaveText('Page not found');
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'frontpage')).toBeVisible();
});

test('the search keeps its words in its address, and an address with words opens the search with its hits', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill('chest pain');
  // The space has to be written as %20; a plus sign would fail here.
  await expect.poll(() => path(page)).toBe('/search?q=chest%20pain');
  // The word is misspelt on purpose: the search has to find Hypothermia without its second h.
  await page.goto('/search?q=hypotermia');
  await expect(shown(page, 'search-field')).toHaveValue('hypotermia');
  await expect(shown(page, 'search-results')).toContainText('Hypothermia');
});

test('offline after one start, a typed address opens its screen from the stored handbook', async ({ page, context, server }) => {
  await openApp(page);
  await logIn(page);
  // Both the login and the handbook must be on the device before the network goes, or the offline
  // start would have nothing to open the page from.
  await waitForPersisted(page, (root) => Boolean((root as Root).userStore?.loggedIn && (root as Root).publicStore?.program));
  // Loading a typed address offline needs an active service worker to answer for the app itself;
  // ready resolves only once there is one.
  await page.evaluate(() => navigator.serviceWorker.ready);

  server.faults.dropNext(10_000);
  await context.setOffline(true);
  // Still works offline, as the handbook is read from the server object in the test's own process
  // and not through the browser.
  const { task } = pageWith(server, 'cpr');
  await page.goto(`/page/${task.id}`);
  await expect(contentTitle(page)).toHaveText(task.name, { timeout: 30_000 });
  await page.goto('/emergency');
  await expect(shown(page, 'topbar-title')).toHaveText('Emergency');
});

test("back and forward walk four screens of the app's own history, with the app's back button among them", async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  const { moduleId, task } = await walkToLongPage(page, server);
  const stops = ['/', '/handbook', `/module/${moduleId}`];
  // The page's address carries a query, so it is matched by pattern here and left out of the
  // stops, which are compared whole.
  expect(path(page)).toMatch(new RegExp(`^/page/${task.id}\\?`));

  for (const stop of [...stops].reverse()) {
    await page.goBack();
    await expect.poll(() => path(page)).toBe(stop);
  }
  await expect(shown(page, 'frontpage')).toBeVisible();
  await page.goForward();
  await expect(shown(page, 'topbar-title')).toHaveText('Index');
  await page.goForward();
  await expect(shown(page, 'module-list')).toBeVisible();
  await page.goForward();
  await expect(contentTitle(page)).toHaveText(task.name);

  // The app's own back button steps back in the same history.
  await shown(page, 'topbar-back').click();
  await expect.poll(() => path(page)).toBe(`/module/${moduleId}`);
  // Forward still leads to the page, which shows that the app's button stepped back: pushing a new
  // entry would have cut off the forward ones.
  await page.goForward();
  await expect(contentTitle(page)).toHaveText(task.name);
});

test('a reload in the middle of a page comes back to it, scrolled where it was, with back still leading home', async ({ page, server }) => {
  // A short window, so that the CPR page is taller than it.
  await page.setViewportSize({ width: 390, height: 560 });
  const cpr = pageWith(server, 'cpr');
  await openApp(page);
  await logIn(page);
  await shown(page, 'shortcut-emergency').click();
  await shown(page, 'emergency-page-cpr').click();
  await expect(contentTitle(page)).toHaveText(cpr.task.name);
  const list = shown(page, 'content-list');
  // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  const scrolled = await list.evaluate((element) => element.scrollTop);
  // Waits until this very offset is stored; a reload before that would come back to an older
  // position.
  await waitForPersisted(page, (root) => (root as Root).placesStore?.pageScroll?.offset === scrolled);

  await page.reload();
  await expect(contentTitle(page)).toHaveText(cpr.task.name);
  await expect.poll(() => shown(page, 'content-list').evaluate((element) => element.scrollTop)).toBe(scrolled);
  // The screens below came back as entries of the browser's history too.
  await page.goBack();
  await expect(shown(page, 'topbar-title')).toHaveText('Emergency');
  expect(path(page)).toBe('/emergency');
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'frontpage')).toBeVisible();
  expect(path(page)).toBe('/');
});

/** Makes the stored handbook unreadable, as a damaged file would, with the app not running. */
async function spoilStoredHandbook(page: Page) {
  // IndexedDB belongs to an origin, so the page must stay on the app's own, at an address that
  // does not start the app.
  await page.goto('/api/app/nothing');
  await page.evaluate(
    ({ database, store, key }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          // Both slots are spoiled, so that neither is left as a good copy to fall back on.
          for (const slot of [0, 1]) transaction.objectStore(store).put('torn', `${key}.program.${slot}`);
          // Resolves when the transaction completes, not when a put succeeds, so the torn values
          // are committed before the test navigates on.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    persistedRecord,
  );
}

test('recent pages and bookmarks outlive a restart, an update, and a handbook that lost a bookmarked page', async ({
  page,
  context,
  server,
}) => {
  await openApp(page);
  await logIn(page);
  const cpr = pageWith(server, 'cpr');
  const { task: long } = await walkToLongPage(page, server);
  await shown(page, 'bookmark-toggle').click();
  await expect(shown(page, 'bookmark-toggle')).toHaveAttribute('aria-checked', 'true');
  await page.goto(`/page/${cpr.task.id}`);
  await expect(contentTitle(page)).toHaveText(cpr.task.name);
  await expect(page.getByRole('switch', { name: 'Bookmark this page' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('switch', { name: 'Bookmark this page' }).click();
  // The text matches only if the CPR page is the first entry of the array, so this waits for the
  // save and checks that the newest bookmark comes first.
  await waitForPersisted(page, (root) => JSON.stringify(root.placesStore).includes(`"bookmarks":[{"taskId":"${cpr.task.id}"`));

  // A restart: a new tab of the same browser, at the app's own address.
  await page.close();
  // The new tab shares the context's storage but starts with an empty history, so what it shows
  // can only come from what was persisted.
  page = await context.newPage();
  await page.goto('/');
  await expect(contentTitle(page)).toHaveText(cpr.task.name);
  await page.getByTestId('bottom-bar-FrontPage').filter({ visible: true }).click();
  await openFromMenu(page, 'home-menu-recent');
  const recent = shown(page, 'saved-page-list');
  // Newest first: the CPR page was opened after the long one.
  await expect(recent.getByTestId('content-list-title')).toHaveText([cpr.task.name, long.name]);
  await shown(page, 'topbar-back').click();
  await openFromMenu(page, 'home-menu-bookmarks');
  await expect(shown(page, 'saved-page-list').getByTestId('content-list-title')).toHaveText([cpr.task.name, long.name]);

  // An update renames the bookmarked page: the bookmark follows it.
  server.publishChange(long.moduleId, { taskId: long.id, name: 'Renamed in an update', add: false });
  await page.reload();
  await expect(shown(page, 'saved-page-list').getByTestId('content-list-title')).toHaveText([cpr.task.name, 'Renamed in an update']);

  // The handbook comes down again without the CPR page.
  const program = server.program();
  // Built as a copy, so the server's own handbook keeps the CPR page; only the answer set up on
  // the next line lacks it.
  const without = { ...program, modules: program.modules.map((m) => ({ ...m, tasks: m.tasks.filter((t) => t.id !== cpr.task.id) })) };
  server.faults.failNext(1, 200, without, {}, /\/api\/app\/public\/demo-handbook$/);
  // With its stored copy unreadable, the app has to fetch the handbook whole, and so gets the one
  // without the CPR page.
  await spoilStoredHandbook(page);
  await page.goto('/bookmarks');
  const bookmarks = shown(page, 'saved-page-list');
  // The page's name and the note are separate texts with no space between them, hence the joined
  // words.
  await expect(bookmarks.getByTestId('saved-page-missing')).toContainText(`${cpr.task.name}No longer in the handbook`);
  await expect(bookmarks.getByTestId('content-list-title')).toHaveText(['Renamed in an update']);
  await bookmarks.getByRole('button', { name: `Remove the bookmark ${cpr.task.name}` }).click();
  await expect(bookmarks.getByTestId('saved-page-missing')).toHaveCount(0);
  await shown(page, 'topbar-back').click();
  await openFromMenu(page, 'home-menu-recent');
  // The two lists treat a lost page differently: a bookmark stays, marked as missing, until the
  // user removes it, while a recent page simply drops out.
  await expect(shown(page, 'saved-page-list').getByTestId('content-list-title')).toHaveText(['Renamed in an update']);
});
