import type { BeatSound, BeatTone } from '@/platform/beatSound.types';
import { BEATS_PER_MINUTE, COMPRESSIONS_PER_CYCLE, beatOffsetMs, momentAt, promptsAt, type CprMoment, type CprPrompt } from './cprRhythm';
import { startMetronome, type MetronomeClock } from './metronomeRun';

/** A clock whose time moves only when told; each timer can be made to fire late, as on a busy phone. */
function controlledClock(lateness: () => number = () => 0) {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const clock: MetronomeClock = {
    now: () => now,
    setTimeout(run, ms) {
      const id = nextId++;
      timers.push({ at: now + ms + lateness(), run, id });
      return id;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.id !== handle);
    },
  };
  const advanceTo = (end: number) => {
    for (;;) {
      const due = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((timer) => timer !== due);
      now = Math.max(now, due.at);
      due.run();
    }
    now = end;
  };
  return { clock, advanceTo, pending: () => timers.length };
}

function recordingSound() {
  const cues: { tone: BeatTone; offsetMs: number }[] = [];
  const calls: string[] = [];
  const sound: BeatSound = {
    begin: () => calls.push('begin'),
    cue: (tone, offsetMs) => cues.push({ tone, offsetMs }),
    end: () => calls.push('end'),
  };
  return { sound, cues, calls };
}

/** A seeded pseudo-random lateness of 0 to `maxMs`, so a failure can be run again. */
function seededLateness(maxMs: number, seed = 7) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return (state / 2 ** 31) * maxMs;
  };
}

const TWO_MINUTES = 120_000;

describe('momentAt', () => {
  const none: CprPrompt[] = [];
  const change: CprPrompt[] = ['changeRescuer'];
  const both: CprPrompt[] = ['breaths', 'changeRescuer'];
  // [time in ms, compression shown, phase, change of rescuer, prompts shown]
  const cases: [number, number, CprMoment['phase'], boolean, CprPrompt[]][] = [
    [0, 1, 'compressions', false, none],
    [beatOffsetMs(29), 30, 'compressions', false, none],
    [beatOffsetMs(30), 30, 'breaths', false, ['breaths']],
    [beatOffsetMs(38) + 500, 30, 'breaths', false, ['breaths']],
    [beatOffsetMs(39), 1, 'compressions', false, none],
    [TWO_MINUTES - 1, 25, 'compressions', false, none],
    // The change-over is asked for at 2 minutes and lasts through the breath pause after it,
    // whose breaths are still asked for, first.
    [TWO_MINUTES, 26, 'compressions', true, change],
    [beatOffsetMs(225) - 1, 30, 'compressions', true, change],
    [beatOffsetMs(225), 30, 'breaths', true, both],
    [beatOffsetMs(234) - 1, 30, 'breaths', true, both],
    [beatOffsetMs(234), 1, 'compressions', false, none],
    [2 * TWO_MINUTES, 12, 'compressions', true, change],
    // The 6-minute mark falls inside a breath pause: the prompt waits for a whole pause after it.
    [3 * TWO_MINUTES, 30, 'breaths', true, both],
    [beatOffsetMs(663), 1, 'compressions', true, change],
    [beatOffsetMs(693) + 100, 30, 'breaths', true, both],
    [beatOffsetMs(702), 1, 'compressions', false, none],
  ];
  it.each(cases)(
    'at %p ms shows compression %p, %p, change of rescuer %p, prompts %p',
    (ms, compression, phase, changeRescuer, prompts) => {
      const moment = momentAt(ms);
      expect(moment).toMatchObject({ compression, phase, changeRescuer });
      expect(promptsAt(moment)).toEqual(prompts);
    },
  );
});

describe('startMetronome', () => {
  it.each([
    ['on time', () => 0],
    ['with timers up to 40 ms late', seededLateness(40)],
  ])('keeps 110 a minute over two minutes %s', (_, lateness) => {
    const { clock, advanceTo } = controlledClock(lateness);
    const { sound, cues } = recordingSound();
    const shown: CprMoment[] = [];
    startMetronome({ clock, sound, onMoment: (moment) => shown.push(moment) });
    advanceTo(TWO_MINUTES + 100);

    // Each beat is cued once, at its own time from the start: late timers shift nothing.
    const offsets = cues.map((cue) => cue.offsetMs);
    expect(new Set(offsets).size).toBe(offsets.length);
    const compressions = cues.filter((cue) => cue.tone === 'compression');
    for (const { offsetMs } of cues) expect(offsetMs / beatOffsetMs(1)).toBeCloseTo(Math.round(offsetMs / beatOffsetMs(1)), 9);

    // Within each run of 30 the beat keeps its pace; over the whole two minutes as well.
    for (let i = 0; i + COMPRESSIONS_PER_CYCLE <= compressions.length; i += COMPRESSIONS_PER_CYCLE) {
      const run = compressions.slice(i, i + COMPRESSIONS_PER_CYCLE);
      const rate = (60_000 * (run.length - 1)) / (run[run.length - 1].offsetMs - run[0].offsetMs);
      expect(Math.abs(rate - BEATS_PER_MINUTE) / BEATS_PER_MINUTE).toBeLessThan(0.01);
    }
    const lastBeat = Math.round(offsets[offsets.length - 1] / beatOffsetMs(1));
    expect(Math.abs(offsets[offsets.length - 1] - (lastBeat * 60_000) / BEATS_PER_MINUTE)).toBeLessThan(1e-6);
    expect(lastBeat).toBeGreaterThanOrEqual(220);

    // 30 compressions, one breaths tone, 8 silent beats, again and again.
    expect(cues.slice(28, 33).map((cue) => cue.tone)).toEqual(['compression', 'compression', 'breaths', 'compression', 'compression']);
    expect(cues[31].offsetMs).toBe(beatOffsetMs(39));

    // The screen showed every count of each cycle in order, and the prompts at their time.
    const counts = shown.filter((m) => m.beat < 39 && m.phase === 'compressions').map((m) => m.compression);
    expect([...new Set(counts)]).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(shown.find((m) => m.phase === 'breaths')?.beat).toBe(30);
    const changeOver = shown.find((m) => m.changeRescuer);
    expect(changeOver?.elapsedMs).toBeGreaterThanOrEqual(TWO_MINUTES);
    expect(changeOver?.elapsedMs).toBeLessThan(TWO_MINUTES + 50);
  });

  it('lights the pulse at each compression and puts it out before the next', () => {
    const { clock, advanceTo } = controlledClock();
    const shown: CprMoment[] = [];
    startMetronome({ clock, sound: recordingSound().sound, onMoment: (moment) => shown.push(moment) });
    advanceTo(beatOffsetMs(3) - 1);
    expect(shown.map((m) => [m.beat, m.pulse])).toEqual([
      [0, true],
      [0, false],
      [1, true],
      [1, false],
      [2, true],
      [2, false],
    ]);
  });

  it('leaves overdue beats silent after a long stall instead of sounding them at once', () => {
    // The fifth timer comes 5 s late, as when the phone was busy elsewhere.
    let timers = 0;
    const { clock, advanceTo } = controlledClock(() => (++timers === 5 ? 5000 : 0));
    const { sound, cues } = recordingSound();
    startMetronome({ clock, sound, onMoment: () => undefined });
    advanceTo(1000);
    const before = cues.length;
    advanceTo(beatOffsetMs(12) + 1);
    const afterStall = cues.slice(before).map((cue) => Math.round(cue.offsetMs / beatOffsetMs(1)));
    // Beat 3 was handed over before the stall (one ahead, as always); 4 to 11 fell in it and stay
    // silent, 11 because its timer came 241 ms after it; from there the beat goes on.
    expect(afterStall).toEqual([3, 12, 13]);
  });

  it('stops for good: no more moments or tones, the sound is silenced, a second stop does nothing', () => {
    const { clock, advanceTo, pending } = controlledClock();
    const { sound, cues, calls } = recordingSound();
    const shown: CprMoment[] = [];
    const stop = startMetronome({ clock, sound, onMoment: (moment) => shown.push(moment) });
    advanceTo(2000);
    stop();
    stop();
    const [moments, tones] = [shown.length, cues.length];
    advanceTo(10_000);
    expect([shown.length, cues.length, pending()]).toEqual([moments, tones, 0]);
    expect(calls).toEqual(['begin', 'end']);
  });
});
