// The bar to the five main places. Buttons act when the finger goes down, and the bar gives
// way to the on-screen keyboard.
import { memo, useEffect, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { useStore } from 'react-redux';
import type { PublicProgram } from '@/content/model';
import type { TxKeyPath } from '@/localization/translationKeys';
import { moduleKeys } from '@/content/taxonomy';
import { useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { AppNavigation } from '@/shell/navigation/routes';
import type { RootState } from '@/shell/state/store';
import { BAR_MAX_WIDTH, themedStyles } from '@/shell/theme/theme';
import { CorvaneIcons, type CorvaneIconName } from '@/widgets/icons/CorvaneIcons';
import { getModuleByRole } from '@/content/queries';

type BarButton = {
  key: string;
  icon: CorvaneIconName;
  selectedIcon: CorvaneIconName;
  /** Translation key of the button's spoken name. */
  label: TxKeyPath;
  go: (navigation: AppNavigation, state: RootState) => void;
};

/** The call-for-help module page's parameters; without such a module `moduleId` is absent. */
export function telemedicalModuleParams(program: PublicProgram | null): { moduleId?: string } {
  const id = getModuleByRole(program, moduleKeys.telemedical)?.id;
  return id === undefined ? {} : { moduleId: id };
}

export const bottomBarButtons: BarButton[] = [
  {
    key: 'Emergency',
    icon: 'toolbarEmergency',
    selectedIcon: 'toolbarEmergencyGreen',
    label: 'shortcuts.emergency',
    go: (n) => n.navigate('Emergency'),
  },
  {
    key: 'telemedical',
    icon: 'toolbarTelemedical',
    selectedIcon: 'toolbarTelemedicalGreen',
    label: 'shortcuts.callForHelp',
    // Looked up at the moment of the press, so a program that arrived since counts.
    go: (n, state) => n.navigate('ModulePage', telemedicalModuleParams(state.publicStore.program)),
  },
  {
    key: 'FrontPage',
    icon: 'toolbarLogo',
    selectedIcon: 'toolbarLogo',
    label: 'app.title',
    // Back to the front page at the bottom of the history: a second one would start the
    // session and the picture download again.
    go: (n) => n.navigate('FrontPage', undefined, { pop: true }),
  },
  { key: 'Handbook', icon: 'bookWhite', selectedIcon: 'bookGreen', label: 'handbook.title', go: (n) => n.navigate('Handbook') },
  { key: 'Search', icon: 'search', selectedIcon: 'searchGreen', label: 'search.title', go: (n) => n.navigate('Search') },
];

// Act when the finger goes down: the web's press handling otherwise holds a short tap back
// until it ends, and then only reports a full press.
const pressAtOnceOnWeb = { delayPressIn: 0 } as object;

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

// Drawn anew only when its page key changes, not at every change of the screen above it.
export const BottomBar = memo(function BottomBar({ pageKey }: { pageKey?: string }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const translate = useTranslate();
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    // A tab list, so a screen reader can say which main place is the current one.
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-bar">
      {bottomBarButtons.map((button) => {
        const selected = button.key === pageKey;
        const icon = selected ? button.selectedIcon : button.icon;
        return (
          <Pressable
            key={button.key}
            style={styles.button}
            onPressIn={() => button.go(navigation, store.getState())}
            unstable_pressDelay={0}
            {...pressAtOnceOnWeb}
            accessibilityRole="tab"
            accessibilityLabel={translate(button.label)}
            aria-selected={selected}
            testID={`bottom-bar-${button.key}`}
          >
            <CorvaneIcons icon={icon} width={32} height={32} testID={`bottom-bar-icon-${icon}`} />
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '90%',
    maxWidth: BAR_MAX_WIDTH,
    marginBottom: 10,
    borderRadius: 25,
    backgroundColor: palette.barBlue,
    paddingVertical: 8,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
}));
