/** @jest-environment node */
// The weekly check of the whole handbook against the demo content server over HTTP, in a root
// state restored from and written to the device.
import type { PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import * as memory from '@/platform/testing/memoryFileSystem';
import { searchContent } from '@/search/searchIndex';
import { demoProgramId, startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import { setPublicProgramId } from '@/shell/state/appSetupStore';
import type { RootState } from '@/shell/state/store';
import { checkProgram } from '@/content/validate';
import { startApp, stopApps } from '@/testing/startApp';
import { startHandbookRefresh, type HandbookRefreshProcess } from './handbookRefresh';
import { selectRequestErrors, selectRequestLoading } from '@/server/requestStatusSlice';

const DAY_MS = 24 * 60 * 60 * 1000;
const network = jest.requireMock('@/platform/network') as { isConnected: jest.Mock<Promise<boolean>, []> };

let demo: DemoServer;
const processes: HandbookRefreshProcess[] = [];
beforeEach(async () => {
  memory.resetMemoryFileSystem();
  // Withdrawals cannot be undone: each test has a server of its own.
  demo = await startDemoServer();
});
afterEach(async () => {
  for (const process of processes.splice(0)) process.stop();
  network.isConnected.mockImplementation(async () => true);
  await stopApps();
  await demo.stop();
});

type Root = Awaited<ReturnType<typeof startApp>>;

const downloads = () => demo.server.requests().filter((r) => r.method === 'GET' && r.url === `/api/app/public/${demoProgramId}`);

/** A run of the app as it is configured: its program id is no part of the stored record. */
async function started(): Promise<Root> {
  const root = await startApp({ server: demo.settings });
  root.store.dispatch(setPublicProgramId(demoProgramId));
  return root;
}

/** The next start, from what the run before it stored. */
async function restarted(): Promise<Root> {
  await stopApps();
  return started();
}

/** A run whose stored handbook is the server's, last checked `checkedDaysAgo` days ago. */
async function startedWithHandbook(checkedDaysAgo: number): Promise<Root> {
  const root = await started();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() - checkedDaysAgo * DAY_MS);
  try {
    root.store.dispatch(setPublicProgram(demo.server.program()));
  } finally {
    clock.mockRestore();
  }
  demo.server.clearRequests();
  return root;
}

function refreshOf(root: Root): HandbookRefreshProcess {
  const process = startHandbookRefresh({ getState: root.store.getState, dispatch: root.store.dispatch });
  processes.push(process);
  return process;
}

/** Resolves once the state passes the test. */
function until(root: Root, test: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(root.store.getState())) return resolve();
    const unsubscribe = root.store.subscribe(() => {
      if (!test(root.store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Resolves once the background request of the check has failed. */
const untilCheckFailed = (root: Root) =>
  until(root, (state) => state.requestStatusStore.requests[`b_GET:api/app/public/${demoProgramId}`]?.error !== undefined);

const pageIds = (program: PublicProgram | null) => program?.modules.flatMap((m) => m.tasks.map((t) => t.id)) ?? [];
const moduleIds = (program: PublicProgram | null) => program?.modules.map((m) => m.id) ?? [];
const hits = (root: Root, words: string) => searchContent(root.store.search.getSearchIndex(), words, false, -1).map((hit) => hit.id);

test('a week after the last check the whole handbook comes down in the background, and what the server withdrew leaves the device and the search', async () => {
  const root = await startedWithHandbook(8);
  const checkedBefore = root.store.getState().publicStore.lastFullCheck!;
  expect(hits(root, 'arm sling')).toContain('arm-sling');
  demo.server.withdraw('procedure', 'arm-sling');
  demo.server.withdraw('equipment');
  let heldUp = false;
  root.store.subscribe(() => {
    heldUp ||= selectRequestLoading(root.store.getState());
  });

  refreshOf(root);
  await until(root, (state) => state.publicStore.lastFullCheck !== checkedBefore);
  const { program, lastFullCheck, imageUpdate } = root.store.getState().publicStore;
  expect(program).toEqual(checkProgram(demo.server.program()));
  expect(pageIds(program)).not.toContain('arm-sling');
  expect(pageIds(program)).toContain('pressure-bandage');
  expect(moduleIds(program)).not.toContain('equipment');
  expect(lastFullCheck).toBeGreaterThan(checkedBefore + 7 * DAY_MS);
  // The new handbook may bring pictures the list does not hold.
  expect(imageUpdate).toBe(true);
  expect(downloads()).toHaveLength(1);
  expect(heldUp).toBe(false);
  expect(selectRequestErrors(root.store.getState())).toEqual([]);

  // The search is built anew in idle time and no longer finds the withdrawn page.
  await new Promise<void>((resolve) => {
    const stop = root.store.search.subscribe(() => {
      stop();
      resolve();
    });
  });
  expect(hits(root, 'arm sling')).not.toContain('arm-sling');
  expect(hits(root, 'pressure bandage')).toContain('pressure-bandage');

  // The next start has the new handbook from the device and asks for it no more this week.
  const next = await restarted();
  expect(pageIds(next.store.getState().publicStore.program)).not.toContain('arm-sling');
  expect(next.store.getState().publicStore.lastFullCheck).toBe(lastFullCheck);
  refreshOf(next);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(downloads()).toHaveLength(1);
});

test.each([
  ['checked six days ago', 6, () => undefined],
  ['offline', 8, () => network.isConnected.mockImplementation(async () => false)],
])('asks for nothing when %s', async (_, checkedDaysAgo, setUp) => {
  setUp();
  const root = await startedWithHandbook(checkedDaysAgo);
  const stored = root.store.getState().publicStore;
  const process = refreshOf(root);
  process.frontPageSetUp();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(demo.server.requests()).toEqual([]);
  expect(root.store.getState().publicStore).toBe(stored);
});

describe('a check that fails keeps the stored handbook in use and the time of the last check', () => {
  const programPath = `/api/app/public/${demoProgramId}`;
  test.each([
    ['a server error', () => demo.server.faults.failNext(1, 503, { errorCode: 'maintenance' }, {}, programPath)],
    [
      'a maintenance page answered 200',
      () => demo.server.faults.failNext(1, 200, '<html>Back soon</html>', { 'Content-Type': 'text/html' }, programPath),
    ],
    [
      'a program without a module list',
      () => demo.server.faults.failNext(1, 200, { id: demoProgramId, updated: '9', modules: null }, {}, programPath),
    ],
    ['a dropped connection', () => demo.server.faults.dropNext(1, programPath)],
  ])('%s', async (_, fault) => {
    const root = await startedWithHandbook(8);
    const stored = root.store.getState().publicStore;
    demo.server.withdraw('procedure', 'arm-sling');
    fault();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const process = refreshOf(root);
      await untilCheckFailed(root);
      expect(root.store.getState().publicStore.program).toBe(stored.program);
      expect(root.store.getState().publicStore.lastFullCheck).toBe(stored.lastFullCheck);
      expect(selectRequestErrors(root.store.getState())).toEqual([]);
      expect(log).toHaveBeenCalledWith('handbook check failed', expect.anything());

      // Not tried again at once in this run, but at the next start.
      process.frontPageSetUp();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(downloads()).toHaveLength(1);
      const next = await restarted();
      refreshOf(next);
      await until(next, (state) => state.publicStore.lastFullCheck !== stored.lastFullCheck);
      expect(pageIds(next.store.getState().publicStore.program)).not.toContain('arm-sling');
    } finally {
      log.mockRestore();
    }
  });
});
