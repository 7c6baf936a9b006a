/** @jest-environment node */
import * as memory from '@/platform/testing/memoryFileSystem';
import { startDemoServer, demoProgramId, type DemoServer } from '@/server/testing/demoServer';
import type { ProgramModule, PublicProgram } from './model';
import { fetchAppImageIds, fetchPublicProgram, fetchPublicUpdatedModules } from './publicStore';
import { startApp, stopApps } from '@/testing/startApp';
import { untilWholeHandbook } from '@/testing/untilRestored';
import { selectRequestErrors } from '@/server/requestStatusSlice';

let demo: DemoServer;
// One server serves all the tests, and a change published in one stays for the next, so the tests
// compare with what they downloaded themselves.
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());

type Root = Awaited<ReturnType<typeof startApp>>;

/** A started root state whose search records each program it is offered. */
async function startWatched() {
  const root = await startApp({ server: demo.settings });
  // The spy is set after the start has finished, so programs offered to the search during the
  // start are not recorded. Calls still reach the real index.
  return { ...root, offered: jest.spyOn(root.search, 'createSearchIndex') };
}

/** Runs one store request and resolves once it settled either way. */
function settled(run: (options: { callback: () => void; errorCallback: () => void }) => void): Promise<'ok' | 'failed'> {
  return new Promise((resolve) => run({ callback: () => resolve('ok'), errorCallback: () => resolve('failed') }));
}

/**
 * The cast hides that the program is null until one is stored, so call this only after a download
 * or a restore.
 */
const programOf = (root: Root) => root.store.getState().publicStore.program as PublicProgram;
const taskIds = (module: ProgramModule) => module.tasks.map((t) => t.id);

beforeEach(() => {
  memory.resetMemoryFileSystem();
  // Drops a fault that a test set up but did not use up, which would otherwise hit the next test's
  // request.
  demo.server.faults.reset();
});

afterEach(stopApps);

it('downloads the program, merges a published change, and finds the merged program after a restart', async () => {
  const first = await startWatched();
  expect(await settled((o) => fetchPublicProgram(first.store.dispatch, demoProgramId, o))).toBe('ok');
  const downloaded = programOf(first);
  expect(downloaded.id).toBe(demoProgramId);
  expect(first.offered).toHaveBeenLastCalledWith(downloaded);

  const changedIndex = downloaded.modules.length - 1;
  const before = downloaded.modules[changedIndex];
  const change = demo.server.publishChange(before.id);
  // The stamp of the downloaded program tells the server from where the update is to start.
  expect(await settled((o) => fetchPublicUpdatedModules(first.store.dispatch, downloaded.id, downloaded.updated, o))).toBe('ok');

  const merged = programOf(first);
  // The merge raises the flag that makes the image downloader fetch the media list again.
  expect(first.store.getState().publicStore.imageUpdate).toBe(true);
  expect(merged.updated).toBe(demo.server.stamp());
  expect(merged.updated).not.toBe(downloaded.updated);
  merged.modules.forEach((module, i) => {
    // Compared by identity: chapters the update does not touch must stay the same objects, not
    // equal copies.
    if (i !== changedIndex) expect(module).toBe(downloaded.modules[i]);
  });
  const edited = change.editedTaskId as string;
  const added = change.added?.id as string;
  const after = merged.modules[changedIndex];
  // An edited task leaves its place and goes to the end, followed by the new one: tasks a, b, c
  // with b edited and d added become a, c, b, d.
  expect(taskIds(after)).toEqual([...taskIds(before).filter((id) => id !== edited), edited, added]);
  expect(after.tasks.find((t) => t.id === edited)).not.toEqual(before.tasks.find((t) => t.id === edited));
  expect(first.offered).toHaveBeenLastCalledWith(merged);

  await first.persistor.flush();
  const restarted = await startApp({ server: demo.settings });
  // The handbook must be fully restored before it is compared; it is read back from storage, so it
  // is equal to the merged one but not the same object.
  await untilWholeHandbook(restarted.store);
  expect(programOf(restarted)).toEqual(merged);
  // The flag has to outlive a restart, or an app ended before it fetched the new media list would
  // not ask for it again.
  expect(restarted.store.getState().publicStore.imageUpdate).toBe(true);
});

it('fetches the media id list in the background', async () => {
  const root = await startApp({ server: demo.settings });
  expect(await settled((o) => fetchAppImageIds(root.store.dispatch, demoProgramId, o))).toBe('ok');
  // Each id starts as not downloaded; fetching the list alone marks no picture as done.
  expect(root.store.getState().publicStore.appImages).toEqual(demo.server.mediaIds().map((id) => ({ id, downloaded: false })));
  expect(Object.keys(root.store.getState().requestStatusStore.requests)).toEqual([`b_GET:api/app/public/files/${demoProgramId}`]);
});

describe('bad answers from the server', () => {
  it.each([
    ['a list', [1, 2]],
    ['a record without modules', { id: demoProgramId, updated: 'x' }],
    ['a JSON text', '"maintenance"'],
  ])('records a program answer that is %s as a failure and stores nothing', async (_, answer) => {
    const root = await startWatched();
    // The status is 200 each time, so the failure comes from the check of the answer's shape and
    // not from the status.
    demo.server.faults.failNext(1, 200, answer);
    expect(await settled((o) => fetchPublicProgram(root.store.dispatch, demoProgramId, o))).toBe('failed');
    const { publicStore } = root.store.getState();
    expect(publicStore.program).toBeNull();
    expect(selectRequestErrors(root.store.getState())).toEqual(['The server sent a program that is not a record with a list of modules']);
    expect(root.offered).not.toHaveBeenCalled();
  });

  it('keeps the stored program when an update answer has no list of modules', async () => {
    const root = await startApp({ server: demo.settings });
    await settled((o) => fetchPublicProgram(root.store.dispatch, demoProgramId, o));
    const stored = root.store.getState().publicStore;
    // The fault applies only to addresses containing '/update/'. Its answer carries a new stamp
    // beside a value that is not a list.
    demo.server.faults.failNext(1, 200, { updatedModules: { broken: true }, updated: 'later' }, {}, '/update/');
    const program = stored.program as PublicProgram;
    expect(await settled((o) => fetchPublicUpdatedModules(root.store.dispatch, program.id, program.updated, o))).toBe('failed');
    // The very same slice object shows that nothing was written, the stamp 'later' included.
    // Keeping that stamp without its modules would leave the program marked as newer than its
    // content.
    expect(root.store.getState().publicStore).toBe(stored);
    expect(selectRequestErrors(root.store.getState())).toEqual(['The server sent a module update whose updatedModules is not a list']);
  });

  it('leaves the program as it is for an update answered with 204', async () => {
    const root = await startWatched();
    await settled((o) => fetchPublicProgram(root.store.dispatch, demoProgramId, o));
    const stored = root.store.getState().publicStore;
    const program = stored.program as PublicProgram;
    // The program was downloaded just before, so the server has nothing newer; an empty answer
    // counts as success, not as a failure.
    expect(await settled((o) => fetchPublicUpdatedModules(root.store.dispatch, program.id, program.updated, o))).toBe('ok');
    expect(root.store.getState().publicStore).toBe(stored);
    expect(root.offered).toHaveBeenLastCalledWith(program);
  });
});
