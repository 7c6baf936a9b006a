// The patient report in Chromium: filled in, kept across a reload, read out, handed on as text
// by the clipboard and by a mailto link, deleted; and its words never in a crash report.
import type { Page } from '@playwright/test';
import { crashLog, expect, logIn, openApp, readPersistedRoot, shown, test, waitForPersisted } from './helpers';

type StoredReport = { problem: { whatHappened: string }; ship: { name: string }; readings: { time: string; pulse: string }[]; medicines: { dose: string }[] };
const reportsOf = (root: Record<string, unknown>) => (root.reportStore as { reports: StoredReport[] } | undefined)?.reports ?? [];

async function openReportsFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await expect(shown(page, 'report-list')).toBeVisible();
}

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
  const order = ['Ship', 'Nordkyn', 'LABC3', 'Patient', '41', 'Male', 'What happened', 'Fell from the ladder', 'Vital signs', '03:20', 'A: alert', '03:35', 'V: responds to voice', 'Treatment', 'Paracetamol 1 g'];
  const at = order.map((part) => text.indexOf(part));
  expect(order.filter((_part, i) => at[i] < 0), text).toEqual([]);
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
  await waitForPersisted(page, (root) => Array.isArray((root.reportStore as { reports?: unknown[] })?.reports) && reportsOf(root).length === 0);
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

test('from a page of the telemedical chapter, a report is shared as plain text: copied, and as a mailto link that fits', async ({ page, context, server }) => {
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
  expect(copied).toMatch(/^Patient report, \d{4}-\d\d-\d\d \d\d:\d\d\n\nSHIP\nShip's name: Nordkyn\n\nPATIENT\n\(not given\)\n\nWHAT HAPPENED\nWhat happened: Burn on the left hand\n/);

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
  await shown(page, 'report-read-out').click();
  await expect(page.getByText('Arrgh!')).toBeVisible();

  await expect.poll(() => crashLog(server).length).toBe(1);
  const sent = JSON.stringify(crashLog(server));
  expect(sent).toContain('A view of the patient report failed while being drawn (Error)');
  expect(sent).not.toContain(secret);
  expect(JSON.stringify(await readPersistedRoot(page))).toContain(secret);
});
