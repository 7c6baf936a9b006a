// The offline copy of every picture of the 1,000-page handbook at phone speed: the time from
// the first picture asked of the server to the download bar gone, every picture marked.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { firstStartAtPhoneSpeed } from './phone';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const webRoot = join(__dirname, '..', 'web-build', 'bench');

export type PictureDownloadFigures = { pictureDownloadMs: number };

/** Runs on the export the phone benchmark built for the same port. */
export async function runPictureDownloadBenchmark(): Promise<PictureDownloadFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The picture download benchmark needs Chromium: sudo apt-get install -y chromium');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('Run the phone benchmark first: it builds the web export');
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: 1000, seed: 7 } });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await firstStartAtPhoneSpeed(page, server.url);
    await page.getByTestId('download-indicator').waitFor({ state: 'detached', timeout: 300_000 });
    const doneAt = Date.now();
    const media = server.requests().filter((r) => r.url.startsWith('/media/file/'));
    const pictures = server.mediaIds().length;
    if (new Set(media.map((r) => r.url)).size !== pictures) throw new Error(`${media.length} transfers for ${pictures} pictures`);
    const pictureDownloadMs = doneAt - Math.min(...media.map((r) => r.time));
    console.log(`picture download: ${pictures} pictures in ${pictureDownloadMs} ms (${media.length} transfers)`);
    return { pictureDownloadMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runPictureDownloadBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
