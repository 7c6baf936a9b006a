/*
 * Calls the handbook's query functions directly on small hand-built programs, without a store. The
 * cases fix which match wins when ids, keys or pages occur twice, and how loosely a setting's
 * value is read. Missing modules, programs or settings must give an empty result, not an error.
 * One test passes its program through checkProgram first, because the list queries rely on that
 * check having removed broken entries.
 */
import { checkProgram } from './validate';
import type { ProgramModule, ProgramTask, PublicProgram } from './model';
import {
  findModule,
  findPage,
  findTaskByPage,
  getModule,
  getModuleByRole,
  getPageFilter,
  getTaskByPage,
  isPresent,
  isSet,
  labelContains,
  labelHasEntry,
  modulesOf,
  subtitleOf,
  tasksOf,
  usesContentSorting,
} from './queries';

/**
 * The extra fields are spread last, so a test can override the defaults, moduleId included.
 */
const task = (id: string, extra: Partial<ProgramTask> = {}): ProgramTask => ({
  id,
  name: id,
  moduleId: 'm',
  moduleName: 'M',
  contentElements: [],
  ...extra,
});

/**
 * Without settings the key is left out altogether, so such a module truly lacks settings instead
 * of holding undefined.
 */
const module = (id: string, settings?: ProgramModule['settings'], tasks: ProgramTask[] = []): ProgramModule => ({
  id,
  name: id,
  tasks,
  ...(settings && { settings }),
});

describe('settings tests', () => {
  // Only true and 1 count, as text in any letter case, as a number or as a boolean. Other values
  // that JavaScript takes as true, such as 2 or 'yes', do not.
  it.each([
    ['true', true],
    ['TrUe', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    [2, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('useContentSorting %p keeps the server order: %p', (value, expected) => {
    // Undefined in the table stands for a key that is missing, not for a key holding undefined.
    const settings = value === undefined ? {} : { useContentSorting: value };
    expect(usesContentSorting(settings)).toBe(expected);
  });

  // This test is looser than the one for content sorting: it goes by truthiness, so even the text
  // 'false' counts as set.
  it.each([
    ['false', true],
    ['x', true],
    [true, true],
    [false, false],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('noSearch %p is set: %p', (value, expected) => {
    const settings = value === undefined ? {} : { noSearch: value };
    expect(isSet(settings, 'noSearch')).toBe(expected);
  });

  it('counts a key as present whatever its value, and nothing of missing settings', () => {
    expect(isPresent({ handbook: false }, 'handbook')).toBe(true);
    expect(isPresent({ handbook: '' }, 'handbook')).toBe(true);
    expect(isPresent({}, 'handbook')).toBe(false);
    expect(isPresent(undefined, 'handbook')).toBe(false);
    // Every object inherits toString, so this fails if the lookup goes beyond the settings' own
    // keys.
    expect(isPresent({}, 'toString')).toBe(false);
  });
});

describe('getPageFilter', () => {
  // A filter key counts by being there, so false and 0 still choose their filter. With both the
  // ATC code and the body key present, body wins.
  it.each([
    [{ showTypeFilter: false }, 'type'],
    [{ showTypeFilter: '' }, 'type'],
    [{ showATCcodeFilter: true, showBodyFilter: true }, 'body'],
    [{ showCategoryFilter: 0 }, 'filter'],
    [{ showATCcodeFilter: 'yes' }, 'ATCcode'],
    [{ moduleKey: 'medicine' }, ''],
    [undefined, ''],
  ])('of settings %p gives %p', (settings, expected) => {
    expect(getPageFilter(module('m', settings))).toBe(expected);
  });

  it('gives no filter without a module', () => {
    expect(getPageFilter(undefined)).toBe('');
  });
});

describe('module and page lookups', () => {
  // t2 and t3 carry the same page key, so a lookup has to show that it takes the first.
  const about = module('about1', { moduleKey: 'about' }, [
    task('t1', { settings: { page: 'offline-text' } }),
    task('t2', { settings: { page: 'disclaimer' } }),
    task('t3', { settings: { page: 'disclaimer' } }),
  ]);
  // The emergency key and the cpr page each occur in two modules, and the first module has no
  // settings, so lookups must pass over it without failing.
  const program: PublicProgram = {
    id: 'p',
    updated: '1',
    modules: [
      module('plain'),
      module('em1', { moduleKey: 'emergency' }, [task('cprA', { settings: { page: 'cpr' } })]),
      module('em2', { moduleKey: 'emergency' }),
      about,
      module('m9', { moduleKey: 'symptoms' }, [task('cprB', { settings: { page: 'cpr' } })]),
    ],
  };

  it('getModule gives the first module with the key, and nothing without a list', () => {
    // em1 and em2 both carry the key; list order decides.
    expect(getModule(program.modules, 'emergency')?.id).toBe('em1');
    expect(getModule(program.modules, 'telemedical')).toBeUndefined();
    expect(getModule(undefined, 'emergency')).toBeUndefined();
    expect(getModule([module('no-settings')], '')).toBeUndefined();
  });

  it('finds a module by role in the program, and nothing without a program', () => {
    // The very record from the program is returned, not a copy.
    expect(getModuleByRole(program, 'about')).toBe(about);
    expect(getModuleByRole(null, 'about')).toBeUndefined();
  });

  it('finds a page by its special key in a named module, or in the first module holding one', () => {
    expect(getTaskByPage(about, 'disclaimer')?.id).toBe('t2');
    expect(getTaskByPage(undefined, 'disclaimer')).toBeUndefined();
    // Both em1 and m9 hold a cpr page; the search follows module order and stops at em1.
    expect(findTaskByPage(program, 'cpr')?.id).toBe('cprA');
    expect(findTaskByPage(program, 'general-symptoms')).toBeUndefined();
  });

  it('reads the lists as the store keeps them: entries that are not records were left out on the way in', () => {
    // Broken entries are placed at both levels, among the modules and among the tasks of a sound
    // module, since the check has to filter each list.
    const sent = { ...program, modules: [null, 'm', { ...about, tasks: [null, 3, task('x')] }] };
    const kept = checkProgram(sent);
    expect(modulesOf(kept).map((m) => m.id)).toEqual(['about1']);
    expect(tasksOf(modulesOf(kept)[0]).map((t) => t.id)).toEqual(['x']);
    expect(modulesOf(null)).toEqual([]);
    // The cast gets past the type, which requires tasks, to show that a module without the list
    // reads as having none.
    expect(tasksOf({ ...about, tasks: undefined as unknown as ProgramTask[] })).toEqual([]);
  });
});

describe('findModule', () => {
  // Two modules share an id on purpose: in the program below, fire stands at place 1 and deck at
  // place 2, so only the place can tell them apart.
  const fire: ProgramModule = { id: 'drills', name: 'Fire drills', tasks: [] };
  const deck: ProgramModule = { id: 'drills', name: 'Deck drills', tasks: [] };
  const other: ProgramModule = { id: 'other', name: 'Other', tasks: [] };
  const program = { id: 'p', updated: '', modules: [other, fire, deck] };

  // A place is a hint that counts only if the module there has the asked id. Place 2 holds deck
  // and is used; place 0 holds other and place 9 holds nothing, so both fall back to fire, the
  // first with the id.
  it.each([
    ['the module at its place', 'drills', 2, 'Deck drills'],
    ['the first of the id without a place', 'drills', undefined, 'Fire drills'],
    ['the first of the id when the place holds another module', 'drills', 0, 'Fire drills'],
    ['the first of the id when the place is beyond the list', 'drills', 9, 'Fire drills'],
    ['nothing for an unknown id, whatever the place', 'nope', 2, undefined],
  ])('%s', (_case, moduleId, moduleIndex, name) => {
    expect(findModule(program, moduleId, moduleIndex)?.name).toBe(name);
  });
});

describe('findPage', () => {
  // Page a stands at position 0 in m1 and at position 1 in m2; b is in m2 only.
  const program: PublicProgram = {
    id: 'p',
    updated: '1',
    modules: [
      { id: 'm1', name: 'One', tasks: [task('a', { moduleId: 'm1' })] },
      { id: 'm2', name: 'Two', tasks: [task('b', { moduleId: 'm2' }), task('a', { moduleId: 'm2' })] },
    ],
  };

  it('takes the first module holding the id, else none', () => {
    expect(findPage(program, 'a')?.moduleId).toBe('m1');
    expect(findPage(program, 'b')?.moduleId).toBe('m2');
    expect(findPage(program, 'missing')).toBeNull();
    expect(findPage(null, 'a')).toBeNull();
  });

  it('tells pages that share an id apart by their module and position', () => {
    // Both parts of the place are optional, so the same helper covers a module alone and a module
    // with a position.
    const place = (moduleId?: string, taskIndex?: number) => findPage(program, 'a', { moduleId, taskIndex });
    const same: PublicProgram = {
      ...program,
      modules: [
        {
          id: 'm3',
          name: 'Three',
          tasks: [
            { ...task('a', { moduleId: 'm3' }), name: 'First' },
            { ...task('a', { moduleId: 'm3' }), name: 'Second' },
          ],
        },
      ],
    };
    expect(place('m2')?.moduleId).toBe('m2');
    expect(place('m2', 1)?.moduleId).toBe('m2');
    // Here id and module are the same for both pages, so the position alone decides.
    expect(findPage(same, 'a', { moduleId: 'm3', taskIndex: 1 })?.name).toBe('Second');
    expect(findPage(same, 'a', { moduleId: 'm3', taskIndex: 0 })?.name).toBe('First');
    // A place that no longer holds the page (the handbook changed): the page by id in that
    // module, else anywhere.
    expect(place('m2', 0)?.moduleId).toBe('m2');
    expect(place('m2', 9)?.moduleId).toBe('m2');
    // An unknown module id does not end the search: it falls back to the first a in the program,
    // which is in m1.
    expect(place('gone', 0)?.moduleId).toBe('m1');
    // m1 exists but holds no b, so the search goes on to the other modules and finds it in m2.
    expect(findPage(program, 'b', { moduleId: 'm1' })?.moduleId).toBe('m2');
  });
});

describe('label tests and task fields', () => {
  // Entries are parted by commas, and the spaces after them do not belong to an entry. The slash
  // is part of one, so this label has three entries.
  const tagged = task('t', { label: 'head/eye, first_aid, chest' });

  // 'head' and 'head/e' show the difference: both are found inside 'head/eye' as substrings, but
  // neither is a whole entry.
  it.each([
    ['head', true, false],
    ['head/eye', true, true],
    ['first_aid', true, true],
    ['chest', true, true],
    ['head/e', true, false],
    ['lung', false, false],
  ])('value %p: by substring %p, by entry %p', (value, bySubstring, byEntry) => {
    expect(labelContains(tagged, value)).toBe(bySubstring);
    expect(labelHasEntry(tagged, value)).toBe(byEntry);
  });

  it('matches a label that is exactly the value by entry', () => {
    // A label without a comma is a single entry, slash included.
    expect(labelHasEntry(task('t', { label: 'firstaid/medical' }), 'firstaid/medical')).toBe(true);
  });

  it('never matches a task without label, not even the empty value', () => {
    const bare = task('t');
    expect(labelContains(bare, '')).toBe(false);
    expect(labelHasEntry(bare, '')).toBe(false);
  });

  it('gives a task without extra an empty subtitle', () => {
    // The subtitle comes from title2 in the optional extra record; without that record the result
    // is still text, not undefined.
    expect(subtitleOf(task('t'))).toBe('');
    expect(subtitleOf(task('t', { extra: { title2: 'N02BE01' } }))).toBe('N02BE01');
  });
});
