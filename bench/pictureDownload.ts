// The offline copy of every picture of the 1,000-page handbook at phone speed: the time from
// the first picture asked of the server to the download bar gone, every picture marked. The
// server hands media files out only with the session, as a real one may: the share of picture
// requests that carried the session cookie, and the memory the page held while downloading.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { firstStartAtPhoneSpeed } from './phone';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const webRoot = join(__dirname, '..', 'web-build', 'bench');
const SAMPLE_MS = 200;

export type PictureDownloadFigures = {
  pictureDownloadMs: number;
  /** Picture requests that carried a live session's cookie, of all picture requests (1 is the goal). */
  webPictureCookieRequests: number;
  /** The page's JavaScript heap with its array buffers, at its peak during the download. */
  pictureDownloadPeakHeapMb: number;
  /** The resident memory of all of Chromium's processes, at its peak during the download (Linux; null elsewhere). */
  pictureDownloadPeakRssMb: number | null;
};

type Sample = { time: number; heapBytes: number; rssBytes: number | null };

const mb = (bytes: number) => Math.round((bytes / (1024 * 1024)) * 10) / 10;

/** Resident bytes of the processes, from /proc; null where it cannot be read. */
function residentBytes(pids: number[]): number | null {
  let total = 0;
  for (const pid of pids) {
    try {
      const found = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (found) total += Number(found[1]) * 1024;
    } catch {
      // A process that ended meanwhile holds nothing any more; no /proc at all reads as nothing.
    }
  }
  return total > 0 ? total : null;
}

/**
 * Samples the page's heap and the browser's resident memory until stopped. Each sample asks the
 * page after the one before has come back, so a page kept busy by the slowed CPU is never asked
 * twice at once.
 */
function sampleMemory(page: CDPSession, browser: CDPSession) {
  const samples: Sample[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = Date.now();
      try {
        const heap = await page.send('Runtime.getHeapUsage');
        const { processInfo } = await browser.send('SystemInfo.getProcessInfo');
        samples.push({
          time: started,
          heapBytes: heap.usedSize + heap.backingStorageSize,
          rssBytes: residentBytes(processInfo.map((p) => p.id)),
        });
      } catch {
        // The page between two documents: no sample this time.
      }
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, SAMPLE_MS - (Date.now() - started))));
    }
  })();
  return {
    async stop(): Promise<Sample[]> {
      running = false;
      await loop;
      return samples;
    },
  };
}

/** Runs on the export the phone benchmark built for the same port. */
export async function runPictureDownloadBenchmark(): Promise<PictureDownloadFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The picture download benchmark needs Chromium: sudo apt-get install -y chromium');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('Run the phone benchmark first: it builds the web export');
  const server = await startContentServer({
    port: PORT,
    webRoot,
    quiet: true,
    program: { generatedPages: 1000, seed: 7 },
    mediaNeedsSession: true,
  });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // From before the first start: the pictures may begin while it is still being waited for.
    const memory = sampleMemory(await page.context().newCDPSession(page), await browser.newBrowserCDPSession());
    await firstStartAtPhoneSpeed(page, server.url);
    await page.getByTestId('download-indicator').waitFor({ state: 'detached', timeout: 300_000 });
    const doneAt = Date.now();
    const samples = await memory.stop();
    const media = server.requests().filter((r) => r.url.startsWith('/media/file/'));
    const pictures = server.mediaIds().length;
    if (new Set(media.map((r) => r.url)).size !== pictures) throw new Error(`${media.length} transfers for ${pictures} pictures`);
    const firstAt = Math.min(...media.map((r) => r.time));
    const pictureDownloadMs = doneAt - firstAt;

    const { withSession, withoutSession } = server.mediaRequests();
    const pictureCookieRequests = Math.round((withSession / (withSession + withoutSession)) * 1000) / 1000;

    // The samples of the download, and the last one before it, whose memory it starts from.
    const before = samples.filter((s) => s.time < firstAt).at(-1);
    const during = samples.filter((s) => s.time >= firstAt);
    if (during.length === 0) throw new Error('No memory sample during the picture download');
    const peakHeap = Math.max(...during.map((s) => s.heapBytes));
    const rss = during.map((s) => s.rssBytes).filter((b): b is number => b !== null);
    const peakRss = rss.length > 0 ? Math.max(...rss) : null;

    console.log(
      `picture download: ${pictures} pictures in ${pictureDownloadMs} ms (${media.length} transfers, ` +
        `${withSession} with the session cookie, ${withoutSession} without); ` +
        `page heap ${before ? mb(before.heapBytes) : '?'} MB before, peak ${mb(peakHeap)} MB; ` +
        `browser resident memory ${before?.rssBytes ? mb(before.rssBytes) : '?'} MB before, peak ${peakRss === null ? '?' : mb(peakRss)} MB ` +
        `(${during.length} samples)`,
    );
    return {
      pictureDownloadMs,
      webPictureCookieRequests: pictureCookieRequests,
      pictureDownloadPeakHeapMb: mb(peakHeap),
      pictureDownloadPeakRssMb: peakRss === null ? null : mb(peakRss),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runPictureDownloadBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
