import { useMemo } from 'react';
import { searchContentList, type HitListing, type SearchHit } from '@/search/searchIndex';
import { useSearchIndex } from '@/shell/state/hooks';
import { isSearchable } from './searchList';

/**
 * The hits a list shows for what is typed into a search field (those of one module, at most so
 * many), searched again only when the text, the listing or the index changes; none while the
 * text is too short to search.
 */
export function useSearchHits(query: string, { moduleId, count }: HitListing = {}): SearchHit[] | undefined {
  const searchIndex = useSearchIndex();
  const searching = isSearchable(query);
  return useMemo(
    () => (searching ? searchContentList(searchIndex, query, { moduleId, count }) : undefined),
    [searchIndex, query, searching, moduleId, count],
  );
}
