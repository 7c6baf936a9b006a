import type { PublicProgram } from '@/content/model';
import { categoryModule, entryKeys, listedHits, searchSuggestions } from './searchList';

const program = (keyValues?: Record<string, string>, modules: PublicProgram['modules'] = []): PublicProgram => ({
  id: 'p',
  updated: '',
  modules,
  keyValues,
});

describe('searchSuggestions', () => {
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
  const hits = [...Array.from({ length: 30 }, (_, i) => ({ id: `a${i}`, moduleId: 'a' })), ...Array.from({ length: 30 }, (_, i) => ({ id: `b${i}`, moduleId: 'b' }))];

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

describe('entryKeys', () => {
  const keysOf = (pages: string[], before: Map<string, string>) => {
    const keys = entryKeys(pages, before);
    return { keys, listed: pages.map((page) => keys.get(page)) };
  };

  it('keeps the key of a page still listed, wherever it moves, and gives a page that came in the key of one that left', () => {
    const first = keysOf(['a', 'b', 'c', 'd'], new Map());
    expect(new Set(first.listed).size).toBe(4);
    const { keys, listed } = keysOf(['c', 'x', 'a', 'y', 'z'], first.keys);
    expect(keys.get('c')).toBe(first.keys.get('c'));
    expect(keys.get('a')).toBe(first.keys.get('a'));
    // "b" and "d" left: their keys go to "x" and "y", and "z" gets a key of its own.
    expect([keys.get('x'), keys.get('y')]).toEqual([first.keys.get('b'), first.keys.get('d')]);
    expect(new Set(listed).size).toBe(5);
  });

  it('never gives two pages one key, through many changes', () => {
    let before = new Map<string, string>();
    const lists = [['a', 'b'], ['b', 'c', 'd', 'e'], ['e0', 'e1', 'a'], [], ['e1', 'q', 'r', 's', 't', 'u'], ['u', 'e1']];
    for (const pages of lists) {
      const { keys, listed } = keysOf(pages, before);
      expect(new Set(listed).size).toBe(pages.length);
      before = keys;
    }
  });
});
