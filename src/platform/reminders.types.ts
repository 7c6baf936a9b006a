// Reminders the device gives at a clock time (a dose due, a tourniquet's hour), scheduled on the
// device itself with no server, the same contract for the phone and the browser.

export type Reminder = {
  /** The app's own name for the reminder; scheduling it again replaces it. */
  id: string;
  /** When to remind, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
};

export type ReminderOutcome = 'scheduled' | 'refused' | 'past';

export type Reminders = {
  /** Asks the crew's leave to remind (only when a reminder is first wanted); true when given. */
  allowReminders(): Promise<boolean>;
  /** Schedules the reminder, asking leave first where none was asked yet. */
  scheduleReminder(reminder: Reminder): Promise<ReminderOutcome>;
  cancelReminder(id: string): Promise<void>;
  /** The ids of the reminders the device still holds from the app, set in this run or an earlier one. */
  heldReminderIds(): Promise<string[]>;
};
