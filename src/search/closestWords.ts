// "Did you mean": for a search that found nothing, the words the index knows that are closest
// to the ones typed, so that the crew is offered a way on instead of an empty list.
import { trimToken } from './analysis';
import { cleanQueryText, type SearchIndexRecord } from './searchIndex';
import { vocabularyOf } from './vocabulary';

/** The most edits between a typed word and a word offered for it. */
const MOST_EDITS = 4;
const SHORTEST_WORD = 3;

/**
 * The edits between two words: insertions, deletions, replacements and swaps of neighbouring
 * characters (the optimal string alignment distance).
 */
export function editDistance(a: string, b: string): number {
  const rows: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i, ...new Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, rows[i - 2][j - 2] + 1);
      rows[i][j] = best;
    }
  }
  return rows[a.length][b.length];
}

// The index words nearest to a word: fewest edits first, then the more common, then A to Z.
function nearestWords(record: SearchIndexRecord, word: string, count: number): string[] {
  const vocabulary = vocabularyOf(record.index, record.documents);
  const most = Math.min(MOST_EDITS, Math.max(1, word.length - 2));
  for (let edits = 1; edits <= most; edits++) {
    const near = vocabulary.termsNear(word, edits).filter((term) => term.length >= SHORTEST_WORD && !/^\d+$/.test(term));
    if (near.length === 0) continue;
    const ranked = near
      .map((term) => ({ term, distance: editDistance(word, term), seen: vocabulary.occurrences(term) }))
      .sort((a, b) => a.distance - b.distance || b.seen - a.seen || (a.term < b.term ? -1 : 1));
    return ranked.slice(0, count).map(({ term }) => term);
  }
  return [];
}

/**
 * Inputs to offer in place of one that found nothing, at most `count`: each typed word the
 * index does not know replaced by one of the known words closest to it.
 */
export function closestWords(record: SearchIndexRecord | null | undefined, input: string, count = 3): string[] {
  if (!record) return [];
  const words = cleanQueryText(input)
    .split(/\s+/)
    .map(trimToken)
    .filter((word) => word !== '');
  const vocabulary = vocabularyOf(record.index, record.documents);
  const choices = words.map((word) =>
    word.length < SHORTEST_WORD || vocabulary.hasTerm(word) ? [] : nearestWords(record, word, count),
  );
  if (choices.every((near) => near.length === 0)) return [];
  const offered: string[] = [];
  for (let k = 0; k < count; k++) {
    const replaced = words.map((word, i) => choices[i][Math.min(k, choices[i].length - 1)] ?? word).join(' ');
    if (!offered.includes(replaced)) offered.push(replaced);
  }
  return offered;
}
