/** @jest-environment node */
// A root state is one run of the app: the server it talks to and what it was opened at are its
// own, and its state is plain data that the development checks watch.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import { fetchPublicProgram } from '@/content/publicStore';
import * as memory from '@/platform/testing/memoryFileSystem';
import { demoAppId, demoProgramId, startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import { createLinking, hasRoutesToReopen } from '@/shell/navigation/linking';
import { startApp, stopApps } from '@/testing/startApp';
import { configurationOf, configureApp } from './configureApp';

let demo: DemoServer;
let other: ContentServerHandle;
beforeAll(async () => {
  demo = await startDemoServer();
  // Port 0 lets the system pick a free port, so the tests read the address from the handle's url.
  other = await startContentServer({ port: 0, quiet: true, appId: 'other-app' });
});
afterAll(async () => {
  await other.close();
  await demo.stop();
});
beforeEach(() => {
  memory.resetMemoryFileSystem();
  demo.server.faults.reset();
  // Both request logs start empty, so the exact lists compared below count only the requests of
  // the test at hand.
  demo.server.clearRequests();
  other.clearRequests();
});
afterEach(async () => {
  await stopApps();
  jest.restoreAllMocks();
});

/**
 * Turns the callback pair into a promise that resolves for a failure too, so a test can expect
 * 'failed' as a plain value. If neither callback is called, the test runs into its time limit.
 */
function settled(run: (options: { callback: () => void; errorCallback: () => void }) => void): Promise<'ok' | 'failed'> {
  return new Promise((resolve) => run({ callback: () => resolve('ok'), errorCallback: () => resolve('failed') }));
}

const programRequests = (server: ContentServerHandle) => server.requests().filter((r) => r.url === `/api/app/public/${demoProgramId}`);

describe('two root states side by side', () => {
  it('each reach the server they were made for, with their own application id', async () => {
    const first = await startApp({ server: demo.settings });
    const second = await startApp({ server: { apiRoot: other.url, appId: 'other-app' } });

    expect(await settled((o) => fetchPublicProgram(first.store.dispatch, demoProgramId, o))).toBe('ok');
    expect(await settled((o) => fetchPublicProgram(second.store.dispatch, demoProgramId, o))).toBe('ok');

    // One entry in each list proves two things: the id sent, and that each server got exactly one
    // request. Had both runs used the same server, one list would hold two ids and the other none.
    expect(programRequests(demo.server).map((r) => r.headers['x-app-id'])).toEqual([demoAppId]);
    expect(programRequests(other).map((r) => r.headers['x-app-id'])).toEqual(['other-app']);
  });

  it('each keep the address their run was opened at', async () => {
    const first = await startApp();
    const linking = createLinking(first.launch, { isReady: () => false });
    // Reading the path is what records the address in the first run's launch. The second app
    // starts after it, so an address kept outside the launch would show up there as well.
    linking.getStateFromPath!('/emergency', linking.config);
    const second = await startApp();

    expect(hasRoutesToReopen(first.launch, [])).toBe(true);
    expect(hasRoutesToReopen(second.launch, [])).toBe(false);
  });
});

describe('the root state', () => {
  it('holds plain data only, the failures and request status derived from it included, and the check lets the persistence pass', async () => {
    // The spy still passes calls on to the console; it only counts them, and the last line of the
    // test wants none.
    const errors = jest.spyOn(console, 'error');
    const configuration = configurationOf({
      extra: { config: { api: demo.server.url, appId: demoAppId, publicProgramId: demoProgramId } },
    });
    const root = await startApp({ server: configuration.server });
    configureApp(root.store.dispatch, configuration);
    // Fails the next request for this path once with a 404, so that the state checked below holds
    // a real failure.
    demo.server.faults.failNext(1, 404, { errorCode: 1078 }, {}, `/api/app/public/${demoProgramId}`);
    expect(await settled((o) => fetchPublicProgram(root.store.dispatch, demoProgramId, o))).toBe('failed');

    const { localize, requestStatusStore, appSetupStore } = root.store.getState();
    // A Map, a Date or a class instance would come back from JSON as something else and fail the
    // comparison.
    for (const slice of [localize, requestStatusStore, appSetupStore]) expect(JSON.parse(JSON.stringify(slice))).toEqual(slice);
    expect(Object.keys(requestStatusStore)).toEqual(['requests']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('has the development check tell of a value that cannot be stored', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await startApp();
    // The Map sits in the action, not in the state: the check looks at both.
    root.store.dispatch({ type: 'test/odd', payload: new Map() });
    // The number of arguments counts here: the message must be followed by exactly five more, none
    // of them null or undefined.
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('non-serializable value was detected in an action'),
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
  });
});
