// Free-text search over the whole handbook: one index per run, built from the program as it
// stood when it was first delivered, and the query that runs at every keystroke.
import { log } from '@/platform/log';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { ContentType, itlvElementTypes } from '@/content/taxonomy';
import { stripHtml } from '@/content/text';
import { buildTermIndex, type FullTextIndex, type IndexOptions } from './fullTextIndex';

/** One indexed document: a module or a task. */
export type SearchDocument = {
  id: string;
  name: string;
  title2: string;
  /** A task's search keywords; missing when the task has none. */
  keywords?: string;
  content: string;
  type: ContentType;
  moduleId: string;
  label: string;
};

/** One search hit: the document, its subtitle where list views read it, and its score. */
export type SearchHit = SearchDocument & { extra: { title2: string }; score: number };

/** The scoring values: the built-in ones and whatever further keys the server gave. */
export type BoostValues = {
  k1: number;
  b: number;
  title: number;
  title2: number;
  keywords: number;
  [key: string]: number;
};

export type SearchIndexRecord = {
  index: FullTextIndex;
  /** Whole milliseconds from the start of making the documents to the end of the build. */
  indexBuildTime: number;
  boostValues: BoostValues;
  levenshteinDistance: number;
  minResultsWithoutLevenshtein: number;
  documentLookup: Map<string, SearchDocument>;
};

export const defaultBoostValues: Readonly<BoostValues> = {
  k1: 1.2,
  b: 0.75,
  title: 200,
  title2: 50,
  keywords: 100,
};

export const DEFAULT_LEVENSHTEIN_DISTANCE = 2;
export const DEFAULT_MIN_RESULTS_WITHOUT_LEVENSHTEIN = 5;
export const DEFAULT_SEARCH_LIMIT = 20;

/**
 * The scoring values from the server's "searchBoost": pairs "key:number" joined by ";". A piece
 * that is not one pair is skipped; later pieces win; keys are taken as written.
 */
export function parseBoostValues(searchBoost: string | undefined): BoostValues {
  const values: BoostValues = { ...defaultBoostValues };
  if (!searchBoost) return values;
  for (const piece of searchBoost.split(';')) {
    const parts = piece.split(':');
    if (parts.length !== 2) continue;
    // defineProperty: a key such as "__proto__" is kept as a key, not taken as the prototype.
    Object.defineProperty(values, parts[0], {
      value: Number(parts[1]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return values;
}

// A whole number of at least 0 from a server setting, or the fallback when it is missing, empty
// or not such a number (which would break the fuzzy query or switch it off for good).
function wholeNumberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value === null || String(value).trim() === '') return fallback;
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

// The server's texts as texts: a value of another kind (a number, say) is taken as written,
// a missing one is "".
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function list<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

// The page text of a task: its blocks but the "Keywords" ones, as plain text, one blank apart.
function pageText(task: ProgramTask): string {
  return list(task.contentElements)
    .filter((element) => element && element.elementType !== itlvElementTypes.Keywords)
    .map((element) => stripHtml(text(element.htmlContent)))
    .join(' ');
}

/** The documents of the program: each module, followed by its tasks, in list order. */
export function makeSearchDocuments(program: Pick<PublicProgram, 'modules'>): SearchDocument[] {
  const documents: SearchDocument[] = [];
  for (const module of list(program.modules as (ProgramModule | null)[])) {
    if (!module) continue;
    documents.push({
      id: text(module.id),
      name: text(module.name),
      title2: '',
      keywords: '',
      content: '',
      type: ContentType.Module,
      moduleId: text(module.id),
      label: '',
    });
    for (const task of list(module.tasks as (ProgramTask | null)[])) {
      if (!task) continue;
      const keywords = task.extra?.keywords;
      documents.push({
        id: text(task.id),
        name: text(task.name),
        title2: text(task.extra?.title2),
        keywords: keywords === undefined || keywords === null ? undefined : String(keywords),
        content: pageText(task),
        type: ContentType.Task,
        moduleId: text(task.moduleId),
        label: text(task.label),
      });
    }
  }
  return documents;
}

// A scoring parameter that is no number would make every score NaN: the default is used.
function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** How the index is set up for the scoring values: field weights, k1 and b. */
export function indexOptionsFor(boostValues: BoostValues): IndexOptions {
  return {
    ref: 'id',
    k1: finiteOr(boostValues.k1, defaultBoostValues.k1),
    b: finiteOr(boostValues.b, defaultBoostValues.b),
    fields: [
      { name: 'name', boost: boostValues.title },
      { name: 'title2', boost: boostValues.title2 },
      { name: 'keywords', boost: boostValues.keywords },
      { name: 'content' },
    ],
  };
}

/** Builds an index record for the program, without the cache. */
export function buildSearchIndexRecord(
  program: Pick<PublicProgram, 'modules' | 'keyValues'>,
  buildIndex: (documents: SearchDocument[], options: IndexOptions) => FullTextIndex = buildTermIndex,
): SearchIndexRecord {
  const started = Date.now();
  const documents = makeSearchDocuments(program);
  const keyValues = program.keyValues ?? {};
  const boostValues = parseBoostValues(keyValues.searchBoost);
  const index = buildIndex(documents, indexOptionsFor(boostValues));
  const documentLookup = new Map<string, SearchDocument>();
  for (const document of documents) documentLookup.set(document.id, document);
  return {
    index,
    indexBuildTime: Math.round(Date.now() - started),
    boostValues,
    levenshteinDistance: wholeNumberSetting(keyValues.levenshteinDistance, DEFAULT_LEVENSHTEIN_DISTANCE),
    minResultsWithoutLevenshtein: wholeNumberSetting(
      keyValues.minResultsWithoutLevenshtein,
      DEFAULT_MIN_RESULTS_WITHOUT_LEVENSHTEIN,
    ),
    documentLookup,
  };
}

// The one index of the run: taken from the first delivery of a program, never replaced.
let cachedRecord: SearchIndexRecord | undefined;

/**
 * A record whose index is built at the first look at it. Start-up hands the program over
 * behind the splash screen; the build waits until the front page is drawn and the app is
 * idle, or until the first search, whichever comes first.
 */
function deferredRecord(program: PublicProgram): SearchIndexRecord {
  // A build that failed fails the same way again for the same program: keep its error too.
  let built: { record: SearchIndexRecord } | { error: unknown } | undefined;
  const build = () => {
    if (!built) {
      try {
        built = { record: buildSearchIndexRecord(program) };
      } catch (error) {
        built = { error };
      }
    }
    if ('error' in built) throw built.error;
    return built.record;
  };
  return {
    get index() {
      return build().index;
    },
    get indexBuildTime() {
      return build().indexBuildTime;
    },
    get boostValues() {
      return build().boostValues;
    },
    get levenshteinDistance() {
      return build().levenshteinDistance;
    },
    get minResultsWithoutLevenshtein() {
      return build().minResultsWithoutLevenshtein;
    },
    get documentLookup() {
      return build().documentLookup;
    },
  };
}

const IDLE_BUILD_DEADLINE_MS = 3000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_BUILD_DEADLINE_MS });
  else setTimeout(work, 1000);
}

/**
 * The run's index record: taken from this program at the first call that has modules, the
 * same record at every later call. Nothing for a program without modules.
 */
export function createSearchIndex(program: PublicProgram | null | undefined): SearchIndexRecord | undefined {
  if (!program || !Array.isArray(program.modules)) return undefined;
  if (cachedRecord) return cachedRecord;
  const record = deferredRecord(program);
  cachedRecord = record;
  whenIdle(() => {
    try {
      void record.index;
    } catch (error) {
      log('search index build failed', error);
    }
  });
  return record;
}

/** The run's index record, if it has been built. */
export function getSearchIndex(): SearchIndexRecord | undefined {
  return cachedRecord;
}

/** The clean text of an input: lower case, "~", "+" and "*" as blanks, trimmed. */
export function cleanQueryText(input: string): string {
  return input.toLowerCase().replace(/[~+*]/g, ' ').trim();
}

// The index's hits for a query, or null when the index rejects the query.
function runQuery(index: FullTextIndex, query: string): { ref: string; score: number }[] | null {
  try {
    return index.search(query);
  } catch {
    return null;
  }
}

// Written out field by field: one object shape for every hit, which keeps building long hit
// lists cheap.
function toHit(document: SearchDocument, score: number): SearchHit {
  return {
    id: document.id,
    name: document.name,
    title2: document.title2,
    keywords: document.keywords,
    content: document.content,
    type: document.type,
    moduleId: document.moduleId,
    label: document.label,
    extra: { title2: document.title2 },
    score,
  };
}

// Whether the text in lower case is `lowered`. Lower case keeps a text's length but for "İ"
// (which becomes two characters), so other lengths are ruled out without lowering.
function equalsInLowerCase(text: unknown, lowered: string): boolean {
  if (typeof text !== 'string') return false;
  if (text.length !== lowered.length && !text.includes('\u0130')) return false;
  return text.toLowerCase() === lowered;
}

// Moves the first hit that `matches` to the front; gives the position it came from, or -1.
function moveToFront(hits: SearchHit[], matches: (hit: SearchHit) => boolean): number {
  const at = hits.findIndex(matches);
  if (at > 0) hits.unshift(...hits.splice(at, 1));
  return at;
}

/**
 * The hits for the user's input: its last word searched as a prefix; when that gives fewer
 * than `minResultsWithoutLevenshtein` hits, every word searched again within
 * `levenshteinDistance` edits and the new hits appended; at most `limit` hits (-1: all); with
 * a blank in the input, an exact subtitle and then an exact name match moved to the front.
 * Without a record the run's index is searched. Never throws: a query the index rejects gives
 * no hits.
 */
export function searchContent(
  record: SearchIndexRecord | null | undefined,
  input: string | null | undefined,
  debug = false,
  limit: number = DEFAULT_SEARCH_LIMIT,
): SearchHit[] {
  const searched = record ?? cachedRecord;
  if (!input || !searched) return [];
  let index: FullTextIndex;
  let documentLookup: Map<string, SearchDocument>;
  let minResultsWithoutLevenshtein: number;
  let levenshteinDistance: number;
  try {
    ({ index, documentLookup, minResultsWithoutLevenshtein, levenshteinDistance } = searched);
  } catch (error) {
    // An index that cannot be built finds nothing; the screens stay usable.
    log('search index build failed', error);
    return [];
  }

  const clean = cleanQueryText(input);
  const prefixQuery = `${clean}*`;
  const prefixHits = runQuery(index, prefixQuery);
  if (prefixHits === null) return [];

  let results = prefixHits;
  let lastQuery = prefixQuery;
  let fuzzyRan = false;
  if (prefixHits.length < minResultsWithoutLevenshtein) {
    fuzzyRan = true;
    lastQuery = clean
      .split(' ')
      .map((piece) => `${piece}~${levenshteinDistance}`)
      .join(' ');
    // A rejected fuzzy query leaves the prefix hits standing.
    const fuzzyHits = runQuery(index, lastQuery) ?? [];
    if (prefixHits.length > 0) {
      const known = new Set(prefixHits.map((hit) => hit.ref));
      results = prefixHits.concat(fuzzyHits.filter((hit) => !known.has(hit.ref)));
    } else {
      results = fuzzyHits;
    }
  }

  let hits: SearchHit[] = [];
  for (const result of results) {
    const document = documentLookup.get(result.ref);
    if (document) hits.push(toHit(document, result.score));
  }
  if (limit >= 0) hits = hits.slice(0, limit);

  if (input.includes(' ')) {
    const typed = input.toLowerCase();
    const title2At = moveToFront(hits, (hit) => equalsInLowerCase(hit.extra.title2, typed));
    if (debug && title2At > 0) log(`reordered title2HitIndex - ${title2At}`);
    const nameAt = moveToFront(hits, (hit) => equalsInLowerCase(hit.name, typed));
    if (debug && nameAt > 0) log(`reordered nameHitIndex - ${nameAt}`);
  }

  if (debug) {
    log('search', {
      input,
      query: lastQuery,
      hits,
      ...(fuzzyRan ? { prefixQuery, prefixHits } : {}),
      minResultsWithoutLevenshtein,
      levenshteinDistance,
      boostValues: searched.boostValues,
      indexBuildTime: searched.indexBuildTime,
    });
  }
  return hits;
}
