// The crew's words: the thesaurus format, compound words, and where their hits stand.
import { compileHandbook } from '../../content-server/src/compile';
import type { PublicProgram } from '@/content/model';
import { closestWords } from './closestWords';
import { nearestIndexWord } from './queryExpansion';
import { buildSearchIndexRecord, READING_LEAD, searchContent, type SearchIndexRecord } from './searchIndex';
import { buildThesaurus, THESAURUS_LIMITS } from './thesaurus';
import { vocabularyOf } from './vocabulary';

const demo = compileHandbook().program as PublicProgram;
const record = buildSearchIndexRecord(demo);
const withoutThesaurus: SearchIndexRecord = { ...record, thesaurus: buildThesaurus() };
const ids = (rec: SearchIndexRecord, input: string) => searchContent(rec, input, false, -1).map((hit) => hit.id);

describe('the line format', () => {
  test.each([
    ['one entry', 'sick bay, hospital => medicine chest', { 'sick bay': ['medicine', 'chest'], hospital: ['medicine', 'chest'] }],
    ['entries by ";" and lines, comments and bad lines skipped', '# c => x\nbad line; a => ; => b; x => y => z; øre verk => earache', { 'ore verk': ['earache'] }],
    ['query syntax and stop words in the handbook side are plain words', 'zap => the title2:x^2, -fever*', { zap: ['title2:x^2', 'fever'] }],
    ['a phrase of more words than allowed is skipped', 'b c d e f g => x; ok => y', { ok: ['y'] }],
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
    ['a crew phrase', 'throwing up blood', 'abdominal-pain'],
    ['a Norwegian word', 'hjertestans', 'cpr'],
    ['Norwegian typed without "ø"', 'sjosyke', 'seasickness'],
    ['a Norwegian compound of known parts', 'ryggvondt', 'low-back-pain'],
  ])('%s: "%s" finds %s in the top three', (_name, input, page) => {
    expect(ids(record, input).slice(0, 3)).toContain(page);
  });

  // The hits of the words as typed, without the thesaurus, up to the end of the prefix hits.
  const prefixHits = (input: string) => ids(withoutThesaurus, input).slice(0, record.index.search(`${input.toLowerCase()}*`).length);

  test.each(['chest pain', 'fever', 'heart attack', 'puking', 'hart attak'])('the hits of "%s" as typed come first and unchanged', (input) => {
    const asTyped = ids(withoutThesaurus, input);
    const all = ids(record, input);
    expect(all.slice(0, prefixHits(input).length)).toEqual(prefixHits(input));
    expect(new Set(all)).toEqual(new Set([...asTyped, ...all]));
  });

  test.each([
    ['a crew phrase of words the handbook has', 'mate is out cold', 'unconscious'],
    ['a misspelt handbook word', 'hed injury', 'head-injury'],
    ['two words the handbook has as one', 'frost bite', 'frostbite'],
    ['a crew phrase written as one word', 'painrelief', 'paracetamol'],
    ['words the handbook only mentions in passing', 'old sailor confused and drowsy', 'confusion'],
  ])('%s: "%s" puts %s among the few pages before the hits as typed, which keep their order', (_name, input, page) => {
    const all = ids(record, input);
    expect(all.slice(0, 3)).toContain(page);
    expect(all.indexOf(page)).toBeLessThan(READING_LEAD);
    const rest = all.filter((id) => !all.slice(0, READING_LEAD).includes(id));
    const typed = prefixHits(input).filter((id) => !all.slice(0, READING_LEAD).includes(id));
    expect(rest.slice(0, typed.length)).toEqual(typed);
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
    expect(nearestIndexWord(word, vocabularyOf(record.index, record.documents))).toBe(meant);
  });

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
