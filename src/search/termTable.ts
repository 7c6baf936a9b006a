// The index build's tokenizer: the tokens of a lower-case field text, trimmed as `indexTerms`
// trims them (see analysis.ts), each found in a table of the distinct tokens met so far without
// cutting it out of the text. A handbook of 20,000 pages has some five million tokens and a few
// hundred thousand distinct ones, so most tokens cost a hash and a comparison, not a new string.

// White space as JavaScript's \s knows it, and the hyphen.
export function isSeparatorCode(code: number): boolean {
  if (code > 32 && code < 127) return code === 45;
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 5760 ||
    (code >= 8192 && code <= 8202) ||
    code === 8232 ||
    code === 8233 ||
    code === 8239 ||
    code === 8287 ||
    code === 12288 ||
    code === 65279
  );
}

// ASCII letter, digit or underscore: what \w matches.
function isWordCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || code === 95;
}

const EMPTY = 0;
const OFFSET_BASIS = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;

function hashOf(text: string, start: number, end: number): number {
  let hash = OFFSET_BASIS;
  for (let i = start; i < end; i++) hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME);
  return hash;
}

/**
 * The distinct trimmed tokens, each numbered by when it was first met (its entry); the texts it
 * is made with come first, in their order, so that they can be told apart by their entries.
 */
export class TermTable {
  /** The text of each entry. */
  readonly texts: string[] = [];
  /** Entries of the last `scan`, in text order. */
  scanned = new Int32Array(1 << 12);
  // Open addressing, two numbers a slot: hash and entry + 1 (or EMPTY). A lookup reads the slot,
  // the entry's place in the pool and the pool, not the entry's string.
  private slots = new Int32Array(2 << 14);
  private mask = (1 << 14) - 1;
  private pool = new Uint16Array(1 << 16);
  private poolLength = 0;
  // Per entry: its hash, and where its characters are in the pool and how many.
  private hashes = new Int32Array(1 << 12);
  private starts = new Int32Array(1 << 12);
  private lengths = new Int32Array(1 << 12);

  constructor(first: Iterable<string> = []) {
    for (const text of first) this.entryOf(text, 0, text.length);
  }

  get size(): number {
    return this.texts.length;
  }

  /**
   * Splits a lower-case text at every run of white space and hyphens, trims each token to
   * ASCII word characters at both ends (a token of none becomes ""), and puts the entries of
   * the tokens in `scanned`. Gives the number of tokens.
   */
  scan(text: string): number {
    const length = text.length;
    let count = 0;
    let at = 0;
    while (at < length) {
      let code = text.charCodeAt(at);
      if (isSeparatorCode(code)) {
        at++;
        continue;
      }
      // The hash is worked out on the way; a token with a non-word character at an edge is
      // hashed again once trimmed.
      let hash = OFFSET_BASIS;
      let end = at;
      let last = code;
      do {
        hash = Math.imul(hash ^ code, FNV_PRIME);
        last = code;
        end++;
        code = end < length ? text.charCodeAt(end) : 32;
      } while (!isSeparatorCode(code));
      let start = at;
      let stop = end;
      if (!isWordCode(text.charCodeAt(at)) || !isWordCode(last)) {
        while (start < stop && !isWordCode(text.charCodeAt(start))) start++;
        while (stop > start && !isWordCode(text.charCodeAt(stop - 1))) stop--;
        hash = hashOf(text, start, stop);
      }
      if (count === this.scanned.length) this.scanned = grow(this.scanned, count * 2);
      this.scanned[count++] = this.find(text, start, stop, hash);
      at = end;
    }
    return count;
  }

  /** The entry of text[start, end), made when new. */
  entryOf(text: string, start: number, end: number): number {
    return this.find(text, start, end, hashOf(text, start, end));
  }

  private find(text: string, start: number, end: number, hash: number): number {
    const length = end - start;
    const { slots, mask, pool, starts, lengths } = this;
    let slot = hash & mask;
    for (;;) {
      const at = slot << 1;
      const found = slots[at + 1];
      if (found === EMPTY) break;
      if (slots[at] === hash && lengths[found - 1] === length) {
        const from = starts[found - 1];
        let i = 0;
        while (i < length && pool[from + i] === text.charCodeAt(start + i)) i++;
        if (i === length) return found - 1;
      }
      slot = (slot + 1) & mask;
    }
    return this.add(text, start, end, hash, slot);
  }

  private add(text: string, start: number, end: number, hash: number, slot: number): number {
    const length = end - start;
    const entry = this.texts.length;
    if (this.poolLength + length > this.pool.length) {
      const grown = new Uint16Array(Math.max(this.pool.length * 2, this.poolLength + length));
      grown.set(this.pool);
      this.pool = grown;
    }
    const from = this.poolLength;
    for (let i = 0; i < length; i++) this.pool[from + i] = text.charCodeAt(start + i);
    this.poolLength += length;
    this.texts.push(length < LONG_TERM ? text.slice(start, end) : copyOf(this.pool, from, length));
    if (entry === this.hashes.length) {
      this.hashes = grow(this.hashes, entry * 2);
      this.starts = grow(this.starts, entry * 2);
      this.lengths = grow(this.lengths, entry * 2);
    }
    this.hashes[entry] = hash;
    this.starts[entry] = from;
    this.lengths[entry] = length;
    this.place(this.slots, slot, entry);
    if ((entry + 1) * 2 > this.mask) this.rehash();
    return entry;
  }

  private place(slots: Int32Array, slot: number, entry: number): void {
    slots[slot << 1] = this.hashes[entry];
    slots[(slot << 1) + 1] = entry + 1;
  }

  /**
   * The entries from `first` on, in code-unit order of their texts (the order of a plain
   * `sort()` of the strings). A multikey quicksort over the pool: ranges are split by the code
   * unit at one depth into less, equal and greater, and only the equal range goes a unit deeper,
   * so no two texts are compared from their start.
   */
  sortedEntries(first = 0): Int32Array {
    const { pool, starts, lengths } = this;
    const count = Math.max(0, this.texts.length - first);
    const entries = new Int32Array(count);
    for (let i = 0; i < count; i++) entries[i] = first + i;
    // The code unit of an entry at a depth; -1 past its end, which sorts a text before its
    // extensions.
    const unitAt = (entry: number, depth: number) => (depth < lengths[entry] ? pool[starts[entry] + depth] : -1);
    // Pending ranges as (low, high, depth) triples: no recursion, however long the shared
    // beginnings.
    const pending: number[] = [0, count, 0];
    while (pending.length > 0) {
      const depth = pending.pop()!;
      let high = pending.pop()!;
      let low = pending.pop()!;
      let d = depth;
      while (high - low > SMALL_RANGE) {
        const pivot = medianOfThree(unitAt(entries[low], d), unitAt(entries[(low + high) >>> 1], d), unitAt(entries[high - 1], d));
        // [low, lt) less, [lt, i) equal, [gt, high) greater.
        let lt = low;
        let i = low;
        let gt = high;
        while (i < gt) {
          const entry = entries[i];
          const unit = unitAt(entry, d);
          if (unit < pivot) {
            entries[i++] = entries[lt];
            entries[lt++] = entry;
          } else if (unit > pivot) {
            entries[i] = entries[--gt];
            entries[gt] = entry;
          } else {
            i++;
          }
        }
        if (lt - low > 1) pending.push(low, lt, d);
        if (high - gt > 1) pending.push(gt, high, d);
        // Texts that all ended at this depth are equal: there is only one of them.
        if (pivot < 0) break;
        low = lt;
        high = gt;
        d++;
      }
      if (high - low <= SMALL_RANGE) this.insertionSort(entries, low, high, d);
    }
    return entries;
  }

  // Sorts entries[low, high), whose texts agree on their first `depth` units.
  private insertionSort(entries: Int32Array, low: number, high: number, depth: number): void {
    const { pool, starts, lengths } = this;
    for (let i = low + 1; i < high; i++) {
      const entry = entries[i];
      const from = starts[entry];
      const length = lengths[entry];
      let j = i;
      while (j > low) {
        const other = entries[j - 1];
        const otherFrom = starts[other];
        const otherLength = lengths[other];
        const shorter = Math.min(length, otherLength);
        let k = depth;
        while (k < shorter && pool[from + k] === pool[otherFrom + k]) k++;
        const before = k < shorter ? pool[from + k] < pool[otherFrom + k] : length < otherLength;
        if (!before) break;
        entries[j] = other;
        j--;
      }
      entries[j] = entry;
    }
  }

  private rehash(): void {
    const size = (this.mask + 1) * 2;
    const slots = new Int32Array(size * 2);
    const mask = size - 1;
    for (let entry = 0; entry < this.texts.length; entry++) {
      let slot = this.hashes[entry] & mask;
      while (slots[(slot << 1) + 1] !== EMPTY) slot = (slot + 1) & mask;
      this.place(slots, slot, entry);
    }
    this.slots = slots;
    this.mask = mask;
  }
}

// Ranges this short are sorted by insertion.
const SMALL_RANGE = 12;

function medianOfThree(a: number, b: number, c: number): number {
  if (a < b) return b < c ? b : a < c ? c : a;
  return a < c ? a : b < c ? c : b;
}

// A long slice may share the memory of the text it was cut from, which keeps the whole field
// text alive and makes comparing slower; a term that long is made from its characters.
const LONG_TERM = 13;

function copyOf(codes: Uint16Array, from: number, length: number): string {
  // Pieces of a few thousand characters keep the argument count of apply within bounds.
  let copy = '';
  for (let at = from; at < from + length; at += 4096) {
    copy += String.fromCharCode.apply(null, codes.subarray(at, Math.min(from + length, at + 4096)) as unknown as number[]);
  }
  return copy;
}

function grow(old: Int32Array, size: number): Int32Array<ArrayBuffer> {
  const grown = new Int32Array(size);
  grown.set(old);
  return grown;
}
