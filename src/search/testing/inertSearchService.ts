// Test twin of the search service for runs that are not about search: it takes no program,
// so no index is ever built.
import type * as SearchServiceModule from '@/search/searchService';

export const createSearchService: typeof SearchServiceModule.createSearchService = () => ({
  createSearchIndex: () => undefined,
  replaceSearchIndex: () => undefined,
  getSearchIndex: () => undefined,
  subscribe: () => () => undefined,
});
