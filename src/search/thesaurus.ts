// The crew's words for the handbook's words. A thesaurus is written as lines of the form
//
//   crew word, other crew phrase => handbook term, other handbook term
//
// one entry a line (or entries separated by ";"); a line that begins with "#" is a comment.
// The left side lists what a crew member may type, the right side the words the handbook
// uses for it. The app's own thesaurus (crewThesaurus.ts) is written so, and a handbook adds
// its own entries in the same form through the program's "searchSynonyms" setting, without a
// new release of the app. The setting is read leniently: an entry without one "=>", or with
// a side left empty, is skipped; only so much of it is read (THESAURUS_LIMITS).
//
// Crew words are matched in a folded form: lower case, without apostrophes, and "æ", "ø",
// "å" written "ae", "o", "a", so that a Norwegian word typed on a keyboard without them
// matches too. A word also matches by its stem when a common English or Norwegian ending is
// taken off ("fainting" finds "faint", "smertene" finds "smerte").
import { SEPARATORS, stopWords, trimToken } from './analysis';

export const THESAURUS_LIMITS = {
  /** Characters of a setting read; the rest is left out. */
  textLength: 200_000,
  entries: 10_000,
  /** Words of one crew phrase, not counting the little words it is matched without. */
  phraseWords: 5,
  /** Handbook words one entry leads to. */
  targetWords: 16,
  /** Characters of one word, either side. */
  wordLength: 40,
} as const;

export type Thesaurus = {
  /** From a folded crew phrase (its words joined by one blank) to the handbook's words. */
  readonly entries: ReadonlyMap<string, readonly string[]>;
  /** The most words of a crew phrase. */
  readonly longestPhrase: number;
};

const FOLDED: Record<string, string> = { æ: 'ae', ø: 'o', å: 'a', ä: 'a', ö: 'o', é: 'e', è: 'e', ü: 'u' };

/** A crew word as it is matched: folded, without apostrophes, without punctuation at its ends. */
export function foldWord(word: string): string {
  const folded = word
    .toLowerCase()
    .replace(/[æøåäöéèü]/g, (letter) => FOLDED[letter])
    .replace(/['’`´]/g, '');
  return folded.replace(/^[^a-z0-9]+|[^a-z0-9]+$/g, '');
}

// The little words of a phrase that say nothing of what happened: articles, pronouns and
// prepositions, English and Norwegian (folded). A phrase is matched without them, so that
// "knock on the head" is "knock head" and "vondt i brystet" is "vondt brystet". Words that
// turn the meaning ("not", "no", "ikke", "cant") or make a phrasal verb ("up", "out", "over")
// are no filler.
const FILLER: ReadonlySet<string> = new Set(
  (
    'a an the of to in on at into onto from with for by his her hers its their our my your him them me i he she it ' +
    'is was are be been has have had and or than this that these those there some any ' +
    'pa av med og en et ei til fra er var har hadde han hun seg sin sitt sine den det de dem som jeg meg min mitt ' +
    'mine du deg vi oss om ved hos noe noen litt'
  ).split(' '),
);

/** Whether a folded word is one of the little words a phrase is matched without. */
export function isFillerWord(folded: string): boolean {
  return FILLER.has(folded);
}

/** The folded words of a phrase. */
export function foldedWords(phrase: string): string[] {
  return phrase
    .split(SEPARATORS)
    .map(foldWord)
    .filter((word) => word !== '');
}

// The words a phrase is keyed by: its folded words without the little ones, unless that leaves
// a single word of a longer phrase ("lost it", "in the sea"), which would stand for the word alone.
function keyWords(words: string[]): string[] {
  const kept = words.filter((word) => !isFillerWord(word));
  return kept.length >= Math.min(2, words.length) ? kept : words;
}

// Endings taken off a word whose whole form is no entry, longest first: English inflections
// and the Norwegian (bokmål) endings of nouns, verbs and adjectives.
const ENDINGS = ['ingen', 'ene', 'ane', 'ing', 'ies', 'ede', 'het', 'es', 'ed', 'er', 'en', 'et', 'te', 'ly', 'a', 'e', 's', 'r', 't'];
const SHORTEST_STEM = 3;

/** The forms of a folded word to look up, the word itself first. */
export function wordForms(word: string): string[] {
  const forms = [word];
  for (const ending of ENDINGS) {
    if (word.length - ending.length >= SHORTEST_STEM && word.endsWith(ending)) {
      const stem = word.slice(0, -ending.length);
      if (!forms.includes(stem)) forms.push(stem);
    }
  }
  return forms;
}

/** Handbook words as index terms: split and trimmed as the index does it, stop words left out. */
export function targetTerms(text: string): string[] {
  return text
    .toLowerCase()
    .split(SEPARATORS)
    .map(trimToken)
    .filter((term) => term !== '' && term.length <= THESAURUS_LIMITS.wordLength && !stopWords.has(term));
}

type Entry = { phrases: string[][]; targets: string[] };

// One entry of the line format, or null when it is not one.
function parseEntry(line: string): Entry | null {
  const sides = line.split('=>');
  if (sides.length !== 2) return null;
  const phrases = sides[0]
    .split(',')
    .map(foldedWords)
    .map(keyWords)
    .filter((words) => words.length > 0 && words.length <= THESAURUS_LIMITS.phraseWords)
    .filter((words) => words.every((word) => word.length <= THESAURUS_LIMITS.wordLength));
  const targets = [...new Set(sides[1].split(',').flatMap(targetTerms))].slice(0, THESAURUS_LIMITS.targetWords);
  if (phrases.length === 0 || targets.length === 0) return null;
  return { phrases, targets };
}

/** The entries of a text in the line format; what is no entry is skipped. */
export function parseThesaurusText(text: unknown): Entry[] {
  if (typeof text !== 'string') return [];
  const entries: Entry[] = [];
  for (const line of text.slice(0, THESAURUS_LIMITS.textLength).split(/[;\r\n]+/)) {
    if (entries.length >= THESAURUS_LIMITS.entries) break;
    if (line.trim().startsWith('#')) continue;
    const entry = parseEntry(line);
    if (entry) entries.push(entry);
  }
  return entries;
}

/**
 * A thesaurus of the texts given, in order: a crew phrase that several entries list leads to
 * the handbook words of all of them.
 */
export function buildThesaurus(...texts: unknown[]): Thesaurus {
  const entries = new Map<string, string[]>();
  let longestPhrase = 0;
  for (const text of texts) {
    for (const { phrases, targets } of parseThesaurusText(text)) {
      for (const words of phrases) {
        const key = words.join(' ');
        const known = entries.get(key);
        entries.set(key, known ? [...new Set([...known, ...targets])] : targets);
        longestPhrase = Math.max(longestPhrase, words.length);
      }
    }
  }
  return { entries, longestPhrase };
}

/** The handbook words of a crew phrase, looking its last word up by its stems too. */
export function lookUpPhrase(thesaurus: Thesaurus, words: readonly string[]): readonly string[] | undefined {
  const head = words.slice(0, -1).join(' ');
  for (const form of wordForms(words[words.length - 1])) {
    const found = thesaurus.entries.get(head === '' ? form : `${head} ${form}`);
    if (found) return found;
  }
  return undefined;
}
