// What the HTML renderer and its parser take from domutils: the text of a node and the first
// node that passes a test. The package's index re-exports all of its modules with `export *`,
// which the exports' tree shaking cannot see through, so the whole package came with it (the
// traversal, manipulation and legacy query helpers, and the parser's RSS and Atom feed reader).
// The parser's index still names the feed reader; nothing in the app reads feeds.
export { textContent } from 'domutils/lib/esm/stringify.js';
export { findOne } from 'domutils/lib/esm/querying.js';

export function getFeed() {
  throw new Error('domutils: feeds are not read in this app (metro/domutilsUsed.js)');
}
