/*
 * Runs the simulated phone on jest's fake clock over the in-memory disk, checking what an app
 * hears and which of its timers fire as it is backgrounded, resumed, suspended or killed. Tests
 * start a phone through `start`, set timers and listeners through the globals and `AppState` it
 * has replaced, then move the lifecycle and the clock by separate calls. The running phone is kept
 * in `phone`, so the cleanup can end it.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { memoryFiles, resetMemoryFileSystem, writeTextFile } from '@/platform/testing/memoryFileSystem';
import { startPhone, type Personality, type Phone } from './phoneLifecycle';

let phone: Phone | null = null;
const start = (personality: Personality) => (phone = startPhone(personality));

beforeEach(() => {
  // Fake timers go in before a phone starts, because `startPhone` captures the global timers it
  // finds and arms the app's timers on them.
  jest.useFakeTimers();
  resetMemoryFileSystem();
});
// Runs after a failed expectation too, and ends the phone while jest's fakes, which it puts back,
// are still in use. After a kill this second `end` does nothing.
afterEach(() => {
  phone?.end();
  phone = null;
  jest.useRealTimers();
});

describe('the app state the listeners hear', () => {
  it.each<[Personality, [AppStateStatus, unknown][]]>([
    [
      'android',
      [
        ['background', 'background'],
        ['active', 'active'],
      ],
    ],
    [
      'ios',
      [
        ['inactive', 'inactive'],
        ['background', 'background'],
        ['active', 'active'],
      ],
    ],
  ])('%s: each change, with `currentState` already set when a listener hears it', (personality, expected) => {
    const device = start(personality);
    const heard: [AppStateStatus, unknown][] = [];
    // The pair is taken during the call: a state set after the listeners ran would give
    // ['background', 'active'] here.
    AppState.addEventListener('change', (state) => heard.push([state, AppState.currentState]));
    const removed = jest.fn();
    AppState.addEventListener('change', removed).remove();
    expect(AppState.currentState).toBe('active');
    device.toBackground();
    device.resume();
    expect(heard).toEqual(expected);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('the timers of a backgrounded app', () => {
  it('android: none fires in the background; at the return each due one fires once, in the order they fell due', async () => {
    const device = start('android');
    const fired: string[] = [];
    setTimeout(() => fired.push('timeout at 100'), 100);
    setInterval(() => fired.push('interval of 50'), 50);
    device.toBackground();
    await jest.advanceTimersByTimeAsync(500);
    setTimeout(() => fired.push('timeout set in the background'), 10);
    requestAnimationFrame(() => fired.push('frame'));
    await jest.advanceTimersByTimeAsync(500);
    expect(fired).toEqual([]);
    // The platform timers came due at 50, 100, 500 and 510 but were marked held instead of run. A
    // held interval is not armed again, so it counts once although 1000 ms cover 20 of its
    // periods.
    expect(device.heldTimers()).toBe(4);

    device.resume();
    // Resuming arms the held timers with no delay; they still need the fake clock run, if only by
    // 0, to fire.
    await jest.advanceTimersByTimeAsync(0);
    expect(fired).toEqual(['interval of 50', 'timeout at 100', 'frame', 'timeout set in the background']);
    // The interval goes on from the return, not making up the periods it missed.
    await jest.advanceTimersByTimeAsync(50);
    expect(fired.slice(4)).toEqual(['interval of 50']);
  });

  it('ios: they go on in the background until the app is suspended, then none fires', async () => {
    const device = start('ios');
    let ticks = 0;
    setInterval(() => (ticks += 1), 100);
    device.toBackground();
    await jest.advanceTimersByTimeAsync(250);
    expect(ticks).toBe(2);
    device.suspend();
    // The tick due at 300 is held, so the count stays at the two from 100 and 200.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ticks).toBe(2);
  });

  it('settling runs promises and file calls, and no timer', async () => {
    // On iOS a backgrounded timer would still fire if the clock moved, so its silence shows that
    // `settle` leaves the clock alone.
    const device = start('ios');
    const timer = jest.fn();
    setTimeout(timer, 0);
    device.toBackground();
    const written = (async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await writeTextFile('notes.txt', 'kept');
    })();
    await device.settle();
    await written;
    expect(memoryFiles.get('notes.txt')).toBe('kept');
    expect(timer).not.toHaveBeenCalled();
  });
});

describe('a killed app', () => {
  it.each<Personality>(['android', 'ios'])(
    '%s: changes the disk no more, and its timers and listeners stay silent',
    async (personality) => {
      const device = start(personality);
      await writeTextFile('before.txt', 'on the disk');
      const timer = jest.fn();
      const listener = jest.fn();
      setTimeout(timer, 10);
      AppState.addEventListener('change', listener);

      const image = device.kill();
      // The write starts after the disk was cut; the catch keeps a rejection from failing the test
      // by itself.
      writeTextFile('after.txt', 'never').catch(() => undefined);
      await device.settle();
      device.toBackground();
      await jest.advanceTimersByTimeAsync(1000);

      expect(memoryFiles.has('after.txt')).toBe(false);
      expect([...image.files.keys()]).toEqual(['before.txt']);
      expect(timer).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
