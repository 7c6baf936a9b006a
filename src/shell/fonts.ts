// The two Roboto faces every screen uses.
import { Roboto_400Regular, Roboto_500Medium } from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';

/**
 * True once both faces are loaded. A face that cannot be loaded at all counts as done,
 * so the crew still gets the handbook, drawn in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Roboto_400Regular, Roboto_500Medium });
  return loaded || error != null;
}
