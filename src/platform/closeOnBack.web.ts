// Back over a view laid on a screen (the full-screen picture), in the browser: the view takes a
// history entry of its own at the screen's address, so the browser's Back closes the view and
// the screen below stays. The navigator never hears of these steps: its screen did not change.
import type { closeOnBack as phoneTwin } from './closeOnBack';

const MARK = 'closesView';

/** The open view: how to close it, and the navigator's id of the entry of the screen below. */
type Held = { token: number; close: () => void; screenEntry: unknown };
let held: Held | null = null;
let nextToken = 1;
/** Steps this module takes through the history itself, which nobody else is to see. */
let ownSteps = 0;
let listening = false;

function field(state: unknown, name: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;
}

// Registered for the capture phase on the window, so it runs before the navigator's own
// listener and can keep the event from it.
function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const landed: unknown = window.history.state;
  if (held) {
    const { close, screenEntry } = held;
    held = null;
    close();
    // One step back lands on the screen's own entry: the screen stays as it is. A longer jump
    // (the browser's history menu) is the navigator's to follow.
    if (field(landed, MARK) === undefined && field(landed, 'id') === screenEntry) event.stopImmediatePropagation();
    return;
  }
  if (field(landed, MARK) !== undefined) {
    // Forward onto the entry of a view closed since: nothing is there, so back to the screen's.
    ownSteps += 1;
    window.history.back();
  }
}

export const closeOnBack: typeof phoneTwin = (close) => {
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const token = nextToken++;
  const below: unknown = window.history.state;
  // The entry keeps the navigator's record (its id): were it reached otherwise, it is the screen's.
  window.history.pushState({ ...(typeof below === 'object' && below !== null ? below : {}), [MARK]: token }, '');
  held = { token, close, screenEntry: field(below, 'id') };
  return () => {
    if (held?.token !== token) return;
    held = null;
    // Closed by its control or a key: its entry goes too, so that the next Back leaves the screen.
    if (field(window.history.state, MARK) === token) {
      ownSteps += 1;
      window.history.back();
    }
  };
};
