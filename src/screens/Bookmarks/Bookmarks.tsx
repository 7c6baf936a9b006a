// The pages the crew bookmarked, newest first. A bookmarked page that an update took out of the
// handbook stays listed as no longer there, until it is removed.
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/hooks';
import { removeBookmark, savedPageKey, type SavedPage } from '@/shell/placesStore';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SavedPageList } from '@/widgets/SavedPageList';

export function Bookmarks() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const pages = useAppSelector((state) => state.placesStore.bookmarks);
  const remove = (page: SavedPage) => dispatch(removeBookmark(savedPageKey(page)));
  return (
    <ScreenFrame topBarTitle={translate('places.bookmarks')} pageKey="Bookmarks">
      <SavedPageList pages={pages} emptyText={translate('places.noBookmarks')} onRemove={remove} showMissing />
    </ScreenFrame>
  );
}
