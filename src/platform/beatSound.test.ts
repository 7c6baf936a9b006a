// The phone's sound over a stand-in player that, like expo-audio's, seeks in a second step
// before it can play again.
jest.unmock('@/platform/beatSound');

type Twin = { source: string; seekTo: jest.Mock; play: jest.Mock; plays: number[] };
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockPlayers: Twin[] = [];
let mockFailToCreate = false;
jest.mock('expo-audio/build/AudioModule', () => ({
  default: {
    setAudioModeAsync: jest.fn(async () => undefined),
    AudioPlayer: jest.fn((source: { uri: string }) => {
      if (mockFailToCreate) throw new Error('no audio module in this build');
      const twin: Twin = {
        source: source.uri,
        plays: [],
        seekTo: jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2))),
        play: jest.fn(() => twin.plays.push(performance.now())),
      };
      mockPlayers.push(twin);
      // Called with `new`, a function that returns an object yields that object, so the module
      // drives this twin.
      return twin;
    }),
  },
}));

/** A fresh copy of the module, with no player made yet. */
function loadSound() {
  let sound!: typeof import('./beatSound').beatSound;
  // The module keeps its players and its `unavailable` flag at the top level; without isolation
  // one test's failure would silence the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sound = require('./beatSound').beatSound;
  });
  return sound;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the factory pushes into this same array.
  mockPlayers.length = 0;
  mockFailToCreate = false;
});
afterEach(() => jest.useRealTimers());

describe('beatSound on the phone', () => {
  it('plays each tone at its offset from the start, from a WAV made in memory', async () => {
    const sound = loadSound();
    sound.begin();
    const startedAt = performance.now();
    sound.cue('compression', 0);
    sound.cue('compression', 545);
    sound.cue('breaths', 1091);
    await jest.advanceTimersByTimeAsync(1200);
    const [compression, breaths] = mockPlayers;
    expect(compression.source).toMatch(/^data:audio\/wav;base64,/);
    // The seek takes 2 ms, so offsets 0 and 545 are heard at 2 and 547.
    expect(compression.plays.map((at) => at - startedAt)).toEqual([2, 547]);
    expect(breaths.plays.map((at) => at - startedAt)).toEqual([1093]);
    expect(compression.seekTo).toHaveBeenCalledWith(0);
  });

  it('silences the tones not yet played when the run ends', async () => {
    const sound = loadSound();
    sound.begin();
    sound.cue('compression', 0);
    sound.cue('compression', 545);
    await jest.advanceTimersByTimeAsync(100);
    sound.end();
    await jest.advanceTimersByTimeAsync(1000);
    // The first tone sounded at 2 ms. The second, due at 545, falls within the 1100 ms advanced
    // and would make two had `end` not cleared its timer.
    expect(mockPlayers[0].plays).toHaveLength(1);
  });

  it('stays silent, without failing, where the build has no audio module', async () => {
    mockFailToCreate = true;
    const sound = loadSound();
    expect(() => {
      sound.prepare();
      sound.begin();
      sound.cue('compression', 0);
    }).not.toThrow();
    // The cue's timer fires here, after the check above, and finds no player.
    await jest.advanceTimersByTimeAsync(100);
    sound.end();
  });
});
