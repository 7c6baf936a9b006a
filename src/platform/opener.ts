import { Linking } from 'react-native';

/** Hands a web, phone or mail address to the system. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log('could not open', url, error));
}
