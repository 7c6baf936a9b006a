// Bundle sizes: the browser build (all its files, the scripts its page loads at a start, and the
// scripts it loads later, when a screen of them is first opened) and the two phone bundles in
// Hermes bytecode. Exporting the phone bundles at every run also proves that they compile.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const outRoot = join(root, 'web-build', 'bundle');

export type BundleFigures = {
  webExportBytes: number;
  webBundleBytes: number;
  webSplitBytes: number;
  androidBundleBytes: number;
  iosBundleBytes: number;
};

function exportFor(platforms: string[], outputDir: string): void {
  const flags = platforms.map((platform) => `--platform ${platform}`).join(' ');
  // Blocks until the export has ended, so the files can be measured right after it. A non-zero
  // exit throws; the exporter's own output is discarded, so run the command by hand to see why it
  // failed.
  execSync(`npx expo export ${flags} --output-dir ${outputDir} --clear`, {
    cwd: root,
    env: { ...process.env, ...exportEnv },
    stdio: 'ignore',
  });
}

function filesUnder(folder: string): string[] {
  // Folders are replaced by the files below them at any depth, so the sum counts file contents and
  // not the folder entries themselves.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The browser's scripts: those its page loads at a start, and the others, loaded when needed. */
function webScriptsOf(exportDir: string): { start: string[]; split: string[] } {
  const folder = join(exportDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]));
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const start = scripts.filter((name) => named.has(name));
  if (start.length !== named.size) throw new Error(`the page of ${exportDir} names scripts that are not in ${folder}`);
  return {
    start: start.map((name) => join(folder, name)),
    split: scripts.filter((name) => !named.has(name)).map((name) => join(folder, name)),
  };
}

/** The one script of a platform in an export: `_expo/static/js/<platform>/index-<hash>.<js|hbc>`. */
function bundleOf(exportDir: string, platform: string, extension: string): string {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  // The leading dot and the match at the end keep a source map such as index.js.map from counting
  // as a js bundle.
  const scripts = readdirSync(folder).filter((name) => name.endsWith(`.${extension}`));
  // With several scripts, the size of one would understate the platform's code, so the run stops
  // rather than report it.
  if (scripts.length !== 1) throw new Error(`expected one .${extension} bundle in ${folder}, found ${scripts.length}`);
  return join(folder, scripts[0]);
}

export function runBundleBenchmark(): BundleFigures {
  const webDir = join(outRoot, 'web');
  const phoneDir = join(outRoot, 'phone');
  exportFor(['web'], webDir);
  exportFor(['android', 'ios'], phoneDir);
  const web = webScriptsOf(webDir);
  const figures = {
    webExportBytes: bytesOf(filesUnder(webDir)),
    webBundleBytes: bytesOf(web.start),
    webSplitBytes: bytesOf(web.split),
    androidBundleBytes: statSync(bundleOf(phoneDir, 'android', 'hbc')).size,
    iosBundleBytes: statSync(bundleOf(phoneDir, 'ios', 'hbc')).size,
  };
  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  console.log(
    `bundle sizes (MB): web export ${mb(figures.webExportBytes)}, web scripts at a start ${mb(figures.webBundleBytes)} (${mb(web.start.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0))} gzipped), later ${mb(figures.webSplitBytes)}, android ${mb(figures.androidBundleBytes)}, ios ${mb(figures.iosBundleBytes)}`,
  );
  return figures;
}

// Exports start only when the module is run directly; importing it just provides the function.
if (require.main === module) {
  console.log(JSON.stringify(runBundleBenchmark()));
}
