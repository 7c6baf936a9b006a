/**
 * @jest-environment node
 *
 * The whole picture download of the demo handbook on each phone's native behaviour, from a
 * media host that hands out pictures only with the session: the share of picture requests that
 * carried it, and the most the JavaScript heap grew by over the whole start (the handbook, its
 * record and the transfers, each written to its file piece by piece as it arrives). Then the
 * same pictures from a link that answers every one 200 with a provider's login page or nothing:
 * how many of those were stored as pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startContentServer } from '../content-server/src/server';
import { cookieKeepingFetch, platformFetch } from '@/server/testing/nodeFetch';
import { loadApp, runStart, serverSettings, type Platform } from '@/testing/crashPoints';

jest.mock('@/search/searchService', () => jest.requireActual('@/search/testing/inertSearchService'));

async function downloadAll(platform: Platform) {
  // The 1,000-page handbook of the browser's picture benchmark, with its 463 pictures.
  const server = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true, program: { generatedPages: 1000, seed: 7 } });
  const previousFetch = globalThis.fetch;
  globalThis.fetch = cookieKeepingFetch(platformFetch()).fetch;
  // The heap above what it held before the start: the handbook, the record and the transfers.
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 20);
  const started = Date.now();
  try {
    const app = loadApp(null, platform);
    const root = app.store.createRootStore({ server: serverSettings(server) });
    await runStart(app, root, server);
    root.persistor.pause();
    root.stopProcesses();
    const { withSession, withoutSession } = server.mediaRequests();
    return {
      share: withSession / (withSession + withoutSession),
      pictures: server.mediaIds().length,
      ms: Date.now() - started,
      peakMb: (peak - before) / 2 ** 20,
    };
  } finally {
    clearInterval(sampler);
    globalThis.fetch = previousFetch;
    await server.close();
  }
}

/** Every picture of the demo handbook asked for once from a link that answers with `body`; the pictures stored. */
async function storedFromLyingLink(platform: Platform, body: string, type: string): Promise<number> {
  const server = await startContentServer({ port: 0, quiet: true });
  const previousFetch = globalThis.fetch;
  globalThis.fetch = cookieKeepingFetch(platformFetch()).fetch;
  try {
    const app = loadApp(null, platform);
    server.faults.failNext(Infinity, 200, body, { 'Content-Type': type }, '/media/file/');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcomes = [];
    for (const id of server.mediaIds())
      outcomes.push(await app.media.saveImageFromCorvane(app.client.createServerClient(), id, server.mediaBaseUrl));
    log.mockRestore();
    const files = [...app.disk.diskImage().files.keys()].filter((path) => path.endsWith('.corvane'));
    return Math.max(files.length, outcomes.filter((outcome) => outcome === 'stored').length);
  } finally {
    globalThis.fetch = previousFetch;
    await server.close();
  }
}

it('downloads every picture on each phone', async () => {
  const android = await downloadAll('android');
  const ios = await downloadAll('ios');
  console.log(`phone pictures: android ${JSON.stringify(android)}, ios ${JSON.stringify(ios)}`);
  let portalPicturesStored = 0;
  for (const platform of ['android', 'ios'] as const) {
    portalPicturesStored += await storedFromLyingLink(platform, '<html><body>Log in to SatLink to continue</body></html>', 'text/html');
    portalPicturesStored += await storedFromLyingLink(platform, '', 'image/png');
  }
  const round = (n: number) => Math.round(n * 1000) / 1000;
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(
    join(__dirname, 'out', 'phonePictures.json'),
    JSON.stringify({
      pictureCookieRequests: round(Math.min(android.share, ios.share)),
      portalPicturesStored,
      phonePictureDownloadMs: Math.max(android.ms, ios.ms),
      phonePictureStartHeapGrowthMb: round(Math.max(android.peakMb, ios.peakMb)),
    }),
  );
}, 600_000);
