/*
 * Runs the real slice and the real table through a Redux store instead of mocks. Each translator
 * comes from a fresh store that is initialized with one language and read back with getTranslate,
 * so the reducer, the flattening of the table and the lookup are tested together. The locale
 * choice and the explicit start language are checked as plain function calls, without a store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { getTranslate, initialize, languageForLocale, localizeReducer, translateInitialization, type TxKeyPath } from './localize';

function translatorIn(language: 'en' | 'no') {
  const store = configureStore({ reducer: { localize: localizeReducer } });
  store.dispatch(initialize(translateInitialization(language)));
  return getTranslate(store.getState());
}

describe('translate', () => {
  const translate = translatorIn('en');

  it.each([
    ['typeFilters.', 'All'],
    ['bodypart.', 'All'],
    ['ATCcodes.', 'All'],
    ['bodypart.hip', 'Leg'],
    ['emergency.categories.maritimeDistress', 'Maritime distress situation'],
    ['filters.filter', 'Filter'],
    ['startPage.appLoadingProblem', 'An error has occurred while loading the app'],
    ['bodypart.miscellaneous', 'missing translation for bodypart.miscellaneous'],
    ['bodypart.injury', 'missing translation for bodypart.injury'],
    ['Close', 'missing translation for Close'],
    ['bodypart', 'missing translation for bodypart'],
  ])('%j gives %j', (key, text) => {
    // The last four are no keys of the table: the compiler refuses them, the lookup must not fail on them.
    expect(translate(key as TxKeyPath)).toBe(text);
  });

  // A value of 0 must show as "0", and a placeholder without a value must stay as written, so the
  // last case leaves y out.
  it('fills the placeholders of a text', () => {
    expect(translate('download.downloading', { x: 0, y: 25 })).toBe('Downloading content (0/25)');
    expect(translate('download.downloading', { x: 3, y: 10 })).toBe('Downloading content (3/10)');
    expect(translate('download.downloading', { x: 3 })).toBe('Downloading content (3/${y})');
  });

  it('shows Norwegian when Norwegian is the active language', () => {
    expect(translatorIn('no')('bodypartPage.symptomsAndInjuries')).toBe('Alle symptomer og skader (A-Å)');
  });

  // Separator and letter case don't matter, but the whole identifier has to match: a bare "nb" and
  // an empty locale both give English.
  it.each([
    ['nb_NO', 'no'],
    ['nn-NO', 'no'],
    ['NO', 'no'],
    ['nb', 'en'],
    ['en_US', 'en'],
    ['', 'en'],
  ])('picks the language of the locale %j: %j', (locale, language) => {
    expect(languageForLocale(locale)).toBe(language);
  });

  it('starts in English whatever the device says when the entry asks for English', () => {
    expect(translateInitialization('en').options.defaultLanguage).toBe('en');
  });
});
