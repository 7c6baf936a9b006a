// The palette of the crew's choice, followed as the system's scheme changes, given to every
// view and to the kit (whose icons are the app's own vector pack), and the status bar to match.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useAppSelector } from '@/shell/state/hooks';
import { selectThemeChoice } from '@/shell/state/settingsStore';
import { isNight, PaletteContext, paletteFor, paperThemeFor, usePalette } from '@/shell/theme/theme';
import { AppIcon } from '@/widgets/icons/AppIcon';

// The kit draws its icons ("close", "dots-vertical"...) with the app's own vector pack.
const paperSettings = { icon: AppIcon };

export function Themed({ children }: { children: ReactNode }) {
  const choice = useAppSelector(selectThemeChoice);
  const palette = paletteFor(choice, useColorScheme());
  return (
    <PaletteContext.Provider value={palette}>
      <PaperProvider theme={paperThemeFor(palette)} settings={paperSettings}>
        {children}
      </PaperProvider>
    </PaletteContext.Provider>
  );
}

/** Light icons on a night palette, dark ones by day. */
export function AppStatusBar({ hidden }: { hidden: boolean }) {
  return <StatusBar style={isNight(usePalette()) ? 'light' : 'dark'} hidden={hidden} />;
}
