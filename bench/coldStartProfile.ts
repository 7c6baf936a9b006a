// Where a cold start's time goes: the phone benchmark's first start at 4x slower CPU, recorded
// with the CPU profiler and mapped back to packages and app folders through the source map.
//   npx tsx bench/coldStartProfile.ts  (PROFILE_RUN, PROFILE_REUSE_BUILD, PROFILE_SAVE, PROFILE_TASK_MIN_MS: see below)
// Prints the start's milestones and the profile's self time by owner and by function
// (PROFILE_BY_FUNCTION=1 names functions rather than owners in the list of long tasks,
// PROFILE_TASK_OWNERS=n names the n largest of each task rather than 4).
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { startContentServer } from '../content-server/src/server';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { firstStartAtPhoneSpeed } from './phone';

const PORT = Number(process.env.BENCH_PORT ?? 4450);
const root = join(__dirname, '..');
// PROFILE_WEB_ROOT builds and serves the export elsewhere (a folder of its own for each port in use).
const webRoot = process.env.PROFILE_WEB_ROOT ? resolve(root, process.env.PROFILE_WEB_ROOT) : join(root, 'web-build', 'profile');

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };
/**
 * Times are in microseconds. Each sample is the id of the node that was running, and timeDeltas[i]
 * is the gap before sample i, the first one counted from startTime.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/**
 * The times ts and dur are in microseconds. Phase X marks a complete event, which carries its own
 * duration; the thread_name events give a thread's name in args.name.
 */
type TraceEvent = { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; args?: { name?: string } };

/** Total duration of each complete event on the renderer's main thread. */
function mainThreadTimes(events: TraceEvent[]): Map<string, number> {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const totals = new Map<string, number>();
  for (const event of events) {
    // Thread ids are compared together with the process id, since the trace covers several
    // processes. If no thread is named as the renderer's main one, the events of all threads are
    // counted.
    if (event.ph !== 'X' || !event.dur || (main && (event.tid !== main.tid || event.pid !== main.pid))) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  return totals;
}

/** The main thread's long tasks in order, each with the owners that most of its samples fell in. */
function timeline(events: TraceEvent[], sampleTimes: number[], sampleOwners: string[]): string {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = events
    .filter(
      (event) =>
        /RunTask$/.test(event.name) &&
        event.ph === 'X' &&
        (event.dur ?? 0) > Number(process.env.PROFILE_TASK_MIN_MS ?? 10) * 1000 &&
        (!main || (event.tid === main.tid && event.pid === main.pid)),
    )
    .sort((a, b) => a.ts - b.ts);
  // Times count from the reload's navigation, as the page's own milestones do.
  const navigation = events.filter((event) => event.name === 'navigationStart').sort((a, b) => b.ts - a.ts)[0];
  const origin = navigation?.ts ?? Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts));
  return tasks
    .map((task) => {
      const owners = new Map<string, number>();
      sampleTimes.forEach((time, i) => {
        if (time >= task.ts && time <= task.ts + task.dur!) owners.set(sampleOwners[i], (owners.get(sampleOwners[i]) ?? 0) + 1);
      });
      const named = [...owners]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_TASK_OWNERS ?? 4))
        .map(([name, n]) => `${name} ${n}`)
        .join(', ');
      return `${((task.ts - origin) / 1000).toFixed(0).padStart(6)} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${named}`;
    })
    .join('\n');
}

function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\/+/, '').split('/').slice(0, 2).join('/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function top(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`)
    .join('\n');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('needs Chromium');
  // PROFILE_REUSE_BUILD=1 profiles the export of the previous run again.
  if (!process.env.PROFILE_REUSE_BUILD) {
    execSync(`npx expo export --platform web --output-dir ${webRoot} --clear --source-maps`, {
      cwd: root,
      env: { ...process.env, CONTENT_SERVER_PORT: String(PORT), ...exportEnv },
      stdio: 'ignore',
    });
  }
  const scriptDir = join(webRoot, '_expo', 'static', 'js', 'web');
  // The start runs the entry script; the screens split from it come later.
  const mapFile = readdirSync(scriptDir).find((name) => name.startsWith('index-') && name.endsWith('.js.map'))!;
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(join(scriptDir, mapFile), 'utf8')) as RawSourceMap);

  const server = await startContentServer({ port: PORT, webRoot, quiet: true, program: { generatedPages: 1000, seed: 7 } });
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await firstStartAtPhoneSpeed(page, server.url);
    // PROFILE_RUN=n profiles the n-th start after the first (1, the bench's first cold start, by default).
    for (let run = 1; run < Number(process.env.PROFILE_RUN ?? 1); run++) {
      await page.reload();
      await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const traceEvents: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...(value as unknown as TraceEvent[])));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,v8,blink,loading,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const begin = Date.now();
    await page.reload();
    await page.getByTestId('frontpage').filter({ visible: true }).waitFor({ timeout: 60_000 });
    const startMs = Date.now() - begin;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Tracing.end');
    await traced;
    const milestones = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const script = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/_expo/static/js/')) as
        PerformanceResourceTiming | undefined;
      const paints = performance.getEntriesByType('paint').map((entry) => `${entry.name} ${entry.startTime.toFixed(0)}`);
      const requests = performance
        .getEntriesByType('resource')
        .map(
          (entry) =>
            `${entry.name.replace(location.origin, '').slice(0, 60)} ${entry.startTime.toFixed(0)}-${(entry as PerformanceResourceTiming).responseEnd.toFixed(0)}`,
        );
      return {
        responseEnd: nav.responseEnd,
        domContentLoaded: nav.domContentLoadedEventEnd,
        scriptLoaded: script?.responseEnd,
        paints,
        requests,
      };
    });

    // PROFILE_SAVE=file keeps the trace and the profile for a closer look (DevTools opens the trace).
    if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify({ traceEvents, profile }));
    const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
    const sampleTimes: number[] = [];
    const sampleOwners: string[] = [];
    const byOwner = new Map<string, number>();
    const byFunction = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const frame = byNode.get(id)!.callFrame;
      let owner = frame.url ? 'other script' : frame.functionName || '(native)';
      let name = `${frame.functionName || '(anonymous)'} ${owner}`;
      if (frame.url.includes('/_expo/static/js/') && frame.lineNumber >= 0) {
        const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        owner = at.source ? ownerOf(at.source) : 'bundle (unmapped)';
        name = `${at.name ?? frame.functionName ?? '(anonymous)'} ${at.source ?? ''}:${at.line ?? ''}`;
      }
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
      sampleTimes.push(profile.startTime + profile.timeDeltas.slice(0, i + 1).reduce((a, b) => a + b, 0));
      sampleOwners.push(process.env.PROFILE_BY_FUNCTION ? name : owner);
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    });
    console.log(`cold start ${startMs} ms; milestones (ms from navigation):`, JSON.stringify(milestones));
    console.log(`main thread trace, time by event (nested events counted in each):\n${top(mainThreadTimes(traceEvents), 25)}`);
    console.log(
      `main thread tasks over ${process.env.PROFILE_TASK_MIN_MS ?? 10} ms (start and length in ms from the reload's navigation; the owners of most samples):\n${timeline(traceEvents, sampleTimes, sampleOwners)}`,
    );
    console.log(`self time by owner:\n${top(byOwner, 25)}`);
    console.log(`self time by function:\n${top(byFunction, 30)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
