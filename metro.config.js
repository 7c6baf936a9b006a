// Metro, the bundler of the app: Expo's defaults, less what nothing in the app draws or calls.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const unusedPackages = [
  // React Native Paper looks for one of these icon fonts to fall back on when the app gives
  // it no icon component (Expo maps the last name onto the first). The app gives it one
  // (src/widgets/icons/AppIcon.tsx), so the fonts and their glyph tables stay out.
  '@expo/vector-icons',
  '@react-native-vector-icons',
  'react-native-vector-icons',
  // domutils turns nodes back into HTML with it (getOuterHTML, with its own copy of the HTML
  // entity tables); the HTML renderer only reads text out of nodes (textContent).
  'dom-serializer',
];

// The HTML renderer imports the whole of ramda in two files for `pick` and `omit` only.
const htmlRenderer = `${path.sep}node_modules${path.sep}@native-html${path.sep}render${path.sep}`;
const ramdaPickOmit = path.join(__dirname, 'metro', 'ramdaPickOmit.js');

// On the phone the app's SVG pictures take only the elements they draw (see the file).
const appSource = path.join(__dirname, 'src') + path.sep;
const svgElements = path.join(__dirname, 'metro', 'svgElements.js');

// On the phone the app's own modules give their exports as plain properties, not getters (see
// the file). The packages' keep theirs: their modules are the most part of any app of the stack.
require('./metro/plainExports').installPlainExports((filename, options) => options.platform !== 'web' && filename.startsWith(appSource));

// On the phone the HTML renderer and its parser take the two functions they use of domutils
// rather than its index, which brings all of it (see the file).
const htmlReaders = [
  `${path.sep}node_modules${path.sep}@native-html${path.sep}`,
  `${path.sep}node_modules${path.sep}htmlparser2${path.sep}`,
];
const domutilsUsed = path.join(__dirname, 'metro', 'domutilsUsed.js');

// On the phone React Navigation goes without its static config's module (see the file).
const navigationCore = `${path.sep}node_modules${path.sep}${path.join('@react-navigation', 'core', 'lib', 'module')}${path.sep}`;
const staticNavigationUnused = path.join(__dirname, 'metro', 'staticNavigationUnused.js');

// On the phone Paper's text field goes without its outlined mode, which the app never draws (see the file).
const paperTextInput = path.join('react-native-paper', 'lib', 'module', 'components', 'TextInput', 'TextInput.js');
const paperOutlinedInputUnused = path.join(__dirname, 'metro', 'paperOutlinedInputUnused.js');

// React Native Paper keeps its own older copy of the colour library (with its own copy of the
// colour conversions); the navigator's elements use the newer one. Paper takes the newer one
// too, through metro/paperColor.js, which keeps the older copy's one differing answer.
const paper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperColor = path.join(__dirname, 'metro', 'paperColor.js');

// Redux ships one build for `import` and one for `require`; the state store imports it and
// redux-persist requires it, which put both copies in the bundle. Both take the one for
// `import`, whose named exports serve a `require` just as well.
const reduxForRequire = require.resolve('redux');
const reduxForImport = path.join(path.dirname(reduxForRequire), '..', 'redux.mjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && context.originModulePath.includes(htmlRenderer)) {
    return { type: 'sourceFile', filePath: ramdaPickOmit };
  }
  if (moduleName === 'react-native-svg' && platform !== 'web' && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: svgElements };
  }
  if (platform !== 'web' && moduleName === 'domutils' && htmlReaders.some((folder) => context.originModulePath.includes(folder))) {
    return { type: 'sourceFile', filePath: domutilsUsed };
  }
  if (platform !== 'web' && moduleName === './StaticNavigation.js' && context.originModulePath.includes(navigationCore)) {
    return { type: 'sourceFile', filePath: staticNavigationUnused };
  }
  if (platform !== 'web' && moduleName === './TextInputOutlined' && context.originModulePath.endsWith(paperTextInput)) {
    return { type: 'sourceFile', filePath: paperOutlinedInputUnused };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paper)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (unusedPackages.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (resolution.filePath === reduxForRequire) return { type: 'sourceFile', filePath: reduxForImport };
  return resolution;
};

// In the browser each module runs when something first uses it, not when the script loads: the
// start-up path runs what the first screens need, and the other screens' modules wait until they
// are opened. Nothing in the app does work at the load of a module for others to rely on: the
// start's own steps are called, in order, from the entry (index.ts) and the root view's module.
// The phone bundle keeps its plain requires: there the inlined ones would add some 60 KB of
// bytecode, and no start of it is measured yet to weigh that against.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
