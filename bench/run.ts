// `npm run bench`: runs the benchmarks and ends with one JSON line of their summary figures.
// `npx tsx bench/run.ts --only cold` runs the cold start alone (with the floor app's), and
// `--only cold,bundle` adds the bundle sizes and their ratios to the floor's.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runAnswerFuzzBenchmark } from './answerFuzz';
import { runBigPageBenchmark } from './bigPage';
import { runBundleBenchmark } from './bundle';
import { buildFloorApp, type FloorBuild } from './floorApp';
import { runColdStartBenchmark, runPhoneBenchmark } from './phone';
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

/** The bundles' sizes as ratios to the floor app's. */
function bundleRatios(bundle: ReturnType<typeof runBundleBenchmark>, floor: FloorBuild) {
  const ratio = (value: number, of: number) => Math.round((value / of) * 100) / 100;
  return {
    webBundleFloorRatio: ratio(bundle.webBundleBytes, floor.floorWebBundleBytes),
    androidBundleFloorRatio: ratio(bundle.androidBundleBytes, floor.floorAndroidBundleBytes),
  };
}

/** The parts named after `--only`, comma-separated; null for the whole bench. */
function onlyParts(): string[] | null {
  const at = process.argv.indexOf('--only');
  if (at < 0) return null;
  const parts = (process.argv[at + 1] ?? '').split(',').filter(Boolean);
  const known = ['cold', 'bundle'];
  const unknown = parts.filter((part) => !known.includes(part));
  if (parts.length === 0 || unknown.length > 0) throw new Error(`--only takes some of ${known.join(', ')}, comma-separated`);
  return parts;
}

async function runParts(parts: string[]) {
  const floor = buildFloorApp();
  const cold = parts.includes('cold')
    ? await runColdStartBenchmark(floor)
    : { floorWebBundleBytes: floor.floorWebBundleBytes, floorAndroidBundleBytes: floor.floorAndroidBundleBytes };
  const bundle = parts.includes('bundle') ? runBundleBenchmark() : null;
  console.log(JSON.stringify({ ...cold, ...bundle, ...(bundle ? bundleRatios(bundle, floor) : {}) }));
}

async function main() {
  const only = onlyParts();
  if (only) return runParts(only);
  const floor = buildFloorApp();
  const search = runSearchBenchmark();
  const quality = runSearchQualityBenchmark();
  const media = runMediaWritesBenchmark();
  const crashPoints = runJestBenchmark<{ crashPointsTried: number; crashPointsLost: number }>('crashPoints');
  const backgroundSave = runJestBenchmark<{ backgroundSaveLostEdits: number }>('backgroundSave');
  const phonePictures = runJestBenchmark<{
    pictureCookieRequests: number;
    portalPicturesStored: number;
    phonePictureDownloadMs: number;
    phonePictureStartHeapGrowthMb: number;
  }>('phonePictures');
  const phone = await runPhoneBenchmark(floor);
  const pictures = await runPictureDownloadBenchmark();
  const stalled = await runStalledStartBenchmark({ build: false });
  const bigPages = await runBigPageBenchmark({ build: false });
  const bundle = runBundleBenchmark();
  const fuzz = await runAnswerFuzzBenchmark();
  console.log(
    JSON.stringify({
      ...search,
      ...quality,
      ...media,
      ...crashPoints,
      ...backgroundSave,
      ...phonePictures,
      ...phone,
      ...pictures,
      ...stalled,
      ...bigPages,
      ...bundle,
      ...bundleRatios(bundle, floor),
      ...fuzz,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
