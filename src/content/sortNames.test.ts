/*
 * Checks the name order twice, once through the shared Norwegian comparer and once through the
 * repair built on an English collator, then checks that list sorting is stable.
 */
import { compareNames, nameComparer, sortByName } from './sortNames';

const names = ['Øyeskade', 'zinc', 'Ærlig', 'apple', 'Åndenød', 'Éclair', 'eple', 'Brannskade', 'page 10', 'page 2', 'Apple'];
const expected = ['apple', 'Apple', 'Brannskade', 'Éclair', 'eple', 'page 2', 'page 10', 'zinc', 'Ærlig', 'Øyeskade', 'Åndenød'];

describe('compareNames', () => {
  it('sorts Norwegian letters after z, accents beside their letter, numbers by value', () => {
    expect([...names].sort(compareNames)).toEqual(expected);
  });

  it('keeps æ, ø, å after z with collation data that lacks Norwegian', () => {
    const english = new Intl.Collator('en', { numeric: true });
    const compare = nameComparer(english);
    expect(english.compare('Åndenød', 'zinc')).toBeLessThan(0); // what the repair is for
    // Hånd precedes zinc: at index 1 å meets i, but the heads "h" and "z" already differ and
    // decide.
    expect(['Åndenød', 'zinc', 'Øre', 'Ærlig', 'abc', 'Hånd', 'Haz', 'Hæl', 'hat'].sort(compare)).toEqual([
      'abc',
      'hat',
      'Haz',
      'Hæl',
      'Hånd',
      'zinc',
      'Ærlig',
      'Øre',
      'Åndenød',
    ]);
  });
});

describe('sortByName', () => {
  it('is stable and reads a missing name as empty', () => {
    // The nameless item reads as "" and so comes first; n tells the two equal "b" items apart.
    const items = [{ name: 'b', n: 1 }, { name: 'a' }, { name: 'b', n: 2 }, { n: 3 }];
    expect(sortByName(items)).toEqual([{ n: 3 }, { name: 'a' }, { name: 'b', n: 1 }, { name: 'b', n: 2 }]);
  });
});
