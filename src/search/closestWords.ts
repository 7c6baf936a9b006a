// "Did you mean": for a search that found nothing, the words the index knows that are closest
// to the ones typed, so that the crew is offered a way on instead of an empty list.
import { trimToken } from './analysis';
import { cleanQueryText, type SearchIndexRecord } from './searchIndex';
import { editDistance } from './editDistance';
import { vocabularyOf } from './vocabulary';

/** The most edits between a typed word and a word offered for it. */
const MOST_EDITS = 4;
const SHORTEST_WORD = 3;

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
  const choices = words.map((word) => (word.length < SHORTEST_WORD || vocabulary.hasTerm(word) ? [] : nearestWords(record, word, count)));
  if (choices.every((near) => near.length === 0)) return [];
  const offered: string[] = [];
  for (let k = 0; k < count; k++) {
    const replaced = words.map((word, i) => choices[i][Math.min(k, choices[i].length - 1)] ?? word).join(' ');
    if (!offered.includes(replaced)) offered.push(replaced);
  }
  return offered;
}
