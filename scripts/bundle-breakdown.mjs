// Bytes of an exported bundle per package (or per app folder), read from its source map:
//   node scripts/bundle-breakdown.mjs <bundle.js> [top=40] [package]
// With a package name it lists that package's files instead.
// Export with `expo export --source-maps` first. Each generated character is counted towards
// the source its mapping names; characters without a mapping count as "(unmapped)".
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...chars].map((c, i) => [c, i]));

/** Decodes one mapping segment (base-64 VLQ) into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to, or the app folder for the app's own files. */
function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.match(/(?:^|\/)(src\/[^/]+|bench|assets|content-server)\//);
  return app ? app[1] : source;
}

const [bundlePath, topText = '40', only] = process.argv.slice(2);
if (!bundlePath) {
  console.error('usage: node scripts/bundle-breakdown.mjs <bundle.js> [top]');
  process.exit(1);
}
const code = readFileSync(bundlePath, 'utf8');
const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
const lines = code.split('\n');
const totals = new Map();
const add = (owner, bytes) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);

let source = 0;
map.mappings.split(';').forEach((lineMappings, lineIndex) => {
  const line = lines[lineIndex] ?? '';
  let column = 0;
  let mapped = null;
  let from = 0;
  for (const segment of lineMappings ? lineMappings.split(',') : []) {
    const values = decodeSegment(segment);
    column += values[0];
    if (mapped !== null) add(mapped, Buffer.byteLength(line.slice(from, column)));
    else add('(unmapped)', Buffer.byteLength(line.slice(from, column)));
    if (values.length >= 4) {
      source += values[1];
      const owner = ownerOf(map.sources[source]);
      mapped = only === undefined ? owner : owner === only ? map.sources[source] : '(others)';
    } else {
      mapped = null;
    }
    from = column;
  }
  add(mapped ?? '(unmapped)', Buffer.byteLength(line.slice(from)) + 1);
});

const total = Buffer.byteLength(code);
const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(topText));
for (const [owner, bytes] of rows) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(9)} KB ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${owner}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(9)} KB  total`);
