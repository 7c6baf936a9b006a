/**
 * @jest-environment node
 */
// The crew query set must name only pages the demo handbook has, ask nothing twice, and keep
// both halves able to speak for every kind of query.
import { compileHandbook } from '../src/compile';
import { crewHeldOutQueries, crewQueries, crewTuneQueries, fnv1a, norwegianQueries, type CrewQueryKind } from './crew-queries';

/**
 * Compiled once at load for both page checks, so a fault in the handbook source throws here and
 * fails the whole suite before a test runs.
 */
const { program } = compileHandbook();
const pageIds = new Set(program.modules.flatMap((m) => (m.tasks ?? []).map((t) => t.id)));
const kinds: CrewQueryKind[] = ['lay', 'sign', 'compound', 'mind', 'spelling', 'norwegian'];

describe('the crew query set', () => {
  test('names only pages of the demo handbook, and asks each query once', () => {
    // Unknown pages are collected as "query: id" texts, so that a failure prints the offending
    // pairs and not just a count.
    const unknown = crewQueries.flatMap((q) => q.pages.filter((id) => !pageIds.has(id)).map((id) => `${q.query}: ${id}`));
    expect(unknown).toEqual([]);
    expect(crewQueries.filter((q) => q.pages.length === 0)).toEqual([]);
    const seen = new Map<string, number>();
    // Letter case and outer spaces do not make two queries different: "Burn " and "burn" count as
    // one asked twice.
    for (const q of crewQueries) seen.set(q.query.trim().toLowerCase(), (seen.get(q.query.trim().toLowerCase()) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1).map(([query]) => query)).toEqual([]);
  });

  test('splits each kind in two halves that share nothing and leave nothing out', () => {
    // Sorted lists keep duplicates, so together with the uniqueness test above, equality here
    // means that no query is in both halves and none is lost.
    expect([...crewTuneQueries, ...crewHeldOutQueries].map((q) => q.query).sort()).toEqual(crewQueries.map((q) => q.query).sort());
    const count = (queries: typeof crewQueries, kind: CrewQueryKind) => queries.filter((q) => q.kind === kind).length;
    const sizes = kinds.map((kind) => [kind, count(crewTuneQueries, kind), count(crewHeldOutQueries, kind)]);
    // An odd query goes to the tuning half: 7 queries of a kind must split into 4 and 3.
    const even = kinds.map((kind) => [kind, Math.ceil(count(crewQueries, kind) / 2), Math.floor(count(crewQueries, kind) / 2)]);
    expect(sizes).toEqual(even);
    // A kind with a single query would split 1 and 0 and still pass the comparison above; this
    // line refuses it.
    expect(sizes.every(([, , heldOut]) => (heldOut as number) > 0)).toBe(true);
    expect(norwegianQueries.length).toBeGreaterThanOrEqual(60);
    expect(norwegianQueries.every((q) => q.kind === 'norwegian')).toBe(true);
  });

  // The "ø" takes two bytes in UTF-8, so hashing character codes instead of bytes would fail on
  // that row.
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    ['sjøsyk', 0x57781068],
  ])('hashes %j as 32-bit FNV-1a over its UTF-8 bytes', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });
});
