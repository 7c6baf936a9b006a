// Two pages that share an id, in two modules and twice in one module: the search finds each,
// and each hit opens its own page, from the search screen and from a module page's search.
import type { Page } from '@playwright/test';
import type { ProgramTask, PublicProgram } from '../src/content/model';
import { expect, logIn, openApp, shown, test } from './helpers';

const pages = [
  { module: 'symptoms', name: 'Chest pain at rest', text: 'Pressing pain behind the breastbone' },
  { module: 'injury', name: 'Blow to the chest', text: 'A broken rib hurts on breathing in' },
  { module: 'injury', name: 'Crushed chest', text: 'Several ribs broken in two places' },
];

// The demo handbook with the pages above added, all with the id "chest" and the keyword "angina".
function withSharedIds(program: PublicProgram): PublicProgram {
  return {
    ...program,
    modules: program.modules.map((module) => {
      const added = pages.filter((entry) => entry.module === module.settings?.moduleKey);
      const tasks = added.map((entry, i): ProgramTask => ({
        id: 'chest',
        name: entry.name,
        moduleId: module.id,
        moduleName: module.name,
        extra: { title2: '', keywords: 'angina' },
        contentElements: [{ id: `chest-${module.id}-${i}`, elementType: 'Text', htmlContent: `<p>${entry.text}</p>` }],
      }));
      return { ...module, tasks: [...module.tasks, ...tasks] };
    }),
  };
}

test.use({ serverOptions: { reviseProgram: withSharedIds } });

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logIn(page);
});

// Opens each listed page of the name and comes back: each shows its own text.
async function opensEach(page: Page, list: string, names: string[]) {
  for (const name of names) {
    await shown(page, list).getByText(name, { exact: true }).click();
    await expect(shown(page, 'topbar-title')).toBeVisible();
    await expect(page.getByRole('heading', { name }).filter({ visible: true })).toBeVisible();
    const { text } = pages.find((entry) => entry.name === name)!;
    await expect(page.getByText(text).filter({ visible: true })).toBeVisible();
    await shown(page, 'topbar-back').click();
  }
}

test('the search lists every page of a shared id and each hit opens its own page', async ({ page }) => {
  await page.getByTestId('frontpage-search').click();
  await shown(page, 'search-field').fill('angina');
  const results = shown(page, 'search-results');
  for (const { name } of pages) await expect(results.getByText(name, { exact: true })).toBeVisible();
  await expect(results.locator('[data-testid="list-item-chest"]')).toHaveCount(pages.length);
  await opensEach(
    page,
    'search-results',
    pages.map((entry) => entry.name),
  );
});

test("a module page's search opens the module's own pages of a shared id", async ({ page, server }) => {
  const injury = server.program().modules.find((module) => module.settings?.moduleKey === 'injury')!;
  await page.getByTestId('shortcut-index').click();
  await shown(page, `handbook-tile-${injury.id}`).click();
  await expect(shown(page, 'topbar-title')).toHaveText(injury.name);
  await shown(page, 'search-field').fill('angina');
  const list = shown(page, 'module-list');
  await expect(list.locator('[data-testid="list-item-chest"]')).toHaveCount(2);
  await expect(list.getByText('Chest pain at rest', { exact: true })).toHaveCount(0);
  await opensEach(page, 'module-list', ['Crushed chest', 'Blow to the chest']);
});
