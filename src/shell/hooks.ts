/*
 * Gives components the Redux hooks bound to the app's own state and dispatch types, and a
 * translate hook built on that selector.
 */
import { useSelector, useDispatch } from 'react-redux';
import { getTranslate, type Translate } from '@/localization/localize';
import type { AppDispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The translate operation of the active language. */
export function useTranslate(): Translate {
  return useAppSelector(getTranslate);
}
