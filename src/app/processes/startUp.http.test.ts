/** @jest-environment node */
import type { PublicProgram } from '@/content/model';
import { setPublicProgram, wholeHandbookWanted } from '@/content/publicStore';
import * as memory from '@/platform/testing/memoryFileSystem';
import { demoProgramId, startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import { setPublicProgramId } from '@/shell/state/appSetupStore';
import { startScreenShown } from '@/shell/navigation/appEvents';
import { createLaunch } from '@/shell/navigation/linking';
import type { RootState } from '@/shell/state/store';
import { startApp, stopApps } from '@/testing/startApp';
import { MAX_REPORTED_BODY_LENGTH, runStartUp } from './startUp';
import { selectRequestErrors, selectRequestLoading } from '@/server/requestStatusSlice';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());
// Crash reports are not cleared here, so the tests that count them read the number first and
// compare against it. The server itself is shared by the whole file.
beforeEach(() => {
  memory.resetMemoryFileSystem();
  demo.server.faults.reset();
  demo.server.clearRequests();
});
afterEach(stopApps);

type Root = Awaited<ReturnType<typeof startApp>>;

/**
 * The address must match exactly, so an update check is not counted as a download. Both helpers
 * read the request log anew at each call.
 */
const downloads = () => demo.server.requests().filter((r) => r.method === 'GET' && r.url === `/api/app/public/${demoProgramId}`);
const updateChecks = () => demo.server.requests().filter((r) => r.method === 'GET' && r.url.includes('/update/'));

async function started(): Promise<Root> {
  const root = await startApp({ server: demo.settings });
  root.store.dispatch(setPublicProgramId(demoProgramId));
  return root;
}

/**
 * Resolves at once when the state is already ready. On a second showing it therefore relies on the
 * start-up having set `startReady` back to false first.
 */
function untilReady(root: Root): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!root.store.getState().appSetupStore.startReady) return false;
      unsubscribe();
      resolve();
      return true;
    };
    // Subscribed before the first check: `check` calls `unsubscribe`, which would not be
    // initialised yet if the state were ready already.
    const unsubscribe = root.store.subscribe(check);
    check();
  });
}

/** Resolves once the state passes the test. */
function until(root: Root, test: (state: RootState) => boolean): Promise<true> {
  return new Promise((resolve) => {
    if (test(root.store.getState())) return resolve(true);
    const unsubscribe = root.store.subscribe(() => {
      if (!test(root.store.getState())) return;
      unsubscribe();
      resolve(true);
    });
  });
}

/** The start-up sequence with a deadline of its own for the update check; resolves when the start is ready. */
function startUpWithin(root: Root, updateDeadlineMs: number): Promise<void> {
  // Calls the sequence directly instead of showing the start screen, since only this way can a
  // test pass a deadline shorter than the eight seconds of the default.
  return runStartUp({
    getState: root.store.getState,
    dispatch: root.store.dispatch,
    server: root.server,
    launch: createLaunch(),
    condition: (test) => until(root, test),
    updateDeadlineMs,
  });
}

/** A first start that stored the handbook (changed by `revise`), as the next start finds it. */
async function startedWithStoredProgram(revise?: (program: PublicProgram) => PublicProgram): Promise<Root> {
  const first = await started();
  first.store.dispatch(startScreenShown());
  await untilReady(first);
  // Changed only once the first start is ready, so that its own download cannot replace the
  // revised program, and before the stop, so that the next start finds it.
  if (revise) first.store.dispatch(setPublicProgram(revise(first.store.getState().publicStore.program!)));
  await stopApps();
  // Cleared after the stop, so that the first start's download is not counted: the tests expect
  // exact numbers for the later start alone.
  demo.server.clearRequests();
  return started();
}

describe('a first start', () => {
  test('downloads once, without an update check, and is ready when the program is stored and no request runs', async () => {
    const root = await started();
    root.store.dispatch(startScreenShown());
    expect(root.store.getState().appSetupStore.startReady).toBe(false);
    await untilReady(root);
    const state = root.store.getState();
    expect(state.publicStore.program?.id).toBe(demoProgramId);
    expect(selectRequestLoading(state)).toBe(false);
    expect(downloads()).toHaveLength(1);
    expect(updateChecks()).toHaveLength(0);
  });

  test('that fails is never ready and asks no more', async () => {
    demo.server.faults.failNext(1, 503, 'down', {}, `/api/app/public/${demoProgramId}`);
    const root = await started();
    root.store.dispatch(startScreenShown());
    // Waits for the error, not for readiness: without a program the last condition of the start-up
    // never holds, so `untilReady` would hang here.
    await new Promise<void>((resolve) => {
      const unsubscribe = root.store.subscribe(() => {
        if (selectRequestErrors(root.store.getState()).length === 0) return;
        unsubscribe();
        resolve();
      });
    });
    // Later state changes do not send the request again.
    root.store.dispatch(setPublicProgramId(demoProgramId));
    // That no request follows can't be awaited as a state, so a second one is given 50 ms to show
    // up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(downloads()).toHaveLength(1);
    expect(root.store.getState().appSetupStore.startReady).toBe(false);
  });
});

describe('a later start', () => {
  test('checks once for changes, downloads nothing, and each showing checks again', async () => {
    const root = await startedWithStoredProgram();
    root.store.dispatch(startScreenShown());
    await untilReady(root);
    expect(updateChecks()).toHaveLength(1);
    expect(downloads()).toHaveLength(0);

    // A crash reset shows the start-up screen again: its sequence runs from the beginning.
    root.store.dispatch(startScreenShown());
    // Read without awaiting anything: the sequence takes the flag back before its first wait.
    // Otherwise `untilReady` would resolve on the value left by the first showing, before the
    // second check was made.
    expect(root.store.getState().appSetupStore.startReady).toBe(false);
    await untilReady(root);
    expect(updateChecks()).toHaveLength(2);
  });

  test('whose update check fails keeps the stored program, indexes it and is ready', async () => {
    const root = await startedWithStoredProgram();
    const stored = root.store.getState().publicStore.program;
    const offered = jest.spyOn(root.search, 'createSearchIndex');
    // The failure comes well within the default deadline, so the start goes on through the error
    // callback, which dispatches `setUpdatedModules(undefined)` and leaves the stored program in
    // place.
    demo.server.faults.failNext(1, 500, 'trouble', {}, '/update/');
    root.store.dispatch(startScreenShown());
    await untilReady(root);
    expect(root.store.getState().publicStore.program).toEqual(stored);
    // The start had the front part; the whole handbook, once read, is what is indexed.
    root.store.dispatch(wholeHandbookWanted());
    await until(root, (state) => !state.publicStore.handbookPending);
    expect(offered).toHaveBeenCalledWith(root.store.getState().publicStore.program);
  });
});

describe('a later start on a slow link', () => {
  // Looked up at each call, because the test follows the same request from loading in the
  // background to its end. The record must exist: the `!` only quiets the type check.
  const updateRecord = (root: Root) =>
    Object.values((root.store.getState() as RootState).requestStatusStore.requests).find((r) => r.requestId.includes('/update/'))!;

  test('goes on at its deadline with the stored program indexed, and merges the update once it came whole', async () => {
    const root = await startedWithStoredProgram();
    const stored = root.store.getState().publicStore.program!;
    const offered = jest.spyOn(root.search, 'createSearchIndex');
    // The sentence has 34 characters, so 400 of them make 13,600. At 10,000 bytes a second that
    // takes about 1.4 seconds, well past the deadline of 300 ms used below.
    const change = demo.server.publishChange(stored.modules[0].id, {
      appendHtml: `<p>${'Loosen it if the hand turns cold. '.repeat(400)}</p>`,
    });
    // About 14 KB at 10 KB/s.
    demo.server.faults.throttle(10_000, '/update/');

    const startedAt = Date.now();
    await startUpWithin(root, 300);
    // The bound lies between the 300 ms deadline and the 1.4 seconds of the transfer, so passing
    // it shows that the start did not wait for the whole answer.
    expect(Date.now() - startedAt).toBeLessThan(1000);
    const ready = root.store.getState();
    // Compared by identity: going on without the changes must leave the very same program object
    // in the state, not an equal copy.
    expect(ready.publicStore.program).toBe(stored);
    // The check is still running, as its record shows next, yet the selector reports no loading.
    // The start-up's last condition depends on this: if background requests counted, the deadline
    // would not let the start become ready.
    expect([selectRequestLoading(ready), selectRequestErrors(ready)]).toEqual([false, []]);
    expect(updateRecord(root)).toMatchObject({ loading: true, background: true });
    // Only the front part is there: nothing is indexed until the whole handbook has been read.
    expect(offered).not.toHaveBeenCalled();
    root.store.dispatch(wholeHandbookWanted());
    await until(root, (state) => !state.publicStore.handbookPending);
    // Comparing the whole call list checks both the argument and that there was exactly one call.
    // The program is read after the wait, when the state holds the whole handbook and not just its
    // front part.
    expect(offered.mock.calls).toEqual([[root.store.getState().publicStore.program]]);

    // The new stamp arrives with the merged changes, so it serves as the sign that the late answer
    // was taken in.
    await until(root, (state) => state.publicStore.program?.updated === change.stamp);
    expect(JSON.stringify(root.store.getState().publicStore.program)).toContain('Loosen it if the hand turns cold.');
    expect(root.store.getState().publicStore.imageUpdate).toBe(true);
    expect(updateRecord(root)).toMatchObject({ loading: false, completed: true });
    expect(downloads()).toHaveLength(0);
  });

  // The second case answers with status 200 but fields of the wrong kind, so it fails when its
  // data is examined and not by its status.
  test.each([
    ['a server error', () => demo.server.faults.failNext(1, 502, { error: 'Bad Gateway' }, {}, '/update/')],
    [
      'an answer that is no update',
      () => demo.server.faults.failNext(1, 200, { updatedModules: 'none', updated: 'later' }, {}, '/update/'),
    ],
  ])('keeps the stored program when %s comes after the deadline, and shows and reports nothing of it', async (_, fault) => {
    const root = await startedWithStoredProgram();
    const stored = root.store.getState().publicStore.program;
    const reportsBefore = demo.server.crashReports().length;
    // The answer is held back for 400 ms against a deadline of 100 ms, so the error callback runs
    // when the start no longer waits and skips the report.
    demo.server.faults.delay(400, '/update/');
    fault();
    await startUpWithin(root, 100);
    // Failed in the end; a record marked completed may still fail in its data update.
    await until(root, () => updateRecord(root).error !== undefined);
    expect(root.store.getState().publicStore.program).toBe(stored);
    expect(selectRequestErrors(root.store.getState())).toEqual([]);
    // Leaves time for a report wrongly sent to reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(demo.server.crashReports()).toHaveLength(reportsBefore);
  });
});

describe('a later start with a stored program that cannot be asked about its changes', () => {
  // The stamp and the id both become part of the update check's address. With any of these values
  // `canAskForChanges` refuses, and the start-up takes the full download instead.
  test.each([
    ['a stamp that is a path', { updated: '../../files' }],
    ['a stamp that is a step', { updated: '..' }],
    ['an empty stamp', { updated: '' }],
    ['a stamp with a back slash', { updated: 'a\\b' }],
    ['an id that is a path', { id: '../files' }],
  ])('with %s downloads the whole program again, with a new stamp', async (_, mangled) => {
    const root = await startedWithStoredProgram((program) => ({ ...program, ...mangled }));
    // Makes sure the changed value survived storing and reading back; without it the test could
    // pass on an ordinary program.
    expect(root.store.getState().publicStore.program).toMatchObject(mangled);
    root.store.dispatch(startScreenShown());
    await untilReady(root);
    expect(downloads()).toHaveLength(1);
    expect(updateChecks()).toHaveLength(0);
    // The download asks for the program id of the app's setup, not for the stored one, so even a
    // mangled stored id is replaced by the right one.
    expect(root.store.getState().publicStore.program).toMatchObject({ id: demoProgramId, updated: demo.server.stamp() });
    expect(root.store.getState().publicStore.imageUpdate).toBe(true);
  });
});

describe('a first download that the server refuses with a huge body', () => {
  test('shows its status and a short text, and reports the body, bounded, with the address', async () => {
    // 54 characters repeated 4,000 times give 216,000, far above the 8,000 that a report keeps of
    // a body.
    const detail = 'upstream timed out while reading the response header; '.repeat(4000);
    demo.server.faults.failNext(1, 502, { error: 'Bad Gateway', detail }, {}, `/api/app/public/${demoProgramId}`);
    const reportsBefore = demo.server.crashReports().length;
    const root = await started();
    root.store.dispatch(startScreenShown());
    await until(root, (state) => selectRequestErrors(state).length > 0);
    // The screen's text takes the status and the `error` field only; the long `detail` must not
    // appear in it.
    expect(selectRequestErrors(root.store.getState())).toEqual(['502: Bad Gateway']);

    // The report goes to the server, not into the state: the server is asked until it has it.
    while (demo.server.crashReports().length === reportsBefore) await new Promise((resolve) => setTimeout(resolve, 10));
    const { report } = demo.server.crashReports().at(-1) as { report: { error: string; info: string } };
    expect(report.error.startsWith(JSON.stringify({ error: 'Bad Gateway', detail }).slice(0, MAX_REPORTED_BODY_LENGTH))).toBe(true);
    expect(report.error).toMatch(/… \(\d+ characters in all\)$/);
    // The cut body has 8,000 characters and the note on its full length adds 28, so a margin of
    // 100 is enough while still proving the cut.
    expect(report.error.length).toBeLessThan(MAX_REPORTED_BODY_LENGTH + 100);
    // The text ends at the status because this answer carries no error code; with one, the code
    // would follow after a comma.
    expect(report.info).toBe(`Start-up: ${demo.server.url}/api/app/public/${demoProgramId} answered 502`);
  });
});
