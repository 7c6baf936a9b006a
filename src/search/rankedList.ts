// A result list kept as numbers: the hits of one or more queries, one after the other, each
// query's hits by descending score. A short prefix matches most of a large handbook, but a
// screen shows twenty hits: the list picks the hits asked for without sorting the rest.
import { orderByScore, type Ranking } from './fullTextIndex';

/** One query's hits in the list; `skip` leaves out documents that an earlier part holds. */
export type ListPart = { ranking: Ranking; skip?: ReadonlySet<number> };

/** Hits picked from the list, in list order: document numbers and their scores. */
export type Picked = { docs: number[]; scores: number[] };

/** Every document is accepted. */
export const anyDocument = (): boolean => true;

/**
 * The positions in `ranking` of the first `count` accepted hits by descending score (equal
 * scores in ranking order); all of them when `count` is negative.
 */
export function pickPositions(
  ranking: Ranking,
  count: number,
  accept: (doc: number) => boolean,
  skip?: ReadonlySet<number>,
): Int32Array {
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

export class RankedList {
  constructor(private readonly parts: readonly ListPart[]) {}

  /** The first `count` accepted hits of the list (all of them when `count` is negative). */
  pick(count: number, accept: (doc: number) => boolean = anyDocument): Picked {
    const picked: Picked = { docs: [], scores: [] };
    for (const { ranking, skip } of this.parts) {
      const wanted = count < 0 ? -1 : count - picked.docs.length;
      if (wanted === 0) break;
      for (const at of pickPositions(ranking, wanted, accept, skip)) {
        picked.docs.push(ranking.docs[at]);
        picked.scores.push(ranking.scores[at]);
      }
    }
    return picked;
  }

  /** Of the documents given, the one that comes first in the list, or -1. */
  first(candidates: readonly number[]): number {
    for (const { ranking, skip } of this.parts) {
      const { docs, scores, keys } = ranking;
      let best = -1;
      for (const doc of candidates) {
        if (skip?.has(doc)) continue;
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
    for (const { ranking, skip } of this.parts) {
      const at = ranking.docs.indexOf(doc);
      if (at >= 0 && !skip?.has(doc)) return ranking.scores[at];
    }
    return NaN;
  }
}
