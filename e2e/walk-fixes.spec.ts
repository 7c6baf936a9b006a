// What a crew member meets on a first walk through the app: addresses that name nothing lead to
// the page-not-found screen, a page shows its own title, the browser's Back closes a picture
// before it leaves the page, every screen has a title of its own in the tab and the history,
// and chapters that share an id each open from their search hit and their tile.
import type { Page } from '@playwright/test';
import type { ProgramModule, PublicProgram } from '../src/content/model';
import { expect, logIn, openApp, shown, test } from './helpers';

const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
];

/** Opens an address of the app once the vessel has logged in; waits for the start-up screen to lead on. */
async function openAddress(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('start-screen')).toHaveCount(0, { timeout: 30_000 });
}

/** The titles the browser's history keeps for this tab, oldest first, those ahead of the shown entry too. */
async function historyTitles(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries.map((entry) => entry.title);
}

/** The shown page's own heading, above its content. */
const pageHeading = (page: Page, name: string) => shown(page, 'content-list').getByRole('heading', { name, exact: true });

/** The recovery position page from the search, with its picture drawn. */
async function openRecoveryPosition(page: Page) {
  await page.getByTestId('frontpage-search').click();
  await shown(page, 'search-field').fill('recovery position');
  await shown(page, 'search-results').getByText('Recovery position', { exact: true }).click();
  await expect(pageHeading(page, 'Recovery position')).toBeVisible();
}

// A chapter that shares the id of the procedures chapter, and a procedures chapter whose name
// (and its pages' chapter name) is gone.
const drills: ProgramModule = {
  id: 'procedure',
  name: 'Deck drills',
  settings: { handbook: true },
  tasks: [
    {
      id: 'man-overboard-drill',
      name: 'Man overboard drill',
      moduleId: 'procedure',
      moduleName: 'Deck drills',
      contentElements: [{ id: 'mob-1', elementType: 'Text', htmlContent: '<p>Throw the lifebuoy and keep pointing.</p>' }],
    },
  ],
};

function withSharedChapterId(program: PublicProgram): PublicProgram {
  return { ...program, modules: [...program.modules, drills] };
}

function withNamelessProcedures(program: PublicProgram): PublicProgram {
  return {
    ...program,
    modules: program.modules.map((module) =>
      module.id === 'procedure' ? { ...module, name: '', tasks: module.tasks.map((task) => ({ ...task, moduleName: '' })) } : module,
    ),
  };
}

for (const { name: viewportName, size } of viewports) {
  test.describe(`at ${size.width} by ${size.height} (${viewportName})`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await logIn(page);
    });

    test('addresses that name no body area and no chapter show the page-not-found screen', async ({ page }) => {
      for (const path of ['/bodypart/nonsense', '/bodypart/__proto__', '/bodypart/miscellaneous', '/module/', '/module']) {
        await openAddress(page, path);
        await expect(shown(page, 'topbar-title'), path).toHaveText('Page not found');
        await expect(
          page.getByText('Could not find the page or content you are looking for').filter({ visible: true }),
          path,
        ).toBeVisible();
        await expect(page.getByText(/missing translation/), path).toHaveCount(0);
        await expect(page.getByText('Guide me').filter({ visible: true }), path).toHaveCount(0);
        await expect(page.getByText('Call for help', { exact: true }).filter({ visible: true }), path).toHaveCount(0);
      }
      // A known area still opens, by its name.
      await openAddress(page, '/bodypart/head');
      await expect(shown(page, 'bodypart-title')).toHaveText('Head');
    });

    test('Back with a picture open closes the picture and stays on the page; a second Back leaves it', async ({ page }) => {
      await openRecoveryPosition(page);
      const address = page.url();
      const picture = shown(page, 'content-list').getByRole('button', { name: /casualty lying on the side/ });
      const viewer = page.getByRole('dialog', { name: /casualty lying on the side/ });

      await picture.click();
      await expect(viewer).toBeVisible();
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(pageHeading(page, 'Recovery position')).toBeVisible();
      expect(page.url()).toBe(address);

      // Closed by its control, the picture leaves no entry behind: one Back leaves the page.
      await picture.click();
      await expect(viewer).toBeVisible();
      await page.getByRole('button', { name: 'Close picture' }).click();
      await expect(viewer).toHaveCount(0);
      await page.goBack();
      await expect(shown(page, 'topbar-title')).toHaveText('Search');
      await expect(pageHeading(page, 'Recovery position')).toHaveCount(0);

      // Forward brings the page back; Back from there leaves it again.
      await page.goForward();
      await expect(pageHeading(page, 'Recovery position')).toBeVisible();
      await page.goBack();
      await expect(shown(page, 'topbar-title')).toHaveText('Search');
    });

    test('each screen has its own title in the tab and in the history', async ({ page }) => {
      await expect(page).toHaveTitle('Tolvaren');
      await openRecoveryPosition(page);
      await expect(page).toHaveTitle('Recovery position – Tolvaren');
      await shown(page, 'bottom-bar-Emergency').click();
      await expect(page).toHaveTitle('Emergency – Tolvaren');
      await shown(page, 'bottom-bar-Handbook').click();
      await expect(page).toHaveTitle('Index – Tolvaren');
      await shown(page, 'handbook-tile-procedure').click();
      await expect(page).toHaveTitle('Procedures – Tolvaren');
      const walk = [
        'Tolvaren',
        'Search – Tolvaren',
        'Recovery position – Tolvaren',
        'Emergency – Tolvaren',
        'Index – Tolvaren',
        'Procedures – Tolvaren',
      ];
      expect((await historyTitles(page)).slice(-walk.length)).toEqual(walk);

      // Back by the app's own control and by the browser's renames no entry.
      await shown(page, 'topbar-back').click();
      await expect(page).toHaveTitle('Index – Tolvaren');
      await page.goBack();
      await expect(page).toHaveTitle('Emergency – Tolvaren');
      expect((await historyTitles(page)).slice(-walk.length)).toEqual(walk);
      await openAddress(page, '/bodypart/legs');
      await expect(page).toHaveTitle('Legs – Tolvaren');
      await openAddress(page, '/no/such/screen');
      await expect(page).toHaveTitle('Page not found – Tolvaren');
    });
  });
}

test.describe('a chapter without a name', () => {
  test.use({ serverOptions: { reviseProgram: withNamelessProcedures } });

  test('its page is titled by its own name, never as not found', async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await openRecoveryPosition(page);
    await expect(shown(page, 'topbar-title')).toHaveText('Recovery position');
    await expect(page.getByText('Page not found')).toHaveCount(0);
  });
});

test.describe('two chapters with one id', () => {
  test.use({ serverOptions: { reviseProgram: withSharedChapterId } });

  test('each opens from its search hit and from its tile, with its own pages', async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await page.getByTestId('frontpage-search').click();
    for (const [query, chapter, listed] of [
      ['deck drills', 'Deck drills', 'Man overboard drill'],
      ['procedures', 'Procedures', 'Recovery position'],
    ]) {
      await shown(page, 'search-field').fill(query);
      await shown(page, 'search-results').getByText(chapter, { exact: true }).click();
      await expect(shown(page, 'topbar-title')).toHaveText(chapter);
      await expect(shown(page, 'module-list').getByText(listed, { exact: true })).toBeVisible();
      await page.reload();
      await expect(shown(page, 'topbar-title')).toHaveText(chapter, { timeout: 30_000 });
      await shown(page, 'topbar-back').click();
    }

    await shown(page, 'bottom-bar-Handbook').click();
    for (const chapter of ['Procedures', 'Deck drills']) {
      await page.getByRole('button', { name: chapter, exact: true }).filter({ visible: true }).click();
      await expect(shown(page, 'topbar-title')).toHaveText(chapter);
      await shown(page, 'topbar-back').click();
    }
  });
});
