// The offline copy of the handbook's pictures: each media file is downloaded once, one at a
// time in list order, into the documents directory as "<id>.corvane".
import type { Dispatch } from '@reduxjs/toolkit';
import { downloadFile } from '@/platform/fileSystem';
import { readManifest } from '@/platform/manifest';
import { setImageDownloaded, type MediaEntry, type PublicState } from './publicStore';

export const MEDIA_FILE_SUFFIX = '.corvane';
/** Room for the suffix within the 255-byte name limit of the phones' file systems. */
export const MAX_MEDIA_ID_BYTES = 200;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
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

/** Where the server hands out a media file: the media base, "media/file/", the id as it stands. */
export function mediaFileUrl(id: string, mediaBaseUrl: string): string {
  return `${mediaBaseUrl}media/file/${id}`;
}

/**
 * Downloads one media file over its stored file. Never fails: a failed transfer, or an id
 * that must not become a file name, is logged and the call completes all the same.
 */
export async function saveImageFromCorvane(id: string, mediaBaseUrl: string): Promise<void> {
  const path = mediaFilePath(id);
  if (path === null) {
    // Quoted, so that a control character in the id cannot forge log lines.
    console.log('download error', 'media id is not a plain file name', JSON.stringify(id));
    return;
  }
  try {
    await downloadFile(mediaFileUrl(id, mediaBaseUrl), path);
  } catch (failure) {
    console.log('download error', failure, id);
  }
}

/** Rule 1: the program id to fetch the media list for, when no list is stored yet. */
export function imageIdListToFetch(programId: string | undefined, appImages: MediaEntry[] | null): string | null {
  return appImages === null && programId ? programId : null;
}

/** Rule 2: the program id to fetch the list again for, after the program changed. */
export function imageIdListToRefresh(
  programId: string | undefined,
  appImages: MediaEntry[] | null,
  imageUpdate: boolean,
): string | null {
  return appImages !== null && imageUpdate && programId ? programId : null;
}

/** Rule 3: the first entry in list order not yet dealt with, while downloading is allowed. */
export function nextMediaToDownload(appImages: MediaEntry[] | null, allowImgDownload: boolean): string | null {
  if (!appImages || !allowImgDownload) return null;
  return appImages.find((entry) => !entry.downloaded)?.id ?? null;
}

type DownloadStore = {
  getState: () => { publicStore: PublicState; appSetupStore: { allowImgDownload: boolean } };
  dispatch: Dispatch;
};

// The transfer in flight, per root state: the single running download of the app.
const running = new WeakMap<object, string>();

/**
 * One turn of the download loop: unless a transfer runs, starts the next one. Its end marks the
 * entry, which changes the list, and the view that watches the list calls this again.
 */
export function continueDownloads(store: DownloadStore, mediaBaseUrl: string): void {
  if (running.has(store)) return;
  const state = store.getState();
  const id = nextMediaToDownload(state.publicStore.appImages, state.appSetupStore.allowImgDownload);
  if (id === null) return;
  running.set(store, id);
  void saveImageFromCorvane(id, mediaBaseUrl).then(() => {
    // Cleared first, so that the change the mark brings may start the next transfer.
    running.delete(store);
    store.dispatch(setImageDownloaded(id));
  });
}
