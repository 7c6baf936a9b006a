// `npm run bench`: runs the benchmarks and ends with one JSON line of their summary figures.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runAnswerFuzzBenchmark } from './answerFuzz';
import { runBigPageBenchmark } from './bigPage';
import { runBundleBenchmark } from './bundle';
import { runPhoneBenchmark } from './phone';
import { runPictureDownloadBenchmark } from './pictureDownload';
import { runSearchBenchmark } from './search';
import { runSearchQualityBenchmark } from './searchQuality';
import { runStalledStartBenchmark } from './stalledStart';

/** A benchmark that runs under jest-expo, with the app's own modules; it writes its figures to `out/<name>.json`. */
function runJestBenchmark<T>(name: string): T {
  const root = join(__dirname, '..');
  execSync(`npx jest --config bench/jest.config.js bench/${name}.bench.ts`, { cwd: root, stdio: 'inherit' });
  return JSON.parse(readFileSync(join(__dirname, 'out', `${name}.json`), 'utf8')) as T;
}

/** The persistence benchmark. */
function runMediaWritesBenchmark() {
  return runJestBenchmark<{ mediaWriteAmplification: number; mediaWriteBytes: number; recordBytes: number }>('mediaWrites');
}

async function main() {
  const search = runSearchBenchmark();
  const quality = runSearchQualityBenchmark();
  const media = runMediaWritesBenchmark();
  const crashPoints = runJestBenchmark<{ crashPointsTried: number; crashPointsLost: number }>('crashPoints');
  const backgroundSave = runJestBenchmark<{ backgroundSaveLostEdits: number }>('backgroundSave');
  const phonePictures = runJestBenchmark<{ pictureCookieRequests: number; portalPicturesStored: number; phonePictureDownloadMs: number; phonePictureStartHeapGrowthMb: number }>('phonePictures');
  const phone = await runPhoneBenchmark();
  const pictures = await runPictureDownloadBenchmark();
  const stalled = await runStalledStartBenchmark({ build: false });
  const bigPages = await runBigPageBenchmark({ build: false });
  const bundle = runBundleBenchmark();
  const fuzz = await runAnswerFuzzBenchmark();
  console.log(JSON.stringify({ ...search, ...quality, ...media, ...crashPoints, ...backgroundSave, ...phonePictures, ...phone, ...pictures, ...stalled, ...bigPages, ...bundle, ...fuzz }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
