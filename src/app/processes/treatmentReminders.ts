// The device's reminders follow the stored reports: a dose due or a tourniquet's hour is set when
// its time is stored, set again when the time or interval changes, and cancelled when the entry,
// or its report, goes. The reports restored at a start set theirs again, since the browser keeps
// its reminders only while the page is open (a phone's replace themselves by their ids), and
// the first pass takes back any the phone still holds that no stored report calls for.
//
// A reminder the device refused is not asked again until its time changes, so that a question
// the crew has put away does not come back at every key; the report says it cannot remind.
import type { Dispatch } from '@reduxjs/toolkit';
import { getTranslate, type LocalizeState } from '@/localization/localize';
import type { ReminderOutcome, Reminders } from '@/platform/reminders.types';
import { setRemindersRefused } from '@/shell/state/appSetupStore';
import type { ReportState } from '@/reports/reportStore';
import { treatmentReminders } from '@/reports/treatmentDue';

type ReminderStore = {
  getState: () => { reportStore: ReportState; localize: LocalizeState; appSetupStore: { remindersRefused: boolean } };
  dispatch: Dispatch;
};

export type TreatmentRemindersProcess = {
  /** The stored reports changed (restored, saved, deleted): the reminders follow. */
  reportsChanged(): Promise<void>;
};

export function startTreatmentReminders({ getState, dispatch }: ReminderStore, reminders: Reminders): TreatmentRemindersProcess {
  /** Each reminder dealt with in this run: what it was set as, and how the device took it. */
  const handled = new Map<string, { as: string; outcome: ReminderOutcome }>();
  let running: Promise<void> | null = null;
  let again = false;
  let firstPass = true;

  async function follow(): Promise<void> {
    const translate = getTranslate(getState());
    const wanted = getState().reportStore.reports.flatMap((report) => treatmentReminders(report, translate));
    const ids = new Set(wanted.map((reminder) => reminder.id));
    // The phone may still hold reminders of an earlier run for entries or reports no longer kept
    // (the app ended before it took them back, the stored reports were lost): they go too.
    if (firstPass) {
      firstPass = false;
      for (const id of await reminders.heldReminderIds()) if (!ids.has(id) && !handled.has(id)) await reminders.cancelReminder(id);
    }
    for (const [id, { outcome }] of [...handled]) {
      if (ids.has(id)) continue;
      handled.delete(id);
      if (outcome === 'scheduled') await reminders.cancelReminder(id);
    }
    for (const reminder of wanted) {
      const as = JSON.stringify([reminder.at, reminder.title, reminder.body]);
      const earlier = handled.get(reminder.id);
      if (earlier?.as === as) continue;
      // A time already passed asks nothing of the device; one set before for later is taken back.
      if (reminder.at <= Date.now()) {
        if (earlier?.outcome === 'scheduled') await reminders.cancelReminder(reminder.id);
        handled.set(reminder.id, { as, outcome: 'past' });
      } else {
        handled.set(reminder.id, { as, outcome: await reminders.scheduleReminder(reminder) });
      }
    }
    const refused = wanted.some((reminder) => handled.get(reminder.id)?.outcome === 'refused');
    if (refused !== getState().appSetupStore.remindersRefused) dispatch(setRemindersRefused(refused));
  }

  // One pass at a time; changes made during a pass are followed by one more pass.
  async function reportsChanged(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await follow();
        } catch {
          // The reminders are a help beside the report, never a condition of it.
        }
      } while (again);
    })();
    try {
      await running;
    } finally {
      running = null;
    }
  }

  return { reportsChanged };
}
