// Handing a text on, on the phone: the system's share sheet.
import { Share } from 'react-native';
import type { ShareMethods, TextSharing } from './share.types';

export const shareMethods: ShareMethods = { sheet: true, mail: false, copy: false, download: false };

/** The sheet takes the text itself; the file name is for systems that share files. */
export async function shareText(title: string, text: string, _fileName: string): Promise<boolean> {
  const result = await Share.share({ title, message: text }, { subject: title, dialogTitle: title });
  return result.action === Share.sharedAction;
}

/** The phone hands text to the clipboard through the share sheet's own copy entry. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}

/** The phone saves a text through the share sheet too ("Save to Files", a file manager). */
export function downloadText(_fileName: string, _text: string): void {
  throw new Error('No downloads on the phone');
}

export const sharing = { shareMethods, shareText, copyText, downloadText } satisfies TextSharing;
