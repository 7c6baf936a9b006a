/*
 * Checks the rounding of positions and accuracies to read-out text, and which latitude and
 * longitude pairs pass as real places.
 */
import { formatAccuracy, formatPosition, isPlaceOnEarth } from './shipPosition';

describe('the ship position as read out over the radio', () => {
  // 59.905 is 35943 tenths of a minute: 59 × 600 leaves 543, so 54.3′.
  test.each([
    [59.905, 10.72833, '59°54.3′N 010°43.7′E'],
    [-33.8568, 151.2153, '33°51.4′S 151°12.9′E'],
    [40.7, -74.0183, '40°42.0′N 074°01.1′W'],
    [0, 0, '00°00.0′N 000°00.0′E'],
    // Minutes that round up to a whole degree carry into the degrees.
    [59.99995, -0.0000001, '60°00.0′N 000°00.0′E'],
    [-90, -180, '90°00.0′S 180°00.0′W'],
    [-0.00001, 179.99999, '00°00.0′N 180°00.0′E'],
  ])('%d, %d reads %s', (latitude, longitude, text) => {
    expect(formatPosition(latitude, longitude)).toBe(text);
  });

  // 999.6 rounds to 1000 and so is written in kilometres, while 0.2 is raised to the floor of one
  // metre.
  test.each([
    [4.4, '4 m'],
    [0.2, '1 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [1549, '1.5 km'],
  ])('an accuracy of %d m reads %s', (metres, text) => {
    expect(formatAccuracy(metres)).toBe(text);
  });

  test('only real places count as a fix', () => {
    expect(isPlaceOnEarth(59.9, 10.7)).toBe(true);
    expect(isPlaceOnEarth(91, 0)).toBe(false);
    expect(isPlaceOnEarth(0, 180.5)).toBe(false);
    expect(isPlaceOnEarth(Number.NaN, 0)).toBe(false);
  });
});
