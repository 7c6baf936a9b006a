/*
 * Checks the two merge functions on plain values, without a store or a server. Pages are merged
 * first on their own, then as part of whole modules, where order, identity and members the update
 * leaves out matter as well. Small builders make the records, and most results are compared as
 * lists of ids, since position is the main thing a merge can get wrong.
 */
import { mergePublicModuleState, mergeWithFilterPublicProgram } from './merge';
import type { ProgramModule, ProgramTask } from './model';

/**
 * The name defaults to the id, so a second argument such as "B'" marks the updated version of the
 * same page.
 */
const task = (id: string, name = id): ProgramTask => ({
  id,
  name,
  moduleId: 'm1',
  moduleName: 'Module',
  contentElements: [],
});

/**
 * The extra members are spread last, so they override the defaults or add members the type does
 * not know.
 */
const module = (id: string, tasks: ProgramTask[], extra: Partial<ProgramModule> = {}): ProgramModule => ({
  id,
  name: `Module ${id}`,
  description: `About ${id}`,
  settings: { moduleKey: 'symptoms' },
  tasks,
  ...extra,
});

const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('mergeWithFilterPublicProgram', () => {
  it('drops replaced pages and appends all updated pages in their order', () => {
    // B and D are the update's ids; the stored pages without them are A and C, and then the whole
    // update follows, giving A, C, B', D.
    const merged = mergeWithFilterPublicProgram([task('A'), task('B'), task('C')], [task('B', "B'"), task('D')]);
    expect(ids(merged)).toEqual(['A', 'C', 'B', 'D']);
    expect(merged[2].name).toBe("B'");
  });

  it.each([
    ['no stored pages', undefined, [task('X')], ['X']],
    ['no updated pages', [task('A')], undefined, ['A']],
    ['an empty update', [task('A')], [], ['A']],
    ['neither', undefined, undefined, []],
  ])('with %s', (_, stored, updated, expected) => {
    expect(ids(mergeWithFilterPublicProgram(stored, updated))).toEqual(expected);
  });

  it('keeps stored pages that have no id and never lets an id-less update page replace them', () => {
    // Two entries without an id must not count as the same page, or the nameless update page would
    // push out both the null and the stored nameless one.
    const stored = [null, { name: 'no id' }, task('A')];
    const merged = mergeWithFilterPublicProgram(stored, [{ name: 'also no id' }, task('A', "A'")]);
    expect(merged).toEqual([null, { name: 'no id' }, { name: 'also no id' }, task('A', "A'")]);
  });
});

describe('mergePublicModuleState', () => {
  it('merges pages of a listed module and leaves the others as they were', () => {
    const other = module('m2', [task('Z')]);
    const stored = [module('m1', [task('A'), task('B'), task('C')]), other];
    const merged = mergePublicModuleState([module('m1', [task('B', "B'"), task('D')], { name: 'New name' })], stored);
    expect(ids(merged)).toEqual(['m1', 'm2']);
    expect(ids(merged[0].tasks)).toEqual(['A', 'C', 'B', 'D']);
    expect(merged[0].name).toBe('New name');
    // An unnamed module stays the same record, so readers comparing by identity see no change.
    expect(merged[1]).toBe(other);
    // The stored list is input only; the merge must build new lists and leave this one alone.
    expect(ids(stored[0].tasks)).toEqual(['A', 'B', 'C']);
  });

  it('takes name, description and settings from an update without tasks, and keeps the pages', () => {
    const stored = [module('m1', [task('A')], { extraMember: 'kept' } as Partial<ProgramModule>)];
    const update = { id: 'm1', name: 'Renamed' };
    const [merged] = mergePublicModuleState([update], stored);
    expect(merged).toEqual({ id: 'm1', name: 'Renamed', tasks: [task('A')], extraMember: 'kept' });
    // toEqual treats a member set to undefined like a missing one, so these checks prove that
    // members absent from the update are really removed.
    expect('settings' in merged).toBe(false);
    expect('description' in merged).toBe(false);
  });

  it('leaves the modules as they are for an empty update', () => {
    const stored = [module('m1', [task('A')]), module('m2', [])];
    expect(mergePublicModuleState([], stored)).toEqual(stored);
  });

  it('skips update entries without an id and entries that are not records', () => {
    const stored = [module('m1', [task('A')])];
    const merged = mergePublicModuleState([{ name: 'nameless', tasks: [task('X')] }, null, 7], stored);
    expect(merged).toEqual(stored);
  });

  it('makes two stored modules with one id one, at the first place, with the later members', () => {
    const first = module('m1', [task('A')], { name: 'first' });
    const later = module('m1', [task('B')], { name: 'later' });
    const merged = mergePublicModuleState([], [first, module('m2', []), later]);
    expect(ids(merged)).toEqual(['m1', 'm2']);
    // The later record wins whole: its pages replace those of the first, so page A is gone rather
    // than merged with B.
    expect(merged[0]).toBe(later);
  });

  it('adds a module only the update holds after the stored ones, with its pages', () => {
    const stored = [module('m1', [])];
    const merged = mergePublicModuleState([module('new', [task('N')]), { id: 'bare', name: 'Bare' }], stored);
    expect(ids(merged)).toEqual(['m1', 'new', 'bare']);
    expect(ids(merged[1].tasks)).toEqual(['N']);
    // A new module without pages gets an empty list, so tasks is a list even where the update sent
    // none.
    expect(merged[2].tasks).toEqual([]);
  });

  it('keeps stored entries it cannot match in their places', () => {
    // The null takes up position 0, so the id lookup must point to position 1 for m1.
    const stored = [null, module('m1', [])] as unknown[];
    const merged = mergePublicModuleState([module('m1', [task('A')])], stored);
    expect(merged[0]).toBeNull();
    expect(ids(merged[1].tasks)).toEqual(['A']);
  });
});
