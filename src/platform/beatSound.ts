// The metronome's sound on the phone: expo-audio players loaded with tones made in memory. A
// data address plays on both systems: iOS writes it to a temporary file for its player, and
// Android's player reads data addresses itself. The phone's player cannot be told a time to
// start, so each tone is started by a timer at its offset from the run's start.
import type { AudioPlayer } from 'expo-audio/build/AudioModule.types';
import { toneShapes, type BeatTone, type MetronomeSound } from './beatSound.types';
import { toneDataUri } from './toneWav';

let players: Record<BeatTone, AudioPlayer> | null = null;
let unavailable = false;
let startedAt = 0;
const pending = new Set<ReturnType<typeof setTimeout>>();

/** The players, made once for the app's life; null when the phone has no working audio. */
function loadPlayers(): Record<BeatTone, AudioPlayer> | null {
  if (players || unavailable) return players;
  try {
    // The native module itself, not the package's front with its hooks and recorder: the player
    // is all this needs. Loaded here, not at the top, so that a build without it stays silent
    // instead of failing as the page opens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const audio: typeof import('expo-audio/build/AudioModule').default = require('expo-audio/build/AudioModule').default;
    // The source as the package's front would hand it over; updates of the playing state every
    // 500 ms (unused), the audio session let go between tones, no buffering ahead.
    const make = (tone: BeatTone) => new audio.AudioPlayer({ uri: toneDataUri(toneShapes[tone].hz, toneShapes[tone].ms) }, 500, false, 0);
    players = { compression: make('compression'), breaths: make('breaths') };
    // The beat must be heard with the ringer off, over whatever else plays.
    audio.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' }).catch(() => {});
  } catch {
    unavailable = true;
  }
  return players;
}

function play(tone: BeatTone): void {
  const player = loadPlayers()?.[tone];
  if (!player) return;
  // A player that has played to its end stays there until it is sent back.
  player
    .seekTo(0)
    .then(() => player.play())
    .catch(() => {});
}

export const beatSound = {
  prepare: () => void loadPlayers(),
  begin() {
    loadPlayers();
    startedAt = performance.now();
  },
  cue(tone, offsetMs) {
    const timer = setTimeout(
      () => {
        pending.delete(timer);
        play(tone);
      },
      Math.max(0, startedAt + offsetMs - performance.now()),
    );
    pending.add(timer);
  },
  end() {
    pending.forEach((timer) => clearTimeout(timer));
    pending.clear();
  },
} satisfies MetronomeSound;
