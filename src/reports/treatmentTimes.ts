// When treatment was given and when it is next due: a medicine's next dose, and the hour of a
// tourniquet. The crew types clock times ("02:00"); these rules turn them into moments, as the
// reminders and the report need them.

const HOUR_MS = 3_600_000;

/** The intervals the crew picks for a repeated medicine, in hours. */
export const doseIntervalHours = [1, 2, 3, 4, 6, 8, 12, 24] as const;

/** A tourniquet is checked on, and the doctor told, once it has been on this long. */
export const TOURNIQUET_REMINDER_MS = HOUR_MS;

/**
 * A clock time typed up to this far ahead of now is taken as a slip for a time to come (refused:
 * nothing is given in the future); further ahead, it names that time yesterday, as a dose given
 * at 23:50 and written down at 00:10 does.
 */
const FUTURE_SLIP_MS = 12 * HOUR_MS;

export type GivenTime = { kind: 'given'; at: number } | { kind: 'future' } | { kind: 'not-a-time' };

/** The moment a typed "HH:MM" names, the latest such moment not after `now`, in the device's time zone. */
export function momentOfClockTime(text: string, now: number): GivenTime {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(text);
  if (!match) return { kind: 'not-a-time' };
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return { kind: 'not-a-time' };
  const today = new Date(now);
  today.setHours(hours, minutes, 0, 0);
  const at = today.getTime();
  if (at <= now) return { kind: 'given', at };
  if (at - now <= FUTURE_SLIP_MS) return { kind: 'future' };
  // The day before, by the calendar (a change to or from summer time keeps the clock time).
  const yesterday = new Date(at);
  yesterday.setDate(yesterday.getDate() - 1);
  return { kind: 'given', at: yesterday.getTime() };
}

/** When the next dose is due, or null for a medicine given once. */
export function nextDoseDue(givenAt: number, everyHours: number | null): number | null {
  if (everyHours === null || !Number.isFinite(everyHours) || everyHours <= 0) return null;
  return givenAt + everyHours * HOUR_MS;
}

/** A dose interval as picked ("6" → 6), or null for none or anything else. */
export function doseInterval(text: string): number | null {
  const hours = Number(text);
  return (doseIntervalHours as readonly number[]).includes(hours) ? hours : null;
}
