// Back over a view laid on a screen (the full-screen picture). On the phone the system's back
// button reaches the view itself, as its modal's close request: there is nothing to hold here.

/**
 * Makes the platform's Back close the view that is open, not the screen below it: `close` runs
 * when Back is pressed. The returned function lets go once the view closed in another way.
 */
export function closeOnBack(_close: () => void): () => void {
  return () => undefined;
}
