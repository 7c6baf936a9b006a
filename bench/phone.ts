// Phone speed in the browser build: Chromium with its CPU slowed four times (a mid-range phone),
// a stored 1,000-page handbook, the time from page load to the front page drawn, and the time
// from a keystroke in the search field to the hit list drawn. The cold starts take turns with
// those of the floor app (floorApp.ts) in the same browser at the same rate, and are given
// also as ratios to the floor's, which hold from machine to machine.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { buildFloorApp, FLOOR_TEST_ID, type FloorBuild } from './floorApp';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
// PHONE_CPU_SLOWDOWN sets another rate, to see how much room a fast machine's figures leave.
const CPU_SLOWDOWN = Number(process.env.PHONE_CPU_SLOWDOWN ?? 4);
const PAGES = 1000;
// COLD_START_RUNS sets another number of cold starts per contender, for a closer comparison on a busy machine.
const COLD_STARTS = Number(process.env.COLD_START_RUNS ?? 5);
const root = join(__dirname, '..');
// BENCH_WEB_ROOT builds and serves the export elsewhere (a folder of its own for each port in use).
const webRoot = process.env.BENCH_WEB_ROOT ? resolve(root, process.env.BENCH_WEB_ROOT) : join(root, 'web-build', 'bench');

export type ColdStartFigures = {
  coldStartMs: number;
  coldStartMaxMs: number;
  floorColdStartMs: number;
  coldStartFloorRatio: number;
  coldStartMaxFloorRatio: number;
  floorWebBundleBytes: number;
  floorAndroidBundleBytes: number;
};

export type PhoneFigures = ColdStartFigures & {
  keystrokeToListMs: number;
  keystrokeToListMaxMs: number;
  keystrokeToListFuzzyMs: number;
};

export function buildWebExport(): void {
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

const ratio = (value: number, floor: number) => Math.round((value / floor) * 100) / 100;

/**
 * Set up in the page before any of its own scripts at every load: from the first frame on, each
 * frame looks for the test id's element on the screen, and the time of the first frame that shows
 * it is kept, once that frame is painted, counted from the load's start (the page's time origin).
 * Playwright's own wait would not do as the clock: it looks again at growing intervals, up to
 * half a second apart, and so counted a start as ended up to that much after it was drawn.
 */
function watchForFirstScreen(testId: string): string {
  // A script text, not a function: the bundler's helpers do not exist in the page.
  return `
    (() => {
      const shown = () =>
        Array.from(document.querySelectorAll('[data-testid=' + ${JSON.stringify(JSON.stringify(testId))} + ']')).some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
        });
      const look = () => {
        if (!shown()) return void requestAnimationFrame(look);
        setTimeout(() => (window.__firstScreenAt = performance.now()), 0);
      };
      requestAnimationFrame(look);
    })();
  `;
}

/** Time from the start of a reload to the first frame painted with the test id shown. */
async function coldStart(page: Page, testId: string): Promise<number> {
  await page.reload();
  await page.getByTestId(testId).filter({ visible: true }).waitFor({ timeout: 60_000 });
  const at = await page.waitForFunction('window.__firstScreenAt', null, { timeout: 60_000 });
  return Math.round((await at.jsonValue()) as number);
}

/**
 * A page that starts an app, and the test id that shows its first screen is drawn. `ready`
 * brings it to the state its cold starts begin from, and slows its CPU.
 */
type Contender = { name: string; testId: string; ready: (page: Page) => Promise<unknown> };

/** The contenders' cold starts in turn, each in a page of its own in the one browser. */
async function coldStartsInTurn(browser: Browser, contenders: Contender[]): Promise<{ starts: number[][]; pages: Page[] }> {
  const pages: Page[] = [];
  for (const contender of contenders) {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.addInitScript(watchForFirstScreen(contender.testId));
    await contender.ready(page);
    pages.push(page);
  }
  const starts = contenders.map(() => [] as number[]);
  for (let run = 0; run < COLD_STARTS; run++) {
    for (const [i, contender] of contenders.entries()) starts[i].push(await coldStart(pages[i], contender.testId));
  }
  return { starts, pages };
}

/** The floor app's first start, then its CPU slowed down as the app's is. */
async function floorAtPhoneSpeed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId(FLOOR_TEST_ID).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

type ColdStartRun = { figures: ColdStartFigures; appPage: Page };

/**
 * The app's cold starts with the stored handbook, in turn with the floor app's. With
 * COLD_START_COMPARE_WEB_ROOT set to the web export of another version of the app (built for
 * this server's port), that version's cold starts take their turn as well and are printed, to
 * compare two versions on one machine.
 */
async function measureColdStarts(browser: Browser, appUrl: string, floor: FloorBuild): Promise<ColdStartRun> {
  const floorServer = await startContentServer({ port: 0, webRoot: floor.webRoot, quiet: true });
  const compareRoot = process.env.COLD_START_COMPARE_WEB_ROOT;
  const compareServer = compareRoot
    ? await startContentServer({ port: 0, webRoot: compareRoot, quiet: true, program: { generatedPages: PAGES, seed: 7 } })
    : null;
  try {
    const contenders: Contender[] = [
      { name: 'app', testId: 'frontpage', ready: (page) => firstStartAtPhoneSpeed(page, appUrl) },
      { name: 'floor', testId: FLOOR_TEST_ID, ready: (page) => floorAtPhoneSpeed(page, floorServer.url) },
      ...(compareServer
        ? [{ name: 'compared', testId: 'frontpage', ready: (page: Page) => firstStartAtPhoneSpeed(page, compareServer.url) }]
        : []),
    ];
    const { starts, pages } = await coldStartsInTurn(browser, contenders);
    const [app, floorStarts] = starts;
    console.log(
      `cold starts (CPU ${CPU_SLOWDOWN}x slower, ${PAGES} pages, in turn): ${contenders.map((c, i) => `${c.name} ${starts[i].join(', ')} ms`).join('; ')}`,
    );
    const floorColdStartMs = median(floorStarts);
    return {
      appPage: pages[0],
      figures: {
        coldStartMs: Math.round(median(app)),
        coldStartMaxMs: Math.round(Math.max(...app)),
        floorColdStartMs: Math.round(floorColdStartMs),
        coldStartFloorRatio: ratio(median(app), floorColdStartMs),
        coldStartMaxFloorRatio: ratio(Math.max(...app), Math.max(...floorStarts)),
        floorWebBundleBytes: floor.floorWebBundleBytes,
        floorAndroidBundleBytes: floor.floorAndroidBundleBytes,
      },
    };
  } finally {
    await floorServer.close();
    await compareServer?.close();
  }
}

/** The cold start alone, with the floor app's: `npx tsx bench/run.ts --only cold`. */
export async function runColdStartBenchmark(floor: FloorBuild = buildFloorApp()): Promise<ColdStartFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The cold start benchmark needs Chromium: sudo apt-get install -y chromium');
  buildWebExport();
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: PAGES, seed: 7 } });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    return (await measureColdStarts(browser, server.url, floor)).figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function runPhoneBenchmark(floor: FloorBuild = buildFloorApp()): Promise<PhoneFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The phone benchmark needs Chromium: sudo apt-get install -y chromium');
  buildWebExport();
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: PAGES, seed: 7 } });
  const browser = await chromium.launch({
    executablePath,
    args: quietChromiumArgs,
  });
  try {
    const { figures: cold, appPage: page } = await measureColdStarts(browser, server.url, floor);

    await page.getByTestId('frontpage-search').click();
    await page.getByTestId('search-field').filter({ visible: true }).waitFor();
    const prefix: number[] = [];
    const fuzzy: number[] = [];
    for (const query of ['bleedi', 'fractu', 'heart', 'poiso', 'breath']) prefix.push(await keystrokeToList(page, query));
    for (const query of ['hypotermia', 'poisning', 'fractur arm', 'heart attak', 'bleading'])
      fuzzy.push(await keystrokeToList(page, query));

    console.log(
      `phone speed (CPU ${CPU_SLOWDOWN}x slower, ${PAGES} pages): prefix keystrokes ${prefix.map(Math.round).join(', ')} ms; misspelt keystrokes ${fuzzy.map(Math.round).join(', ')} ms`,
    );
    return {
      ...cold,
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
