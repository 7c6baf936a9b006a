import { AccessibilityInfo, Platform } from 'react-native';

export function isScreenReaderEnabled(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled();
}

/**
 * Reads a prompt out on iOS, whose screen reader does not follow live regions. Android's reader
 * and the browsers' read the live region the prompt stands in, so they are left to it.
 */
export function announcePrompt(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
