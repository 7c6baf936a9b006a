// Renders the body pictures with their tap areas laid over them to PNG files, to check by eye
// that each area falls on the part it names.  Usage: node scripts/render-body-pictures.mjs [outDir]
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium, quietChromiumArgs } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? join(tmpdir(), 'body-pictures');
mkdirSync(outDir, { recursive: true });
const bundle = join(mkdtempSync(join(tmpdir(), 'body-preview-')), 'preview.js');

// The app's web build resolves react-native to react-native-web; do the same here.
await build({
  entryPoints: [join(root, 'scripts/body-pictures-preview.tsx')],
  outfile: bundle,
  bundle: true,
  platform: 'browser',
  format: 'iife',
  absWorkingDir: root,
  tsconfig: join(root, 'tsconfig.json'),
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  mainFields: ['browser', 'module', 'main'],
  loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
  define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
  jsx: 'automatic',
  logLevel: 'warning',
});

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: quietChromiumArgs,
});
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent('<!doctype html><body style="margin:0;background:#fff"><div id="root"></div></body>');
  await page.addScriptTag({ path: bundle });
  await page.waitForSelector('#subparts-natural svg');
  if (errors.length > 0) throw new Error(errors.join('\n'));
  for (const id of await page.$$eval('section', (sections) => sections.map((s) => s.id))) {
    const file = join(outDir, `${id}.png`);
    await page.locator(`#${id}`).screenshot({ path: file });
    console.log(file);
  }
} finally {
  await browser.close();
}
