// The one way the app waits at most so long for something the platform may never finish: a
// position fix, a request's answer, the next piece of a body. The wait ends when the work
// settles, when its time is up, or when its signal fires, whichever comes first; what comes
// after that is dropped.

/**
 * Waits for `work` at most `ms` (no limit when `ms` is undefined) and only while `signal` has
 * not fired:
 *
 * - `work` settles first: its value, or its rejection as it came.
 * - the time is up first: `onTimeout()` decides, its value the wait's value and what it throws
 *   the wait's rejection. It runs after the wait has let go of the signal, so it may stop the
 *   work through that same signal and the time-out still stands.
 * - the signal fires first, or had fired: the wait rejects with the signal's reason.
 *
 * `work` itself is not stopped: a caller that can stop it does so in `onTimeout` or through
 * the signal. A value or a rejection of `work` after the wait ended is dropped, never left
 * unhandled, and the wait leaves no timer and no listener behind.
 */
export function withinTimeLimit<T, Late = never>(
  work: Promise<T>,
  ms: number | undefined,
  onTimeout: () => Late,
  signal?: AbortSignal,
): Promise<T | Late> {
  return new Promise<T | Late>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    /** Lets go of the timer and the signal; false when the wait had already ended. */
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', aborted);
      return true;
    };
    const aborted = () => {
      if (end()) reject(signal!.reason);
    };
    // Observed from the start, so that a rejection after the wait ended is never unhandled.
    work.then(
      (value) => {
        if (end()) resolve(value);
      },
      (error: unknown) => {
        if (end()) reject(error);
      },
    );
    if (signal?.aborted) return aborted();
    signal?.addEventListener('abort', aborted, { once: true });
    if (ms === undefined) return;
    timer = setTimeout(() => {
      if (!end()) return;
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
}
