// What a patient report takes as a measured value: a number within the range a living person
// can show, or a clock time. Anything else is a slip of the finger, and the radio doctor must
// not be read it as a finding.

/** The numeric measures of a report, with the values a human being can have. */
export type Measure = 'age' | 'breathingRate' | 'pulse' | 'systolic' | 'diastolic' | 'temperature' | 'oxygenSaturation';

export type HumanRange = {
  min: number;
  max: number;
  /** The unit the value is given in. */
  unit: string;
  /** Whether a fraction is a sound value (a temperature of 38.5) or a slip (a pulse of 88.5). */
  fractions: boolean;
};

/** The widest values a living person shows; a value outside is taken for a typing slip. */
export const humanRanges = {
  age: { min: 0, max: 120, unit: 'years', fractions: false },
  breathingRate: { min: 4, max: 60, unit: '/min', fractions: false },
  pulse: { min: 20, max: 250, unit: '/min', fractions: false },
  systolic: { min: 40, max: 300, unit: 'mmHg', fractions: false },
  diastolic: { min: 20, max: 200, unit: 'mmHg', fractions: false },
  temperature: { min: 30, max: 44, unit: '°C', fractions: true },
  oxygenSaturation: { min: 50, max: 100, unit: '%', fractions: false },
} as const satisfies Record<Measure, HumanRange>;

/** What a field checks its entry as: a measure, or a time of day. */
export type EntryKind = Measure | 'clockTime';

/** An entry taken, with the value it goes into the report as; or an entry refused. */
export type EntryCheck = { ok: true; value: string } | { ok: false };

const WHOLE = /^\d+$/;
// A decimal comma is as common at sea as a decimal point.
const DECIMAL = /^\d+(?:[.,]\d+)?$/;
// "14:05", "9:05", and "14.05" as Norwegian writes it.
const CLOCK = /^(\d{1,2})[:.](\d{2})$/;

/**
 * Checks one entry: empty is no answer (taken, as the empty text); a value is taken trimmed,
 * and a clock time written as "HH:MM".
 */
export function checkEntry(kind: EntryKind, typed: string): EntryCheck {
  const text = typed.trim();
  if (text === '') return { ok: true, value: '' };
  if (kind === 'clockTime') {
    const clock = CLOCK.exec(text);
    if (!clock || Number(clock[1]) > 23 || Number(clock[2]) > 59) return { ok: false };
    return { ok: true, value: `${clock[1].padStart(2, '0')}:${clock[2]}` };
  }
  const range: HumanRange = humanRanges[kind];
  if (!(range.fractions ? DECIMAL : WHOLE).test(text)) return { ok: false };
  const value = Number(text.replace(',', '.'));
  if (value < range.min || value > range.max) return { ok: false };
  return { ok: true, value: text };
}
