// A page's picture full screen, at sea: opened from the device without any network, zoomed by
// the wheel and a trackpad pinch, back to fit by a double click, dragged only to its edges, and
// closed by Escape and by its control.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, restartOffline, shown, test, waitForPicturesStored } from './helpers';

const alt = 'A casualty lying on the side with the upper knee bent';

/** The shown picture's box on the screen. */
async function pictureBox(page: Page) {
  const box = await page.getByTestId('picture-viewer-picture').boundingBox();
  if (!box) throw new Error('the viewer shows no picture');
  return box;
}

/** The recovery position page, from the front page; yields its picture once drawn. */
async function openRecoveryPosition(page: Page) {
  await shown(page, 'frontpage-search').click();
  await shown(page, 'search-field').fill('recovery position');
  await shown(page, 'search-results').getByText('Recovery position').first().click();
  const onPage = shown(page, 'content-list').getByRole('button', { name: alt });
  await expect(onPage.locator('img')).toHaveJSProperty('complete', true);
  return onPage;
}

test('a stored picture opens full screen offline, zooms, pans within its edges and closes', async ({ page, context, server }) => {
  await openApp(page);
  await logIn(page);
  await waitForPicturesStored(page);
  await restartOffline(page, context, server);

  const onPage = await openRecoveryPosition(page);
  await onPage.click();

  const viewer = page.getByRole('dialog', { name: alt });
  await expect(viewer).toBeVisible();
  // Drawn from the stored file, whole, and fitted to the 390 wide screen (the drawing is 260 by 120).
  await expect
    .poll(() =>
      viewer.locator('img').evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390);
  const fitted = await pictureBox(page);
  expect(fitted.height).toBeCloseTo((390 * 120) / 260, 0);

  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  // The wheel rolled away zooms in about the pointer; a long roll stops at four times.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => (await pictureBox(page)).width).toBeGreaterThan(fitted.width * 1.5);
  for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, -500);
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390 * 4);

  // A double click goes back to fit, a second one zooms to twice.
  await page.mouse.dblclick(195, 422);
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390);
  await page.mouse.dblclick(195, 422);
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390 * 2);

  // Dragged far to the right, the picture's left edge stops at the screen's.
  await page.mouse.move(100, 422);
  await page.mouse.down();
  await page.mouse.move(250, 422, { steps: 5 });
  await page.mouse.move(900, 422, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(0);

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // A trackpad pinch arrives as a wheel with the control key.
  await onPage.click();
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390);
  await page.keyboard.down('Control');
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -40);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await pictureBox(page)).width).toBeGreaterThan(390 * 1.3);
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(onPage).toBeVisible();
});

test('two fingers on a touch screen zoom by their spread and pan with their centre', async ({ page, context }) => {
  await openApp(page);
  await logIn(page);
  await (await openRecoveryPosition(page)).click();
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(390);

  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  // The fingers start 100 apart about the middle and spread to 250 apart: two and a half times.
  await touch('touchStart', [
    [145, 422],
    [245, 422],
  ]);
  for (const half of [60, 90, 125])
    await touch('touchMove', [
      [195 - half, 422],
      [195 + half, 422],
    ]);
  await expect.poll(async () => Math.round((await pictureBox(page)).width)).toBe(Math.round(390 * 2.5));
  // Both fingers move 40 to the left: the picture follows them.
  const before = await pictureBox(page);
  await touch('touchMove', [
    [30, 422],
    [280, 422],
  ]);
  await expect.poll(async () => Math.round((await pictureBox(page)).x)).toBe(Math.round(before.x - 40));
  await touch('touchEnd', []);
  expect(Math.round((await pictureBox(page)).width)).toBe(Math.round(390 * 2.5));
});
