// The release check: makes the Android and iOS projects from app.config.ts with `expo prebuild`,
// once as a development build and once as a production build, and holds their AndroidManifest.xml
// and Info.plist to scripts/releaseRules.ts.
//
//   npm run release:check
//
// Prebuild writes android/ and ios/ beside the config, so it runs in a temporary copy of what it
// reads (the config, package.json, the pictures) with the project's node_modules linked in; the
// working tree is never touched. It needs no network (EXPO_OFFLINE=1).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidProblems, iosProblems, type LibraryManifest } from './releaseRules';

const root = join(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/** What prebuild reads from the project. */
const projectFiles = ['app.config.ts', 'package.json', 'eas.json', 'assets'];

type Build = { name: string; release: boolean; env: Record<string, string | undefined> };

const builds: Build[] = [
  { name: 'development', release: false, env: { EAS_BUILD_PROFILE: undefined } },
  // Addresses of the right form; the check is of what the config makes of them, not of a server.
  {
    name: 'production',
    release: true,
    env: {
      EAS_BUILD_PROFILE: 'production',
      TOLVAREN_API_URL: 'https://content.example.org',
      TOLVAREN_MEDIA_URL: 'https://media.example.org/',
    },
  },
];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command.split('/').pop()} ${args.join(' ')} ended with ${code}:\n${output.trim()}`));
    });
  });
}

type AutolinkedModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type ReactNativeConfig = { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };

/** The main manifests of the native libraries Gradle links into the app, as its autolinking finds them. */
async function libraryManifests(project: string, env: NodeJS.ProcessEnv): Promise<LibraryManifest[]> {
  const autolinking = bin('expo-modules-autolinking');
  const expoModules = JSON.parse(await run(autolinking, ['resolve', '--platform', 'android', '--json'], project, env)) as AutolinkedModules;
  const reactNative = JSON.parse(
    await run(autolinking, ['react-native-config', '--platform', 'android', '--json'], project, env),
  ) as ReactNativeConfig;
  const folders = new Map<string, string>();
  for (const { packageName, projects } of expoModules.modules) for (const { sourceDir } of projects) folders.set(sourceDir, packageName);
  for (const [library, { platforms }] of Object.entries(reactNative.dependencies)) {
    if (platforms.android?.sourceDir) folders.set(platforms.android.sourceDir, library);
  }
  return [...folders]
    .map(([folder, library]) => ({ library, file: join(folder, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ library, file }) => ({ library, xml: readFileSync(file, 'utf8') }));
}

function infoPlistOf(project: string): string {
  const ios = join(project, 'ios');
  const folder = readdirSync(ios).find((name) => name !== 'Pods' && existsSync(join(ios, name, 'Info.plist')));
  if (!folder) throw new Error('prebuild made no ios/<name>/Info.plist');
  return readFileSync(join(ios, folder, 'Info.plist'), 'utf8');
}

/** Makes the native projects of one build and returns what differs, one line each. */
async function checkBuild(build: Build, workspace: string): Promise<string[]> {
  const project = join(workspace, build.name);
  mkdirSync(project);
  for (const file of projectFiles) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [key, value] of Object.entries(build.env)) {
    if (value === undefined) delete env[key];
    else env[key] = value;
  }
  try {
    await run(bin('expo'), ['prebuild', '--no-install', '--platform', 'android'], project, env);
    await run(bin('expo'), ['prebuild', '--no-install', '--platform', 'ios'], project, env);
    const android = androidProblems({
      manifest: readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      libraries: await libraryManifests(project, env),
      release: build.release,
    });
    const ios = iosProblems({ infoPlist: infoPlistOf(project), release: build.release });
    return [...android.map((problem) => `Android manifest ${problem}`), ...ios.map((problem) => `Info.plist ${problem}`)];
  } finally {
    // The link first, so that nothing of the project's node_modules is removed with the copy.
    unlinkSync(join(project, 'node_modules'));
  }
}

async function main(): Promise<number> {
  const started = performance.now();
  const workspace = mkdtempSync(join(tmpdir(), 'tolvaren-release-check-'));
  try {
    const results = await Promise.allSettled(builds.map((build) => checkBuild(build, workspace)));
    let failed = false;
    results.forEach((result, i) => {
      const { name } = builds[i];
      if (result.status === 'rejected') {
        failed = true;
        console.error(`✗ ${name} build: ${result.reason instanceof Error ? result.reason.message : String(result.reason)}`);
      } else if (result.value.length > 0) {
        failed = true;
        for (const problem of result.value) console.error(`✗ ${name} build: the ${problem}`);
      } else {
        console.log(`✓ ${name} build: the Android manifest and the Info.plist declare what the app uses`);
      }
    });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (failed) console.error(`Release check failed in ${seconds} s`);
    else console.log(`Release check passed in ${seconds} s`);
    return failed ? 1 : 0;
  } finally {
    rmSync(workspace, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
