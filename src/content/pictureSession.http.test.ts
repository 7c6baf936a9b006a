/** @jest-environment node */
// Pictures from a media host that hands them out only with a live session, over real HTTP, on
// each phone's native behaviour: a picture asked for without one (the session start not yet
// answered, or expired) renews the login through the path the 401 names, and is stored.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import * as disk from '@/platform/testing/memoryFileSystem';
import { apiPaths, setApiRoot, setAppId } from '@/server/client';
import { cookieKeepingFetch } from '@/server/testing/nodeFetch';
import { saveImageFromCorvane } from './mediaDownload';

let server: ContentServerHandle;
const previousFetch = globalThis.fetch;
const previousRoot = apiPaths.baseUrl;
beforeAll(async () => {
  server = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true });
  setApiRoot(server.url);
  setAppId('tolvaren-demo-app');
});
afterAll(async () => {
  setApiRoot(previousRoot);
  await server.close();
});
beforeEach(() => {
  disk.resetMemoryFileSystem();
  globalThis.fetch = cookieKeepingFetch().fetch;
});
afterEach(() => {
  globalThis.fetch = previousFetch;
});

const startSession = () =>
  fetch(`${server.url}/api/app/auth/ss`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', 'X-APP-ID': 'tolvaren-demo-app' },
    body: JSON.stringify({ orgId: 'demo-org' }),
  });

describe.each(['android', 'ios'] as const)('pictures that need the session (%s)', (platform) => {
  beforeEach(() => disk.simulatePlatform(platform));

  it.each([
    ['before the session start has been answered', async () => undefined],
    [
      'after the session expired',
      async () => {
        await startSession();
        server.faults.expireSession();
      },
    ],
  ])('renews the login once and stores the picture %s', async (_, before) => {
    await before();
    const renewals = server.renewals();
    const counts = server.mediaRequests();
    await expect(saveImageFromCorvane('cpr-hands.svg', server.mediaBaseUrl)).resolves.toBe('stored');
    expect(disk.memoryFiles.get('cpr-hands.svg.corvane')).toContain('<svg');
    expect(server.renewals() - renewals).toBe(1);
    const after = server.mediaRequests();
    expect([after.withoutSession - counts.withoutSession, after.withSession - counts.withSession]).toEqual([1, 1]);
  });
});
