// What the tests of the build's Babel plugins and module choices share: running a plugin alone
// over a module's text, running that text as the bundle would, to compare what it gives, and
// reading the source files whose imports a module put in a package's place must serve.
import { parseSync, transformSync, types as t } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files under `folder` whose names match `extension`, tests and test folders left out. */
export function filesUnder(folder: string, extension: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' || entry.name === '__tests__' ? [] : filesUnder(path, extension);
    return extension.test(entry.name) && !/\.(test|spec)\./.test(entry.name) ? [path] : [];
  });
}

/** A source file's syntax tree, TypeScript and JSX read. */
export function parseFile(file: string): t.Program {
  return parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['jsx', 'typescript'] },
  })!.program;
}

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
