/*
 * Checks the search list's rules as plain functions, without rendering anything. Category cases
 * chain two of them: the key is resolved to a module, which then narrows the hits.
 */
import type { PublicProgram } from '@/content/model';
import { categoryModule, listedHits, searchSuggestions } from './searchList';

const program = (keyValues?: Record<string, string>, modules: PublicProgram['modules'] = []): PublicProgram => ({
  id: 'p',
  updated: '',
  modules,
  keyValues,
});

describe('searchSuggestions', () => {
  // In the third row "fever, ,,cuts" splits into four pieces, of which the blank and the empty one
  // are dropped after trimming.
  it.each([
    [' chest pain , fever,burn ', ['chest pain', 'fever', 'burn']],
    ['fever,', ['fever']],
    ['fever, ,,cuts', ['fever', 'cuts']],
    ['', []],
    [' , ', []],
    [undefined, []],
  ])('%p gives %p', (searchSuggestions_, expected) => {
    const keyValues: Record<string, string> = searchSuggestions_ === undefined ? {} : { searchSuggestions: searchSuggestions_ };
    expect(searchSuggestions(program(keyValues))).toEqual(expected);
  });

  it('gives none without a program or its settings', () => {
    expect(searchSuggestions(null)).toEqual([]);
    expect(searchSuggestions(program(undefined))).toEqual([]);
  });
});

describe('listedHits', () => {
  const modules = [
    { id: 'a', name: 'A', tasks: [], settings: { moduleKey: 'injury' } },
    { id: 'b', name: 'B', tasks: [], settings: { moduleKey: 'illness' } },
  ];
  // 30 hits of "a" first, then 30 of "b"
  const hits = [
    ...Array.from({ length: 30 }, (_, i) => ({ id: `a${i}`, moduleId: 'a' })),
    ...Array.from({ length: 30 }, (_, i) => ({ id: `b${i}`, moduleId: 'b' })),
  ];

  // With "illness", cutting to 20 before filtering would leave nothing, as the first 30 hits
  // belong to "a". An empty or unknown key resolves to no module, so the list starts at a0.
  it.each([
    ['', 'a0', 'a19'],
    ['illness', 'b0', 'b19'],
    ['no-such-key', 'a0', 'a19'],
  ])('category %p lists 20 hits from %p to %p', (category, first, last) => {
    const listed = listedHits(hits, categoryModule(program({}, modules), category));
    expect(listed).toHaveLength(20);
    expect([listed[0].id, listed[19].id]).toEqual([first, last]);
  });
});
