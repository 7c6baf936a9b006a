// The second tier of the search: a reading of what the crew typed in the handbook's words.
// Crew phrases become the handbook words the thesaurus gives for them (the little words of a
// phrase, "the", "his", "på", left out on both sides, so that "knock on the head" is "knock
// head"); a word that is two known words run together ("heartattack", "hjertestans") is taken
// as the two, and one that is a crew phrase run together ("painrelief") as that phrase; two
// words that the index knows as one ("nose bleed") are taken as that one; a word the handbook
// does not have at all is taken as the handbook's nearest word ("hed" as "head").
import { stopWords, trimToken } from './analysis';
import { editDistance } from './editDistance';
import { foldWord, isFillerWord, lookUpPhrase, wordForms, type Thesaurus } from './thesaurus';
import type { Vocabulary } from './vocabulary';

/** The shortest part of a compound word. */
const SHORTEST_PART = 3;
/** The shortest join that may stand for the beginning of a longer index word. */
const SHORTEST_PREFIX_JOIN = 6;
/** Letters that join the parts of a Norwegian compound ("arbeidsulykke", "barnehage"). */
const LINKS = ['', 's', 'e'];
/** The shortest word taken for a misspelling of an index word. */
const SHORTEST_MISSPELLING = 3;

/** A reading of a query in the handbook's words. */
export type Reading = {
  /** The query to run: the typed words the index knows and the terms the crew's words gave. */
  query: string;
  /** The terms the crew's words gave, in the index's form; a join the index knows as a prefix ends in "*". */
  mapped: string[];
  /** All terms of the query: the typed words the index knows and `mapped`. */
  terms: string[];
};

// What one part of a compound stands for: the index term itself, or the thesaurus's words.
function partTerms(part: string, thesaurus: Thesaurus, vocabulary: Vocabulary): readonly string[] | undefined {
  if (part.length < SHORTEST_PART) return undefined;
  if (vocabulary.hasTerm(part)) return [part];
  return lookUpPhrase(thesaurus, [foldWord(part)]);
}

// The words of a phrase as the thesaurus keys it: folded, the little words left out.
function phraseKey(words: readonly string[]): string[] {
  const kept = words.map(foldWord).filter((word) => word !== '' && !isFillerWord(word));
  return kept.length > 0 ? kept : words.map(foldWord);
}

// A crew phrase of two or three words written as one ("painrelief", "hardtobreathe").
function runTogetherPhrase(word: string, thesaurus: Thesaurus): readonly string[] | undefined {
  if (thesaurus.longestPhrase < 2) return undefined;
  for (let a = 2; a <= word.length - 2; a++) {
    const key = phraseKey([word.slice(0, a), word.slice(a)]);
    const two = key.length === 2 ? lookUpPhrase(thesaurus, key) : undefined;
    if (two) return two;
  }
  for (let a = 2; a <= word.length - 4; a++) {
    for (let b = a + 1; b <= word.length - 2; b++) {
      const words = [word.slice(0, a), word.slice(a, b), word.slice(b)];
      const key = phraseKey(words);
      if (key.length < 2) continue;
      const three = lookUpPhrase(thesaurus, key);
      if (three) return three;
    }
  }
  return undefined;
}

/**
 * The two parts of a compound word as handbook terms: the split whose first part is longest,
 * of those where both parts are index terms or crew words; nothing when there is none.
 */
export function splitCompound(word: string, thesaurus: Thesaurus, vocabulary: Vocabulary): string[] | undefined {
  for (let at = word.length - SHORTEST_PART; at >= SHORTEST_PART; at--) {
    const first = partTerms(word.slice(0, at), thesaurus, vocabulary);
    if (!first) continue;
    for (const link of LINKS) {
      if (link !== '' && word.slice(at, at + link.length) !== link) continue;
      const second = partTerms(word.slice(at + link.length), thesaurus, vocabulary);
      if (second) return [...first, ...second];
    }
  }
  return undefined;
}

// The keys next to each other on a QWERTY keyboard: a thumb that misses hits one of these.
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

function keyPosition(letter: string): [number, number] | undefined {
  for (let row = 0; row < KEY_ROWS.length; row++) {
    const column = KEY_ROWS[row].indexOf(letter);
    if (column >= 0) return [row, column];
  }
  return undefined;
}

function neighbouringKeys(a: string, b: string): boolean {
  const pa = keyPosition(a);
  const pb = keyPosition(b);
  if (!pa || !pb) return false;
  // A row lower on the keyboard stands half a key further right.
  const columns = pb[1] - pa[1] + (pb[0] - pa[0]) * 0.5;
  return Math.abs(pa[0] - pb[0]) <= 1 && Math.abs(columns) <= 1;
}

// Whether `term` is one typing slip away from `word`: a letter left out, doubled or added, two
// neighbouring letters swapped, or a letter replaced by one on a neighbouring key.
function isTypingSlip(word: string, term: string): boolean {
  if (word.length !== term.length) return editDistance(word, term) === 1;
  const differ: number[] = [];
  for (let at = 0; at < word.length; at++) if (word[at] !== term[at]) differ.push(at);
  if (differ.length === 1) return neighbouringKeys(word[differ[0]], term[differ[0]]);
  return isSwap(word, term);
}

// Whether two words of one length differ by two neighbouring letters swapped.
function isSwap(word: string, term: string): boolean {
  const differ: number[] = [];
  for (let at = 0; at < word.length && differ.length <= 2; at++) if (word[at] !== term[at]) differ.push(at);
  const [a, b] = differ;
  return differ.length === 2 && b === a + 1 && word[a] === term[b] && word[b] === term[a];
}

/**
 * The index word a misspelt word most likely stands for: one typing slip away and beginning
 * with the same letter (a slip rarely hits the first), the most common of them; nothing when
 * there is none.
 */
export function nearestIndexWord(word: string, vocabulary: Vocabulary): string | undefined {
  if (word.length < SHORTEST_MISSPELLING || /[^a-z]/.test(word)) return undefined;
  const near = vocabulary
    .termsNear(word, 1)
    .filter((term) => term.length >= SHORTEST_MISSPELLING && term[0] === word[0] && isTypingSlip(word, term));
  if (near.length === 0) return undefined;
  // A letter left out, doubled or swapped is a likelier slip than a neighbouring key.
  return near
    .map((term) => ({ term, replaced: term.length === word.length && !isSwap(word, term) ? 1 : 0, seen: vocabulary.occurrences(term) }))
    .sort((a, b) => a.replaced - b.replaced || b.seen - a.seen || (a.term < b.term ? -1 : 1))[0].term;
}

// A stem of the word that the index knows ("presses" for "press"), when the word is none.
function knownStem(word: string, vocabulary: Vocabulary): string | undefined {
  return wordForms(word)
    .slice(1)
    .find((form) => vocabulary.hasTerm(form));
}

// "\" before every character that the query syntax reads.
function escapeTerm(term: string): string {
  return term.replace(/[\\:^~*+\-]/g, (character) => `\\${character}`);
}

/** A term of the reading as query text: a final "*" stays a wildcard. */
export function queryTerm(term: string): string {
  return term.endsWith('*') ? `${escapeTerm(term.slice(0, -1))}*` : escapeTerm(term);
}

// The longest crew phrase of two or more words at the start of `words`: how many words it
// takes, and the handbook's words for it.
function longestPhrase(words: readonly string[], thesaurus: Thesaurus): [number, readonly string[]] | undefined {
  for (let length = Math.min(thesaurus.longestPhrase, words.length); length >= 2; length--) {
    const found = lookUpPhrase(thesaurus, words.slice(0, length));
    if (found) return [length, found];
  }
  return undefined;
}

/**
 * The reading of a clean query text in the handbook's words, or nothing when the text holds no
 * crew phrase, no compound, no split word and no misspelling of a handbook word: then the
 * query as typed is all there is.
 */
export function readQuery(clean: string, thesaurus: Thesaurus, vocabulary: Vocabulary): Reading | undefined {
  const raw = clean.split(/[\s-]+/).filter((word) => word !== '');
  const folded = raw.map(foldWord);
  // The words that count in a phrase: the little words between them are passed over.
  const content = raw.map((_, i) => i).filter((i) => folded[i] !== '' && !isFillerWord(folded[i]));
  const terms = new Set<string>();
  const mapped = new Set<string>();
  const map = (found: readonly string[]) => {
    for (const term of found) {
      terms.add(term);
      mapped.add(term);
    }
  };
  for (let i = 0; i < raw.length;) {
    // The longest crew phrase that starts here, as written or without the little words.
    const c = content.indexOf(i);
    const asWritten = folded.slice(i).every((word) => word !== '') ? longestPhrase(folded.slice(i), thesaurus) : undefined;
    const withoutFiller =
      c >= 0
        ? longestPhrase(
            content.slice(c).map((at) => folded[at]),
            thesaurus,
          )
        : undefined;
    const endAsWritten = asWritten ? i + asWritten[0] : -1;
    const endWithoutFiller = withoutFiller ? content[c + withoutFiller[0] - 1] + 1 : -1;
    const phrase = endAsWritten >= endWithoutFiller ? asWritten : withoutFiller;
    if (phrase) {
      map(phrase[1]);
      i = Math.max(endAsWritten, endWithoutFiller);
      continue;
    }
    if (c < 0) {
      i++;
      continue;
    }
    const word = trimToken(raw[i]);
    const last = i === raw.length - 1;
    const known = vocabulary.hasTerm(word);
    // The prefix query reads the last word as the beginning of index words; a stop word is no
    // index word, and says nothing a reading could use.
    const readAsTyped = known || stopWords.has(word) || (last && word.length > 0 && vocabulary.hasTermWithPrefix(word));
    if (known) terms.add(word);
    // Two words that the index knows as one.
    if (content[c + 1] === i + 1) {
      const joined = word + trimToken(raw[i + 1]);
      if (vocabulary.hasTerm(joined)) {
        map([joined]);
      } else if (i + 2 === raw.length && joined.length >= SHORTEST_PREFIX_JOIN && vocabulary.hasTermWithPrefix(joined)) {
        map([`${joined}*`]);
      }
    }
    const crewWords = lookUpPhrase(thesaurus, [folded[i]]);
    if (crewWords) {
      map(crewWords);
    } else if (!readAsTyped && word !== '') {
      const stem = knownStem(word, vocabulary);
      const read =
        (stem ? [stem] : undefined) ??
        splitCompound(word, thesaurus, vocabulary) ??
        runTogetherPhrase(folded[i], thesaurus) ??
        [nearestIndexWord(word, vocabulary)].filter((term): term is string => term !== undefined);
      if (read.length === 0) {
        i++;
        continue;
      }
      map(read);
    }
    i++;
  }
  if (mapped.size === 0) return undefined;
  return { query: [...terms].map(queryTerm).join(' '), mapped: [...mapped], terms: [...terms] };
}

/** The query of the reading of a clean query text, or nothing (see `readQuery`). */
export function expandQuery(clean: string, thesaurus: Thesaurus, vocabulary: Vocabulary): string | undefined {
  return readQuery(clean, thesaurus, vocabulary)?.query;
}
