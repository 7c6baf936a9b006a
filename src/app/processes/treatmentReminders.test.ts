import * as memory from '@/platform/testing/memoryFileSystem';
import { scheduleReminder } from '@/platform/reminders';
import { notificationsTesting } from '@/platform/testing/nativeNotifications';
import { clockTime, newReport, saveReport, type MedicineGiven } from '@/reports/reportStore';
import { startApp, stopApps } from '@/testing/startApp';

const HOUR = 3_600_000;
const clock = (at: number) => clockTime(new Date(at));

beforeEach(() => {
  memory.resetMemoryFileSystem();
  notificationsTesting.reset();
});
afterEach(stopApps);

/** Lets the reminders follow a change: each call to the device is a later event. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the treatment reminders across a restart', () => {
  it('keeps the moments of treatment and sets the reminders still to come again at the next start', async () => {
    const now = Date.now();
    const begun = newReport(new Date(now - 2 * HOUR));
    const report = {
      ...begun,
      tourniquet: { time: clock(now - 10 * 60_000), appliedAt: now - 10 * 60_000 },
      medicines: [
        { id: 'paracetamol', name: 'Paracetamol', dose: '1 g', time: clock(now - HOUR), givenAt: now - HOUR, everyHours: 6 },
        // Due already: nothing to remind of.
        { id: 'morphine', name: 'Morphine', dose: '5 mg', time: clock(now - 3 * HOUR), givenAt: now - 3 * HOUR, everyHours: 2 },
      ],
    };
    const first = await startApp();
    first.store.dispatch(saveReport(report));
    await settle();
    // A tourniquet calls for a reminder one hour after it was applied: on for 10 minutes, it is
    // due in 50. Paracetamol given an hour ago with a 6 hour interval is due in 5.
    const wanted = [
      [`${report.id}.tourniquet`, now + 50 * 60_000],
      [`${report.id}.dose.paracetamol`, now + 5 * HOUR],
    ];
    const scheduled = () => notificationsTesting.scheduled().map(({ identifier, timestamp }) => [identifier, timestamp]);
    expect(scheduled()).toEqual(wanted);
    // Writes the state out now, so that the second start has the report to restore.
    await first.persistor.flush();
    first.stopProcesses();
    await settle();

    // The browser's reminders end with its page; the leave given stays.
    notificationsTesting.reset();
    notificationsTesting.setPermission('granted');
    const second = await startApp();
    await settle();
    const [restored] = second.store.getState().reportStore.reports;
    expect(restored.tourniquet).toEqual(report.tourniquet);
    expect(restored.medicines.map(({ givenAt, everyHours }: MedicineGiven) => [givenAt, everyHours])).toEqual([
      [now - HOUR, 6],
      [now - 3 * HOUR, 2],
    ]);
    // The times are the same to the millisecond, since they are worked out from the stored moments
    // and not from the time of the restart.
    expect(scheduled()).toEqual(wanted);
    second.stopProcesses();
  });
});

describe('the reminders the phone still holds at a start', () => {
  it('takes back those no stored report calls for, and keeps those one does', async () => {
    const now = Date.now();
    const report = { ...newReport(new Date(now)), tourniquet: { time: clock(now - 10 * 60_000), appliedAt: now - 10 * 60_000 } };
    // Left on the phone by an earlier run: one of a report since lost, one of this report.
    for (const id of ['lost-report.tourniquet', `${report.id}.tourniquet`])
      await scheduleReminder({ id, at: now + 50 * 60_000, title: 'Tourniquet on for an hour', body: '' });
    const app = await startApp();
    // The held id may be cancelled by a first pass that ran before this save; the pass that
    // follows the save sets it again, so the result is the same in either order.
    app.store.dispatch(saveReport(report));
    await settle();
    expect(notificationsTesting.scheduled().map(({ identifier }) => identifier)).toEqual([`${report.id}.tourniquet`]);
    app.stopProcesses();
  });

  it('takes them back at a start that finds no stored report at all, before anything is typed', async () => {
    // No report is saved in this test, so only the process's own first pass at the start can take
    // the reminder back.
    await scheduleReminder({ id: 'lost-report.tourniquet', at: Date.now() + 50 * 60_000, title: 'Tourniquet on for an hour', body: '' });
    const app = await startApp();
    await settle();
    expect(notificationsTesting.scheduled()).toEqual([]);
    app.stopProcesses();
  });
});
