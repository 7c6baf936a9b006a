// The patient report read out and handed on, in Chromium: the vital signs by reading time (a
// table on a wide window, a block per reading on a phone), the screen's outline, and the text
// shared through the system's sheet, or downloaded as a file.
//
// Headless Chromium on Linux has no Web Share API; where a test needs one, a stand-in put into
// the page before the app loads records what it is handed and answers as the test says.
import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, shown, test } from './helpers';

/**
 * Wide enough for the read-out to lay the vital signs out as a table. A test that does not set
 * this size runs at the project's default viewport, where the phone test expects blocks and no
 * table.
 */
const WIDE = { width: 1024, height: 900 };

/** A report with two readings, its form left open. */
async function fillReport(page: Page) {
  await openApp(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await shown(page, 'report-new').click();
  await shown(page, 'report-problem-whatHappened').fill('Fell from the ladder');
  // Fills only the keys it is given, so a measure left out stays empty. The number counts from one
  // and, like each key, is part of the field's test id. Consciousness is chosen with a button, so
  // it is pressed separately.
  const reading = async (number: number, values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await shown(page, `report-reading-${number}-${key}`).fill(value);
  };
  await reading(1, { time: '03:20', breathingRate: '16', pulse: '88', systolic: '120', diastolic: '80', temperature: '37.2' });
  await shown(page, 'report-reading-1-avpu-A').click();
  await shown(page, 'report-add-reading').click();
  // Breathing rate, blood pressure and temperature stay empty here: these are the three gaps the
  // table and the blocks must show as not given.
  await reading(2, { time: '03:35', pulse: '96' });
  await shown(page, 'report-reading-2-avpu-V').click();
}

/**
 * The text expected for the two readings of fillReport, for both the shared and the downloaded
 * report. A measure not taken is left out of its line altogether, unlike in the table, so a value
 * changed in fillReport must be changed here too.
 */
const readingLines = [
  '03:20  breathing 16/min, pulse 88/min, blood pressure 120/80 mmHg, temperature 37.2 °C, consciousness A: alert',
  '03:35  pulse 96/min, consciousness V: responds to voice',
].join('\n');

/** The texts of every heading of the page, by level. */
async function headingsByLevel(page: Page) {
  // Every level from 1 to 4 gets an entry, an empty list where there is no heading, so a test can
  // also assert that a level is unused. The texts are read without waiting: the screen must
  // already be showing.
  const levels: Record<number, string[]> = {};
  for (const level of [1, 2, 3, 4]) levels[level] = await page.getByRole('heading', { level }).allInnerTexts();
  return levels;
}

test('on a wide window the vital signs are a table by reading time, with one main heading above the sections', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await fillReport(page);
  await shown(page, 'report-read-out').click();

  const table = page.getByRole('table', { name: 'Vital signs' });
  await expect(table).toBeVisible();
  await expect(table.getByRole('columnheader')).toHaveText([
    'Time',
    'Breathing rate (per minute)',
    'Pulse (per minute)',
    'Blood pressure (mmHg)',
    'Temperature (°C)',
    'Consciousness (AVPU)',
  ]);
  const rows = table.getByRole('row');
  // The header row and two readings, so index 1 below is the first reading.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1).getByRole('rowheader')).toHaveText('03:20');
  // The time is a row header, not a cell, which leaves five cells for the six columns.
  await expect(rows.nth(1).getByRole('cell')).toHaveText(['16', '88', '120/80', '37.2', 'A: alert']);
  await expect(rows.nth(2).getByRole('rowheader')).toHaveText('03:35');
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['–', '96', '–', '–', 'V: responds to voice']);
  // A measure not taken is said as such, not as a dash.
  await expect(rows.nth(2).getByRole('cell', { name: 'not given' })).toHaveCount(3);

  // The whole outline is compared. Level 3 is empty because the times are row headers here; in the
  // phone layout they are headings.
  expect(await headingsByLevel(page)).toEqual({
    1: ['Read out'],
    2: ['Ship', 'Patient', 'What happened', 'Vital signs', 'Treatment'],
    3: [],
    4: [],
  });
});

test('on a phone each reading stands under its time, its measures one below the other', async ({ page }) => {
  await fillReport(page);
  await shown(page, 'report-read-out').click();
  await expect(shown(page, 'report-vitals-blocks')).toBeVisible();
  await expect(page.getByRole('table')).toHaveCount(0);
  expect(await headingsByLevel(page)).toMatchObject({ 1: ['Read out'], 3: ['03:20', '03:35'] });
  const second = await shown(page, 'report-vitals-blocks').innerText();
  // Both readings carry the same labels, so the search has to start at the second time or it would
  // find those of the first. Were 03:35 missing, indexOf would give -1 and the slice only the last
  // character, and the check for missing parts would fail.
  const afterSecond = second.slice(second.indexOf('03:35'));
  const order = [
    '03:35',
    'Breathing rate (per minute)',
    'not given',
    'Pulse (per minute)',
    '96',
    'Blood pressure (mmHg)',
    'Consciousness (AVPU)',
    'V: responds to voice',
  ];
  const at = order.map((part) => afterSecond.indexOf(part));
  // Missing parts are named first, with the text searched as the message. The order check alone
  // could let one through: a missing first part has position -1, which still sorts first.
  expect(
    order.filter((_part, i) => at[i] < 0),
    afterSecond,
  ).toEqual([]);
  // Sorts a copy, since sort works in place and the list would otherwise be compared with itself.
  // The comparator is needed because the default order is by string, which puts 100 before 20.
  expect(at).toEqual([...at].sort((a, b) => a - b));
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the read-out's table has no serious accessibility finding (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize(WIDE);
    await fillReport(page);
    await shown(page, 'report-read-out').click();
    await expect(page.getByRole('table', { name: 'Vital signs' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }))).toEqual([]);
  });
}

/**
 * Either the share succeeds, or its promise rejects with a DOMException of this name.
 */
type Answer = 'shared' | 'AbortError' | 'NotAllowedError';

/** A Web Share API that records each call, takes files or not, and answers as told. */
async function standInShare(page: Page, { answer, files }: { answer: Answer; files: boolean }) {
  // The function runs in the page and cannot see this scope, so both settings are passed as an
  // argument. It takes effect on the next page load, so call this before fillReport.
  await page.addInitScript(
    ({ answer, files }) => {
      type Shared = { title?: string; text?: string; files?: File[] };
      const calls: Shared[] = [];
      Object.assign(window, { sharedCalls: calls });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: Shared) => {
          // Recorded before the answer is given, so a refused share counts as a call too.
          calls.push(data);
          if (answer !== 'shared') throw new DOMException('The share did not happen', answer);
        },
      });
      if (files)
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          value: (data: Shared) => Array.isArray(data.files) && data.files.every((f) => f instanceof File),
        });
    },
    { answer, files },
  );
}

/**
 * A File does not survive the way from the page to the test, so its name, type and text are read
 * inside the page. A call without files keeps them undefined, which the test relies on.
 */
const sharedCalls = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      (window as unknown as { sharedCalls: { title?: string; text?: string; files?: File[] }[] }).sharedCalls.map(async (call) => ({
        title: call.title,
        text: call.text,
        files: call.files && (await Promise.all(call.files.map(async (f) => ({ name: f.name, type: f.type, text: await f.text() })))),
      })),
    ),
  );

test.describe('shared through the system sheet', () => {
  for (const files of [true, false]) {
    test(`hands the sheet the report's text${files ? ', and the text as a file' : ' where the browser shares no files'}`, async ({
      page,
    }) => {
      await standInShare(page, { answer: 'shared', files });
      await fillReport(page);
      await shown(page, 'report-share').click();
      await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
      const [call] = await sharedCalls(page);
      expect(call.title).toBe('Patient report');
      expect(call.text).toMatch(/^Patient report, \d{4}-\d\d-\d\d \d\d:\d\d\n\nSHIP\n/);
      expect(call.text).toContain(`VITAL SIGNS\n${readingLines}\n\nTREATMENT`);
      if (files) {
        // The file must hold exactly the text handed over beside it.
        expect(call.files).toEqual([
          { name: expect.stringMatching(/^patient-report-\d{4}-\d\d-\d\d-\d{4}\.txt$/), type: 'text/plain', text: call.text },
        ]);
      } else {
        expect(call.files).toBeUndefined();
      }
      await expect(shown(page, 'report-share-notice')).toHaveCount(0);
    });
  }

  const outcomes = [
    { answer: 'AbortError', notice: null, what: 'a sheet closed without a choice is no failure' },
    { answer: 'NotAllowedError', notice: 'Could not share the report.', what: 'a share the browser refuses says so' },
  ] as const;
  for (const { answer, notice, what } of outcomes) {
    test(what, async ({ page }) => {
      await standInShare(page, { answer, files: true });
      await fillReport(page);
      await shown(page, 'report-share').click();
      await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
      if (notice) await expect(shown(page, 'report-share-notice')).toHaveText(notice);
      else {
        // The press's handling is over once the page answers another round trip.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
        // This check passes at once while no notice is there, so it proves something only after
        // the wait above.
        await expect(shown(page, 'report-share-notice')).toHaveCount(0);
      }
    });
  }
});

test('without a share sheet in the browser there is no "Share", and the text downloads as a file', async ({ page }) => {
  await fillReport(page);
  // The rest of the test holds only in a browser without the API, so that is checked first.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await expect(shown(page, 'report-download')).toBeVisible();
  await expect(shown(page, 'report-email')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);

  // The wait starts before the click, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download the text' }).click()]);
  const name = download.suggestedFilename();
  // The time stands without its colon: a report headed 2026-01-02 03:04 is named
  // patient-report-2026-01-02-0304.txt.
  expect(name).toMatch(/^patient-report-\d{4}-\d\d-\d\d-\d{4}\.txt$/);
  const text = readFileSync((await download.path())!, 'utf8');
  expect(text).toMatch(/^Patient report, \d{4}-\d\d-\d\d \d\d:\d\d\n\nSHIP\n/);
  expect(text).toContain(`WHAT HAPPENED\nWhat happened: Fell from the ladder\n`);
  expect(text).toContain(`VITAL SIGNS\n${readingLines}\n\nTREATMENT`);
  // The file is named after the day and time the report was begun.
  expect(name.slice('patient-report-'.length, -'.txt'.length)).toBe(
    text.slice('Patient report, '.length, text.indexOf('\n')).replace(' ', '-').replace(':', ''),
  );
  await expect(shown(page, 'report-share-notice')).toHaveText(`The text has been downloaded as ${name}.`);
});
