// The order in which lunr 2.3.9 lists the index terms that one wildcard or fuzzy query term
// expands to. Hits with equal scores keep the order in which their documents were first met,
// and that follows this term order; since weights are rounded to three decimals, equal scores
// are common, and reproducing the order keeps them in the reference's order.
//
// lunr walks a character trie of the index against a trie of the query term and lists the
// terms of the result depth first, the children of each node in reverse of their key order.
// Keys are plain object keys: the digits "0".."9" first in ascending order, then the other
// characters in the order they were added. Here the same walk runs on a small trie of the terms
// already known to match, and the query trie leaves out every branch that no such term can
// enter, which gives the same order at a fraction of the work.

const STAR = 42;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

// Key rank of a character among an index trie node's children (built from sorted terms).
function keyRank(code: number): number {
  return isDigit(code) ? code - 48 : code + 10;
}

/**
 * lunr's order of the terms that a term ending in "*" (and holding no other "*") expands to: a
 * term before its extensions, sibling branches in reverse of key order.
 */
export function comparePrefixExpansion(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) return keyRank(cb) - keyRank(ca);
  }
  return a.length - b.length;
}

// A node's edges in key order: digits ascending, then the rest in the order they were added.
function keyOrder(codes: readonly number[]): number[] {
  if (!codes.some(isDigit)) return codes.map((_, i) => i);
  const order: number[] = [];
  const digits = codes.map((code, i) => [code, i] as const).filter(([code]) => isDigit(code));
  digits.sort((x, y) => x[0] - y[0]);
  for (const [, i] of digits) order.push(i);
  for (let i = 0; i < codes.length; i++) if (!isDigit(codes[i])) order.push(i);
  return order;
}

// The small trie of the matching terms. Node 0 is the root.
class WordTrie {
  readonly codes: number[] = [0];
  readonly children: number[][] = [[]];
  readonly word: number[] = [-1];

  constructor(sortedWords: readonly string[]) {
    sortedWords.forEach((word, w) => {
      let node = 0;
      for (let i = 0; i < word.length; i++) {
        const code = word.charCodeAt(i);
        let next = -1;
        for (const child of this.children[node]) {
          if (this.codes[child] === code) {
            next = child;
            break;
          }
        }
        if (next < 0) {
          next = this.codes.length;
          this.codes.push(code);
          this.children.push([]);
          this.word.push(-1);
          this.children[node].push(next);
        }
        node = next;
      }
      this.word[node] = w;
    });
    // Sorted insertion gives code order; object keys put the digits first.
    for (const list of this.children) {
      if (list.some((child) => isDigit(this.codes[child])) && list.some((child) => !isDigit(this.codes[child]))) {
        const order = keyOrder(list.map((child) => this.codes[child]));
        const sorted = order.map((i) => list[i]);
        list.splice(0, list.length, ...sorted);
      }
    }
  }
}

// A query trie: per node its edges in the order they were added, and whether it is final.
class QueryTrie {
  readonly edgeCodes: number[][] = [];
  readonly edgeTargets: number[][] = [];
  readonly final: boolean[] = [];

  add(): number {
    this.edgeCodes.push([]);
    this.edgeTargets.push([]);
    this.final.push(false);
    return this.final.length - 1;
  }

  target(node: number, code: number): number {
    const codes = this.edgeCodes[node];
    for (let i = 0; i < codes.length; i++) if (codes[i] === code) return this.edgeTargets[node][i];
    return -1;
  }

  // Like setting an object key: a key that is there keeps its place and takes the new target.
  link(node: number, code: number, target: number): void {
    const at = this.edgeCodes[node].indexOf(code);
    if (at >= 0) {
      this.edgeTargets[node][at] = target;
      return;
    }
    this.edgeCodes[node].push(code);
    this.edgeTargets[node].push(target);
  }
}

// lunr's query trie of a wildcard term: "*" loops on the node it stands at.
function wildcardQuery(term: string): QueryTrie {
  const query = new QueryTrie();
  let node = query.add();
  for (let i = 0; i < term.length; i++) {
    const code = term.charCodeAt(i);
    const final = i === term.length - 1;
    if (code === STAR) {
      query.link(node, code, node);
      query.final[node] = final;
    } else {
      const next = query.add();
      query.final[next] = final;
      query.link(node, code, next);
      node = next;
    }
  }
  return query;
}

// lunr's query trie of a fuzzy term, built by the same steps in the same order, but without the
// branches that no matching term can enter: each query node knows the word-trie nodes its path
// can reach, and a node that reaches none is never made.
//
// A step is (node, edits left, rest of the term); the rest is a held-back character (from a
// swap) or none, then the term from some position. A step already taken at the same node adds
// nothing (everything it would add exists by the time it comes again), so it is skipped; that
// keeps the trie and its order as they are and the work polynomial.
function fuzzyQuery(term: string, editDistance: number, words: WordTrie): QueryTrie {
  const n = term.length;
  const codes = Array.from({ length: n }, (_, i) => term.charCodeAt(i));
  const query = new QueryTrie();
  const reaches: number[][] = [[0]];
  query.add();

  const child = (node: number, code: number): number => {
    const known = query.target(node, code);
    if (known >= 0) return known;
    const reached: number[] = [];
    for (const at of reaches[node]) {
      for (const next of words.children[at]) {
        if (code === STAR || words.codes[next] === code) reached.push(next);
      }
    }
    if (reached.length === 0) return -1;
    const created = query.add();
    reaches.push(reached);
    query.link(node, code, created);
    return created;
  };

  const span = n + 2;
  const seen = new Set<number>();
  const stack: number[] = [0, Math.max(0, editDistance), -1, 0];
  const push = (node: number, edits: number, held: number, from: number) => stack.push(node, edits, held, from);
  while (stack.length > 0) {
    const from = stack.pop()!;
    const held = stack.pop()!;
    const edits = stack.pop()!;
    const node = stack.pop()!;
    const key = ((node * (editDistance + 1) + edits) * span + held + 1) * span + from;
    if (seen.has(key)) continue;
    seen.add(key);
    const length = (held >= 0 ? 1 : 0) + n - from;
    // The rest without its first character.
    const restHeld = -1;
    const restFrom = held >= 0 ? from : from + 1;
    if (length > 0) {
      const first = held >= 0 ? codes[held] : codes[from];
      const noEdit = child(node, first);
      if (noEdit >= 0) {
        if (length === 1) query.final[noEdit] = true;
        push(noEdit, edits, restHeld, restFrom);
      }
    }
    if (edits === 0) continue;
    const insertion = child(node, STAR);
    if (insertion >= 0) {
      if (length === 0) query.final[insertion] = true;
      push(insertion, edits - 1, held, from);
    }
    if (length > 1) push(node, edits - 1, restHeld, restFrom);
    if (length === 1) query.final[node] = true;
    if (length >= 1) {
      const substitution = child(node, STAR);
      if (substitution >= 0) {
        if (length === 1) query.final[substitution] = true;
        push(substitution, edits - 1, restHeld, restFrom);
      }
    }
    if (length > 1) {
      const second = held >= 0 ? codes[from] : codes[from + 1];
      const transposition = child(node, second);
      if (transposition >= 0) {
        if (held >= 0) push(transposition, edits - 1, held, from + 1);
        else push(transposition, edits - 1, from, from + 2);
      }
    }
  }
  return query;
}

// lunr's intersection of the word trie with the query trie, then its listing of the result.
// The result trie is part of the word trie, so its nodes are kept as word-trie nodes.
function intersectAndList(words: WordTrie, query: QueryTrie): number[] {
  const size = words.codes.length;
  const final = new Uint8Array(size);
  const listed = new Uint8Array(size);
  const edges: number[][] = Array.from({ length: size }, () => []);
  const queryKeys = query.edgeCodes.map((codes) => keyOrder(codes));
  const stack: number[] = [0, 0];
  while (stack.length > 0) {
    const at = stack.pop()!;
    const q = stack.pop()!;
    const qCodes = query.edgeCodes[q];
    for (const k of queryKeys[q]) {
      const qCode = qCodes[k];
      const qNext = query.edgeTargets[q][k];
      for (const next of words.children[at]) {
        if (words.codes[next] !== qCode && qCode !== STAR) continue;
        const isFinal = words.word[next] >= 0 && query.final[qNext];
        if (listed[next]) {
          if (isFinal) final[next] = 1;
        } else {
          listed[next] = 1;
          final[next] = isFinal ? 1 : 0;
          edges[at].push(next);
        }
        stack.push(qNext, next);
      }
    }
  }
  const order: number[] = [];
  const pending = [0];
  while (pending.length > 0) {
    const at = pending.pop()!;
    if (final[at]) order.push(words.word[at]);
    const children = edges[at];
    for (const k of keyOrder(children.map((child) => words.codes[child]))) pending.push(children[k]);
  }
  return order;
}

/**
 * The matching terms (given in code-unit order) in lunr's order for a wildcard term, or for a
 * fuzzy term when `editDistance` is given. Gives positions in `sortedMatches`.
 */
export function lunrExpansionOrder(sortedMatches: readonly string[], term: string, editDistance?: number): number[] {
  const words = new WordTrie(sortedMatches);
  if (editDistance === undefined) return intersectAndList(words, wildcardQuery(term));
  // Edits beyond deleting the whole term and inserting the longest match are never used up, so
  // the trie comes out the same with fewer.
  const longest = sortedMatches.reduce((most, word) => Math.max(most, word.length), 0);
  const query = fuzzyQuery(term, Math.max(0, Math.min(editDistance, term.length + longest + 1)), words);
  return intersectAndList(words, query);
}
