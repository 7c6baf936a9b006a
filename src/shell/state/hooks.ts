import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { useSelector, useDispatch } from 'react-redux';
import { getTranslate, type Translate } from '@/localization/localize';
import type { SearchIndexRecord } from '@/search/searchIndex';
import type { SearchService } from '@/search/searchService';
import type { Launch } from '../navigation/linking';
import type { AppDispatch, AppExtra, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The translate operation of the active language. */
export function useTranslate(): Translate {
  return useAppSelector(getTranslate);
}

const launchOfRun = () => (_dispatch: AppDispatch, _getState: () => RootState, extra: AppExtra) => extra.launch;

/** The launch of the root state in use: what its run was opened at and has reopened. */
export function useLaunch(): Launch {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(launchOfRun()), [dispatch]);
}

/** The search of the root state in use; the app's root view provides it. */
export const SearchServiceContext = createContext<SearchService | null>(null);

/** The run's search index record, once the first program has been taken; drawn anew when it is. */
export function useSearchIndex(): SearchIndexRecord | undefined {
  const search = useContext(SearchServiceContext);
  if (!search) throw new Error('useSearchIndex needs a SearchServiceContext provider');
  return useSyncExternalStore(search.subscribe, search.getSearchIndex);
}
