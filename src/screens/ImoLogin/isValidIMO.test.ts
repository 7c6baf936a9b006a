/*
 * Pins the two levels of checking a vessel identification. The strict check takes the text exactly
 * as given, so blanks or the letters IMO in front make it fail. The lenient one trims the text,
 * tries the strict check, and then strips the letters IMO and runs the strict check again on the
 * seven digits. Rows that differ between the two tables show where that tolerance begins and ends.
 */
import { isAcceptedVesselId, isValidIMO } from './isValidIMO';

describe('isValidIMO', () => {
  // For 9074729 the weighted sum is 63 + 0 + 35 + 16 + 21 + 4 = 139, whose last digit 9 equals the
  // seventh digit.
  it.each([
    ['1234567', true, 'IMO number whose check digit matches (weighted sum 77)'],
    ['1234568', false, 'IMO number with a wrong check digit'],
    ['9074729', true, 'a real-world IMO number'],
    ['IMO1234567', false, 'IMO number with the letters IMO in front'],
    ['IMO 1234567', false, 'IMO number with the letters IMO and a blank in front'],
    ['LAHL5', true, 'call sign'],
    ['lahl5', true, 'call sign in lower case'],
    ['C2AB', true, 'call sign with a digit in second place'],
    ['ABCD', true, 'four letters'],
    ['9HA1234', true, 'digit and two letters, then four digits'],
    ['LA', false, 'too short'],
    ['ABCDEFGH', false, 'too long'],
    ['1234', false, 'four digits'],
    ['12AB', false, 'two digits in front'],
    ['12AB345', false, 'seven characters, not all digits and no call sign'],
    [' LAHL5', false, 'a blank is not trimmed'],
    ['', false, 'empty'],
  ])('%j is %s (%s)', (text, valid) => {
    expect(isValidIMO(text)).toBe(valid);
  });
});

describe('isAcceptedVesselId', () => {
  // 9241061 sums to 111 and so ends in 1; with 2 as its last digit it fails, prefixed or not.
  // IMO1234 passes as three letters plus four characters, before the prefix is looked at.
  it.each([
    ['9241061', true, 'a plain IMO number'],
    ['9241061 ', true, 'the blank a phone keyboard adds'],
    ['  LAHL5\t', true, 'a call sign between blanks'],
    ['IMO 9241061', true, 'the form on ship certificates'],
    ['IMO9241061', true, 'the letters IMO without a blank'],
    ['imo 9241061', true, 'the letters in lower case'],
    [' Imo  9241061 ', true, 'mixed case, two blanks, blanks around'],
    ['IMO 9241062', false, 'a wrong check digit stays wrong with the letters'],
    ['IMO 924106', false, 'six digits after the letters'],
    ['IMO1234', true, 'a call sign that starts with IMO stays a call sign'],
    ['IMO', false, 'the letters alone'],
    ['LA HL5', false, 'a blank inside the text'],
    ['   ', false, 'only blanks'],
  ])('%j is %s (%s)', (text, accepted) => {
    expect(isAcceptedVesselId(text)).toBe(accepted);
  });
});
