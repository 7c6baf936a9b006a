// Where a keystroke's time goes on the search screen: the phone benchmark's setting (4x slower
// CPU, stored 1,000-page handbook), a CPU profile and trace of one keystroke, saved for a look.
//   npx tsx bench/keystrokeProfile.ts [query] [file]
// Uses the export of bench/coldStartProfile.ts (web-build/profile, with source maps; run that first),
// or KEYSTROKE_BUILD=<folder> another export under web-build/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { firstStartAtPhoneSpeed } from './phone';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const webRoot = join(__dirname, '..', 'web-build', process.env.KEYSTROKE_BUILD ?? 'profile');

async function main() {
  const [query = 'hypotermia', file = 'keystroke-profile.json'] = process.argv.slice(2);
  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: 1000, seed: 7 } });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await firstStartAtPhoneSpeed(page, server.url);
    await page.getByTestId('frontpage-search').click();
    const field = page.getByTestId('search-field').filter({ visible: true });
    await field.fill(query.slice(0, -2));
    await page.getByTestId('search-results').filter({ visible: true }).waitFor();
    await field.press(query.at(-2)!);
    await page.waitForTimeout(500);
    // KEYSTROKE_TRACE_ONLY=1 leaves the sampling profiler out, whose own cost changes the order of tasks.
    const sampling = !process.env.KEYSTROKE_TRACE_ONLY;
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const traceEvents: unknown[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8,blink,blink.user_timing', transferMode: 'ReportEvents' });
    await field.press(query.at(-1)!);
    await page.waitForTimeout(500);
    const profile = sampling ? (await cdp.send('Profiler.stop')).profile : null;
    await cdp.send('Tracing.end');
    await traced;
    writeFileSync(file, JSON.stringify({ traceEvents, profile }));
    console.log(`saved ${file}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
