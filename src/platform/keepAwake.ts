// Keeps the screen on while something on it must be watched (the resuscitation beat).
// expo-keep-awake holds the phone's screen on, and asks a browser for a wake lock.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * Holds the screen awake until the operation returned is called. The release waits for the
 * request to be answered: a lock granted after an early release would otherwise be held for
 * good. A refused request is left be.
 */
export function keepScreenAwake(tag: string): () => void {
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void held.then((granted) => (granted ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
  };
}
