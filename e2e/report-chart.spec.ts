// The vital signs as a chart in Chromium: one chart per sign on the form and in the read-out,
// each reading a point and a value outside the usual range a triangle, with the values by time
// in a table for a screen reader, by day and at night; and the report as a printout.
//
// The print dialog cannot be driven here: a stand-in for window.print, put into every frame
// before the app loads, records the document it would print.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, shown, test } from './helpers';

const signs = ['pulse', 'breathingRate', 'systolic', 'temperature'];

/** What the stand-in for window.print saw of the document it was asked to print. */
type Printed = { frame: boolean; title: string; text: string; readings: string[][]; charts: number; points: number; scripts: number };

/** A new report with three readings, the last with a fast pulse and a fever. */
async function fillThreeReadings(page: Page) {
  await openApp(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await shown(page, 'report-new').click();
  await shown(page, 'report-problem-whatHappened').fill('Fell from the ladder <script>alert(1)</script>');
  const readings = [
    { time: '23:50', breathingRate: '16', pulse: '88', systolic: '120', diastolic: '80', temperature: '37.2' },
    { time: '00:10', breathingRate: '18', pulse: '96', systolic: '118', diastolic: '78', temperature: '37.6' },
    { time: '00:30', breathingRate: '22', pulse: '124', systolic: '110', diastolic: '70', temperature: '38.9' },
  ];
  for (const [index, values] of readings.entries()) {
    if (index > 0) await shown(page, 'report-add-reading').click();
    for (const [key, value] of Object.entries(values)) await shown(page, `report-reading-${index + 1}-${key}`).fill(value);
  }
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme === 'dark' ? 'at night' : 'by day', () => {
    test.use({ colorScheme });

    test('the form charts three readings per sign, marks what is outside the usual range and lists the values by time', async ({
      page,
    }) => {
      await fillThreeReadings(page);
      const chart = shown(page, 'vitals-chart');
      await chart.scrollIntoViewIfNeeded();
      for (const sign of signs) await expect(chart.getByTestId(`vitals-point-${sign}`)).toHaveCount(3);
      // Above the usual range: a different shape, and said in words.
      await expect(chart.getByTestId('vitals-point-pulse').and(page.locator('[data-outside="high"]'))).toHaveCount(1);
      await expect(
        chart.getByRole('img', { name: 'Pulse (per minute), usual 60 to 100: 23:50 88, 00:10 96, 00:30 124 high' }),
      ).toBeVisible();

      const table = chart.getByRole('table', { name: 'Vital signs by time' });
      const rows = table.getByRole('row');
      await expect(rows).toHaveCount(4);
      await expect(rows.getByRole('rowheader')).toHaveText(['23:50', '00:10', '00:30']);
      await expect(rows.nth(3).getByRole('cell')).toHaveText(['124 high', '22 high', '110', '38.9 high']);

      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the read-out shows the same charts below its readings', async ({ page }) => {
      await fillThreeReadings(page);
      await shown(page, 'report-read-out').click();
      const chart = shown(page, 'report-read-out-chart');
      await chart.scrollIntoViewIfNeeded();
      for (const sign of signs) await expect(chart.getByTestId(`vitals-point-${sign}`)).toHaveCount(3);
      await expect(
        chart.getByRole('img', { name: /^Temperature \(°C\), usual 36.1 to 37.8: 23:50 37.2, 00:10 37.6, 00:30 38.9 high$/ }),
      ).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test('the report prints as a document of its own: every reading, the charts, and typed text as text', async ({ page }) => {
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as Window & { printed?: Printed[] };
      top.printed = top.printed ?? [];
      top.printed.push({
        frame: window !== window.top,
        title: document.title,
        text: document.body.innerText,
        readings: Array.from(document.querySelectorAll('table.readings tbody tr'), (row) =>
          (row as HTMLElement).innerText.split('\t').map((cell) => cell.trim()),
        ),
        charts: document.querySelectorAll('figure svg').length,
        points: document.querySelectorAll('svg .point').length,
        scripts: document.querySelectorAll('script').length,
      });
    };
  });
  await fillThreeReadings(page);
  await shown(page, 'report-document').click();

  await expect.poll(() => page.evaluate(() => (window as Window & { printed?: unknown[] }).printed?.length ?? 0)).toBe(1);
  const [printed] = await page.evaluate(() => (window as Window & { printed?: Printed[] }).printed!);
  // The report alone goes to the printer, not the app's screen around it.
  expect(printed.frame).toBe(true);
  expect(printed.title).toMatch(/^Patient report, \d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(printed.text).toContain('Fell from the ladder <script>alert(1)</script>');
  expect(printed.scripts).toBe(0);
  // Every reading, in the order taken, each measure in the order of the form.
  expect(printed.readings).toEqual([
    ['23:50', '16', '88', '120/80', '37.2', '–'],
    ['00:10', '18', '96', '118/78', '37.6', '–'],
    ['00:30', '22', '124', '110/70', '38.9', '–'],
  ]);
  expect(printed.charts).toBe(4);
  expect(printed.points).toBe(12);
  // The app's own screen is as it was, the button there to print again.
  await expect(shown(page, 'report-document')).toBeVisible();
});
