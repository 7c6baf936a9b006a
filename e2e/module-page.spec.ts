// The handbook index and the module pages in Chromium against the demo handbook: every kind
// of tile, the ATC and body filters, and the search within a module.
import type { Page } from '@playwright/test';
import type { ProgramModule } from '../src/content/model';
import { expect, logIn, openApp, shown, test } from './helpers';

/** The names listed on the visible module page, in order. */
async function listedNames(page: Page): Promise<string[]> {
  // allInnerTexts reads what is there at that moment and does not wait, so the tests wrap this in
  // expect.poll until the list has settled.
  return shown(page, 'module-list').getByTestId('content-list-title').allInnerTexts();
}

/**
 * Waiting for the title keeps the tile lookups that follow from running on the screen being left.
 */
async function openIndex(page: Page) {
  await page.getByTestId('shortcut-index').click();
  await expect(shown(page, 'topbar-title')).toHaveText('Index');
}

/**
 * The exact match keeps a short option such as "All" from also hitting longer texts that contain
 * it. The dialog must be gone before the caller reads or taps the list behind it.
 */
async function chooseFilter(page: Page, option: string) {
  await shown(page, 'module-filter').click();
  const dialog = page.getByTestId('filter-modal');
  await dialog.getByText(option, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The "!" is not checked at run time: a key that no module has gives undefined, and the first
 * property read from it throws.
 */
const byKey = (modules: ProgramModule[], key: string) => modules.find((m) => m.settings?.moduleKey === key)!;

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logIn(page);
});

test('the index has a tile for each module marked for it, and each kind of tile opens its place', async ({ page, server }) => {
  const modules = server.program().modules;
  // The mark is the presence of the key, whatever its value: a module with handbook set to false
  // would count too.
  const marked = modules.filter((m) => m.settings && 'handbook' in m.settings);
  await openIndex(page);
  const tiles = page.locator('[data-testid^="handbook-tile-"]').filter({ visible: true });
  // This count waits for the tiles; the evaluateAll after it reads once, without retrying, so it
  // has to come second. Comparing the ids as a list also holds the tiles to the order of the
  // modules in the handbook.
  await expect(tiles).toHaveCount(marked.length);
  expect(await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual(
    marked.map((m) => `handbook-tile-${m.id}`),
  );

  // A module with a picture opens its module page.
  const medicine = byKey(modules, 'medicine');
  await expect(shown(page, `handbook-picture-${medicine.id}`)).toBeVisible();
  await shown(page, `handbook-tile-${medicine.id}`).click();
  await expect(shown(page, 'topbar-title')).toHaveText(medicine.name);
  await shown(page, 'topbar-back').click();

  // The emergency tile opens the emergency page, not a module page.
  await shown(page, `handbook-tile-${byKey(modules, 'emergency').id}`).click();
  await expect(shown(page, 'topbar-title')).toHaveText('Emergency');
  await expect(shown(page, 'emergency-category-medical')).toBeVisible();
  await shown(page, 'topbar-back').click();

  // A module without a picture: its name alone; its page has no search field.
  const telemedical = byKey(modules, 'telemedical');
  await expect(shown(page, `handbook-picture-${telemedical.id}`)).toHaveCount(0);
  await shown(page, `handbook-tile-${telemedical.id}`).click();
  await expect(shown(page, 'topbar-title')).toHaveText(telemedical.name);
  // The title is awaited first because a missing search field proves nothing until the telemedical
  // page is up.
  await expect(shown(page, 'search-field')).toHaveCount(0);
  await expect(shown(page, 'module-list')).toBeVisible();
});

test('tiles are a third of the window less 16 wide and follow the window up to the 720 wide reading column', async ({ page }) => {
  await openIndex(page);
  const tile = page.locator('[data-testid^="handbook-tile-"]').filter({ visible: true }).first();
  // 114 is 390 / 3 - 16, for a window 390 wide. With 0 digits, toBeCloseTo accepts a difference
  // below 0.5.
  expect((await tile.boundingBox())?.width).toBeCloseTo(114, 0);
  await page.setViewportSize({ width: 700, height: 390 });
  // 700 / 3 - 16 is 217.33, so 217. The layout follows the resize a little later, hence the poll;
  // a tile without a box counts as 0 and is tried again.
  await expect.poll(async () => Math.round((await tile.boundingBox())?.width ?? 0)).toBe(Math.round(700 / 3 - 16));
  await page.setViewportSize({ width: 1280, height: 800 });
  // The column caps the width: 720 / 3 - 16 is 224, where a third of the full 1280 would give 411.
  await expect.poll(async () => Math.round((await tile.boundingBox())?.width ?? 0)).toBe(Math.round(720 / 3 - 16));
});

test('the medicine page lists the medicines of the chosen ATC group', async ({ page, server }) => {
  const medicine = byKey(server.program().modules, 'medicine');
  // Works out the expected names from the code in title2: for "N", a text such as "N02B E01"
  // matches, while "N02BE01" without the space does not. A task without title2 is tested as an
  // empty text and drops out.
  const named = (letter: string) =>
    medicine.tasks
      .filter((t) => new RegExp(`${letter}[0-9]{2}[A-Z]\\s[A-Z][0-9]{0,2}`).test(t.extra?.title2 ?? ''))
      .map((t) => t.name)
      .sort((a, b) => a.localeCompare(b, 'nb'));
  await openIndex(page);
  await shown(page, `handbook-tile-${medicine.id}`).click();
  await expect(shown(page, 'module-filter')).toHaveText('Filter by ATC code: All');
  await expect.poll(() => listedNames(page)).toEqual(medicine.tasks.map((t) => t.name).sort((a, b) => a.localeCompare(b, 'nb')));

  await chooseFilter(page, 'N - Nervous system');
  await expect(shown(page, 'module-filter')).toHaveText('Filter by ATC code: N - Nervous system');
  await expect.poll(() => listedNames(page)).toEqual(named('N'));
  // Pins the expectation itself: if the pattern matched nothing, an empty page would equal an
  // empty list and the check above would pass.
  expect(named('N')).toEqual(['Paracetamol']);

  await chooseFilter(page, 'A - Alimentary tract and metabolism');
  await expect.poll(() => listedNames(page)).toEqual(named('A'));

  // A second tap on the chosen group removes the filter.
  await chooseFilter(page, 'A - Alimentary tract and metabolism');
  await expect(shown(page, 'module-filter')).toHaveText('Filter by ATC code: All');
  await expect.poll(async () => (await listedNames(page)).length).toBe(medicine.tasks.length);
});

test('the symptoms page narrows by body part and searches within the module', async ({ page, server }) => {
  const symptoms = byKey(server.program().modules, 'symptoms');
  await openIndex(page);
  await shown(page, `handbook-tile-${symptoms.id}`).click();
  await expect(shown(page, 'module-description')).toBeVisible();

  await chooseFilter(page, '- Hand');
  // Not sorted, unlike the medicines: the filtered symptoms must keep the order they have in the
  // handbook. A task without a label is left out.
  const hand = symptoms.tasks.filter((t) => t.label?.includes('extremities/arms/hand')).map((t) => t.name);
  await expect.poll(() => listedNames(page)).toEqual(hand);
  // Clears the body part first, so that the search below runs over the whole module.
  await chooseFilter(page, 'All');
  await expect(shown(page, 'module-filter')).toHaveText('Filter by body part: All');

  await shown(page, 'search-field').fill('pain');
  await expect.poll(async () => (await listedNames(page)).length).toBeGreaterThan(0);
  const names = await listedNames(page);
  // The module's own name is allowed among the hits, beside those of its tasks. The wait for at
  // least one hit matters here, since every() is true for an empty list.
  const ownNames = new Set([symptoms.name, ...symptoms.tasks.map((t) => t.name)]);
  expect(names.every((name) => ownNames.has(name))).toBe(true);
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'nb')));
});
