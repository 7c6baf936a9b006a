/*
 * Pins the rules for values and paths in request addresses: `isPathPiece` judges a raw value
 * before `pathPiece` encodes it, while `stepsOutOfPath` judges a path already put together.
 */
import { isPathPiece, pathPiece, stepsOutOfPath } from './pathPieces';

describe('a value in an address', () => {
  it.each([
    ['a stamp', true, '10c9e41c-7'],
    ['a time', true, '2024-05-01T10:00:00.000Z'],
    ['a text with blanks and signs', true, 'ship handbook #2?'],
    ['a path', false, '../../files'],
    ['a back slash', false, 'a\\b'],
    ['a step', false, '..'],
    ['a dot', false, '.'],
    ['nothing', false, ''],
    ['a control character', false, 'a\nb'],
    ['a lone surrogate', false, 'a\ud800'],
    ['a very long text', false, 'x'.repeat(300)],
    ['a number', false, 7],
  ])('%s can go into an address as one piece of its path: %p', (_, plain, value) => {
    expect(isPathPiece(value)).toBe(plain);
  });

  it('is encoded whole, so that signs of an address in it stay its own', () => {
    // The "%" is encoded as well: "%41" becomes "%2541", so decoding once gives "%41" back and not
    // "A".
    expect(pathPiece('ship handbook #2?v=1&x=%41')).toBe('ship%20handbook%20%232%3Fv%3D1%26x%3D%2541');
  });
});

describe('a path that steps out of itself', () => {
  // A piece counts as a step when it consists of one or two dots and nothing else.
  // "..%2F..%2Ffiles" is one longer piece, and "?v=.." is cut off before the check.
  it.each([
    ['api/app/public/p1/update/..', true],
    ['api/app/public/./p1', true],
    ['api/app/public/%2E%2e/files', true],
    ['api/app/public/.%2e?v=1', true],
    ['api/app/public/p1/update/..%2F..%2Ffiles?v=1', false],
    ['api/app/public/p1/update/1.2?v=..', false],
    ['api/app/public/...', false],
  ])('%s: %p', (path, steps) => {
    expect(stepsOutOfPath(path)).toBe(steps);
  });
});
