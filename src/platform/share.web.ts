// Handing a text on, in the browser: the system's share sheet where the browser has one (the Web
// Share API), an e-mail through a mailto link, the clipboard, or a download of a text file.
import type { ShareMethods, TextSharing } from './share.types';

const hasNavigator = typeof navigator !== 'undefined';

export const shareMethods: ShareMethods = {
  sheet: hasNavigator && typeof navigator.share === 'function',
  mail: true,
  copy: hasNavigator && typeof navigator.clipboard?.writeText === 'function',
  download: typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
};

const textFile = (fileName: string, text: string) => new File([text], fileName, { type: 'text/plain' });

/**
 * Called straight from the press, before anything is awaited: the browser opens its sheet only
 * while the press still counts as the user's own act.
 */
export async function shareText(title: string, text: string, fileName: string): Promise<boolean> {
  const files = [textFile(fileName, text)];
  const withFile = typeof navigator.canShare === 'function' && navigator.canShare({ files });
  try {
    await navigator.share(withFile ? { title, text, files } : { title, text });
    return true;
  } catch (error) {
    // The user closed the sheet without choosing.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return false;
    throw error;
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** How long the file's address outlives the click: the browser reads it after the click returns. */
const ADDRESS_KEPT_MS = 60_000;

export function downloadText(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), ADDRESS_KEPT_MS);
  }
}

export const sharing = { shareMethods, shareText, copyText, downloadText } satisfies TextSharing;
