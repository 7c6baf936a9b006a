/*
 * Runs the plugin over module texts and checks the result in two ways. First, shape parses the
 * output and names each top-level statement, which shows which exports moved and which stayed in a
 * list. Second, load runs the text before and after the plugin, so that the two sets of exports
 * can be compared by name and behaviour. Small modules cover the single rules, and the whole of
 * valibot serves as a real case.
 */
import { parseSync, types as t } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { load, transformWith } from './pluginTesting';

const plugin = join(__dirname, 'exportListsInline.js');
/**
 * The plugin acts on a file only when its path has a node_modules folder; the text is passed in
 * directly, so nothing needs to exist at this path.
 */
const inPackage = '/project/node_modules/some-lib/index.mjs';

const inline = (code: string, filename = inPackage) => transformWith(plugin, code, filename);

/** What each top-level statement of a module is: 'export function a', 'export var b', 'list a,b as c', …. */
function shape(code: string): string[] {
  // Both config options are off so that the project's own Babel setup cannot change what is
  // parsed.
  const program = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!.program;
  return program.body.map((statement) => {
    if (!t.isExportNamedDeclaration(statement)) return statement.type;
    const { declaration, specifiers } = statement;
    if (t.isFunctionDeclaration(declaration)) return `export function ${declaration.id!.name}`;
    if (t.isVariableDeclaration(declaration)) return `export ${declaration.kind} ${(declaration.declarations[0].id as t.Identifier).name}`;
    const names = (specifiers as t.ExportSpecifier[]).map(({ local, exported }) => {
      const name = (exported as t.Identifier).name;
      return local.name === name ? name : `${local.name} as ${name}`;
    });
    return `list ${names.join(',')}`;
  });
}

/**
 * Covers one case per name: a literal constant, an unexported variable without a value, a function
 * that doesn't name itself, one that does, and one exported both under an alias and under its own
 * name. Nothing here runs at load, which is what allows maker to become a variable.
 */
const declarationsOnly = `
  const PREFIX = 'v:';
  let counter;
  function tag(text) { return PREFIX + text; }
  function maker() { return { made: maker, tag: tag('m') }; }
  function null_() { return null; }
  export { PREFIX, tag, maker, null_ as null, null_ };
`;

describe('export lists moved onto declarations', () => {
  it('moves functions and literal constants, leaves aliases in the list, and keeps what the module gives', () => {
    const out = inline(declarationsOnly);
    expect(shape(out)).toEqual([
      'export const PREFIX',
      'VariableDeclaration',
      'export function tag',
      'export var maker',
      'export function null_',
      'list null_ as null',
    ]);
    // The tree shaking goes by names: the moved function no longer mentions its outer one.
    expect(out.match(/\bmaker\b/g)).toHaveLength(1);
    const before = load(declarationsOnly);
    const after = load(out);
    // Sorted, because moving an export can change the order in which the names are set.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect((after.tag as (s: string) => string)('x')).toBe('v:x');
    // A function that points back at itself still gets itself, not a copy or the outer name.
    const made = (after.maker as () => { made: unknown; tag: string })();
    expect(made).toEqual({ made: after.maker, tag: 'v:m' });
    expect(after.null).toBe(after.null_);
  });

  it.each([
    ['a call at the top', 'const started = Date.now();'],
    ['an import', "import { x } from 'other';"],
  ])('keeps a self-naming function in its list when the module has %s', (_, line) => {
    // Either line makes runsNothingAtLoad false, so maker stays listed, while tag, which never
    // names itself, still moves.
    const out = inline(`${line}\n${declarationsOnly}`);
    expect(shape(out)).toContain('list maker,null_ as null');
    expect(shape(out)).toContain('export function tag');
  });

  it("leaves reassigned bindings, computed constants and the app's own files as they are", () => {
    // n is written again by bump, and 2 ** 10 is an expression rather than a literal, so only bump
    // moves.
    const code = `let n = 1; function bump() { n += 1; } const big = 2 ** 10; export { n, bump, big };`;
    expect(shape(inline(code))).toEqual(['VariableDeclaration', 'export function bump', 'VariableDeclaration', 'list n,big']);
    expect(shape(inline(declarationsOnly, '/project/src/x.ts'))).toContain('list PREFIX,tag,maker,null_ as null,null_');
  });

  it('gives the schema library the same exports, and its schemas the same answers', () => {
    // The package may resolve to its CommonJS file, which has no export list to move; the .mjs
    // beside it is the text wanted here.
    const file = require.resolve('valibot').replace(/index\.c?js$/, 'index.mjs');
    const source = readFileSync(file, 'utf8');
    const out = inline(source, file);
    // ValiError is neither a function declaration nor a literal constant, and an alias cannot be
    // written on a declaration, so these six remain.
    expect(shape(out).filter((line) => line.startsWith('list'))).toEqual([
      'list ValiError,enum_ as enum,function_ as function,null_ as null,undefined_ as undefined,void_ as void',
    ]);
    // Only types are taken from the package; the objects under test come from load.
    type Valibot = typeof import('valibot');
    const [before, after] = [load(source), load(out)] as unknown as Valibot[];
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const answers = [before, after].map((v) => {
      const schema = v.object({
        id: v.pipe(v.string(), v.nonEmpty()),
        count: v.fallback(v.number(), 0),
        tags: v.optional(v.array(v.string())),
        when: v.union([v.number(), v.pipe(v.string(), v.isoDate())]),
      });
      // Fails at id (empty), tags.1 (a number) and when (no ISO date); count raises no issue, as
      // its fallback turns 'x' into 0.
      const bad = v.safeParse(schema, { id: '', count: 'x', tags: ['a', 1], when: 'soon' });
      const good = v.safeParse(schema, { id: 'a', count: 'x', when: '2026-12-24' });
      // Each load creates its own functions, which never equal those of the other, so only plain
      // values are handed back and pointsBack is worked out within one load.
      return {
        bad: bad.issues?.map((issue) => [issue.type, issue.expected, v.getDotPath(issue)]),
        good: good.output,
        pointsBack: v.string().reference === v.string,
      };
    });
    expect(answers[1]).toEqual(answers[0]);
    // Equal answers could both be false, so the value itself is checked too.
    expect(answers[1].pointsBack).toBe(true);
  });
});
