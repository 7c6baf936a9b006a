// The words an index knows, for the search's second tier (compound words, "did you mean"): read
// from the app's own index, or, for an index that cannot tell them (a test's reference index),
// gathered once from the indexed documents by the same rules.
import { indexTerms } from './analysis';
import { TermTrie } from './editDistance';
import { TermIndex, type FullTextIndex } from './fullTextIndex';

export interface Vocabulary {
  /** Whether the index holds the term. */
  hasTerm(term: string): boolean;
  /** Whether an index term begins with `prefix`. */
  hasTermWithPrefix(prefix: string): boolean;
  /** The index terms that `term~maxEdits` matches. */
  termsNear(term: string, maxEdits: number): string[];
  /** In how many fields of documents the term stands, summed over the documents. */
  occurrences(term: string): number;
}

const FIELDS = ['name', 'title2', 'keywords', 'content'] as const;

class DocumentVocabulary implements Vocabulary {
  private readonly sorted: string[];
  private readonly counts = new Map<string, number>();
  private readonly trie: TermTrie;

  constructor(documents: readonly Partial<Record<(typeof FIELDS)[number], unknown>>[]) {
    for (const document of documents) {
      for (const field of FIELDS) {
        const value = document[field];
        if (value === undefined || value === null) continue;
        for (const term of new Set(indexTerms(String(value)))) {
          if (term !== '') this.counts.set(term, (this.counts.get(term) ?? 0) + 1);
        }
      }
    }
    this.sorted = [...this.counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    this.trie = new TermTrie(this.sorted);
  }

  hasTerm(term: string): boolean {
    return this.counts.has(term);
  }

  hasTermWithPrefix(prefix: string): boolean {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sorted[mid] < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo < this.sorted.length && this.sorted[lo].startsWith(prefix);
  }

  termsNear(term: string, maxEdits: number): string[] {
    return this.trie.fuzzy(term, maxEdits).map((position) => this.sorted[position]);
  }

  occurrences(term: string): number {
    return this.counts.get(term) ?? 0;
  }
}

const gathered = new WeakMap<object, Vocabulary>();

/** The vocabulary of an index over these documents. */
export function vocabularyOf(index: FullTextIndex, documents: readonly object[]): Vocabulary {
  if (index instanceof TermIndex) return index;
  let vocabulary = gathered.get(documents);
  if (!vocabulary) {
    vocabulary = new DocumentVocabulary(documents as Partial<Record<(typeof FIELDS)[number], unknown>>[]);
    gathered.set(documents, vocabulary);
  }
  return vocabulary;
}
