import { useMemo } from 'react';
import { searchContentList, type HitListing, type SearchHit } from '@/search/searchIndex';
import { useAppSelector } from '@/shell/hooks';
import { isSearchable } from './searchList';

/**
 * The hits a list shows for what is typed into a search field (those of one module, at most so
 * many), searched again only when the text, the listing or the handbook changes; none while the
 * text is too short to search.
 */
export function useSearchHits(query: string, { moduleId, count }: HitListing = {}): SearchHit[] | undefined {
  const program = useAppSelector((state) => state.publicStore.program);
  const searchIndex = useAppSelector((state) => state.publicStore.searchIndex);
  const searching = isSearchable(query);
  // The index is built in the same update that stores the program, so both are dependencies.
  return useMemo(
    () => (searching ? searchContentList(searchIndex, query, { moduleId, count }) : undefined),
    [searchIndex, query, searching, moduleId, count, program], // eslint-disable-line react-hooks/exhaustive-deps
  );
}
