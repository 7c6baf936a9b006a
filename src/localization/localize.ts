// The translation state (slice `localize`) and the translate operation.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { deviceLocale } from '@/platform/locale';
import type { TxKeyPath } from './translationKeys';
import { flattenTranslations, languages, translations, type LanguageCode, type TranslationEntry } from './translations';

export type { TxKeyPath } from './translationKeys';
export type Translate = (key: TxKeyPath, values?: Record<string, string | number | null | undefined>) => string;

// Plain data, as all of the root state: the translate operation is derived from it (`getTranslate`).
export type LocalizeOptions = {
  defaultLanguage: LanguageCode;
};

export type LocalizeInitialization = {
  languages: typeof languages;
  translation: typeof translations;
  options: LocalizeOptions;
};

export type LocalizeState = {
  languages: { name: string; code: LanguageCode; active: boolean }[];
  activeLanguage: LanguageCode;
  translations: typeof translations;
  options: LocalizeOptions;
};

/**
 * Shown in place of a text, so a wrong key is visible on the screen and doesn't throw.
 */
export const missingTranslation = (key: string): string => `missing translation for ${key}`;

/** Picks the language of a locale identifier: Norwegian for "nb_no", "nn_no" and "no", else English. */
export function languageForLocale(locale: string): LanguageCode {
  // "nn-NO" becomes "nn_no" and matches; "nb" alone matches nothing and gives English.
  const lowered = locale.toLowerCase().replace(/-/g, '_');
  return lowered === 'nb_no' || lowered === 'nn_no' || lowered === 'no' ? 'no' : 'en';
}

/**
 * An explicit language wins, and the device is then not asked for its locale; the slice's initial
 * state relies on this when the module loads.
 */
export function translateInitialization(defaultLanguage?: LanguageCode): LocalizeInitialization {
  return {
    languages,
    translation: translations,
    options: {
      defaultLanguage: defaultLanguage ?? languageForLocale(deviceLocale()),
    },
  };
}

/**
 * The active flags and activeLanguage come from the same code here, so they can't disagree.
 */
function stateFor(init: LocalizeInitialization): LocalizeState {
  const active = init.options.defaultLanguage;
  return {
    languages: init.languages.map((l) => ({ ...l, active: l.code === active })),
    activeLanguage: active,
    translations: init.translation,
    options: init.options,
  };
}

const localizeSlice = createSlice({
  name: 'localize',
  initialState: stateFor(translateInitialization('en')),
  reducers: {
    // Replaces the whole state, so a change of language is another initialize with a complete
    // payload.
    initialize: (_state, action: PayloadAction<LocalizeInitialization>) => stateFor(action.payload),
  },
});

export const { initialize } = localizeSlice.actions;
export const localizeReducer = localizeSlice.reducer;

/**
 * Keyed by the table object: states that share one table share its flat form, so a change of
 * language doesn't flatten it again.
 */
const flatCache = new WeakMap<object, Map<string, TranslationEntry>>();

function flatTable(table: typeof translations): Map<string, TranslationEntry> {
  let flat = flatCache.get(table);
  if (!flat) {
    flat = flattenTranslations(table);
    flatCache.set(table, flat);
  }
  return flat;
}

const PLACEHOLDER = /\$\{([^}]*)\}/g;

/** Builds the translate operation for a translation state. */
export function translatorFor(state: LocalizeState): Translate {
  const table = flatTable(state.translations);
  // The index into each entry's pair. An unknown code would give -1, which reads undefined and
  // ends in the missing-translation text.
  const position = languages.findIndex((l) => l.code === state.activeLanguage);
  return (key, values) => {
    const text = table.get(key)?.[position];
    if (text === undefined) return missingTranslation(key);
    if (!values) return text;
    // A placeholder without a value is left as written, so a missing value shows.
    return text.replace(PLACEHOLDER, (whole, name: string) => {
      const value = values[name];
      // Tests for undefined and null instead of falsiness, so that 0 and an empty text are filled
      // in.
      return value === undefined || value === null ? whole : String(value);
    });
  };
}

/**
 * Keyed by the state object, so callers get the same function until initialize puts a new state in
 * place.
 */
const translatorCache = new WeakMap<LocalizeState, Translate>();

export function getTranslate(root: { localize: LocalizeState }): Translate {
  let translate = translatorCache.get(root.localize);
  if (!translate) {
    translate = translatorFor(root.localize);
    translatorCache.set(root.localize, translate);
  }
  return translate;
}
