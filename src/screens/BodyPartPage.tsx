/*
 * Renders `PlaceholderScreen` with its own name as title; takes no props.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function BodyPartPage() {
  return <PlaceholderScreen title="BodyPartPage" />;
}
