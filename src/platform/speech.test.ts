/*
 * Checks the phone's spoken prompts against a simulated speech engine, on Android and iOS in turn.
 * Prompts are asked for at chosen moments of a fake clock that starts at 0, and the engine's
 * record then tells what was heard, in which language and whether it was cut. One import serves
 * both platforms, since the language is worked out at each call.
 */
import { Platform } from 'react-native';
import { hush, sayNow } from './speech';
import { speechTesting } from './testing/nativeSpeech';

const platform = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  speechTesting.reset();
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = platform;
});

describe.each(['android', 'ios'] as const)('prompts said aloud on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('each prompt is said in the interface language, even while the engine still starts', async () => {
    sayNow('Gi 2 innblåsninger', 'nb-NO');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(speechTesting.heard()).toEqual([
      {
        text: 'Gi 2 innblåsninger',
        language: os === 'android' ? 'nb' : 'nb-NO',
        ended: 'done',
        started: expect.any(Number),
        at: expect.any(Number),
      },
    ]);
  });

  test('a new prompt cuts the one still being said, and is not queued behind it', async () => {
    sayNow('Give 2 breaths', 'en-GB');
    await jest.advanceTimersByTimeAsync(600);
    // At 70 ms a character the first prompt would run to 980 ms, so it is still being said at 600.
    // The second, also 14 characters, must end by 600 + 980 = 1580 ms; queued, it would end at
    // 1960.
    sayNow('Change rescuer', 'en-GB');
    await jest.advanceTimersByTimeAsync(5_000);
    const heard = speechTesting.heard().map(({ text, ended }) => [text, ended]);
    expect(heard).toEqual([
      ['Give 2 breaths', 'stopped'],
      ['Change rescuer', 'done'],
    ]);
    // "Change rescuer" began as soon as it was asked for, not after the first prompt's end.
    expect(speechTesting.heard()[1]!.at).toBeLessThanOrEqual(600 + 'Change rescuer'.length * 70);
  });

  test('hush stops what is said and what waits', async () => {
    sayNow('Give 2 breaths', 'en-GB');
    await jest.advanceTimersByTimeAsync(500);
    hush();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(speechTesting.heard().map(({ ended }) => ended)).toEqual(['stopped']);
  });
});
