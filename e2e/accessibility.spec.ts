// Every screen as a screen reader and large text meet it, in Chromium at 390 by 844, by day and
// at night (the system set to dark, which the app follows unless told otherwise): an axe-core
// audit with no serious or critical finding, a name on everything that can be tapped, and, with
// the text grown 1.5 times as the phone's font setting would grow it, nothing overlapping or cut.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ContentServerHandle } from '../content-server/src/server';
import { breakMedicalCategoryList, editedHandbook, expect, logIn, openApp, shown, test } from './helpers';

/** The font scale the app's texts follow at most. */
const TEXT_SCALE_LIMIT = 1.5;

async function openFrontPage(page: Page) {
  await openApp(page);
  await logIn(page);
}

async function openSearchWithHits(page: Page) {
  await openFrontPage(page);
  await page.getByTestId('frontpage-search').click();
  await shown(page, 'search-field').fill('chest pain');
  await expect(shown(page, 'search-results').locator('[data-testid^="list-item-"]').first()).toBeVisible();
}

/** A new patient report with a few answers, from the front page's menu. */
async function openReportForm(page: Page) {
  await openFrontPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await shown(page, 'report-new').click();
  await shown(page, 'report-problem-whatHappened').fill('Fell from the ladder');
  await shown(page, 'report-reading-1-pulse').fill('88');
}

type ScreenCase = {
  name: string;
  /** Leads from a fresh browser to the screen in the state to audit. */
  open: (page: Page, server: ContentServerHandle) => Promise<void>;
  /** Leaves one page out of the demo handbook for this screen. */
  withoutPage?: string;
};

const screens: ScreenCase[] = [
  { name: 'login', open: (page) => openApp(page) },
  {
    name: 'login with a refused entry',
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('imo-field').fill('1234568');
      await page.getByText('Continue', { exact: true }).click();
      await expect(page.getByText('Invalid Call sign or IMO number')).toBeVisible();
    },
  },
  { name: 'front page', open: (page) => openFrontPage(page) },
  {
    name: 'front page with its menu open',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByTestId('home-menu-view')).toBeVisible();
    },
  },
  { name: 'search with hits', open: (page) => openSearchWithHits(page) },
  {
    name: 'patient reports',
    open: async (page) => {
      await openReportForm(page);
      await shown(page, 'topbar-back').click();
      await expect(shown(page, 'report-entry')).toHaveCount(1);
    },
  },
  {
    name: 'patient report form',
    open: async (page) => {
      await openReportForm(page);
      await shown(page, 'report-add-medicine').click();
      await shown(page, 'report-reading-1-avpu-A').click();
      // The times of treatment with what falls due, and the reminders refused.
      await shown(page, 'report-medicine-1-interval-6').click();
      await shown(page, 'report-tourniquet-now').click();
      await expect(shown(page, 'report-reminders-refused')).toBeVisible();
      await expect(shown(page, 'report-medicine-1-due')).toBeVisible();
    },
  },
  {
    name: 'patient report delete dialog',
    open: async (page) => {
      await openReportForm(page);
      await shown(page, 'report-delete').click();
      await expect(page.getByTestId('report-delete-dialog')).toBeVisible();
    },
  },
  {
    name: 'patient report read out',
    open: async (page) => {
      await openReportForm(page);
      await shown(page, 'report-read-out').click();
      await expect(shown(page, 'report-read-out-view')).toBeVisible();
    },
  },

  {
    name: 'filter dialog',
    open: async (page) => {
      await openSearchWithHits(page);
      await shown(page, 'search-filter').click();
      await expect(page.getByTestId('filter-modal')).toBeVisible();
    },
  },
  {
    name: 'module page',
    open: async (page, server) => {
      const medicine = server.program().modules.find((m) => m.settings?.moduleKey === 'medicine')!;
      await openFrontPage(page);
      await page.getByTestId('shortcut-index').click();
      await shown(page, `handbook-tile-${medicine.id}`).click();
      await expect(shown(page, 'module-list')).toBeVisible();
    },
  },
  {
    name: 'handbook index',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByTestId('shortcut-index').click();
      await expect(page.locator('[data-testid^="handbook-picture-"]').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'content page with its table of contents open',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'CPR', exact: true }).click();
      await shown(page, 'page-index-button').click();
      await expect(page.getByTestId('table-of-contents')).toBeVisible();
    },
  },
  {
    name: 'CPR page with its metronome running',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByTestId('shortcut-emergency').click();
      await shown(page, 'emergency-cpr-metronome').click();
      await expect(shown(page, 'cpr-count')).toBeVisible();
    },
  },
  {
    name: 'recent pages',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'CPR', exact: true }).click();
      await shown(page, 'topbar-back').click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('home-menu-recent').click();
      await expect(shown(page, 'saved-page-list').getByTestId('content-list-title')).toHaveCount(1);
    },
  },
  {
    name: 'bookmarks',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'CPR', exact: true }).click();
      await page.getByRole('switch', { name: 'Bookmark this page' }).click();
      await expect(page.getByRole('switch', { name: 'Bookmark this page' })).toHaveAttribute('aria-checked', 'true');
      await shown(page, 'topbar-back').click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('home-menu-bookmarks').click();
      await expect(shown(page, 'saved-page-remove')).toHaveCount(1);
    },
  },
  {
    name: 'bookmarks with a removal to take back',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'CPR', exact: true }).click();
      await page.getByRole('switch', { name: 'Bookmark this page' }).click();
      await expect(page.getByRole('switch', { name: 'Bookmark this page' })).toHaveAttribute('aria-checked', 'true');
      await page.goto('/bookmarks');
      await shown(page, 'saved-page-remove').click();
      await expect(shown(page, 'bookmark-undo')).toBeVisible();
    },
  },
  {
    name: 'bookmarks, none yet',
    open: async (page) => {
      await openFrontPage(page);
      await page.goto('/bookmarks');
      await expect(page.getByText('No bookmarks yet.', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'body part page',
    open: async (page) => {
      await openFrontPage(page);
      await shown(page, 'area-head-0').click();
      await expect(shown(page, 'bodypart-title')).toHaveText('Head');
    },
  },
  {
    name: 'emergency page with a category open',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByTestId('shortcut-emergency').click();
      await shown(page, 'emergency-category-medical').click();
      await expect(shown(page, 'emergency-page-unconscious')).toBeVisible();
    },
  },
  {
    name: 'page not found',
    // Without the mental health examination page, "Guide me" there finds nothing.
    withoutPage: join('04-examination', '09-exam-mental.html'),
    open: async (page) => {
      await openFrontPage(page);
      await page.getByRole('button', { name: 'Mental health', exact: true }).click();
      await shown(page, 'guide-me').click();
      await expect(shown(page, 'topbar-title')).toHaveText('Page not found');
    },
  },
  {
    name: 'start-up error',
    open: async (page, server) => {
      // Chromium retries a request whose connection closed without an answer; drop those too.
      server.faults.dropNext(5, '/api/app/public/demo-handbook');
      await page.goto('/');
      await expect(page.getByTestId('start-screen')).toContainText('Failed to fetch');
    },
  },
  {
    name: 'crash screen',
    open: async (page) => {
      await openFrontPage(page);
      await page.getByTestId('shortcut-emergency').click();
      await breakMedicalCategoryList(page);
      await shown(page, 'emergency-category-medical').click();
      await expect(page.getByText('Arrgh!')).toBeVisible();
    },
  },
];

/** Serious and critical axe findings, each as its rule and the elements it names. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary}`) }));
}

/** Buttons, links and menu entries a screen reader would announce without a name. */
async function unnamedTappables(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- (button|link|menuitem|tab)(:|$| \[)/.test(line));
}

/**
 * Grows every text as the phone's font setting does at the largest scale the app follows: by the
 * factor, capped by the text's own maxFontSizeMultiplier and not at all where it turns font
 * scaling off. React Native Web drops both props, so they are read from the text's React
 * element. Returns the texts that would grow further than the factor on a phone set larger.
 */
async function growTexts(page: Page, factor: number): Promise<string[]> {
  return page.evaluate((factor) => {
    type Fiber = { type: unknown; memoizedProps: Record<string, unknown> | null; return: Fiber | null };
    const nameOf = (type: unknown) => (type && typeof type === 'object' ? ((type as { displayName?: string }).displayName ?? '') : '');
    /** The scaling props of the nearest Text or TextInput that sets them (nested texts inherit). */
    const scalingOf = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] as Fiber) : null;
      let allow: unknown;
      let max: unknown;
      for (; fiber; fiber = fiber.return) {
        if (!['Text', 'TextInput'].includes(nameOf(fiber.type))) continue;
        const props = fiber.memoizedProps ?? {};
        if (allow === undefined) allow = props.allowFontScaling;
        if (max === undefined || max === null) max = props.maxFontSizeMultiplier;
      }
      return { allow: allow !== false, max: typeof max === 'number' && max >= 1 ? max : null };
    };
    const unlimited: string[] = [];
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (el) =>
        !el.closest('svg') &&
        (el.tagName === 'INPUT' || Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())),
    ) as HTMLElement[];
    // Measure all first: a nested text must not see its parent already grown.
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.fontSize), style.lineHeight] as const;
    });
    texts.forEach((el, i) => {
      const [fontSize, lineHeight] = sizes[i];
      const { allow, max } = scalingOf(el);
      if (!allow) return;
      if (max === null && el.checkVisibility()) unlimited.push((el.textContent || el.outerHTML).slice(0, 60));
      const scale = Math.min(factor, max ?? factor);
      el.style.setProperty('font-size', `${fontSize * scale}px`, 'important');
      if (lineHeight.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(lineHeight) * scale}px`, 'important');
    });
    return unlimited;
  }, factor);
}

/**
 * What is wrong with the layout as drawn: tappable elements whose shown boxes overlap, texts
 * that overlap other texts, and texts cut off by their own box or a box around them. Elements
 * under a dialog's backdrop are left out; a dialog is checked on its own.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems: string[] = [];
    const label = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName}: "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const overlaps = (a: Box, b: Box) => {
      const i = intersect(a, b);
      return i.right - i.left > 1 && i.bottom - i.top > 1;
    };
    const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    /** The part of a box that is shown: inside the window and every box that clips it. */
    const shownPart = (el: Element, box: Box): Box => {
      let part = intersect(box, viewport);
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') part = intersect(part, p.getBoundingClientRect());
      }
      return part;
    };
    const isShown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const tappables = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], [role="menuitem"], [role="tab"], button, a[href]'),
    ).filter(isShown);
    // An open dialog or menu lies over the screen on a backdrop as wide and high as the window:
    // only what shares the topmost backdrop's layer can be reached.
    const backdrops = tappables.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width >= innerWidth - 1 && r.height >= innerHeight - 1;
    });
    const layer = backdrops.at(-1)?.parentElement ?? document.body;

    const buttons = tappables
      .filter((el) => !backdrops.includes(el) && layer.contains(el))
      .map((el) => ({ el, box: shownPart(el, el.getBoundingClientRect()) }))
      .filter(({ box }) => area(box) > 0);
    // The tap areas of a picture lie over each other on purpose: the later one takes the tap.
    const mapAreas = (a: Element, b: Element) =>
      a.parentElement === b.parentElement && getComputedStyle(a).position === 'absolute' && getComputedStyle(b).position === 'absolute';
    buttons.forEach((a, i) => {
      for (const b of buttons.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el) || mapAreas(a.el, b.el)) continue;
        if (overlaps(a.box, b.box)) problems.push(`tappables overlap: ${label(a.el)} and ${label(b.el)}`);
      }
    });

    const texts = Array.from(document.body.querySelectorAll('*'))
      .filter((el) => !el.closest('svg') && Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
      .filter((el) => isShown(el) && layer.contains(el))
      .map((el) => {
        // The boxes of the lines of its own text, not of the element.
        const lines = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return Array.from(range.getClientRects());
          });
        return { el, lines, shown: lines.map((line) => shownPart(el, line)).filter((b) => area(b) > 0) };
      })
      .filter(({ shown }) => shown.length > 0);

    for (const { el } of texts) {
      const style = getComputedStyle(el);
      const own = el as HTMLElement;
      if (style.display !== 'inline' && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        if (own.scrollHeight > own.clientHeight + 1 || own.scrollWidth > own.clientWidth + 1) problems.push(`text cut off: ${label(el)}`);
      }
    }
    // A line partly outside a box that clips it (not one that scrolls) is cut off. The boxes
    // around a scrolling one are not asked: a line beyond its edge is scrolled away, not cut.
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (const { el, lines } of texts) {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (clips(style.overflowX) || clips(style.overflowY)) {
          const r = p.getBoundingClientRect();
          const cut = lines.some(
            (line) =>
              (clips(style.overflowX) && (line.left < r.left - 1 || line.right > r.right + 1)) ||
              (clips(style.overflowY) && (line.top < r.top - 1 || line.bottom > r.bottom + 1)),
          );
          if (cut) {
            problems.push(`text cut off by its box: ${label(el)}`);
            break;
          }
        }
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
      }
    }
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.shown.some((x) => b.shown.some((y) => overlaps(x, y)))) problems.push(`texts overlap: ${label(a.el)} and ${label(b.el)}`);
      }
    });
    return problems;
  });
}

/** Lets the app finish drawing: pictures loaded and a frame or two for layout effects. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme === 'dark' ? 'at night' : 'by day', () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      test.describe(screen.name, () => {
        if (screen.withoutPage) {
          const left = screen.withoutPage;
          test.use({ serverOptions: editedHandbook((dir) => rmSync(join(dir, left))) });
        }

        test('is accessible and holds its layout at 1.5 times the text size', async ({ page, server }, testInfo) => {
          await screen.open(page, server);
          await settle(page);
          const file = `${screen.name.replaceAll(' ', '-')}-${colorScheme}`;
          await page.screenshot({ path: testInfo.outputPath(`${file}.png`) });

          expect.soft(await seriousViolations(page)).toEqual([]);
          expect.soft(await unnamedTappables(page)).toEqual([]);
          expect.soft(await layoutProblems(page)).toEqual([]);

          expect.soft(await growTexts(page, TEXT_SCALE_LIMIT)).toEqual([]);
          await settle(page);
          await page.screenshot({ path: testInfo.outputPath(`${file}-large-text.png`) });
          expect.soft(await layoutProblems(page)).toEqual([]);
        });
      });
    }
  });
}
