// The browser's page about to go: a reload, a link away, the tab closed. Its visibility turns
// "hidden" (AppState's "background") only once the next page is there, and a write begun then
// is dropped with the old page; at "beforeunload" the page still runs until the next one
// arrives, and a write begun at once reaches IndexedDB. "pagehide" is the last word, for a page
// that goes without "beforeunload" (into the back-forward cache).

/** Calls `listener` as the page is about to go; gives the function that stops it. */
export function onPageLeave(listener: () => void): () => void {
  window.addEventListener('beforeunload', listener);
  window.addEventListener('pagehide', listener);
  return () => {
    window.removeEventListener('beforeunload', listener);
    window.removeEventListener('pagehide', listener);
  };
}
