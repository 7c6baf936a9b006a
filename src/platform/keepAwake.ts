// Keeps the screen on while something on it must be watched (the resuscitation beat).
// expo-keep-awake holds the phone's screen on, and asks a browser for a wake lock.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Holds the screen awake until the operation returned is called. A refused request is left be. */
export function keepScreenAwake(tag: string): () => void {
  activateKeepAwakeAsync(tag).catch(() => {});
  return () => {
    deactivateKeepAwake(tag).catch(() => {});
  };
}
