// The emergency page: CPR at the top, then the four first-aid categories that open in place.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ProgramTask } from '@/content/model';
import { firstAidCategories } from '@/content/taxonomy';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { CprStartButton } from './CprStartButton';
import { categoryOrder, categoryPages, cprPage, emergencyModule, toggleCategory } from './emergencyList';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { FirstaidIcons } from '@/widgets/icons/FirstaidIcons';
import { ScreenFrame } from '@/widgets/ScreenFrame';

/**
 * Draws the CPR page at the top as well as the pages inside a category; topLevel switches text
 * size, background and indent. The press passes the id alone, without the startMetronome flag that
 * CprStartButton adds, so this way in does not ask for the metronome.
 */
function PageRow({ task, topLevel }: { task: ProgramTask; topLevel: boolean }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  // A missing or empty title2 leaves the subtitle line out altogether.
  const subtitle = task.extra?.title2;
  return (
    <Pressable
      style={[styles.row, topLevel ? styles.topLevel : styles.pageRow]}
      onPress={() => navigation.navigate('ContentPage', { taskId: task.id })}
      accessibilityRole="button"
      testID={`emergency-page-${task.id}`}
    >
      <View style={styles.texts}>
        <AppText preset={topLevel ? 'heading' : 'strong'} style={topLevel && styles.topTitle}>
          {task.name}
        </AppText>
        {subtitle ? (
          <AppText preset="subtitle" style={topLevel && styles.topSubtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <FirstaidIcons
        icon={task.settings?.icon}
        width={65}
        height={65}
        testID={task.settings?.icon ? `firstaid-icon-${task.settings.icon}` : undefined}
      />
    </Pressable>
  );
}

/**
 * Everything listed is derived from the stored program on render; the one piece of local state is
 * which category is open. Without an emergency module the CPR row is left out, while the category
 * headers stay and open onto nothing.
 */
export function Emergency() {
  const styles = useStyles();
  const palette = usePalette();
  const translate = useTranslate();
  const program = useAppSelector((state) => state.publicStore.program);
  const module = emergencyModule(program);
  // Looked up again when the module object changes, not when a category is opened or closed.
  const cpr = useMemo(() => cprPage(module), [module]);
  // Holds the category's value from firstAidCategories, not its key. One string for the whole page
  // is what keeps two categories from being open together; a string matching no category means all
  // are closed.
  const [openCategory, setOpenCategory] = useState('');

  return (
    <ScreenFrame topBarTitle={translate('emergency.title')} pageKey="Emergency">
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical overScrollMode="always">
        {cpr && (
          <View style={styles.cprRow}>
            <View style={styles.cprPage}>
              <PageRow task={cpr} topLevel />
            </View>
            <CprStartButton taskId={cpr.id} />
          </View>
        )}
        {categoryOrder.map((category) => {
          // The key names the translation and the test id, while the value is what page labels are
          // searched for and what the open state is compared with. Mixing them up would leave a
          // category that never opens or finds no pages.
          const value = firstAidCategories[category];
          const open = openCategory === value;
          // The press handler works from the current state handed to it, not from this render's
          // copy, so two quick taps each build on the one before. Pages are filtered for the open
          // category alone.
          return (
            <View key={category}>
              <Pressable
                style={[styles.row, styles.topLevel]}
                onPress={() => setOpenCategory((current) => toggleCategory(current, value))}
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                testID={`emergency-category-${category}`}
              >
                <AppText preset="heading" style={[styles.topTitle, styles.texts]}>
                  {translate(`emergency.categories.${category}`)}
                </AppText>
                <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={palette.grayDark} />
              </Pressable>
              {open && categoryPages(module, category).map((task) => <PageRow key={task.id} task={task} topLevel={false} />)}
            </View>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The row style sets no left padding of its own: topLevel gives 24 and pageRow 24 + 16 = 40, which
 * indents pages under their header. Rows have a minimum height, so larger text can make them grow.
 */
const useStyles = themedStyles((palette) => ({
  list: { flexGrow: 1, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grayLight,
  },
  topLevel: { backgroundColor: palette.lightGreen, paddingLeft: 24 },
  pageRow: { paddingLeft: 24 + 16, backgroundColor: palette.defaultBackground },
  texts: { flex: 1, paddingRight: 8 },
  cprRow: { flexDirection: 'row' },
  cprPage: { flex: 1 },
  topTitle: { fontSize: typography.size.h5 },
  topSubtitle: { fontSize: typography.size.xl },
}));
