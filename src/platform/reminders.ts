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
//
// The package's index is not imported: loading it runs its push-token machinery
// (build/DevicePushTokenAutoRegistration.fx.js registers a token listener and reads the server
// registration at every start), which an app of local reminders only has no use for. Each
// function comes from its own file of the package instead.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';
import type { Reminder, ReminderOutcome, Reminders } from './reminders.types';

const CHANNEL = 'treatment-reminders';
let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: 'Treatment reminders',
        importance: AndroidImportance.HIGH,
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
    const current = await getPermissionsAsync();
    if (current.granted) return (allowed = true);
    if (!current.canAskAgain) return (allowed = false);
    const answer = await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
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
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, sound: true },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
    });
    return 'scheduled';
  } catch {
    return 'refused';
  }
}

export async function cancelReminder(id: string): Promise<void> {
  await cancelScheduledNotificationAsync(id).catch(() => undefined);
}

/** The phone keeps its alarms across a restart of the app, and across a report lost meanwhile. */
export async function heldReminderIds(): Promise<string[]> {
  try {
    return (await getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  } catch {
    return [];
  }
}

export const reminders = { allowReminders, scheduleReminder, cancelReminder, heldReminderIds } satisfies Reminders;
