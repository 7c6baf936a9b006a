// The range a resting adult's vital signs usually lie in. A value outside is no typing slip (the
// human ranges in vitalRanges.ts refuse those): it is a finding, and the chart marks it so the
// doctor's eye goes to it first.
import type { Measure } from './vitalRanges';

/** The measures drawn over time, in the order of a reading on the form. */
export const chartedSigns = ['pulse', 'breathingRate', 'systolic', 'temperature'] as const satisfies readonly Measure[];
export type ChartedSign = (typeof chartedSigns)[number];

export type NormalRange = {
  /** The lowest usual value; below it is low. */
  low: number;
  /** The highest usual value; above it is high. */
  high: number;
};

/** A resting adult's usual values, in the units of the form's fields. */
export const normalRanges = {
  breathingRate: { low: 12, high: 20 },
  pulse: { low: 60, high: 100 },
  systolic: { low: 90, high: 140 },
  temperature: { low: 36.1, high: 37.8 },
} as const satisfies Record<ChartedSign, NormalRange>;

/** Where a value lies against the sign's usual range. */
export function againstNormal(sign: ChartedSign, value: number): 'low' | 'high' | null {
  const range: NormalRange = normalRanges[sign];
  if (value < range.low) return 'low';
  if (value > range.high) return 'high';
  return null;
}
