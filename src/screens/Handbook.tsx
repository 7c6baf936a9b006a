/*
 * Draws the shared placeholder screen under a fixed, untranslated title.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function Handbook() {
  return <PlaceholderScreen title="Handbook" />;
}
