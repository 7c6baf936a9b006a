// Phone speed in the browser build: Chromium with its CPU slowed four times (a mid-range phone),
// a stored 1,000-page handbook, the time from page load to the front page drawn, and the time
// from a keystroke in the search field to the hit list drawn.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
// PHONE_CPU_SLOWDOWN sets another rate, to see how much room a fast machine's figures leave.
const CPU_SLOWDOWN = Number(process.env.PHONE_CPU_SLOWDOWN ?? 4);
const PAGES = 1000;
const COLD_STARTS = 5;
const root = join(__dirname, '..');
const webRoot = join(root, 'web-build', 'bench');

export type PhoneFigures = {
  coldStartMs: number;
  coldStartMaxMs: number;
  keystrokeToListMs: number;
  keystrokeToListMaxMs: number;
  keystrokeToListFuzzyMs: number;
};

function buildWebExport(): void {
  execSync(`npx expo export --platform web --output-dir ${webRoot} --clear`, {
    cwd: root,
    env: { ...process.env, CONTENT_SERVER_PORT: String(PORT), ...exportEnv },
    stdio: 'ignore',
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Time from the keystroke that completes `query` to the next frame after the hit list changed. */
async function keystrokeToList(page: Page, query: string): Promise<number> {
  const field = page.getByTestId('search-field').filter({ visible: true });
  await field.fill(query.slice(0, -1));
  await page.getByTestId('search-results').filter({ visible: true }).waitFor();
  // A script text, not a function: the bundler's helpers do not exist in the page. The input
  // is handled and the list's first screenful rendered within the keystroke's event (the
  // entries below the fold follow once that frame is drawn); the first frame after it draws
  // them, and a timer set from that frame runs once it is painted.
  await page.evaluate(`
    window.__drawn = new Promise((resolve) => {
      document.addEventListener('keydown', () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }, { capture: true, once: true });
    });
    undefined;
  `);
  await field.press(query.slice(-1));
  const elapsed = await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
  await page.getByTestId('search-results').filter({ visible: true }).waitFor();
  return elapsed;
}

/** The first start (the handbook downloaded and stored, the vessel logged in), then the CPU slowed down. */
export async function firstStartAtPhoneSpeed(page: Page, url: string): Promise<CDPSession> {
  await page.goto(url);
  await page.getByTestId('imo-field').fill('1234567');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('frontpage').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function runPhoneBenchmark(): Promise<PhoneFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The phone benchmark needs Chromium: sudo apt-get install -y chromium');
  buildWebExport();
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: PAGES, seed: 7 } });
  const browser = await chromium.launch({
    executablePath,
    args: quietChromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await firstStartAtPhoneSpeed(page, server.url);

    const starts: number[] = [];
    for (let run = 0; run < COLD_STARTS; run++) {
      const begin = Date.now();
      await page.reload();
      await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
      starts.push(Date.now() - begin);
    }

    await page.getByTestId('frontpage-search').click();
    await page.getByTestId('search-field').filter({ visible: true }).waitFor();
    const prefix: number[] = [];
    const fuzzy: number[] = [];
    for (const query of ['bleedi', 'fractu', 'heart', 'poiso', 'breath']) prefix.push(await keystrokeToList(page, query));
    for (const query of ['hypotermia', 'poisning', 'fractur arm', 'heart attak', 'bleading']) fuzzy.push(await keystrokeToList(page, query));

    console.log(`phone speed (CPU ${CPU_SLOWDOWN}x slower, ${PAGES} pages): cold start ${starts.join(', ')} ms; prefix keystrokes ${prefix.map(Math.round).join(', ')} ms; misspelt keystrokes ${fuzzy.map(Math.round).join(', ')} ms`);
    return {
      coldStartMs: Math.round(median(starts)),
      coldStartMaxMs: Math.round(Math.max(...starts)),
      keystrokeToListMs: Math.round(median(prefix)),
      keystrokeToListMaxMs: Math.round(Math.max(...prefix, ...fuzzy)),
      keystrokeToListFuzzyMs: Math.round(median(fuzzy)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runPhoneBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
