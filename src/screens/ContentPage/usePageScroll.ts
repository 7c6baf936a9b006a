// How far the page is scrolled, kept so that the page reopened at the next start comes back
// to the same place. The offset is written a moment after scrolling, not at every step.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useLaunch } from '@/shell/state/hooks';
import { isReopenedPage, takeReopenedPage } from '@/shell/navigation/linking';
import { setPageScroll } from '@/shell/navigation/placesStore';
import type { RootState } from '@/shell/state/store';

/** How long scrolling rests before its offset is written. */
export const SCROLL_SAVE_MS = 300;

type ScrollList = Pick<FlatList<unknown>, 'scrollToOffset'>;

export function usePageScroll(page: string | null) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const launch = useLaunch();
  // The offset to go back to, when this is the page reopened on top at start. Only asked here: a
  // drawing can be thrown away before it is shown (a part of the page still loading suspends it),
  // and the next drawing asks again. The page is taken once it is shown, so no later one returns.
  const [target] = useState(() => {
    if (page === null || !isReopenedPage(launch, page)) return null;
    const stored = store.getState().placesStore.pageScroll;
    return stored?.page === page && stored.offset > 0 ? stored.offset : null;
  });
  useEffect(() => {
    if (page !== null) takeReopenedPage(launch, page);
  }, [launch, page]);
  const pending = useRef(target);
  const latest = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const save = useCallback(() => {
    timer.current = null;
    if (page !== null && latest.current !== null) dispatch(setPageScroll({ page, offset: latest.current }));
  }, [dispatch, page]);

  // Leaving the page writes where it was, if that was not written yet.
  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      save();
    },
    [save],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current = Math.max(0, event.nativeEvent.contentOffset.y);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(save, SCROLL_SAVE_MS);
    },
    [save],
  );

  // The list scrolls back as far as its laid-out content allows, until the offset is reached: at
  // the end of what it has laid out, it lays out more, and grows again.
  const onContentHeight = useCallback((list: ScrollList | null, height: number) => {
    const offset = pending.current;
    if (offset === null || !list) return;
    list.scrollToOffset({ offset: Math.min(offset, height), animated: false });
    if (height >= offset) pending.current = null;
  }, []);

  return { onScroll, onContentHeight };
}
