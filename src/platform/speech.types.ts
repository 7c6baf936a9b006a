// Saying a short prompt aloud in the platform's own voice (no network), the same contract for the
// phone and the browser.

/** A language as BCP 47 names it, with its region: "nb-NO", "en-GB". */
export type SpeechLanguage = `${string}-${string}`;

export type PromptVoice = {
  /** Gets the voice going ahead of the first prompt, which would otherwise wait while it starts. */
  prepare(): void;
  /** Says the text now, in place of whatever is still being said: a prompt said late is wrong. */
  sayNow(text: string, language: SpeechLanguage): void;
  /** Stops what is being said, and everything waiting to be said. */
  hush(): void;
};
