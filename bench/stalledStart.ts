// Starts on a link that stalls or trickles, with the handbook stored. Stalled: the update check
// at the next start reaches a server that takes the connection and never answers; measured,
// the time from the server taking that request to the front page drawn. Trickling: the stored
// handbook is of another edition, so the check is answered with every module, sent at 1 KB/s;
// measured, the time from the reload to the front page drawn. The start waits for the check
// no longer than its deadline (8 s) either way.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startContentServer, type ContentServerHandle } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const root = join(__dirname, '..');
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'web-build', 'bench');

export type StalledStartFigures = { stalledStartMs: number; trickleStartMs: number };

/** The link's pace in the trickling start. */
const TRICKLE_BYTES_PER_SECOND = 1000;
const programPath = /^\/api\/app\/public\/demo-handbook$/;

/** A first start that stores the handbook and logs in, in a page of its own. */
async function firstStart(browser: Browser, server: ContentServerHandle) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.getByTestId('imo-field').fill('1234567');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('frontpage').waitFor();
  await page.waitForTimeout(1000);
  return page;
}

/** `build` false reuses the export another bench module built for the same port. */
export async function runStalledStartBenchmark({ build = true } = {}): Promise<StalledStartFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The stalled-start benchmark needs Chromium: sudo apt-get install -y chromium');
  if (build || !existsSync(join(webRoot, 'index.html'))) {
    execSync(`npx expo export --platform web --output-dir ${webRoot} --clear`, {
      cwd: root,
      env: { ...process.env, CONTENT_SERVER_PORT: String(PORT), ...exportEnv },
      stdio: 'ignore',
    });
  }
  const server = await startContentServer({ port: PORT, webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    const page = await firstStart(browser, server);
    server.faults.hang('/update/');
    server.clearRequests();
    await page.reload();
    await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
    const shownAt = Date.now();
    const check = server.requests().find((r) => r.url.includes('/update/'));
    if (!check?.held) throw new Error('The update check did not reach the stalled server');
    const stalledStartMs = shownAt - check.time;
    console.log(`stalled start: front page ${stalledStartMs} ms after the update check was taken and never answered`);
    await page.close();
    server.faults.reset();

    // The first download names a stamp of another edition: the next check gets every module.
    server.faults.failNext(1, 200, { ...server.program(), updated: 'ffffffff-0' }, {}, programPath);
    const trickling = await firstStart(browser, server);
    const everyModule = Buffer.byteLength(JSON.stringify({ updatedModules: server.program().modules, updated: server.stamp() }));
    server.faults.throttle(TRICKLE_BYTES_PER_SECOND, '/update/');
    const reloadedAt = Date.now();
    await trickling.reload();
    await trickling.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 600_000 });
    const trickleStartMs = Date.now() - reloadedAt;
    console.log(
      `trickling start: front page ${trickleStartMs} ms after the reload, the update of every module (${everyModule} bytes) coming at ${TRICKLE_BYTES_PER_SECOND} B/s`,
    );
    return { stalledStartMs, trickleStartMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runStalledStartBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
