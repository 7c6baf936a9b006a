// The crew's words: the thesaurus format, compound words, and where their hits stand.
import { compileHandbook } from '../../content-server/src/compile';
import type { PublicProgram } from '@/content/model';
import { closestWords } from './closestWords';
import { buildSearchIndexRecord, searchContent, type SearchIndexRecord } from './searchIndex';
import { buildThesaurus, THESAURUS_LIMITS } from './thesaurus';

const demo = compileHandbook().program as PublicProgram;
const record = buildSearchIndexRecord(demo);
const withoutThesaurus: SearchIndexRecord = { ...record, thesaurus: buildThesaurus() };
const ids = (rec: SearchIndexRecord, input: string) => searchContent(rec, input, false, -1).map((hit) => hit.id);

describe('the line format', () => {
  test.each([
    ['one entry', 'sick bay, hospital => medicine chest', { 'sick bay': ['medicine', 'chest'], hospital: ['medicine', 'chest'] }],
    ['entries by ";" and lines, comments and bad lines skipped', '# c => x\nbad line; a => ; => b; x => y => z; øre verk => earache', { 'ore verk': ['earache'] }],
    ['query syntax and stop words in the handbook side are plain words', 'zap => the title2:x^2, -fever*', { zap: ['title2:x^2', 'fever'] }],
    ['a phrase of more words than allowed is skipped', 'a b c d e f => x; ok => y', { ok: ['y'] }],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(buildThesaurus(text).entries)).toEqual(expected);
  });

  test('only so much of a setting is read', () => {
    const huge = 'crew => fever\n'.repeat(THESAURUS_LIMITS.textLength) + 'late => cough';
    expect(buildThesaurus(huge).entries.has('late')).toBe(false);
    expect(buildThesaurus(42, undefined, null).entries.size).toBe(0);
  });
});

describe('on the demo handbook', () => {
  test.each([
    ['a run-together compound', 'heartattack', 'heart-attack'],
    ['two words the index has as one', 'nose bleed', 'nosebleed'],
    ['a crew phrase', 'throwing up blood', 'vomiting-diarrhoea'],
    ['a Norwegian word', 'hjertestans', 'cpr'],
    ['Norwegian typed without "ø"', 'sjosyke', 'seasickness'],
    ['a Norwegian compound of known parts', 'ryggvondt', 'low-back-pain'],
  ])('%s: "%s" finds %s in the top three', (_name, input, page) => {
    expect(ids(record, input).slice(0, 3)).toContain(page);
  });

  test.each(['mate is out cold', 'puking', 'sea sick', 'brukket arm', 'chest pain', 'fever', 'hart attak'])(
    'the hits of "%s" as typed come first and unchanged',
    (input) => {
      const asTyped = ids(withoutThesaurus, input);
      const all = ids(record, input);
      // The prefix hits lead both lists; the fuzzy guesses may stand behind the crew words' hits.
      const prefixCount = record.index.search(`${input.toLowerCase()}*`).length;
      expect(all.slice(0, prefixCount)).toEqual(asTyped.slice(0, prefixCount));
      expect(new Set(all)).toEqual(new Set([...asTyped, ...all]));
      expect(all.length).toBeGreaterThanOrEqual(asTyped.length);
    },
  );

  test('a word is split only into parts the index or the thesaurus knows', () => {
    expect(ids(record, 'qzxvbnmwrt')).toEqual([]);
  });

  test('a search that finds nothing is offered the closest words the index knows', () => {
    expect(ids(record, 'hypothrmiaaa')).toEqual([]);
    expect(closestWords(record, 'hypothrmiaaa')).toEqual(['hypothermia']);
    expect(closestWords(record, 'hypothrmiaaa arm')[0]).toBe('hypothermia arm');
    expect(closestWords(record, 'qzxvbnmwrt')).toEqual([]);
    expect(closestWords(undefined, 'fever')).toEqual([]);
  });
});
