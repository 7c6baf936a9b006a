import { useMemo } from 'react';
import { searchContent, type SearchHit } from '@/search/searchIndex';
import { useAppSelector } from '@/shell/hooks';
import { isSearchable } from './searchList';

/**
 * Every hit for what is typed into a search field, searched again only when the text or the
 * handbook changes; none while the text is too short to search.
 */
export function useSearchHits(query: string): SearchHit[] | undefined {
  const program = useAppSelector((state) => state.publicStore.program);
  const searchIndex = useAppSelector((state) => state.publicStore.searchIndex);
  const searching = isSearchable(query);
  // The index is built in the same update that stores the program, so both are dependencies.
  return useMemo(
    () => (searching ? searchContent(searchIndex, query, false, -1) : undefined),
    [searchIndex, query, searching, program], // eslint-disable-line react-hooks/exhaustive-deps
  );
}
