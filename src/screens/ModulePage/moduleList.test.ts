/*
 * Checks the list rules of a module page as plain functions, without rendering a screen. Small
 * hand-made tasks and hits go through filterItems and moduleListItems, and the results are
 * compared by id, in order. The cases lean on the edges: a missing label against an empty one, an
 * empty filter value, a second tap on the same option, and an empty hit list against none. Only
 * the filter line's text needs a store, which supplies the English translations.
 */
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { getTranslate, initialize, translateInitialization } from '@/localization/localize';
import { createRootStore } from '@/app/createRootStore';
import { atcGroupPattern, filterItems, filterLineText, moduleListItems, nextFilterValue } from './moduleList';
import { checkProgram } from '@/content/validate';

/**
 * The name falls back to the id, so a test that doesn't care about names can leave it out. Without
 * a title2 the whole extra object is missing, which gives filterItems a page with no subtitle to
 * read.
 */
function task(id: string, label?: string, title2?: string, name = id): ProgramTask {
  return { id, name, moduleId: 'm', moduleName: 'M', label, extra: title2 === undefined ? undefined : { title2 }, contentElements: [] };
}

const ids = (items: { id?: string }[]) => items.map((item) => item.id);

describe('filterItems', () => {
  // "empty" has a label with no text and "none" has no label at all; the two part ways when no
  // value is chosen. "hand" carries two labels in one string, and its path also contains the path
  // of the arms.
  const bodyItems = [
    task('arms', 'extremities/arms'),
    task('hand', 'symptoms, extremities/arms/hand'),
    task('arm', 'extremities/arms/arm'),
    task('legs', 'extremities/legs/foot'),
    task('background', 'background'),
    task('back', 'back/neck'),
    task('empty', ''),
    task('none'),
  ];

  // The "constructor" row guards the own-property check in bodyLabelPath: a plain lookup would
  // find the function every object inherits, not a label path.
  it.each([
    ['arms', ['arms', 'hand', 'arm']],
    ['hand', ['hand']],
    ['overarm', ['arm']],
    // labels are tested by substring, so the category "background" holds "back"
    ['back', ['background', 'back']],
    // no value chosen: every labelled item, the empty label included
    ['', ['arms', 'hand', 'arm', 'legs', 'background', 'back', 'empty']],
    // an unknown value is looked for as it stands
    ['constructor', []],
  ])('body %p keeps %p', (value, expected) => {
    expect(ids(filterItems(bodyItems, 'body', value))).toEqual(expected);
  });

  // Near misses of the pattern, which wants the letter, two digits, a capital, one whitespace
  // character and another capital. "lower" fails on case and "short" ends too early, while "tab"
  // passes because a tab is whitespace and the closing digits are optional.
  const medicines = [
    task('a1', undefined, 'A02B C01'),
    task('a2', undefined, 'Also N02B E01 and A10A B01'),
    task('n1', undefined, 'N02B E01'),
    task('lower', undefined, 'a02b c01'),
    task('short', undefined, 'A02B'),
    task('tab', undefined, 'A02B\tC'),
    task('none'),
  ];

  // "a2" names two codes and so belongs to both A and N. The empty value returns before a pattern
  // is built; a pattern without its letter would still drop "lower", "short" and "none".
  it.each([
    ['A', ['a1', 'a2', 'tab']],
    ['N', ['a2', 'n1']],
    ['V', []],
    ['', ['a1', 'a2', 'n1', 'lower', 'short', 'tab', 'none']],
  ])('ATC group %p keeps %p', (value, expected) => {
    expect(ids(filterItems(medicines, 'ATCcode', value))).toEqual(expected);
  });

  // Unescaped, the dot would stand for any character and match the "A" of "A02B C01".
  it('ATC pattern takes the letter literally', () => {
    expect(atcGroupPattern('.').test('A02B C01')).toBe(false);
  });

  const typed = [task('fa', 'first_aid, head'), task('tr', 'treatment'), task('empty', ''), task('none')];

  // With an empty value a label filter still drops "none", since there is no label to test. Only
  // the empty kind lets it through, and that kind ignores the value altogether.
  it.each([
    ['type', 'first_aid', ['fa']],
    ['type', '', ['fa', 'tr', 'empty']],
    ['filter', 'treatment', ['tr']],
    ['filter', '', ['fa', 'tr', 'empty']],
    ['', 'treatment', ['fa', 'tr', 'empty', 'none']],
  ] as const)('kind %p with %p keeps %p', (kind, value, expected) => {
    expect(ids(filterItems(typed, kind, value))).toEqual(expected);
  });
});

describe('nextFilterValue', () => {
  it.each([
    ['', 'hand', 'hand'],
    ['hand', 'arms', 'arms'],
    ['hand', 'hand', ''],
    ['hand', 'all', ''],
    ['', '', ''],
  ])('chosen %p, tapped %p gives %p', (chosen, pressed, expected) => {
    expect(nextFilterValue(chosen, pressed)).toBe(expected);
  });
});

describe('moduleListItems', () => {
  // The given order is Øre, Arm, Zink. Sorting by name must put Ø after Z, which gives t2, t3, t1.
  const tasks = [task('t1', 'x', undefined, 'Øre'), task('t2', 'x', undefined, 'Arm'), task('t3', 'x', undefined, 'Zink')];
  const module = (settings: ProgramModule['settings']): ProgramModule => ({ id: 'm', name: 'M', tasks, settings });
  // "other" would come first by name, so its absence shows that hits are narrowed by moduleId. The
  // last hit is the module itself, which carries its own id as moduleId.
  const hits = [
    { id: 'h1', name: 'Zebra', moduleId: 'm', label: '', extra: { title2: '' } },
    { id: 'other', name: 'Apple', moduleId: 'other', label: '', extra: { title2: '' } },
    { id: 'm', name: 'M', moduleId: 'm', label: '', extra: { title2: '' } },
  ];

  // '1', 'TRUE' and true switch the setting on; 'yes' does not, and the pages are then sorted by
  // name as if it were unset.
  it.each([
    ['1', ['t1', 't2', 't3']],
    ['TRUE', ['t1', 't2', 't3']],
    [true, ['t1', 't2', 't3']],
    ['yes', ['t2', 't3', 't1']],
    [undefined, ['t2', 't3', 't1']],
  ])('useContentSorting %p orders the pages %p', (useContentSorting, expected) => {
    const list = moduleListItems({ module: module({ useContentSorting }), hits: undefined, filterValue: '' });
    expect(list.fromHits).toBe(false);
    expect(ids(list.items)).toEqual(expected);
  });

  it('lists the hits of the module, itself included, sorted by name unless kept in order', () => {
    const sorted = moduleListItems({ module: module({}), hits, filterValue: '' });
    expect(sorted.fromHits).toBe(true);
    expect(ids(sorted.items)).toEqual(['m', 'h1']);
    const kept = moduleListItems({ module: module({ useContentSorting: '1' }), hits, filterValue: '' });
    expect(ids(kept.items)).toEqual(['h1', 'm']);
  });

  // An empty array is truthy, so moduleListItems stays with the hits and a failed search does not
  // bring the chapter's pages back.
  it('an empty hit list stays a hit list', () => {
    expect(moduleListItems({ module: module({}), hits: [], filterValue: '' })).toEqual({ fromHits: true, items: [] });
  });

  it('skips empty task entries', () => {
    const [broken] = checkProgram({ id: 'p', updated: '', modules: [{ ...module({}), tasks: [null, tasks[0]] }] }).modules;
    expect(ids(moduleListItems({ module: broken, hits: undefined, filterValue: '' }).items)).toEqual(['t1']);
  });
});

describe('filterLineText', () => {
  const root = createRootStore();
  // The store is wanted only for its translations, so persistence is paused before anything is
  // dispatched.
  root.persistor.pause();
  root.store.dispatch(initialize(translateInitialization('en')));
  const translate = getTranslate(root.store.getState());
  // The module's key equals the filter value "injury", which is how the last row of the table gets
  // the name "Injuries" instead of the raw value.
  const program = {
    id: 'p',
    updated: '',
    modules: [{ id: 'inj', name: 'Injuries', tasks: [], settings: { moduleKey: 'injury', categoryFilter: true } }],
  } as PublicProgram;

  it.each([
    ['body', '', 'Filter by body part: All'],
    ['body', 'hand', 'Filter by body part: Hand'],
    ['type', 'first_aid', 'Filter by type: First aid'],
    ['type', '', 'Filter by type: All'],
    ['ATCcode', 'N', 'Filter by ATC code: N - Nervous system'],
    ['ATCcode', '', 'Filter by ATC code: All'],
    // the category kind's value is "filter", and so is its heading
    ['filter', '', 'Filter by Filter: All'],
    ['filter', 'injury', 'Filter by Filter: Injuries'],
  ] as const)('%p with %p reads %p', (kind, value, expected) => {
    expect(filterLineText(translate, kind, value, program)).toBe(expected);
  });
});
