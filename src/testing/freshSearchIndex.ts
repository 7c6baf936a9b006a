// Test twin of the search index module for runs that store many programs one after another:
// each program stored gets an index of its own (the app builds one per run), so the hits that
// screens draw come from the program they show.
import type * as SearchIndex from '@/search/searchIndex';

const actual = jest.requireActual<typeof SearchIndex>('@/search/searchIndex');
let current: SearchIndex.SearchIndexRecord | undefined;

module.exports = {
  ...actual,
  createSearchIndex: (program: Parameters<typeof actual.createSearchIndex>[0]) => {
    current = program && Array.isArray(program.modules) ? actual.buildSearchIndexRecord(program) : undefined;
    return current;
  },
  getSearchIndex: () => current,
  searchContent: (record: SearchIndex.SearchIndexRecord | null | undefined, ...rest: [string | null | undefined, boolean?, number?]) =>
    actual.searchContent(record ?? current, ...rest),
} satisfies Partial<typeof SearchIndex>;
