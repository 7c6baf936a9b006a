// The crew's words: the thesaurus format, compound words, and where their hits stand.
import { assert, constantFrom, oneof, property, tuple } from 'fast-check';
import { crewTuneQueries } from '../../content-server/handbook/crew-queries';
import { compileHandbook } from '../../content-server/src/compile';
import type { PublicProgram } from '@/content/model';
import { closestWords } from './closestWords';
import { expandQuery, nearestIndexWord } from './queryExpansion';
import { SEARCH_LIST_LENGTH } from '@/screens/Search/searchList';
import { buildSearchIndexRecord, cleanQueryText, searchContent, searchContentList, type SearchIndexRecord } from './searchIndex';
import { buildThesaurus, THESAURUS_LIMITS } from './thesaurus';
import { vocabularyOf } from './vocabulary';

/**
 * Tests that a search lists the hits of the words as typed first and the hits of their reading in
 * handbook words after them. The first suite feeds setting texts straight to the thesaurus parser;
 * the others share one record, built once from the compiled demo handbook, so a test that changed
 * it would affect those after it. Expected lists come from querying the record's index directly
 * with a trailing "*", and in the property test also with the query that `expandQuery` gives. They
 * are then compared with the full list and with the shorter one for the screen.
 */
const demo = compileHandbook().program as PublicProgram;
const record = buildSearchIndexRecord(demo);
/**
 * The copy shares the index and documents with `record` and differs only in its empty thesaurus.
 * Readings that need just the vocabulary, such as joins and misspellings, remain possible with it.
 */
const withoutThesaurus: SearchIndexRecord = { ...record, thesaurus: buildThesaurus() };
const ids = (rec: SearchIndexRecord, input: string) => searchContent(rec, input, false, -1).map((hit) => hit.id);

describe('the line format', () => {
  // In the second row "bad line" has no arrow, "a =>" no right side, "=> b" no left side and the
  // last one two arrows; none of them may stop the entry after it from being read.
  test.each([
    ['one entry', 'sick bay, hospital => medicine chest', { 'sick bay': ['medicine', 'chest'], hospital: ['medicine', 'chest'] }],
    [
      'entries by ";" and lines, comments and bad lines skipped',
      '# c => x\nbad line; a => ; => b; x => y => z; øre verk => earache',
      { 'ore verk': ['earache'] },
    ],
    [
      'query syntax and stop words in the handbook side are plain words',
      'zap => the title2:x^2, -fever*',
      { zap: ['title2:x^2', 'fever'] },
    ],
    ['a phrase of more words than allowed is skipped', 'b c d e f g => x; ok => y', { ok: ['y'] }],
  ])('%s', (_name, text, expected) => {
    // Comparing the whole object also fails on extra entries. Keys are expected folded ("øre" as
    // "ore"), because `readQuery` folds the typed words before it looks them up.
    expect(Object.fromEntries(buildThesaurus(text).entries)).toEqual(expected);
  });

  test('only so much of a setting is read', () => {
    // One copy of the line is 14 characters, so as many copies as the limit has characters put
    // "late" beyond it, whatever the limit is.
    const huge = 'crew => fever\n'.repeat(THESAURUS_LIMITS.textLength) + 'late => cough';
    expect(buildThesaurus(huge).entries.has('late')).toBe(false);
    // Values that are not text give an empty thesaurus instead of an error.
    expect(buildThesaurus(42, undefined, null).entries.size).toBe(0);
  });
});

describe('on the demo handbook', () => {
  test.each([
    ['a run-together compound', 'heartattack', 'heart-attack'],
    ['two words the index has as one', 'nose bleed', 'nosebleed'],
    ['a Norwegian word', 'hjertestans', 'cpr'],
    ['Norwegian typed without "ø"', 'sjosyke', 'seasickness'],
    ['a Norwegian compound of known parts', 'ryggvondt', 'low-back-pain'],
  ])('%s: "%s" finds %s in the top three', (_name, input, page) => {
    expect(ids(record, input).slice(0, 3)).toContain(page);
  });

  // The hits of the words as typed, without the thesaurus, up to the end of the prefix hits.
  const prefixHits = (input: string) => ids(withoutThesaurus, input).slice(0, record.index.search(`${input.toLowerCase()}*`).length);

  test.each(['chest pain', 'fever', 'heart attack', 'puking', 'hart attak'])(
    'the hits of "%s" as typed come first and unchanged',
    (input) => {
      const asTyped = ids(withoutThesaurus, input);
      const all = ids(record, input);
      expect(all.slice(0, prefixHits(input).length)).toEqual(prefixHits(input));
      // Adding the typed hits to `all` may not enlarge the set: the thesaurus can add pages but
      // not lose one that was found without it.
      expect(new Set(all)).toEqual(new Set([...asTyped, ...all]));
    },
  );

  test.each([
    ['a crew phrase', 'throwing up blood', 'abdominal-pain'],
    ['a crew phrase of words the handbook has', 'mate is out cold', 'unconscious'],
    ['a misspelt handbook word', 'hed injury', 'head-injury'],
    ['two words the handbook has as one', 'frost bite', 'frostbite'],
    ['a crew phrase written as one word', 'painrelief', 'paracetamol'],
    ['words the handbook only mentions in passing', 'old sailor confused and drowsy', 'confusion'],
  ])('%s: "%s" finds %s among the hits as typed or the first three of the reading after them', (_name, input, page) => {
    const all = ids(record, input);
    const typed = prefixHits(input);
    expect(all.slice(0, typed.length)).toEqual(typed);
    // `indexOf` gives -1 for a missing page, which would pass the upper bound below, so presence
    // is checked first.
    expect(all.indexOf(page)).toBeGreaterThanOrEqual(0);
    // With four typed hits the page may stand at index 6 at the latest, the third place after
    // them.
    expect(all.indexOf(page)).toBeLessThan(typed.length + 3);
  });

  test.each([
    ['hed', 'head'],
    ['swolen', 'swollen'],
    ['concusion', 'concussion'],
    ['testicel', 'testicle'],
    ['hwad', 'head'],
    // A slip keeps the first letter: "rail" is not read as "mail".
    ['rail', undefined],
  ])('"%s" is read as the handbook word %s', (word, meant) => {
    // "hwad" gives "head" because "w" and "e" are one column apart in the same key row; "testicel"
    // gives "testicle" as a swap of its last two letters.
    expect(nearestIndexWord(word, vocabularyOf(record.index, record.documents))).toBe(meant);
  });

  test('a word is split only into parts the index or the thesaurus knows', () => {
    // Stem, split, run-together phrase and nearest word must all fail here, since a reading from
    // one of them could bring hits.
    expect(ids(record, 'qzxvbnmwrt')).toEqual([]);
  });

  test('a search that finds nothing is offered the closest words the index knows', () => {
    // The word is three edits from "hypothermia" (an "e" missing, two "a" too many), while
    // `nearestIndexWord` accepts only one slip.
    expect(ids(record, 'hypothrmiaaa')).toEqual([]);
    expect(closestWords(record, 'hypothrmiaaa')).toEqual(['hypothermia']);
    // Only the misspelt word is replaced; "arm" stays as typed.
    expect(closestWords(record, 'hypothrmiaaa arm')[0]).toBe('hypothermia arm');
    expect(closestWords(record, 'qzxvbnmwrt')).toEqual([]);
    expect(closestWords(undefined, 'fever')).toEqual([]);
  });
});

describe('the hits of the words as typed', () => {
  // The words of the demo handbook's pages: whole, cut short as when typed letter by letter,
  // and two together.
  const words = [
    ...new Set(
      record.documents
        .flatMap((document) => `${document.name} ${document.title2} ${document.content}`.toLowerCase().split(/[^a-zæøå]+/))
        .filter((word) => word.length >= 3),
    ),
  ].sort();
  // Cutting two letters never goes below three: "fever" becomes "fev", while "arm" stays whole.
  const typedInput = oneof(
    constantFrom(...crewTuneQueries.map(({ query }) => query)),
    constantFrom(...words),
    constantFrom(...words).map((word) => word.slice(0, Math.max(3, word.length - 2))),
    tuple(constantFrom(...words), constantFrom(...words)).map(([a, b]) => `${a} ${b}`),
  );

  // An input with a blank moves an exact name or subtitle match to the front: such hits are
  // left out on both sides.
  const withoutExactTitle = (input: string, list: string[]) =>
    input.includes(' ')
      ? list.filter((id) => {
          // The ids come from searches on this same record, so the lookup is expected to have each
          // one.
          const document = record.documentLookup.get(id)!;
          return document.name.toLowerCase() !== input.toLowerCase() && document.title2.toLowerCase() !== input.toLowerCase();
        })
      : list;

  test("come first, all of them, in their order; the crew reading's hits follow, the guesses at misspellings last", () => {
    const vocabulary = vocabularyOf(record.index, record.documents);
    assert(
      property(typedInput, (input) => {
        const clean = cleanQueryText(input);
        const typed = withoutExactTitle(
          input,
          record.index.search(`${clean}*`).map((match) => match.ref),
        );
        const all = withoutExactTitle(input, ids(record, input));
        expect(all.slice(0, typed.length)).toEqual(typed);
        const reading = expandQuery(clean, record.thesaurus, vocabulary);
        const crew = reading ? record.index.search(reading).map((match) => match.ref) : [];
        // The reading keeps the typed words that the index knows, so its hits overlap the typed
        // ones; a page already listed there keeps its earlier place.
        const crewAfter = withoutExactTitle(
          input,
          crew.filter((id) => !typed.includes(id)),
        );
        // Compared as sets, so the order within the crew reading's hits is left open here.
        expect(new Set(all.slice(typed.length, typed.length + crewAfter.length))).toEqual(new Set(crewAfter));
        const screen = withoutExactTitle(
          input,
          searchContentList(record, input, { count: SEARCH_LIST_LENGTH }).map((hit) => hit.id),
        );
        // The screen list stops at its own length, so only the part that both lists reach can be
        // compared.
        const shown = Math.min(typed.length, screen.length);
        expect(screen.slice(0, shown)).toEqual(typed.slice(0, shown));
        // Exact title matches are removed after the screen list was cut, which can leave it short:
        // a list of ten that loses two has eight. More than two such matches would fail here.
        expect(screen.length).toBeGreaterThanOrEqual(Math.min(all.length, SEARCH_LIST_LENGTH) - 2);
      }),
      { numRuns: 300, seed: 4415 },
    );
  });

  test('the screen, which works out only the hits it shows, lists the first hits of the whole list', () => {
    for (const input of [...crewTuneQueries.map(({ query }) => query), 'fever', 'chest pai', 'nose bleed', 'hart attak']) {
      const screen = searchContentList(record, input, { count: SEARCH_LIST_LENGTH }).map((hit) => hit.id);
      // The input stands in both arrays so that a failure shows which query broke. Unlike the
      // property test, this one compares the order of the whole screen list, exact title matches
      // included.
      expect([input, screen]).toEqual([input, ids(record, input).slice(0, SEARCH_LIST_LENGTH)]);
    }
  });
});
