// Handing a text on, in the browser: an e-mail through a mailto link, or the clipboard.
import type { ShareMethods, TextSharing } from './share.types';

export const shareMethods: ShareMethods = {
  sheet: false,
  mail: true,
  copy: typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function',
};

export async function shareText(_title: string, _text: string): Promise<boolean> {
  return false;
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const sharing = { shareMethods, shareText, copyText } satisfies TextSharing;
