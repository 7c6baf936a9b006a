/*
 * Checks that a wake lock is given back only once it was granted, and then a single time. Each
 * request stays open in `mockAnswers` until the test grants or refuses it.
 */
import { deactivateKeepAwake } from 'expo-keep-awake';
import { keepScreenAwake } from './keepAwake';

jest.unmock('@/platform/keepAwake');

// Like the browser's wake lock, the request is answered later, or refused.
const mockAnswers: { grant: () => void; refuse: () => void }[] = [];
// Jest lifts this call above the imports; the factory may still name `mockAnswers` because of its
// prefix, and reads it only when a lock is requested.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(
    () => new Promise<void>((resolve, reject) => mockAnswers.push({ grant: resolve, refuse: () => reject(new Error('not allowed')) })),
  ),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * An immediate runs after the pending promise callbacks, so the release chain has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockAnswers.length = 0;
  jest.clearAllMocks();
});

describe('keepScreenAwake', () => {
  it('lets go of a lock granted after an early release, once however often it is released', async () => {
    const release = keepScreenAwake('beat');
    release();
    release();
    await settle();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    mockAnswers[0].grant();
    await settle();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).toHaveBeenCalledWith('beat');
  });

  it('asks nothing back of a refused request', async () => {
    const release = keepScreenAwake('beat');
    mockAnswers[0].refuse();
    release();
    await settle();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
  });
});
