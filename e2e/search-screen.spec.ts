// The search screen in Chromium against the demo handbook: a query, a misspelt word, the
// category narrowing and the suggestions.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, shown, test } from './helpers';

/**
 * Waits for the visible field before handing back, so that callers can type through the keyboard
 * at once without locating the field.
 */
async function openSearch(page: Page) {
  await page.getByTestId('frontpage-search').click();
  await expect(page.getByTestId('search-field').filter({ visible: true })).toBeVisible();
}

/** The ids of the pages and modules listed on the visible search screen, in order. */
async function listedIds(page: Page): Promise<string[]> {
  // The visible filter drops a results container that is still mounted but hidden, whose rows
  // would otherwise be mixed into the list.
  const items = page.getByTestId('search-results').filter({ visible: true }).locator('[data-testid^="list-item-"]');
  // evaluateAll reads the rows present at this moment and does not wait for them; no rows gives an
  // empty array. Callers therefore poll until the search has drawn its results.
  const ids = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('list-item-', ''));
}

// Each test starts on the front page of a logged-in app, and openSearch relies on that for the
// button it clicks.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logIn(page);
});

test('the field takes the focus; "chest pain" lists its page first and opens it', async ({ page, server }) => {
  await openSearch(page);
  const field = page.getByTestId('search-field').filter({ visible: true });
  await expect(field).toBeFocused();

  // The keyboard types into whatever has the focus, so this also depends on the field holding it.
  // Two letters are too few to list results, yet enough to take the popular keywords away.
  await page.keyboard.type('ch');
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByText('Popular keywords')).toHaveCount(0);

  // Adds to what is already typed: "ch" and "est pain" make "chest pain".
  await page.keyboard.type('est pain');
  const chestPain = server
    .program()
    .modules.flatMap((m) => m.tasks)
    .find((task) => task.name === 'Chest pain')!;
  await expect.poll(() => listedIds(page)).toContain(chestPain.id);
  // The poll above has seen the page in the list, so one direct read is enough for its place and
  // for the limit of 20 rows.
  expect((await listedIds(page))[0]).toBe(chestPain.id);
  expect((await listedIds(page)).length).toBeLessThanOrEqual(20);

  await page.getByTestId(`list-item-${chestPain.id}`).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Chest pain' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('may be a heart attack', { exact: false }).filter({ visible: true })).toBeVisible();
});

test('a misspelt word still finds the page', async ({ page, server }) => {
  await openSearch(page);
  // One letter short of "hypothermia": the search has to match approximately, since the typed word
  // is not the page's name.
  await page.keyboard.type('hypotermia');
  const hypothermia = server
    .program()
    .modules.flatMap((m) => m.tasks)
    .find((task) => task.name === 'Hypothermia')!;
  await expect.poll(() => listedIds(page)).toContain(hypothermia.id);
  await expect(page.getByText('No content found')).toHaveCount(0);

  // Clearing brings the popular keywords back. The next word is typed without a click on the
  // field, so the field must have the focus after the clear as well.
  await page.getByTestId('search-clear').filter({ visible: true }).click();
  await expect(page.getByText('Popular keywords').filter({ visible: true })).toBeVisible();
  await page.keyboard.type('qqxqqz');
  await expect(page.getByText('No content found').filter({ visible: true })).toBeVisible();
});

test('a chosen category lists only its pages; all lists every module again', async ({ page, server }) => {
  const modules = server.program().modules;
  // Maps the id of every module and of every page to its module's id, since the results may list
  // both. A module m1 with pages t1 and t2 gives m1, t1 and t2 all pointing to m1.
  const moduleOf = new Map(modules.flatMap((m) => [[m.id, m.id] as const, ...m.tasks.map((t) => [t.id, m.id] as const)]));
  const medicine = modules.find((m) => m.settings?.moduleKey === 'medicine')!;

  await openSearch(page);
  await page.keyboard.type('pain');
  // The unfiltered query must hit at least two modules first; with hits in one module alone, the
  // narrowing below would prove nothing.
  await expect.poll(async () => new Set((await listedIds(page)).map((id) => moduleOf.get(id))).size).toBeGreaterThan(1);

  const filterRow = page.getByTestId('search-filter').filter({ visible: true });
  await expect(filterRow).toHaveText('All');
  await filterRow.click();
  const dialog = page.getByTestId('filter-modal');
  await expect(dialog.getByText('Filter', { exact: true })).toBeVisible();
  await dialog.getByText(medicine.name, { exact: true }).click();
  // Choosing a category closes the dialog by itself; there is no separate confirm step.
  await expect(dialog).toHaveCount(0);
  await expect(filterRow).toHaveText(medicine.name);

  const listed = await listedIds(page);
  // every() is true for an empty list, so the length is checked first. An id that belongs to no
  // module looks up as undefined and fails the comparison.
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.every((id) => moduleOf.get(id) === medicine.id)).toBe(true);

  await filterRow.click();
  await page.getByTestId('filter-modal').getByText('All', { exact: true }).click();
  await expect(filterRow).toHaveText('All');
  await expect.poll(async () => new Set((await listedIds(page)).map((id) => moduleOf.get(id))).size).toBeGreaterThan(1);
});

test('a suggestion searches its keyword', async ({ page, server }) => {
  // The handbook keeps its suggestions as one comma-separated string: "a, b" becomes "a" and "b".
  // The test clicks the second, so the demo handbook needs at least two.
  const suggestions = (server.program().keyValues?.searchSuggestions ?? '').split(',').map((s) => s.trim());
  await openSearch(page);
  await page.getByRole('button', { name: suggestions[1], exact: true }).click();
  await expect(page.getByTestId('search-field').filter({ visible: true })).toHaveValue(suggestions[1]);
  await expect.poll(async () => (await listedIds(page)).length).toBeGreaterThan(0);
});

// The kit's controls draw the app's own vector icons; no icon font is fetched or needed.
test('the clear control and the menu draw vector icons; only the two Roboto faces load', async ({ page }) => {
  // The path data of an SVG outline begins with a move command, M, so a match shows that a real
  // shape is drawn and not a character from an icon font.
  const pathOf = (testId: string) => shown(page, testId).locator('svg path').first();
  await expect(pathOf('home-menu-button')).toHaveAttribute('d', /^M/);

  await openSearch(page);
  await page.keyboard.type('fever');
  await expect(pathOf('search-clear')).toHaveAttribute('d', /^M/);

  // Compares two sources: the font faces the document has registered, and the font files the
  // browser's resource timing says were requested. An icon font would show up in either.
  const fonts = await page.evaluate(() => {
    const faces: string[] = [];
    document.fonts.forEach((face) => faces.push(face.family.replace(/"/g, '')));
    const files = performance.getEntriesByType('resource').map((entry) => entry.name);
    return { faces: faces.sort(), files: files.filter((name) => /\.(ttf|otf|woff2?)$/.test(name)) };
  });
  expect(fonts.faces).toEqual(['Roboto_400Regular', 'Roboto_500Medium']);
  // Cuts the folder, the hash and the ending away: "/assets/Roboto_400Regular.0a1b.ttf" becomes
  // "Roboto_400Regular". A name of another shape stays whole and fails the comparison. Sorting
  // makes the order of loading irrelevant.
  expect(fonts.files.map((name) => name.replace(/^.*\/(\w+)\.[0-9a-f]+\.ttf$/, '$1')).sort()).toEqual([
    'Roboto_400Regular',
    'Roboto_500Medium',
  ]);
});

test("the crew's own words find the handbook's pages, in English and in Norwegian", async ({ page, server }) => {
  const tasks = server.program().modules.flatMap((m) => m.tasks);
  const idOf = (name: string) => tasks.find((task) => task.name === name)!.id;
  await openSearch(page);
  const field = page.getByTestId('search-field').filter({ visible: true });
  for (const [typed, name] of [
    ['hjertestans', 'Cardiopulmonary resuscitation (CPR)'],
    ['puking', 'Vomiting and diarrhoea'],
  ] as const) {
    // fill replaces the whole content, so the second word is not appended to the first.
    await field.fill(typed);
    await expect.poll(() => listedIds(page)).toContain(idOf(name));
    // Being listed somewhere is not enough: the page has to be among the first three.
    expect((await listedIds(page)).slice(0, 3)).toContain(idOf(name));
  }
});

test('a search that finds nothing offers the emergency page, the call for help and the closest words', async ({ page }) => {
  await openSearch(page);
  // Further from "hypothermia" than the slip in the earlier test, so it gives no results but is
  // still close enough for a proposed word.
  await page.keyboard.type('hypothrmiaaa');
  await expect(page.getByText('No content found').filter({ visible: true })).toBeVisible();
  const results = page.getByTestId('search-results').filter({ visible: true });
  await expect(results.getByRole('button', { name: 'Emergency' })).toBeVisible();
  await expect(results.getByRole('button', { name: 'Call for help' })).toBeVisible();
  await expect(results.getByRole('heading', { name: 'Did you mean' })).toBeVisible();

  // Choosing a proposed word puts it into the field and runs the search, as a suggestion does.
  await results.getByRole('button', { name: 'hypothermia' }).click();
  await expect(page.getByTestId('search-field').filter({ visible: true })).toHaveValue('hypothermia');
  await expect.poll(() => listedIds(page)).not.toEqual([]);

  await page.getByTestId('search-field').filter({ visible: true }).fill('qqxqqz');
  await page.getByTestId('search-results').filter({ visible: true }).getByRole('button', { name: 'Emergency' }).click();
  await expect(page).toHaveURL(/emergency/i);

  // The query is filled in again after going back, so the step does not depend on whether the
  // screen kept its text.
  await page.goBack();
  await page.getByTestId('search-field').filter({ visible: true }).fill('qqxqqz');
  await page.getByTestId('search-results').filter({ visible: true }).getByRole('button', { name: 'Call for help' }).click();
  await expect(page.getByRole('heading', { name: 'Telemedical assistance' }).filter({ visible: true }).first()).toBeVisible();
});
