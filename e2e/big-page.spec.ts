// A page of 1 MB of HTML: its first screen is drawn before the rest, and the rest as the reader
// scrolls; the page index still jumps to a section far down, and the page reopened at the next
// start comes back where it was. How soon the first screen comes is the bench's to measure
// (bigPageFirstScreenMs, beside an ordinary page), not a timed test's.
import type { Page } from '@playwright/test';
import { bigPageElements, closingWords, openingWords, sectionTitle, withPages } from '../bench/bigPage';
import { expect, logIn, openApp, shown, test, waitForPersisted } from './helpers';

const ID = 'big-page';
const SECTIONS = 5;

test.use({
  serverOptions: {
    reviseProgram: (program) =>
      withPages(program, [
        { id: ID, name: 'Page of one megabyte', elements: bigPageElements(ID, 1_000_000, SECTIONS), keywords: 'megabyte' },
      ]),
  },
});

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logIn(page);
});

const list = (page: Page) => shown(page, 'content-list');

/** Presses the page's search hit and waits for the first frame drawn with the page's opening words. */
async function openBigPage(page: Page): Promise<void> {
  await page.getByTestId('frontpage-search').click();
  await shown(page, 'search-field').fill('megabyte');
  const hit = shown(page, 'search-results').getByTestId(`list-item-${ID}`);
  await expect(hit).toBeVisible();
  // A script text, not a function: the bundler's helpers do not exist in the page. A timer set
  // in the animation frame that first holds the words runs once that frame is painted.
  await page.evaluate(`
    window.__firstScreen = new Promise((resolve) => {
      const words = ${JSON.stringify(openingWords(ID))};
      document.addEventListener('click', () => {
        const start = performance.now();
        const look = () => {
          const lists = document.querySelectorAll('[data-testid="content-list"]');
          if (!Array.from(lists).some((list) => list.offsetParent !== null && list.textContent.includes(words))) return requestAnimationFrame(look);
          setTimeout(() => resolve(performance.now() - start), 0);
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
    undefined;
  `);
  await hit.click();
  await page.evaluate(() => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen);
}

test('the first screen of a 1 MB page is drawn before the rest, and the rest as the page is scrolled', async ({ page }) => {
  await openBigPage(page);
  await expect(list(page).getByText(openingWords(ID))).toBeVisible();
  // Not all of it: the rest is drawn as the reader gets there.
  const second = list(page).getByText(sectionTitle(ID, 2), { exact: true });
  await expect(second).toHaveCount(0);
  await expect
    .poll(
      async () => {
        await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
        return second.count();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(1);
  await second.scrollIntoViewIfNeeded();
  await expect(second).toBeVisible();
});

test('the page index lists every section of the big page and jumps to the last one', async ({ page }) => {
  await openBigPage(page);
  await shown(page, 'page-index-button').click();
  const toc = shown(page, 'table-of-contents');
  for (let s = 1; s <= SECTIONS; s++) await expect(toc.getByText(sectionTitle(ID, s), { exact: true })).toBeVisible();
  await toc.getByText(sectionTitle(ID, SECTIONS), { exact: true }).click();
  // The list lays the page out on the way there, and comes to rest with the heading at its top.
  const heading = list(page).getByText(sectionTitle(ID, SECTIONS), { exact: true });
  await expect(heading).toBeAttached({ timeout: 20_000 });
  const atTop = async () => {
    const [listBox, headingBox] = [await list(page).boundingBox(), await heading.boundingBox()];
    return headingBox!.y - listBox!.y;
  };
  await expect.poll(atTop, { timeout: 20_000 }).toBeLessThan(100);
  expect(await atTop()).toBeGreaterThanOrEqual(0);
  // From there the page goes on to its end.
  const closing = list(page).getByText(closingWords(ID));
  await expect
    .poll(
      async () => {
        await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
        return closing.count();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(1);
  await closing.scrollIntoViewIfNeeded();
  await expect(closing).toBeVisible();
});

test('the big page reopened at the next start comes back scrolled where it was', async ({ page }) => {
  await openBigPage(page);
  await list(page).evaluate((element) => (element.scrollTop = 6000));
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(5000);
  const scrolled = await list(page).evaluate((element) => element.scrollTop);
  await waitForPersisted(
    page,
    (root) => (root as { placesStore?: { pageScroll?: { offset: number } | null } }).placesStore?.pageScroll?.offset === scrolled,
  );
  await page.reload();
  await expect(list(page).getByRole('heading', { name: 'Page of one megabyte' })).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
});
