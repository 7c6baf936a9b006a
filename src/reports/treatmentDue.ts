// What a report's treatment times bring due: a medicine's next dose, a tourniquet's first hour,
// and the reminders the device gives at those moments. Each reminder's id comes from the report
// and the entry it is for, so that setting it again replaces it and a removed entry can cancel it.
import type { Translate } from '@/localization/localize';
import type { Reminder } from '@/platform/reminders.types';
import { clockTime, treatmentClock, type MedicineGiven, type PatientReport } from './reportStore';
import { nextDoseDue, TOURNIQUET_REMINDER_MS } from './treatmentTimes';

/** When the medicine's next dose is due, or null when it was given once or its time is not known. */
export function medicineNextDue(medicine: MedicineGiven): number | null {
  return medicine.givenAt === null ? null : nextDoseDue(medicine.givenAt, medicine.everyHours);
}

/** When the tourniquet has been on an hour, or null when none is recorded or it came off before. */
export function tourniquetHourAt(report: PatientReport): number | null {
  const { appliedAt, removedAt } = report.tourniquet;
  if (appliedAt === null) return null;
  const hour = appliedAt + TOURNIQUET_REMINDER_MS;
  return typeof removedAt === 'number' && removedAt < hour ? null : hour;
}

/** A moment as the crew reads it beside `since`: "08:00" on the same day, with the date on another. */
export function dueClock(at: number, since: number): string {
  const [due, from] = [new Date(at), new Date(since)];
  if (due.toDateString() === from.toDateString()) return clockTime(due);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())} ${clockTime(due)}`;
}

export const reminderIdOf = {
  tourniquet: (reportId: string) => `${reportId}.tourniquet`,
  dose: (reportId: string, medicineId: string) => `${reportId}.dose.${medicineId}`,
};

/** Every reminder the report's treatment times call for, passed or to come. */
export function treatmentReminders(report: PatientReport, translate: Translate): Reminder[] {
  const found: Reminder[] = [];
  const hour = tourniquetHourAt(report);
  if (hour !== null) {
    found.push({
      id: reminderIdOf.tourniquet(report.id),
      at: hour,
      title: translate('report.timers.tourniquetReminder'),
      body: translate('report.timers.tourniquetReminderBody', {
        time: treatmentClock(report.tourniquet.time, report.tourniquet.appliedAt),
      }),
    });
  }
  for (const medicine of report.medicines) {
    const due = medicineNextDue(medicine);
    if (due === null) continue;
    const name = medicine.name.trim() || translate('report.treatment.medicine');
    found.push({
      id: reminderIdOf.dose(report.id, medicine.id),
      at: due,
      title: translate('report.timers.doseReminder', { name }),
      body: translate('report.timers.doseReminderBody', {
        name,
        dose: medicine.dose.trim(),
        time: treatmentClock(medicine.time, medicine.givenAt),
        hours: medicine.everyHours,
      }),
    });
  }
  return found;
}
