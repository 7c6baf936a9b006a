// What the tests of the build's Babel plugins share: running a plugin alone over a module's
// text, and running that text as the bundle would, to compare what it gives.
import { transformSync } from '@babel/core';

/** A module's text after one plugin, as if the file were at `filename`. */
export function transformWith(plugin: string, code: string, filename: string): string {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['jsx'] },
    plugins: [plugin],
  })!.code!;
}

/** Runs an ES module's text as CommonJS, its imports taken from `requireModule`, and gives its exports. */
export function load(code: string, requireModule: (name: string) => unknown = require): Record<string, unknown> {
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const exports = {};
  new Function('exports', 'require', commonJs)(exports, requireModule);
  return exports;
}
