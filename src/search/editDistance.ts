// Which index terms a "term~N" matches: a walk over a character trie of the index terms with an
// automaton of the term, which leaves every branch that can no longer match.
//
// The edits are those of lunr 2.3.9's fuzzy terms: insert, delete or replace one character, or
// swap a character with the next one. A swap reads the second character and holds the first
// back to come next, so further edits may still come between them (lunr's query trie does the
// same). A "*" in the term stands for any one character. The term is matched whole, not as a
// prefix; the empty term never matches.
//
// The automaton's state after some characters is a row: for every way the rest of the term can
// look, the fewest edits spent to get there. The rest of the term is either the suffix from
// some position j, or a held-back character h followed by the suffix from h + 2 + t after t
// further swaps. The walk keeps one row per depth of the trie path it is on.

const STAR = 42;

/** What the trie walk needs of an automaton's rows. */
interface Rows {
  /** Works out the row after depth + 1 characters; false when nothing can match any more. */
  advance(depth: number, code: number): boolean;
  /** Whether the first `depth` characters, as a whole term, match. */
  accepts(depth: number): boolean;
  /**
   * When no way of the row at `depth` has an edit left, only the rest of the term read as it
   * stands can still match: then each such rest is put in `out` as a pair (held-back position
   * or -1, suffix start) and the number of values written is given; otherwise -1. `out` holds
   * at least restsSize values.
   */
  narrowRests(depth: number, out: Int32Array): number;
  readonly restsSize: number;
}

/**
 * The rows as numbers: entry j for the suffix from j, entry n + 1 + h * N + t for a held-back
 * h after t further swaps, each the fewest edits (capped at N + 1). For any term length; only
 * the live part of a row is read.
 */
export class EditRows implements Rows {
  private readonly codes: Int32Array;
  private readonly n: number;
  private readonly maxEdits: number;
  private readonly width: number;
  private readonly limit: number;
  private rows: Uint16Array;
  // Live range of each row's suffix entries, and of its held-back characters (h).
  private liveLow: Int32Array;
  private liveHigh: Int32Array;
  private heldLow: Int32Array;
  private heldHigh: Int32Array;

  constructor(term: string, maxEdits: number) {
    this.n = term.length;
    this.maxEdits = Math.max(0, maxEdits);
    this.limit = this.maxEdits + 1;
    this.codes = Int32Array.from({ length: this.n }, (_, i) => term.charCodeAt(i));
    this.width = this.n + 1 + this.n * this.maxEdits;
    const depths = 64;
    this.rows = new Uint16Array(this.width * depths).fill(this.limit);
    this.liveLow = new Int32Array(depths);
    this.liveHigh = new Int32Array(depths);
    this.heldLow = new Int32Array(depths);
    this.heldHigh = new Int32Array(depths);
    // Before any character: j deletions reach the suffix from j.
    const reach = Math.min(this.n, this.maxEdits);
    for (let j = 0; j <= reach; j++) this.rows[j] = j;
    this.liveLow[0] = 0;
    this.liveHigh[0] = reach;
    this.heldLow[0] = 0;
    this.heldHigh[0] = -1;
  }

  private ensureDepth(depth: number): void {
    const depths = this.liveLow.length;
    if (depth < depths) return;
    const grown = depths * 2;
    const rows = new Uint16Array(this.width * grown).fill(this.limit);
    rows.set(this.rows);
    this.rows = rows;
    const grow = (old: Int32Array) => {
      const next = new Int32Array(grown);
      next.set(old);
      return next;
    };
    this.liveLow = grow(this.liveLow);
    this.liveHigh = grow(this.liveHigh);
    this.heldLow = grow(this.heldLow);
    this.heldHigh = grow(this.heldHigh);
  }

  advance(depth: number, code: number): boolean {
    this.ensureDepth(depth + 1);
    const { n, maxEdits, width, limit, codes } = this;
    const rows = this.rows;
    const from = depth * width;
    const to = from + width;
    rows.fill(limit, to, to + width);
    const held = to + n + 1;
    let low = n + 1;
    let high = -1;
    let hLow = n;
    let hHigh = -1;

    const jLow = this.liveLow[depth];
    const jHigh = this.liveHigh[depth];
    for (let j = jLow; j <= jHigh; j++) {
      const c = rows[from + j];
      if (c >= limit) continue;
      if (j < n && (codes[j] === code || codes[j] === STAR)) {
        if (c < rows[to + j + 1]) rows[to + j + 1] = c;
      }
      const e = c + 1;
      if (e >= limit) continue;
      if (e < rows[to + j]) rows[to + j] = e; // insertion
      if (j < n && e < rows[to + j + 1]) rows[to + j + 1] = e; // replacement
      if (j + 1 < n && (codes[j + 1] === code || codes[j + 1] === STAR)) {
        // swap: the next but one character is read, the next one is held back
        const at = held + j * maxEdits;
        if (e < rows[at]) rows[at] = e;
        if (j < hLow) hLow = j;
        if (j > hHigh) hHigh = j;
      }
    }
    const hFrom = this.heldLow[depth];
    const hTo = this.heldHigh[depth];
    for (let h = hFrom; h <= hTo; h++) {
      const heldMatches = codes[h] === code || codes[h] === STAR;
      for (let t = 0; t < maxEdits; t++) {
        const j = h + 2 + t;
        if (j > n) break;
        const at = from + n + 1 + h * maxEdits + t;
        const c = rows[at];
        if (c >= limit) continue;
        if (heldMatches && c < rows[to + j]) rows[to + j] = c;
        const e = c + 1;
        if (e >= limit) continue;
        const same = at + width;
        if (e < rows[same]) rows[same] = e; // insertion before the held-back character
        if (e < rows[to + j]) rows[to + j] = e; // replacement of the held-back character
        if (j < n && (codes[j] === code || codes[j] === STAR) && e < rows[same + 1]) rows[same + 1] = e;
        if (h < hLow) hLow = h;
        if (h > hHigh) hHigh = h;
      }
    }
    // Deletions, which read nothing: of a held-back character, then of suffix characters.
    for (let h = hLow; h <= hHigh; h++) {
      for (let t = 0; t < maxEdits; t++) {
        const j = h + 2 + t;
        if (j > n) break;
        const e = rows[held + h * maxEdits + t] + 1;
        if (e < limit && e < rows[to + j]) rows[to + j] = e;
      }
    }
    // Suffix entries were written from jLow (or from a held-back character's h + 2) up to
    // lastWritten; beyond that only this pass's own deletions reach.
    const firstWritten = hHigh >= 0 ? Math.min(jLow, hLow + 2) : jLow;
    const lastWritten = Math.max(jHigh + 1, hHigh + 1 + maxEdits);
    for (let j = firstWritten; j <= n; j++) {
      const c = rows[to + j];
      if (c < limit) {
        if (j < low) low = j;
        high = j;
        if (j < n && c + 1 < rows[to + j + 1]) rows[to + j + 1] = c + 1;
      } else if (j > lastWritten) {
        break;
      }
    }
    if (high < 0 && hHigh < 0) return false;
    this.liveLow[depth + 1] = high < 0 ? 0 : low;
    this.liveHigh[depth + 1] = high;
    this.heldLow[depth + 1] = hLow;
    this.heldHigh[depth + 1] = hHigh;
    return true;
  }

  accepts(depth: number): boolean {
    return this.rows[depth * this.width + this.n] < this.limit;
  }

  readonly restsSize = 0;

  narrowRests(): number {
    return -1;
  }
}

// Bit mask per character: bit j set where the term has that character. Shared by all walks
// (they never overlap) and cleared after each.
let characterMasks: Int32Array | undefined;

/**
 * The same automaton for terms of up to 29 characters, its row held as bit masks over the
 * positions 0..n: R[e] has bit j set when the suffix from j is reached with at most e edits,
 * H[t][e] has bit h set when character h is held back after t further swaps with at most e
 * edits. One step is a few dozen word operations.
 */
export class BitRows implements Rows {
  static readonly MAX_LENGTH = 29;
  private readonly n: number;
  private readonly codes: Int32Array;
  private readonly maxEdits: number;
  private readonly stride: number;
  private readonly full: number;
  private readonly star: number;
  private readonly masks: Int32Array;
  private readonly chars: number[];
  private data: Int32Array;
  readonly restsSize: number;

  constructor(term: string, maxEdits: number) {
    const n = term.length;
    const d = Math.max(0, maxEdits);
    this.n = n;
    this.maxEdits = d;
    this.restsSize = 2 * (n + 1 + n * d);
    // R[0..d], then H[t][e] for t < d and e = 1..d at (d + 1) + t * d + e - 1.
    this.stride = d + 1 + d * d;
    this.full = (1 << (n + 1)) - 1;
    this.masks = characterMasks ??= new Int32Array(65536);
    this.codes = new Int32Array(n);
    this.chars = [];
    let star = 0;
    for (let j = 0; j < n; j++) {
      const code = term.charCodeAt(j);
      this.codes[j] = code;
      if (code === STAR) star |= 1 << j;
      else {
        if (this.masks[code] === 0) this.chars.push(code);
        this.masks[code] |= 1 << j;
      }
    }
    this.star = star;
    this.data = new Int32Array(this.stride * 32);
    for (let e = 0; e <= d; e++) this.data[e] = (1 << (Math.min(e, n) + 1)) - 1;
  }

  /** Clears the shared character masks; the walk is over. */
  release(): void {
    for (const code of this.chars) this.masks[code] = 0;
  }

  advance(depth: number, code: number): boolean {
    const { stride, maxEdits: d, full } = this;
    if ((depth + 2) * stride > this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    const data = this.data;
    const from = depth * stride;
    const to = from + stride;
    const b = this.masks[code] | this.star;
    if (d === 2) {
      // The common case written out: R0 R1 R2, H[0][1] H[0][2], H[1][1] (always empty) H[1][2].
      const r0 = data[from];
      const r1 = data[from + 1];
      const h01 = data[from + 3];
      const nh01 = r0 & (b >> 1);
      const nh02 = (r1 & (b >> 1)) | h01 | nh01;
      const nh12 = h01 & (b >> 2);
      const n0 = ((r0 & b) << 1) & full;
      const n1 = (((r1 & b) << 1) | ((h01 & b) << 2) | r0 | (r0 << 1) | n0 | (n0 << 1)) & full;
      const n2 =
        (((data[from + 2] & b) << 1) |
          ((data[from + 4] & b) << 2) |
          ((data[from + 6] & b) << 3) |
          (h01 << 2) |
          (nh01 << 2) |
          r1 |
          (r1 << 1) |
          n1 |
          (n1 << 1)) &
        full;
      data[to] = n0;
      data[to + 1] = n1;
      data[to + 2] = n2;
      data[to + 3] = nh01;
      data[to + 4] = nh02;
      data[to + 5] = 0;
      data[to + 6] = nh12;
      return (n2 | nh02 | nh12) !== 0;
    }
    const held = d + 1;
    // Held-back characters: a swap from the plain row, one more swap, or an insertion before
    // the held character; each with one more edit.
    for (let e = 1; e <= d; e++) {
      for (let t = 0; t < d; t++) {
        let mask = 0;
        if (t === 0) mask = data[from + e - 1] & (b >> 1);
        else if (e >= 2) mask = data[from + held + (t - 1) * d + e - 2] & (b >> (1 + t));
        if (e >= 2) mask |= data[from + held + t * d + e - 2] | data[to + held + t * d + e - 2];
        data[to + held + t * d + e - 1] = mask;
      }
    }
    let alive = 0;
    for (let e = 0; e <= d; e++) {
      const old = data[from + e];
      let mask = (old & b) << 1; // the next character read as it stands
      for (let t = 0; t < d; t++) {
        const shift = 2 + t;
        if (e >= 1) mask |= (data[from + held + t * d + e - 1] & b) << shift; // held one read
        if (e >= 2) {
          mask |= data[from + held + t * d + e - 2] << shift; // held one replaced
          mask |= data[to + held + t * d + e - 2] << shift; // held one deleted
        }
      }
      if (e >= 1) {
        const lower = data[from + e - 1];
        const newLower = data[to + e - 1];
        mask |= lower | (lower << 1) | newLower | (newLower << 1); // insertion, replacement, deletion
      }
      mask &= full;
      data[to + e] = mask;
      alive |= mask;
    }
    for (let k = held; k < stride; k++) alive |= data[to + k];
    return alive !== 0;
  }

  accepts(depth: number): boolean {
    return ((this.data[depth * this.stride + this.maxEdits] >> this.n) & 1) === 1;
  }

  // A row whose ways have all spent every edit is narrow: from then on only the rest of the
  // term read as it stands can match. (A "*" in the term reads any character, so such terms
  // are never treated as narrow.)
  narrowRests(depth: number, out: Int32Array): number {
    const { stride, maxEdits: d, data, n } = this;
    if (this.star !== 0) return -1;
    const base = depth * stride;
    const held = base + d + 1;
    for (let e = 0; e < d; e++) {
      if (data[base + e] !== 0) return -1;
      for (let t = 0; t < d && e > 0; t++) if (data[held + t * d + e - 1] !== 0) return -1;
    }
    let count = 0;
    let bits = data[base + d] & ~(1 << n);
    while (bits !== 0) {
      out[count++] = -1;
      out[count++] = 31 - Math.clz32(bits & -bits);
      bits &= bits - 1;
    }
    for (let t = 0; t < d; t++) {
      bits = data[held + t * d + d - 1];
      while (bits !== 0) {
        const h = 31 - Math.clz32(bits & -bits);
        out[count++] = h;
        out[count++] = h + 2 + t;
        bits &= bits - 1;
      }
    }
    return count;
  }
}

// Character class of a trie edge: "a".."z" one bit each, every other character bit 26.
function classBit(code: number): number {
  return code >= 97 && code <= 122 ? 1 << (code - 97) : 1 << 26;
}

const LARGE_SUBTREE = 0xffff;

// The number of bits set in a 32-bit word.
function bitCount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

// The classes of the first characters of rests (pairs of held-back position or -1 and suffix
// start); an empty rest allows nothing below.
function firstClasses(rests: Int32Array, count: number, term: string): number {
  let classes = 0;
  for (let r = 0; r < count; r += 2) {
    const first = rests[r] >= 0 ? rests[r] : rests[r + 1];
    if (first < term.length) classes |= classBit(term.charCodeAt(first));
  }
  return classes;
}

/**
 * The sorted terms as a character trie laid out in depth-first order: node i's subtree is the
 * nodes i .. end[i] - 1, so a walk skips a subtree by jumping to end[i]. Each node also lists
 * its children by character for direct steps: the first child is the next node and each next
 * sibling starts where the one before ends. The root is not stored; it is -1.
 */
export class TermTrie {
  private readonly codes: Uint16Array;
  // One byte a depth while every term is shorter than 256 characters.
  private readonly depths: Uint8Array | Uint16Array;
  // The size of each node's subtree, two bytes each: a size of LARGE_SUBTREE or more reads
  // LARGE_SUBTREE, and the subtree's end is kept by node in largeEnds (only nodes near the root).
  private readonly subtreeSizes: Uint16Array;
  private readonly largeEnds = new Map<number, number>();
  // The nodes where a term ends, one bit each; a term's position in the sorted terms is the
  // number of such nodes before its own (the terms are in the order of their end nodes), read
  // from the count before each 32-node word and the bits before it in that word.
  private readonly termEnds: Int32Array;
  private readonly termsBefore: Int32Array;
  private readonly deepest: number;
  readonly size: number;

  constructor(sorted: readonly string[]) {
    // Each term adds a node for every character past the beginning it shares with the term
    // before it: counted first, so that the arrays are made once at their size.
    const shared = new Int32Array(sorted.length);
    let size = 0;
    let longest = 0;
    let previous = '';
    for (let position = 0; position < sorted.length; position++) {
      const term = sorted[position];
      const limit = Math.min(term.length, previous.length);
      let common = 0;
      while (common < limit && term.charCodeAt(common) === previous.charCodeAt(common)) common++;
      shared[position] = common;
      size += term.length - common;
      longest = Math.max(longest, term.length);
      previous = term;
    }
    const codes = new Uint16Array(size);
    const depths = longest < 0x100 ? new Uint8Array(size) : new Uint16Array(size);
    const ends = new Int32Array(size);
    const termEnds = new Int32Array((size >>> 5) + 1);
    let deepest = 0;
    let node = 0;
    // open[d]: the node of the current path at depth d + 1.
    const open: number[] = [];
    for (let position = 0; position < sorted.length; position++) {
      const term = sorted[position];
      while (open.length > shared[position]) ends[open.pop()!] = node;
      for (let d = shared[position]; d < term.length; d++) {
        codes[node] = term.charCodeAt(d);
        depths[node] = d + 1;
        open.push(node++);
      }
      if (term.length > deepest) deepest = term.length;
      if (term.length > 0) {
        const end = open[open.length - 1];
        termEnds[end >>> 5] |= 1 << (end & 31);
      }
    }
    while (open.length > 0) ends[open.pop()!] = size;
    this.codes = codes;
    this.depths = depths;
    const subtreeSizes = new Uint16Array(size);
    for (let at = 0; at < size; at++) {
      const subtree = ends[at] - at;
      if (subtree >= LARGE_SUBTREE) this.largeEnds.set(at, ends[at]);
      subtreeSizes[at] = subtree < LARGE_SUBTREE ? subtree : LARGE_SUBTREE;
    }
    this.subtreeSizes = subtreeSizes;
    this.termEnds = termEnds;
    const termsBefore = new Int32Array(termEnds.length);
    // An empty term has no node of its own; sorted, it comes first.
    termsBefore[0] = sorted.length > 0 && sorted[0] === '' ? 1 : 0;
    for (let word = 1; word < termEnds.length; word++) termsBefore[word] = termsBefore[word - 1] + bitCount(termEnds[word - 1]);
    this.termsBefore = termsBefore;
    this.deepest = deepest;
    this.size = size;
  }

  // The node after the node's subtree.
  private end(node: number): number {
    const subtree = this.subtreeSizes[node];
    return subtree < LARGE_SUBTREE ? node + subtree : this.largeEnds.get(node)!;
  }

  // The character classes of a node's children: "a".."z" one bit each and all else one.
  private childClasses(node: number): number {
    const { codes } = this;
    let classes = 0;
    for (let child = node + 1, end = this.end(node); child < end; child = this.end(child)) classes |= classBit(codes[child]);
    return classes;
  }

  // The position in the sorted terms of the term that ends at the node, or -1.
  private termAt(node: number): number {
    const word = node >>> 5;
    const bit = node & 31;
    const bits = this.termEnds[word];
    if (((bits >>> bit) & 1) === 0) return -1;
    return this.termsBefore[word] + bitCount(bits & ((1 << bit) - 1));
  }

  // The child of `parent` (-1: the root) reached by `code`, or -2 when there is none.
  private child(parent: number, code: number): number {
    if (parent === -2) return -2;
    const { codes } = this;
    const end = parent < 0 ? this.size : this.end(parent);
    // Siblings are in character order.
    for (let child = parent + 1; child < end; child = this.end(child)) {
      const at = codes[child];
      if (at === code) return child;
      if (at > code) return -2;
    }
    return -2;
  }

  /**
   * The positions in the sorted terms of every term within `maxEdits` edits of `term`, in sorted
   * order.
   */
  fuzzy(term: string, maxEdits: number): number[] {
    // More edits than deleting the whole term and inserting the longest index term change
    // nothing.
    const edits = Math.max(0, Math.min(maxEdits, term.length + this.deepest));
    const rows: Rows = term.length <= BitRows.MAX_LENGTH ? new BitRows(term, edits) : new EditRows(term, edits);
    const marks = (termCharacters ??= new Uint8Array(65536));
    for (let i = 0; i < term.length; i++) marks[term.charCodeAt(i)] = 1;
    try {
      const found = this.walk(rows, term, marks);
      return found.sort((a, b) => a - b);
    } finally {
      if (rows instanceof BitRows) rows.release();
      for (let i = 0; i < term.length; i++) marks[term.charCodeAt(i)] = 0;
    }
  }

  private walk(rows: Rows, term: string, inTerm: Uint8Array): number[] {
    const found: number[] = [];
    const { codes, depths, size } = this;
    const rests = new Int32Array(rows.restsSize);
    const first = rows.narrowRests(0, rests);
    if (first >= 0) {
      this.followRests(-1, rests, 0, first, term, found);
      return found;
    }
    // Children whose character the term does not hold all lead to the same row. What the first
    // of them under a node came to (dead, or no edit left with these rests, and whether it
    // matches) holds for its siblings of that kind, which then need no row of their own.
    const deepest = this.deepest + 1;
    const path = new Int32Array(deepest).fill(-1);
    const otherParent = new Int32Array(deepest).fill(-2);
    const otherKind = new Uint8Array(deepest);
    const otherAccepts = new Uint8Array(deepest);
    const otherRests = new Int32Array(deepest * rows.restsSize);
    const otherCount = new Int32Array(deepest);
    const otherFirst = new Int32Array(deepest);
    const DEAD = 1;
    const NARROW = 2;
    const WIDE = 3;
    let node = 0;
    while (node < size) {
      const depth = depths[node];
      const code = codes[node];
      const parent = path[depth - 1];
      const other = inTerm[code] === 0;
      if (other && otherParent[depth] === parent && otherKind[depth] !== WIDE) {
        if (otherKind[depth] === NARROW) {
          if (otherAccepts[depth]) {
            const position = this.termAt(node);
            if (position >= 0) found.push(position);
          }
          if ((otherFirst[depth] & this.childClasses(node)) !== 0) {
            this.followRests(node, otherRests, depth * rows.restsSize, otherCount[depth], term, found);
          }
        }
        node = this.end(node);
        continue;
      }
      const alive = rows.advance(depth - 1, code);
      const accepts = alive && rows.accepts(depth);
      const count = alive ? rows.narrowRests(depth, rests) : -1;
      if (other) {
        otherParent[depth] = parent;
        otherKind[depth] = !alive ? DEAD : count >= 0 ? NARROW : WIDE;
        otherAccepts[depth] = accepts ? 1 : 0;
        for (let i = 0, at = depth * rows.restsSize; i < count; i++) otherRests[at + i] = rests[i];
        otherCount[depth] = count;
        otherFirst[depth] = count > 0 ? firstClasses(rests, count, term) : 0;
      }
      if (!alive) {
        node = this.end(node);
        continue;
      }
      if (accepts) {
        const position = this.termAt(node);
        if (position >= 0) found.push(position);
      }
      if (count >= 0) {
        // No edit left: only the rests of the term go on, so they are looked up directly
        // instead of walking the subtree.
        this.followRests(node, rests, 0, count, term, found);
        node = this.end(node);
        continue;
      }
      path[depth] = node;
      node++;
    }
    return found;
  }

  // Looks up, below `node`, each rest of the term (pairs of held-back position or -1 and
  // suffix start: `count` values from `from`) read as it stands; the term where one ends
  // matches.
  private followRests(node: number, rests: Int32Array, from: number, count: number, term: string, found: number[]): void {
    for (let r = from; r < from + count; r += 2) {
      const held = rests[r];
      // The node reached so far: -1 is the root, -2 means the rest is not in the trie.
      let at = node;
      if (held >= 0) at = this.child(at, term.charCodeAt(held));
      for (let j = rests[r + 1]; j < term.length && at !== -2; j++) at = this.child(at, term.charCodeAt(j));
      // An empty rest is the node itself, which the walk has already judged.
      const position = at >= 0 && at !== node ? this.termAt(at) : -1;
      if (position >= 0) found.push(position);
    }
  }
}

// Characters of the term being walked, marked 1; shared like the masks.
let termCharacters: Uint8Array | undefined;

/**
 * The edits between two words: insertions, deletions, replacements and swaps of neighbouring
 * characters (the optimal string alignment distance).
 */
export function editDistance(a: string, b: string): number {
  const rows: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i, ...new Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, rows[i - 2][j - 2] + 1);
      rows[i][j] = best;
    }
  }
  return rows[a.length][b.length];
}
