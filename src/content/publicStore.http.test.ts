/** @jest-environment node */
// The program id and the update stamp are the server's values, and they go into addresses:
// each travels as one encoded piece of its path and reaches the server as it was sent.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import * as memory from '@/platform/testing/memoryFileSystem';
import { startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import { startApp, stopApps } from '@/testing/startApp';
import type { PublicProgram } from './model';
import { fetchAppImageIds, fetchPublicProgram, fetchPublicUpdatedModules, setPublicProgram } from './publicStore';

// Signs that would end the path, start a query or a fragment, or be read as an escape.
const oddProgramId = 'ship handbook #2?v=1&x=%41';

let demo: DemoServer;
let server: ContentServerHandle;
beforeAll(async () => {
  // The demo server's cookie-keeping fetch, pointed at a server publishing the odd id.
  demo = await startDemoServer();
  server = await startContentServer({ port: 0, quiet: true, programId: oddProgramId });
});
afterAll(async () => {
  await server.close();
  await demo.stop();
});
beforeEach(() => memory.resetMemoryFileSystem());
afterEach(stopApps);

function settled(run: (options: { callback: () => void; errorCallback: () => void }) => void): Promise<'ok' | 'failed'> {
  return new Promise((resolve) => run({ callback: () => resolve('ok'), errorCallback: () => resolve('failed') }));
}

it('asks for a program, its changes and its media list by an id with signs of its own', async () => {
  const root = await startApp({ server: { ...demo.settings, apiRoot: server.url } });
  const { dispatch } = root.store;
  expect(await settled((o) => fetchPublicProgram(dispatch, oddProgramId, o))).toBe('ok');
  const program = root.store.getState().publicStore.program as PublicProgram;
  expect(program.id).toBe(oddProgramId);

  const change = server.publishChange(program.modules[0].id);
  expect(await settled((o) => fetchPublicUpdatedModules(dispatch, program.id, program.updated, o))).toBe('ok');
  expect(root.store.getState().publicStore.program?.updated).toBe(change.stamp);
  expect(await settled((o) => fetchAppImageIds(dispatch, program.id, o))).toBe('ok');
  expect(root.store.getState().publicStore.appImages).toHaveLength(server.mediaIds().length);

  const encoded = encodeURIComponent(oddProgramId);
  expect(server.requests().map((r) => r.url.replace(/\?v=\d+$/, ''))).toEqual([
    `/api/app/public/${encoded}`,
    `/api/app/public/${encoded}/update/${program.updated}`,
    `/api/app/public/files/${encoded}`,
  ]);
});

it('sends a stamp with signs of its own as it is, and the server answers it as one it cannot place', async () => {
  const root = await startApp({ server: { ...demo.settings, apiRoot: server.url } });
  const { dispatch } = root.store;
  const stamp = `${server.stamp()}?#%2F`;
  dispatch(setPublicProgram({ ...server.program(), updated: stamp }));
  server.clearRequests();
  expect(await settled((o) => fetchPublicUpdatedModules(dispatch, oddProgramId, stamp, o))).toBe('ok');
  const [asked] = server.requests();
  expect(asked.url).toMatch(new RegExp(`/update/${server.stamp()}%3F%23%252F\\?v=\\d+$`));
  // Every module came, with the server's stamp.
  expect(root.store.getState().publicStore.program?.updated).toBe(server.stamp());
});
