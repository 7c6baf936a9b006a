/*
 * Shows the session starter inside a placeholder screen titled FrontPage.
 */
import { StartSession } from '@/shell/StartSession';
import { PlaceholderScreen } from './PlaceholderScreen';

export function Frontpage() {
  return (
    <PlaceholderScreen title="FrontPage">
      <StartSession />
    </PlaceholderScreen>
  );
}
