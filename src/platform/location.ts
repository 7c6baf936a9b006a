// The ship's position on the phone, through expo-location. The permission is asked only when the
// crew presses for the position; the fix comes from the satellites and needs no network.
//
// The two functions come from the package's own file: its index also loads the browser's
// geolocation stand-in and the watchers' registry, which a single fix has no use for.
import { getCurrentPositionAsync, requestForegroundPermissionsAsync } from 'expo-location/build/Location';
import { LocationAccuracy, type LocationPermissionResponse } from 'expo-location/build/Location.types';
import { fixAccuracy, isPlaceOnEarth, POSITION_FIX_TIMEOUT_MS, type PositionOutcome, type ShipLocator } from './location.types';
import { withinTimeLimit } from './timeLimit';

export async function takeShipPosition(timeoutMs: number = POSITION_FIX_TIMEOUT_MS): Promise<PositionOutcome> {
  const started = Date.now();
  let permission: LocationPermissionResponse;
  try {
    permission = await requestForegroundPermissionsAsync();
  } catch {
    return { kind: 'refused' };
  }
  if (!permission.granted) return { kind: 'refused' };
  // The time asked for covers the whole wait from the press, the permission's dialog aside.
  const left = Math.max(1, timeoutMs - Math.max(0, Date.now() - started));
  try {
    // A fix still to come when the time is up is no fix; the request is left to end on its own.
    const location = await withinTimeLimit(getCurrentPositionAsync({ accuracy: LocationAccuracy.High }), left, () => undefined);
    if (!location) return { kind: 'no-fix' };
    const { latitude, longitude, accuracy } = location.coords;
    if (!isPlaceOnEarth(latitude, longitude)) return { kind: 'no-fix' };
    return {
      kind: 'fix',
      fix: {
        latitude,
        longitude,
        accuracyMetres: fixAccuracy(accuracy),
        takenAt: location.timestamp,
      },
    };
  } catch (error) {
    // Android rejects a fix asked for without the permission (the setting can change while the app runs).
    if ((error as { code?: string }).code === 'ERR_LOCATION_UNAUTHORIZED') return { kind: 'refused' };
    return { kind: 'no-fix' };
  }
}

export const shipLocator = { takeShipPosition } satisfies ShipLocator;
