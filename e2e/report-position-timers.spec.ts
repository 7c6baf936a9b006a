// The ship's position and the times of treatment in the patient report, in Chromium: the
// position from the browser's geolocation when granted, refused, or never answering; the
// tourniquet's reminder, which the browser holds only while the page is open, set again after
// a reload; and reminders refused, said on the form while the report goes on working.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, logIn, openApp, shown, test, waitForPersisted } from './helpers';

type StoredReport = {
  ship: { position: string };
  positionFix: { latitude: number; accuracyMetres: number | null } | null;
  tourniquet: { time: string };
};
const reportsOf = (root: Record<string, unknown>) => (root.reportStore as { reports: StoredReport[] } | undefined)?.reports ?? [];

async function beginReport(page: Page) {
  await openApp(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('home-menu-reports').click();
  await shown(page, 'report-new').click();
  await expect(shown(page, 'report-form')).toBeVisible();
}

const positionField = (page: Page) => page.getByRole('textbox', { name: 'Position', exact: true }).filter({ visible: true });
const takeButton = (page: Page) =>
  page.getByRole('button', { name: /Take the ship's position|Taking the position/ }).filter({ visible: true });

test('a granted position fills the field with the fix, its time and accuracy, kept across a reload', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.905, longitude: 10.72833, accuracy: 8 });
  await beginReport(page);
  await takeButton(page).click();
  await expect(positionField(page)).toHaveValue('59°54.3′N 010°43.7′E');
  await expect(page.getByText(/^fix \d\d:\d\d, ± 8 m$/).filter({ visible: true })).toBeVisible();
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.positionFix?.accuracyMetres === 8);

  await page.reload();
  await expect(positionField(page)).toHaveValue('59°54.3′N 010°43.7′E');
  await expect(page.getByText(/^fix \d\d:\d\d, ± 8 m$/).filter({ visible: true })).toBeVisible();
});

test('a refused position says so beside the field and leaves what was typed', async ({ page }) => {
  // The browser's answer when the user blocks the site: the error callback with PERMISSION_DENIED.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_done, failed) => {
      setTimeout(
        () =>
          failed?.({
            code: 1,
            message: 'User denied Geolocation',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError),
        50,
      );
    };
  });
  await beginReport(page);
  await positionField(page).fill('off Lindesnes');
  await takeButton(page).click();
  await expect(
    page.getByText('The app was not allowed the position. Type it in, or allow location in the settings.').filter({ visible: true }),
  ).toBeVisible();
  await expect(positionField(page)).toHaveValue('off Lindesnes');
  await expect(takeButton(page)).toBeEnabled();
  await waitForPersisted(page, (root) => reportsOf(root)[0]?.ship.position === 'off Lindesnes');
  const audit = await new AxeBuilder({ page }).include('[data-testid="report-form"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
});

test('a position that never comes waits, cannot be asked twice, and gives up after 30 seconds', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { positionAsked: number }).positionAsked = 0;
    navigator.geolocation.getCurrentPosition = () => {
      (window as unknown as { positionAsked: number }).positionAsked += 1;
    };
  });
  await page.clock.install();
  await beginReport(page);
  await takeButton(page).click();
  await expect(takeButton(page)).toHaveText(/Taking the position/);
  await expect(takeButton(page)).toBeDisabled();
  await takeButton(page).click({ force: true });
  await page.clock.fastForward(29_000);
  await expect(page.getByText('No satellite fix within 30 seconds. Type the position in.')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(page.getByText('No satellite fix within 30 seconds. Type the position in.').filter({ visible: true })).toBeVisible();
  await expect(takeButton(page)).toHaveText("Take the ship's position");
  await expect(positionField(page)).toHaveValue('');
  expect(await page.evaluate(() => (window as unknown as { positionAsked: number }).positionAsked)).toBe(1);
});

test("a tourniquet's hour is reminded of after a reload, and refused reminders are said on the form", async ({ page, context }) => {
  // The notifications the page shows, as the crew would see them.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { notificationsShown: string[] }).notificationsShown = shown;
    const Native = window.Notification;
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        shown.push(title);
        super(title, options);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    window.Notification = Recorded as typeof Notification;
  });
  // A time of day well away from midnight: an hour on from it is the same day, read without a date.
  await page.clock.install({ time: new Date(2026, 11, 29, 10, 0) });
  await beginReport(page);

  // No leave given: the report says it cannot remind, and keeps the time.
  await shown(page, 'report-tourniquet-now').click();
  await expect(
    page.getByText('Notifications are not allowed, so the app cannot remind you. The times stay in the report.').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(/^On for an hour at \d\d:\d\d: check it and tell the doctor\.$/).filter({ visible: true })).toBeVisible();
  await waitForPersisted(page, (root) => /^\d\d:\d\d$/.test(reportsOf(root)[0]?.tourniquet.time ?? ''));

  // Leave given, and the page loaded again: its reminders are set anew from the stored report.
  await context.grantPermissions(['notifications']);
  await page.reload();
  await expect(shown(page, 'report-form')).toBeVisible();
  await expect(page.getByText('Notifications are not allowed, so the app cannot remind you. The times stay in the report.')).toHaveCount(0);
  // The hour counts from the minute the time names, up to a minute before the press.
  await page.clock.fastForward('57:00');
  expect(await page.evaluate(() => (window as unknown as { notificationsShown: string[] }).notificationsShown)).toEqual([]);
  await page.clock.fastForward('03:30');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { notificationsShown: string[] }).notificationsShown))
    .toEqual(['Tourniquet on for an hour']);
});
