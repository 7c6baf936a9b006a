// A stand-in for expo-speech's native module ("ExpoSpeech"), under the library's own JavaScript
// (build/Speech.js, which listens for its events). What it models, under node_modules/expo-speech/:
//
// - android/.../SpeechModule.kt: the TextToSpeech engine (a lazy property) starts on the first
//   `speak` or `stop`; what is asked before it is ready waits in `delayedUtterances`, which `stop`
//   does not touch, and is said once it is. Each text is queued
//   with TextToSpeech.QUEUE_ADD, so a second text waits until the first is said. The language is
//   `Locale(language)`: a bare language code the engine knows is used, anything else ("nb-NO" is
//   no language code) falls back to the phone's own locale. `stop` empties the queue, and the text
//   being said ends with the "stopped" event.
// - ios/SpeechModule.swift: the AVSpeechSynthesizer is made with the module (`OnCreate`), so it is
//   ready at once; it queues as well; the voice is
//   `AVSpeechSynthesisVoice(language:)` of the full tag, none (the phone's own) when it names no voice.
import { Platform } from 'react-native';

type Listener = (event: { id: string }) => void;
type Utterance = { id: string; text: string; language: string | undefined };
type Speaking = { utterance: Utterance; timer: ReturnType<typeof setTimeout>; started: number };

/** What a listener heard: each text said to its end or cut short, and in which voice. */
export type Heard = { text: string; language: string; ended: 'done' | 'stopped'; started: number; at: number };

const ENGINE_START_MS = 400;
const MS_PER_CHARACTER = 70;
const PHONE_LOCALE = 'en-US';
const ANDROID_LANGUAGES = ['en', 'nb', 'no'];
const IOS_VOICES = ['en-GB', 'en-US', 'nb-NO'];

let listeners = new Map<string, Listener[]>();
let queue: Utterance[] = [];
let speaking: Speaking | undefined;
let engine: 'off' | 'starting' | 'ready' = 'off';
let heard: Heard[] = [];

function emit(name: string, id: string) {
  for (const listener of listeners.get(name) ?? []) listener({ id });
}

function voiceOf(language: string | undefined): string {
  if (Platform.OS === 'android') return language && ANDROID_LANGUAGES.includes(language) ? language : PHONE_LOCALE;
  return language && IOS_VOICES.includes(language) ? language : PHONE_LOCALE;
}

function wake() {
  if (engine !== 'off') return;
  if (Platform.OS === 'ios') {
    engine = 'ready';
    return;
  }
  engine = 'starting';
  setTimeout(() => {
    engine = 'ready';
    sayNext();
  }, ENGINE_START_MS);
}

function sayNext() {
  if (speaking || engine !== 'ready') return;
  const utterance = queue.shift();
  if (!utterance) return;
  emit('Exponent.speakingStarted', utterance.id);
  const started = Date.now();
  const timer = setTimeout(() => {
    speaking = undefined;
    heard.push({ text: utterance.text, language: voiceOf(utterance.language), ended: 'done', started, at: Date.now() });
    emit('Exponent.speakingDone', utterance.id);
    sayNext();
  }, utterance.text.length * MS_PER_CHARACTER);
  speaking = { utterance, timer, started };
}

export const nativeModule = {
  addListener(name: string, listener: Listener) {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return {
      remove: () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((one) => one !== listener),
        ),
    };
  },
  removeAllListeners(name: string) {
    listeners.delete(name);
  },
  listenerCount(name: string) {
    return listeners.get(name)?.length ?? 0;
  },
  async speak(id: string, text: string, options: { language?: string }) {
    queue.push({ id, text, language: options.language });
    wake();
    sayNext();
  },
  async stop() {
    wake();
    // Texts still waiting for the engine to start are not in its queue yet: stop leaves them.
    if (engine !== 'ready') return;
    queue = [];
    if (speaking) {
      const { utterance, timer, started } = speaking;
      clearTimeout(timer);
      speaking = undefined;
      heard.push({ text: utterance.text, language: voiceOf(utterance.language), ended: 'stopped', started, at: Date.now() });
      emit('Exponent.speakingStopped', utterance.id);
    }
  },
  async isSpeaking() {
    return speaking !== undefined;
  },
  maxSpeechInputLength: 4000,
};

export const speechTesting = {
  reset() {
    for (const timer of speaking ? [speaking.timer] : []) clearTimeout(timer);
    listeners = new Map();
    queue = [];
    speaking = undefined;
    engine = 'off';
    heard = [];
  },
  heard: () => heard,
};
