// The pages the crew bookmarked, newest first. A bookmarked page that an update took out of the
// handbook stays listed as no longer there, until it is removed. A removal is stored at once
// and can be taken back for a few seconds: the bookmark then returns to its place in the list.
import { useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { MAX_FONT_SCALE } from '@/shell/theme/theme';
import { removeBookmark, restoreBookmark, savedPageKey, type SavedPage } from '@/shell/navigation/placesStore';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SavedPageList } from '@/widgets/SavedPageList';

/** How long the removal can be taken back. */
export const UNDO_MS = 6_000;

type Removal = { page: SavedPage; index: number; count: number };

export function Bookmarks() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const pages = useAppSelector((state) => state.placesStore.bookmarks);
  // The last removal, while it can be taken back; a later removal takes its place.
  const [removal, setRemoval] = useState<Removal | null>(null);
  const remove = (page: SavedPage) => {
    const key = savedPageKey(page);
    const index = pages.findIndex((entry) => savedPageKey(entry) === key);
    if (index < 0) return;
    dispatch(removeBookmark(key));
    setRemoval({ page: pages[index], index, count: (removal?.count ?? 0) + 1 });
  };
  const undo = () => {
    if (removal) dispatch(restoreBookmark({ page: removal.page, index: removal.index }));
    setRemoval(null);
  };
  return (
    <ScreenFrame topBarTitle={translate('places.bookmarks')} pageKey="Bookmarks">
      <SavedPageList pages={pages} emptyText={translate('places.noBookmarks')} onRemove={remove} showMissing />
      <Snackbar
        // Each removal has its own few seconds.
        key={removal?.count ?? 0}
        visible={removal !== null}
        onDismiss={() => setRemoval(null)}
        duration={UNDO_MS}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        action={{ label: translate('places.undo'), onPress: undo, maxFontSizeMultiplier: MAX_FONT_SCALE, testID: 'bookmark-undo' }}
        testID="bookmark-removed"
      >
        {removal ? translate('places.bookmarkRemoved', { name: removal.page.name }) : ''}
      </Snackbar>
    </ScreenFrame>
  );
}
