/*
 * Runs small sources through the plugin under a chosen filename and checks the resulting text, and
 * for the rewritten case also loads the source and the output to compare their exports.
 */
import { join } from 'node:path';
import { load, transformWith } from './pluginTesting';

const plugin = join(__dirname, 'namespaceImportsNamed.js');

/**
 * The default path lies under node_modules because the plugin returns at once for a file
 * elsewhere.
 */
const named = (code: string, filename = '/project/node_modules/some-lib/index.js') => transformWith(plugin, code, filename);

/**
 * `typeof colors.white` still counts as a plain read: of the unary operators, the plugin refuses
 * only `delete`.
 */
const importer = `
  import * as colors from './colors';
  import * as flags from './flags';
  export const shadow = colors.black;
  export function enabled() { return flags.enableA() && !flags.enableB(); }
  export const kinds = typeof colors.white;
`;

describe('namespace imports read by name', () => {
  it('imports the names read instead of the whole module, with the same results', () => {
    const out = named(importer);
    expect(out).not.toMatch(/\* as/);
    expect(out).toMatch(/import \{ black as (\w+), white as \w+ \} from '\.\/colors'/);
    expect(out).toMatch(/import \{ enableA as \w+, enableB as \w+ \} from '\.\/flags'/);
    const modules = {
      './colors': { __esModule: true, black: '#000', white: '#fff', red: '#f00' },
      './flags': { __esModule: true, enableA: () => true, enableB: () => false },
    };
    // `enabled` is replaced by its result, since functions from two separate loads are different
    // objects and toEqual would not match them.
    const results = [importer, out].map((code) => {
      const { enabled, ...values } = load(code, (name) => modules[name as keyof typeof modules]);
      return { ...values, enabled: (enabled as () => boolean)() };
    });
    expect(results[1]).toEqual(results[0]);
    expect(results[1]).toEqual({ shadow: '#000', enabled: true, kinds: 'string' });
  });

  it.each([
    ['passed on', 'export const all = ns;'],
    ['indexed', "export const one = ns['a'];"],
    ['written', 'ns.a = 1;'],
    ['deleted from', 'delete ns.a;'],
    ['drawn', 'export const view = <ns.View />;'],
  ])('leaves a namespace that is %s', (_, use) => {
    // The plain read `ns.b` could be named on its own, so this shows that one unsuitable use keeps
    // the whole namespace.
    const code = `import * as ns from './lib';\nexport const read = ns.b;\n${use}`;
    expect(named(code)).toMatch(/import \* as ns from '\.\/lib'/);
  });

  it("leaves the app's own files as they are", () => {
    expect(named(importer, '/project/src/shell/theme/theme.ts')).toMatch(/import \* as colors/);
  });
});
