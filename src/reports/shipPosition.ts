// The ship's position as a radio doctor and a rescue centre read it out: degrees and decimal
// minutes, latitude first, e.g. 59°54.3′N 010°43.7′E.

export { fixAccuracy, isPlaceOnEarth, type PositionFix } from '@/platform/location.types';

/** One coordinate as degrees and minutes to a tenth, its degrees padded to `width` digits. */
function degreesAndMinutes(value: number, width: number, positive: string, negative: string): string {
  // Rounded to a tenth of a minute first, so 59°59.96′ reads 60°00.0′ and never 59°60.0′.
  const tenths = Math.round(Math.abs(value) * 600);
  const degrees = Math.floor(tenths / 600);
  const minutes = (tenths % 600) / 10;
  const hemisphere = tenths === 0 ? positive : value < 0 ? negative : positive;
  return `${String(degrees).padStart(width, '0')}°${minutes.toFixed(1).padStart(4, '0')}′${hemisphere}`;
}

/** "59°54.3′N 010°43.7′E" */
export function formatPosition(latitude: number, longitude: number): string {
  return `${degreesAndMinutes(latitude, 2, 'N', 'S')} ${degreesAndMinutes(longitude, 3, 'E', 'W')}`;
}

/** The accuracy as said aloud: whole metres below a kilometre, then kilometres to a tenth. */
export function formatAccuracy(metres: number): string {
  // Rounded first, so 999.6 m reads 1.0 km and never 1000 m.
  const whole = Math.max(1, Math.round(metres));
  if (whole < 1000) return `${whole} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}
