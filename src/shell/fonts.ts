// The two Roboto faces every screen uses.
// Each face from its own module: the package's index would bring all eighteen into the build.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { useFonts } from 'expo-font';

/**
 * True once both faces are loaded. A face that cannot be loaded at all counts as done,
 * so the crew still gets the handbook, drawn in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Roboto_400Regular, Roboto_500Medium });
  return loaded || error != null;
}
