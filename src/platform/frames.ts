// Work that waits until what was just set up on the screen has been drawn.

/** At most this long a wait for the frame: a hidden page or a backgrounded app draws none. */
const FRAME_WAIT_LIMIT_MS = 500;

/**
 * Runs `run` once, after the next frame is drawn: a task set from the frame's callback runs
 * once it is painted. Without frames (a hidden page, tests) it runs after at most a short wait.
 * Gives a function that calls the run off, when it has not run yet.
 */
export function afterNextFrame(run: () => void): () => void {
  let done = false;
  let painted: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    done = true;
    clearTimeout(limit);
    clearTimeout(painted);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          painted = setTimeout(once, 0);
        })
      : undefined;
  return cancel;
}

/**
 * Runs `run` once the thread has nothing else to do, or after `timeoutMs` at the latest; where
 * idle time is not told, after `withoutIdleTimeMs` (by default in the next task). Gives a
 * function that calls the run off.
 */
export function whenIdle(run: () => void, timeoutMs: number, withoutIdleTimeMs = 0): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, withoutIdleTimeMs);
  return () => clearTimeout(timer);
}
