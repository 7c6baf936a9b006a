/*
 * Runs a table of accepted and refused texts through the check, covering seven-digit IMO numbers
 * and call signs.
 */
import { isValidIMO } from './isValidIMO';

describe('isValidIMO', () => {
  // For 1234567 the first six digits are weighted 7 down to 2: 7+12+15+16+15+12 = 77, whose last
  // digit 7 equals the seventh digit. 1234568 has the same sum but ends in 8.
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
