// The reader's aids, on a phone and on a desktop window: the bookmark switch answers the keyboard,
// a removed bookmark can be taken back, the front page's menu shows all its entries, a page's
// text runs the full width beside the page-index button, and every screen's headings form one
// outline under a single main heading.
import type { Page } from '@playwright/test';
import { breakMedicalCategoryList, expect, logIn, openApp, readPersistedRoot, shown, test, waitForPersisted } from './helpers';

/**
 * Each size runs both describe blocks in the loop below, so those tests run twice. The name only
 * labels the titles, while the height is also the limit the menu's lower edge is held to.
 */
const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
];

/**
 * Each level is optional because the persisted root can be null or lack the store or the list; all
 * of these read as no bookmarks instead of throwing.
 */
type Root = { placesStore?: { bookmarks?: { taskId: string }[] } };
/**
 * Keeps the stored order, so callers can compare places as well as membership, as in the joined
 * 'stroke,seizures,choking'.
 */
const storedBookmarks = (root: Record<string, unknown> | null) =>
  ((root as Root | null)?.placesStore?.bookmarks ?? []).map((b) => b.taskId);

/** Opens an address of the app once the vessel has logged in; waits for the start-up screen to lead on. */
async function openAddress(page: Page, path: string) {
  // A goto loads the whole document, so the app starts anew and knows only what it persisted.
  // Tests rely on this as their restart, and wait for the storage first where the stored state
  // matters.
  await page.goto(path);
  await expect(page.getByTestId('start-screen')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * The name stays the same whether the page is marked or not, so the state has to be read from
 * aria-checked.
 */
const bookmarkSwitch = (page: Page) => page.getByRole('switch', { name: 'Bookmark this page' }).filter({ visible: true });

/** The page's own title above its content. */
const pageTitle = (page: Page) => shown(page, 'content-list').getByRole('heading', { level: 1 });

/** The bookmarks list as the screen shows it: the pages' ids, top first. */
async function listedBookmarks(page: Page): Promise<string[]> {
  // Rows are found by the prefix of their test id, which the list itself and the controls inside a
  // row share.
  const rows = shown(page, 'saved-page-list').locator('[data-testid^="saved-page-"]:not([data-testid="saved-page-list"])');
  // Reads what is there at that moment without waiting for rows, so callers poll this function
  // instead of calling it once.
  const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  // Drops the ids of a row's remove and missing parts, then strips the prefix: 'saved-page-stroke'
  // becomes 'stroke'. A page id that itself began with 'remove' or 'missing' would be dropped too.
  return ids.filter((id) => !/^saved-page-(remove|missing)/.test(id)).map((id) => id.replace('saved-page-', ''));
}

/** The shown headings as the accessibility tree gives them: name and level, in reading order. */
async function outline(page: Page): Promise<{ name: string; level: number }[]> {
  // The snapshot leaves out what is hidden from assistive technology, so headings of hidden
  // screens under the top one don't count as a second main heading.
  const tree = await page.locator('body').ariaSnapshot();
  // A line such as - heading "Head" [level=1] gives the name Head and the level 1. The pattern
  // lets escaped quotes stand inside a name, so such a heading is not cut short or missed; the
  // backslashes stay in the name.
  return [...tree.matchAll(/- heading "((?:[^"\\]|\\.)*)" \[level=(\d)\]/g)].map((m) => ({ name: m[1], level: Number(m[2]) }));
}

/** One main heading, the first, and no level skipped on the way down from it. */
async function expectOneOutline(page: Page, screen: string, main: string | RegExp) {
  // The checks inside compare plain values and don't wait by themselves. The whole block is
  // retried with a fresh outline, so a screen still changing over gets time to settle.
  await expect(async () => {
    const headings = await outline(page);
    const levels = headings.map((heading) => heading.level);
    expect(
      levels.filter((level) => level === 1),
      `${screen}: ${JSON.stringify(headings)}`,
    ).toHaveLength(1);
    // Exactly one level 1 is already proved, so finding it at the start means no other heading
    // comes before the main one.
    expect(levels[0], screen).toBe(1);
    // A string matches as a part of the name, not as the whole of it; pass an anchored pattern
    // where the exact name matters.
    expect(headings[0].name, screen).toMatch(main);
    // Going deeper is allowed one level at a time, going back up by any amount: 1, 2, 3, 2 passes,
    // while 1, 3 fails because 3 is more than 1 + 1.
    levels.forEach((level, i) => {
      if (i > 0) expect(level, `${screen}: heading ${i} of ${JSON.stringify(headings)}`).toBeLessThanOrEqual(levels[i - 1] + 1);
    });
  }).toPass({ timeout: 15_000 });
}

for (const { name: viewportName, size } of viewports) {
  test.describe(`at ${size.width} by ${size.height} (${viewportName})`, () => {
    test.use({ viewport: size });

    test('the login has one main heading', async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('imo-field')).toBeVisible();
      await expectOneOutline(page, 'login', 'Welcome to Tolvaren');
    });

    test('the start-up error has one main heading', async ({ page, server }) => {
      // Chromium retries a request whose connection closed without an answer; drop those too.
      server.faults.dropNext(5, '/api/app/public/demo-handbook');
      await page.goto('/');
      // The start screen is also there while loading, so the error's text is awaited before the
      // headings are judged.
      await expect(page.getByTestId('start-screen')).toContainText('Failed to fetch', { timeout: 30_000 });
      await expectOneOutline(page, 'start-up error', 'An error has occurred while loading the app');
    });
  });

  test.describe(`logged in, at ${size.width} by ${size.height} (${viewportName})`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await logIn(page);
    });

    test('Space marks and unmarks the page on the bookmark switch, as Enter does', async ({ page }) => {
      await openAddress(page, '/page/choking');
      await expect(bookmarkSwitch(page)).toHaveAttribute('aria-checked', 'false');
      // Focus is set once only: the later key presses also show that the switch keeps it when its
      // state changes.
      await bookmarkSwitch(page).focus();
      await page.keyboard.press('Space');
      await expect(bookmarkSwitch(page)).toHaveAttribute('aria-checked', 'true');
      await page.keyboard.press('Space');
      await expect(bookmarkSwitch(page)).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press('Enter');
      await expect(bookmarkSwitch(page)).toHaveAttribute('aria-checked', 'true');
    });

    test('a removed bookmark comes back to its place with "Undo", and a removal not taken back is kept over a restart', async ({
      page,
    }) => {
      for (const id of ['choking', 'seizures', 'stroke']) {
        await openAddress(page, `/page/${id}`);
        await bookmarkSwitch(page).click();
        await expect(bookmarkSwitch(page)).toHaveAttribute('aria-checked', 'true');
      }
      // The next address starts the app from storage, so all three bookmarks must have been
      // written by then.
      await waitForPersisted(page, (root) => storedBookmarks(root).length === 3);
      await openAddress(page, '/bookmarks');
      // Marked as choking, seizures, stroke, they are listed the other way round, the newest on
      // top.
      await expect.poll(() => listedBookmarks(page)).toEqual(['stroke', 'seizures', 'choking']);
      // Locators look the element up at each use, so this one and the snackbar below serve all
      // three removals, though the row and the message come and go.
      const remove = (name: string) => shown(page, 'saved-page-list').getByRole('button', { name: `Remove the bookmark ${name}` });
      const snackbar = shown(page, 'bookmark-removed');

      await remove('Seizures').click();
      await expect(snackbar).toContainText('Removed the bookmark Seizures');
      await expect.poll(() => listedBookmarks(page)).toEqual(['stroke', 'choking']);
      await snackbar.getByRole('button', { name: 'Undo' }).click();
      // Seizures returns to the middle. Adding it as a new bookmark would put it on top, which
      // this order rules out.
      await expect.poll(() => listedBookmarks(page)).toEqual(['stroke', 'seizures', 'choking']);
      await expect(snackbar).toHaveCount(0);
      await waitForPersisted(page, (root) => storedBookmarks(root).join() === 'stroke,seizures,choking');

      // Not taken back: gone from the list when the offer goes, and gone after a restart.
      await remove('Seizures').click();
      await expect(snackbar).toBeVisible();
      // Nothing is pressed here: the offer has to leave by itself, hence the longer wait.
      await expect(snackbar).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => listedBookmarks(page)).toEqual(['stroke', 'choking']);

      // The app closed while the offer shows: the removal stands, the other bookmarks stay.
      await remove('Stroke').click();
      await expect(snackbar).toBeVisible();
      // The removal must reach the storage before the app is loaded again. Choking alone also
      // proves that the earlier removal of Seizures was stored.
      await waitForPersisted(page, (root) => storedBookmarks(root).join() === 'choking');
      await openAddress(page, '/bookmarks');
      await expect.poll(() => listedBookmarks(page)).toEqual(['choking']);
      // Storage is read again after the restart, to show that starting up did not bring a removed
      // bookmark back.
      expect(storedBookmarks(await readPersistedRoot(page))).toEqual(['choking']);
    });

    test("the front page's menu is at most 400 high, and says its entries go on below until the display choices are in view", async ({
      page,
    }) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = page.getByTestId('home-menu-view');
      await expect(menu).toBeVisible();
      const box = (await menu.boundingBox())!;
      // The half pixel leaves room for fractional layout sizes.
      expect(box.height).toBeLessThanOrEqual(400.5);
      expect(box.y + box.height, 'the menu ends inside the window').toBeLessThanOrEqual(size.height);
      const entries = menu.getByRole('menuitem');
      expect(await entries.count()).toBeGreaterThanOrEqual(8);
      // Counts the entries whose lower edge lies beneath the menu's own. With the menu ending at
      // 400, an entry from 380 to 424 counts, being past 400.5, though its upper part shows.
      const below = async () => {
        const view = (await menu.boundingBox())!;
        let hidden = 0;
        for (const entry of await entries.all()) {
          const own = (await entry.boundingBox())!;
          if (own.y + own.height > view.y + view.height + 0.5) hidden += 1;
        }
        return hidden;
      };
      // Entries the menu does not show are announced by the arrow at its foot.
      if ((await below()) > 0) await expect(shown(page, 'home-menu-more')).toBeVisible();
      // The element with the test id need not be the one that scrolls, so the first one whose
      // content is taller than its box is taken, outermost first. The browser limits scrollTop to
      // the real end, so the full height is enough.
      await page.getByTestId('home-menu-entries').evaluate((el) => {
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // A ratio of 1 asks for the whole entry in view, not just an edge of it.
      for (const name of ['As the phone', 'Light', 'Night'])
        await expect(menu.getByRole('menuitem', { name, exact: false })).toBeInViewport({ ratio: 1 });
      await expect(shown(page, 'home-menu-more')).toHaveCount(0);
    });

    test('every screen has one main heading, and its other headings nest below it', async ({ page, server }) => {
      await expectOneOutline(page, 'front page', 'TOLVAREN');
      await page.getByTestId('shortcut-index').click();
      await expectOneOutline(page, 'handbook', 'Index');
      // The module's id and name come from the program the server hands out, so the test follows
      // the demo content instead of repeating its values.
      const medicine = server.program().modules.find((m) => m.settings?.moduleKey === 'medicine')!;
      await shown(page, `handbook-tile-${medicine.id}`).click();
      await expectOneOutline(page, 'module page', medicine.name);

      await openAddress(page, '/page/cpr');
      await expect(pageTitle(page)).toBeVisible();
      await expectOneOutline(page, 'content page', 'Cardiopulmonary resuscitation (CPR)');
      // The page's own sections sit right below its title.
      await expect.poll(async () => (await outline(page)).filter((heading) => heading.level === 2).length).toBeGreaterThan(0);

      await openAddress(page, '/bodypart/head');
      await expectOneOutline(page, 'body part page', 'Head');
      await openAddress(page, '/search');
      await expectOneOutline(page, 'search', 'Search');
      await shown(page, 'search-field').fill('chest pain');
      await shown(page, 'search-filter').click();
      // Without this wait the outline could be taken before the dialog opens, and would pass on
      // the search screen alone.
      await expect(page.getByTestId('filter-modal')).toBeVisible();
      await expectOneOutline(page, 'filter dialog', 'Search');
      await openAddress(page, '/bookmarks');
      await expectOneOutline(page, 'bookmarks', 'Bookmarks');
      await openAddress(page, '/recent');
      await expectOneOutline(page, 'recent pages', 'Recent pages');
      await openAddress(page, '/page/no-such-page');
      await expectOneOutline(page, 'page not found', 'Page not found');
      await openAddress(page, '/emergency');
      await expectOneOutline(page, 'emergency', 'Emergency');
      // The crash comes last because its screen takes the place of the page the other steps need.
      // The list is broken first, and opening the category then brings the crash up.
      await breakMedicalCategoryList(page);
      await shown(page, 'emergency-category-medical').click();
      await expect(page.getByText('Arrgh!')).toBeVisible();
      await expectOneOutline(page, 'crash screen', 'Arrgh!');
    });
  });
}

test.describe('a content page on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the page's text runs the full width, and at the page's end the index button lies over none of it", async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await openAddress(page, '/page/unconscious');
    const list = shown(page, 'content-list');
    const paragraph = list.getByTestId('p').first();
    await expect(paragraph).toBeVisible();
    const box = (await paragraph.boundingBox())!;
    // The list's edge and the block's own room on either side, no more.
    expect(box.x + box.width).toBeGreaterThanOrEqual(390 - 24);
    // On a 390 wide window the text must reach at least 366 and be at least 342 wide, so a column
    // kept free for the index button would fail.
    expect(box.width).toBeGreaterThanOrEqual(390 - 2 * 24);

    // Measured once, before scrolling. Its box and the text's rectangles below both count from the
    // window's corner, so they can be compared directly.
    const button = (await shown(page, 'page-index-button').boundingBox())!;
    // A long list may lay out more of itself as it is scrolled, which moves its end further down;
    // each try therefore scrolls again before measuring.
    await expect(async () => {
      await list.evaluate((el) => {
        const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // Looks at the text's own rectangles, one or more per line, since a paragraph's box can
      // reach under the button where no words are. Edges that only touch count as apart: a line
      // ending at 320 is clear of a button starting there.
      const covered = await list.evaluate((el, b) => {
        const hits: string[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of Array.from(range.getClientRects())) {
            const apart = r.right <= b.x || r.left >= b.x + b.width || r.bottom <= b.y || r.top >= b.y + b.height;
            if (!apart) hits.push(node.textContent.trim().slice(0, 40));
          }
        }
        return hits;
      }, button);
      // Comparing the texts themselves, not their number, makes a failure show which words are
      // covered.
      expect(covered).toEqual([]);
      // The footer, the list's last item, is in view: the list is at its end.
      await expect(shown(page, 'content-list').getByTestId('footer').first()).toBeInViewport();
    }).toPass({ timeout: 15_000 });
  });
});

test.describe('a window too low for the whole menu', () => {
  test.use({ viewport: { width: 390, height: 520 } });

  test('the menu says that its entries go on below, until they are scrolled to their end', async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByTestId('home-menu-view');
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(520);
    // Expected outright, unlike in the test at the larger sizes, since this window cannot hold all
    // the entries.
    await expect(shown(page, 'home-menu-more')).toBeVisible();
    await page.getByTestId('home-menu-entries').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(shown(page, 'home-menu-more')).toHaveCount(0);
    // The version in full view shows that the scroll really reached the end, so the arrow did not
    // go too early.
    await expect(page.getByTestId('home-menu-version')).toBeInViewport({ ratio: 1 });
  });
});
