// On the phone some modules of packages come from metro/ instead (see metro.config.js): the part
// of domutils the HTML renderer and its parser use, and stand-ins for React Navigation's static
// config and for Paper's outlined text field. A name the packages take from them and they lack would be undefined on the phone alone
// (the browser and the other tests read the packages themselves), and the screen using it would
// fail there. These read the packages' own imports and hold the stand-ins to them.
import { traverse, types as t } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder, parseFile } from './pluginTesting';

const root = join(__dirname, '..');

/** The value names `files` import or re-export from `source` ('*' for all of it). */
function namesTaken(files: string[], source: (value: string) => boolean): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const statement of parseFile(file).body) {
      if (!(t.isImportDeclaration(statement) || t.isExportNamedDeclaration(statement) || t.isExportAllDeclaration(statement))) continue;
      if (!statement.source || !source(statement.source.value)) continue;
      if (('importKind' in statement && statement.importKind === 'type') || ('exportKind' in statement && statement.exportKind === 'type'))
        continue;
      if (t.isExportAllDeclaration(statement)) names.add('*');
      for (const specifier of 'specifiers' in statement ? statement.specifiers : []) {
        if (
          (t.isImportSpecifier(specifier) || t.isExportSpecifier(specifier)) &&
          (specifier as { importKind?: string }).importKind === 'type'
        )
          continue;
        if (t.isImportSpecifier(specifier))
          names.add(t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value);
        else if (t.isExportSpecifier(specifier)) names.add(specifier.local.name);
        else if (t.isExportNamespaceSpecifier(specifier) || t.isImportNamespaceSpecifier(specifier)) names.add('*');
        else names.add('default');
      }
    }
  }
  return names;
}

/** The value names a module of metro/ exports. */
function exportedBy(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parseFile(join(__dirname, file)).body) {
    if (!t.isExportNamedDeclaration(statement)) continue;
    for (const specifier of statement.specifiers)
      if (t.isExportSpecifier(specifier))
        names.add(t.isIdentifier(specifier.exported) ? specifier.exported.name : specifier.exported.value);
    const declaration = statement.declaration;
    if (t.isFunctionDeclaration(declaration)) names.add(declaration.id!.name);
    if (t.isVariableDeclaration(declaration)) for (const { id } of declaration.declarations) names.add((id as t.Identifier).name);
  }
  return names;
}

describe('the stand-ins of the phone bundle', () => {
  it('give the HTML renderer and its parser every name they take from domutils', () => {
    const readers = [
      ...['render', 'transient-render-engine', 'css-processor'].flatMap((name) =>
        filesUnder(join(root, 'node_modules', '@native-html', name, 'src'), /\.tsx?$/),
      ),
      ...filesUnder(join(root, 'node_modules', 'htmlparser2', 'dist', 'esm'), /\.js$/),
    ];
    const taken = namesTaken(readers, (value) => value === 'domutils');
    // The parser's index names the namespace too; all it is read for there is its feed reader.
    taken.delete('*');
    expect([...taken].filter((name) => !exportedBy('domutilsUsed.js').has(name))).toEqual([]);
    expect(taken.size).toBeGreaterThan(0);
  });

  it('reads the text out of parsed HTML as domutils does, from the modules it names', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { parseDocument } = require('htmlparser2');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const domutils = require('domutils');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stringify = require(join(root, 'node_modules', 'domutils', 'lib', 'stringify.js'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const querying = require(join(root, 'node_modules', 'domutils', 'lib', 'querying.js'));
    const document = parseDocument('<p>Pulse <b>over</b> 120 &amp; <i>falling</i></p><ul><li>first</li></ul>');
    expect(stringify.textContent(document)).toBe(domutils.textContent(document));
    const isItem = (node: { name?: string }) => node.name === 'li';
    expect(querying.findOne(isItem, document.children)).toBe(domutils.findOne(isItem, document.children));
  });

  it("give React Navigation's modules every name they take from its static config", () => {
    const core = filesUnder(join(root, 'node_modules', '@react-navigation', 'core', 'lib', 'module'), /\.js$/);
    const taken = namesTaken(core, (value) => value === './StaticNavigation.js');
    expect([...taken].filter((name) => !exportedBy('staticNavigationUnused.js').has(name))).toEqual([]);
    expect(taken.size).toBeGreaterThan(0);
  });

  it('hold for an app that builds no navigator from a static config', () => {
    // The stand-in throws where the factory is handed a config: the app's navigators take none.
    const calls = filesUnder(join(root, 'src'), /\.tsx?$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bcreate\w*Navigator(?:<[^>]*>)?\(([^)]*)\)/g)].map((match) => `${file}: ${match[1]}`),
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((call) => !call.endsWith(': '))).toEqual([]);
  });

  it("hold for an app whose Paper text fields are all flat, Paper's default", () => {
    const modes: string[] = [];
    for (const file of filesUnder(join(root, 'src'), /\.tsx$/)) {
      const program = parseFile(file);
      const fromPaper = program.body.some(
        (statement) =>
          t.isImportDeclaration(statement) &&
          statement.source.value === 'react-native-paper' &&
          statement.specifiers.some(
            (specifier) => t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported, { name: 'TextInput' }),
          ),
      );
      if (!fromPaper) continue;
      traverse(t.file(program), {
        JSXOpeningElement({ node }) {
          if (!t.isJSXIdentifier(node.name, { name: 'TextInput' })) return;
          const mode = node.attributes.find((attribute) => t.isJSXAttribute(attribute) && attribute.name.name === 'mode') as
            t.JSXAttribute | undefined;
          modes.push(`${file}: ${mode ? (t.isStringLiteral(mode.value) ? mode.value.value : 'not a literal') : 'flat'}`);
        },
      });
    }
    expect(modes.length).toBeGreaterThan(0);
    expect(modes.filter((mode) => !mode.endsWith(': flat'))).toEqual([]);
  });
});
