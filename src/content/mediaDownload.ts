// The offline copy of the handbook's pictures: each media file is downloaded once, one at a
// time in list order, into the documents directory as "<id>.corvane" (the content platform's
// name, see src/server/client.ts).
import { DownloadStatusError } from '@/platform/download';
import { downloadFile, isPausedDownload, type DownloadOptions } from '@/platform/fileSystem';
import { log } from '@/platform/log';
import { readManifest } from '@/platform/manifest';
import { DEFAULT_TIMEOUT_MS, type ServerClient } from '@/server/client';
import type { MediaEntry } from './publicStore';

export const MEDIA_FILE_SUFFIX = '.corvane';
/** Room for the suffix within the 255-byte name limit of the phones' file systems. */
export const MAX_MEDIA_ID_BYTES = 200;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A lone surrogate has no UTF-8 form: neither a file name nor an address can hold it. */
function isWellFormed(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Media ids come from the server and become file names: only a plain name may, one that
 * cannot climb out of the documents directory or name a folder.
 */
export function isPlainMediaId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    !id.includes('/') &&
    !id.includes('\\') &&
    !id.includes('..') &&
    !CONTROL_CHARACTERS.test(id) &&
    isWellFormed(id) &&
    utf8Length(id) <= MAX_MEDIA_ID_BYTES
  );
}

/** The stored file of a media id, relative to the documents directory; null for an id that is no plain name. */
export function mediaFilePath(id: string): string | null {
  return isPlainMediaId(id) ? id + MEDIA_FILE_SUFFIX : null;
}

/** The configured media base address, ending with "/"; null when the build sets none. */
export function configuredMediaBaseUrl(): string | null {
  const base = readManifest().extra?.mediaBaseUrl;
  if (typeof base !== 'string' || base.trim() === '') return null;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Where the server hands out a media file: the media base, "media/file/", the id as one path
 * piece with every character of its own encoded. Unencoded, a "?" or "#" would cut the id short,
 * an escape in it would reach the server decoded ("%2e%2e%2f" as "../"), and Android's download
 * refuses an address holding a blank or another character that must be escaped.
 */
export function mediaFileUrl(id: string, mediaBaseUrl: string): string {
  return `${mediaBaseUrl}media/file/${encodeURIComponent(id)}`;
}

/**
 * What became of one transfer: stored, failed (worth another try), refused (never worth one),
 * or paused (ended by the app, which says nothing of the picture).
 */
export type SaveOutcome = 'stored' | 'failed' | 'refused' | 'paused';

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) => signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The first bytes of each kind of picture the app can draw, by its Content-Type. */
const PICTURE_SIGNATURES: Record<string, (head: Uint8Array) => boolean> = {
  'image/png': (head) => startsWith(head, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]),
  'image/jpeg': (head) => startsWith(head, [0xff, 0xd8, 0xff]),
  'image/gif': (head) => startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a')),
  'image/webp': (head) => startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8),
  // A drawing is text: an svg element near the start, and no page of a web site.
  'image/svg+xml': (head) => {
    const text = new TextDecoder().decode(head).toLowerCase();
    return /<svg[\s>]/.test(text) && !/<html[\s>]|<!doctype html/.test(text);
  },
};
PICTURE_SIGNATURES['image/jpg'] = PICTURE_SIGNATURES['image/jpeg'];

/**
 * Whether an answer is a picture the app can draw: an image type it knows, and first bytes
 * that say so. A satellite provider's login page answered 200 in place of every picture, or an
 * empty body, is none.
 */
export function isPicture(contentType: string | null, head: Uint8Array): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const signature = Object.prototype.hasOwnProperty.call(PICTURE_SIGNATURES, type) ? PICTURE_SIGNATURES[type] : undefined;
  return head.length > 0 && signature !== undefined && signature(head);
}

/**
 * One transfer; a 401 that names the login renewal renews the login once (shared with the
 * server client's requests) and asks again, as every request to the server does.
 */
async function downloadRenewingLogin(server: ServerClient, url: string, path: string, options: DownloadOptions): Promise<void> {
  try {
    await downloadFile(url, path, options);
  } catch (failure) {
    if (!(failure instanceof DownloadStatusError) || failure.status !== 401 || failure.refreshToken === null) throw failure;
    if (!(await server.withRefreshToken(failure.refreshToken).catch(() => false))) throw failure;
    await downloadFile(url, path, options);
  }
}

/**
 * Downloads one media file over its stored file, with the application id and the server's
 * cookies like every other request. Never fails: a failed transfer, or an id that must not
 * become a file name, is logged and told apart in the outcome.
 */
export async function saveImageFromCorvane(
  server: ServerClient,
  id: string,
  mediaBaseUrl: string,
  signal?: AbortSignal,
): Promise<SaveOutcome> {
  const path = mediaFilePath(id);
  if (path === null) {
    // Quoted, so that a control character in the id cannot forge log lines.
    log('download error', 'media id is not a plain file name', JSON.stringify(id));
    return 'refused';
  }
  try {
    await downloadRenewingLogin(server, mediaFileUrl(id, mediaBaseUrl), path, {
      headers: { 'X-APP-ID': server.jsonHeader['X-APP-ID'] },
      stallTimeoutMs: DEFAULT_TIMEOUT_MS,
      signal,
      accept: isPicture,
    });
    return 'stored';
  } catch (failure) {
    if (isPausedDownload(failure)) return 'paused';
    log('download error', failure, id);
    return 'failed';
  }
}

/** The program id to fetch the media list for, when no list is stored yet. */
export function imageIdListToFetch(programId: string | undefined, appImages: MediaEntry[] | null): string | null {
  return appImages === null && programId ? programId : null;
}

/** The program id to fetch the list again for, after the program changed. */
export function imageIdListToRefresh(programId: string | undefined, appImages: MediaEntry[] | null, imageUpdate: boolean): string | null {
  return appImages !== null && imageUpdate && programId ? programId : null;
}

/**
 * The next picture to download: the first entry in list order not yet stored, while downloading is allowed, passing
 * over entries that wait for another try so that they hold up none after them.
 */
export function nextMediaToDownload(
  appImages: MediaEntry[] | null,
  allowImgDownload: boolean,
  isWaiting: (id: string) => boolean = () => false,
): string | null {
  if (!appImages || !allowImgDownload) return null;
  return appImages.find((entry) => !entry.downloaded && !isWaiting(entry.id))?.id ?? null;
}

/** Transfers of one picture in one run, the first one included; after that it waits for the next start. */
export const MAX_ATTEMPTS_PER_RUN = 4;
/** The wait after a first failure; each further failure waits four times as long. */
export const FIRST_RETRY_DELAY_MS = 30_000;

/** How long a picture waits after its `attempts`-th failed transfer; null when the run has no try left for it. */
export function retryDelayMs(attempts: number): number | null {
  return attempts >= MAX_ATTEMPTS_PER_RUN ? null : FIRST_RETRY_DELAY_MS * 4 ** (attempts - 1);
}
