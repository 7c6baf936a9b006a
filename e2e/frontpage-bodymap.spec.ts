// The front page in Chromium: taps on the body map, the extra buttons, the menu and the bars.
import type { Page } from '@playwright/test';
import type { ConfigContext } from 'expo/config';
import appConfig from '../app.config';
import { expect, logIn, openApp, test } from './helpers';

/** Taps the body map at a point of its 400 by 400 box. */
async function tapMap(page: Page, x: number, y: number) {
  // The box is measured in viewport coordinates and is null when the map is not visible. The raw
  // mouse click that follows neither scrolls nor waits for a target, so the whole map must already
  // be on screen.
  const box = await page.getByTestId('frontpage-body-map').boundingBox();
  if (!box) throw new Error('the body map is not laid out');
  await page.mouse.click(box.x + x, box.y + y);
}

/**
 * Fits only screens with the body part back button; the CPR and symptom pages go back through the
 * top bar. Waiting for the front page matters because the next tapMap clicks bare coordinates and
 * would otherwise hit whatever screen is still showing.
 */
async function backToFrontPage(page: Page) {
  await page.getByTestId('bodypart-back').click();
  await expect(page.getByTestId('frontpage')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logIn(page);
});

test('taps on the body map open the body part under the finger', async ({ page }) => {
  for (const [x, y, title] of [
    [115, 200, 'Arms'], // where the genitalia area and the left arm overlap
    [150, 40, 'Head'],
    [280, 60, 'Back'],
    [150, 300, 'Legs'],
  ] as const) {
    await tapMap(page, x, y);
    await expect(page.getByTestId('bodypart-title')).toHaveText(title);
    await backToFrontPage(page);
  }

  // A point near the corner of the box that belongs to no body part.
  await tapMap(page, 30, 30);
  // The check for no title would pass at once, before a wrongly opened screen had time to appear,
  // so the test gives it 300 ms.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('bodypart-title')).toHaveCount(0);
  await expect(page.getByTestId('frontpage')).toBeVisible();
});

test('the extra buttons open CPR, general symptoms, skin and mental health', async ({ page, server }) => {
  const pages = server.program().modules.flatMap((module) => module.tasks);
  // Pages are found by their settings key and their names read from the served handbook, so
  // renaming a page does not break the test. A key that no page has makes the name lookup throw.
  const pageWith = (key: string) => pages.find((task) => task.settings?.page === key)!;

  await page.getByRole('button', { name: 'CPR', exact: true }).click();
  await expect(page.getByRole('heading', { name: pageWith('cpr').name })).toBeVisible();
  await page.getByTestId('topbar-back').last().click();

  await page.getByRole('button', { name: 'General symptoms', exact: true }).click();
  await expect(page.getByRole('heading', { name: pageWith('general-symptoms').name })).toBeVisible();
  await page.getByTestId('topbar-back').last().click();

  // This button and the next open a body part screen, not a handbook page, hence the other title
  // and way back.
  await page.getByRole('button', { name: 'Skin issues', exact: true }).click();
  await expect(page.getByTestId('bodypart-title')).toHaveText('Skin issues');
  await backToFrontPage(page);

  await page.getByRole('button', { name: 'Mental health', exact: true }).click();
  await expect(page.getByTestId('bodypart-title')).toHaveText('Mental health');
  await backToFrontPage(page);
});

test("the partners' logos stand at the foot of the front page, each a link", async ({ page }) => {
  const frontPage = page.getByTestId('frontpage');
  for (const name of ['Kvitskjer Maritime Health', "Marelen Seafarers' Care"]) {
    const logo = frontPage.getByRole('link', { name, exact: true });
    await logo.scrollIntoViewIfNeeded();
    await expect(logo).toBeInViewport();
  }
});

test('the menu lists the about pages and the version, and opens a page', async ({ page, server }) => {
  const about = server.program().modules.find((module) => module.settings?.moduleKey === 'about')!;
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('home-menu-view');
  for (const task of about.tasks) await expect(menu.getByRole('menuitem', { name: task.name, exact: true })).toBeVisible();
  // The build the tests run against: the configured version and Android version code.
  const config = appConfig({ config: {} } as ConfigContext);
  await expect(page.getByTestId('home-menu-version')).toHaveText(`${config.version}.${config.android?.versionCode}`);
  // Below its button and ending where the button ends, once it has finished opening.
  const button = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
  // Edges measured while the menu is still growing would be wrong, so this polls until the full
  // width of 260 is reached; a menu not yet laid out gives undefined and the poll goes on.
  await expect.poll(async () => (await menu.boundingBox())?.width).toBe(260);
  const dropped = (await menu.boundingBox())!;
  expect(dropped.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  // Right edges may differ by one pixel for rounding: with a button ending at 374, the menu must
  // start between 113 and 115.
  expect(Math.abs(dropped.x + dropped.width - (button.x + button.width))).toBeLessThanOrEqual(1);

  await menu.getByRole('menuitem', { name: about.tasks[0].name, exact: true }).click();
  await expect(page.getByRole('heading', { name: about.tasks[0].name })).toBeVisible();
  await expect(page.getByTestId('home-menu-version')).toHaveCount(0);
});

test('the header leads to the search, where only the search button of the bottom bar is selected', async ({ page }) => {
  await page.getByTestId('frontpage-search').click();
  const bar = page.getByTestId('bottom-bar').last();
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('bottom-bar-icon-searchGreen')).toHaveCount(1);
  for (const icon of ['toolbarEmergency', 'toolbarTelemedical', 'toolbarLogo', 'bookWhite']) {
    await expect(bar.getByTestId(`bottom-bar-icon-${icon}`)).toHaveCount(1);
  }
  // Exactly one selected entry here, together with the next line, proves that no other button is
  // selected.
  await expect(bar.locator('[aria-selected="true"]')).toHaveCount(1);
  await expect(bar.getByTestId('bottom-bar-Search')).toHaveAttribute('aria-selected', 'true');

  // The bar acts when the finger goes down, before it is lifted.
  const home = await bar.getByTestId('bottom-bar-FrontPage').boundingBox();
  // Press and release are sent separately, since a normal click could not show which of them
  // navigates. The pointer must be moved first because the press lands wherever it stands.
  await page.mouse.move(home!.x + home!.width / 2, home!.y + home!.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('frontpage')).toBeVisible();
  await page.mouse.up();
});

test('the red offline bar shows at the next focus after the network is gone', async ({ page, context }, testInfo) => {
  await page.screenshot({ path: testInfo.outputPath('frontpage-390x844.png') });
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);

  // The front page is left before the network goes, so that coming back gives it the new focus at
  // which the bar appears.
  await page.getByTestId('frontpage-search').click();
  await context.setOffline(true);
  await page.getByTestId('topbar-back').last().click();
  const bar = page.getByText('Offline', { exact: true });
  await expect(bar).toBeVisible();
  // The background belongs to the text's parent element, and the browser reports computed colours
  // in rgb() form.
  const colour = await bar.evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor);
  expect(colour).toBe('rgb(251, 108, 118)');

  await context.setOffline(false);
  // Leaving and returning once more gives the focus at which the bar disappears.
  await page.getByTestId('shortcut-index').click();
  await page.getByTestId('topbar-back').last().click();
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
});
