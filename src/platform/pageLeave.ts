// On the phone an app about to go passes through AppState's "background" first, and that is
// where it stores what waits; there is no page to leave.

/** Calls `listener` as the page is about to go; gives the function that stops it. */
export function onPageLeave(_listener: () => void): () => void {
  return () => undefined;
}
