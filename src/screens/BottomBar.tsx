// The bar to the five main places. Buttons act when the finger goes down, and the bar gives
// way to the on-screen keyboard.
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { getModuleByRole } from '@/content/taxonomy';
import { useStore } from 'react-redux';
import { useAppNavigation } from '@/shell/navigation';
import type { AppNavigation } from '@/shell/routes';
import type { RootState } from '@/shell/store';
import { defaultPalette } from '@/shell/theme';
import { CorvaneIcons, type CorvaneIconName } from './icons/CorvaneIcons';

type BarButton = {
  /**
   * Compared with the bar's `pageKey` to mark the current place, and used in the test id. It need
   * not be a route name: `telemedical` opens `ModulePage`.
   */
  key: string;
  icon: CorvaneIconName;
  selectedIcon: CorvaneIconName;
  label: string;
  /**
   * Receives the state at the moment of the press, so a button can depend on the store without the
   * bar subscribing to it.
   */
  go: (navigation: AppNavigation, state: RootState) => void;
};

/**
 * Drawn left to right in this order. `FrontPage` has the same icon in both states, so its
 * selection shows only in the accessibility state. When the program has no telemedical module, or
 * there is no program yet, `ModulePage` is opened with an undefined `moduleId`.
 */
export const bottomBarButtons: BarButton[] = [
  { key: 'Emergency', icon: 'toolbarEmergency', selectedIcon: 'toolbarEmergencyGreen', label: 'Emergency', go: (n) => n.navigate('Emergency') },
  {
    key: 'telemedical',
    icon: 'toolbarTelemedical',
    selectedIcon: 'toolbarTelemedicalGreen',
    label: 'Call for help',
    // Looked up at the moment of the press, so a program that arrived since counts.
    go: (n, state) => n.navigate('ModulePage', { moduleId: getModuleByRole(state.publicStore.program, 'telemedical')?.id }),
  },
  { key: 'FrontPage', icon: 'toolbarLogo', selectedIcon: 'toolbarLogo', label: 'Front page', go: (n) => n.navigate('FrontPage') },
  { key: 'Handbook', icon: 'bookWhite', selectedIcon: 'bookGreen', label: 'Index', go: (n) => n.navigate('Handbook') },
  { key: 'Search', icon: 'search', selectedIcon: 'searchGreen', label: 'Search', go: (n) => n.navigate('Search') },
];

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners belong to this mounted bar; left in place, they would go on setting its state
    // after it is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export function BottomBar({ pageKey }: { pageKey?: string }) {
  const navigation = useAppNavigation();
  // The store itself rather than a selector, so changes of state do not redraw the bar.
  const store = useStore<RootState>();
  const keyboardShown = useKeyboardShown();
  // Has to stay below the hooks, which must run in the same order on each render. Returning null
  // keeps the component mounted, so its listener is still there to hear the keyboard close and
  // bring the bar back.
  if (keyboardShown) return null;
  return (
    <View style={styles.bar} testID="bottom-bar">
      {bottomBarButtons.map((button) => {
        // Without a `pageKey` no button is selected.
        const selected = button.key === pageKey;
        return (
          <Pressable
            key={button.key}
            style={styles.button}
            onPressIn={() => button.go(navigation, store.getState())}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ selected }}
            testID={`bottom-bar-${button.key}`}
          >
            <CorvaneIcons icon={selected ? button.selectedIcon : button.icon} width={32} height={32} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` shares the bar's width evenly among the buttons. The colour comes from
 * `defaultPalette`, so it does not follow the palette in use.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '90%',
    marginBottom: 10,
    borderRadius: 25,
    backgroundColor: defaultPalette.barBlue,
    paddingVertical: 8,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
