// Free-text search over the whole handbook: the index record built from a program, and the
// query that runs at every keystroke. The run's one record is kept by searchService.ts.
import { log } from '@/platform/log';
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { ContentType, itlvElementTypes } from '@/content/taxonomy';
import { stripHtml } from '@/content/text';
import { buildTermIndex, isRankingIndex, TermIndex, type FullTextIndex, type IndexOptions, type Ranking } from './fullTextIndex';
import { crewThesaurus } from './crewThesaurus';
import { queryTerm, readQuery } from './queryExpansion';
import { anyDocument, RankedList, type ListPart } from './rankedList';
import { buildThesaurus, type Thesaurus } from './thesaurus';
import { vocabularyOf } from './vocabulary';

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
  /**
   * A task's position in its module's list of tasks: with `moduleId`, it tells apart tasks
   * that share an `id`.
   */
  taskIndex?: number;
  /**
   * A module's position in the program's list of modules, for a module whose `id` an earlier
   * module has too: it tells the two apart.
   */
  moduleIndex?: number;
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
  /** From a document's `id` to the document; of two with the same `id`, the later one. */
  documentLookup: Map<string, SearchDocument>;
  /** The indexed documents in index order: a document's number is its position here. */
  documents: SearchDocument[];
  /** The crew's words for the handbook's: the app's own and the handbook's "searchSynonyms". */
  thesaurus: Thesaurus;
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

// A task's document: its fields read the task's own texts, and its page text is made from the
// task's blocks when it is read (the index reads it once while it is built; the screens never
// do), so that the record keeps no copy of the handbook's text and no second record of a page.
class TaskDocument implements SearchDocument {
  readonly taskIndex: number;

  constructor(task: ProgramTask, taskIndex: number) {
    // Not enumerable: the document's fields are its texts, the task is only read from.
    Object.defineProperty(this, 'task', { value: task });
    this.taskIndex = taskIndex;
  }

  private get task(): ProgramTask {
    return (this as unknown as { task: ProgramTask }).task;
  }

  get id(): string {
    return text(this.task.id);
  }

  get name(): string {
    return text(this.task.name);
  }

  get title2(): string {
    return text(this.task.extra?.title2);
  }

  /** Missing when the task has none. */
  get keywords(): string | undefined {
    const keywords = this.task.extra?.keywords;
    return keywords === undefined || keywords === null ? undefined : String(keywords);
  }

  get type(): ContentType {
    return ContentType.Task;
  }

  get moduleId(): string {
    return text(this.task.moduleId);
  }

  get label(): string {
    return text(this.task.label);
  }

  get content(): string {
    return pageText(this.task);
  }
}

/** The documents of the program: each module, followed by its tasks, in list order. */
export function makeSearchDocuments(program: Pick<PublicProgram, 'modules'>): SearchDocument[] {
  const documents: SearchDocument[] = [];
  const moduleIds = new Set<string>();
  list(program.modules as (ProgramModule | null)[]).forEach((module, moduleIndex) => {
    if (!module) return;
    const sharedId = moduleIds.has(text(module.id));
    moduleIds.add(text(module.id));
    documents.push({
      id: text(module.id),
      name: text(module.name),
      title2: '',
      keywords: '',
      content: '',
      type: ContentType.Module,
      moduleId: text(module.id),
      label: '',
      ...(sharedId ? { moduleIndex } : {}),
    });
    list(module.tasks as (ProgramTask | null)[]).forEach((task, taskIndex) => {
      if (task) documents.push(new TaskDocument(task, taskIndex));
    });
  });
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

/**
 * Builds an index record for the program, without the cache. The index is built over the
 * documents in their order; one that can rank (`RankingIndex`) numbers them by that order.
 */
export function buildSearchIndexRecord(
  program: Pick<PublicProgram, 'modules' | 'keyValues'>,
  buildIndex: (documents: SearchDocument[], options: IndexOptions) => FullTextIndex = buildTermIndex,
): SearchIndexRecord {
  const started = Date.now();
  const documents = makeSearchDocuments(program);
  const keyValues = program.keyValues ?? {};
  const boostValues = parseBoostValues(keyValues.searchBoost);
  const index = buildIndex(documents, indexOptionsFor(boostValues));
  // Made when first read: the search itself finds documents by number.
  let documentLookup: Map<string, SearchDocument> | undefined;
  return {
    index,
    indexBuildTime: Math.round(Date.now() - started),
    boostValues,
    levenshteinDistance: wholeNumberSetting(keyValues.levenshteinDistance, DEFAULT_LEVENSHTEIN_DISTANCE),
    minResultsWithoutLevenshtein: wholeNumberSetting(keyValues.minResultsWithoutLevenshtein, DEFAULT_MIN_RESULTS_WITHOUT_LEVENSHTEIN),
    get documentLookup() {
      if (!documentLookup) {
        documentLookup = new Map();
        for (const document of documents) documentLookup.set(document.id, document);
      }
      return documentLookup;
    },
    documents,
    thesaurus: buildThesaurus(crewThesaurus, keyValues.searchSynonyms),
  };
}

/** The clean text of an input: lower case, "~", "+" and "*" as blanks, trimmed. */
export function cleanQueryText(input: string): string {
  return input.toLowerCase().replace(/[~+*]/g, ' ').trim();
}

// The index's hits for a query as document numbers, or null when the index rejects the query.
// An index that cannot rank gives its hits by reference: each is the document that
// `documentLookup` holds for it, and hits of unknown references are left out.
function runQuery(record: SearchIndexRecord, query: string): Ranking | null {
  const { index } = record;
  try {
    if (isRankingIndex(index)) return index.rank(query);
    const numbers = new Map(record.documents.map((document, at) => [document, at]));
    const docs: number[] = [];
    const scores: number[] = [];
    for (const match of index.search(query)) {
      const document = record.documentLookup.get(match.ref);
      if (!document) continue;
      docs.push(numbers.get(document)!);
      scores.push(match.score);
    }
    return { docs: Int32Array.from(docs), scores: Float64Array.from(scores), keys: Float64Array.from(docs, (_, at) => at) };
  } catch {
    return null;
  }
}

// One hit: the document's fields written out one by one (one object shape for every hit), but
// its page text, which only a reader of the hit asks for, read from the document then.
class Hit implements SearchHit {
  readonly id: string;
  readonly name: string;
  readonly title2: string;
  readonly keywords?: string;
  readonly type: ContentType;
  readonly moduleId: string;
  readonly label: string;
  readonly taskIndex?: number;
  readonly moduleIndex?: number;
  readonly extra: { title2: string };
  readonly score: number;

  constructor(document: SearchDocument, score: number) {
    // Not enumerable: a hit's fields are those of its document, its extra and its score.
    Object.defineProperty(this, 'document', { value: document });
    this.id = document.id;
    this.name = document.name;
    this.title2 = document.title2;
    this.keywords = document.keywords;
    this.type = document.type;
    this.moduleId = document.moduleId;
    this.label = document.label;
    this.taskIndex = document.taskIndex;
    this.moduleIndex = document.moduleIndex;
    this.extra = { title2: document.title2 };
    this.score = score;
  }

  get content(): string {
    return (this as unknown as { document: SearchDocument }).document.content;
  }
}

function toHit(document: SearchDocument, score: number): SearchHit {
  return new Hit(document, score);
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

type Results = {
  record: SearchIndexRecord;
  list: RankedList;
  prefixQuery: string;
  /** The last query run. */
  query: string;
  /** The prefix query's hits when the fuzzy query ran after it. */
  prefixHits?: RankedList;
  /** The query in the handbook's words, when the input has a crew reading. */
  expansionQuery: () => string | undefined;
};

/** The fields that say what a page is about: where a crew word's term counts most. */
const TITLE_FIELDS = ['name', 'title2', 'keywords'] as const;

/**
 * The crew reading of a clean text resolved to the index: its query, and which of its pages
 * carry its terms in their name, subtitle or keywords.
 */
type CrewReading = {
  query: string;
  /** The pages that carry one of the terms the crew's words gave in those fields. */
  crewCarrying: ReadonlySet<number>;
  /** The other pages that carry one of the typed words the index knows in those fields. */
  typedCarrying: ReadonlySet<number>;
};

/** How many clean texts' crew readings an index record keeps: a query typed and redrawn. */
const READINGS_KEPT = 32;

// The readings of the recent clean texts, by record, null for a text with no crew reading.
const readingCaches = new WeakMap<SearchIndexRecord, Map<string, CrewReading | null>>();

// The documents that carry one of the terms in their name, subtitle or keywords.
function carrying(record: SearchIndexRecord, terms: readonly string[]): Set<number> {
  if (terms.length === 0) return new Set();
  if (record.index instanceof TermIndex) return record.index.documentsWith(terms, TITLE_FIELDS);
  const found = runQuery(record, terms.flatMap((term) => TITLE_FIELDS.map((field) => `${field}:${queryTerm(term)}`)).join(' '));
  return new Set(found?.docs ?? []);
}

// The crew reading of a clean text, worked out once for the recent texts.
function crewReadingOf(record: SearchIndexRecord, clean: string): CrewReading | null {
  let cache = readingCaches.get(record);
  if (!cache) readingCaches.set(record, (cache = new Map()));
  const known = cache.get(clean);
  if (known !== undefined) {
    cache.delete(clean);
    cache.set(clean, known);
    return known;
  }
  const reading = readQuery(clean, record.thesaurus, vocabularyOf(record.index, record.documents));
  const resolved = reading
    ? (() => {
        const crewCarrying = carrying(record, reading.mapped);
        const typed = carrying(
          record,
          reading.terms.filter((term) => !reading.mapped.includes(term)),
        );
        for (const doc of crewCarrying) typed.delete(doc);
        return { query: reading.query, crewCarrying, typedCarrying: typed };
      })()
    : null;
  cache.set(clean, resolved);
  if (cache.size > READINGS_KEPT) cache.delete(cache.keys().next().value!);
  return resolved;
}

// The hits of a crew reading in its tiers: those that carry a term of the crew's words in their
// name, subtitle or keywords, those that carry a typed word there, and the others.
function tiersOf(ranking: Ranking, reading: CrewReading): Ranking[] {
  const { docs, scores, keys } = ranking;
  const tierOf = new Uint8Array(docs.length);
  const sizes = [0, 0, 0];
  for (let at = 0; at < docs.length; at++) {
    const tier = reading.crewCarrying.has(docs[at]) ? 0 : reading.typedCarrying.has(docs[at]) ? 1 : 2;
    tierOf[at] = tier;
    sizes[tier]++;
  }
  const tiers = sizes.map((size) => ({ docs: new Int32Array(size), scores: new Float64Array(size), keys: new Float64Array(size) }));
  const filled = [0, 0, 0];
  for (let at = 0; at < docs.length; at++) {
    const tier = tiers[tierOf[at]];
    const to = filled[tierOf[at]]++;
    tier.docs[to] = docs[at];
    tier.scores[to] = scores[at];
    tier.keys[to] = keys[at];
  }
  return tiers;
}

// The result list of an input (steps 1 to 3 of the query), or nothing when there is nothing to
// search or the index rejects the prefix query.
function results(record: SearchIndexRecord | null | undefined, input: string | null | undefined): Results | undefined {
  const searched = record;
  if (!input || !searched) return undefined;
  try {
    // Reading the record builds a deferred index.
    void searched.index;
  } catch (error) {
    // An index that cannot be built finds nothing; the screens stay usable.
    log('search index build failed', error);
    return undefined;
  }
  const clean = cleanQueryText(input);
  const prefixQuery = `${clean}*`;
  const prefix = runQuery(searched, prefixQuery);
  if (prefix === null) return undefined;
  // The hits of the words as typed come first, in their order. The hits of the crew's words in
  // the handbook's follow, ranked by the whole reading: first the pages that carry a term the
  // crew's words gave in their name, subtitle or keywords, then those that carry a typed word
  // there, then those whose text only mentions them. The guesses at misspelt words (the fuzzy
  // query) come last: a thesaurus match is the surer guess. The parts after the first are
  // worked out only when a list reaches them, which a screen's few hits of a common word never do.
  let reading: CrewReading | null | undefined;
  const crew = () => (reading === undefined ? (reading = crewReadingOf(searched, clean)) : reading);
  let tiers: Ranking[] | undefined;
  // The reading's hits in its three tiers, each in the reading's order.
  const crewTier = (tier: number) => () => {
    if (!tiers) {
      const found = crew();
      const ranking = found ? runQuery(searched, found.query) : null;
      tiers = ranking && found ? tiersOf(ranking, found) : [];
    }
    return tiers[tier];
  };
  const parts: ListPart[] = [{ ranking: prefix }, { ranking: crewTier(0) }, { ranking: crewTier(1) }, { ranking: crewTier(2) }];
  const expansionQuery = () => crew()?.query;
  if (prefix.docs.length >= searched.minResultsWithoutLevenshtein) {
    return { record: searched, list: new RankedList(parts, searched.documents.length), prefixQuery, query: prefixQuery, expansionQuery };
  }
  const query = clean
    .split(' ')
    .map((piece) => `${piece}~${searched.levenshteinDistance}`)
    .join(' ');
  // A rejected fuzzy query leaves the other hits standing.
  parts.push({ ranking: () => runQuery(searched, query) });
  const prefixHits = new RankedList([{ ranking: prefix }], searched.documents.length);
  return { record: searched, list: new RankedList(parts, searched.documents.length), prefixQuery, query, prefixHits, expansionQuery };
}

function hitsOf(documents: readonly SearchDocument[], picked: { docs: number[]; scores: number[] }): SearchHit[] {
  return picked.docs.map((doc, i) => toHit(documents[doc], picked.scores[i]));
}

function debugEntry(input: string, found: Results, hits: SearchHit[]) {
  const { record } = found;
  log('search', {
    input,
    query: found.query,
    ...(found.expansionQuery() ? { expansionQuery: found.expansionQuery() } : {}),
    hits,
    ...(found.prefixHits ? { prefixQuery: found.prefixQuery, prefixHits: hitsOf(record.documents, found.prefixHits.pick(-1)) } : {}),
    minResultsWithoutLevenshtein: record.minResultsWithoutLevenshtein,
    levenshteinDistance: record.levenshteinDistance,
    boostValues: record.boostValues,
    indexBuildTime: record.indexBuildTime,
  });
}

/**
 * The hits for the user's input: its last word searched as a prefix; when that gives fewer
 * than `minResultsWithoutLevenshtein` hits, every word searched again within
 * `levenshteinDistance` edits and the new hits appended; at most `limit` hits (-1: all); with
 * a blank in the input, an exact subtitle and then an exact name match moved to the front.
 * Without a record there are no hits. Never throws: a query the index rejects gives
 * no hits.
 */
export function searchContent(
  record: SearchIndexRecord | null | undefined,
  input: string | null | undefined,
  debug = false,
  limit: number = DEFAULT_SEARCH_LIMIT,
): SearchHit[] {
  const found = results(record, input);
  if (!found || !input) return [];
  const hits = hitsOf(found.record.documents, found.list.pick(limit < 0 ? -1 : limit));
  if (input.includes(' ')) {
    const typed = input.toLowerCase();
    const title2At = moveToFront(hits, (hit) => equalsInLowerCase(hit.extra.title2, typed));
    if (debug && title2At > 0) log(`reordered title2HitIndex - ${title2At}`);
    const nameAt = moveToFront(hits, (hit) => equalsInLowerCase(hit.name, typed));
    if (debug && nameAt > 0) log(`reordered nameHitIndex - ${nameAt}`);
  }
  if (debug) debugEntry(input, found, hits);
  return hits;
}

type TitleLookup = { name: Map<string, number[]>; title2: Map<string, number[]> };

// The documents by name and by subtitle in lower case, made at the first search that needs them.
const titleLookups = new WeakMap<readonly SearchDocument[], TitleLookup>();

function titleLookup(documents: readonly SearchDocument[]): TitleLookup {
  let lookup = titleLookups.get(documents);
  if (lookup) return lookup;
  lookup = { name: new Map(), title2: new Map() };
  const add = (map: Map<string, number[]>, text: string, doc: number) => {
    const key = text.toLowerCase();
    const docs = map.get(key);
    if (docs) docs.push(doc);
    else map.set(key, [doc]);
  };
  documents.forEach((document, doc) => {
    add(lookup.name, document.name, doc);
    add(lookup.title2, document.title2, doc);
  });
  titleLookups.set(documents, lookup);
  return lookup;
}

/** What a list of hits shows: the hits of one module only, and how many at most. */
export type HitListing = {
  /** Only hits whose `moduleId` is this; all hits when missing. */
  moduleId?: string;
  /** The most hits to give; all when missing or negative. */
  count?: number;
};

/**
 * The hits a list shows: of the hits that `searchContent` gives for the input with no limit,
 * those of `listing.moduleId`, in their order, at most `listing.count` of them. Only the hits
 * given are made, so that a short prefix that matches most of a large handbook stays cheap.
 */
export function searchContentList(
  record: SearchIndexRecord | null | undefined,
  input: string | null | undefined,
  listing: HitListing = {},
): SearchHit[] {
  const found = results(record, input);
  if (!found || !input) return [];
  const { documents } = found.record;
  const { moduleId } = listing;
  const count = listing.count === undefined || listing.count < 0 ? -1 : listing.count;
  const accept = moduleId === undefined ? anyDocument : (doc: number) => documents[doc].moduleId === moduleId;

  // The exact subtitle and name matches that searchContent moves to the front of the whole
  // list: the name match first, then the subtitle match, then the rest in list order.
  const front: number[] = [];
  if (input.includes(' ')) {
    const typed = input.toLowerCase();
    const titles = titleLookup(documents);
    const title2Match = found.list.first(titles.title2.get(typed) ?? []);
    const nameMatch =
      title2Match >= 0 && equalsInLowerCase(documents[title2Match].name, typed)
        ? title2Match
        : found.list.first(titles.name.get(typed) ?? []);
    for (const doc of [nameMatch, title2Match]) if (doc >= 0 && !front.includes(doc)) front.push(doc);
  }
  const shown = { docs: [] as number[], scores: [] as number[] };
  for (const doc of front) {
    if (!accept(doc)) continue;
    shown.docs.push(doc);
    shown.scores.push(found.list.scoreOf(doc));
  }
  const rest = found.list.pick(count < 0 ? -1 : Math.max(0, count - shown.docs.length), (doc) => accept(doc) && !front.includes(doc));
  shown.docs.push(...rest.docs);
  shown.scores.push(...rest.scores);
  return hitsOf(documents, shown);
}
