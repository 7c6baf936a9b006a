// The metronome's sound in the browser: Web Audio oscillators, each started at its beat's time on
// the audio clock, so the beat holds its pace however late the page's timers run.
import { TONE_DECAY_PER_S, toneShapes, type BeatTone, type MetronomeSound } from './beatSound.types';

let context: AudioContext | null = null;
let startedAt = 0; // performance.now() at the run's start
let audioStart: number | null = null; // the run's start on the audio clock
const scheduled = new Set<OscillatorNode>();
/** Tones asked for while the browser still held the context back. */
let waiting: { kind: BeatTone; offsetMs: number }[] = [];
/** A tone found this late when the context starts is left out rather than sounded off the beat. */
const LATE_S = 0.06;

function audioContext(): AudioContext | null {
  if (!context && typeof AudioContext !== 'undefined') {
    try {
      context = new AudioContext();
      context.onstatechange = () => {
        if (context?.state !== 'running') return;
        const asked = waiting;
        waiting = [];
        asked.forEach(({ kind, offsetMs }) => schedule(context as AudioContext, kind, offsetMs, true));
      };
    } catch {
      context = null;
    }
  }
  return context;
}

function tone(ctx: AudioContext, kind: BeatTone, at: number): void {
  const { hz, ms } = toneShapes[kind];
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.frequency.value = hz;
  const when = Math.max(at, ctx.currentTime);
  const end = when + ms / 1000;
  gain.gain.setValueAtTime(0, when);
  gain.gain.linearRampToValueAtTime(0.8, when + 0.002);
  gain.gain.setTargetAtTime(0, when + 0.002, 1 / TONE_DECAY_PER_S);
  oscillator.connect(gain).connect(ctx.destination);
  oscillator.onended = () => {
    scheduled.delete(oscillator);
    gain.disconnect();
  };
  scheduled.add(oscillator);
  oscillator.start(when);
  oscillator.stop(end);
}

function schedule(ctx: AudioContext, kind: BeatTone, offsetMs: number, late: boolean): void {
  // The run's start is placed on the audio clock once; from there the clock alone keeps the time.
  if (audioStart === null) audioStart = ctx.currentTime - (performance.now() - startedAt) / 1000;
  const at = audioStart + offsetMs / 1000;
  if (late && at < ctx.currentTime - LATE_S) return;
  tone(ctx, kind, at);
}

export const beatSound = {
  prepare() {
    // A browser starts a sound context only in answer to the user; a press is such a moment.
    audioContext()
      ?.resume()
      .catch(() => {});
  },
  begin() {
    startedAt = performance.now();
    audioStart = null;
    waiting = [];
  },
  cue(kind, offsetMs) {
    const ctx = audioContext();
    if (!ctx) return;
    // Its clock stands still while the context is held back: the tone waits for it to start.
    if (ctx.state === 'running') schedule(ctx, kind, offsetMs, false);
    // Only the next beat or two can still be on time; older ones are let go.
    else waiting = [...waiting.slice(-1), { kind, offsetMs }];
  },
  end() {
    scheduled.forEach((oscillator) => {
      oscillator.onended = null;
      oscillator.stop();
      oscillator.disconnect();
    });
    scheduled.clear();
    waiting = [];
  },
} satisfies MetronomeSound;
