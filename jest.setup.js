/* global jest */
// The phone's file system cannot run here: expo-file-system's own JavaScript runs over a
// simulated native module that behaves as the Android or the iOS native code does.
jest.mock('expo-file-system-native-module', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeFileSystem').nativeModule,
}));
// The phone's network state service is native; tests say "connected" unless they set otherwise.
jest.mock('@/platform/network', () => ({ isConnected: jest.fn(async () => true), watchConnection: jest.fn(() => () => undefined) }));
// The phone's audio player and screen lock are native: the metronome's tests get silent stand-ins.
jest.mock('@/platform/beatSound', () => ({ beatSound: { prepare: jest.fn(), begin: jest.fn(), cue: jest.fn(), end: jest.fn() } }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn(() => jest.fn()) }));
// The satellite fix is native: expo-location's JavaScript runs over a stand-in of its module.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeLocation').nativeModule,
}));
// The text-to-speech engine is native: expo-speech's JavaScript runs over a stand-in of its module.
jest.mock('expo-speech/build/ExponentSpeech', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeSpeech').nativeModule,
}));
// Local notifications are native: expo-notifications' JavaScript runs over stand-ins of its modules.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeNotifications').permissionsModule,
}));
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeNotifications').schedulerModule,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeNotifications').channelModule,
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeNotifications').handlerModule,
}));
// Making a PDF and the share sheet are native: expo-print's and expo-sharing's JavaScript run
// over stand-ins of their modules, on the simulated disk of the file system's stand-in.
jest.mock('expo-print/build/ExponentPrint', () => ({ __esModule: true, default: require('@/platform/testing/nativePrint').nativeModule }));
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: require('@/platform/testing/nativeSharing').nativeModule,
}));
