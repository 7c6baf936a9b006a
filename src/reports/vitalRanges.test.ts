import { checkEntry, type EntryKind } from './vitalRanges';

describe('what a measured field takes', () => {
  it.each<[EntryKind, string, string | null]>([
    // The edges of each range are taken, a step beyond them is not.
    ['pulse', '20', '20'],
    ['pulse', '250', '250'],
    ['pulse', '19', null],
    ['pulse', '251', null],
    ['breathingRate', '4', '4'],
    ['breathingRate', '60', '60'],
    ['breathingRate', '3', null],
    ['breathingRate', '61', null],
    ['temperature', '30', '30'],
    ['temperature', '44', '44'],
    ['temperature', '29.9', null],
    ['temperature', '44.1', null],
    ['temperature', '500', null],
    ['age', '0', '0'],
    ['age', '120', '120'],
    ['age', '121', null],
    ['systolic', '40', '40'],
    ['systolic', '301', null],
    ['diastolic', '20', '20'],
    ['diastolic', '201', null],
    ['oxygenSaturation', '100', '100'],
    ['oxygenSaturation', '49', null],
    // Slips of the finger.
    ['pulse', 'abc', null],
    ['age', '4x2', null],
    ['pulse', '88.5', null],
    ['pulse', '-90', null],
    ['pulse', '8 8', null],
    ['temperature', '38..5', null],
    // A decimal point or comma for a temperature; blanks around any value.
    ['temperature', '38.5', '38.5'],
    ['temperature', '38,5', '38,5'],
    ['pulse', ' 88 ', '88'],
    // No answer is no slip.
    ['pulse', '', ''],
    ['pulse', '   ', ''],
    ['clockTime', '', ''],
    // A clock time, written HH:MM.
    ['clockTime', '00:00', '00:00'],
    ['clockTime', '23:59', '23:59'],
    ['clockTime', '9:05', '09:05'],
    ['clockTime', '14.05', '14:05'],
    ['clockTime', '99:99', null],
    ['clockTime', '24:00', null],
    ['clockTime', '12:60', null],
    ['clockTime', '1405', null],
    ['clockTime', '12:5', null],
    ['clockTime', 'noon', null],
  ])('%s "%s" gives %p', (kind, typed, taken) => {
    const check = checkEntry(kind, typed);
    expect(check.ok ? check.value : null).toBe(taken);
  });
});
