/*
 * Checks which slices of the root state reach the device and what a restart makes of them, with
 * sound records, records of the earlier layout, damaged or torn ones, and a full disk. Data gets
 * in by one of two ways: dispatches in a running app, whose writes are then awaited, or a text
 * planted in the memory files before a start. The tests then look at the restored state, at the
 * files, or at both. The memory files are emptied before each test and the apps stopped after it,
 * so no record carries over to the next.
 */
import * as appFiles from '@/platform/fileSystem';
import * as memory from '@/platform/testing/memoryFileSystem';
import { setPublicProgram } from '@/content/publicStore';
import { setAllowImgDownload, setOrgId } from './appSetupStore';
import { getItem } from '@/testing/generationFiles';
import { encodeGeneration } from '../storage/fileStorage';
import { toggleBookmark } from '../navigation/placesStore';
import { newReport, saveReport, selectReports } from '../../reports/reportStore';
import { selectThemeChoice, setThemeChoice } from './settingsStore';
import { logout, setLoggedIn } from './userStore';
import { startApp, stopApps } from '@/testing/startApp';
import { selectRequestErrors } from '@/server/requestStatusSlice';

const RECORD_PATH = 'appData/persist-root';

/** The newest stored record: the slices of its small part, and the reports of their own part. */
async function storedSlices() {
  const slices = JSON.parse(await getItem('persist:root')).slices;
  // The reports lie under a key of their own. If they cannot be read, the result simply has no
  // reportStore key, so a comparison of the keys shows their absence.
  const reports = await getItem('persist:root.reports').catch(() => null);
  return reports === null ? slices : { ...slices, reportStore: JSON.parse(reports) };
}

/** A record as an earlier version stored it: one text, each slice serialised on its own. */
function storedRecord(slices: Record<string, unknown>): string {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(record);
}

/**
 * Waits for the flush and then 20 ms more, so that file work still under way when the flush
 * resolves can end before a test reads the files or starts another app. It asks for the persistor
 * only, so a test that holds nothing else can pass that alone.
 */
async function settle(root: Pick<Awaited<ReturnType<typeof startApp>>, 'persistor'>) {
  await root.persistor.flush();
  await new Promise((r) => setTimeout(r, 20));
}

beforeEach(() => memory.resetMemoryFileSystem());

afterEach(stopApps);

describe('root state persistence', () => {
  it('holds its slices under their keys, in order', async () => {
    const { store } = await startApp();
    // redux-persist adds _persist to the state beside the slices, so it is taken out first. The
    // comparison is of arrays, so a changed order of the slices fails as well as a missing one.
    expect(Object.keys(store.getState()).filter((k) => k !== '_persist')).toEqual([
      'localize',
      'userStore',
      'programStore',
      'appSetupStore',
      'requestStatusStore',
      'publicStore',
      'reportStore',
      'settingsStore',
      'placesStore',
    ]);
  });

  it('writes only userStore, programStore, publicStore, reportStore, settingsStore and placesStore, and restores them after a restart', async () => {
    const first = await startApp();
    first.store.dispatch(setLoggedIn(true));
    // These two changes go to appSetupStore, which is not in the whitelist. They are made so that
    // the restart can show them gone.
    first.store.dispatch(setAllowImgDownload(false));
    first.store.dispatch(setOrgId('org-1'));
    first.store.dispatch(setThemeChoice('dark'));
    first.store.dispatch(toggleBookmark({ taskId: 't1', moduleId: 'm1', taskIndex: 0, name: 'Burns' }));
    // Months count from zero in a Date, so 11 is December.
    first.store.dispatch(saveReport(newReport(new Date(2026, 11, 24, 3, 15))));
    await settle(first);

    // Sorting makes the check independent of the order of writing; the underscore sorts before the
    // small letters, so _persist comes first.
    expect(Object.keys(await storedSlices()).sort()).toEqual([
      '_persist',
      'placesStore',
      'programStore',
      'publicStore',
      'reportStore',
      'settingsStore',
      'userStore',
    ]);

    const second = await startApp();
    const state = second.store.getState();
    expect(state.userStore.loggedIn).toBe(true);
    expect(selectThemeChoice(state)).toBe('dark');
    expect(state.placesStore.bookmarks).toEqual([{ taskId: 't1', moduleId: 'm1', taskIndex: 0, name: 'Burns' }]);
    expect(state.reportStore.reports).toHaveLength(1);
    // The false set before the restart was never stored, so the slice starts from its initial true
    // again.
    expect(state.appSetupStore.allowImgDownload).toBe(true);
    expect(state.appSetupStore.orgId).toBe('');
    expect(selectRequestErrors(state)).toEqual([]);
  });

  it('keeps the patient reports across a restart, each rebuilt from the texts it holds', async () => {
    const first = await startApp();
    const report = newReport(new Date(2026, 11, 24, 3, 15));
    first.store.dispatch(saveReport({ ...report, problem: { ...report.problem, whatHappened: 'Fell from the ladder' } }));
    await settle(first);
    const stored = JSON.parse(await getItem('persist:root.reports'));
    // A field of the wrong type, as a torn or older record may hold: the report survives without it.
    stored.reports[0].patient.age = 41;
    // Neither entry can be rebuilt into a report: one has a number as its id, the other is no
    // object. Both must be dropped without taking the sound report with them.
    stored.reports.push({ id: 7 }, 'junk');
    // An empty file has no header line and counts as torn. That leaves the altered text in the
    // other generation as the only whole one, whichever of the two the app wrote last.
    await memory.writeTextFile(RECORD_PATH + '.reports.0', '');
    // The text has to be encoded anew because the header carries its length and checksum; the
    // altered text under the old header would be refused as torn. Sequence 99 also puts it far
    // ahead of what the few writes above can have reached.
    await memory.writeTextFile(RECORD_PATH + '.reports.1', encodeGeneration(99, JSON.stringify(stored)));

    const { store } = await startApp();
    const [restored, ...others] = store.getState().reportStore.reports;
    expect(others).toEqual([]);
    expect(restored.problem.whatHappened).toBe('Fell from the ladder');
    expect(restored.patient.age).toBe('');
    expect(restored.readings).toEqual(report.readings);
  });

  it('gives a field that an earlier version did not store its initial value', async () => {
    await memory.makeDirectory('appData');
    // A planted file bypasses the storage code that makes the folder, so the folder is made by
    // hand first.
    memory.memoryFiles.set(
      RECORD_PATH,
      storedRecord({
        publicStore: { program: { id: 'p', updated: '1', modules: [] }, appImages: [{ id: 'a', downloaded: true }] },
        userStore: { loggedIn: true },
      }),
    );
    const { store } = await startApp();
    const state = store.getState();
    expect(state.publicStore.program).toEqual({ id: 'p', updated: '1', modules: [] });
    expect(state.publicStore.appImages).toEqual([{ id: 'a', downloaded: true }]);
    expect(state.publicStore.imageUpdate).toBe(false);
    // The migration does not touch userStore. The three fields missing from the record come from
    // autoMergeLevel2, which lays the stored fields of a slice over its initial ones instead of
    // replacing the slice.
    expect(state.userStore).toEqual({ userData: null, error: [], consent: false, loggedIn: true });
  });

  it.each([
    ['no settings at all (an earlier version)', undefined, 'system'],
    ['a choice this version does not know', { themeChoice: 'sepia' }, 'system'],
    ['a choice of the wrong type', { themeChoice: 3 }, 'system'],
    ['a sound choice', { themeChoice: 'light' }, 'light'],
  ])('restores %s as a theme choice it can draw', async (_name, settingsStore, expected) => {
    await memory.makeDirectory('appData');
    memory.memoryFiles.set(RECORD_PATH, storedRecord({ userStore: { loggedIn: true }, ...(settingsStore ? { settingsStore } : {}) }));
    const { store } = await startApp();
    // The unknown choice is not mended while restoring, as the migration leaves settingsStore
    // alone. The selector turns it into 'system' on reading, so code that reads the field directly
    // could still meet 'sepia' or 3.
    expect(selectThemeChoice(store.getState())).toBe(expected);
  });

  it('keeps the theme choice through a logout', async () => {
    const { store } = await startApp();
    store.dispatch(setThemeChoice('dark'));
    store.dispatch(logout());
    expect(selectThemeChoice(store.getState())).toBe('dark');
  });

  it('mends a handbook that an earlier version stored with fields of the wrong type', async () => {
    await memory.makeDirectory('appData');
    // Each fault stands for one repair: a name that is an object, a setting of the wrong type, an
    // empty task, an unknown field, and a content element with a numeric type and no content.
    const module = {
      id: 'm',
      name: { en: 'Burns' },
      settings: { moduleKey: 'injury', noSearch: {} },
      tasks: [null, { id: 't', name: 'Cool it', extra: 'x', contentElements: [{ id: 'e', elementType: 3 }] }],
    };
    memory.memoryFiles.set(
      RECORD_PATH,
      storedRecord({
        publicStore: {
          program: { updated: 5, modules: [module, 'junk'] },
          appImages: [{ id: '../x', downloaded: true }, { id: 'a' }],
          imageUpdate: 'yes',
        },
      }),
    );
    const { store } = await startApp();
    const { publicStore } = store.getState();
    // Numbers become text (5 gives '5', 3 gives '3'), while the object given as name becomes empty
    // text. The null task, the 'junk' module, noSearch and the unknown field are dropped. The task
    // gains moduleId 'm' from the module that holds it.
    expect(publicStore.program).toEqual({
      id: '',
      updated: '5',
      modules: [
        {
          id: 'm',
          name: '',
          settings: { moduleKey: 'injury' },
          tasks: [{ id: 't', name: 'Cool it', moduleId: 'm', contentElements: [{ id: 'e', elementType: '3', htmlContent: '' }] }],
        },
      ],
    });
    // The entry with the id '../x' is dropped even though it is marked as downloaded. The entry
    // 'a' has no mark and counts as not downloaded.
    expect(publicStore.appImages).toEqual([{ id: 'a', downloaded: false }]);
    expect(publicStore.imageUpdate).toBe(false);
  });

  it('does not write a sound stored handbook again when it is restored', async () => {
    const first = await startApp();
    first.store.dispatch(setPublicProgram({ id: 'p', updated: '1', modules: [{ id: 'm', name: 'M', tasks: [] }] }));
    await settle(first);
    // The first app must be stopped before the spy is set, or a late write of its own could be
    // counted as one of the second.
    await stopApps();
    const writes = jest.spyOn(appFiles, 'writeTextFile');
    const second = await startApp();
    // This change forces a write of the record. Without it, finding no handbook write would prove
    // nothing.
    second.store.dispatch(setLoggedIn(true));
    await settle(second);
    const written = writes.mock.calls.map(([path]) => path);
    // The login is written; the handbook, restored as it was stored, is not.
    expect(written.filter((path) => path.startsWith(RECORD_PATH) && !path.includes('program')).length).toBeGreaterThan(0);
    expect(written.filter((path) => path.includes('program'))).toEqual([]);
    writes.mockRestore();
  });

  it.each([
    ['a damaged record', '{"userStore": "{\\"loggedIn\\": tr'],
    ['a record that is not JSON', 'not json at all'],
  ])('starts from the initial state with %s, keeps it aside and says so', async (_name, text) => {
    await memory.makeDirectory('appData');
    memory.memoryFiles.set(RECORD_PATH, text);
    const { store, persistor } = await startApp();
    expect(store.getState().userStore.loggedIn).toBe(false);
    expect(store.getState().publicStore.program).toBeNull();
    expect(store.getState().appSetupStore.storedRecordUnreadable).toBe(true);
    // Both parts are named as lost, but not the reports, which are kept apart from this record.
    expect(store.getState().appSetupStore.storedRecordLost).toEqual(['handbook', 'loginAndBookmarks']);
    await persistor.flush();
    // The name ends in the time of the move, so the file is found by its beginning. Exactly one
    // must exist, with the damaged text unchanged.
    const aside = [...memory.memoryFiles.keys()].filter((path) => path.startsWith(`${RECORD_PATH}.unreadable-`));
    expect(aside.map((path) => memory.memoryFiles.get(path))).toEqual([text]);
  });

  it('with both copies of the small part torn, restores the reports and the handbook and says the login and bookmarks were lost', async () => {
    const first = await startApp();
    first.store.dispatch(setPublicProgram({ id: 'p', updated: '1', modules: [{ id: 'm', name: 'M', tasks: [] }] }));
    first.store.dispatch(setLoggedIn(true));
    first.store.dispatch(toggleBookmark({ taskId: 't1', moduleId: 'm1', taskIndex: 0, name: 'Burns' }));
    const report = newReport(new Date(2026, 11, 24, 3, 15));
    first.store.dispatch(saveReport(report));
    await settle(first);
    // Another change to the small part makes a second write, which goes to the other generation.
    // Both files then exist and can be cut below.
    first.store.dispatch(setThemeChoice('dark'));
    await settle(first);
    await stopApps();
    // Fifty characters are fewer than the length named in the header line, so both generations
    // count as torn. The files of the reports and the handbook have other names and stay whole.
    for (const slot of [0, 1])
      memory.memoryFiles.set(`${RECORD_PATH}.${slot}`, memory.memoryFiles.get(`${RECORD_PATH}.${slot}`)!.slice(0, 50));

    const { store } = await startApp();
    const state = store.getState();
    expect(selectReports(state).map(({ id }) => id)).toEqual([report.id]);
    expect(state.publicStore.program?.updated).toBe('1');
    expect(state.userStore.loggedIn).toBe(false);
    expect(state.appSetupStore.storedRecordLost).toEqual(['loginAndBookmarks']);
    // The handbook is there: the start-up screen does not say it is downloaded again.
    expect(state.appSetupStore.storedRecordUnreadable).toBe(false);
  });

  it('says which parts could not be stored and why, and stops saying it once they are', async () => {
    const { store, persistor } = await startApp();
    await persistor.flush();
    // The start's own writes are flushed before this, so the limit equals what is really in use
    // and nothing that needs more room fits.
    memory.setDiskCapacity(memory.usedBytes());
    // One change for each part: the login belongs to the small part, the report to its own, so
    // both writes fail and both must be named.
    store.dispatch(setLoggedIn(true));
    store.dispatch(saveReport(newReport(new Date(2026, 11, 24, 3, 15))));
    await persistor.flush();
    await new Promise((r) => setTimeout(r, 20));
    const full = { full: true, message: 'ENOSPC: no space left on device' };
    expect(store.getState().appSetupStore.unstoredParts).toEqual({ loginAndBookmarks: full, reports: full });
    memory.setDiskCapacity(null);
    // Only the login changes here. The report saved while the disk was full must still reach the
    // device without being changed again.
    store.dispatch(setLoggedIn(false));
    await settle({ persistor });
    expect(store.getState().appSetupStore.unstoredParts).toEqual({});
    expect((await storedSlices()).reportStore.reports).toHaveLength(1);
  });

  it('ends a burst of changes with the newest record on the device', async () => {
    const root = await startApp();
    // The last turn has i = 49, which is odd, so the final value is false. The turn before it set
    // true, so a record that is one change behind would show.
    for (let i = 0; i < 50; i++) root.store.dispatch(setLoggedIn(i % 2 === 0));
    await settle(root);
    expect((await storedSlices()).userStore.loggedIn).toBe(false);
  });
});
