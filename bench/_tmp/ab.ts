/*
 * Compares exported web builds by how long a reload takes to show the front page. Each cycle
 * serves one folder under web-build with its own content server and a new browser, makes the first
 * start untimed, which also slows the CPU, and then times five reloads. The folders take turns in
 * every round, so a slow spell of the machine is spread over them.
 */
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContentServer } from '../../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../../scripts/chromium.mjs';
import { firstStartAtPhoneSpeed } from '../phone';
const root = join(__dirname, '..', '..');
async function cycle(dir: string): Promise<number[]> {
  const server = await startContentServer({ port: 4540, webRoot: join(root, 'web-build', dir), quiet: true, program: { generatedPages: 1000, seed: 7 } });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await firstStartAtPhoneSpeed(page, server.url);
    const starts: number[] = [];
    for (let run = 0; run < 5; run++) {
      const begin = Date.now();
      await page.reload();
      await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
      starts.push(Date.now() - begin);
    }
    return starts;
  } finally { await browser.close(); await server.close(); }
}
(async () => {
  const all: Record<string, number[]> = { abA: [], abB: [] };
  for (let i = 0; i < Number(process.env.CYCLES ?? 3); i++) for (const dir of (process.env.DIRS ?? 'abA,abB').split(',')) {
    const s = await cycle(dir); (all[dir] ??= []).push(...s); console.log(dir, s.join(' '));
  }
  const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  // Each cycle adds five times, so every index divisible by five is the first reload in a new
  // browser: with three cycles, entries 0, 5 and 10.
  for (const [k, v] of Object.entries(all)) if (v.length) console.log(k, 'median', med(v), 'max', Math.max(...v), 'firsts', v.filter((_, i) => i % 5 === 0).join(' '));
})();
