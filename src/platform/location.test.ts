/*
 * Runs `takeShipPosition` on a fake clock against a scripted location provider, and checks which
 * of the three outcomes comes back and when. Each test sets the permission or the fix first,
 * starts the request, then moves the clock, because the answers and the time limit both hang on
 * timers.
 */
import { locationTesting, type FixAnswer } from './testing/nativeLocation';
import { takeShipPosition } from './location';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-29T02:00:00Z') });
  locationTesting.reset();
});
afterEach(() => jest.useRealTimers());

/** Runs the position request to its end on the fake clock. */
async function settle<T>(work: Promise<T>, ms = 31_000): Promise<T> {
  // The request is already running when it is passed in, and awaiting it before the clock moves
  // would hang. The default 31 s outlasts the 30 s limit, so even a silent provider has settled.
  await jest.advanceTimersByTimeAsync(ms);
  return work;
}

describe('taking the ship position on the phone', () => {
  test('a fix is taken with its accuracy and time, after the permission is granted', async () => {
    const outcome = await settle(takeShipPosition());
    expect(outcome).toEqual({
      kind: 'fix',
      fix: { latitude: 59.905, longitude: 10.72833, accuracyMetres: 8, takenAt: Date.parse('2026-12-29T02:00:01.500Z') },
    });
    expect(locationTesting.requests()).toEqual({ permission: 1, fix: 1 });
  });

  test('a refused permission asks for no fix', async () => {
    locationTesting.answerPermission('denied');
    expect(await settle(takeShipPosition())).toEqual({ kind: 'refused' });
    expect(locationTesting.requests().fix).toBe(0);
  });

  test('the permission taken away in the settings after it was granted reads as refused', async () => {
    await settle(takeShipPosition());
    // No grant is remembered between calls: the second press asks again and meets the changed
    // setting.
    locationTesting.setPermission('denied');
    expect(await settle(takeShipPosition())).toEqual({ kind: 'refused' });
  });

  test.each<[string, FixAnswer, number]>([
    ['no location from the provider', { kind: 'unavailable', afterMs: 2_000 }, 2_000],
    ['a fix that is no place on earth', { kind: 'fix', latitude: 123, longitude: 1, accuracy: 5, afterMs: 100 }, 100],
    // These two wait out the whole time before they say so.
    ['a provider that never answers', { kind: 'silent' }, 30_000],
    ['a fix later than the time allowed', { kind: 'fix', latitude: 1, longitude: 1, accuracy: 5, afterMs: 45_000 }, 30_000],
  ])('%s is no fix, said no sooner than it is known', async (_, fix, saidAfterMs) => {
    locationTesting.giveFix(fix);
    let outcome: unknown;
    void takeShipPosition().then((value) => (outcome = value));
    // One millisecond short, then one more, pins the moment: a silent provider is still pending at
    // 29,999 ms and answered at 30,000.
    await jest.advanceTimersByTimeAsync(saidAfterMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'no-fix' });
  });

  // Android gives an accuracy of 0 for a fix without one, iOS a negative one for an invalid fix.
  test.each([null, 0, -1])('an accuracy of %p is kept as unknown', async (accuracy) => {
    locationTesting.giveFix({ kind: 'fix', latitude: -33.8, longitude: 151.2, accuracy, afterMs: 10 });
    const outcome = await settle(takeShipPosition());
    // An outcome other than a fix makes this `false`, which fails `toBeNull` too.
    expect(outcome.kind === 'fix' && outcome.fix.accuracyMetres).toBeNull();
  });
});
