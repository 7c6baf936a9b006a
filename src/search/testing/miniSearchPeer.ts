// MiniSearch 7 over the same documents and fields, as a fast peer in the benchmark. It reads
// only the two query forms that the search sends (a prefix query "words last*" and a fuzzy
// query "word~N word~N") and is not held to the index's rules: a yardstick for speed only.
import MiniSearch from 'minisearch';
import { stopWords, tokenize, trimToken } from '../analysis';
import type { FullTextIndex, IndexOptions } from '../fullTextIndex';

export function buildMiniSearchIndex(documents: readonly object[], options: IndexOptions): FullTextIndex {
  const fields = options.fields.map((field) => field.name);
  const boost = Object.fromEntries(options.fields.map((field) => [field.name, field.boost || 1]));
  const index = new MiniSearch<Record<string, unknown>>({
    idField: options.ref,
    fields,
    tokenize: (text) => tokenize(text),
    processTerm: (term) => {
      const trimmed = trimToken(term);
      return trimmed === '' || stopWords.has(trimmed) ? null : trimmed;
    },
    searchOptions: { boost, bm25: { k: options.k1, b: options.b, d: 0.5 } },
  });
  index.addAll(documents as Record<string, unknown>[]);
  return {
    search(query: string) {
      const fuzzy = /~(\d+)/.exec(query);
      const text = query.replace(/~\d*/g, ' ').replace(/\*/g, ' ');
      const results = fuzzy
        ? index.search(text, {
            fuzzy: Number(fuzzy[1]),
            combineWith: 'OR',
            tokenize: (t) => t.split(/\s+/).filter(Boolean),
            processTerm: (t) => t,
          })
        : index.search(text, {
            prefix: (_term, i, terms) => i === terms.length - 1,
            combineWith: 'OR',
            tokenize: (t) => t.split(/\s+/).filter(Boolean),
            processTerm: (t) => t,
          });
      return results.map((result) => ({ ref: String(result.id), score: result.score }));
    },
  };
}
