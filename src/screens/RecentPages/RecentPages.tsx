// The pages read last, newest first; a page an update took away is left out.
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SavedPageList } from '@/widgets/SavedPageList';

export function RecentPages() {
  const translate = useTranslate();
  const pages = useAppSelector((state) => state.placesStore.recentPages);
  return (
    <ScreenFrame topBarTitle={translate('places.recentPages')} pageKey="RecentPages">
      <SavedPageList pages={pages} emptyText={translate('places.noRecentPages')} />
    </ScreenFrame>
  );
}
