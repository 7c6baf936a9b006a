// The content page's bookmark control in its top bar: marks and unmarks the page shown.
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { savedPageKey, toggleBookmark, type SavedPage } from '@/shell/navigation/placesStore';
import { usePalette } from '@/shell/theme/theme';
import { ChoicePressable } from '@/widgets/ChoicePressable';
import { AppIcon } from '@/widgets/icons/AppIcon';

export function BookmarkToggle({ page }: { page: SavedPage }) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const palette = usePalette();
  const key = savedPageKey(page);
  // Pages are compared by key, since the page passed in need not be the same object as the stored
  // one. The selector yields a plain boolean, so other bookmarks coming or going do not redraw the
  // control through it.
  const marked = useAppSelector((state) => state.placesStore.bookmarks.some((entry) => savedPageKey(entry) === key));
  return (
    <ChoicePressable
      onPress={() => dispatch(toggleBookmark(page))}
      style={styles.toggle}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={translate('places.bookmarkPage')}
      aria-checked={marked}
      testID="bookmark-toggle"
    >
      <AppIcon name={marked ? 'bookmark' : 'bookmark-outline'} size={28} color={palette.textPrimary} />
    </ChoicePressable>
  );
}

/**
 * The negative margins take 8 off above and below, so the 44-high control adds only 28 to the
 * bar's height, the size of its icon, while the touch area stays large.
 */
const styles = StyleSheet.create({
  toggle: { width: 44, height: 44, marginVertical: -8, alignItems: 'center', justifyContent: 'center' },
});
