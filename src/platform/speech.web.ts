// Prompts said aloud in the browser, through the Web Speech API's speechSynthesis (the system's
// own voices; nothing goes over the network for the voices the system has). Like the phone's,
// the browser queues what it is given, so each prompt first cancels the one before.
import type { PromptVoice, SpeechLanguage } from './speech.types';

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

export function sayNow(text: string, language: SpeechLanguage): void {
  const voice = synthesis();
  if (!voice || typeof SpeechSynthesisUtterance === 'undefined') return;
  voice.cancel();
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = language;
  voice.speak(utterance);
}

export function hush(): void {
  synthesis()?.cancel();
}

/** Chromium loads its list of voices on the first asking; the first prompt then finds it there. */
export function prepare(): void {
  synthesis()?.getVoices();
}

export const promptVoice = { prepare, sayNow, hush } satisfies PromptVoice;
