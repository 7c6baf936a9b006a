// The second tier of the search: a query in the handbook's words for what the crew typed in
// theirs. Crew phrases become the handbook words the thesaurus gives for them; a word that is
// two known words run together ("heartattack", "hjertestans") is taken as the two; two words
// that the index knows as one ("nose bleed") are taken as that one. Its hits come after the
// hits of the query as typed, which it never changes.
import { trimToken } from './analysis';
import { foldWord, lookUpPhrase, type Thesaurus } from './thesaurus';
import type { Vocabulary } from './vocabulary';

/** The shortest part of a compound word. */
const SHORTEST_PART = 3;
/** The shortest join that may stand for the beginning of a longer index word. */
const SHORTEST_PREFIX_JOIN = 6;
/** Letters that join the parts of a Norwegian compound ("arbeidsulykke", "barnehage"). */
const LINKS = ['', 's', 'e'];

// What one part of a compound stands for: the index term itself, or the thesaurus's words.
function partTerms(part: string, thesaurus: Thesaurus, vocabulary: Vocabulary): readonly string[] | undefined {
  if (part.length < SHORTEST_PART) return undefined;
  if (vocabulary.hasTerm(part)) return [part];
  return lookUpPhrase(thesaurus, [foldWord(part)]);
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

// "\" before every character that the query syntax reads.
function escapeTerm(term: string): string {
  return term.replace(/[\\:^~*+\-]/g, (character) => `\\${character}`);
}

/**
 * The handbook query for a clean query text, or nothing when the text holds no crew phrase, no
 * compound and no split word: then the query as typed is all there is.
 */
export function expandQuery(clean: string, thesaurus: Thesaurus, vocabulary: Vocabulary): string | undefined {
  const raw = clean.split(/[\s-]+/).filter((word) => word !== '');
  const folded = raw.map(foldWord);
  const terms = new Set<string>();
  let expanded = false;
  for (let i = 0; i < raw.length; ) {
    // The longest crew phrase of two or more words that starts here.
    let taken = 0;
    for (let length = Math.min(thesaurus.longestPhrase, raw.length - i); length >= 2 && taken === 0; length--) {
      const found = folded.slice(i, i + length).every((word) => word !== '') ? lookUpPhrase(thesaurus, folded.slice(i, i + length)) : undefined;
      if (found) {
        for (const term of found) terms.add(term);
        taken = length;
      }
    }
    if (taken > 0) {
      expanded = true;
      i += taken;
      continue;
    }
    const word = trimToken(raw[i]);
    const known = vocabulary.hasTerm(word);
    if (known) terms.add(word);
    // Two words that the index knows as one.
    if (i + 1 < raw.length) {
      const joined = word + trimToken(raw[i + 1]);
      const last = i + 2 === raw.length;
      if (vocabulary.hasTerm(joined)) {
        terms.add(joined);
        expanded = true;
      } else if (last && joined.length >= SHORTEST_PREFIX_JOIN && vocabulary.hasTermWithPrefix(joined)) {
        terms.add(`${joined}*`);
        expanded = true;
      }
    }
    const crewWords = folded[i] === '' ? undefined : lookUpPhrase(thesaurus, [folded[i]]);
    if (crewWords) {
      for (const term of crewWords) terms.add(term);
      expanded = true;
    } else if (!known) {
      const parts = splitCompound(word, thesaurus, vocabulary);
      if (parts) {
        for (const term of parts) terms.add(term);
        expanded = true;
      }
    }
    i++;
  }
  if (!expanded || terms.size === 0) return undefined;
  return [...terms].map((term) => (term.endsWith('*') ? `${escapeTerm(term.slice(0, -1))}*` : escapeTerm(term))).join(' ');
}

