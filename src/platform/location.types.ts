// Taking the ship's position from the device's satellite fix, the same contract for the phone and
// the browser. No network is needed: a fix comes from the satellites.

/** A satellite fix: where, how sure, and when it was taken. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  /** The radius of the fix's uncertainty in metres, when the device gives one. */
  accuracyMetres: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  takenAt: number;
};

/** True when the two numbers are a place on the earth. */
export function isPlaceOnEarth(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The accuracy a device gives with its fix, in metres, or null when it gives none. Android gives
 * 0 for a fix without one (Location.getAccuracy), iOS a negative radius for an invalid one: no
 * fix is exact to the metre, and "± 1 m" would claim what nobody measured.
 */
export function fixAccuracy(metres: unknown): number | null {
  return typeof metres === 'number' && Number.isFinite(metres) && metres > 0 ? metres : null;
}

/** How long a fix may take before the app says there is none. */
export const POSITION_FIX_TIMEOUT_MS = 30_000;

export type PositionOutcome =
  | { kind: 'fix'; fix: PositionFix }
  /** The crew, or the device's settings, refused the app the position. */
  | { kind: 'refused' }
  /** No fix came within the time (no sky in view, location switched off). */
  | { kind: 'no-fix' };

export type ShipLocator = {
  /** Asks for the permission (only now, when the crew asked for the position) and waits for a fix. */
  takeShipPosition(timeoutMs?: number): Promise<PositionOutcome>;
};
