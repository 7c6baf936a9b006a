/*
 * Exercises the lookups by which screens find content: settings switches, filter kinds, modules by
 * role, pages by special key, body areas and label matches. Two small builders make tasks and
 * modules with just the fields a case needs, so a missing field is really absent. Several cases
 * use duplicates, null entries or inherited property names, because the lookups take the first
 * match, skip what is not a record and read own keys only.
 */
import { modulesOf, subtitleOf, tasksOf, type ProgramModule, type ProgramTask, type PublicProgram } from './model';
import {
  bodyAreaForPart,
  bodyTagLabels,
  ContentType,
  findTaskByPage,
  getModule,
  getModuleByRole,
  getPageFilter,
  getTaskByPage,
  isPresent,
  isSet,
  labelContains,
  labelHasEntry,
  usesContentSorting,
} from './taxonomy';

const task = (id: string, extra: Partial<ProgramTask> = {}): ProgramTask => ({
  id,
  name: id,
  moduleId: 'm',
  moduleName: 'M',
  contentElements: [],
  ...extra,
});

/**
 * The settings key is left out entirely when none are given, so lookups also meet modules without
 * it.
 */
const module = (id: string, settings?: ProgramModule['settings'], tasks: ProgramTask[] = []): ProgramModule => ({
  id,
  name: id,
  tasks,
  ...(settings && { settings }),
});

describe('settings tests', () => {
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
    // An undefined row stands for a missing key, not for a key holding undefined.
    const settings = value === undefined ? {} : { useContentSorting: value };
    expect(usesContentSorting(settings)).toBe(expected);
  });

  // Being set is looser than being true: the text "false" counts as set, because only undefined,
  // null, "", false and 0 are ruled out.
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
    // toString is inherited by every plain object, so an `in` test would wrongly find it; the
    // own-property test does not.
    expect(isPresent({}, 'toString')).toBe(false);
  });
});

describe('getPageFilter', () => {
  // The switches are tested in the order type, body, category, ATC code, and presence alone
  // decides. With both ATC and body present the result is "body", though ATC is written first, and
  // showTypeFilter: false still gives "type".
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
  const about = module('about1', { moduleKey: 'about' }, [
    task('t1', { settings: { page: 'offline-text' } }),
    task('t2', { settings: { page: 'disclaimer' } }),
    task('t3', { settings: { page: 'disclaimer' } }),
  ]);
  // Duplicates are deliberate: two modules share the key emergency, and two modules hold a cpr
  // page, so the lookups must show that list order decides. The null entry checks that walking the
  // modules survives a hole.
  const program: PublicProgram = {
    id: 'p',
    updated: '1',
    modules: [
      module('plain'),
      null as unknown as ProgramModule,
      module('em1', { moduleKey: 'emergency' }, [task('cprA', { settings: { page: 'cpr' } })]),
      module('em2', { moduleKey: 'emergency' }),
      about,
      module('m9', { moduleKey: 'symptoms' }, [task('cprB', { settings: { page: 'cpr' } })]),
    ],
  };

  it('getModule gives the first module with the key, and nothing without a list', () => {
    expect(getModule(program.modules, 'emergency')?.id).toBe('em1');
    expect(getModule(program.modules, 'telemedical')).toBeUndefined();
    expect(getModule(undefined, 'emergency')).toBeUndefined();
    // A module without settings has the key undefined, which is not equal to "", so asking for the
    // empty key does not match it.
    expect(getModule([module('no-settings')], '')).toBeUndefined();
  });

  it('finds a module by role in the program, and nothing without a program', () => {
    expect(getModuleByRole(program, 'about')).toBe(about);
    expect(getModuleByRole(null, 'about')).toBeUndefined();
  });

  it('finds a page by its special key in a named module, or in the first module holding one', () => {
    // t2 and t3 both carry disclaimer; the earlier one wins.
    expect(getTaskByPage(about, 'disclaimer')?.id).toBe('t2');
    expect(getTaskByPage(undefined, 'disclaimer')).toBeUndefined();
    expect(findTaskByPage(program, 'cpr')?.id).toBe('cprA');
    expect(findTaskByPage(program, 'general-symptoms')).toBeUndefined();
  });

  it('skips entries of the lists that are not records', () => {
    // Six entries are listed and the null one is dropped, leaving five.
    expect(modulesOf(program)).toHaveLength(5);
    const holey = { ...about, tasks: [null, 3, task('x')] as unknown as ProgramTask[] };
    expect(tasksOf(holey).map((t) => t.id)).toEqual(['x']);
    expect(modulesOf({ id: 'p', updated: '', modules: 'junk' as unknown as ProgramModule[] })).toEqual([]);
  });
});

describe('body parts', () => {
  // The tag miscellaneous has no area itself, although skin and mental_issues map to the area of
  // that name. The constructor row guards the own-property check: a plain index would return the
  // inherited function.
  it.each([
    ['skin', 'miscellaneous'],
    ['mental_issues', 'miscellaneous'],
    ['hip', 'legs'],
    ['overarm', 'arms'],
    ['skull', 'head'],
    ['buttock', 'back'],
    ['general_symptoms', undefined],
    ['miscellaneous', undefined],
    ['all', undefined],
    ['constructor', undefined],
  ])('bodyAreaForPart(%p) is %p', (tag, area) => {
    expect(bodyAreaForPart(tag)).toBe(area);
  });

  // These paths can't be derived from the tag: hip ends in legs/legs, and overarm ends in arm.
  // Task labels are matched against these strings, so tidying them would lose matches.
  it('keeps the irregular label paths', () => {
    expect(bodyTagLabels.hip).toBe('extremities/legs/legs');
    expect(bodyTagLabels.overarm).toBe('extremities/arms/arm');
    expect(bodyTagLabels.skin).toBe('skin_issues');
    expect(bodyTagLabels.skull).toBe('head/skull_brain');
    expect(bodyTagLabels.all).toBeUndefined();
  });
});

describe('label tests and task fields', () => {
  // The three entries cover the positions an entry can take: head/eye is found by the comma after
  // it, chest by the ", " before it, and first_aid by either.
  const tagged = task('t', { label: 'head/eye, first_aid, chest' });

  // "head/e" is a substring of "head/eye", but a "y" follows it instead of a comma, so the entry
  // test refuses it.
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
    // A single-entry label has no comma on either side, so only the equality test can match it.
    expect(labelHasEntry(task('t', { label: 'firstaid/medical' }), 'firstaid/medical')).toBe(true);
  });

  // Every string includes "", so the missing label must be ruled out before the substring test.
  it('never matches a task without label, not even the empty value', () => {
    const bare = task('t');
    expect(labelContains(bare, '')).toBe(false);
    expect(labelHasEntry(bare, '')).toBe(false);
  });

  it('gives a task without extra an empty subtitle', () => {
    expect(subtitleOf(task('t'))).toBe('');
    expect(subtitleOf(task('t', { extra: { title2: 'N02BE01' } }))).toBe('N02BE01');
  });
});

it('maps the content types both ways', () => {
  // A numeric enum also maps each number back to its name, which the second expectation relies on;
  // a const object would lack that.
  expect([ContentType.Task, ContentType.Module]).toEqual([0, 1]);
  expect([ContentType[0], ContentType[1]]).toEqual(['Task', 'Module']);
});
