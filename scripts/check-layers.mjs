// Fails when folders of src/ import each other in a circle, and prints the circle.
//   node scripts/check-layers.mjs
// The graph has one node per folder and an edge wherever a file imports one from another
// folder. Tests and testing/ folders are left out: nothing that ships imports them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const { crossings } = createRequire(import.meta.url)('./layers.cjs');
const allowed = new Set(crossings.flatMap(({ file, imports }) => imports.map((target) => `${file} ${target}`)));

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s*)'([^']+)'/gm;
const suffixes = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** The file an import names, or undefined for a package or a non-code file. */
function resolve(fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = normalize(join(dirname(fromFile), specifier));
  else return undefined;
  return suffixes.map((suffix) => base + suffix).find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

const rel = (path) => relative(root, path).split('\\').join('/');
const edges = new Map(); // folder → (folder → the import that makes the edge)
for (const file of sourceFiles(join(root, 'src'))) {
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importPattern)) {
    const target = resolve(file, specifier);
    if (!target || allowed.has(`${rel(file)} ${rel(target)}`)) continue;
    const [from, to] = [rel(dirname(file)), rel(dirname(target))];
    if (from === to) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${rel(file)} imports ${specifier}`);
  }
}

// Depth-first search; reaching a folder that is still on the path closes a circle.
const state = new Map(); // folder → 'open' | 'done'
const path = [];
function visit(folder) {
  state.set(folder, 'open');
  path.push(folder);
  for (const next of edges.get(folder)?.keys() ?? []) {
    if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
    if (!state.has(next)) {
      const circle = visit(next);
      if (circle) return circle;
    }
  }
  path.pop();
  state.set(folder, 'done');
  return undefined;
}

for (const folder of [...edges.keys()].sort()) {
  const circle = state.has(folder) ? undefined : visit(folder);
  if (circle) {
    console.error('Folders of src/ import each other in a circle:');
    for (let i = 0; i + 1 < circle.length; i++)
      console.error(`  ${circle[i]} → ${circle[i + 1]}  (${edges.get(circle[i]).get(circle[i + 1])})`);
    process.exit(1);
  }
}
console.log(
  `No circle among the ${new Set([...edges.keys(), ...[...edges.values()].flatMap((m) => [...m.keys()])]).size} folders of src/.`,
);
