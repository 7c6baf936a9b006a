/** @jest-environment node */
// A handbook's editors teach the search their crew's words through the program's
// "searchSynonyms" setting: the app finds the page by such a word once the program with the
// setting has come down from the server, with no new release of the app.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import type { PublicProgram } from '@/content/model';
import { fetchPublicProgram } from '@/content/publicStore';
import * as memory from '@/platform/testing/memoryFileSystem';
import type { ServerSettings } from '@/server/client';
import { demoAppId, demoProgramId } from '@/server/testing/demoServer';
import { cookieKeepingFetch } from '@/server/testing/nodeFetch';
import { startApp, stopApps } from '@/testing/startApp';
import { searchContent } from './searchIndex';

const servers: ContentServerHandle[] = [];
const previousFetch = globalThis.fetch;

/** The demo server, and the settings that point a root state at it. */
async function serve(): Promise<{ server: ContentServerHandle; settings: ServerSettings }> {
  const server = await startContentServer({ port: 0, quiet: true });
  servers.push(server);
  globalThis.fetch = cookieKeepingFetch().fetch;
  return { server, settings: { apiRoot: server.url, appId: demoAppId } };
}

/** The server answers the next download with its program, the program's settings changed by `revise`. */
function publishSettings(server: ContentServerHandle, revise: (keyValues: Record<string, string>) => Record<string, string>) {
  const program: PublicProgram = server.program();
  server.faults.failNext(1, 200, { ...program, keyValues: revise({ ...program.keyValues }) }, {}, `/api/app/public/${demoProgramId}`);
}

afterEach(async () => {
  await stopApps();
  for (const server of servers.splice(0)) await server.close();
  globalThis.fetch = previousFetch;
  memory.resetMemoryFileSystem();
});

function download(root: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  return new Promise((resolve, reject) =>
    fetchPublicProgram(root.store.dispatch, demoProgramId, {
      callback: () => resolve(),
      errorCallback: () => reject(new Error('download failed')),
    }),
  );
}

/** Resolves when the app's search takes another index. */
function nextIndex(root: Awaited<ReturnType<typeof startApp>>): Promise<void> {
  return new Promise((resolve) => {
    const stop = root.search.subscribe(() => {
      stop();
      resolve();
    });
  });
}

const found = (root: Awaited<ReturnType<typeof startApp>>, input: string) =>
  searchContent(root.search.getSearchIndex(), input, false, -1).map((hit) => hit.id);

it("a crew word added to the handbook's settings finds its page after the next download of the program", async () => {
  const { server, settings } = await serve();
  const root = await startApp({ server: settings });
  await download(root);
  expect(found(root, 'collywobbles')).toEqual([]);
  expect(found(root, 'the heebie jeebies')).not.toContain('anxiety');

  // The editors add their crew's words, with a line that is no entry and one of no use.
  publishSettings(server, (keyValues) => ({
    ...keyValues,
    searchSynonyms: 'collywobbles, gippy tummy => stomach bug, norovirus\nno arrow here; => ; heebie jeebies => anxiety, panic',
  }));
  const taken = nextIndex(root);
  await download(root);
  await taken;

  expect(found(root, 'collywobbles')[0]).toBe('gastroenteritis');
  // "tummy" is the handbook's own word: its pages come first, the crew phrase's after them.
  expect(found(root, 'Gippy tummy').slice(0, 3)).toContain('gastroenteritis');
  expect(found(root, 'the heebie jeebies').slice(0, 3)).toContain('anxiety');
});
