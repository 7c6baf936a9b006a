// Work that waits until what was just set up on the screen has been drawn.

/** At most this long a wait for the frame: a hidden page or a backgrounded app draws none. */
const FRAME_WAIT_LIMIT_MS = 500;

/**
 * Runs `run` once, after the next frame is drawn: a task set from the frame's callback runs
 * once it is painted. Without frames (a hidden page, tests) it runs after at most a short wait.
 */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
