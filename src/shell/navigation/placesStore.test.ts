/*
 * Folds lists of actions through the places reducer and compares the resulting state, then hands
 * stored values of several shapes to the restoring function. Each test starts from the initial
 * state, so none relies on what another left behind. Lists are compared in order, newest first,
 * because the reducer puts new entries at the front.
 */
import {
  pageOpened,
  placesInitialState,
  placesReducer,
  RECENT_PAGES_KEPT,
  removeBookmark,
  restoreBookmark,
  restoredPlacesState,
  savedPageKey,
  setOpenStack,
  toggleBookmark,
  type PlacesState,
  type SavedPage,
} from './placesStore';

const saved = (taskId: string, moduleId = 'm1', name = `Page ${taskId}`): SavedPage => ({ taskId, moduleId, taskIndex: 0, name });
/**
 * Actions apply left to right; passing a state continues from it, which lets a test check the
 * state between two steps.
 */
const run = (actions: Parameters<typeof placesReducer>[1][], state: PlacesState = placesInitialState) =>
  actions.reduce(placesReducer, state);

describe('recent pages', () => {
  it('keeps the last ten pages opened, newest first, each once', () => {
    // p0 to p11 are cut to p11 down to p2. Opening p5 again filters out its old entry before
    // adding it in front, so the count stays ten and p2 is not pushed out.
    const opened = Array.from({ length: 12 }, (_, n) => pageOpened(saved(`p${n}`)));
    const state = run([...opened, pageOpened(saved('p5'))]);
    expect(state.recentPages.map((page) => page.taskId)).toEqual(['p5', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p4', 'p3', 'p2']);
    expect(state.recentPages).toHaveLength(RECENT_PAGES_KEPT);
  });

  it('tells apart pages that share an id by their module', () => {
    const state = run([pageOpened(saved('a', 'm1')), pageOpened(saved('a', 'm2'))]);
    expect(state.recentPages.map((page) => page.moduleId)).toEqual(['m2', 'm1']);
  });

  it('leaves the state as it was when the page on top is opened again, so nothing is written', () => {
    const state = run([pageOpened(saved('a'))]);
    // `toBe` compares identity: an equal copy would fail. The empty list is a new array, so this
    // holds only because the reducer compares contents before assigning.
    expect(placesReducer(state, pageOpened(saved('a')))).toBe(state);
    expect(placesReducer(state, setOpenStack([]))).toBe(state);
  });
});

describe('bookmarks', () => {
  it('marks and unmarks a page, newest first, and removes one by its key', () => {
    let state = run([toggleBookmark(saved('a')), toggleBookmark(saved('b')), toggleBookmark(saved('c'))]);
    expect(state.bookmarks.map((page) => page.taskId)).toEqual(['c', 'b', 'a']);
    state = run([toggleBookmark(saved('b')), removeBookmark(savedPageKey(saved('c')))], state);
    expect(state.bookmarks.map((page) => page.taskId)).toEqual(['a']);
  });

  // Removing b leaves c, a. Index 1 puts it between them; with a gone too, index 5 is clamped to
  // the length, 1; a b marked again is already in front, so restoring does nothing.
  it.each([
    ['at the place it was removed from', 1, [], ['c', 'b', 'a']],
    ['at the end when the list has shrunk since', 5, [removeBookmark(savedPageKey(saved('a')))], ['c', 'b']],
    ['not again when the page was marked again since', 1, [toggleBookmark(saved('b'))], ['b', 'c', 'a']],
  ])('puts a removed bookmark back %s', (_case, index, meanwhile, expected) => {
    let state = run([toggleBookmark(saved('a')), toggleBookmark(saved('b')), toggleBookmark(saved('c'))]);
    state = run([removeBookmark(savedPageKey(saved('b'))), ...meanwhile, restoreBookmark({ page: saved('b'), index })], state);
    expect(state.bookmarks.map((page) => page.taskId)).toEqual(expected);
  });

  it('takes the name the page has when it is opened again (after an update renamed it)', () => {
    // The name is not part of the key, so the renamed page still matches its bookmark.
    const state = run([toggleBookmark(saved('a', 'm1', 'Old name')), pageOpened(saved('a', 'm1', 'New name'))]);
    expect(state.bookmarks).toEqual([saved('a', 'm1', 'New name')]);
  });
});

describe('restoring the places from the device', () => {
  // A bad `taskId` or `name` drops the whole entry, while a bad optional field, such as
  // `taskIndex` -1, is dropped alone.
  it.each<[string, unknown, Partial<PlacesState>]>([
    ['nothing stored', undefined, placesInitialState],
    ['not a record', 'places', placesInitialState],
    [
      'entries that are not well formed',
      {
        bookmarks: [saved('a'), { taskId: 3, name: 'x' }, null, { taskId: 'b', name: 'B', taskIndex: -1, moduleId: 7 }],
        recentPages: 'many',
        openStack: [{ name: 'Emergency' }, { name: 'ContentPage', params: { taskId: 't', task: { whole: 'record' } } }, { params: {} }],
        pageScroll: { page: 'x', offset: 'far' },
      },
      {
        bookmarks: [saved('a'), { taskId: 'b', name: 'B' }],
        recentPages: [],
        openStack: [{ name: 'Emergency' }, { name: 'ContentPage', params: { taskId: 't' } }],
        pageScroll: null,
      },
    ],
    [
      'more recent pages than are kept',
      { recentPages: Array.from({ length: 15 }, (_, n) => saved(`p${n}`)) },
      { recentPages: Array.from({ length: RECENT_PAGES_KEPT }, (_, n) => saved(`p${n}`)) },
    ],
  ])('%s', (_what, stored, expected) => {
    // Fields absent from the expected record are not compared, so the last case names only
    // `recentPages`.
    expect(restoredPlacesState(stored)).toMatchObject(expected);
  });
});
