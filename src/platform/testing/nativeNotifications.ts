// Stand-ins for expo-notifications' native modules, under the library's own JavaScript
// (build/*.js). What they model, under node_modules/expo-notifications/:
//
// - android/.../permissions/NotificationPermissionsModule.kt: from Android 13 the leave is the
//   POST_NOTIFICATIONS permission. The system asks the question only when the app has a
//   notification channel; without one the request comes back denied, and can be asked again.
//   Once answered, the answer stands (a denied question is not asked again: canAskAgain false).
// - android/.../service/delegates/ExpoSchedulingDelegate.kt: a request whose time has passed is
//   dropped ("will not trigger in the future"); the promise still resolves with its identifier.
//   A request with the identifier of a scheduled one replaces it.
// - ios: the question is asked without a channel; the same answers otherwise.
import { Platform } from 'react-native';
import { sharedAcrossRegistries } from './sharedState';

type Answer = 'granted' | 'denied';
type Scheduled = { identifier: string; content: { title?: string; body?: string }; timestamp: number };

type State = {
  answer: Answer;
  permission: Answer | 'undetermined';
  channels: Set<string>;
  scheduled: Map<string, Scheduled>;
  questions: number;
};

// One phone for every module registry a test makes (jest.isolateModules loads this file anew).
const state = sharedAcrossRegistries<State>('notifications', () => ({
  answer: 'granted',
  permission: 'undetermined',
  channels: new Set(),
  scheduled: new Map(),
  questions: 0,
}));

function permissionResponse() {
  const granted = state.permission === 'granted';
  return { status: state.permission, granted, canAskAgain: state.permission === 'undetermined', expires: 'never' };
}

export const permissionsModule = {
  async getPermissionsAsync() {
    return permissionResponse();
  },
  async requestPermissionsAsync(_permissions: unknown) {
    if (state.permission !== 'undetermined') return permissionResponse();
    if (Platform.OS === 'android' && state.channels.size === 0) {
      return { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
    }
    state.questions += 1;
    state.permission = state.answer;
    return permissionResponse();
  },
};

export const channelModule = {
  async setNotificationChannelAsync(id: string, channel: { name: string }) {
    state.channels.add(id);
    return { id, ...channel };
  },
  async getNotificationChannelsAsync() {
    return [...state.channels].map((id) => ({ id }));
  },
};

export const schedulerModule = {
  async scheduleNotificationAsync(identifier: string, content: Scheduled['content'], trigger: { type: string; timestamp?: number }) {
    if (trigger.type !== 'date' || typeof trigger.timestamp !== 'number')
      throw new Error(`Unsupported trigger in this stand-in: ${trigger.type}`);
    state.scheduled.delete(identifier);
    if (trigger.timestamp > Date.now()) state.scheduled.set(identifier, { identifier, content, timestamp: trigger.timestamp });
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    state.scheduled.delete(identifier);
  },
  async getAllScheduledNotificationsAsync() {
    return [...state.scheduled.values()].map(({ identifier, content, timestamp }) => ({
      identifier,
      content,
      trigger: { type: 'date', value: timestamp },
    }));
  },
};

export const handlerModule = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  async handleNotificationAsync() {},
};

export const notificationsTesting = {
  reset() {
    state.answer = 'granted';
    state.permission = 'undetermined';
    state.channels.clear();
    state.scheduled.clear();
    state.questions = 0;
  },
  answerQuestion(answer: Answer) {
    state.answer = answer;
  },
  /** The leave as the phone's settings now have it. */
  setPermission(permission: Answer | 'undetermined') {
    state.permission = permission;
  },
  scheduled: () => [...state.scheduled.values()].sort((a, b) => a.timestamp - b.timestamp),
  questionsAsked: () => state.questions,
};
