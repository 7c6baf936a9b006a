// The phone's bundle takes the app's SVG elements from metro/svgElements.js, not from the
// package's index. An element the app imports and that file lacks would be undefined on the
// phone alone (the browser and these tests read the package itself), and the picture would fail
// to draw there.
import { types as t } from '@babel/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { filesUnder, parseFile } from './pluginTesting';

const root = join(__dirname, '..');

/** The values (not types) each app file takes from 'react-native-svg', 'default' for the default. */
function importedFromSvg(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const file of filesUnder(join(root, 'src'), /\.tsx?$/)) {
    for (const statement of parseFile(file).body) {
      if (!t.isImportDeclaration(statement) || statement.source.value !== 'react-native-svg' || statement.importKind === 'type') continue;
      for (const specifier of statement.specifiers) {
        if (t.isImportSpecifier(specifier) && specifier.importKind === 'type') continue;
        const name = t.isImportDefaultSpecifier(specifier)
          ? 'default'
          : t.isImportNamespaceSpecifier(specifier)
            ? '*'
            : t.isIdentifier(specifier.imported)
              ? specifier.imported.name
              : specifier.imported.value;
        names.set(name, [...(names.get(name) ?? []), file.slice(root.length + 1)]);
      }
    }
  }
  return names;
}

describe("the phone's SVG elements", () => {
  const shim = join(__dirname, 'svgElements.js');
  const exported = parseFile(shim).body.flatMap((statement) =>
    t.isExportNamedDeclaration(statement) ? statement.specifiers.map((s) => ((s as t.ExportSpecifier).exported as t.Identifier).name) : [],
  );

  it('hold every element the app imports from the package', () => {
    const used = importedFromSvg();
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([name]) => !exported.includes(name)).map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it("each come from a file of the package that exists, as the package's own index takes it", () => {
    const index = readFileSync(join(root, 'node_modules/react-native-svg/src/elements.ts'), 'utf8');
    for (const statement of parseFile(shim).body) {
      if (!t.isExportNamedDeclaration(statement) || !statement.source) continue;
      const from = statement.source.value;
      expect(() => require.resolve(from, { paths: [dirname(shim)] })).not.toThrow();
      const element = from.split('/').pop()!;
      expect(index).toContain(`from './elements/${element}'`);
    }
  });
});
