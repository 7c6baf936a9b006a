// The front page's header: logo, title and menu; the search entry; three shortcuts.
import { Pressable, View } from 'react-native';
import { useStore } from 'react-redux';
import { selectProgram } from '@/content/publicStore';
import { useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { RootState } from '@/shell/state/store';
import { readingColumn, spacing, themedStyles, typography } from '@/shell/theme/theme';
import { telemedicalModuleParams } from '@/widgets/BottomBar';
import { AppText } from '@/widgets/AppText';
import { HomeMenu } from './HomeMenu';
import { CorvaneIcons, type CorvaneIconName } from '@/widgets/icons/CorvaneIcons';

/**
 * The icon stands over its caption and the whole is one button. The caption doubles as the
 * accessibility label, so callers pass text that is already translated. Its style has flex 1, so
 * shortcuts set in one row share the width equally: three of them get a third each.
 */
function Shortcut({ icon, text, onPress, testID }: { icon: CorvaneIconName; text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.shortcut} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      <CorvaneIcons icon={icon} width={30} height={30} />
      <AppText preset="label" style={styles.shortcutText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes no props: translation, navigation and the store come from hooks, so it must be drawn
 * beneath their providers. The search entry is shaped like a field but is a button; it takes no
 * typing here and leads to the Search route.
 */
export function HomeTopBar() {
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  // The store object is taken instead of a selected value because the program is needed at the
  // moment of a tap. The call-for-help shortcut calls getState() inside its handler, so it uses
  // the program held then, and this hook does not redraw the header when the program changes.
  const store = useStore<RootState>();

  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <CorvaneIcons icon="headerLogo" width={30} height={30} />
        <AppText variant="headlineSmall" style={styles.title} headingLevel={1}>
          {translate('app.title')}
        </AppText>
        <HomeMenu />
      </View>

      <Pressable
        onPress={() => navigation.navigate('Search')}
        style={styles.search}
        accessibilityRole="button"
        accessibilityLabel={translate('handbook.search')}
        testID="frontpage-search"
      >
        <CorvaneIcons icon="searchGray" width={30} height={30} />
        <AppText style={styles.searchText}>{translate('handbook.search')}</AppText>
      </Pressable>

      <View style={styles.shortcuts}>
        <Shortcut
          icon="telemedical"
          text={translate('shortcuts.callForHelp')}
          onPress={() => navigation.navigate('ModulePage', telemedicalModuleParams(selectProgram(store.getState())))}
          testID="shortcut-call-for-help"
        />
        <Shortcut icon="book" text={translate('shortcuts.index')} onPress={() => navigation.navigate('Handbook')} testID="shortcut-index" />
        <Shortcut
          icon="emergencyBorder"
          text={translate('shortcuts.emergency')}
          onPress={() => navigation.navigate('Emergency')}
          testID="shortcut-emergency"
        />
      </View>
    </View>
  );
}

/**
 * The title's flex 1 takes the width left between logo and menu, which pushes the menu to the far
 * edge. In the header readingColumn is spread last, so a key it shares with the paddings before it
 * would win.
 */
const useStyles = themedStyles((palette) => ({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, ...readingColumn },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginLeft: 10,
    color: palette.deepGreen,
    fontFamily: typography.medium,
    letterSpacing: 1,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.grayMiddle,
    backgroundColor: palette.surface,
  },
  searchText: { marginLeft: spacing.sm, color: palette.grayDark },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  shortcut: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  shortcutText: { marginTop: 6, fontSize: typography.size.xs, textAlign: 'center' },
}));
