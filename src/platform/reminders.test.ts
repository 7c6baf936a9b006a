/*
 * Runs the phone's reminders against simulated native notifications, once as Android and once as
 * iOS. Each test loads a fresh copy of the module through loadFor, because the module remembers
 * whether leave was given, and then checks the outcomes it returns or what the device is left
 * holding. The clock starts at NOW, so due times compare exactly.
 */
import { Platform } from 'react-native';
import { notificationsTesting } from './testing/nativeNotifications';
import type * as RemindersModule from './reminders';

const NOW = Date.parse('2026-12-29T02:00:00Z');
const platform = Platform.OS;

/** The reminders module as loaded on the given platform: jest resolves expo-notifications for iOS,
 * so on Android its channel function is the library's own Android file. */
function loadFor(os: 'android' | 'ios'): typeof RemindersModule {
  // The module reads Platform.OS when it prepares, not when it loads, so the value has to stay
  // until afterEach puts the old one back.
  Platform.OS = os;
  let loaded: typeof RemindersModule | undefined;
  jest.isolateModules(() => {
    if (os === 'android') {
      jest.doMock('expo-notifications/build/setNotificationChannelAsync', () =>
        jest.requireActual('expo-notifications/build/setNotificationChannelAsync.android'),
      );
    }
    // A require, since it must run after doMock above; a static import would load the module
    // first.
    loaded = require('./reminders') as typeof RemindersModule;
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  notificationsTesting.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // A doMock registration outlasts its test, so without this the iOS runs would get Android's
  // channel file.
  jest.dontMock('expo-notifications/build/setNotificationChannelAsync');
  Platform.OS = platform;
});

describe.each(['android', 'ios'] as const)('reminders on %s', (os) => {
  const dose = { id: 'dose-1', at: NOW + 6 * 3_600_000, title: 'Paracetamol due', body: 'Next dose now' };

  test('the first reminder asks leave once, and is set for its time', async () => {
    const { scheduleReminder } = loadFor(os);
    expect(await scheduleReminder(dose)).toBe('scheduled');
    // The first call left the module's flag true, so this one skips the question. It is set second
    // but due first, at 03:00 against 08:00, and is expected first in the list.
    expect(await scheduleReminder({ ...dose, id: 'tourniquet', at: NOW + 3_600_000 })).toBe('scheduled');
    expect(notificationsTesting.questionsAsked()).toBe(1);
    expect(notificationsTesting.scheduled().map(({ identifier, timestamp }) => [identifier, new Date(timestamp).toISOString()])).toEqual([
      ['tourniquet', '2026-12-29T03:00:00.000Z'],
      ['dose-1', '2026-12-29T08:00:00.000Z'],
    ]);
  });

  test('a refused leave says so, and schedules nothing', async () => {
    notificationsTesting.answerQuestion('denied');
    const { scheduleReminder } = loadFor(os);
    expect(await scheduleReminder(dose)).toBe('refused');
    expect(await scheduleReminder(dose)).toBe('refused');
    expect(notificationsTesting.scheduled()).toEqual([]);
  });

  test('leave given later in the settings is taken up at the next reminder', async () => {
    notificationsTesting.answerQuestion('denied');
    const { scheduleReminder } = loadFor(os);
    expect(await scheduleReminder(dose)).toBe('refused');
    // A remembered refusal is not final: the next call finds the flag false, reads the permission
    // again and goes on.
    notificationsTesting.setPermission('granted');
    expect(await scheduleReminder(dose)).toBe('scheduled');
  });

  test('a time already passed is reported as past, not as set', async () => {
    const { scheduleReminder } = loadFor(os);
    // Leave is checked before the time, so 'past' comes back only because leave is granted here.
    expect(await scheduleReminder({ ...dose, at: NOW - 60_000 })).toBe('past');
    expect(notificationsTesting.scheduled()).toEqual([]);
  });

  test('a reminder set again replaces itself, and a cancelled one is gone', async () => {
    const { scheduleReminder, cancelReminder } = loadFor(os);
    await scheduleReminder(dose);
    await scheduleReminder({ ...dose, at: dose.at + 3_600_000 });
    expect(notificationsTesting.scheduled()).toHaveLength(1);
    await cancelReminder(dose.id);
    expect(notificationsTesting.scheduled()).toEqual([]);
  });
});
