// The patient report in Chromium: filled in, kept across a reload, read out, handed on as text
// by the clipboard and by a mailto link, deleted; and its words never in a crash report. Its
// measured values are checked as typed, a reading fits on the screen, and the form is laid out
// for a screen reader and a keyboard.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { crashLog, expect, logIn, openApp, readPersistedRoot, shown, test, waitForPersisted } from './helpers';

type StoredReport = {
  problem: { whatHappened: string };
  ship: { name: string; vesselId: string };
  patient: { age: string };
  readings: { time: string; pulse: string; temperature: string }[];
  medicines: { dose: string }[];
  notAccepted?: Record<string, string>;
};
/**
 * Gives an empty list while the store or its reports are missing, so a wait goes on polling
 * instead of throwing.
 */
const reportsOf = (root: Record<string, unknown>) => (root.reportStore as { reports: StoredReport[] } | undefined)?.reports ?? [];

async function openReportsFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await expect(shown(page, 'report-list')).toBeVisible();
}

/**
 * Needs the list of reports on the screen, since the button for a new report is looked up there.
 */
async function beginReport(page: Page) {
  await shown(page, 'report-new').click();
  await expect(shown(page, 'report-form')).toBeVisible();
}

/** A field of the form by its test id (the kit puts the id on the input itself). */
const field = (page: Page, id: string) => shown(page, id);

test('a report filled in survives a reload, reads out in the order asked, and is deleted', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await expect(shown(page, 'report-none')).toBeVisible();
  await beginReport(page);

  // The first reading is there already, timed now.
  await expect(field(page, 'report-reading-1-time')).toHaveValue(/^\d\d:\d\d$/);
  await field(page, 'report-ship-name').fill('Nordkyn');
  await field(page, 'report-ship-vesselId').fill('LABC3');
  await field(page, 'report-patient-age').fill('41');
  await expect(field(page, 'report-patient-age')).toHaveAttribute('inputmode', 'numeric');
  await shown(page, 'report-patient-sex-male').click();
  await field(page, 'report-problem-whatHappened').fill('Fell from the ladder');
  await field(page, 'report-reading-1-time').fill('03:20');
  await field(page, 'report-reading-1-pulse').fill('88');
  await shown(page, 'report-reading-1-avpu-A').click();
  await shown(page, 'report-add-reading').click();
  await field(page, 'report-reading-2-time').fill('03:35');
  await field(page, 'report-reading-2-pulse').fill('96');
  await shown(page, 'report-reading-2-avpu-V').click();
  await shown(page, 'report-add-medicine').click();
  await field(page, 'report-medicine-1-name').fill('Paracetamol');
  await field(page, 'report-medicine-1-dose').fill('1 g');

  // Stored a moment after the typing stops.
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.medicines[0]?.dose === '1 g');
  await page.reload();
  // The reload comes back to the form, with the list of reports below it.
  await expect(shown(page, 'report-form')).toBeVisible();
  await expect(field(page, 'report-problem-whatHappened')).toHaveValue('Fell from the ladder');
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'report-list')).toBeVisible();
  await expect(shown(page, 'report-entry')).toHaveCount(1);
  await expect(shown(page, 'report-entry')).toContainText('Fell from the ladder');
  await shown(page, 'report-entry').click();
  await expect(field(page, 'report-ship-name')).toHaveValue('Nordkyn');
  await expect(field(page, 'report-reading-2-pulse')).toHaveValue('96');
  await expect(shown(page, 'report-reading-2-avpu-V')).toHaveAttribute('aria-checked', 'true');

  await shown(page, 'report-read-out').click();
  const readOut = shown(page, 'report-read-out-view');
  await expect(readOut).toBeVisible();
  const whole = await readOut.innerText();
  const text = whole.slice(whole.indexOf('Ship'));
  const order = [
    'Ship',
    'Nordkyn',
    'LABC3',
    'Patient',
    '41',
    'Male',
    'What happened',
    'Fell from the ladder',
    'Vital signs',
    '03:20',
    'A: alert',
    '03:35',
    'V: responds to voice',
    'Treatment',
    'Paracetamol 1 g',
  ];
  const at = order.map((part) => text.indexOf(part));
  expect(
    order.filter((_part, i) => at[i] < 0),
    text,
  ).toEqual([]);
  expect(at).toEqual([...at].sort((a, b) => a - b));

  // A second report takes the ship from the first.
  await shown(page, 'topbar-back').click();
  await shown(page, 'topbar-back').click();
  await beginReport(page);
  await expect(field(page, 'report-ship-name')).toHaveValue('Nordkyn');
  await expect(field(page, 'report-problem-whatHappened')).toHaveValue('');

  // Deleting asks first; "Cancel" keeps the report.
  await shown(page, 'report-delete').click();
  await page.getByTestId('report-delete-dialog-cancel').click();
  await expect(shown(page, 'report-form')).toBeVisible();
  await shown(page, 'report-delete').click();
  await page.getByTestId('report-delete-dialog-confirm').click();
  await expect(shown(page, 'report-entry')).toHaveCount(1);

  await shown(page, 'report-delete-all').click();
  await expect(page.getByTestId('report-delete-all-dialog')).toContainText('Delete all 1 reports?');
  await page.getByTestId('report-delete-all-dialog-confirm').click();
  await expect(shown(page, 'report-none')).toBeVisible();
  await waitForPersisted(
    page,
    (root) => Array.isArray((root.reportStore as { reports?: unknown[] })?.reports) && reportsOf(root).length === 0,
  );
});

// Each question asked again right after "Cancel", while it still fades out, and answered with
// a finger resting on the button past the end of that fade.
const askedAgain = [
  { question: 'a report is deleted from its form', ask: 'report-delete', dialog: 'report-delete-dialog', fromList: false },
  { question: 'all reports are deleted from the list', ask: 'report-delete-all', dialog: 'report-delete-all-dialog', fromList: true },
];
for (const { question, ask, dialog, fromList } of askedAgain) {
  test(`asked again right after "Cancel", ${question} by a press held on "Delete"`, async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await openReportsFromMenu(page);
    await beginReport(page);
    // A report with nothing in it is not kept once left.
    await field(page, 'report-problem-whatHappened').fill('Fell');
    if (fromList) await shown(page, 'topbar-back').click();
    await shown(page, ask).click();
    await page.getByTestId(`${dialog}-cancel`).click();
    await shown(page, ask).click();
    // The button the finger lands on has no place on the screen once the question is drawn anew.
    const button = (await page.getByTestId(`${dialog}-confirm`).elementHandle())!;
    const box = await button.boundingBox();
    expect(box, 'the question is drawn anew under the finger').not.toBeNull();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400); // held: the fade lasts 220 ms
    expect(await button.boundingBox(), 'the question is drawn anew under the finger').not.toBeNull();
    await page.mouse.up();
    await expect(shown(page, 'report-none')).toBeVisible();
    await expect(shown(page, 'report-form')).toHaveCount(0);
  });
}

test('from a page of the telemedical chapter, a report is shared as plain text: copied, and as a mailto link that fits', async ({
  page,
  context,
  server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The address the app hands to the system, in place of a mail program.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const telemedical = server.program().modules.find((m) => m.settings?.moduleKey === 'telemedical')!;
  await openApp(page);
  await logIn(page);
  await page.getByTestId('shortcut-call-for-help').click();
  await expect(shown(page, 'topbar-title')).toHaveText(telemedical.name);
  await expect(shown(page, 'report-link')).toBeVisible();
  // And from each of the chapter's pages.
  await shown(page, 'module-list').getByText('Before you call', { exact: true }).click();
  await expect(shown(page, 'content-list')).toBeVisible();
  await shown(page, 'report-link').click();
  await beginReport(page);
  await field(page, 'report-ship-name').fill('Nordkyn');
  await field(page, 'report-problem-whatHappened').fill('Burn on the left hand');

  await shown(page, 'report-copy').click();
  await expect(shown(page, 'report-share-notice')).toHaveText('The report has been copied.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Patient report, \d{4}-\d\d-\d\d \d\d:\d\d\n\nSHIP\nShip's name: Nordkyn\nIMO number or call sign: 1234567\n\nPATIENT\n\(not given\)\n\nWHAT HAPPENED\nWhat happened: Burn on the left hand\n/,
  );

  await shown(page, 'report-email').click();
  const opened = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
  await expect.poll(async () => (await opened()).length).toBe(1);
  const mail = new URL((await opened())[0]);
  expect(mail.protocol).toBe('mailto:');
  expect(mail.searchParams.get('subject')).toBe('Patient report');
  expect(mail.searchParams.get('body')).toBe(copied.replace(/\n/g, '\r\n'));

  // A long report is cut to a link mail programs take, and the crew is told so.
  await field(page, 'report-problem-symptoms').fill('Blisters spreading over the back of the hand. '.repeat(60));
  await shown(page, 'report-email').click();
  await expect.poll(async () => (await opened()).length).toBe(2);
  const long = (await opened())[1];
  expect(long.length).toBeLessThanOrEqual(2000);
  expect(decodeURIComponent(long)).toContain('[shortened, see the whole report in the app]');
  await expect(shown(page, 'report-share-notice')).toContainText('too long for an e-mail link');
});

test('a report screen that fails sends a crash report without a word of the report', async ({ page, server }) => {
  // Holds no quotes or backslashes, so JSON.stringify leaves it unchanged and the searches in
  // serialized text below can find it.
  const secret = 'Crushed-finger-Olsen';
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await beginReport(page);
  await field(page, 'report-problem-whatHappened').fill(secret);
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.problem.whatHappened === secret);
  // Reading out trims each answer: make that fail with the answer in the error's message.
  await page.evaluate(`
    const trim = String.prototype.trim;
    String.prototype.trim = function () {
      if (this.includes(${JSON.stringify(secret)})) throw new Error('cannot read ' + this);
      return trim.call(this);
    };
  `);
  // Only a string containing the answer makes the replaced trim throw; others go to the real one.
  // The replacement comes after the form is filled and stored, so the typing itself ran
  // undisturbed.
  await shown(page, 'report-read-out').click();
  await expect(page.getByText('Arrgh!')).toBeVisible();

  // Exactly one report: the failure must not be sent repeatedly.
  await expect.poll(() => crashLog(server).length).toBe(1);
  const sent = JSON.stringify(crashLog(server));
  // The message names the kind of error only, as the error's own text carries the answer. The next
  // check covers the whole serialized log, not just this message.
  expect(sent).toContain('A view of the patient report failed while being drawn (Error)');
  expect(sent).not.toContain(secret);
  // The failure must not cost the crew their report: the answer is still stored on the device.
  expect(JSON.stringify(await readPersistedRoot(page))).toContain(secret);
});

test('a value no person has is refused beside its field, stays there as typed, and is left out of the report', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await beginReport(page);
  const pulse = page.getByRole('textbox', { name: 'Pulse (per minute)' });
  const slips = [
    { name: 'Age (years)', typed: '4x2', message: 'Not in the report: enter a whole number from 0 to 120.' },
    { name: 'Time', typed: '99:99', message: 'Not in the report: enter the time as HH:MM, 00:00 to 23:59.' },
    { name: 'Pulse (per minute)', typed: 'abc', message: 'Not in the report: enter a whole number from 20 to 250.' },
    { name: 'Temperature (°C)', typed: '500', message: 'Not in the report: enter a number from 30 to 44.' },
  ];
  for (const { name, typed } of slips) {
    await page.getByRole('textbox', { name }).fill(typed);
    await page.keyboard.press('Tab');
  }
  for (const { name, typed, message } of slips) {
    const input = page.getByRole('textbox', { name });
    await expect(input).toHaveValue(typed);
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(input).toHaveAccessibleDescription(message);
    await expect(page.getByText(message)).toBeVisible();
  }
  // Taken within the range: the message goes as the value is typed.
  await page.getByRole('textbox', { name: 'Breathing rate (per minute)' }).fill('16');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Breathing rate (per minute)' })).not.toHaveAttribute('aria-invalid', 'true');

  const stored = await waitForPersisted(page, (root) => Object.keys(reportsOf(root)[0]?.notAccepted ?? {}).length === slips.length);
  const [report] = reportsOf(stored);
  expect([report.patient.age, report.readings[0].time, report.readings[0].pulse, report.readings[0].temperature]).toEqual(['', '', '', '']);

  // Kept as typed across a reload, and still refused.
  await page.reload();
  await expect(pulse).toHaveValue('abc');
  await expect(pulse).toHaveAttribute('aria-invalid', 'true');
  await shown(page, 'report-read-out').click();
  const readOut = shown(page, 'report-read-out-view');
  await expect(readOut).toContainText('16');
  for (const { typed } of slips) await expect(readOut).not.toContainText(typed);

  // Put right, the value goes into the report and the refusal is gone.
  await shown(page, 'topbar-back').click();
  await pulse.fill('88');
  await expect(pulse).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Not in the report: enter a whole number from 20 to 250.')).toHaveCount(0);
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.readings[0]?.pulse === '88');
});

test('one reading fits well within the screen, its fields side by side under short labels with units', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await beginReport(page);
  const reading = shown(page, 'report-reading-1');
  for (const [name, label] of [
    ['Upper blood pressure (mmHg)', 'Upper mmHg'],
    ['Lower blood pressure (mmHg)', 'Lower mmHg'],
    ['Pulse (per minute)', 'Pulse /min'],
    ['Temperature (°C)', 'Temp. °C'],
  ]) {
    await expect(page.getByRole('textbox', { name })).toBeVisible();
    await expect(reading.getByText(label, { exact: true }).first()).toBeVisible();
  }

  await reading.scrollIntoViewIfNeeded();
  const card = (await reading.boundingBox())!;
  const form = (await shown(page, 'report-form').boundingBox())!;
  expect(card.height, "the reading against the form's height on the screen").toBeLessThan(form.height * 0.6);
  const box = async (name: string) => (await page.getByRole('textbox', { name }).boundingBox())!;
  const [time, pulse, breathing] = [await box('Time'), await box('Pulse (per minute)'), await box('Breathing rate (per minute)')];
  expect([pulse.y, breathing.y]).toEqual([time.y, time.y]);
});

test('the first report starts with the IMO number the vessel logged in with, and takes another; the login itself is not stored', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page, '9074729');
  await openReportsFromMenu(page);
  await beginReport(page);
  const vesselId = page.getByRole('textbox', { name: 'IMO number or call sign' });
  await expect(vesselId).toHaveValue('9074729');
  await vesselId.fill('LABC3');
  const stored = await waitForPersisted(page, (root) => reportsOf(root)[0]?.ship.vesselId === 'LABC3');
  // The number entered at the login is kept for this run only, never written to the device.
  expect(JSON.stringify(stored)).not.toContain('9074729');
});

test('a report left with nothing put into it is not kept; one with anything in it is', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await beginReport(page);
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'report-none')).toBeVisible();
  await expect(shown(page, 'report-entry')).toHaveCount(0);
  await waitForPersisted(
    page,
    (root) => Array.isArray((root.reportStore as { reports?: unknown[] })?.reports) && reportsOf(root).length === 0,
  );

  // A choice alone is something put in; the report stays, also when opened and left again.
  await beginReport(page);
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.goBack();
  await expect(shown(page, 'report-entry')).toHaveCount(1);
  await shown(page, 'report-entry').click();
  await expect(page.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'topbar-back').click();
  await expect(shown(page, 'report-entry')).toHaveCount(1);
  await waitForPersisted(page, (root) => reportsOf(root).length === 1);
});

test('the form and the list give a screen reader an outline', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  const headings = (level: number) => page.getByRole('heading', { level }).filter({ visible: true });
  await expect(headings(1)).toHaveText(['Patient reports']);
  await beginReport(page);
  await expect(headings(1)).toHaveText(['Patient report']);
  await expect(headings(2)).toHaveText(['Ship', 'Patient', 'What happened', 'Vital signs', 'Treatment']);
  await expect(headings(3)).toHaveText(['Reading 1']);
});

test('Space makes and takes back a choice, as Enter does', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await openReportsFromMenu(page);
  await beginReport(page);
  const female = page.getByRole('radio', { name: 'Female' });
  await female.focus();
  await page.keyboard.press('Space');
  await expect(female).toHaveAttribute('aria-checked', 'true');
  const voice = page.getByRole('radio', { name: 'V: responds to voice' });
  await voice.focus();
  await page.keyboard.press('Space');
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  // A second Space takes the choice back, as a second tap does.
  await page.keyboard.press('Space');
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  await expect(female).toHaveAttribute('aria-checked', 'true');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the form with a refused entry, and the list, meet axe's rules (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const serious = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    await openApp(page);
    await logIn(page);
    await openReportsFromMenu(page);
    await beginReport(page);
    await page.getByRole('textbox', { name: 'Pulse (per minute)' }).fill('abc');
    await page.keyboard.press('Tab');
    await expect(page.getByText('Not in the report: enter a whole number from 20 to 250.')).toBeVisible();
    expect(await serious()).toEqual([]);
    await shown(page, 'topbar-back').click();
    await expect(shown(page, 'report-entry')).toHaveCount(1);
    expect(await serious()).toEqual([]);
  });
}
