// Handing a text on, on the phone: the system's share sheet.
import { Share } from 'react-native';
import type { ShareMethods, TextSharing } from './share.types';

export const shareMethods: ShareMethods = { sheet: true, mail: false, copy: false };

export async function shareText(title: string, text: string): Promise<boolean> {
  const result = await Share.share({ title, message: text }, { subject: title, dialogTitle: title });
  return result.action === Share.sharedAction;
}

/** The phone hands text to the clipboard through the share sheet's own copy entry. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}

export const sharing = { shareMethods, shareText, copyText } satisfies TextSharing;
