// Content the server withdrew leaves the device at the weekly check of the whole handbook: its
// page, its place in the module list and the handbook index, the search and the bookmarks. The
// check never stands in the crew's way: offline nothing is asked, and while it trickles or
// when it fails the stored handbook stays in use.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, requestsTo, restartOffline, shown, test, waitForPersisted } from './helpers';

const WEEK_AND_A_DAY_MS = 8 * 24 * 60 * 60 * 1000;
const programDownloads = /^\/api\/app\/public\/demo-handbook$/;
const withdrawnName = 'Making an arm sling';

type Slices = {
  userStore?: { loggedIn?: boolean };
  publicStore?: { program?: { modules: { id: string; tasks: { id: string }[] }[] }; lastFullCheck?: number | null };
  placesStore?: { bookmarks?: { taskId: string }[]; openStack?: unknown[] };
};
const storedPages = (root: Record<string, unknown>) =>
  (root as Slices).publicStore?.program?.modules.flatMap((m) => m.tasks.map((t) => t.id)) ?? [];
const storedModules = (root: Record<string, unknown>) => (root as Slices).publicStore?.program?.modules.map((m) => m.id) ?? [];
const lastCheckOf = (root: Record<string, unknown>) => (root as Slices).publicStore?.lastFullCheck;

/** The page's clock runs from a week and a day ahead on: the next start finds the check due. */
async function aWeekLater(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() + WEEK_AND_A_DAY_MS });
}

/** Back to the front page, from wherever the app is. */
async function home(page: Page) {
  if (!(await shown(page, 'frontpage').isVisible())) await shown(page, 'bottom-bar-FrontPage').click();
  await expect(shown(page, 'frontpage')).toBeVisible();
}

/** Searches from the front page; the hits are those the search finds now. */
async function search(page: Page, words: string) {
  await home(page);
  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill(words);
  return shown(page, 'search-results');
}

/** The pages the procedures chapter lists, from the handbook index. */
async function procedurePages(page: Page) {
  await home(page);
  await shown(page, 'shortcut-index').click();
  await shown(page, 'handbook-tile-procedure').click();
  return shown(page, 'module-list');
}

test('a page and a module withdrawn on the server are gone after the weekly check: page, module list, index, search and bookmark', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page);
  await page.goto('/page/pressure-bandage');
  await expect(shown(page, 'content-list').getByRole('heading').first()).toHaveText('Applying a pressure bandage');
  await page.goto('/page/arm-sling');
  await expect(shown(page, 'content-list').getByRole('heading').first()).toHaveText(withdrawnName);
  await page.getByRole('switch', { name: 'Bookmark this page' }).click();
  await shown(page, 'bottom-bar-FrontPage').click();
  const first = await waitForPersisted(
    page,
    (root) =>
      JSON.stringify((root as Slices).placesStore?.bookmarks).includes('"arm-sling"') &&
      (root as Slices).placesStore?.openStack?.length === 0,
  );

  server.withdraw('procedure', 'arm-sling');
  server.withdraw('equipment');
  server.clearRequests();
  await aWeekLater(page);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();

  // The whole handbook came down once, and the stored one no longer holds what was withdrawn.
  const checked = await waitForPersisted(page, (root) => !storedPages(root).includes('arm-sling'));
  expect(storedModules(checked)).not.toContain('equipment');
  expect(storedPages(checked)).toContain('pressure-bandage');
  expect(lastCheckOf(checked)).toBeGreaterThan(lastCheckOf(first)! + WEEK_AND_A_DAY_MS - 60_000);
  expect(requestsTo(server, 'GET', programDownloads)).toHaveLength(1);

  // The handbook index and the module list.
  const listed = await procedurePages(page);
  await expect(listed.getByTestId('list-item-pressure-bandage').first()).toBeVisible();
  await expect(listed.getByTestId('list-item-arm-sling')).toHaveCount(0);
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'handbook-tile-medicine')).toBeVisible();
  await expect(shown(page, 'handbook-tile-equipment')).toHaveCount(0);

  // The search, built anew in the background.
  const hits = await search(page, 'arm sling');
  await expect(hits).toContainText('Broken arm or collarbone');
  await expect(hits).not.toContainText(withdrawnName);

  // The page itself, the bookmark and the recent pages.
  await page.goto('/page/arm-sling');
  await expect(shown(page, 'topbar-title')).toHaveText('Page not found');
  await page.goto('/bookmarks');
  await expect(shown(page, 'saved-page-list').getByTestId('saved-page-missing')).toContainText(`${withdrawnName}No longer in the handbook`);
  await page.goto('/recent');
  await expect(shown(page, 'saved-page-list')).toContainText('Applying a pressure bandage');
  await expect(shown(page, 'saved-page-list')).not.toContainText(withdrawnName);

  // Within the week no start asks for the whole handbook again.
  server.clearRequests();
  await page.goto('/');
  await expect(shown(page, 'frontpage')).toBeVisible();
  await expect.poll(() => requestsTo(server, 'GET', '/update/').length).toBe(1);
  await page.waitForTimeout(6_000);
  expect(requestsTo(server, 'GET', programDownloads)).toHaveLength(0);
});

test('offline, while the check trickles and stalls, and when it fails, the stored handbook stays in use', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await logIn(page);
  const first = await waitForPersisted(page, (root) => (root as Slices).userStore?.loggedIn === true);
  server.withdraw('procedure', 'arm-sling');
  server.clearRequests();
  await aWeekLater(page);

  // At sea: nothing is asked, and the stored handbook is the one in use.
  await restartOffline(page, context, server);
  await expect((await procedurePages(page)).getByText(withdrawnName)).toBeVisible();
  await expect(await search(page, 'arm sling')).toContainText(withdrawnName);
  expect(requestsTo(server, 'GET', programDownloads)).toHaveLength(0);

  // In port, on a link that trickles and then stalls: the start is not held up, the crew reads
  // the stored handbook, and when the link has been silent too long the check gives up.
  await context.setOffline(false);
  server.faults.reset();
  server.faults.throttle(2_000, programDownloads, { stallAfterBytes: 20_000 });
  const isCheck = (request: { url: () => string }) => new URL(request.url()).pathname === '/api/app/public/demo-handbook';
  const asked = page.waitForRequest(isCheck);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible({ timeout: 12_000 });
  await asked;
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await expect((await procedurePages(page)).getByText(withdrawnName)).toBeVisible();
  const gaveUp = page.waitForEvent('requestfailed', isCheck);
  await page.clock.fastForward('00:40');
  await gaveUp;
  await expect(await search(page, 'arm sling')).toContainText(withdrawnName);
  const afterStall = await waitForPersisted(page, () => true);
  expect(storedPages(afterStall)).toContain('arm-sling');
  expect(lastCheckOf(afterStall)).toBe(lastCheckOf(first));

  // A server error at the next start: the same, and nothing of it is shown.
  server.faults.reset();
  server.clearRequests();
  server.faults.failNext(1, 503, { errorCode: 'maintenance' }, {}, programDownloads);
  await page.reload();
  await expect(shown(page, 'frontpage')).toBeVisible();
  await expect.poll(() => requestsTo(server, 'GET', programDownloads).length).toBe(1);
  await expect((await procedurePages(page)).getByText(withdrawnName)).toBeVisible();
  await expect(page.getByText('maintenance')).toHaveCount(0);
  expect(storedPages(await waitForPersisted(page, () => true))).toContain('arm-sling');
});
