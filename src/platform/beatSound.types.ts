// The one contract of the metronome's sound: the phone's player and the browser's audio clock.

export type BeatTone = 'compression' | 'breaths';

export type BeatSound = {
  /** Marks the start of a run: the offsets given to `cue` count from this moment. */
  begin(): void;
  /** Sounds a tone `offsetMs` after the run's start; an offset already past sounds at once. */
  cue(tone: BeatTone, offsetMs: number): void;
  /** Ends the run and silences every tone not yet sounded. */
  end(): void;
};

/** The pitch and length of each tone: a short high tick for a compression, a longer low one for the breaths. */
export const toneShapes: Record<BeatTone, { hz: number; ms: number }> = {
  compression: { hz: 1000, ms: 60 },
  breaths: { hz: 520, ms: 350 },
};

/** How fast a tone dies away, per second, so it ends without a click. */
export const TONE_DECAY_PER_S = 40;

/** The shared sound of the app's one metronome. */
export type MetronomeSound = BeatSound & {
  /** Readies the player; call it from a press, the moment a browser lets sound start. */
  prepare(): void;
};
