/*
 * Checks how a typed clock time becomes a moment and how a dose interval leads to the next dose.
 * Now is passed in as an argument, so the outcomes don't hang on when the tests run.
 */
import { doseInterval, momentOfClockTime, nextDoseDue } from './treatmentTimes';

/** A local clock time on the test's day, as the device would have it. */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).getTime();

describe('a clock time typed for treatment given', () => {
  // 08:00 typed at 02:00 lies 6 h ahead, within the 12 h limit, so it is refused; 23:50 typed at
  // 00:10 lies 23 h 40 min ahead and falls back a day.
  test.each([
    ['02:00 typed at 02:30 is today', '02:00', at(29, 2, 30), { kind: 'given', at: at(29, 2) }],
    ['the time now itself is given now', '02:30', at(29, 2, 30), { kind: 'given', at: at(29, 2, 30) }],
    ['23:50 typed at 00:10 is yesterday', '23:50', at(29, 0, 10), { kind: 'given', at: at(28, 23, 50) }],
    ['a time a little ahead is refused as the future', '08:00', at(29, 2), { kind: 'future' }],
    ['a dot for the colon', '1.05', at(29, 2), { kind: 'given', at: at(29, 1, 5) }],
    ['no clock time', '25:00', at(29, 2), { kind: 'not-a-time' }],
    ['minutes out of range', '12:60', at(29, 13), { kind: 'not-a-time' }],
    ['words', 'about two', at(29, 2), { kind: 'not-a-time' }],
  ])('%s', (_, text, now, expected) => {
    expect(momentOfClockTime(text, now)).toEqual(expected);
  });
});

describe('the next dose', () => {
  test('given at 02:00 every 6 h is due at 08:00', () => {
    expect(nextDoseDue(at(29, 2), doseInterval('6'))).toBe(at(29, 8));
  });

  test('a medicine given once, or at an interval not offered, has no next dose', () => {
    // Empty text becomes 0, which is not an offered interval, so null reaches nextDoseDue.
    expect(nextDoseDue(at(29, 2), doseInterval(''))).toBeNull();
    expect(nextDoseDue(at(29, 2), doseInterval('5'))).toBeNull();
    expect(nextDoseDue(at(29, 2), doseInterval('-6'))).toBeNull();
  });
});
