// A stand-in for expo-location's native module ("ExpoLocation"), under the library's own
// JavaScript (build/Location.js). What it models, under node_modules/expo-location/:
//
// - android/.../LocationModule.kt (getCurrentPositionAsync): a fix asked for without the
//   foreground permission rejects at once with LocationUnauthorizedException
//   ("ERR_LOCATION_UNAUTHORIZED"); the permission can be taken away in the settings while the
//   app runs.
// - android/.../LocationHelpers.kt (requestSingleLocation): the fused provider's answer of no
//   location rejects with CurrentLocationIsUnavailableException
//   ("ERR_CURRENT_LOCATION_IS_UNAVAILABLE"); a request under no open sky may also simply not
//   answer for as long as it takes (its CurrentLocationRequest sets no duration).
// - the permission answer has the shape of expo-modules-core's PermissionResponse: status,
//   granted, canAskAgain, expires.
import { CodedError } from 'expo-modules-core';

export type PermissionAnswer = 'granted' | 'denied';
export type FixAnswer =
  | { kind: 'fix'; latitude: number; longitude: number; accuracy: number | null; afterMs: number }
  | { kind: 'unavailable'; afterMs: number }
  | { kind: 'silent' };

type State = {
  permission: PermissionAnswer | 'undetermined';
  answer: PermissionAnswer;
  fix: FixAnswer;
  permissionRequests: number;
  fixRequests: number;
};

const initial = (): State => ({
  permission: 'undetermined',
  answer: 'granted',
  fix: { kind: 'fix', latitude: 59.905, longitude: 10.72833, accuracy: 8, afterMs: 1_500 },
  permissionRequests: 0,
  fixRequests: 0,
});
let state = initial();

function permissionResponse(status: State['permission']) {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' as const };
}

export const nativeModule = {
  async requestForegroundPermissionsAsync() {
    state.permissionRequests += 1;
    // Once answered, the system does not ask again: the answer stands until the settings change it.
    if (state.permission === 'undetermined') state.permission = state.answer;
    return permissionResponse(state.permission);
  },
  async getForegroundPermissionsAsync() {
    return permissionResponse(state.permission);
  },
  getCurrentPositionAsync(_options: unknown): Promise<unknown> {
    state.fixRequests += 1;
    if (state.permission !== 'granted') {
      return Promise.reject(new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services'));
    }
    const fix = state.fix;
    if (fix.kind === 'silent') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (fix.kind === 'unavailable') {
          reject(
            new CodedError(
              'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
              'Current location is unavailable. Make sure that location services are enabled',
            ),
          );
          return;
        }
        resolve({
          coords: {
            latitude: fix.latitude,
            longitude: fix.longitude,
            accuracy: fix.accuracy,
            altitude: 0,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: Date.now(),
          mocked: false,
        });
      }, fix.afterMs);
    });
  },
};

/** The tests' handle: how the crew answers the permission question and what the satellites give. */
export const locationTesting = {
  reset() {
    state = initial();
  },
  answerPermission(answer: PermissionAnswer) {
    state.answer = answer;
  },
  /** The permission as the settings have it now, as if changed there while the app runs. */
  setPermission(permission: State['permission']) {
    state.permission = permission;
  },
  giveFix(fix: FixAnswer) {
    state.fix = fix;
  },
  requests: () => ({ permission: state.permissionRequests, fix: state.fixRequests }),
};
