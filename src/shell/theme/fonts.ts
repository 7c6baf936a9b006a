// The two Roboto faces every screen uses.
// Each face from its own module: the package's index would bring all eighteen into the build.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { loadAsync, useFonts } from 'expo-font';

const appFonts = { Roboto_400Regular, Roboto_500Medium };

/**
 * Starts loading both faces while the stored record is read, so that they are there when the
 * start-up screen asks. A failure here is left to `useAppFonts`, which loads them again.
 */
export function preloadAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}

/**
 * True once both faces are loaded. A face that cannot be loaded at all counts as done,
 * so the crew still gets the handbook, drawn in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
