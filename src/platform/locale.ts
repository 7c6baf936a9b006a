import { getLocales } from 'expo-localization';

/** The device's locale identifier, such as "nb-NO", or "" when it reports none. */
export function deviceLocale(): string {
  return getLocales()[0]?.languageTag ?? '';
}
