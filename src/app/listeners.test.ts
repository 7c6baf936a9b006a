/*
 * Dispatches handbook actions to a test store and looks at what the listeners hand to the run's
 * search service. The first tests watch the call that offers a program; the later ones search the
 * resulting index. Together they hold the difference between a merged update, which leaves the
 * index alone, and a second whole download, which replaces it.
 */
import type { ProgramModule, PublicProgram } from '@/content/model';
import { setPublicProgram, setUpdatedModules } from '@/content/publicStore';
import { searchContent } from '@/search/searchIndex';
import { createTestStore } from '@/testing/renderWithApp';

const mod = (id: string, tasks: [string, string][]): ProgramModule => ({
  id,
  name: id,
  settings: {},
  tasks: tasks.map(([taskId, name]) => ({ id: taskId, name, moduleId: id, moduleName: id, contentElements: [] })),
});

const program: PublicProgram = { id: 'p', updated: '1', modules: [mod('m', [['a', 'Fever']])] };
/**
 * It names the same module "m" but only page "b"; merging adds that page beside "a" and does not
 * drop "a".
 */
const update = { updated: '2', updatedModules: [mod('m', [['b', 'Cough']])] };

/**
 * The spy still calls the real method, so an index is built as usual. It must be in place before
 * the first dispatch, because the effect runs within the dispatch, after the reducer.
 */
function watchedStore() {
  const store = createTestStore();
  return { store, offered: jest.spyOn(store.search, 'createSearchIndex') };
}

describe('each program the store receives is offered to the search', () => {
  test.each([
    ['a downloaded program', () => [setPublicProgram(program)], program],
    ['a merged update', () => [setPublicProgram(program), setUpdatedModules(update)], expect.objectContaining({ updated: '2' })],
    ['the stored program when the update check failed', () => [setPublicProgram(program), setUpdatedModules(undefined)], program],
  ])('%s', (_, actions, expected) => {
    const { store, offered } = watchedStore();
    for (const action of actions()) store.dispatch(action);
    expect(offered).toHaveBeenLastCalledWith(expected);
    expect(offered).toHaveBeenLastCalledWith(store.getState().publicStore.program);
  });

  // The update has nothing to merge into, so the program stays empty and the effect returns before
  // it reaches the search.
  test('nothing when an update comes with no program stored', () => {
    const { store, offered } = watchedStore();
    store.dispatch(setUpdatedModules(update));
    expect(offered).not.toHaveBeenCalled();
  });
});

test('the index covers the first program; a later update changes the program, not the index', () => {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  const built = store.search.getSearchIndex();
  store.dispatch(setUpdatedModules(update));
  // Merging page "b" a second time replaces it, so the ids below are "a" and "b" with no
  // duplicate.
  store.dispatch(setUpdatedModules({ ...update, updated: '3' }));
  const stored: PublicProgram = store.getState().publicStore.program;
  expect(stored.modules[0].tasks.map((t) => t.id)).toEqual(['a', 'b']);
  // `toBe` compares identity: an index rebuilt with equal content would fail here.
  expect(store.search.getSearchIndex()).toBe(built);
  expect(searchContent(built, 'fever', false, -1).map((hit) => hit.id)).toEqual(['a']);
  expect(searchContent(built, 'cough', false, -1)).toEqual([]);
});

test('a program downloaded whole later in the run takes the index over once it is built', () => {
  // Fake timers hold back the building of the second index, so the test can look at the search
  // both before and after it.
  jest.useFakeTimers();
  try {
    const store = createTestStore();
    store.dispatch(setPublicProgram(program));
    const first = store.search.getSearchIndex();
    // The handbook as the server holds it now: the fever page was taken away.
    store.dispatch(setPublicProgram({ ...program, updated: '9', modules: [mod('m', [['b', 'Cough']])] }));
    // An index exists already, so the listener asks for a replacement; until that is built,
    // searches keep using the first one.
    expect(store.search.getSearchIndex()).toBe(first);
    jest.runAllTimers();
    const taken = store.search.getSearchIndex()!;
    expect(searchContent(taken, 'cough', false, -1).map((hit) => hit.id)).toEqual(['b']);
    // The new module "m" holds only "b", so a leftover hit for "a" would mean the indexes were
    // merged.
    expect(searchContent(taken, 'fever', false, -1)).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
