// The app's own full-text index. It gives the same hits, in the same order and with the same
// scores, as lunr 2.3.9 set up without a stemmer (the reference, see testing/lunrReference.ts),
// but builds in a fraction of lunr's time and answers prefix and fuzzy terms without expanding
// a query trie against the whole vocabulary.
//
// Layout: every distinct term has an id in the order the build first met it (the order lunr
// numbers its terms, which fixes the order in which lunr sums a document's term weights); the
// terms are also kept in code-unit order for prefix ranges and the fuzzy walk. Postings are
// grouped by term and field, each document with its term count; term weights (BM25, rounded to
// three decimals) are worked out when a query reaches them.
import { stopWords } from './analysis';
import { TermTrie } from './editDistance';
import { comparePrefixExpansion, lunrExpansionOrder } from './expansionOrder';
import { parseQuery, Presence, type QueryClause } from './queryParser';
import { TermTable } from './termTable';

export type IndexField = {
  name: string;
  /** The field's weight; 0 or no number counts as 1. */
  boost?: number;
};

export type IndexOptions = {
  /** The document key that names the document. */
  ref: string;
  /** The indexed fields, in order; each is read from the document key of its name. */
  fields: readonly IndexField[];
  /** Term frequency saturation. */
  k1: number;
  /** Length normalisation, held within 0 to 1. */
  b: number;
};

/** One hit of the full-text index. */
export type IndexMatch = { ref: string; score: number };

/** What the search needs of a full-text index: hits by descending score. */
export interface FullTextIndex {
  /** Throws `QueryParseError` for a query that breaks the query syntax. */
  search(query: string): IndexMatch[];
}

/**
 * The documents a query matches, by their numbers (positions in the list the index was built
 * from), with their scores, not sorted: the hits by descending score are in the order of
 * `scores`, and equal scores in the order of `keys`.
 */
export type Ranking = { docs: Int32Array; scores: Float64Array; keys: Float64Array };

/** An index that can give its hits unsorted and without making a record for each. */
export interface RankingIndex extends FullTextIndex {
  /** Throws `QueryParseError` for a query that breaks the query syntax. */
  rank(query: string): Ranking;
}

export function isRankingIndex(index: FullTextIndex): index is RankingIndex {
  return typeof (index as Partial<RankingIndex>).rank === 'function';
}

const LARGE_COUNT = 255;

// An array index as an object key ("0", "17"; not "017"): lunr's postings, being plain objects,
// list such document references first, in numeric order.
function isArrayIndexKey(ref: string): boolean {
  if (!/^(?:0|[1-9][0-9]*)$/.test(ref)) return false;
  return Number(ref) < 4294967295;
}

function clampB(b: number): number {
  if (b < 0) return 0;
  if (b > 1) return 1;
  return b;
}

// The postings as the build meets them, one entry per distinct term of a field: the term and its
// count (in a byte), in growable columns kept in chunks: growing copies nothing, and the columns
// take no more memory than they hold. (The memory behind typed arrays counts towards when the
// collector runs; columns that doubled would make the build allocate some three times what they
// keep, and start a full collection of the heap for it.)
const CHUNK_BITS = 16;
const CHUNK_MASK = (1 << CHUNK_BITS) - 1;

class EntryColumns {
  readonly termChunks: Int32Array[] = [];
  readonly countChunks: Uint8Array[] = [];
  private terms = new Int32Array(0);
  private counts = new Uint8Array(0);
  length = 0;

  push(term: number, count: number): void {
    const at = this.length & CHUNK_MASK;
    if (at === 0) {
      this.terms = new Int32Array(1 << CHUNK_BITS);
      this.counts = new Uint8Array(1 << CHUNK_BITS);
      this.termChunks.push(this.terms);
      this.countChunks.push(this.counts);
    }
    this.terms[at] = term;
    this.counts[at] = count;
    this.length++;
  }
}

type DocSet = Set<number> | 'all' | 'none';

function intersectSets(a: DocSet, b: DocSet): DocSet {
  if (a === 'all') return b;
  if (b === 'all') return a;
  if (a === 'none' || b === 'none') return 'none';
  const [small, large] = a.size < b.size ? [a, b] : [b, a];
  const out = new Set<number>();
  for (const doc of small) if (large.has(doc)) out.add(doc);
  return out;
}

function unionSets(a: DocSet, b: DocSet): DocSet {
  if (a === 'all' || b === 'all') return 'all';
  if (a === 'none') return b;
  if (b === 'none') return a;
  const out = new Set(a);
  for (const doc of b) out.add(doc);
  return out;
}

function containsDoc(set: DocSet, doc: number): boolean {
  if (set === 'all') return true;
  if (set === 'none') return false;
  return set.has(doc);
}

/** How many query terms' expansions an index keeps. */
const EXPANSIONS_KEPT = 64;

export class TermIndex implements RankingIndex {
  readonly fieldNames: readonly string[];
  private readonly boosts: Float64Array;
  private readonly k1: number;
  private readonly refs: string[];
  // Position of each document among lunr's posting keys; null when that is the build order.
  private readonly keyOrder: Int32Array | null;
  /** Terms in code-unit order, and the id of each. */
  private readonly sortedTerms: string[];
  private readonly sortedIds: Int32Array;
  private readonly trie: TermTrie;
  // Postings of term t in field f: the bytes offsets[t*F+f] .. offsets[t*F+f+1] of postings,
  // each document (in ascending order) as a variable-length number, seven bits a byte: twice
  // the gap to the document before it (less one), plus 1 when a term count other than 1
  // follows it as another such number. Most postings take one byte.
  private readonly offsets: Int32Array;
  private readonly postings: Uint8Array;
  // Per term, the number of (document, field) pairs that hold it.
  private readonly termPostings: Int32Array;
  // The length of each field of each document (two bytes each where they suffice), and each
  // field's average length: a posting's length norm, k1 * (1 - b + b * length / average),
  // is worked out when a query reaches it.
  private readonly fieldLengths: Uint16Array | Int32Array;
  private readonly averageLengths: Float64Array;
  private readonly b: number;
  // Scratch space of a query, per document and field.
  private readonly accumulated: Float64Array;
  private readonly summedStamp: Int32Array;
  private readonly firstPair: Int32Array;
  // Scratch space of a query, per document.
  private readonly docStamp: Int32Array;
  private readonly hitList: Int32Array;
  private stamp = 0;
  // Per term: the stamp of the last query that matched it.
  // One byte each: the stamps start again from 1, the marks cleared, every 254 queries.
  private readonly termStamps: Uint8Array;
  private termStamp = 0;
  /** The terms that recent query terms expanded to, by term and edit distance, newest last. */
  private readonly expansions = new Map<string, readonly number[]>();

  constructor(documents: readonly Record<string, unknown>[], options: IndexOptions) {
    const fieldCount = options.fields.length;
    this.fieldNames = options.fields.map((field) => field.name);
    this.boosts = Float64Array.from(options.fields, (field) => (field.boost ? field.boost : 1));
    this.k1 = options.k1;
    const b = clampB(options.b);

    // Every document is indexed, also when another one has the same reference: documents are
    // told apart by their position (the document number).
    const docCount = documents.length;
    this.refs = documents.map((doc) => String(doc[options.ref]));
    this.keyOrder = TermIndex.postingKeyOrder(this.refs);

    // Term ids in the order the build first meets each index term: the entries of a table that
    // holds the stop words first, so that an entry below their number is a stop word.
    const table = new TermTable(stopWords);
    const stopCount = table.size;
    let counts = new Int32Array(1 << 12);
    const touched: number[] = [];
    // Each field's postings, one entry per distinct term: those of slot (document, field) s are
    // entries slotStart[s] .. slotStart[s + 1]. An entry's term count is kept in a byte; a count
    // of LARGE_COUNT or more reads LARGE_COUNT, and the count itself is kept by entry.
    const entryColumns = new EntryColumns();
    const largeEntryCounts = new Map<number, number>();
    const slotStart = new Int32Array(docCount * fieldCount + 1);
    const fieldLengths = new Int32Array(docCount * fieldCount);
    const lengthSums = new Float64Array(fieldCount);

    for (let doc = 0; doc < docCount; doc++) {
      const source = documents[doc];
      for (let field = 0; field < fieldCount; field++) {
        const value = source[this.fieldNames[field]];
        const slot = doc * fieldCount + field;
        slotStart[slot] = entryColumns.length;
        if (value === undefined || value === null) continue;
        const tokens = table.scan(String(value).toLowerCase());
        if (table.size > counts.length) {
          const grown = new Int32Array(table.size * 2);
          grown.set(counts);
          counts = grown;
        }
        const scanned = table.scanned;
        let length = 0;
        for (let k = 0; k < tokens; k++) {
          const id = scanned[k];
          if (id < stopCount) continue;
          length++;
          if (counts[id]++ === 0) touched.push(id);
        }
        fieldLengths[slot] = length;
        lengthSums[field] += length;
        for (const id of touched) {
          const count = counts[id];
          if (count >= LARGE_COUNT) largeEntryCounts.set(entryColumns.length, count);
          entryColumns.push(id, count < LARGE_COUNT ? count : LARGE_COUNT);
          counts[id] = 0;
        }
        touched.length = 0;
      }
    }
    const terms = table.texts;

    // Group the postings by term and field, keeping the build order of documents in each group:
    // offsets first hold where each group ends, and the entries, taken from the last, are put
    // each before the ones of its group already placed, which leaves offsets at the starts.
    slotStart[docCount * fieldCount] = entryColumns.length;
    const termCount = terms.length;
    const groups = termCount * fieldCount;
    const offsets = new Int32Array(groups + 1);
    const entries = entryColumns.length;
    const { termChunks, countChunks } = entryColumns;
    for (let slot = 0; slot < docCount * fieldCount; slot++) {
      const field = slot % fieldCount;
      for (let e = slotStart[slot], end = slotStart[slot + 1]; e < end; e++) {
        offsets[termChunks[e >>> CHUNK_BITS][e & CHUNK_MASK] * fieldCount + field]++;
      }
    }
    for (let g = 1; g < groups; g++) offsets[g] += offsets[g - 1];
    offsets[groups] = entries;
    // Two bytes a document number where they suffice.
    const postingDocs = docCount <= 0x10000 ? new Uint16Array(entries) : new Int32Array(entries);
    const postingCounts = new Uint8Array(entries);
    const largeAt = new Map<number, number>();
    for (let doc = docCount - 1, slot = docCount * fieldCount - 1; doc >= 0; doc--) {
      for (let field = fieldCount - 1; field >= 0; field--, slot--) {
        for (let e = slotStart[slot + 1] - 1, start = slotStart[slot]; e >= start; e--) {
          const at = --offsets[termChunks[e >>> CHUNK_BITS][e & CHUNK_MASK] * fieldCount + field];
          postingDocs[at] = doc;
          const count = countChunks[e >>> CHUNK_BITS][e & CHUNK_MASK];
          postingCounts[at] = count;
          if (count === LARGE_COUNT) largeAt.set(at, largeEntryCounts.get(e)!);
        }
      }
    }
    this.offsets = offsets;
    // The postings written compact, group by group.
    const termPostings = new Int32Array(termCount);
    let size = 0;
    for (let g = 0, previous = -1, group = 0; group < groups; group++) {
      termPostings[(group / fieldCount) | 0] += offsets[group + 1] - offsets[group];
      for (previous = -1; g < offsets[group + 1]; g++) {
        const count = postingCounts[g] === LARGE_COUNT ? largeAt.get(g)! : postingCounts[g];
        size += byteLength((postingDocs[g] - previous - 1) * 2 + (count === 1 ? 0 : 1)) + (count === 1 ? 0 : byteLength(count));
        previous = postingDocs[g];
      }
    }
    const postings = new Uint8Array(size);
    let written = 0;
    for (let g = 0, previous = -1, group = 0; group < groups; group++) {
      const end = offsets[group + 1];
      offsets[group] = written;
      for (previous = -1; g < end; g++) {
        const count = postingCounts[g] === LARGE_COUNT ? largeAt.get(g)! : postingCounts[g];
        written = writeNumber(postings, written, (postingDocs[g] - previous - 1) * 2 + (count === 1 ? 0 : 1));
        if (count !== 1) written = writeNumber(postings, written, count);
        previous = postingDocs[g];
      }
    }
    offsets[groups] = written;
    this.postings = postings;
    this.termPostings = termPostings;

    this.b = b;
    this.averageLengths = Float64Array.from(lengthSums, (sum) => sum / docCount);
    this.fieldLengths = fieldLengths.every((length) => length <= 0xffff) ? Uint16Array.from(fieldLengths) : fieldLengths;

    this.sortedIds = table.sortedEntries(stopCount);
    const sortedTerms: string[] = [];
    for (const id of this.sortedIds) sortedTerms.push(terms[id]);
    this.sortedTerms = sortedTerms;
    this.trie = new TermTrie(this.sortedTerms);
    this.accumulated = new Float64Array(docCount * fieldCount);
    this.summedStamp = new Int32Array(docCount * fieldCount);
    this.firstPair = new Int32Array(docCount * fieldCount);
    this.docStamp = new Int32Array(docCount);
    this.hitList = new Int32Array(docCount);
    this.termStamps = new Uint8Array(termCount);
  }

  private static postingKeyOrder(refs: readonly string[]): Int32Array | null {
    if (!refs.some(isArrayIndexKey)) return null;
    const order = refs.map((_, doc) => doc);
    order.sort((a, b) => {
      const ia = isArrayIndexKey(refs[a]);
      const ib = isArrayIndexKey(refs[b]);
      if (ia && ib) return Number(refs[a]) - Number(refs[b]);
      if (ia !== ib) return ia ? -1 : 1;
      return a - b;
    });
    const rank = new Int32Array(refs.length);
    order.forEach((doc, position) => (rank[doc] = position));
    return rank;
  }

  // Worked out at each use: a query needs it once for each term and field it matches.
  private idf(term: number): number {
    const withTerm = this.termPostings[term];
    const x = (this.refs.length - withTerm + 0.5) / (withTerm + 0.5);
    return Math.log(1 + Math.abs(x));
  }

  // First position in sortedTerms not below `term`.
  private lowerBound(term: string): number {
    let lo = 0;
    let hi = this.sortedTerms.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sortedTerms[mid] < term) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  // The positions in sortedTerms of the terms starting with `prefix`.
  private prefixRange(prefix: string): [number, number] {
    const start = this.lowerBound(prefix);
    let lo = start;
    let hi = this.sortedTerms.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sortedTerms[mid].startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return [start, lo];
  }

  /**
   * The ids of the index terms a query term matches, in the order lunr lists them. A query
   * typed letter by letter repeats its earlier words at each keystroke, and a misspelt word
   * costs a walk of the whole term trie: the recent expansions are kept.
   */
  private expand(clause: QueryClause): readonly number[] {
    const key = `${clause.editDistance ?? ''}:${clause.term}`;
    const known = this.expansions.get(key);
    if (known) {
      this.expansions.delete(key);
      this.expansions.set(key, known);
      return known;
    }
    const expanded = this.expandTerm(clause);
    this.expansions.set(key, expanded);
    if (this.expansions.size > EXPANSIONS_KEPT) this.expansions.delete(this.expansions.keys().next().value!);
    return expanded;
  }

  private expandTerm(clause: QueryClause): number[] {
    const { term, editDistance } = clause;
    const sorted = this.sortedTerms;
    let positions: number[];
    if (editDistance !== undefined) {
      positions = this.trie.fuzzy(term, editDistance);
    } else if (!term.includes('*')) {
      const at = this.lowerBound(term);
      return term !== '' && sorted[at] === term ? [this.sortedIds[at]] : [];
    } else {
      const literal = term.slice(0, term.indexOf('*'));
      const [start, end] = this.prefixRange(literal);
      positions = [];
      if (/^[^*]*\*+$/.test(term)) {
        for (let i = start; i < end; i++) if (sorted[i] !== '') positions.push(i);
        positions.sort((a, b) => comparePrefixExpansion(sorted[a], sorted[b]));
        return positions.map((i) => this.sortedIds[i]);
      }
      const pattern = globPattern(term);
      for (let i = start; i < end; i++) if (sorted[i] !== '' && pattern.test(sorted[i])) positions.push(i);
    }
    if (positions.length < 2) return positions.map((i) => this.sortedIds[i]);
    const words = positions.map((i) => sorted[i]);
    return lunrExpansionOrder(words, term, editDistance).map((w) => this.sortedIds[positions[w]]);
  }

  /** Whether the index holds the term. */
  hasTerm(term: string): boolean {
    if (term === '') return false;
    return this.sortedTerms[this.lowerBound(term)] === term;
  }

  /** Whether an index term begins with `prefix` (and is longer than it, or equal). */
  hasTermWithPrefix(prefix: string): boolean {
    const [start, end] = this.prefixRange(prefix);
    return end > start;
  }

  /** The index terms that `term~maxEdits` matches, in code-unit order. */
  termsNear(term: string, maxEdits: number): string[] {
    return this.trie.fuzzy(term, maxEdits).map((position) => this.sortedTerms[position]);
  }

  /** In how many fields of documents the term stands, summed over the documents (0 when it is unknown). */
  occurrences(term: string): number {
    if (!this.hasTerm(term)) return 0;
    const id = this.sortedIds[this.lowerBound(term)];
    return this.termPostings[id];
  }

  /**
   * The documents that hold one of the terms in one of the fields, read from the postings. The
   * terms are index terms as they stand (no query syntax), but for a final "*", which stands
   * for every term that begins so.
   */
  documentsWith(terms: readonly string[], fields: readonly string[]): Set<number> {
    const found = new Set<number>();
    const fieldCount = this.fieldNames.length;
    const fieldNumbers = fields.map((name) => this.fieldNames.indexOf(name)).filter((field) => field >= 0);
    for (const term of terms) {
      const [start, end] = term.endsWith('*') ? this.prefixRange(term.slice(0, -1)) : this.exactRange(term);
      for (let at = start; at < end; at++) {
        const id = this.sortedIds[at];
        for (const field of fieldNumbers) {
          const group = id * fieldCount + field;
          this.eachDocument(group, (doc) => found.add(doc));
        }
      }
    }
    return found;
  }

  // The position in sortedTerms of the term, as a range of one, or an empty range.
  private exactRange(term: string): [number, number] {
    const at = this.lowerBound(term);
    return term !== '' && this.sortedTerms[at] === term ? [at, at + 1] : [at, at];
  }

  search(query: string): IndexMatch[] {
    const { docs, scores, keys } = this.rank(query);
    const order = orderByScore(scores, keys);
    const hits: IndexMatch[] = new Array(order.length);
    for (let i = 0; i < order.length; i++) hits[i] = { ref: this.refs[docs[order[i]]], score: scores[order[i]] };
    return hits;
  }

  rank(query: string): Ranking {
    const fieldCount = this.fieldNames.length;
    const docCount = this.refs.length;
    const clauses = parseQuery(query, this.fieldNames);
    const fieldIndex = new Map(this.fieldNames.map((name, i) => [name, i]));
    const offsets = this.offsets;

    // Query weights per field and term, the (term, field) pairs in the order lunr first meets
    // them, and the required and excluded documents.
    const pairs: number[] = [];
    const pairWeights: number[] = [];
    // A term is found in the pairs by its stamp; only a term that two query terms match needs
    // the map from (term, field) to pair.
    const termStamp = this.nextTermStamp();
    let pairOf: Map<number, number> | undefined;
    const required: (DocSet | undefined)[] = new Array(fieldCount).fill(undefined);
    const prohibited: (DocSet | undefined)[] = new Array(fieldCount).fill(undefined);

    for (const clause of clauses) {
      const fields = clause.fields.map((name) => fieldIndex.get(name)!);
      const expanded = this.expand(clause);
      if (expanded.length === 0 && clause.presence === Presence.Required) {
        for (const field of fields) required[field] = 'none';
        continue;
      }
      let clauseMatches: DocSet = 'none';
      for (const term of expanded) {
        if (clause.presence !== Presence.Prohibited) {
          if (this.termStamps[term] !== termStamp) this.termStamps[term] = termStamp;
          else if (!pairOf) pairOf = new Map(pairs.map((group, pair) => [group, pair]));
        }
        for (const field of fields) {
          const group = term * fieldCount + field;
          if (clause.presence === Presence.Required) {
            clauseMatches = unionSets(clauseMatches, this.docsOf(group));
            if (required[field] === undefined) required[field] = 'all';
          }
          if (clause.presence === Presence.Prohibited) {
            prohibited[field] = unionSets(prohibited[field] ?? 'none', this.docsOf(group));
            continue;
          }
          const pair = pairOf?.get(group);
          if (pair === undefined) {
            pairOf?.set(group, pairs.length);
            pairs.push(group);
            pairWeights.push(clause.boost);
          } else {
            pairWeights[pair] += clause.boost;
          }
        }
      }
      if (clause.presence === Presence.Required) {
        for (const field of fields) required[field] = intersectSets(required[field]!, clauseMatches);
      }
    }

    let allRequired: DocSet = 'all';
    let allProhibited: DocSet = 'none';
    for (let field = 0; field < fieldCount; field++) {
      const req = required[field];
      const pro = prohibited[field];
      if (req !== undefined) allRequired = intersectSets(allRequired, req);
      if (pro !== undefined) allProhibited = unionSets(allProhibited, pro);
    }

    // A query of excluded terms only: every other document, with the score 0.
    if (clauses.every((clause) => clause.presence === Presence.Prohibited)) {
      const docs: number[] = [];
      for (let doc = 0; doc < this.refs.length; doc++) {
        if (containsDoc(allRequired, doc) && !containsDoc(allProhibited, doc)) docs.push(doc);
      }
      return { docs: Int32Array.from(docs), scores: new Float64Array(docs.length), keys: Float64Array.from(docs) };
    }

    // Length of the query's weight vector per field. lunr sums the squares in term id order;
    // while they are whole numbers whose sum stays exact, any order gives the same sum.
    const pairCount = pairs.length;
    let largest = 0;
    for (let i = 0; i < pairCount; i++) largest = Math.max(largest, Math.abs(pairWeights[i]));
    const exactInAnyOrder = Number.isInteger(largest) && largest * largest * pairCount < 2 ** 52;
    const byTermId = this.inTermIdOrder(pairs, (pair) => !exactInAnyOrder || offsets[pairs[pair]] < offsets[pairs[pair] + 1]);
    const squares = new Float64Array(fieldCount);
    if (exactInAnyOrder) {
      for (let pair = 0; pair < pairCount; pair++) squares[pairs[pair] % fieldCount] += pairWeights[pair] * pairWeights[pair];
    } else {
      for (const pair of byTermId) squares[pairs[pair] % fieldCount] += pairWeights[pair] * pairWeights[pair];
    }
    const magnitudes = Array.from(squares, Math.sqrt);

    // Each field's dot product, summed over the terms in term id order; and for each field of a
    // document, the first pair (in the order lunr meets the pairs) that reaches it.
    this.stamp++;
    if (this.stamp === 0x7fffffff) {
      this.summedStamp.fill(0);
      this.docStamp.fill(0);
      this.stamp = 1;
    }
    const stamp = this.stamp;
    const accumulated = this.accumulated;
    const summed = this.summedStamp;
    const firstPair = this.firstPair;
    const docStamp = this.docStamp;
    const hitDocs = this.hitList;
    let hitCount = 0;
    const { postings, fieldLengths, averageLengths, k1, b } = this;
    const k1Plus1 = this.k1 + 1;
    for (const pair of byTermId) {
      const group = pairs[pair];
      if (offsets[group] === offsets[group + 1]) continue;
      const term = (group / fieldCount) | 0;
      const field = group % fieldCount;
      const queryWeight = pairWeights[pair];
      const idf = this.idf(term);
      const boost = this.boosts[field];
      const average = averageLengths[field];
      for (let p = offsets[group], end = offsets[group + 1], doc = -1; p < end;) {
        let value = postings[p++];
        if (value >= 0x80) {
          value &= 0x7f;
          for (let shift = 7, byte = 0x80; byte >= 0x80; shift += 7) value |= ((byte = postings[p++]) & 0x7f) << shift;
        }
        doc += (value >>> 1) + 1;
        let count = 1;
        if ((value & 1) !== 0) {
          count = postings[p++];
          if (count >= 0x80) {
            count &= 0x7f;
            for (let shift = 7, byte = 0x80; byte >= 0x80; shift += 7) count |= ((byte = postings[p++]) & 0x7f) << shift;
          }
        }
        const slot = doc * fieldCount + field;
        // The BM25 weight as lunr works it out and stores it, rounded to three decimals.
        const lengthNorm = k1 * (1 - b + b * (fieldLengths[slot] / average));
        let weight = (idf * (k1Plus1 * count)) / (lengthNorm + count);
        weight *= boost;
        const product = queryWeight * (Math.round(weight * 1000) / 1000);
        if (summed[slot] !== stamp) {
          summed[slot] = stamp;
          accumulated[slot] = product;
          firstPair[slot] = pair;
          if (docStamp[doc] !== stamp) {
            docStamp[doc] = stamp;
            hitDocs[hitCount++] = doc;
          }
        } else {
          accumulated[slot] += product;
          if (pair < firstPair[slot]) firstPair[slot] = pair;
        }
      }
    }

    // lunr meets the documents pair by pair, each pair's documents in posting order, and adds up
    // a document's field scores in the order it meets the fields. A document's key is where lunr
    // first meets it: its first pair, then its place in the postings.
    const filtered = allRequired !== 'all' || allProhibited !== 'none';
    const keyOrder = this.keyOrder;
    const docs = new Int32Array(hitCount);
    const scores = new Float64Array(hitCount);
    const keys = new Float64Array(hitCount);
    const fieldPairs = new Int32Array(fieldCount);
    const fieldScores = new Float64Array(fieldCount);
    let kept = 0;
    for (let h = 0; h < hitCount; h++) {
      const doc = hitDocs[h];
      if (filtered && (!containsDoc(allRequired, doc) || containsDoc(allProhibited, doc))) continue;
      // The document's fields in the order of their first pairs (each pair is of one field).
      let fields = 0;
      for (let field = 0; field < fieldCount; field++) {
        const slot = doc * fieldCount + field;
        if (summed[slot] !== stamp) continue;
        const pair = firstPair[slot];
        const score = accumulated[slot] / magnitudes[field] || 0;
        let at = fields++;
        while (at > 0 && fieldPairs[at - 1] > pair) {
          fieldPairs[at] = fieldPairs[at - 1];
          fieldScores[at] = fieldScores[at - 1];
          at--;
        }
        fieldPairs[at] = pair;
        fieldScores[at] = score;
      }
      let score = fieldScores[0];
      for (let f = 1; f < fields; f++) score += fieldScores[f];
      docs[kept] = doc;
      scores[kept] = score;
      keys[kept] = fieldPairs[0] * docCount + (keyOrder ? keyOrder[doc] : doc);
      kept++;
    }
    return { docs: docs.subarray(0, kept), scores: scores.subarray(0, kept), keys: keys.subarray(0, kept) };
  }

  private nextTermStamp(): number {
    if (++this.termStamp === 0xff) {
      this.termStamps.fill(0);
      this.termStamp = 1;
    }
    return this.termStamp;
  }

  /**
   * The positions of the pairs that `keep` keeps, ordered by their (term, field): each packed
   * with its position in one whole number (well below 2^53), which a numeric sort orders.
   */
  private inTermIdOrder(pairs: readonly number[], keep: (pair: number) => boolean): Int32Array {
    const scale = 2 ** Math.ceil(Math.log2(pairs.length + 1));
    const packed: number[] = [];
    for (let pair = 0; pair < pairs.length; pair++) if (keep(pair)) packed.push(pairs[pair] * scale + pair);
    const sorted = Float64Array.from(packed).sort();
    return Int32Array.from(sorted, (value) => value % scale);
  }

  // The documents of a group's postings, in ascending order.
  private eachDocument(group: number, visit: (doc: number) => void): void {
    const { postings } = this;
    for (let p = this.offsets[group], end = this.offsets[group + 1], doc = -1; p < end;) {
      const [value, next] = readNumber(postings, p);
      doc += (value >>> 1) + 1;
      p = (value & 1) !== 0 ? readNumber(postings, next)[1] : next;
      visit(doc);
    }
  }

  private docsOf(group: number): Set<number> {
    const docs = new Set<number>();
    this.eachDocument(group, (doc) => docs.add(doc));
    return docs;
  }
}

/**
 * Positions 0..n-1 by descending score, equal scores by ascending key (without keys, in their
 * order). A merge sort on typed arrays: stable on every engine, and faster than a sort with a
 * comparator.
 */
export function orderByScore(scores: Float64Array, keys?: Float64Array): Int32Array {
  const n = scores.length;
  let from = new Int32Array(n);
  for (let i = 0; i < n; i++) from[i] = i;
  if (n < 2) return from;
  // Whether position a comes before position b.
  const before = keys
    ? (a: number, b: number) => scores[a] > scores[b] || (scores[a] === scores[b] && keys[a] < keys[b])
    : (a: number, b: number) => scores[a] > scores[b];
  const run = 16;
  for (let lo = 0; lo < n; lo += run) {
    const hi = Math.min(lo + run, n);
    for (let i = lo + 1; i < hi; i++) {
      const moving = from[i];
      let j = i - 1;
      while (j >= lo && before(moving, from[j])) {
        from[j + 1] = from[j];
        j--;
      }
      from[j + 1] = moving;
    }
  }
  let to = new Int32Array(n);
  for (let width = run; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) to[k++] = before(from[j], from[i]) ? from[j++] : from[i++];
      while (i < mid) to[k++] = from[i++];
      while (j < hi) to[k++] = from[j++];
    }
    const done = from;
    from = to;
    to = done;
  }
  return from;
}

// The bytes a whole number of at least 0 takes, seven bits a byte.
function byteLength(value: number): number {
  let bytes = 1;
  while (value >= 0x80) {
    value >>>= 7;
    bytes++;
  }
  return bytes;
}

// Writes the number at `at`, seven bits a byte from the lowest, the top bit set on every byte
// but the last; gives the position after it.
function writeNumber(bytes: Uint8Array, at: number, value: number): number {
  while (value >= 0x80) {
    bytes[at++] = (value & 0x7f) | 0x80;
    value >>>= 7;
  }
  bytes[at++] = value;
  return at;
}

// The number written at `at`, and the position after it.
function readNumber(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  for (let shift = 0; ; shift += 7) {
    const byte = bytes[at++];
    value |= (byte & 0x7f) << shift;
    if (byte < 0x80) return [value, at];
  }
}

function globPattern(term: string): RegExp {
  const source = term
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[\\s\\S]*');
  return new RegExp(`^${source}$`);
}

/** Builds the app's own full-text index over the documents. */
export function buildTermIndex(documents: readonly Record<string, unknown>[], options: IndexOptions): TermIndex {
  return new TermIndex(documents, options);
}
