// From the body map to an area, its finer parts and its A-Z list; the emergency page from
// the bottom bar, with its categories opening in place.
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, shown, test } from './helpers';

const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

test('the body map leads to the head, the eye and its examination page, and the A-Z list', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await shown(page, 'area-head-0').click();
  await expect(shown(page, 'bodypart-title')).toHaveText('Head');

  await shown(page, 'subpart-picture-eye').click();
  await expect(shownText(page, 'Examining the eyes and ears')).toBeVisible();

  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'bodypart-title')).toHaveText('Head');
  const first = shown(page, /^list-item-/).first();
  const name = (await first.innerText()).split('\n')[0];
  await first.click();
  await expect(shown(page, 'content-list')).toContainText(name);

  // Another area changes the page in place: one back from there returns to the front page.
  await shown(page, 'topbar-back').click();
  await shown(page, 'area-chest-1').click();
  await expect(shown(page, 'bodypart-title')).toHaveText('Chest');
  await shown(page, 'bodypart-back').click();
  await expect(shown(page, 'frontpage-body-map')).toBeVisible();
});

test('the emergency page keeps its open category while a page opened from it is shown', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  // The front page has no bottom bar: take it from the handbook index.
  await shown(page, 'shortcut-index').click();
  await shown(page, 'bottom-bar-Emergency').click();
  await shown(page, 'emergency-category-medical').click();
  await shown(page, 'emergency-page-unconscious').click();
  await expect(shownText(page, 'Unconscious but breathing')).toBeVisible();

  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'emergency-page-unconscious')).toBeVisible();

  await shown(page, 'emergency-page-cpr').first().click();
  await expect(shownText(page, 'Cardiopulmonary resuscitation (CPR)')).toBeVisible();
});
