// Reminders in the browser: the Notifications API, with a timer of the page's own. The browser has
// no alarm that outlives the page, so a reminder goes off only while the app is open; the app
// schedules its reminders again at each start (see the report's treatment times).
import type { Reminder, ReminderOutcome, Reminders } from './reminders.types';

const timers = new Map<string, ReturnType<typeof setTimeout>>();
/** The longest wait a browser's timer takes (2^31 - 1 ms, about 24.8 days). */
const LONGEST_TIMER_MS = 2_147_483_647;

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

export async function allowReminders(): Promise<boolean> {
  const notification = api();
  if (!notification) return false;
  if (notification.permission === 'granted') return true;
  if (notification.permission === 'denied') return false;
  try {
    return (await notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function scheduleReminder(reminder: Reminder): Promise<ReminderOutcome> {
  if (!(await allowReminders())) return 'refused';
  const wait = reminder.at - Date.now();
  if (wait <= 0) return 'past';
  if (wait > LONGEST_TIMER_MS) return 'refused';
  await cancelReminder(reminder.id);
  timers.set(
    reminder.id,
    setTimeout(() => {
      timers.delete(reminder.id);
      const notification = api();
      if (notification?.permission === 'granted')
        new notification(reminder.title, { body: reminder.body, tag: reminder.id, requireInteraction: true });
    }, wait),
  );
  return 'scheduled';
}

export async function cancelReminder(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

/** Only the page's own timers: the browser's reminders end with the page. */
export async function heldReminderIds(): Promise<string[]> {
  return [...timers.keys()];
}

export const reminders = { allowReminders, scheduleReminder, cancelReminder, heldReminderIds } satisfies Reminders;
