// The order of the search screen's hits in Chromium against the demo handbook: the pages of the
// words as typed first, in their order; the pages the crew's words stand for after them.
import type { Page } from '@playwright/test';
import { buildSearchIndexRecord, cleanQueryText } from '../src/search/searchIndex';
import { expect, logIn, openApp, test } from './helpers';

/** The ids of the pages and modules listed on the visible search screen, in order. */
async function listedIds(page: Page): Promise<string[]> {
  const items = page.getByTestId('search-results').filter({ visible: true }).locator('[data-testid^="list-item-"]');
  const ids = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('list-item-', ''));
}

test("the pages of the words as typed are listed first, in their order; the crew words' page follows them", async ({ page, server }) => {
  await openApp(page);
  await logIn(page);
  await page.getByTestId('frontpage-search').click();
  const field = page.getByTestId('search-field').filter({ visible: true });
  await expect(field).toBeVisible();

  // "frost bite": a few pages mention a frost or a bite; the handbook writes "frostbite" as one
  // word, which the crew reading finds.
  const typed = 'frost bite';
  const asTyped = buildSearchIndexRecord(server.program())
    .index.search(`${cleanQueryText(typed)}*`)
    .map((match) => match.ref);
  expect(asTyped.length).toBeGreaterThan(0);
  expect(asTyped.length).toBeLessThan(20);
  expect(asTyped).not.toContain('frostbite');

  await field.fill(typed);
  await expect.poll(() => listedIds(page)).toContain('frostbite');
  const listed = await listedIds(page);
  expect(listed.slice(0, asTyped.length)).toEqual(asTyped);
  expect(listed.indexOf('frostbite')).toBe(asTyped.length);
});
