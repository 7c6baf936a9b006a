// A result list kept as numbers: the hits of one or more queries, one after the other, each
// query's hits by descending score. A short prefix matches most of a large handbook, but a
// screen shows twenty hits: the list picks the hits asked for without sorting the rest.
import { orderByScore, type Ranking } from './fullTextIndex';

/**
 * One query's hits in the list: the ranking, or how to work it out when the list first reaches
 * it (a part that a screen's few hits never reach is never worked out).
 */
export type ListPart = { ranking: Ranking | null | undefined | (() => Ranking | null | undefined) };

/** Documents to pass over. */
export type DocumentFilter = { has(doc: number): boolean };

/** Hits picked from the list, in list order: document numbers and their scores. */
export type Picked = { docs: number[]; scores: number[] };

/** Every document is accepted. */
export const anyDocument = (): boolean => true;

/**
 * The positions in `ranking` of the first `count` accepted hits by descending score (equal
 * scores in ranking order); all of them when `count` is negative.
 */
export function pickPositions(ranking: Ranking, count: number, accept: (doc: number) => boolean, skip?: DocumentFilter): Int32Array {
  const { docs, scores, keys } = ranking;
  const n = docs.length;
  const taken = (doc: number) => accept(doc) && !skip?.has(doc);
  if (count < 0 || count * 8 >= n) {
    const positions: number[] = [];
    for (let i = 0; i < n; i++) if (taken(docs[i])) positions.push(i);
    const keptScores = new Float64Array(positions.length);
    const keptKeys = new Float64Array(positions.length);
    for (let i = 0; i < positions.length; i++) {
      keptScores[i] = scores[positions[i]];
      keptKeys[i] = keys[positions[i]];
    }
    const order = orderByScore(keptScores, keptKeys);
    const size = count < 0 ? order.length : Math.min(count, order.length);
    const picked = new Int32Array(size);
    for (let i = 0; i < size; i++) picked[i] = positions[order[i]];
    return picked;
  }
  // Few of many: a short list kept in order, where a hit enters only when it beats the last.
  const before = (a: number, b: number) => scores[a] > scores[b] || (scores[a] === scores[b] && keys[a] < keys[b]);
  const picked = new Int32Array(count);
  let size = 0;
  for (let i = 0; i < n; i++) {
    if (size === count && !before(i, picked[size - 1])) continue;
    if (!taken(docs[i])) continue;
    let at = size < count ? size++ : count - 1;
    while (at > 0 && before(i, picked[at - 1])) {
      picked[at] = picked[at - 1];
      at--;
    }
    picked[at] = i;
  }
  return picked.subarray(0, size);
}

// A document that a part holds is listed in the first part that holds it; the later parts pass
// it over.
export class RankedList {
  private readonly rankings: (Ranking | null)[] = [];
  /** The part each document is listed in, plus one (0: none yet), for the parts up to `marked`. */
  private partOf: Int32Array | undefined;
  private marked = 0;

  /** `documentCount`: how many documents the index holds. */
  constructor(
    private readonly parts: readonly ListPart[],
    private readonly documentCount: number,
  ) {}

  // The ranking of a part, worked out at the first call.
  private ranking(part: number): Ranking | null {
    while (this.rankings.length <= part) {
      const { ranking } = this.parts[this.rankings.length];
      const made = typeof ranking === 'function' ? ranking() : ranking;
      this.rankings.push(made && made.docs.length > 0 ? made : null);
    }
    return this.rankings[part];
  }

  // The documents that the parts before `part` hold.
  private listedBefore(part: number): DocumentFilter | undefined {
    if (part === 0) return undefined;
    const partOf = (this.partOf ??= new Int32Array(this.documentCount));
    for (; this.marked < part; this.marked++) {
      const ranking = this.ranking(this.marked);
      if (!ranking) continue;
      for (const doc of ranking.docs) if (partOf[doc] === 0) partOf[doc] = this.marked + 1;
    }
    return { has: (doc) => partOf[doc] !== 0 && partOf[doc] <= part };
  }

  /** The first `count` accepted hits of the list (all of them when `count` is negative). */
  pick(count: number, accept: (doc: number) => boolean = anyDocument): Picked {
    const picked: Picked = { docs: [], scores: [] };
    for (let part = 0; part < this.parts.length; part++) {
      const wanted = count < 0 ? -1 : count - picked.docs.length;
      if (wanted === 0) break;
      const ranking = this.ranking(part);
      if (!ranking) continue;
      for (const at of pickPositions(ranking, wanted, accept, this.listedBefore(part))) {
        picked.docs.push(ranking.docs[at]);
        picked.scores.push(ranking.scores[at]);
      }
    }
    return picked;
  }

  /** Of the documents given, the one that comes first in the list, or -1. */
  first(candidates: readonly number[]): number {
    if (candidates.length === 0) return -1;
    // A candidate that an earlier part holds was found there: no part before this one holds
    // the candidates it is asked about.
    for (let part = 0; part < this.parts.length; part++) {
      const ranking = this.ranking(part);
      if (!ranking) continue;
      const { docs, scores, keys } = ranking;
      let best = -1;
      for (const doc of candidates) {
        const at = docs.indexOf(doc);
        if (at < 0) continue;
        if (best < 0 || scores[at] > scores[best] || (scores[at] === scores[best] && keys[at] < keys[best])) best = at;
      }
      if (best >= 0) return docs[best];
    }
    return -1;
  }

  /** The score of a hit in the list, or NaN. */
  scoreOf(doc: number): number {
    for (let part = 0; part < this.parts.length; part++) {
      const ranking = this.ranking(part);
      const at = ranking ? ranking.docs.indexOf(doc) : -1;
      if (at >= 0) return ranking!.scores[at];
    }
    return NaN;
  }
}
