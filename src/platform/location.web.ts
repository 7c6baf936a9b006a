// The ship's position in the browser, through the Geolocation API. The browser asks the user when
// the position is first asked for; an answer that never comes counts as no fix once the time is up.
import { fixAccuracy, isPlaceOnEarth, POSITION_FIX_TIMEOUT_MS, type PositionOutcome, type ShipLocator } from './location.types';

/** A fix older than this is not taken as the ship's position now. */
const MAX_FIX_AGE_MS = 60_000;

export function takeShipPosition(timeoutMs: number = POSITION_FIX_TIMEOUT_MS): Promise<PositionOutcome> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ kind: 'no-fix' });
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: PositionOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    // The browser's own timeout starts only once the user has answered its question.
    const timer = setTimeout(() => finish({ kind: 'no-fix' }), timeoutMs);
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) => {
        if (!isPlaceOnEarth(coords.latitude, coords.longitude)) return finish({ kind: 'no-fix' });
        finish({
          kind: 'fix',
          fix: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracyMetres: fixAccuracy(coords.accuracy),
            takenAt: timestamp,
          },
        });
      },
      (error) => finish(error.code === error.PERMISSION_DENIED ? { kind: 'refused' } : { kind: 'no-fix' }),
      { enableHighAccuracy: true, maximumAge: MAX_FIX_AGE_MS, timeout: timeoutMs },
    );
  });
}

export const shipLocator = { takeShipPosition } satisfies ShipLocator;
