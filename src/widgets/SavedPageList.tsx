// A list of kept pages (the recent pages, the bookmarks): each opens its page on top. A page an
// update took out of the handbook shows its kept name as no longer there, and does not open.
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { selectProgram } from '@/content/publicStore';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { savedPageKey, type SavedPage } from '@/shell/navigation/placesStore';
import { themedStyles, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { ContentListItem } from '@/widgets/ContentListItem';
import { findPage } from '@/content/queries';

type Props = {
  pages: readonly SavedPage[];
  /** Shown when there is nothing to list. */
  emptyText: string;
  /** When given, each entry has a control that takes it off the list. */
  onRemove?: (page: SavedPage) => void;
  /** Whether a page no longer in the handbook is listed (as such) or left out. */
  showMissing?: boolean;
};

export function SavedPageList({ pages, emptyText, onRemove, showMissing = false }: Props) {
  const translate = useTranslate();
  const palette = usePalette();
  const styles = useStyles();
  const program = useAppSelector(selectProgram);
  const entries = pages
    .map((page) => ({ page, found: findPage(program, page.taskId, page) }))
    .filter((entry) => showMissing || entry.found !== null);

  return (
    <ScrollView contentContainerStyle={styles.list} testID="saved-page-list">
      {entries.length === 0 && (
        <AppText preset="body" style={styles.empty}>
          {emptyText}
        </AppText>
      )}
      {entries.map(({ page, found }) => (
        <View key={savedPageKey(page)} style={styles.row} testID={`saved-page-${page.taskId}`}>
          <View style={styles.entry}>
            {found ? (
              <ContentListItem
                content={{ id: page.taskId, name: found.name, extra: found.extra, moduleId: page.moduleId, taskIndex: page.taskIndex }}
              />
            ) : (
              <View style={styles.missing} testID="saved-page-missing">
                <AppText preset="strong">{page.name}</AppText>
                <AppText preset="subtitle">{translate('places.noLongerInHandbook')}</AppText>
              </View>
            )}
          </View>
          {onRemove && (
            <IconButton
              icon="delete-outline"
              iconColor={palette.textPrimary}
              onPress={() => onRemove(page)}
              accessibilityLabel={translate('places.removeBookmark', { name: found?.name ?? page.name })}
              testID="saved-page-remove"
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { paddingVertical: 8 },
  empty: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1 },
  missing: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grayLight,
  },
}));
