// `npm run bench`: runs the benchmarks and ends with one JSON line of their summary figures.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runPhoneBenchmark } from './phone';
import { runSearchBenchmark } from './search';
import { runSearchQualityBenchmark } from './searchQuality';
import { runStalledStartBenchmark } from './stalledStart';

/** The persistence benchmark runs under jest-expo, with the app's own modules. */
function runMediaWritesBenchmark(): { mediaWriteAmplification: number; mediaWriteBytes: number; recordBytes: number } {
  const root = join(__dirname, '..');
  execSync('npx jest --config bench/jest.config.js', { cwd: root, stdio: 'inherit' });
  return JSON.parse(readFileSync(join(__dirname, 'out', 'mediaWrites.json'), 'utf8'));
}

async function main() {
  const search = runSearchBenchmark();
  const quality = runSearchQualityBenchmark();
  const media = runMediaWritesBenchmark();
  const phone = await runPhoneBenchmark();
  const stalled = await runStalledStartBenchmark({ build: false });
  console.log(JSON.stringify({ ...search, ...quality, ...media, ...phone, ...stalled }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
