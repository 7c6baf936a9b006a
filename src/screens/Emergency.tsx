/*
 * Shows a bare placeholder screen under the title Emergency, with no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function Emergency() {
  return <PlaceholderScreen title="Emergency" />;
}
