// The phone's side of the app's life in the tests: the app leaves the foreground, comes back,
// is suspended or killed, as the two phones' native code has it.
//
// - `AppState` (react-native/Libraries/AppState/AppState.js): a change sets `currentState` in
//   the module's own first listener, before any of the app's listeners hears it; they are then
//   called in the order they were added, over a snapshot of the list (vendor/emitter/
//   EventEmitter.js), and a removed one hears nothing more.
// - Android (ReactAndroid/.../modules/appstate/AppStateModule.kt): `onHostPause` sends
//   "background", `onHostResume` sends "active". The same `onHostPause` holds every JavaScript
//   timer (ReactAndroid/.../modules/core/JavaTimerManager.kt: the frame callbacks return while
//   `isPaused`): a timer that falls due in the background fires only after `onHostResume`, all
//   of them in the order they fell due, and an interval once, to go on from then. Promises and
//   the answers of native calls (file calls, network) still come in the background.
// - iOS (React/CoreModules/RCTAppState.mm): leaving the foreground sends "inactive", then
//   "background"; coming back sends "active". Timers go on firing in the background
//   (React/CoreModules/RCTTiming.mm, `appDidMoveToBackground`, moves them to an NSTimer) until
//   the system suspends the app, a few seconds later or at once, after which nothing fires.
// - Idle callbacks are held with the timers. On the new architecture they are scheduler tasks
//   (ReactCommon/react/nativemodule/idlecallbacks/NativeIdleCallbacks.cpp) that may still run
//   on a backgrounded Android phone: holding them asks no more of the app than the phone does.
// - A killed app ends at once: the disk takes no step more (the disk twin's cut, see
//   src/platform/testing/memoryFileSystem.ts), no timer of the run fires and no listener hears
//   anything; what is on the disk is what a new run finds.
//
// The tests move the clock with jest's fake timers: `settle()` lets the work that waits on no
// timer (promises, file calls) run without the clock moving, so an iOS test can suspend the app
// before the first timer could fire, as the system may.
import { setImmediate as nextTask } from 'node:timers';
import { AppState, type AppStateStatus } from 'react-native';
import * as memoryDisk from '@/platform/testing/memoryFileSystem';

export type Personality = 'android' | 'ios';

type Disk = Pick<typeof memoryDisk, 'cutAfterStep' | 'stepsTaken' | 'diskImage' | 'simulatePlatform'>;

type Platform = {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
  requestAnimationFrame?: typeof requestAnimationFrame;
  cancelAnimationFrame?: typeof cancelAnimationFrame;
  requestIdleCallback?: typeof requestIdleCallback;
  cancelIdleCallback?: typeof cancelIdleCallback;
};

/** One timer the app set: armed on the platform's timers, or held for the foreground. */
type AppTimer = {
  /** When it falls due; the order in which held timers fire at the return. */
  due: number;
  order: number;
  /** An interval's period; null for a one-time timer. */
  every: number | null;
  arm: (delay: number) => void;
  disarm: () => void;
  run: (...args: unknown[]) => void;
  held: boolean;
};

type Listener = { type: string; handler: (...args: unknown[]) => void; removed: boolean };

export type Phone = ReturnType<typeof startPhone>;

/**
 * Installs the phone's lifecycle over the timers and `AppState`; to be called once jest's fake
 * timers are in place, and ended with `end()` before they are taken away.
 */
export function startPhone(personality: Personality, { disk = memoryDisk as Disk }: { disk?: Disk } = {}) {
  disk.simulatePlatform(personality);
  const platform: Platform = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    requestAnimationFrame: globalThis.requestAnimationFrame,
    cancelAnimationFrame: globalThis.cancelAnimationFrame,
    requestIdleCallback: globalThis.requestIdleCallback,
    cancelIdleCallback: globalThis.cancelIdleCallback,
  };

  let state: AppStateStatus = 'active';
  let suspended = false;
  let killed = false;
  const timers = new Map<number, AppTimer>();
  let nextId = 1;
  let order = 0;

  // Android holds the timers from the moment the app leaves the foreground; iOS from its suspension.
  const holding = () => suspended || (personality === 'android' && state !== 'active');

  function fire(id: number, timer: AppTimer, args: unknown[]) {
    timer.disarm = () => undefined;
    if (holding()) {
      timer.held = true;
      return;
    }
    if (timer.every === null) timers.delete(id);
    else {
      // JavaTimerManager puts an interval back before it calls JavaScript, due a period from now.
      timer.due = Date.now() + timer.every;
      timer.arm(timer.every);
    }
    timer.run(...args);
  }

  /** Arms one firing of a timer on the platform, and keeps how to call it off. */
  function armOnPlatform(
    timer: AppTimer,
    delay: number,
    fireNow: (...args: unknown[]) => void,
    kind: 'timer' | 'idle',
    options?: IdleRequestOptions,
  ) {
    if (kind === 'idle' && platform.requestIdleCallback) {
      const handle = platform.requestIdleCallback((deadline) => fireNow(deadline), options);
      timer.disarm = () => platform.cancelIdleCallback?.(handle);
    } else {
      const handle = platform.setTimeout(() => fireNow(), delay);
      timer.disarm = () => platform.clearTimeout(handle);
    }
  }

  function set(kind: 'timer' | 'idle', delay: number, every: number | null, run: AppTimer['run'], options?: IdleRequestOptions): number {
    const id = nextId++;
    if (killed) return id;
    const timer: AppTimer = {
      due: Date.now() + delay,
      order: order++,
      every,
      run,
      held: false,
      arm: () => undefined,
      disarm: () => undefined,
    };
    timer.arm = (ms) => armOnPlatform(timer, ms, (...args) => fire(id, timer, args), kind, options);
    timers.set(id, timer);
    timer.arm(delay);
    return id;
  }

  function clear(handle: unknown, platformClear: (handle: never) => void) {
    const timer = typeof handle === 'number' ? timers.get(handle) : undefined;
    if (!timer) return platformClear(handle as never);
    timer.disarm();
    timers.delete(handle as number);
  }

  const delayOf = (ms: unknown) => Math.max(0, Number(ms) || 0);
  const installed = {
    setTimeout: ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      set('timer', delayOf(ms), null, () => run(...args))) as unknown as typeof setTimeout,
    setInterval: ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      set('timer', delayOf(ms), delayOf(ms), () => run(...args))) as unknown as typeof setInterval,
    clearTimeout: ((handle: unknown) => clear(handle, platform.clearTimeout)) as typeof clearTimeout,
    clearInterval: ((handle: unknown) => clear(handle, platform.clearInterval)) as typeof clearInterval,
    // React Native's frame request is a timer of no delay (ReactCommon/react/runtime/TimerManager.cpp).
    requestAnimationFrame: ((run: FrameRequestCallback) =>
      set('timer', 0, null, () => run(performance.now()))) as typeof requestAnimationFrame,
    cancelAnimationFrame: ((handle: number) =>
      clear(handle, platform.cancelAnimationFrame ?? (() => undefined))) as typeof cancelAnimationFrame,
    ...(platform.requestIdleCallback && {
      requestIdleCallback: ((run: IdleRequestCallback, options?: IdleRequestOptions) =>
        set('idle', options?.timeout ?? 0, null, (deadline) => run(deadline as IdleDeadline), options)) as typeof requestIdleCallback,
      cancelIdleCallback: ((handle: number) =>
        clear(handle, platform.cancelIdleCallback ?? (() => undefined))) as typeof cancelIdleCallback,
    }),
  };
  // The testing library tells jest's fake timers by a mark on `setTimeout`.
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const clock = (platform[name] as unknown as { clock?: unknown }).clock;
    if (clock !== undefined) Object.assign(installed[name], { clock });
  }
  Object.assign(globalThis, installed);

  /** Timers held in the background fire at the return, in the order they fell due. */
  function releaseHeld() {
    const held = [...timers.values()].filter((timer) => timer.held).sort((a, b) => a.due - b.due || a.order - b.order);
    for (const timer of held) {
      timer.held = false;
      timer.arm(0);
    }
  }

  // `AppState` as the app sees it: its listeners, called as React Native calls them.
  const listeners: Listener[] = [];
  const stateBefore = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  const addBefore = Object.getOwnPropertyDescriptor(AppState, 'addEventListener');
  const addEventListener = (type: string, handler: (...args: unknown[]) => void) => {
    const listener: Listener = { type, handler, removed: killed };
    listeners.push(listener);
    return {
      remove: () => {
        listener.removed = true;
      },
    };
  };
  Object.defineProperty(AppState, 'addEventListener', { configurable: true, writable: true, value: addEventListener });

  function change(next: AppStateStatus) {
    if (killed || next === state) return;
    state = next;
    for (const listener of listeners.filter((each) => each.type === 'change')) {
      if (!listener.removed) listener.handler(next);
    }
  }

  let ended = false;
  function end() {
    if (ended) return;
    ended = true;
    for (const timer of timers.values()) timer.disarm();
    timers.clear();
    uninstall();
    for (const [name, before] of [
      ['addEventListener', addBefore],
      ['currentState', stateBefore],
    ] as const) {
      if (before) Object.defineProperty(AppState, name, before);
      else delete (AppState as Partial<typeof AppState>)[name];
    }
  }

  function uninstall() {
    for (const [name, fn] of Object.entries(installed)) {
      const key = name as keyof Platform;
      if (globalThis[key] !== fn) continue;
      if (platform[key]) Object.assign(globalThis, { [key]: platform[key] });
      else delete (globalThis as Partial<Platform>)[key];
    }
  }

  return {
    personality,
    get appState() {
      return state;
    },
    /** The app leaves the foreground: the screen locked, another app opened, the app swiped away. */
    toBackground() {
      if (personality === 'ios') change('inactive');
      change('background');
    },
    /** iOS suspends the backgrounded app: from now on nothing of it fires. */
    suspend() {
      suspended = true;
    },
    /** The app is back in the foreground; what was held fires, in the order it fell due. */
    resume() {
      suspended = false;
      change('active');
      releaseHeld();
    },
    /** How many of the app's timers wait for the return to the foreground. */
    heldTimers: () => [...timers.values()].filter((timer) => timer.held).length,
    /** Lets promises and file calls run their course, without the clock moving. */
    async settle() {
      let steps = -1;
      for (let quiet = 0; quiet < 3;) {
        await new Promise<void>((resolve) => nextTask(resolve));
        const now = disk.stepsTaken();
        quiet = now === steps ? quiet + 1 : 0;
        steps = now;
      }
    },
    /**
     * Ends the app here: the disk takes no further step, the run's timers never fire and its
     * listeners hear nothing more; the timers and `AppState` are the platform's again, for the
     * next run. Gives what is on the disk.
     */
    kill(): memoryDisk.DiskImage {
      disk.cutAfterStep(disk.stepsTaken());
      killed = true;
      listeners.forEach((listener) => (listener.removed = true));
      end();
      return disk.diskImage();
    },
    /** Undoes the lifecycle: the platform's timers and `AppState` as they were. */
    end,
  };
}
