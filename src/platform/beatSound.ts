// The metronome's sound on the phone: expo-audio players loaded with tones made in memory. A
// data address plays on both systems: iOS writes it to a temporary file for its player, and
// Android's player reads data addresses itself. The phone's player cannot be told a time to
// start, so each tone is started by a timer at its offset from the run's start.
import type { AudioPlayer } from 'expo-audio/build/AudioModule.types';
import { toneShapes, type BeatTone, type MetronomeSound } from './beatSound.types';
import { toneDataUri } from './toneWav';

type Player = AudioPlayer;

let players: Record<BeatTone, Player> | null = null;
let unavailable = false;
let startedAt = 0;
const pending = new Set<ReturnType<typeof setTimeout>>();

/** The players, made once for the app's life; null when the phone has no working audio. */
function loadPlayers(): Record<BeatTone, Player> | null {
  if (players || unavailable) return players;
  try {
    // Loaded here, not at the top: a build without the audio module then stays silent instead of
    // failing as the page opens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer, setAudioModeAsync }: typeof import('expo-audio/build/ExpoAudio') = require('expo-audio/build/ExpoAudio');
    const make = (tone: BeatTone) => createAudioPlayer(toneDataUri(toneShapes[tone].hz, toneShapes[tone].ms));
    players = { compression: make('compression'), breaths: make('breaths') };
    // The beat must be heard with the ringer off, over whatever else plays.
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' }).catch(() => {});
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
