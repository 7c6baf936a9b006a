// The floor: the smallest app this stack makes, one View with one Text registered as the root
// view, built from the project's own packages, Babel and Metro settings. A cold start or a bundle
// of the app is weighed against the floor's, measured in the same run on the same machine: the
// ratio holds from machine to machine where the times themselves do not.
//
// It is built in a folder of its own under web-build/ (never shipped), so that its modules
// resolve against the project's node_modules as the app's do.
import { exportEnv } from './exportEnv';
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
export const floorRoot = join(root, 'web-build', 'floor-app');
export const FLOOR_TEST_ID = 'floor-text';

const entry = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="${FLOOR_TEST_ID}">Floor</Text>
    </View>
  );
}

registerRootComponent(Floor);
`;

/** Writes the floor app's folder: its entry, the project's Babel and Metro settings, a manifest. */
function writeFloorApp(): void {
  rmSync(floorRoot, { recursive: true, force: true });
  mkdirSync(floorRoot, { recursive: true });
  writeFileSync(join(floorRoot, 'index.tsx'), entry);
  writeFileSync(join(floorRoot, 'package.json'), JSON.stringify({ name: 'floor-app', private: true, main: 'index.tsx' }, null, 2));
  writeFileSync(
    join(floorRoot, 'app.json'),
    JSON.stringify(
      { expo: { name: 'floor', slug: 'floor', platforms: ['android', 'ios', 'web'], web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  for (const file of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) cpSync(join(root, file), join(floorRoot, file));
  cpSync(join(root, 'metro'), join(floorRoot, 'metro'), { recursive: true });
}

function exportFloor(platform: 'web' | 'android'): string {
  const outputDir = join(floorRoot, 'dist', platform);
  execSync(`npx expo export --platform ${platform} --output-dir ${outputDir} --clear`, {
    cwd: floorRoot,
    env: { ...process.env, ...exportEnv },
    stdio: 'ignore',
  });
  return outputDir;
}

/** The one script of a platform in an export: `_expo/static/js/<platform>/index-<hash>.<js|hbc>`. */
export function bundleOf(exportDir: string, platform: string, extension: string): string {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  const scripts = readdirSync(folder).filter((name) => name.endsWith(`.${extension}`));
  if (scripts.length !== 1) throw new Error(`expected one .${extension} bundle in ${folder}, found ${scripts.length}`);
  return join(folder, scripts[0]);
}

export type FloorBuild = { webRoot: string; floorWebBundleBytes: number; floorAndroidBundleBytes: number };

/** Builds the floor app for the browser and Android, and weighs its two bundles. */
export function buildFloorApp(): FloorBuild {
  writeFloorApp();
  const webRoot = exportFloor('web');
  const androidRoot = exportFloor('android');
  return {
    webRoot,
    floorWebBundleBytes: statSync(bundleOf(webRoot, 'web', 'js')).size,
    floorAndroidBundleBytes: statSync(bundleOf(androidRoot, 'android', 'hbc')).size,
  };
}
