// The title the browser shows in its tab and keeps with each entry of its history. The browser
// gives the title to the entry shown when it is set: set before the history has moved to the
// screen's entry (the navigator moves it a moment after its change, and waits for a step back),
// it would rename the entry being left. So the title waits until the address is the screen's.
import type { showDocumentTitle as phoneTwin } from './documentTitle';

/** Longest wait for the address, after which the title is set anyway. */
const WAIT_MS = 1000;
const CHECK_MS = 25;

let stopWaiting: (() => void) | null = null;

const isAt = (path: string) => window.location.pathname + window.location.search === path;

export const showDocumentTitle: typeof phoneTwin = (title, path) => {
  stopWaiting?.();
  if (isAt(path)) {
    document.title = title;
    return;
  }
  const since = Date.now();
  const check = () => {
    if (!isAt(path) && Date.now() - since < WAIT_MS) return;
    stop();
    document.title = title;
  };
  const timer = setInterval(check, CHECK_MS);
  window.addEventListener('popstate', check);
  const stop = () => {
    clearInterval(timer);
    window.removeEventListener('popstate', check);
    stopWaiting = null;
  };
  stopWaiting = stop;
};
