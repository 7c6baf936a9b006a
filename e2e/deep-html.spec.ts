// Pages whose HTML nests far deeper than any layout needs, or leaves thousands of tags open: each
// page shows its text (below a depth the layout is given up, never the text), the app neither
// crashes nor hangs behind the spinner, the page comes back at the next start, and the search
// finds it.
import type { Page } from '@playwright/test';
import type { ProgramTask, PublicProgram } from '../src/content/model';
import { expect, logIn, openApp, shown, test } from './helpers';

const nested = (open: string, close: string, depth: number, inner: string) => open.repeat(depth) + inner + close.repeat(depth);
const unclosed = (open: string, count: number, word: string) =>
  Array.from({ length: count }, (_, i) => `${open}${word} ${i + 1} `).join('');

const cases: { id: string; title: string; html: string; first: string; last: string }[] = [
  {
    id: 'deep-blocks-800',
    title: 'blocks nested 800 deep',
    html: nested('<div>', '</div>', 800, '<p>Bottom of 800 blocks</p>'),
    first: 'Bottom of 800 blocks',
    last: 'Bottom of 800 blocks',
  },
  {
    id: 'deep-lists-1000',
    title: 'lists nested 1,000 deep',
    html: nested('<ul><li>', '</li></ul>', 1000, 'Bottom of 1000 lists'),
    first: 'Bottom of 1000 lists',
    last: 'Bottom of 1000 lists',
  },
  {
    id: 'deep-bold-1000',
    title: 'bold nested 1,000 deep',
    html: `<p>${nested('<b>', '</b>', 1000, 'Bottom of 1000 bold')}</p>`,
    first: 'Bottom of 1000 bold',
    last: 'Bottom of 1000 bold',
  },
  {
    id: 'deep-blocks-10000',
    title: 'blocks nested 10,000 deep',
    html: nested('<div>', '</div>', 10_000, '<p>Bottom of 10000 blocks</p>'),
    first: 'Bottom of 10000 blocks',
    last: 'Bottom of 10000 blocks',
  },
  {
    id: 'unclosed-bold-10000',
    title: '10,000 unclosed bold tags',
    html: `<p>${unclosed('<b>', 10_000, 'step')}</p>`,
    first: 'step 1 ',
    last: 'step 10000',
  },
  {
    id: 'unclosed-items-10000',
    title: '10,000 unclosed list items',
    html: `<ul>${unclosed('<li>', 10_000, 'item')}</ul>`,
    first: 'item 1 ',
    last: 'item 10000',
  },
  // An item closes the item before it, but not through an open "<b>": each nests in the one before.
  {
    id: 'unclosed-bold-items-10000',
    title: '10,000 unclosed bold list items',
    html: `<ul>${unclosed('<li><b>', 10_000, 'point')}</ul>`,
    first: 'point 1 ',
    last: 'point 10000',
  },
];

// The demo handbook with one page for each case, at the end of its first chapter.
function withDeepPages(program: PublicProgram): PublicProgram {
  const [first, ...rest] = program.modules;
  const tasks = cases.map(({ id, title, html }): ProgramTask => ({
    id,
    name: `Deep ${title}`,
    moduleId: first.id,
    moduleName: first.name,
    extra: { title2: '', keywords: id === 'unclosed-items-10000' ? 'abyssal' : '' },
    contentElements: [{ id: `${id}-body`, elementType: 'Text', htmlContent: html }],
  }));
  return { ...program, modules: [{ ...first, tasks: [...first.tasks, ...tasks] }, ...rest] };
}

test.use({ serverOptions: { reviseProgram: withDeepPages } });

const crashed = (page: Page) => page.getByText('Something has gone awry');

/** Scrolls the page down until the text is drawn, then shows it. */
async function scrollToText(page: Page, text: string) {
  const list = shown(page, 'content-list');
  const target = list.getByText(text, { exact: false }).first();
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

async function expectPageShown(page: Page, { id, title, first, last }: (typeof cases)[number]) {
  await expect(shown(page, 'content-list').getByRole('heading', { name: `Deep ${title}` })).toBeVisible();
  await expect(shown(page, `content-element-Text`).getByText(first, { exact: false }).first()).toBeVisible();
  if (last !== first) await scrollToText(page, last);
  await expect(crashed(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-spinner')).toBeHidden();
  expect(page.url()).toContain(`/page/${id}`);
}

test.describe('a page of deep HTML shows its text', () => {
  for (const deep of cases) {
    test(`${deep.title}, opened and opened again at the next start`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page);
      await logIn(page);
      await page.goto(`/page/${deep.id}`);
      await expectPageShown(page, deep);
      await page.reload();
      await expectPageShown(page, deep);
      expect(errors).toEqual([]);
    });
  }
});

test('the search finds a page of deep HTML by its words and opens it', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await page.getByTestId('frontpage-search').click();
  await shown(page, 'search-field').fill('abyssal');
  await shown(page, 'search-results').getByTestId('list-item-unclosed-items-10000').click();
  await expectPageShown(
    page,
    cases.find((deep) => deep.id === 'unclosed-items-10000')!,
  );
  await shown(page, 'topbar-back').click();
  await shown(page, 'search-field').fill('10000 step');
  await expect(shown(page, 'search-results').getByTestId('list-item-unclosed-bold-10000')).toBeVisible();
});
