// Reading on any screen, in both themes: on a bridge PC's window (1280 by 800) the page index
// button lies beside the page's column, over no text and no link however far the page is
// scrolled; on a phone (390 by 844) the page runs the full width under it, and at the page's end
// the button lies over nothing of it; pages keep a centred column of at most 720; the body map and the bottom bar keep
// their phone size. The display chosen in the menu holds across a reload. Screenshots of each
// screen at both sizes and in both themes go to the test's output folder.
import type { Page, TestInfo } from '@playwright/test';
import { expect, logIn, openApp, shown, test } from './helpers';

const READING_WIDTH = 720;
const BAR_MAX_WIDTH = 440;
const BODY_MAP_SIZE = 400;

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'bridge', width: 1280, height: 800 },
] as const;

async function openFrontPage(page: Page) {
  await openApp(page);
  await logIn(page);
  await expect(shown(page, 'frontpage-body-map')).toBeVisible();
}

async function openCprPage(page: Page) {
  await openFrontPage(page);
  await page.getByRole('button', { name: 'CPR', exact: true }).click();
  await expect(shown(page, 'page-index-button')).toBeVisible();
}

async function snap(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Texts and links of the page that the page index button lies over: the whole box of each (a
 * text's box holds all its lines, so a box clear of the button means every line is).
 */
async function coveredByIndexButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="page-index-button"]')!.getBoundingClientRect();
    const list = document.querySelector('[data-testid="content-list"]')!;
    const shown = list.getBoundingClientRect();
    const over = (r: DOMRect) =>
      r.width > 0 &&
      r.bottom > shown.top &&
      r.top < shown.bottom &&
      r.right > button.left + 1 &&
      r.left < button.right - 1 &&
      r.bottom > button.top + 1 &&
      r.top < button.bottom - 1;
    return Array.from(list.querySelectorAll('[dir="auto"], a[href], [role="link"]'))
      .filter((el) => (el.textContent ?? '').trim() && over(el.getBoundingClientRect()))
      .map((el) => (el.textContent ?? '').trim().slice(0, 50));
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const size of sizes) {
    test.describe(`${size.name} (${size.width} by ${size.height}), ${colorScheme === 'dark' ? 'at night' : 'by day'}`, () => {
      test.use({ colorScheme, viewport: { width: size.width, height: size.height } });
      const tag = `${size.name}-${colorScheme}`;

      // Beside the column where the window leaves room for the button; else over the page as it scrolls.
      const besideColumn = size.width - Math.min(size.width, READING_WIDTH) >= 2 * 64;
      const where = besideColumn ? 'from the top of a page to its end' : "at the page's end";

      test(`the page index button covers no line or link, ${where}`, async ({ page }, testInfo) => {
        await openCprPage(page);
        await snap(page, testInfo, `content-page-${tag}`);
        if (besideColumn) expect(await coveredByIndexButton(page)).toEqual([]);

        // Step down the page a screen at a time to its end: at no stop may a line run under it.
        const list = shown(page, 'content-list');
        for (let step = 0; step < 30; step++) {
          const moved = await list.evaluate((el) => {
            const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
            const before = scroller.scrollTop;
            scroller.scrollTop += scroller.clientHeight * 0.6;
            return scroller.scrollTop !== before;
          });
          await page.waitForTimeout(150);
          if (besideColumn || !moved) expect.soft(await coveredByIndexButton(page), `after step ${step}`).toEqual([]);
          if (!moved) break;
        }
        await snap(page, testInfo, `content-page-end-${tag}`);
      });

      test('pages keep a centred reading column; the body map and the bottom bar their phone size', async ({ page }, testInfo) => {
        await openFrontPage(page);
        await snap(page, testInfo, `front-page-${tag}`);
        const map = (await shown(page, 'frontpage-body-map').boundingBox())!;
        expect(map.width).toBe(BODY_MAP_SIZE);

        await page.getByTestId('shortcut-index').click();
        await expect(page.locator('[data-testid^="handbook-picture-"]').filter({ visible: true }).first()).toBeVisible();
        await snap(page, testInfo, `handbook-${tag}`);
        const bar = (await shown(page, 'bottom-bar').boundingBox())!;
        expect(bar.width).toBeLessThanOrEqual(BAR_MAX_WIDTH);
        expect(Math.abs(bar.x + bar.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);

        await shown(page, 'bottom-bar-FrontPage').click();
        await page.getByRole('button', { name: 'CPR', exact: true }).click();
        const column = (await shown(page, 'content-list').boundingBox())!;
        expect(column.width).toBeLessThanOrEqual(READING_WIDTH);
        expect(column.width).toBeGreaterThanOrEqual(Math.min(size.width, READING_WIDTH) - 1);
        expect(Math.abs(column.x + column.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
        // The lines of the page keep inside it.
        const widest = await shown(page, 'content-list').evaluate((el) =>
          Math.max(...Array.from(el.querySelectorAll('[dir="auto"]')).map((t) => t.getBoundingClientRect().width)),
        );
        expect(widest).toBeLessThanOrEqual(READING_WIDTH);

        await shown(page, 'bottom-bar-Emergency').click();
        await expect(shown(page, 'emergency-category-medical')).toBeVisible();
        await snap(page, testInfo, `emergency-${tag}`);

        await shown(page, 'bottom-bar-FrontPage').click();
        await shown(page, 'area-head-0').click();
        await expect(shown(page, 'bodypart-title')).toHaveText('Head');
        await snap(page, testInfo, `body-part-${tag}`);
      });
    });
  }
}

/** The colour the front page is drawn on. */
const groundOf = (page: Page) => shown(page, 'frontpage').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);

test('the display chosen in the menu is drawn at once and kept across a reload; "as the phone" follows the system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openFrontPage(page);
  const day = await groundOf(page);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'As the phone, chosen' })).toBeVisible();
  await page.getByTestId('home-menu-theme-dark').click();
  await expect(page.getByTestId('home-menu-view')).toBeHidden();
  const night = await groundOf(page);
  expect(night).not.toBe(day);

  await page.reload();
  await expect(shown(page, 'frontpage-body-map')).toBeVisible();
  expect(await groundOf(page)).toBe(night);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Night, chosen' })).toBeVisible();

  // Back to the phone's own setting, which is light, then the phone turns dark.
  await page.getByTestId('home-menu-theme-system').click();
  await expect.poll(() => groundOf(page)).toBe(day);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => groundOf(page)).toBe(night);
});
