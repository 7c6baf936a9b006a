// The fuzzy and wildcard term matching against lunr's own token sets, on vocabularies dense
// enough that many words lie within a few edits of each other.
import lunr from 'lunr';
import { TermTrie } from './editDistance';
import { comparePrefixExpansion, lunrExpansionOrder } from './expansionOrder';
import { random } from '../../content-server/src/generate';

type LunrTokenSet = { intersect(other: LunrTokenSet): LunrTokenSet; toArray(): string[] };
const TokenSet = lunr.TokenSet as unknown as {
  fromArray(words: string[]): LunrTokenSet;
  fromFuzzyString(term: string, editDistance: number): LunrTokenSet;
  fromString(term: string): LunrTokenSet;
};

// lunr's expansion of a term against the vocabulary, in lunr's order.
function lunrExpand(sorted: string[], term: string, editDistance?: number): string[] {
  const query = editDistance === undefined ? TokenSet.fromString(term) : TokenSet.fromFuzzyString(term, editDistance);
  return TokenSet.fromArray(sorted).intersect(query).toArray();
}

function word(rnd: () => number, alphabet: string, min: number, max: number): string {
  const length = min + Math.floor(rnd() * (max - min + 1));
  return Array.from({ length }, () => alphabet[Math.floor(rnd() * alphabet.length)]).join('');
}

// A word with `edits` random edits (insert, delete, replace, swap neighbours).
function mutate(rnd: () => number, source: string, alphabet: string, edits: number): string {
  let out = source;
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(rnd() * (out.length + 1));
    const char = alphabet[Math.floor(rnd() * alphabet.length)];
    const kind = Math.floor(rnd() * 4);
    if (kind === 0) out = out.slice(0, at) + char + out.slice(at);
    else if (kind === 1) out = out.slice(0, at) + out.slice(at + 1);
    else if (kind === 2) out = out.slice(0, at) + char + out.slice(at + 1);
    else if (at + 1 < out.length) out = out.slice(0, at) + out[at + 1] + out[at] + out.slice(at + 2);
  }
  return out;
}

function vocabulary(rnd: () => number, alphabet: string, size: number, min: number, max: number): string[] {
  const words = new Set<string>();
  while (words.size < size) words.add(word(rnd, alphabet, min, max));
  return [...words].sort();
}

describe('fuzzy terms match what lunr matches, listed in lunr order', () => {
  test.each([
    ['short words over three letters', 'abc', 1, 6, 400, 0],
    ['words with digits and punctuation', 'ab1.', 1, 7, 400, 0],
    ['words of 30 to 34 letters (the long-term automaton)', 'ab', 30, 34, 60, 0],
    ['a "*" in the fuzzy term', 'abc', 1, 6, 400, 0.3],
  ])('%s', (_case, alphabet, min, max, size, starShare) => {
    const rnd = random(min * 100 + size);
    const sorted = vocabulary(rnd, alphabet, size, min, max);
    const trie = new TermTrie(sorted);
    let matched = 0;
    for (let i = 0; i < 150; i++) {
      // Half the terms are near a word of the vocabulary, so that there is something to match.
      const near = sorted[Math.floor(rnd() * sorted.length)];
      let term = rnd() < 0.5 ? mutate(rnd, near, alphabet, Math.floor(rnd() * 4)) : word(rnd, alphabet, Math.max(0, min - 1), max + 1);
      if (rnd() < starShare) {
        const at = Math.floor(rnd() * (term.length + 1));
        term = `${term.slice(0, at)}*${term.slice(at)}`;
      }
      const distance = max > 20 ? 1 + Math.floor(rnd() * 2) : Math.floor(rnd() * 4);
      const expected = lunrExpand(sorted, term, distance);
      matched += expected.length;
      const found = trie.fuzzy(term, distance).map((p) => sorted[p]);
      expect({ term, distance, words: [...found].sort() }).toEqual({ term, distance, words: [...expected].sort() });
      const ordered = lunrExpansionOrder(found, term, distance).map((p) => found[p]);
      expect({ term, distance, ordered }).toEqual({ term, distance, ordered: expected });
    }
    expect(matched).toBeGreaterThan(20);
  });

  test('a swap may be followed by further edits, but a deletion cannot open a swap', () => {
    const sorted = ['abc', 'ba', 'bxa', 'cxa'].sort();
    const trie = new TermTrie(sorted);
    const matches = (term: string, distance: number) => trie.fuzzy(term, distance).map((p) => sorted[p]);
    // "ca" to "abc": swap (reads "a", holds "c"), insert "b", then "c": two edits.
    expect(matches('ca', 2)).toContain('abc');
    expect(matches('ca', 1)).not.toContain('abc');
    // "ab" to "bxa": swap, then an insertion before the held "a": two edits.
    expect(matches('ab', 2)).toContain('bxa');
    // "axb" to "ba" needs a deletion between the swapped characters: three edits as lunr counts.
    expect(matches('axb', 2)).not.toContain('ba');
    for (const [term, distance] of [
      ['ca', 2],
      ['ca', 1],
      ['ab', 2],
      ['axb', 2],
    ] as const) {
      expect(matches(term, distance)).toEqual(lunrExpand(sorted, term, distance).sort());
    }
  });

  test('very large distances match every term and stay quick', () => {
    const sorted = vocabulary(random(7), 'abcdefgh', 300, 1, 9);
    const trie = new TermTrie(sorted);
    expect(trie.fuzzy('zz', 1e9)).toHaveLength(sorted.length);
  });
});

describe('wildcard terms come in lunr order', () => {
  const rnd = random(11);
  const sorted = vocabulary(rnd, 'ab1c', 1, 6, 400);

  test.each(['*', 'a*', 'ab*', '1*', 'a**', '*b', 'a*b', '*a*', 'a*1*c', '**b*'])('%s', (term) => {
    const expected = lunrExpand(sorted, term);
    const pattern = new RegExp(`^${term.replace(/\*/g, '.*')}$`);
    const matches = sorted.filter((w) => pattern.test(w));
    expect(matches.sort()).toEqual([...expected].sort());
    const ordered = lunrExpansionOrder(matches, term).map((p) => matches[p]);
    expect(ordered).toEqual(expected);
    if (/^[^*]*\*+$/.test(term)) expect([...matches].sort(comparePrefixExpansion)).toEqual(expected);
  });
});
