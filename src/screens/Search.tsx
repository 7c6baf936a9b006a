/*
 * Passes PlaceholderScreen a fixed, untranslated title and no children.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function Search() {
  return <PlaceholderScreen title="Search" />;
}
