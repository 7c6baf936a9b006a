/** @jest-environment node */
// Pictures from a media host over real HTTP, on each phone's native behaviour: a host that hands
// them out only with a live session, and a link that answers 200 with what is no picture.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import * as disk from '@/platform/testing/memoryFileSystem';
import { createServerClient, type ServerClient } from '@/server/client';
import { cookieKeepingFetch } from '@/server/testing/nodeFetch';
import { saveImageFromCorvane } from './mediaDownload';

/**
 * One server and one client serve all the tests here, so the server's counts run on from test to
 * test; the disk and the fetch are renewed before each.
 */
let server: ContentServerHandle;
const previousFetch = globalThis.fetch;
let client: ServerClient;
beforeAll(async () => {
  server = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true });
  client = createServerClient({ apiRoot: server.url, appId: 'tolvaren-demo-app' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  disk.resetMemoryFileSystem();
  // Replaced for each test, so that a session held in one test's cookies does not spare the next
  // its renewal.
  globalThis.fetch = cookieKeepingFetch().fetch;
});
afterEach(() => {
  globalThis.fetch = previousFetch;
});

/**
 * Looks up the global fetch when called, so the session goes to the cookie-keeping one set in
 * beforeEach.
 */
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
    // Read after the setup step, so that the differences below cover the one save alone.
    const renewals = server.renewals();
    const counts = server.mediaRequests();
    await expect(saveImageFromCorvane(client, 'cpr-hands.svg', server.mediaBaseUrl)).resolves.toBe('stored');
    expect(disk.memoryFiles.get('cpr-hands.svg.corvane')).toContain('<svg');
    expect(server.renewals() - renewals).toBe(1);
    const after = server.mediaRequests();
    // The first transfer is answered 401 without a session, the login is renewed, and the second
    // transfer carries the session: one of each.
    expect([after.withoutSession - counts.withoutSession, after.withSession - counts.withSession]).toEqual([1, 1]);
  });
});

describe.each(['android', 'ios'] as const)('answers that are no picture (%s)', (platform) => {
  beforeEach(async () => {
    disk.simulatePlatform(platform);
    // The file-level beforeEach has already emptied the disk, so this file is still there when the
    // test starts.
    disk.memoryFiles.set('cpr-hands.svg.corvane', 'the picture stored before');
    await startSession();
  });
  afterEach(() => server.faults.reset());

  it.each([
    ["a satellite provider's login page", '<html><body>Please log in to SatLink</body></html>', { 'Content-Type': 'text/html' }],
    ['an empty body', '', { 'Content-Type': 'image/svg+xml' }],
  ])('counts %s as a failed try and keeps the stored file', async (_, body, headers) => {
    // Prepared after the session start was answered, which leaves this single answer for the
    // picture request.
    server.faults.failNext(1, 200, body, headers);
    // Both answers have status 200, so no login renewal follows: text/html has no picture
    // signature, and the empty body fails on its length although its type is known.
    await expect(saveImageFromCorvane(client, 'cpr-hands.svg', server.mediaBaseUrl)).resolves.toBe('failed');
    expect(disk.memoryFiles.get('cpr-hands.svg.corvane')).toBe('the picture stored before');
    // A leftover partial file under another name would show up here.
    expect([...disk.memoryFiles.keys()]).toEqual(['cpr-hands.svg.corvane']);
  });
});
