// Reminders on the phone, through expo-notifications' local notifications: the alarm is set on the
// device and goes off with the app closed, with no network.
//
// What the native side does (node_modules/expo-notifications/):
// - android/.../permissions/NotificationPermissionsModule.kt: from Android 13 the leave to notify
//   is the POST_NOTIFICATIONS permission, and the system shows its question only once the app
//   has a notification channel, so the channel is made first.
// - android/.../service/delegates/ExpoSchedulingDelegate.kt: a request whose time has passed is
//   dropped without an error ("will not trigger in the future"), so a reminder already due is
//   reported as past instead of scheduled.
// - Without a handler, a notification that comes while the app is open is not shown
//   (build/NotificationsHandler.js); the crew must see it then too.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Reminder, ReminderOutcome, Reminders } from './reminders.types';

const CHANNEL = 'treatment-reminders';
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Treatment reminders',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 400, 200, 400],
      });
    }
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

let allowed: boolean | undefined;

export async function allowReminders(): Promise<boolean> {
  try {
    await prepare();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return (allowed = true);
    if (!current.canAskAgain) return (allowed = false);
    const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
    return (allowed = answer.granted);
  } catch {
    return (allowed = false);
  }
}

export async function scheduleReminder(reminder: Reminder): Promise<ReminderOutcome> {
  if (!(allowed ?? (await allowReminders()))) {
    // The leave may have been given in the settings since.
    if (!(await allowReminders())) return 'refused';
  }
  if (reminder.at <= Date.now()) return 'past';
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, sound: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
    });
    return 'scheduled';
  } catch {
    return 'refused';
  }
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
}

export const reminders = { allowReminders, scheduleReminder, cancelReminder } satisfies Reminders;
