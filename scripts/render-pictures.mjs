// Rebuilds the raster pictures that ship with the app (splash picture, app icon, Android's
// adaptive icon foreground, the second partner's logo) from the same vector drawings the app
// draws, in headless Chromium.
//
//   node scripts/render-pictures.mjs
//
// The drawings are React Native SVG components. For a still picture they are bundled with
// react-native-svg swapped for plain DOM elements, rendered to markup and photographed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { findChromium, quietChromiumArgs } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, 'node_modules', '.cache', 'render-pictures');

const palette = {
  primary: '#7be6d6',
  deepGreen: '#037a56',
  barBlue: '#3F5364',
  white: '#ffffff',
};

// react-native-svg's elements as the SVG elements of the same name.
const svgShim = `
import { createElement } from 'react';
const skipped = new Set(['style', 'testID', 'accessible', 'accessibilityLabel', 'children']);
function element(tag, defaults = {}) {
  return function Shape(props) {
    const attrs = { ...defaults };
    for (const [key, value] of Object.entries(props)) {
      if (!skipped.has(key) && typeof value !== 'function' && value !== undefined) attrs[key] = value;
    }
    const style = Array.isArray(props.style) ? Object.assign({}, ...props.style) : props.style;
    if (tag === 'svg' && style) {
      if (attrs.width === undefined && style.width !== undefined) attrs.width = style.width;
      if (attrs.height === undefined && style.height !== undefined) attrs.height = style.height;
    }
    if (props.accessibilityLabel) { attrs['aria-label'] = props.accessibilityLabel; attrs.role = 'img'; }
    if (props.testID) attrs['data-testid'] = props.testID;
    return createElement(tag, attrs, props.children);
  };
}
const Svg = element('svg', { xmlns: 'http://www.w3.org/2000/svg' });
export default Svg;
export { Svg };
export const G = element('g'), Path = element('path'), Circle = element('circle'), Rect = element('rect'),
  Ellipse = element('ellipse'), Line = element('line'), Polygon = element('polygon'), Polyline = element('polyline'),
  Defs = element('defs'), Text = element('text'), TSpan = element('tspan'), Stop = element('stop'),
  LinearGradient = element('linearGradient'), RadialGradient = element('radialGradient'), ClipPath = element('clipPath');
`;

// The theme module reads the kit's font tables; a still picture needs only the palette.
const paperShim = `
export const MD3LightTheme = { fonts: {}, colors: {} };
export const configureFonts = () => ({});
`;

const shims = {
  'react-native-svg': svgShim,
  'react-native-paper': paperShim,
  'react-native': 'export const StyleSheet = { flatten: (s) => s };',
};

const shimPlugin = {
  name: 'picture-shims',
  setup(b) {
    b.onResolve({ filter: /^(react-native-svg|react-native-paper|react-native)$/ }, (args) => ({ path: args.path, namespace: 'shim' }));
    b.onLoad({ filter: /.*/, namespace: 'shim' }, (args) => ({ contents: shims[args.path], loader: 'js', resolveDir: root }));
    b.onResolve({ filter: /^@\// }, async (args) => {
      const found = await b.resolve(`./src/${args.path.slice(2)}`, { resolveDir: root, kind: args.kind });
      return { path: found.path, errors: found.errors };
    });
  },
};

/** Bundles a TSX module of the app for Node, with the shims above, and imports it. */
export async function loadDrawings(entry, name = 'bundle') {
  mkdirSync(cacheDir, { recursive: true });
  const outfile = join(cacheDir, `${name}-${Date.now()}.mjs`);
  await build({
    entryPoints: [resolve(root, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    jsx: 'automatic',
    external: ['react', 'react-dom'],
    plugins: [shimPlugin],
    logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}

/** Static SVG markup of a component. */
export function markup(component, props) {
  return renderToStaticMarkup(createElement(component, props));
}

function fontFace(family, file) {
  const url = pathToFileURL(join(root, 'node_modules', '@expo-google-fonts', 'roboto', file)).href;
  return `@font-face { font-family: '${family}'; src: url('${url}'); }`;
}

/** A page with the app's two font faces loaded, for text drawn in pictures. */
export function page(body, { background = 'transparent', css = '' } = {}) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFace('Roboto_400Regular', '400Regular/Roboto_400Regular.ttf')}
${fontFace('Roboto_500Medium', '500Medium/Roboto_500Medium.ttf')}
html, body { margin: 0; padding: 0; background: ${background}; }
svg { display: block; }
${css}
</style></head><body>${body}</body></html>`;
}

/** Opens headless Chromium, hands `work` a function that photographs a page, and closes it. */
export async function withBrowser(work) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const args = [...quietChromiumArgs];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    // `opaque`: no alpha channel at all, as the App Store wants of an app icon.
    const shoot = async (html, { width, height, out, fullPage = false, opaque = false }) => {
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
      const tab = await context.newPage();
      // The page is a local file so that it may read the font files beside the project.
      const file = join(cacheDir, `page-${Date.now()}.html`);
      writeFileSync(file, html);
      await tab.goto(pathToFileURL(file).href);
      await tab.evaluate(() => document.fonts.ready);
      mkdirSync(dirname(out), { recursive: true });
      await tab.screenshot({ path: out, omitBackground: !opaque, fullPage });
      await context.close();
    };
    return await work(shoot);
  } finally {
    await browser.close();
  }
}

function splashPicture(logoSvg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(232 120) scale(8.75)">${logoSvg}</g>
  <text x="512" y="900" text-anchor="middle" font-family="Roboto_500Medium" font-size="150"
    letter-spacing="14" fill="${palette.deepGreen}">TOLVAREN</text>
</svg>`;
}

function appIconPicture(ringedLogoSvg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${palette.deepGreen}"/>
  <g transform="translate(112 112) scale(12.5)">${ringedLogoSvg}</g>
</svg>`;
}

// The launcher masks the 1024 square to a circle, a squircle or a teardrop and may shift it, so
// the logo stays inside the central circle of 66/108 of the side (626 px) that every mask keeps.
// Its background is the colour `android.adaptiveIcon.backgroundColor` of app.config.ts, deep green.
function adaptiveIconForeground(ringedLogoSvg) {
  const side = 544;
  const at = (1024 - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(${at} ${at}) scale(${side / 64})">${ringedLogoSvg}</g>
</svg>`;
}

// The second partner, an invented seafarers' care service, as a white mark for the dark footer.
function partnerTwoPicture() {
  const { white, primary } = palette;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="84" viewBox="0 0 400 84">
  <circle cx="42" cy="42" r="36" fill="none" stroke="${white}" stroke-width="5"/>
  <path d="M42 60 C22 46 18 36 24 29 C30 22 38 25 42 32 C46 25 54 22 60 29 C66 36 62 46 42 60Z" fill="${primary}"/>
  <path d="M12 52 C22 46 30 58 42 52 S62 46 72 52" fill="none" stroke="${white}" stroke-width="5" stroke-linecap="round"/>
  <text x="96" y="44" font-family="Roboto_500Medium" font-size="40" letter-spacing="5" fill="${white}">MARELEN</text>
  <text x="98" y="72" font-family="Roboto_400Regular" font-size="19.5" letter-spacing="3.2" fill="${primary}">SEAFARERS' CARE</text>
</svg>`;
}

async function main() {
  const { logoDrawing } = await loadDrawings('src/widgets/icons/AppLogo.tsx', 'logo');
  const { DrawingSvg } = await loadDrawings('src/widgets/icons/iconFrame.tsx', 'frame');
  // The logo's shapes without its own root element, to place them inside a larger picture.
  const shapes = (ring) => markup(DrawingSvg, { drawing: logoDrawing(ring) }).replace(/^<svg[^>]*>|<\/svg>$/g, '');

  await withBrowser(async (shoot) => {
    await shoot(page(splashPicture(shapes(false))), { width: 1024, height: 1024, out: join(root, 'assets/splash.png') });
    await shoot(page(appIconPicture(shapes(true))), { width: 1024, height: 1024, out: join(root, 'assets/icon.png'), opaque: true });
    await shoot(page(adaptiveIconForeground(shapes(true))), { width: 1024, height: 1024, out: join(root, 'assets/adaptive-icon.png') });
    await shoot(page(partnerTwoPicture()), {
      width: 400,
      height: 84,
      out: join(root, 'assets/source/common/images/partners/partner-two.png'),
    });
  });
  console.log('wrote assets/splash.png, assets/icon.png, assets/adaptive-icon.png, assets/source/common/images/partners/partner-two.png');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
