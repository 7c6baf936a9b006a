// A start on a stalled link: the handbook is stored, and the update check at the next start
// reaches a server that takes the connection and never answers. Measured: the time from the
// server taking that request to the front page drawn (the check's limit is 10 s).
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const root = join(__dirname, '..');
const webRoot = join(root, 'web-build', 'bench');

export type StalledStartFigures = { stalledStartMs: number };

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
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.getByTestId('imo-field').fill('1234567');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByTestId('frontpage').waitFor();
    await page.waitForTimeout(1000);

    server.faults.hang('/update/');
    server.clearRequests();
    await page.reload();
    await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
    const shownAt = Date.now();
    const check = server.requests().find((r) => r.url.includes('/update/'));
    if (!check?.held) throw new Error('The update check did not reach the stalled server');
    const stalledStartMs = shownAt - check.time;
    console.log(`stalled start: front page ${stalledStartMs} ms after the update check was taken and never answered`);
    return { stalledStartMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  runStalledStartBenchmark().then((figures) => console.log(JSON.stringify(figures)));
}
