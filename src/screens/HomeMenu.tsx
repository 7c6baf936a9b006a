// The front page's menu: the about pages, then the app's version.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { tasksOf, type ProgramTask } from '@/content/model';
import { selectProgram } from '@/content/publicStore';
import { getModuleByRole, moduleKeys } from '@/content/taxonomy';
import { readManifest, type Manifest } from '@/platform/manifest';
import { useAppSelector } from '@/shell/hooks';
import { useAppNavigation } from '@/shell/navigation';
import { defaultFonts, defaultPalette } from '@/shell/theme';

export const MENU_WIDTH = 260;
/**
 * Caps the scrolling list inside the menu, so a long set of about pages scrolls instead of
 * stretching the menu.
 */
export const MENU_MAX_HEIGHT = 400;

/** Version name, ".", build number: Android's version code, else (also for 0) the iOS build number. */
export function appVersionText(manifest: Manifest): string {
  const version = manifest.version ?? '';
  const versionCode = manifest.android?.versionCode;
  // Android's code is a number and is turned into text; the iOS build number is used as it is.
  const build = versionCode ? String(versionCode) : manifest.ios?.buildNumber;
  // Version 1.4 with code 27 reads "1.4.27". With no build number on either platform it is plain
  // "1.4", without a trailing dot.
  return build ? `${version}.${build}` : version;
}

/**
 * Keeps the menu's open state and builds its entries from the program's about module. The button
 * toggles the state, while a tap outside, an about page or the version entry closes it. The
 * version is an ordinary entry placed last, and pressing it does nothing more than close the menu.
 */
export function HomeMenu() {
  const navigation = useAppNavigation();
  const program = useAppSelector(selectProgram);
  const [open, setOpen] = useState(false);
  // Found by role and not by a fixed id; worked out again when the program changes.
  const aboutPages = useMemo(() => tasksOf(getModuleByRole(program, moduleKeys.about)), [program]);
  // The manifest is read once per mount, as the version does not change while the app runs.
  const versionText = useMemo(() => appVersionText(readManifest()), []);

  const goToPage = (task: ProgramTask) => {
    // Closing comes first because the front page can stay mounted beneath the opened page; left
    // open, the menu would still be showing on the way back.
    setOpen(false);
    // The task travels along with its id, so the route holds both.
    navigation.navigate('ContentPage', { taskId: task.id, task });
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      testID="home-menu"
      anchor={
        <IconButton
          icon="dots-vertical"
          size={32}
          iconColor={defaultPalette.deepGreen}
          onPress={() => setOpen((shown) => !shown)}
          accessibilityLabel="Menu"
          testID="home-menu-button"
          style={styles.button}
        />
      }
    >
      <ScrollView style={styles.entries}>
        {aboutPages.map((task, index) => (
          <Menu.Item
            key={`${task.id}-${index}`}
            title={task.name}
            onPress={() => goToPage(task)}
            titleStyle={styles.title}
            titleMaxFontSizeMultiplier={1.5}
            style={styles.entry}
            accessibilityLabel={task.name}
          />
        ))}
        <Menu.Item
          title={versionText}
          onPress={() => setOpen(false)}
          titleStyle={[styles.title, styles.version]}
          titleMaxFontSizeMultiplier={1.5}
          style={styles.entry}
          accessibilityLabel={versionText}
          testID="home-menu-version"
        />
      </ScrollView>
    </Menu>
  );
}

/**
 * Equal minimum and maximum widths hold an entry to the menu's 260 however short or long its title
 * is. The version entry lists `version` after `title`, so its colour wins while font and size stay
 * the same.
 */
const styles = StyleSheet.create({
  button: { margin: 0 },
  menu: { width: MENU_WIDTH, backgroundColor: defaultPalette.neutralWhite },
  entries: { maxHeight: MENU_MAX_HEIGHT },
  entry: { maxWidth: MENU_WIDTH, minWidth: MENU_WIDTH },
  title: { fontFamily: defaultFonts.default, fontSize: 16, color: defaultPalette.textPrimary },
  version: { color: defaultPalette.textAlternate },
});
