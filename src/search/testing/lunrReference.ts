// lunr 2.3.9 set up as the search rules require: the reference that the app's own index is
// measured and tested against. Not used by the app itself.
import lunr from 'lunr';
import type { FullTextIndex, IndexOptions } from '../fullTextIndex';

// Takes the stemmer out of both the indexing and the query chain.
function noStemmerPlugin(builder: lunr.Builder): void {
  builder.pipeline.remove(lunr.stemmer);
  builder.searchPipeline.remove(lunr.stemmer);
}

/** A lunr index over the documents, behind the same interface as the app's own index. */
export function buildLunrIndex(documents: readonly object[], options: IndexOptions): FullTextIndex {
  const index = lunr(function () {
    this.ref(options.ref);
    this.k1(options.k1);
    this.b(options.b);
    for (const field of options.fields) {
      this.field(field.name, field.boost === undefined ? undefined : { boost: field.boost });
    }
    this.use(noStemmerPlugin);
    for (const doc of documents) this.add(doc);
  });
  return {
    search: (query) => index.search(query).map((result) => ({ ref: result.ref, score: result.score })),
  };
}
