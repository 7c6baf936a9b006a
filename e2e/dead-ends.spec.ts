// Chapters that cannot be shown still show their frame, with a way back and a sentence in place
// of their pages, and a link in a chapter's description opens only phone and mail addresses.
// The handbook here has lost the key of its call-for-help chapter and has one chapter without pages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { editedHandbook, expect, logIn, openApp, shown, test } from './helpers';

function withoutCallForHelpWithEmptyChapter(dir: string): void {
  const telemedical = join(dir, '02-telemedical', 'module.yaml');
  writeFileSync(telemedical, readFileSync(telemedical, 'utf8').replace(/^\s*moduleKey: telemedical\n/m, '\n'));
  mkdirSync(join(dir, '13-empty'));
  writeFileSync(
    join(dir, '13-empty', 'module.yaml'),
    [
      'id: empty-chapter',
      'name: Empty chapter',
      'description: |-',
      '  <p>Ask the <a href="javascript:window.ranFromLink=true">officer on watch</a>',
      '  or write to <a href="MAILTO:doctor@example.org">the doctor</a>.</p>',
      'settings:',
      '  handbook: true',
      '',
    ].join('\n'),
  );
}

test.use({ serverOptions: editedHandbook(withoutCallForHelpWithEmptyChapter) });

/** The addresses the app handed to the browser to open, in order. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test.beforeEach(async ({ page }) => {
  // The system opener of the browser version opens mail and web addresses in a new window.
  await page.addInitScript(() => {
    const record = window as unknown as { opened: string[] };
    record.opened = [];
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await logIn(page);
});

test('call for help without its chapter tells the crew to call by radio or satellite phone, from both buttons', async ({ page }) => {
  await page.getByTestId('shortcut-call-for-help').click();
  await expect(shown(page, 'topbar-title')).toHaveText('Call for help');
  await expect(shown(page, 'module-empty')).toContainText(
    'Contact your telemedical assistance service (TMAS) by radio or satellite phone.',
  );
  await expect(shown(page, 'bottom-bar-telemedical')).toHaveAttribute('aria-selected', 'true');

  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'frontpage')).toBeVisible();

  await page.getByTestId('shortcut-index').click();
  await shown(page, 'bottom-bar-telemedical').click();
  await expect(shown(page, 'module-empty')).toContainText('by radio or satellite phone');
});

test('a chapter without pages shows its frame and says so; its description opens a mail link and never runs a script link', async ({
  page,
}) => {
  await page.getByTestId('shortcut-index').click();
  await shown(page, 'handbook-tile-empty-chapter').click();
  await expect(shown(page, 'topbar-title')).toHaveText('Empty chapter');
  await expect(shown(page, 'module-empty')).toHaveText('This chapter has no pages.');
  await expect(shown(page, 'bottom-bar')).toBeVisible();

  const description = shown(page, 'module-description');
  await description.getByText('officer on watch').click();
  await description.getByText('the doctor').click();
  await expect.poll(() => opened(page)).toEqual(['mailto:doctor@example.org']);
  expect(await page.evaluate(() => (window as unknown as { ranFromLink?: boolean }).ranFromLink)).toBeUndefined();

  await shown(page, 'search-field').fill('xylophone');
  await expect(shown(page, 'module-empty')).toHaveText('No content found');

  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'topbar-title')).toHaveText('Index');
});
