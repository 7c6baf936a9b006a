// Search benchmark: the app's own index against lunr 2.3.9 (the reference) and MiniSearch 7
// (a fast peer), built from the same documents in the same run, on the demo handbook and on
// generated handbooks of 300 and 1,000 pages. For each: build time, memory, and p50/p95 of
// `searchContent` over queries that the prefix query answers and misspelt queries that fall
// back to the fuzzy query. Then a fleet's whole library, a generated handbook of 20,000 pages,
// with the own index and MiniSearch only (lunr takes most of a minute to build it): the
// build of the index record and the search screen's query, its first twenty hits.
import vm from 'node:vm';
import v8 from 'node:v8';
import { compileHandbook } from '../content-server/src/compile';
import { generateHandbook } from '../content-server/src/generate';
import type { PublicProgram } from '../src/content/model';
import type { FullTextIndex, IndexOptions } from '../src/search/fullTextIndex';
import { buildTermIndex } from '../src/search/fullTextIndex';
import {
  buildSearchIndexRecord,
  cleanQueryText,
  indexOptionsFor,
  makeSearchDocuments,
  parseBoostValues,
  searchContent,
  searchContentList,
  type SearchDocument,
  type SearchIndexRecord,
} from '../src/search/searchIndex';
import { SEARCH_LIST_LENGTH } from '../src/screens/Search/searchList';
import { buildLunrIndex } from '../src/search/testing/lunrReference';
import { buildMiniSearchIndex } from '../src/search/testing/miniSearchPeer';

/** Queries that the prefix query answers (at least five hits on the generated handbooks). */
export const prefixQueries = [
  'ble',
  'blee',
  'bleeding',
  'fev',
  'fever',
  'chest pa',
  'chest pain',
  'hea',
  'head',
  'headache',
  'burn',
  'wou',
  'wound',
  'fract',
  'fracture',
  'poison',
  'hypo',
  'hypothermia',
  'breath',
  'breathing',
  'pulse',
  'pressure',
  'heart',
  'infec',
  'infection',
  'swell',
  'ban',
  'bandage',
  'splint',
  'tablet',
  'dose',
  'injection',
  'oxygen',
  'allergy',
  'rash',
  'seiz',
  'uncons',
  'unconscious',
  'airway',
  'recovery position',
  'shock',
  'drown',
  'nausea',
  'vomit',
  'diarr',
  'dizz',
  'faint',
  'cough',
  'temperature',
  'resus',
];

/** Misspelt queries: the prefix query finds fewer than five hits and the fuzzy query runs. */
export const fuzzyQueries = [
  'hart attak',
  'poisning',
  'hypotermia',
  'fractur arrm',
  'bleding',
  'brething',
  'unconsious',
  'dizzyness',
  'alergy',
  'seizrue',
  'infektion',
  'temprature',
  'resusitation',
  'diarhoea',
  'vomitting',
  'headake',
  'bandaj',
  'oxigen',
  'strecher',
  'antiseptik',
  'sterril glovs',
  'presure',
  'swolen',
  'frakture',
  'casulty',
  'chesst painn',
  'nausia',
  'sholdr painn',
  'brnt skni',
  'cardiak arest',
];

type Engine = { name: 'own' | 'lunr' | 'minisearch'; build: (docs: SearchDocument[], options: IndexOptions) => FullTextIndex };

const engines: Engine[] = [
  { name: 'own', build: buildTermIndex },
  { name: 'lunr', build: buildLunrIndex },
  { name: 'minisearch', build: buildMiniSearchIndex },
];

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

// The heap and the memory behind typed arrays, which the heap does not count.
function used(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

function collect(): number {
  gc();
  gc();
  return used();
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

type EngineFigures = {
  buildMs: number;
  memoryMb: number;
  peakMemoryMb: number;
  prefixP50Ms: number;
  prefixP95Ms: number;
  fuzzyP50Ms: number;
  fuzzyP95Ms: number;
};

// Build times: the engines take turns, so that a busy moment of the machine falls on all of them
// alike; the median of the measured builds after one to warm up.
function timeBuilds(documents: SearchDocument[], options: IndexOptions, builds: number): Map<Engine, number> {
  const times = new Map<Engine, number[]>(engines.map((engine) => [engine, []]));
  for (let i = 0; i <= builds; i++) {
    for (const engine of engines) {
      const started = performance.now();
      engine.build(documents, options);
      if (i > 0) times.get(engine)!.push(performance.now() - started);
    }
  }
  return new Map(engines.map((engine) => [engine, percentile(times.get(engine)!, 50)]));
}

// Memory: the heap an index keeps after collection, and the heap growth right after its build.
function measureMemory(engine: Engine, documents: SearchDocument[], options: IndexOptions) {
  const before = collect();
  const index = engine.build(documents, options);
  const peak = used() - before;
  const retained = collect() - before;
  return { index, peak, retained };
}

// Memory of the whole index record (its documents, index and lookups) over a program the app
// holds anyway: what the record keeps after collection beyond the program itself.
function measureRecordMemory(program: PublicProgram) {
  const before = collect();
  const record = buildSearchIndexRecord(program);
  const retained = collect() - before;
  return { record, retained };
}

type Search = (record: SearchIndexRecord, query: string) => unknown;

/** Every hit, as `searchContent` gives them with no limit. */
const allHits: Search = (record, query) => searchContent(record, query, false, -1);

/** What the search screen asks for: the first hits its list shows. */
const listedHits: Search = (record, query) => searchContentList(record, query, { count: SEARCH_LIST_LENGTH });

// Query times, the engines taking turns query by query.
function timeQueries(
  records: Map<Engine, SearchIndexRecord>,
  queries: readonly string[],
  rounds: number,
  search: Search = allHits,
): Map<Engine, number[]> {
  const times = new Map<Engine, number[]>([...records.keys()].map((engine) => [engine, []]));
  for (let r = -1; r < rounds; r++) {
    for (const query of queries) {
      for (const [engine, record] of records) {
        const started = performance.now();
        search(record, query);
        if (r >= 0) times.get(engine)!.push(performance.now() - started);
      }
    }
  }
  return times;
}

// Queries of a set that do not take the intended path on the app's own index.
function offPath(record: SearchIndexRecord, queries: readonly string[], wantFuzzy: boolean): string[] {
  return queries.filter((query) => {
    const hits = record.index.search(`${cleanQueryText(query)}*`).length;
    return hits < record.minResultsWithoutLevenshtein !== wantFuzzy;
  });
}

// Whether the own index gives lunr's hits for every benchmark query (same refs, same order).
function sameAsLunr(own: SearchIndexRecord, lunr: SearchIndexRecord): number {
  let differing = 0;
  for (const query of [...prefixQueries, ...fuzzyQueries]) {
    const a = searchContent(own, query, false, -1);
    const b = searchContent(lunr, query, false, -1);
    const same = a.length === b.length && a.every((hit, i) => hit.id === b[i].id && Math.abs(hit.score - b[i].score) < 5e-4);
    if (!same) differing++;
  }
  return differing;
}

type HandbookFigures = {
  handbook: string;
  pages: number;
  documents: number;
  /** The app's whole createSearchIndex work: documents from the program, then the index. */
  recordBuildMs: number;
  engines: Record<string, EngineFigures>;
};

function measureHandbook(name: string, program: PublicProgram, rounds: number): HandbookFigures {
  const documents = makeSearchDocuments(program);
  const options = indexOptionsFor(parseBoostValues(program.keyValues?.searchBoost));
  const pages = program.modules.reduce((sum, module) => sum + (module?.tasks?.length ?? 0), 0);
  const builds = timeBuilds(documents, options, 3);
  const recordBuilds: number[] = [];
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    buildSearchIndexRecord(program);
    recordBuilds.push(performance.now() - started);
  }
  const recordBuildMs = round(percentile(recordBuilds, 50), 1);
  const records = new Map<Engine, SearchIndexRecord>();
  const memory = new Map<Engine, { peak: number; retained: number }>();
  for (const engine of engines) {
    const { index, peak, retained } = measureMemory(engine, documents, options);
    memory.set(engine, { peak, retained });
    records.set(
      engine,
      buildSearchIndexRecord(program, () => index),
    );
  }
  const prefix = timeQueries(records, prefixQueries, rounds);
  const fuzzy = timeQueries(records, fuzzyQueries, rounds);
  const figures: Record<string, EngineFigures> = {};
  for (const engine of engines) {
    figures[engine.name] = {
      buildMs: round(builds.get(engine)!, 1),
      memoryMb: round(memory.get(engine)!.retained / 2 ** 20, 1),
      peakMemoryMb: round(memory.get(engine)!.peak / 2 ** 20, 1),
      prefixP50Ms: round(percentile(prefix.get(engine)!, 50), 3),
      prefixP95Ms: round(percentile(prefix.get(engine)!, 95), 3),
      fuzzyP50Ms: round(percentile(fuzzy.get(engine)!, 50), 3),
      fuzzyP95Ms: round(percentile(fuzzy.get(engine)!, 95), 3),
    };
  }
  const own = records.get(engines[0])!;
  const lunr = records.get(engines[1])!;
  const notPrefix = offPath(own, prefixQueries, false);
  const notFuzzy = offPath(own, fuzzyQueries, true);
  const differing = sameAsLunr(own, lunr);
  console.log(`\n${name}: ${pages} pages, ${documents.length} documents; createSearchIndex ${recordBuildMs} ms`);
  console.log('engine      build ms  memory MB  peak MB  prefix p50/p95 ms  fuzzy p50/p95 ms');
  for (const [engine, f] of Object.entries(figures)) {
    console.log(
      `${engine.padEnd(10)} ${String(f.buildMs).padStart(9)} ${String(f.memoryMb).padStart(10)} ${String(f.peakMemoryMb).padStart(8)}` +
        `  ${`${f.prefixP50Ms} / ${f.prefixP95Ms}`.padStart(17)}  ${`${f.fuzzyP50Ms} / ${f.fuzzyP95Ms}`.padStart(16)}`,
    );
  }
  if (notPrefix.length) console.log(`prefix queries with fewer than 5 prefix hits here: ${notPrefix.join(', ')}`);
  if (notFuzzy.length) console.log(`fuzzy queries that the prefix query answers here: ${notFuzzy.join(', ')}`);
  console.log(`queries where the own index differs from lunr: ${differing}`);
  return { handbook: name, pages, documents: documents.length, recordBuildMs, engines: figures };
}

type FleetFigures = {
  pages: number;
  documents: number;
  /** The app's whole createSearchIndex work, median of the builds. */
  buildMs: number;
  /** The whole index record's memory. */
  memoryMb: number;
  /** The full-text index's share of it. */
  indexMemoryMb: number;
  minisearchBuildMs: number;
  prefixP95Ms: number;
  fuzzyP95Ms: number;
  allHitsPrefixP95Ms: number;
  minisearchPrefixP95Ms: number;
  minisearchFuzzyP95Ms: number;
};

// The fleet-size handbook: the own index and MiniSearch, the search screen's query.
export function measureFleet(pages: number, rounds: number): FleetFigures {
  const program = generateHandbook({ pages, seed: 1 }) as PublicProgram;
  const documents = makeSearchDocuments(program);
  const options = indexOptionsFor(parseBoostValues(program.keyValues?.searchBoost));
  const builds: number[] = [];
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    buildSearchIndexRecord(program);
    builds.push(performance.now() - started);
  }
  const [own, mini] = [engines[0], engines[2]];
  const ownMemory = measureMemory(own, documents, options);
  const recordMemory = measureRecordMemory(program);
  const records = new Map<Engine, SearchIndexRecord>([[own, recordMemory.record]]);
  const miniStarted = performance.now();
  const miniIndex = mini.build(documents, options);
  const minisearchBuildMs = performance.now() - miniStarted;
  records.set(
    mini,
    buildSearchIndexRecord(program, () => miniIndex),
  );
  const prefix = timeQueries(records, prefixQueries, rounds, listedHits);
  const fuzzy = timeQueries(records, fuzzyQueries, rounds, listedHits);
  const ownAll = timeQueries(new Map([[own, records.get(own)!]]), prefixQueries, Math.max(1, rounds >> 2));
  const p95 = (times: Map<Engine, number[]>, engine: Engine) => round(percentile(times.get(engine)!, 95), 3);
  const figures: FleetFigures = {
    pages,
    documents: documents.length,
    buildMs: round(percentile(builds, 50), 1),
    memoryMb: round(recordMemory.retained / 2 ** 20, 1),
    indexMemoryMb: round(ownMemory.retained / 2 ** 20, 1),
    minisearchBuildMs: round(minisearchBuildMs, 1),
    prefixP95Ms: p95(prefix, own),
    fuzzyP95Ms: p95(fuzzy, own),
    allHitsPrefixP95Ms: p95(ownAll, own),
    minisearchPrefixP95Ms: p95(prefix, mini),
    minisearchFuzzyP95Ms: p95(fuzzy, mini),
  };
  const notPrefix = offPath(records.get(own)!, prefixQueries, false);
  console.log(
    `\nfleet, generated, ${pages} pages: ${documents.length} documents; createSearchIndex ${figures.buildMs} ms, ${figures.memoryMb} MB kept (the index ${figures.indexMemoryMb} MB)`,
  );
  console.log(
    `the search screen's query (first ${SEARCH_LIST_LENGTH} hits), p95 ms: own prefix ${figures.prefixP95Ms}, fuzzy ${figures.fuzzyP95Ms}; ` +
      `MiniSearch (build ${figures.minisearchBuildMs} ms) prefix ${figures.minisearchPrefixP95Ms}, fuzzy ${figures.minisearchFuzzyP95Ms}`,
  );
  console.log(`own prefix p95 with every hit made: ${figures.allHitsPrefixP95Ms} ms`);
  if (notPrefix.length) console.log(`prefix queries with fewer than 5 prefix hits here: ${notPrefix.join(', ')}`);
  return figures;
}

/** Runs the search benchmark; gives the summary figures of the 1,000-page and the fleet handbook. */
export function runSearchBenchmark(): Record<string, number | string> {
  const handbooks: [string, () => PublicProgram][] = [
    ['demo handbook', () => compileHandbook().program as PublicProgram],
    ['generated, 300 pages', () => generateHandbook({ pages: 300, seed: 1 }) as PublicProgram],
    ['generated, 1,000 pages', () => generateHandbook({ pages: 1000, seed: 1 }) as PublicProgram],
  ];
  const results: HandbookFigures[] = [];
  for (const [name, load] of handbooks) {
    let program: PublicProgram;
    try {
      program = load();
    } catch (error) {
      console.log(`\n${name}: not measured (${(error as Error).message})`);
      continue;
    }
    results.push(measureHandbook(name, program, 20));
  }
  const large = results[results.length - 1];
  const own = large.engines.own;
  const lunr = large.engines.lunr;
  const mini = large.engines.minisearch;
  const summary = {
    pages: large.pages,
    buildMs: own.buildMs,
    createSearchIndexMs: large.recordBuildMs,
    lunrBuildMs: lunr.buildMs,
    minisearchBuildMs: mini.buildMs,
    memoryMb: own.memoryMb,
    lunrMemoryMb: lunr.memoryMb,
    minisearchMemoryMb: mini.memoryMb,
    prefixP50Ms: own.prefixP50Ms,
    prefixP95Ms: own.prefixP95Ms,
    lunrPrefixP95Ms: lunr.prefixP95Ms,
    minisearchPrefixP95Ms: mini.prefixP95Ms,
    fuzzyP50Ms: own.fuzzyP50Ms,
    fuzzyP95Ms: own.fuzzyP95Ms,
    lunrFuzzyP95Ms: lunr.fuzzyP95Ms,
    minisearchFuzzyP95Ms: mini.fuzzyP95Ms,
  };
  const fleet = measureFleet(20000, 10);
  const fleetSummary = {
    fleetPages: fleet.pages,
    fleetBuildMs: fleet.buildMs,
    fleetMemoryMb: fleet.memoryMb,
    fleetIndexMemoryMb: fleet.indexMemoryMb,
    fleetPrefixP95Ms: fleet.prefixP95Ms,
    fleetFuzzyP95Ms: fleet.fuzzyP95Ms,
    fleetMinisearchPrefixP95Ms: fleet.minisearchPrefixP95Ms,
  };
  const checks: [string, boolean][] = [
    ['build <= 0.3 x lunr', own.buildMs <= 0.3 * lunr.buildMs],
    ['build <= MiniSearch', own.buildMs <= mini.buildMs],
    ['fuzzy p95 <= 0.25 x lunr', own.fuzzyP95Ms <= 0.25 * lunr.fuzzyP95Ms],
    ['fuzzy p95 <= 0.5 x MiniSearch', own.fuzzyP95Ms <= 0.5 * mini.fuzzyP95Ms],
    ['prefix p95 <= lunr', own.prefixP95Ms <= lunr.prefixP95Ms],
    ['memory <= lunr', own.memoryMb <= lunr.memoryMb],
  ];
  console.log(`\ntargets (${large.pages} pages): ${checks.map(([name, ok]) => `${name}: ${ok ? 'met' : 'MISSED'}`).join('; ')}`);
  const fleetChecks: [string, boolean][] = [
    ['build <= 3 s', fleet.buildMs <= 3000],
    ['prefix p95 <= 6 ms', fleet.prefixP95Ms <= 6],
    ['fuzzy p95 <= 6 ms', fleet.fuzzyP95Ms <= 6],
  ];
  console.log(`targets (${fleet.pages} pages): ${fleetChecks.map(([name, ok]) => `${name}: ${ok ? 'met' : 'MISSED'}`).join('; ')}`);
  return { ...summary, ...fleetSummary };
}
