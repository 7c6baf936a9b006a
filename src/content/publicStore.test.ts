/*
 * Runs the public content reducer in small Redux stores that hold nothing but this slice, and
 * compares the state after each dispatch with the state before it. The tests build their own
 * stores, so no state passes from one to the next. Server answers are checked while an action is
 * being made, so a bad one throws before there is anything to dispatch. Comparisons with toBe are
 * deliberate: an unchanged part of the state must stay the very same record, not merely an equal
 * one. The due date of the full check and the restoring of a stored slice are plain functions and
 * are called without a store.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ProgramModule, PublicProgram } from './model';
import {
  FULL_CHECK_INTERVAL_MS,
  isFullCheckDue,
  publicInitialState,
  publicReducer,
  restoredPublicState,
  setAppImageIds,
  setImagesDownloaded,
  setImageUpdate,
  setPublicProgram,
  setUpdatedModules,
  storedHandbookRead,
  updateImageIds,
} from './publicStore';
import { frontProgramOf } from './frontProgram';

/**
 * The id doubles as name and module key, and the tasks keep the order given, so a merge can be
 * judged by ids alone.
 */
const mod = (id: string, taskIds: string[]): ProgramModule => ({
  id,
  name: id,
  settings: { moduleKey: id },
  tasks: taskIds.map((t) => ({ id: t, name: t, moduleId: id, moduleName: id, contentElements: [] })),
});

/**
 * The tests share this program and only read it. Three tasks in m1 make a change of order visible,
 * m2 is there to stay untouched, and keyValues shows what an update must not drop.
 */
const program: PublicProgram = {
  id: 'demo-handbook',
  updated: '100',
  modules: [mod('m1', ['A', 'B', 'C']), mod('m2', ['Z'])],
  keyValues: { searchSuggestions: 'pain' },
};

/**
 * Begins at the slice's initial state: no program, no media list (null, not an empty list) and the
 * update flag down.
 */
function newStore() {
  return configureStore({ reducer: { publicStore: publicReducer } });
}

/**
 * Without a program this gives undefined instead of throwing, so a failed expectation shows the
 * missing list.
 */
const taskIds = (p: PublicProgram | null, moduleIndex: number) => p?.modules[moduleIndex].tasks.map((t) => t.id);

describe('program updates', () => {
  it('stores a downloaded program', () => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    expect(store.getState().publicStore.program).toEqual(program);
    // The flag rises only when a program replaces a stored one; here there was none.
    expect(store.getState().publicStore.imageUpdate).toBe(false);
  });

  it('replaces a stored program whole by a downloaded one, and flags the media list', () => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    // It has no m1, so a merge in place of the replacement would leave two modules and fail the
    // match on the list.
    const downloaded: PublicProgram = { id: program.id, updated: '900', modules: [mod('m2', ['Y'])] };
    store.dispatch(setPublicProgram(downloaded));
    expect(store.getState().publicStore).toMatchObject({ program: downloaded, imageUpdate: true });
  });

  it('merges an update, moves the stamp and flags the media list', () => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    // Held as a reference, to be compared by identity after the merge.
    const untouched = store.getState().publicStore.program?.modules[1];
    store.dispatch(setUpdatedModules({ updatedModules: [mod('m1', ['B', 'D'])], updated: '200' }));
    const stored = store.getState().publicStore;
    // Stored A, B, C and sent B, D give A, C, B, D: tasks the update does not name stay in front
    // in their order, and the sent ones follow, so the changed B moves behind C.
    expect(taskIds(stored.program, 0)).toEqual(['A', 'C', 'B', 'D']);
    // The reducer merges the original records, not their drafts, so a module the update does not
    // name is shared with the old state, not copied.
    expect(stored.program?.modules[1]).toBe(untouched);
    expect(stored.program?.updated).toBe('200');
    expect(stored.program?.keyValues).toEqual(program.keyValues);
    expect(stored.imageUpdate).toBe(true);
  });

  it('moves the stamp and flags the media list for an update that lists no modules', () => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    // An empty module list is still an answer with a stamp of its own. It must move the stamp, or
    // the next request would ask from the old one again.
    store.dispatch(setUpdatedModules({ updatedModules: [], updated: '300' }));
    const stored = store.getState().publicStore;
    expect(stored.program?.modules).toEqual(program.modules);
    expect(stored.program?.updated).toBe('300');
    expect(stored.imageUpdate).toBe(true);
  });

  // These count as no update at all: the check turns them into null and the reducer leaves early.
  // A record with only one of the two fields is different and is refused, as the table of bad
  // answers shows.
  it.each([
    ['nothing', undefined],
    ['the empty text of a 204', ''],
    ['an empty record', {}],
  ])('keeps the stored program for %s', (_, given) => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    const before = store.getState().publicStore;
    store.dispatch(setUpdatedModules(given));
    expect(store.getState().publicStore).toBe(before);
  });

  it('does nothing for an update when no program is stored', () => {
    const store = newStore();
    const before = store.getState().publicStore;
    // A change set cannot stand in for a program: with nothing to merge into, neither the modules
    // nor the flag are stored.
    store.dispatch(setUpdatedModules({ updatedModules: [mod('m1', ['A'])], updated: '2' }));
    expect(store.getState().publicStore).toBe(before);
  });

  // Each case is wrapped in a function because the check runs while the action is made. Called
  // directly in the table, it would throw before the test could expect it.
  it.each([
    ['a program that is not a record', () => setPublicProgram('<html>maintenance</html>')],
    ['a program without a module list', () => setPublicProgram({ id: 'p', updated: '1', modules: {} })],
    ['a list for a program', () => setPublicProgram([program])],
    ['an update whose updatedModules is not a list', () => setUpdatedModules({ updatedModules: null, updated: '2' })],
    ['an update without updatedModules', () => setUpdatedModules({ updated: '2' })],
    ['an update without a stamp', () => setUpdatedModules({ updatedModules: [] })],
    ['an update that is a number', () => setUpdatedModules(42)],
  ])('refuses %s before anything is stored', (_, makeAction) => {
    const store = newStore();
    store.dispatch(setPublicProgram(program));
    const before = store.getState().publicStore;
    expect(makeAction).toThrow(/^The server sent/);
    expect(store.getState().publicStore).toBe(before);
  });
});

describe('the whole handbook after its front part', () => {
  /** A start restored from the front part: the whole handbook still to be read. */
  function startedFromFront() {
    // No action of the slice raises handbookPending, so this state can only be preloaded.
    const store = configureStore({
      reducer: { publicStore: publicReducer },
      preloadedState: { publicStore: { ...publicInitialState, program: frontProgramOf(program), handbookPending: true } },
    });
    return store;
  }

  it('takes the whole handbook in place of the front part, with the changes that came meanwhile merged in', () => {
    const store = startedFromFront();
    // While the handbook is pending, each update is merged into the front part and also held, in
    // order of arrival.
    store.dispatch(setUpdatedModules({ updatedModules: [mod('m1', ['B', 'D'])], updated: '200' }));
    store.dispatch(setUpdatedModules({ updatedModules: [mod('m2', ['Y'])], updated: '300' }));
    // The held updates are replayed on the whole program: the first turns m1 into A, C, B, D with
    // stamp 200, the second adds Y to m2 with stamp 300. Replayed in another order, the older
    // stamp would win.
    store.dispatch(storedHandbookRead(program));
    const state = store.getState().publicStore;
    expect(state).toMatchObject({ handbookPending: false, heldUpdates: [] });
    expect(state.program?.updated).toBe('300');
    expect([taskIds(state.program, 0), taskIds(state.program, 1)]).toEqual([
      ['A', 'C', 'B', 'D'],
      ['Z', 'Y'],
    ]);
  });

  it('keeps a handbook downloaded meanwhile, and has no program when the stored one proved unreadable', () => {
    const downloaded: PublicProgram = { id: program.id, updated: '900', modules: [mod('m2', ['Y'])] };
    const store = startedFromFront();
    store.dispatch(setPublicProgram(downloaded));
    // The download has already lowered handbookPending, so this late read is ignored and cannot
    // put older content back.
    store.dispatch(storedHandbookRead(program));
    expect(store.getState().publicStore.program).toEqual(downloaded);

    const unreadable = startedFromFront();
    // Null means the stored handbook could not be read. The front part is dropped as well, since
    // it must not pass for a whole program.
    unreadable.dispatch(storedHandbookRead(null));
    expect(unreadable.getState().publicStore).toMatchObject({ program: null, handbookPending: false });
  });
});

describe('the weekly full check', () => {
  const day = 24 * 60 * 60 * 1000;
  // Months count from zero in Date.UTC, so this is 10 January 2027.
  const now = Date.UTC(2027, 0, 10);

  // The week is inclusive: exactly seven days is due, one millisecond less is not. A time ahead of
  // the clock is tolerated up to one day, so an hour ahead waits while two days ahead is due.
  it.each([
    ['never checked (a new field in an older record)', null, true],
    ['checked just now', now, false],
    ['checked a moment short of a week ago', now - FULL_CHECK_INTERVAL_MS + 1, false],
    ['checked a week ago', now - FULL_CHECK_INTERVAL_MS, true],
    ['checked a month ago', now - 30 * day, true],
    ['checked an hour ahead of the clock', now + 60 * 60 * 1000, false],
    ['checked two days ahead of the clock, which was set back', now + 2 * day, true],
  ])('is due when %s: %s', (_, lastFullCheck, due) => {
    expect(isFullCheckDue(lastFullCheck, now)).toBe(due);
  });

  it('takes the arrival of a whole program as the check, and nothing else', () => {
    // The action takes its arrival time from Date.now while it is made, so the clock must be set
    // before each call.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const store = newStore();
      store.dispatch(setPublicProgram(program));
      expect(store.getState().publicStore.lastFullCheck).toBe(now);

      // A day later, so that an update or media list that wrongly counted as a check would show as
      // a different time.
      clock.mockReturnValue(now + day);
      store.dispatch(setUpdatedModules({ updatedModules: [mod('m1', ['D'])], updated: '200' }));
      store.dispatch(setAppImageIds(['a']));
      expect(() => setPublicProgram({ id: 'p', updated: '1', modules: {} })).toThrow(/^The server sent/);
      expect(store.getState().publicStore.lastFullCheck).toBe(now);

      clock.mockReturnValue(now + 8 * day);
      const current: PublicProgram = { id: program.id, updated: '900', modules: [mod('m1', ['A'])] };
      store.dispatch(setPublicProgram(current));
      expect(store.getState().publicStore).toMatchObject({ program: current, imageUpdate: true, lastFullCheck: now + 8 * day });
    } finally {
      // In finally, so that a failed expectation does not leave the fixed clock to later tests.
      clock.mockRestore();
    }
  });

  // Restoring merges what was read over the initial state, slice member by slice member.
  it.each([
    ['a record of an older version, without the time', { imageUpdate: true }, null],
    ['a stored time', { lastFullCheck: 1700000000000 }, 1700000000000],
    ['a time that is no number', { lastFullCheck: '2027-01-10' }, null],
    ['a time that is no finite number', { lastFullCheck: Infinity }, null],
  ])('restores %s', (_, stored, restored) => {
    // The older record yields no lastFullCheck key, so the initial null shows through; the two bad
    // times are turned into null by the restore itself. Null makes the full check due at once.
    expect({ ...publicInitialState, ...restoredPublicState(stored) }.lastFullCheck).toBe(restored);
  });
});

describe('media list', () => {
  const entries = (store: ReturnType<typeof newStore>) => store.getState().publicStore.appImages;

  it('appends only new ids to a stored list, keeping places and states', () => {
    const store = newStore();
    store.dispatch(setAppImageIds(['2', '4']));
    store.dispatch(setImagesDownloaded(['2']));
    store.dispatch(updateImageIds(['1', '2', '3', '1']));
    // Of the sent 1, 2, 3, 1, the 2 is already held and the second 1 repeats the first, so only 1
    // and 3 are appended. 2 keeps its downloaded mark.
    expect(entries(store)).toEqual([
      { id: '2', downloaded: true },
      { id: '4', downloaded: false },
      { id: '1', downloaded: false },
      { id: '3', downloaded: false },
    ]);
  });

  it('changes nothing for an id the list does not hold, nor without a list', () => {
    const store = newStore();
    store.dispatch(setImagesDownloaded(['1']));
    store.dispatch(updateImageIds(['1']));
    // Neither action may create a list: only setAppImageIds does that.
    expect(entries(store)).toBeNull();
    store.dispatch(setAppImageIds(['1']));
    const before = entries(store);
    store.dispatch(setImagesDownloaded(['9']));
    store.dispatch(updateImageIds([]));
    expect(entries(store)).toBe(before);
  });

  it('marks a batch of ids in one change, each entry once, whatever the batch holds besides', () => {
    const store = newStore();
    store.dispatch(setAppImageIds(['a', 'b', 'c', 'd']));
    store.dispatch(setImagesDownloaded(['c']));
    const before = entries(store)!;
    // x is not in the list, c is marked already and d comes twice, so only a and d change.
    store.dispatch(setImagesDownloaded(['d', 'x', 'c', 'a', 'd']));
    expect(entries(store)).toEqual([
      { id: 'a', downloaded: true },
      { id: 'b', downloaded: false },
      { id: 'c', downloaded: true },
      { id: 'd', downloaded: true },
    ]);
    // Entries that do not change stay the same records.
    expect(entries(store)![1]).toBe(before[1]);
    expect(entries(store)![2]).toBe(before[2]);
    // Nothing new in a batch: the list stays the same record, so nothing is written again.
    const marked = entries(store);
    store.dispatch(setImagesDownloaded([]));
    store.dispatch(setImagesDownloaded(['a', 'c']));
    expect(entries(store)).toBe(marked);
  });

  it('keeps an empty list apart from no list', () => {
    const store = newStore();
    // An empty list can still take new ids through updateImageIds; null cannot.
    store.dispatch(setAppImageIds([]));
    expect(entries(store)).toEqual([]);
  });

  it('leaves out ids that are not one piece of a path, and refuses an answer that is not a list', () => {
    const store = newStore();
    store.dispatch(setAppImageIds(['ok-1', '../appData/persist-root', 'a/b', '..', '', null, 7, 'x\\y']));
    // The number 7 is kept as text, while null and ids with slashes, backslashes or only dots are
    // dropped one by one without failing the whole answer.
    expect(entries(store)?.map((e) => e.id)).toEqual(['ok-1', '7']);
    expect(() => setAppImageIds({ ids: [] })).toThrow(/not a list/);
    // A string is refused as well, although it could be walked through character by character.
    expect(() => updateImageIds('1,2')).toThrow(/not a list/);
  });

  it('sets the update flag', () => {
    const store = newStore();
    store.dispatch(setImageUpdate(true));
    expect(store.getState().publicStore.imageUpdate).toBe(true);
  });
});
