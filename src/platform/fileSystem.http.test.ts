/** @jest-environment node */
// The app's file system on the phone, over expo-file-system's own JavaScript and a native
// module that behaves as Android's or iOS's does, against a media host over real HTTP that
// lies as a ship's link does: it asks for the session, stalls in the middle of a body, and
// sends fewer bytes than it announced.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cookieKeepingFetch, platformFetch } from '@/server/testing/nodeFetch';
import * as disk from './testing/memoryFileSystem';

const PICTURE = Buffer.alloc(50_000, 3);
const TARGET = 'picture.corvane';

let server: Server;
let base: string;
const open = new Set<ServerResponse>();

function mediaHost(request: IncomingMessage, response: ServerResponse): void {
  const url = request.url ?? '';
  if (url === '/session') {
    response.writeHead(200, { 'Set-Cookie': 'session=crew; Path=/; HttpOnly' }).end('{}');
  } else if (url === '/media/needs-session') {
    if (!(request.headers.cookie ?? '').includes('session=crew')) response.writeHead(401).end('{"errorCode":401}');
    else response.writeHead(200, { 'Content-Length': PICTURE.length }).end(PICTURE);
  } else if (url === '/media/stalls') {
    // The head and a first piece, then nothing: the link has gone quiet.
    open.add(response);
    response.writeHead(200, { 'Content-Length': PICTURE.length });
    response.write(PICTURE.subarray(0, 10_000));
  } else if (url === '/media/cut-short') {
    // Fewer bytes than announced, and the connection closed.
    response.writeHead(200, { 'Content-Length': PICTURE.length });
    response.write(PICTURE.subarray(0, 20_000), () => response.destroy());
  } else response.writeHead(404).end('no such file');
}

beforeAll(async () => {
  server = createServer(mediaHost);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const response of open) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const previousFetch = globalThis.fetch;
beforeEach(() => {
  disk.resetMemoryFileSystem();
  disk.memoryFiles.set(TARGET, 'the picture stored before');
  // The app's requests share the system's cookie store.
  globalThis.fetch = cookieKeepingFetch(platformFetch()).fetch;
});
afterEach(() => {
  globalThis.fetch = previousFetch;
  for (const response of open) response.destroy();
  open.clear();
});

/** Only the stored picture, and no temporary file beside it. */
const onlyTheTarget = () => expect([...disk.memoryFiles.keys()]).toEqual([TARGET]);

describe.each(['android', 'ios'] as const)('downloads on the phone (%s)', (platform) => {
  beforeEach(() => disk.simulatePlatform(platform));

  it('stores a picture from a media host that asks for the session, with the session the app started', async () => {
    await fetch(`${base}/session`, { credentials: 'include' });
    await disk.downloadFile(`${base}/media/needs-session`, TARGET, { headers: { 'X-APP-ID': 'app' } });
    expect(disk.diskImage().files.get(TARGET)).toEqual(new Uint8Array(PICTURE));
    onlyTheTarget();
  });

  it('settles a transfer that stalls in the middle of its body, within the stall limit, and keeps the stored picture', async () => {
    // The link keeps the request open for ever: the wait ends all the same.
    await expect(disk.downloadFile(`${base}/media/stalls`, TARGET, { stallTimeoutMs: 300 })).rejects.toThrow('No data for 0 s');
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
    onlyTheTarget();
  });

  it('ends a transfer as paused when its signal fires, whatever the link does', async () => {
    const controller = new AbortController();
    const transfer = disk.downloadFile(`${base}/media/stalls`, TARGET, { signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    const failure = await transfer.catch((error: unknown) => error);
    expect(disk.isPausedDownload(failure)).toBe(true);
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
    onlyTheTarget();
  });

  it.each([
    ['a connection closed before the announced length', (url: string) => platformFetch()(url)],
    // A proxy that ends the body cleanly but short of what it announced.
    [
      'a body shorter than its Content-Length',
      async () => new Response(PICTURE.subarray(0, 20_000), { headers: { 'Content-Length': String(PICTURE.length) } }),
    ],
  ])('leaves no picture after %s', async (_, answer) => {
    globalThis.fetch = ((url: string) => answer(url)) as typeof fetch;
    await expect(disk.downloadFile(`${base}/media/cut-short`, TARGET)).rejects.toThrow();
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
    onlyTheTarget();
  });

  it('keeps the stored file when a move finds no file to move', async () => {
    await expect(disk.moveFile('not-there.download', TARGET)).rejects.toThrow('No file to move');
    expect(disk.memoryFiles.get(TARGET)).toBe('the picture stored before');
  });
});
