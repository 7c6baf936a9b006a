// Prompts said aloud on the phone, through expo-speech and the platform's own text-to-speech.
//
// Both platforms queue what they are given (Android speaks with TextToSpeech.QUEUE_ADD, in
// node_modules/expo-speech/android/.../SpeechModule.kt; iOS's AVSpeechSynthesizer queues
// utterances too), so each prompt first stops the one before. Android takes the language as
// `Locale(language)`, a bare language code ("nb"): a tag with its region there names no language
// it knows and falls back to the phone's own. iOS takes the full tag
// (`AVSpeechSynthesisVoice(language:)` in ios/SpeechModule.swift).
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';
import type { PromptVoice, SpeechLanguage } from './speech.types';

function nativeLanguage(language: SpeechLanguage): string {
  return Platform.OS === 'android' ? (language.split('-')[0] ?? language) : language;
}

export function sayNow(text: string, language: SpeechLanguage): void {
  void Speech.stop().catch(() => undefined);
  Speech.speak(text, { language: nativeLanguage(language) });
}

export function hush(): void {
  void Speech.stop().catch(() => undefined);
}

/** Android starts its engine on the module's first call (the lazy `textToSpeech`); iOS's is ready. */
export function prepare(): void {
  if (Platform.OS === 'android') hush();
}

export const promptVoice = { prepare, sayNow, hush } satisfies PromptVoice;
