// The content page in Chromium against the demo content server: the boxes of every element
// kind, tables laid out as rows, links between pages, the page index on a long page, and
// pictures taken from IndexedDB when the network and the server are gone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { MediaEntry } from '../src/content/publicStore';
import { editedHandbook, expect, logIn, openApp, test, waitForPersisted, waitForPicturesStored } from './helpers';

/** What is shown: screens below the top one stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Opens a page through the search screen, by its name, from the front page. */
async function openPage(page: Page, name: string, id: string) {
  await shown(page.getByTestId('frontpage-search')).click();
  await shown(page.getByTestId('search-field')).fill(name);
  await shown(page.getByTestId(`list-item-${id}`))
    .first()
    .click();
  await expect(shown(page.getByRole('heading', { name, exact: true }))).toBeVisible();
}

/** The state of the picture with this description: where it came from and whether it loaded. */
async function picture(page: Page, alt: string) {
  const box = shown(page.getByLabel(alt, { exact: true }));
  await box.scrollIntoViewIfNeeded();
  const img = box.locator('img');
  await expect(img).toHaveCount(1);
  return img.evaluate((node: HTMLImageElement) => ({ src: node.src, loaded: node.complete && node.naturalWidth > 0 }));
}

// The media download starts with the front page, so each test logs in when its server is set.
test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('every kind of block is drawn in its box; notes and keywords are not shown', async ({ page }, testInfo) => {
  await logIn(page);
  await openPage(page, 'Cardiopulmonary resuscitation (CPR)', 'cpr');
  for (const kind of ['Warning', 'Text', 'Exception', 'SeekAdvice']) {
    await expect(shown(page.getByTestId(`content-element-${kind}`)).first()).toBeAttached();
  }
  await expect(shown(page.getByTestId('content-element-Keywords'))).toHaveCount(0);
  await expect(shown(page.getByText('cardiac arrest, collapse', { exact: false }))).toHaveCount(0);

  const advice = shown(page.getByTestId('content-element-SeekAdvice'));
  await advice.scrollIntoViewIfNeeded();
  const badge = await shown(page.getByTestId('seek-advice-badge')).boundingBox();
  const adviceBox = await advice.boundingBox();
  // The badge sits on the box's upper edge, near its right end.
  expect(badge!.y).toBeLessThan(adviceBox!.y);
  expect(badge!.y + badge!.height).toBeGreaterThan(adviceBox!.y);
  expect(badge!.x).toBeGreaterThan(adviceBox!.x + adviceBox!.width / 2);
  await page.screenshot({ path: testInfo.outputPath('seek-advice.png') });
  await shown(page.getByTestId('content-element-Warning')).screenshot({ path: testInfo.outputPath('warning.png') });

  await shown(page.getByText('Drowning', { exact: true })).click();
  await expect(shown(page.getByRole('heading', { name: 'Drowning', exact: true }))).toBeVisible();

  // Back through the page and the search screen to the front page.
  await shown(page.getByTestId('topbar-back')).click();
  await shown(page.getByTestId('topbar-back')).click();
  await shown(page.getByTestId('topbar-back')).click();
  await openPage(page, 'About this handbook', 'about-handbook');
  const background = shown(page.getByTestId('content-element-Background'));
  await expect(background).toBeVisible();
  const colours = await background.evaluate((node) => {
    const style = getComputedStyle(node);
    return { fill: style.backgroundColor, edge: style.borderLeftColor };
  });
  expect(colours).toEqual({ fill: 'rgb(246, 247, 244)', edge: 'rgb(117, 135, 120)' });
  await background.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('about-handbook.png') });
});

test('a table is laid out as rows of cells within the phone’s width', async ({ page }, testInfo) => {
  await logIn(page);
  await openPage(page, 'Several casualties', 'several-casualties');
  const table = shown(page.getByTestId('html-table'));
  await table.scrollIntoViewIfNeeded();
  const rows = table.getByTestId('html-table-row');
  await expect(rows).toHaveCount(4);
  const viewport = page.viewportSize()!;
  for (let r = 0; r < 4; r++) {
    const cells = rows.nth(r).locator('[data-testid^="html-table-"][data-testid$="cell"]');
    await expect(cells).toHaveCount(3);
    const boxes = await Promise.all([0, 1, 2].map(async (c) => (await cells.nth(c).boundingBox())!));
    expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(1);
    expect(boxes[0].x).toBeLessThan(boxes[1].x);
    expect(boxes[1].x).toBeLessThan(boxes[2].x);
    expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(viewport.width);
  }
  await expect(rows.nth(1)).toContainText('Severe bleeding');
  await table.screenshot({ path: testInfo.outputPath('table.png') });
});

test('a picture whose file was downloaded shows from IndexedDB with the server stopped and the network gone', async ({
  page,
  context,
  server,
}, testInfo) => {
  await logIn(page);
  await waitForPicturesStored(page, server.mediaIds().length);
  await server.close();
  await context.setOffline(true);

  await openPage(page, 'Cardiopulmonary resuscitation (CPR)', 'cpr');
  await expect
    .poll(() => picture(page, 'Hands placed on the centre of the chest'))
    .toEqual({ src: expect.stringMatching(/^blob:/), loaded: true });
  await page.screenshot({ path: testInfo.outputPath('offline-picture.png') });
});

test('a picture whose download failed shows from the server while it is up', async ({ page, server }) => {
  server.faults.failNext(1, 500, { error: 'broken' }, {}, '/media/file/arm-sling.svg');
  await logIn(page);
  // Every other picture is stored; the failed one waits, not stored, for another try.
  await waitForPersisted(page, (root) => {
    const images = (root.publicStore as { appImages?: MediaEntry[] | null }).appImages ?? [];
    return images.length === server.mediaIds().length && images.every((entry) => entry.downloaded === (entry.id !== 'arm-sling.svg'));
  });

  await openPage(page, 'Broken arm or collarbone', 'arm-fracture');
  await expect
    .poll(() => picture(page, 'A triangular bandage used as an arm sling'))
    .toEqual({ src: `${server.mediaBaseUrl}media/file/arm-sling.svg`, loaded: true });
});

/** Adds to the handbook one page long enough that the list does not lay it out at once. */
function addLongPage(dir: string): void {
  mkdirSync(join(dir, '99-long-read'));
  writeFileSync(join(dir, '99-long-read', 'module.yaml'), 'id: long-read\nname: Long reading\n');
  const routine = (n: number) =>
    [
      '<!-- element -->',
      `<h3>Routine ${n}</h3>`,
      ...Array.from(
        { length: 4 },
        () => `<p>Routine ${n} is done the same way every watch, written down and checked by the officer on duty.</p>`,
      ),
    ].join('\n');
  writeFileSync(
    join(dir, '99-long-read', '01-ship-routines.html'),
    ['---', 'name: Ship routines in full', '---', ...Array.from({ length: 30 }, (_, n) => routine(n + 1))].join('\n'),
  );
}

test.describe('the page index', () => {
  test.use({ serverOptions: editedHandbook(addLongPage) });

  test('lists the sections and jumps to one far down that was not laid out yet', async ({ page }) => {
    await logIn(page);
    await openPage(page, 'Ship routines in full', 'ship-routines');
    await expect(shown(page.getByText('Routine 28', { exact: true }))).toHaveCount(0);

    await shown(page.getByTestId('page-index-button')).click();
    const toc = shown(page.getByTestId('table-of-contents'));
    await expect(toc.getByText('Index', { exact: true })).toBeVisible();
    await expect(toc.locator('[data-testid^="toc-entry-"]')).toHaveCount(30);
    await toc.getByTestId('toc-entry-27').scrollIntoViewIfNeeded();
    await toc.getByTestId('toc-entry-27').click();
    await expect(page.getByTestId('table-of-contents')).toHaveCount(0);

    const heading = shown(page.getByText('Routine 28', { exact: true }));
    await expect(heading).toBeInViewport();
    // It comes to rest at the top of the list, below the top bar. The jump is animated, so the
    // heading is in view before the list has stopped: wait for where it settles.
    const list = shown(page.getByTestId('content-list'));
    await expect.poll(async () => (await heading.boundingBox())!.y - (await list.boundingBox())!.y, { timeout: 5000 }).toBeLessThan(120);
  });
});
