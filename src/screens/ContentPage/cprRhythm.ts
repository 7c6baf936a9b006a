// The rhythm of resuscitation: 30 compressions at 110 a minute, a pause for 2 breaths, and a
// change of rescuer every 2 minutes. Everything is worked out from the time since the start, so
// late timers never add up: beat n always falls at n × 60 000 / 110 ms.

export const BEATS_PER_MINUTE = 110;
export const COMPRESSIONS_PER_CYCLE = 30;
export const BREATHS_PER_CYCLE = 2;
/** Beats left silent for the breaths: about 5 s, two breaths of a second each and the hands back on the chest. */
export const BREATH_PAUSE_BEATS = 9;
export const CYCLE_BEATS = COMPRESSIONS_PER_CYCLE + BREATH_PAUSE_BEATS;
export const RESCUER_CHANGE_MS = 2 * 60_000;
/** How long the pulse on screen stays lit after a compression beat. */
export const PULSE_MS = 150;

const MS_PER_MINUTE = 60_000;
/** Every 2 minutes falls on a whole beat (220 of them), so the marks are counted in beats. */
const RESCUER_CHANGE_BEATS = (RESCUER_CHANGE_MS * BEATS_PER_MINUTE) / MS_PER_MINUTE;

export type CprTone = 'compression' | 'breaths';

/** What the screen asks the team to do, in the order they do it when both fall together. */
export type CprPrompt = 'breaths' | 'changeRescuer';
export const CPR_PROMPTS: readonly CprPrompt[] = ['breaths', 'changeRescuer'];

export type CprMoment = {
  elapsedMs: number;
  /** The beat in force, counted from 0 at the start; compressions and breath pause alike. */
  beat: number;
  phase: 'compressions' | 'breaths';
  /** 1 to 30 while compressing; 30 through the breath pause. */
  compression: number;
  /** The first moments of a compression beat, while the pulse is lit. */
  pulse: boolean;
  /** Between a 2-minute mark and the end of the next breath pause, the rescuers change over. */
  changeRescuer: boolean;
};

/** When beat `beat` falls, in ms from the start. */
export function beatOffsetMs(beat: number): number {
  return (beat * MS_PER_MINUTE) / BEATS_PER_MINUTE;
}

/** The beat in force `elapsedMs` after the start. */
export function beatAt(elapsedMs: number): number {
  return Math.floor((Math.max(0, elapsedMs) * BEATS_PER_MINUTE) / MS_PER_MINUTE);
}

/** The tone a beat sounds: one for each compression, a lower one as the breaths begin, none after. */
export function toneOf(beat: number): CprTone | null {
  const position = beat % CYCLE_BEATS;
  if (position < COMPRESSIONS_PER_CYCLE) return 'compression';
  return position === COMPRESSIONS_PER_CYCLE ? 'breaths' : null;
}

/** The beat at which the breath pause after the `mark`-th 2-minute mark ends (the rescuers have changed). */
function changeOverEnd(mark: number): number {
  const markBeat = mark * RESCUER_CHANGE_BEATS;
  // The first pause that begins at the mark or after it: there is time to change over in all of it.
  const cycle = Math.ceil((markBeat - COMPRESSIONS_PER_CYCLE) / CYCLE_BEATS);
  return (cycle + 1) * CYCLE_BEATS;
}

export function momentAt(elapsedMs: number): CprMoment {
  const beat = beatAt(elapsedMs);
  const position = beat % CYCLE_BEATS;
  const compressing = position < COMPRESSIONS_PER_CYCLE;
  const mark = Math.floor(beat / RESCUER_CHANGE_BEATS);
  return {
    elapsedMs,
    beat,
    phase: compressing ? 'compressions' : 'breaths',
    compression: compressing ? position + 1 : COMPRESSIONS_PER_CYCLE,
    pulse: compressing && elapsedMs - beatOffsetMs(beat) < PULSE_MS,
    changeRescuer: mark >= 1 && beat < changeOverEnd(mark),
  };
}

/**
 * The prompts in force at a moment, in the order of `CPR_PROMPTS`. The breath pause of a
 * change-over asks for both: the breaths are given while the next rescuer takes over the chest.
 */
export function promptsAt(moment: CprMoment): CprPrompt[] {
  return CPR_PROMPTS.filter((prompt) => (prompt === 'breaths' ? moment.phase === 'breaths' : moment.changeRescuer));
}

/** When, in ms from the start, the moment shown next changes: the pulse goes out or the next beat falls. */
export function nextChangeMs(moment: CprMoment): number {
  return moment.pulse ? beatOffsetMs(moment.beat) + PULSE_MS : beatOffsetMs(moment.beat + 1);
}

/** "m:ss" since the start. */
export function formatElapsed(elapsedMs: number): string {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Whether a change of the prompts in force brings one that was not in force before: the moment to
 * say them. A prompt going away, or one still standing, is not said again.
 */
export function promptsGained(before: readonly CprPrompt[], now: readonly CprPrompt[]): boolean {
  return now.some((prompt) => !before.includes(prompt));
}
