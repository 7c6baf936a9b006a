/*
 * Checks the term table against simpler models of the same work: a regular expression for
 * separators, the tokenizer of `analysis` for scans, and a plain `sort()` for the entry order. The
 * table's cases read `scanned` or `sortedEntries` as entry numbers and turn them back into strings
 * through `texts`, so numbering and stored text are tested together.
 */
import { array, assert, constantFrom, property } from 'fast-check';
import { tokenize, trimToken } from './analysis';
import { isSeparatorCode, TermTable } from './termTable';

test('the separators are the white space of \\s and the hyphen, for every code unit', () => {
  // Gathered first and compared once, so that a failure lists each code unit that differs.
  const differing: number[] = [];
  for (let code = 0; code < 0x10000; code++) {
    if (isSeparatorCode(code) !== /[\s-]/.test(String.fromCharCode(code))) differing.push(code);
  }
  expect(differing).toEqual([]);
});

test('a scan gives the trimmed tokens of the text, each text once in the table', () => {
  // Texts of words, punctuation, letters beyond ASCII and every kind of white space.
  const piece = constantFrom(
    'a',
    'b',
    'Z',
    '9',
    '_',
    '-',
    '.',
    ',',
    'ø',
    'İ',
    ' ',
    '\t',
    '\n',
    '\u00a0',
    '\u2003',
    '\u3000',
    '\ufeff',
    '--',
    '\u{1F600}',
  );
  // `scan` expects lower-case text. Lower-casing "İ" gives "i" and a combining dot, a non-word
  // unit that has to be trimmed at a token's edge.
  const text = array(piece, { maxLength: 40 }).map((pieces) => pieces.join('').toLowerCase());
  assert(
    property(array(text, { minLength: 1, maxLength: 5 }), (texts) => {
      const table = new TermTable(['the']);
      for (const value of texts) {
        const count = table.scan(value);
        // Only the first `count` places belong to this scan; later ones may hold entries of an
        // earlier, longer text.
        const scanned = Array.from(table.scanned.subarray(0, count), (entry) => table.texts[entry]);
        expect(scanned).toEqual(tokenize(value).map(trimToken));
      }
      expect(new Set(table.texts).size).toBe(table.texts.length);
      expect(table.texts[0]).toBe('the');
    }),
    { numRuns: 500 },
  );
});

test('the table keeps finding its entries as it grows, long ones too', () => {
  // The distinct words outgrow the first slots, pool and per-entry arrays; every seventh is long
  // enough to be stored through `copyOf`.
  const words = Array.from({ length: 30000 }, (_, i) => `w${i.toString(36)}${i % 7 === 0 ? 'longerthanthirteen' : ''}`);
  const table = new TermTable();
  const first = table.scan(words.join(' '));
  expect(Array.from(table.scanned.subarray(0, first))).toEqual(words.map((_, i) => i));
  // The blank at the end must not add an empty token.
  const again = table.scan(`${words.slice().reverse().join(' ')} `);
  expect(Array.from(table.scanned.subarray(0, again))).toEqual(words.map((_, i) => words.length - 1 - i));
  expect(table.texts).toEqual(words);
  expect(Array.from(table.sortedEntries(), (entry) => table.texts[entry])).toEqual([...words].sort());
});

test('the sorted entries are in the order of a plain sort of their texts', () => {
  // Shared beginnings, texts that are beginnings of others, digits, letters beyond ASCII and
  // surrogates, in ranges long enough to be split and short enough to be sorted by insertion.
  const piece = constantFrom('a', 'b', 'ab', 'aa', 'z', '0', '9', '_', 'ø', 'é', '\u{1F600}', 'aaaaaaaaaaaaaaaaaaaa');
  assert(
    property(
      array(
        array(piece, { maxLength: 6 }).map((pieces) => pieces.join('')),
        { maxLength: 300 },
      ),
      (words) => {
        const table = new TermTable(['the', 'of']);
        table.scan(words.join(' '));
        // Starting at 2 leaves out "the" and "of", which hold entries 0 and 1.
        const sorted = Array.from(table.sortedEntries(2), (entry) => table.texts[entry]);
        expect(sorted).toEqual(table.texts.slice(2).sort());
      },
    ),
    { numRuns: 300 },
  );
});
