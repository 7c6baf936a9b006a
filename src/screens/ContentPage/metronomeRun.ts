// One run of the metronome: a timer that wakes at each change of the moment shown, and hands each
// beat's tone to the sound one beat ahead, so a player that can schedule (the browser's audio
// clock) sounds it on time whatever the timers do.
import type { BeatSound } from '@/platform/beatSound.types';
import { beatOffsetMs, momentAt, nextChangeMs, toneOf, type CprMoment } from './cprRhythm';

export type MetronomeClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemClock: MetronomeClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A beat whose timer comes later than this is left silent: a burst of overdue tones would mislead. */
export const LATE_TONE_MS = 60;

/** Starts a run; the operation returned stops it, and stopping twice does no harm. */
export function startMetronome(options: { clock: MetronomeClock; sound: BeatSound; onMoment: (moment: CprMoment) => void }): () => void {
  const { clock, sound, onMoment } = options;
  const startedAt = clock.now();
  let cued = -1; // the last beat handed to the sound
  let timer: unknown = null;
  let running = true;

  const cue = (beat: number) => {
    const tone = toneOf(beat);
    if (tone) sound.cue(tone, beatOffsetMs(beat));
    cued = beat;
  };

  const tick = () => {
    if (!running) return;
    const moment = momentAt(clock.now() - startedAt);
    if (cued < moment.beat && moment.elapsedMs - beatOffsetMs(moment.beat) <= LATE_TONE_MS) cue(moment.beat);
    if (cued <= moment.beat) cue(moment.beat + 1);
    onMoment(moment);
    const wait = nextChangeMs(moment) - (clock.now() - startedAt);
    timer = clock.setTimeout(tick, Math.max(0, Math.ceil(wait)));
  };

  sound.begin();
  tick();
  return () => {
    if (!running) return;
    running = false;
    if (timer !== null) clock.clearTimeout(timer);
    sound.end();
  };
}
