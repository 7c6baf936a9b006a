import { Linking } from 'react-native';
import { log } from './log';

/** Hands a web, phone or mail address to the system. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('could not open', url, error));
}
