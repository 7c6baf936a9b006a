// The phone's bundle gives the modules' exports as plain properties (metro/plainExports.js).
// These run a module through Expo's own CommonJS transform with and without that change and
// compare what a reader of its exports gets, when and how.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPlainExports, installPlainExports, liveBindingsModule } = require('./plainExports');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importExportLiveBindingsPlugin: expoLiveBindings } = require(liveBindingsModule);

const appFile = '/project/src/shell/thing.ts';
const webFile = '/project/src/shell/thing.web.ts';
const plain = withPlainExports(expoLiveBindings, (filename: string) => !filename.endsWith('.web.ts'));

function toCommonJs(code: string, filename: string, plugin = plain): string {
  return transformSync(code, { filename, babelrc: false, configFile: false, sourceType: 'module', plugins: [[plugin, {}]] })!.code!;
}

type Exports = Record<string, unknown>;

/** Runs a transformed module; `onRequire` sees the module's exports as they stand at each of its imports. */
function run(code: string, onRequire: (name: string, partial: Exports) => unknown = () => ({ shared: 'from b' })): Exports {
  const exports: Exports = {};
  new Function('exports', 'require', code)(exports, (name: string) => onRequire(name, exports));
  return exports;
}

const isGetter = (exports: Exports, name: string) => typeof Object.getOwnPropertyDescriptor(exports, name)?.get === 'function';

const everyKind = `
  import { shared } from './b';
  export const LIMIT = 3;
  export let counter = 0;
  export function bump() { counter += 1; return counter; }
  export class Box { constructor(value) { this.value = value; } }
  export const { first, second: renamed } = { first: 1, second: 2 };
  export default function defaultMaker() { return new Box(LIMIT); }
  const local = [shared];
  export { local as list, shared };
`;

describe('plain exports', () => {
  it('gives a reader the same values, with getters left only where a value can change', () => {
    const live = run(toCommonJs(everyKind, appFile, expoLiveBindings));
    const out = run(toCommonJs(everyKind, appFile));
    const names = ['LIMIT', 'counter', 'bump', 'Box', 'first', 'renamed', 'default', 'list', 'shared'];
    expect(Object.keys(out).sort()).toEqual(names.sort());
    expect(Object.keys(live).sort()).toEqual(names.sort());
    expect(names.filter((name) => isGetter(out, name)).sort()).toEqual(['counter', 'shared']);
    expect(out.LIMIT).toBe(3);
    expect(out.list).toEqual(['from b']);
    expect([out.first, out.renamed]).toEqual([1, 2]);
    expect((out.default as () => { value: number })()).toEqual({ value: 3 });
    expect((out.default as () => object)()).toBeInstanceOf(out.Box as new () => object);
    // A variable assigned again keeps a getter, so a reader sees it change.
    expect((out.bump as () => number)()).toBe(1);
    expect(out.counter).toBe(1);
  });

  it('has the functions of a module at hand to a cycle that imports it before it runs, and its values not yet', () => {
    // The import cycle: './b' is loaded before the body of the module, and reads what it has by then.
    const seen = (code: string, name: string) => {
      let atImport: unknown;
      run(code, (_, partial) => {
        try {
          atImport = typeof partial[name];
        } catch (error) {
          atImport = (error as Error).name; // a getter of a variable not yet declared
        }
        return { shared: 0 };
      });
      return atImport;
    };
    const [out, live] = [toCommonJs(everyKind, appFile), toCommonJs(everyKind, appFile, expoLiveBindings)];
    expect([seen(out, 'bump'), seen(out, 'default')]).toEqual(['function', 'function']);
    expect([seen(live, 'bump'), seen(live, 'default')]).toEqual(['function', 'function']);
    expect([seen(out, 'LIMIT'), seen(live, 'LIMIT')]).toEqual(['undefined', 'ReferenceError']);
  });

  it('leaves the modules it does not apply to as Expo makes them', () => {
    expect(toCommonJs(everyKind, webFile)).toBe(toCommonJs(everyKind, webFile, expoLiveBindings));
  });

  it('stops the build at an `export *` left for the run time, and allows it where it does not apply', () => {
    const reExportingAll = `export * from './b';\nexport const own = 1;`;
    expect(() => toCommonJs(reExportingAll, appFile)).toThrow(/export \*/);
    expect(run(toCommonJs(reExportingAll, webFile))).toEqual({ own: 1, shared: 'from b' });
  });

  it('is put where the serializer takes the transform from, once', () => {
    installPlainExports(() => false);
    installPlainExports(() => false);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const installed = require(liveBindingsModule).importExportLiveBindingsPlugin;
    expect(installed.plainExports).toBe(true);
    expect(toCommonJs(everyKind, appFile, installed)).toBe(toCommonJs(everyKind, appFile, expoLiveBindings));
  });
});
