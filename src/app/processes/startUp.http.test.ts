/** @jest-environment node */
import * as memory from '@/platform/testing/memoryFileSystem';
import { demoProgramId, startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import { setPublicProgramId } from '@/shell/appSetupStore';
import { startScreenShown } from '@/shell/appEvents';
import { startApp, stopApps } from '@/testing/startApp';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());
// One server serves the whole file, so its faults and request log are emptied before each test;
// otherwise downloads and updateChecks would also count requests of an earlier test.
beforeEach(() => {
  memory.resetMemoryFileSystem();
  demo.server.faults.reset();
  demo.server.clearRequests();
});
afterEach(stopApps);

type Root = Awaited<ReturnType<typeof startApp>>;

const downloads = () => demo.server.requests().filter((r) => r.method === 'GET' && r.url === `/api/app/public/${demoProgramId}`);
const updateChecks = () => demo.server.requests().filter((r) => r.method === 'GET' && r.url.includes('/update/'));

async function started(): Promise<Root> {
  const root = await startApp();
  root.store.dispatch(setPublicProgramId(demoProgramId));
  return root;
}

/**
 * Subscribes before checking by hand, since check calls unsubscribe, which must be assigned by
 * then. The direct call covers a flag that is already true, when no further state change may come.
 * A new showing must therefore have lowered the flag first, as runStartUp does before its first
 * await.
 */
function untilReady(root: Root): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!root.store.getState().appSetupStore.startReady) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = root.store.subscribe(check);
    check();
  });
}

/** A first start that stored the handbook, as the next start finds it. */
async function startedWithStoredProgram(): Promise<Root> {
  const first = await started();
  first.store.dispatch(startScreenShown());
  await untilReady(first);
  // The first app is ended before the second starts, while the memory file system is left as it
  // is, so that the second finds the stored program. The request log is emptied next, so the
  // counts begin with the second start.
  await stopApps();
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
    expect(state.requestStatusStore.loading).toBe(false);
    expect(downloads()).toHaveLength(1);
    expect(updateChecks()).toHaveLength(0);
  });

  test('that fails is never ready and asks no more', async () => {
    demo.server.faults.failNext(1, 503, 'down', {}, `/api/app/public/${demoProgramId}`);
    const root = await started();
    root.store.dispatch(startScreenShown());
    // Waits for the error in the store, because the ready flag cannot serve here: runStartUp goes
    // on waiting for a program that is not null.
    await new Promise<void>((resolve) => {
      const unsubscribe = root.store.subscribe(() => {
        if (root.store.getState().requestStatusStore.errors.length === 0) return;
        unsubscribe();
        resolve();
      });
    });
    // Later state changes do not send the request again.
    root.store.dispatch(setPublicProgramId(demoProgramId));
    // An absence cannot be awaited, so a repeated request gets 50 ms to reach the server's log
    // before the count.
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
    // Checked before waiting: a flag left true by the first showing would let untilReady resolve
    // at once, and the count of two could be read too early.
    expect(root.store.getState().appSetupStore.startReady).toBe(false);
    await untilReady(root);
    expect(updateChecks()).toHaveLength(2);
  });

  test('whose update check fails keeps the stored program, indexes it and is ready', async () => {
    const root = await startedWithStoredProgram();
    const stored = root.store.getState().publicStore.program;
    // The spy is set before the showing, so that the indexing done during the start is caught.
    const offered = jest.spyOn(root.search, 'createSearchIndex');
    demo.server.faults.failNext(1, 500, 'trouble', {}, '/update/');
    root.store.dispatch(startScreenShown());
    await untilReady(root);
    expect(root.store.getState().publicStore.program).toEqual(stored);
    expect(offered).toHaveBeenCalledWith(root.store.getState().publicStore.program);
  });
});
