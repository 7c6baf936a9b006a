// How long restoring takes to check a stored handbook before keeping it as read: the demo
// handbook and a generated one of 3,000 pages, each as the store keeps it, against the
// JSON.parse that comes before it and the rebuilding of one that is not in shape. `npx tsx bench/storedCheck.ts` prints one JSON line.
import { compileHandbook } from '../content-server/src/compile';
import { generateHandbook } from '../content-server/src/generate';
import { checkProgram, rebuiltStoredProgram, restoredProgram } from '../src/content/validate';

/** The median of `runs` timings of `work`, in milliseconds, after a warm-up. */
function median(work: () => unknown, runs = 200): number {
  for (let i = 0; i < 20; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return Math.round(times[Math.floor(runs / 2)] * 1000) / 1000;
}

function measure(program: unknown, runs: number) {
  const text = JSON.stringify(checkProgram(program));
  const stored: unknown = JSON.parse(text);
  if (restoredProgram(stored) !== stored) throw new Error('a stored handbook was rebuilt, not kept as read');
  const older = { ...(stored as object), dropped: true };
  return {
    checkMs: median(() => restoredProgram(stored), runs),
    parseMs: median(() => JSON.parse(text), runs),
    rebuildMs: median(() => rebuiltStoredProgram(older), Math.max(10, runs / 10)),
    bytes: text.length,
  };
}

const demo = measure(compileHandbook().program, 400);
const large = measure(generateHandbook({ pages: 3000, seed: 1 }), 40);
console.log(
  JSON.stringify({
    storedCheckDemoMs: demo.checkMs,
    storedParseDemoMs: demo.parseMs,
    storedRebuildDemoMs: demo.rebuildMs,
    storedCheck3000Ms: large.checkMs,
    storedParse3000Ms: large.parseMs,
    storedRebuild3000Ms: large.rebuildMs,
    stored3000Bytes: large.bytes,
  }),
);
