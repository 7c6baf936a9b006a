// The metronome's prompts said aloud as they come, in the interface's language, for a team whose
// hands are on the chest and whose eyes are not on the screen.
import { useEffect, useRef } from 'react';
import type { LanguageCode } from '@/localization/translations';
import { promptVoice } from '@/platform/speech';
import type { SpeechLanguage } from '@/platform/speech.types';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import type { RootState } from '@/shell/state/store';
import { promptsGained, type CprPrompt } from './cprRhythm';

/** The voice for each interface language: Norwegian Bokmål and British English. */
export const PROMPT_VOICES: Record<LanguageCode, SpeechLanguage> = { no: 'nb-NO', en: 'en-GB' };

const selectLanguage = (state: RootState) => state.localize.activeLanguage;

/**
 * The prompts in force as one text, in the order the band shows them, and the operation that says
 * them each time a new one comes while `voiceOn`. Each saying cuts off the one before.
 */
export function useSpokenPrompts(prompts: readonly CprPrompt[], voiceOn: boolean): string {
  const translate = useTranslate();
  const language = PROMPT_VOICES[useAppSelector(selectLanguage)];
  const text = prompts.map((prompt) => translate(`cpr.${prompt}`)).join('. ');
  const key = prompts.join(' ');
  // The prompts as last seen: only a change of them is a moment to speak, so turning the voice
  // on halfway through a prompt says nothing late.
  const seen = useRef('');
  useEffect(() => {
    if (key === seen.current) return;
    const gained = promptsGained(promptsOf(seen.current), promptsOf(key));
    seen.current = key;
    if (gained && voiceOn) promptVoice.sayNow(text, language);
  }, [key, text, language, voiceOn]);
  return text;
}

const promptsOf = (key: string) => (key ? (key.split(' ') as CprPrompt[]) : []);
