/*
 * Shows a placeholder screen titled ModulePage and reads no data.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function ModulePage() {
  return <PlaceholderScreen title="ModulePage" />;
}
