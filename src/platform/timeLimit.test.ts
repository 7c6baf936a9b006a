/*
 * Drives withinTimeLimit through its three ways to end, by the work, by the clock and by the
 * signal, and checks that whatever comes later changes nothing. A test starts the wait on a
 * promise, usually one it settles by hand, records the end through watch and moves a fake clock by
 * exact milliseconds. The list of unhandled rejections is shared by the tests and emptied before
 * each. Since drain puts the real timers back, it must come after the last step that needs the
 * fake clock.
 */
import { withinTimeLimit } from './timeLimit';

/** A promise the test settles when it wants to. */
function later<T>() {
  // The executor runs synchronously inside new Promise, so both functions are set before later
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
type Later<T> = ReturnType<typeof later<T>>;

/** How the wait has ended so far: pending, or its value or rejection. */
function watch<T>(wait: Promise<T>) {
  const seen: { outcome: 'pending' | { value: T } | { error: unknown } } = { outcome: 'pending' };
  // With a handler for each ending, a rejection of the wait itself counts as handled here, so it
  // cannot reach the unhandled list. The returned object is changed later, so a test must read
  // outcome again after each step.
  wait.then(
    (value) => (seen.outcome = { value }),
    (error: unknown) => (seen.outcome = { error }),
  );
  return seen;
}

const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because noteUnhandled keeps pushing to this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', noteUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', noteUnhandled);
  jest.useRealTimers();
});

/** Lets the promises run, then gives node's own check for unhandled rejections its turn. */
async function drain() {
  await jest.advanceTimersByTimeAsync(0);
  // The fake timers replace setImmediate too, and a faked one would not fire while the fake clock
  // stands still, so the awaits below would hang.
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
}

describe('a wait the work ends first', () => {
  const failure = new Error('no location');

  it.each([
    ['its value', (work: Later<string>) => work.resolve('fix'), { value: 'fix' }],
    ['its rejection, the very error', (work: Later<string>) => work.reject(failure), { error: failure }],
  ])('gives %s, clears its timer and never calls onTimeout', async (_, settle, expected) => {
    const work = later<string>();
    const onTimeout = jest.fn(() => 'late');
    const seen = watch(withinTimeLimit(work.promise, 1_000, onTimeout, new AbortController().signal));
    // One millisecond short of the limit, so the work settles while the timer is still pending.
    await jest.advanceTimersByTimeAsync(999);
    settle(work);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
    // 999 + 5,000 ms is well past the limit of 1,000, so a timer left behind would have called
    // onTimeout by now.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('a wait whose time is up', () => {
  it('ends at its time and not before, with what onTimeout gives, and drops the late value', async () => {
    const work = later<string>();
    const seen = watch(withinTimeLimit(work.promise, 1_000, () => undefined));
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toEqual({ value: undefined });
    work.resolve('late fix');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ value: undefined });
  });

  it('rejects with what onTimeout throws, and a late rejection of the work is never unhandled', async () => {
    const work = later<string>();
    const stalled = new Error('stalled');
    const seen = watch(
      withinTimeLimit(work.promise, 50, () => {
        throw stalled;
      }),
    );
    await jest.advanceTimersByTimeAsync(50);
    expect(seen.outcome).toEqual({ error: stalled });
    // The wait ended at 50 ms, but its handlers are still attached to the work, so this rejection
    // is taken and dropped.
    work.reject(new Error('aborted after the time-out'));
    await drain();
    expect(seen.outcome).toEqual({ error: stalled });
    expect(unhandled).toEqual([]);
  });

  it('stands when onTimeout stops the work through the signal it was given', async () => {
    const controller = new AbortController();
    const work = later<string>();
    // The work fails with "stopped" as soon as the signal fires, which happens inside onTimeout.
    // The wait has already ended itself and removed its own listener by then, so "stalled" is what
    // it rejects with.
    controller.signal.addEventListener('abort', () => work.reject(controller.signal.reason));
    const stalled = new Error('stalled');
    const seen = watch(
      withinTimeLimit(
        work.promise,
        50,
        () => {
          controller.abort(new Error('stopped'));
          throw stalled;
        },
        controller.signal,
      ),
    );
    await jest.advanceTimersByTimeAsync(50);
    expect(seen.outcome).toEqual({ error: stalled });
  });

  it('has no time limit when none is given: only the work or the signal end it', async () => {
    const work = later<string>();
    const onTimeout = jest.fn();
    const seen = watch(withinTimeLimit(work.promise, undefined, onTimeout, new AbortController().signal));
    // Without a limit no timer is set at all, rather than a very long one.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(seen.outcome).toBe('pending');
    work.resolve('at last');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ value: 'at last' });
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('a wait whose signal fires', () => {
  it('rejects at once with its reason, clears its timer, and drops what the work does after', async () => {
    const controller = new AbortController();
    const work = later<string>();
    const onTimeout = jest.fn();
    const seen = watch(withinTimeLimit(work.promise, 1_000, onTimeout, controller.signal));
    await jest.advanceTimersByTimeAsync(10);
    const paused = new Error('paused');
    controller.abort(paused);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ error: paused });
    // Counted before drain, because the count belongs to the fake clock.
    expect(jest.getTimerCount()).toBe(0);
    work.reject(new Error('aborted'));
    await drain();
    expect(seen.outcome).toEqual({ error: paused });
    expect(onTimeout).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('rejects with the reason of a signal fired before the wait began, even over work already done, leaving nothing unhandled', async () => {
    const controller = new AbortController();
    const paused = new Error('paused');
    // The abort event is over before the waits begin, so a listener alone would miss it; the wait
    // has to look at signal.aborted.
    controller.abort(paused);
    // Handlers of a settled promise still run in a later microtask, while the wait checks the
    // signal synchronously, so the signal wins.
    const done = watch(withinTimeLimit(Promise.resolve('piece'), 1_000, () => undefined, controller.signal));
    const failing = watch(withinTimeLimit(Promise.reject(new Error('body errored')), 1_000, () => undefined, controller.signal));
    await drain();
    expect([done.outcome, failing.outcome]).toEqual([{ error: paused }, { error: paused }]);
    expect(unhandled).toEqual([]);
  });
});
