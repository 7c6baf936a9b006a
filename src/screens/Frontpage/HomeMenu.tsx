// The front page's menu: the about pages, the recent pages and the bookmarks, the patient
// reports, the choice of light, night or the phone's own display, then the app's version.
// It drops down below its button, right-aligned to it, over a backdrop that closes it when
// tapped. It is at most 400 high and never reaches past the window's foot; beyond that its
// entries scroll, and an arrow at its foot says so until they are scrolled to their end.
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Portal, Surface } from 'react-native-paper';
import type { ProgramTask } from '@/content/model';
import { selectProgram } from '@/content/publicStore';
import { moduleKeys } from '@/content/taxonomy';
import { readManifest, type Manifest } from '@/platform/manifest';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { selectThemeChoice, setThemeChoice } from '@/shell/state/settingsStore';
import { themeChoices, themedStyles, usePalette, type ThemeChoice } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { getModuleByRole, pageParamsOf, tasksOf } from '@/content/queries';

export const MENU_WIDTH = 260;
/** The menu is never lower than this, however little of the window is left below its button. */
const MENU_MIN_HEIGHT = 240;
const MENU_MAX_HEIGHT = 400;
const SCREEN_MARGIN = 8;
const MENU_PADDING = 8;

/** Version name, ".", build number: Android's version code, else (also for 0) the iOS build number. */
export function appVersionText(manifest: Manifest): string {
  const version = manifest.version ?? '';
  const versionCode = manifest.android?.versionCode;
  // A truthiness test, not ??, is what lets version code 0 fall through: 2.3.1 with code 0 and
  // build number 7 reads 2.3.1.7.
  const build = versionCode ? String(versionCode) : manifest.ios?.buildNumber;
  return build ? `${version}.${build}` : version;
}

/**
 * Edges of the button in window coordinates, counted from the window's left and top; right is not
 * a distance from the right edge.
 */
type Anchor = { right: number; bottom: number };

/** One entry of the menu; a long page name wraps rather than being cut at the menu's edge. */
function MenuEntry({ title, onPress, muted = false, testID }: { title: string; onPress: () => void; muted?: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="menuitem" accessibilityLabel={title} testID={testID}>
      <AppText style={muted && styles.version}>{title}</AppText>
    </Pressable>
  );
}

/** The display choices under their heading; the one in force carries a check mark and says so. */
function ThemeEntries({ onChosen }: { onChosen: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  // Read from the store, so the check mark follows the stored choice and needs no local state.
  const current = useAppSelector(selectThemeChoice);
  // Stores the choice, then tells the menu, which passes its close function here.
  const choose = (choice: ThemeChoice) => {
    dispatch(setThemeChoice(choice));
    onChosen();
  };
  return (
    <View style={styles.group} testID="home-menu-theme">
      <AppText preset="label" style={styles.groupTitle}>
        {translate('theme.title')}
      </AppText>
      {themeChoices.map((choice) => {
        const text = translate(`theme.${choice}`);
        const chosen = choice === current;
        return (
          <Pressable
            key={choice}
            onPress={() => choose(choice)}
            style={[styles.entry, styles.choice]}
            accessibilityRole="menuitem"
            accessibilityLabel={chosen ? `${text}, ${translate('theme.chosen')}` : text}
            testID={`home-menu-theme-${choice}`}
          >
            <AppText style={styles.choiceText}>{text}</AppText>
            {chosen && <AppIcon name="check" size={20} color={palette.deepGreen} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The menu's left and top edge in the window: under the button, ending where it ends, kept on screen. */
export function menuPosition(anchor: Anchor, windowWidth: number): { left: number; top: number } {
  // With the button ending at 374 in a 390 wide window, 374 - 260 = 114 is below the limit of 122
  // and stands. The left margin is applied last and so wins: in a window narrower than 276 the
  // right margin shrinks instead.
  const left = Math.min(anchor.right - MENU_WIDTH, windowWidth - SCREEN_MARGIN - MENU_WIDTH);
  return { left: Math.max(left, SCREEN_MARGIN), top: anchor.bottom };
}

/** How high the menu may grow from its top edge: 400 at most, and no further than the window's foot less a margin. */
export function menuMaxHeight(top: number, windowHeight: number): number {
  return Math.min(MENU_MAX_HEIGHT, Math.max(windowHeight - top - SCREEN_MARGIN, MENU_MIN_HEIGHT));
}

/** Whether the entries go on below what the menu shows, by more than a rounding error. */
const hasMoreBelow = (view: number, content: number, offset: number) => content - view - offset > 1;

export function HomeMenu() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const program = useAppSelector(selectProgram);
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Until the button is measured: the upper right corner, where the button sits.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [extent, setExtent] = useState({ view: 0, content: 0, offset: 0 });
  const aboutPages = useMemo(() => tasksOf(getModuleByRole(program, moduleKeys.about)), [program]);
  const versionText = useMemo(() => appVersionText(readManifest()), []);

  const close = () => setOpen(false);
  const toggle = () => {
    if (open) {
      close();
      return;
    }
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 || height > 0) setAnchor({ right: x + width, bottom: y + height });
    });
  };
  const goToPage = (task: ProgramTask) => {
    close();
    navigation.navigate('ContentPage', pageParamsOf(program, task));
  };
  const goTo = (route: 'RecentPages' | 'Bookmarks' | 'PatientReports') => {
    close();
    navigation.navigate(route);
  };
  const position = menuPosition(anchor ?? { right: window.width - SCREEN_MARGIN, bottom: 64 }, window.width);
  const maxHeight = menuMaxHeight(position.top, window.height);
  const moreBelow = hasMoreBelow(extent.view, extent.content, extent.offset);

  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          icon="dots-vertical"
          size={32}
          iconColor={palette.deepGreen}
          onPress={toggle}
          accessibilityLabel="Menu"
          testID="home-menu-button"
          style={styles.button}
        />
      </View>
      {open && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            testID="home-menu-backdrop"
          />
          <Surface style={[styles.menu, position, { maxHeight }]} elevation={2} accessibilityRole="menu" testID="home-menu-view">
            <ScrollView
              style={{ maxHeight: maxHeight - 2 * MENU_PADDING }}
              onLayout={(event) => {
                const view = event.nativeEvent.layout.height;
                setExtent((now) => ({ ...now, view }));
              }}
              onContentSizeChange={(_width, content) => setExtent((now) => ({ ...now, content }))}
              onScroll={(event) => {
                const offset = event.nativeEvent.contentOffset.y;
                setExtent((now) => ({ ...now, offset }));
              }}
              scrollEventThrottle={50}
              testID="home-menu-entries"
            >
              {aboutPages.map((task, index) => (
                <MenuEntry key={`${task.id}-${index}`} title={task.name} onPress={() => goToPage(task)} />
              ))}
              <MenuEntry title={translate('places.recentPages')} onPress={() => goTo('RecentPages')} testID="home-menu-recent" />
              <MenuEntry title={translate('places.bookmarks')} onPress={() => goTo('Bookmarks')} testID="home-menu-bookmarks" />
              <MenuEntry title={translate('report.reports')} onPress={() => goTo('PatientReports')} testID="home-menu-reports" />
              <ThemeEntries onChosen={close} />
              <MenuEntry title={versionText} onPress={close} muted testID="home-menu-version" />
            </ScrollView>
            {moreBelow && (
              <View style={styles.more} pointerEvents="none" testID="home-menu-more">
                <AppIcon name="chevron-down" size={24} color={palette.textAlternate} />
              </View>
            )}
          </Surface>
        </Portal>
      )}
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  button: { margin: 0 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 4,
    paddingVertical: MENU_PADDING,
    backgroundColor: palette.surface,
  },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grayLight,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  version: { color: palette.textAlternate },
  group: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grayLight,
    paddingTop: 8,
  },
  groupTitle: { paddingHorizontal: 12, color: palette.textAlternate },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choiceText: { flexShrink: 1 },
}));
