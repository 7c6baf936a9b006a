// The offline copy of the handbook's pictures: each media file is downloaded once, one at a
// time in list order, into the documents directory as "<id>.corvane".
import type { Dispatch } from '@reduxjs/toolkit';
import { downloadFile } from '@/platform/fileSystem';
import { log } from '@/platform/log';
import { readManifest } from '@/platform/manifest';
import { isConnected } from '@/platform/network';
import { DEFAULT_TIMEOUT_MS, jsonHeader } from '@/server/client';
import { setImgDownloadWaiting } from '@/shell/appSetupStore';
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

/** What became of one transfer: stored, failed (worth another try), or refused (never worth one). */
export type SaveOutcome = 'stored' | 'failed' | 'refused';

/**
 * Downloads one media file over its stored file, with the application id and the server's
 * cookies like every other request. Never fails: a failed transfer, or an id that must not
 * become a file name, is logged and told apart in the outcome.
 */
export async function saveImageFromCorvane(id: string, mediaBaseUrl: string): Promise<SaveOutcome> {
  const path = mediaFilePath(id);
  if (path === null) {
    // Quoted, so that a control character in the id cannot forge log lines.
    log('download error', 'media id is not a plain file name', JSON.stringify(id));
    return 'refused';
  }
  try {
    await downloadFile(mediaFileUrl(id, mediaBaseUrl), path, {
      headers: { 'X-APP-ID': jsonHeader['X-APP-ID'] },
      stallTimeoutMs: DEFAULT_TIMEOUT_MS,
    });
    return 'stored';
  } catch (failure) {
    log('download error', failure, id);
    return 'failed';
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

/**
 * Rule 3: the first entry in list order not yet stored, while downloading is allowed, passing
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

type Failure = { attempts: number; retryAt: number };

type DownloadStore = {
  getState: () => { publicStore: PublicState; appSetupStore: { allowImgDownload: boolean; imgDownloadWaiting: string[] } };
  dispatch: Dispatch;
};

/** The loop's own state for one run: the single transfer in flight and the failures so far. */
type DownloadRun = {
  running: string | null;
  failures: Map<string, Failure>;
  timer: ReturnType<typeof setTimeout> | null;
  online: boolean;
  mediaBaseUrl: string | null;
};

const runs = new WeakMap<object, DownloadRun>();

function runOf(store: DownloadStore): DownloadRun {
  let run = runs.get(store);
  if (!run) {
    run = { running: null, failures: new Map(), timer: null, online: true, mediaBaseUrl: null };
    runs.set(store, run);
  }
  return run;
}

function isDue(failure: Failure | undefined, now: number): boolean {
  return failure === undefined || (failure.attempts < MAX_ATTEMPTS_PER_RUN && failure.retryAt <= now);
}

/** Tells the bar which pictures failed in this run and are not stored yet. */
function publishWaiting(store: DownloadStore, run: DownloadRun): void {
  const waiting = [...run.failures.keys()];
  const shown = store.getState().appSetupStore.imgDownloadWaiting;
  if (waiting.length !== shown.length || waiting.some((id, i) => id !== shown[i])) store.dispatch(setImgDownloadWaiting(waiting));
}

/** Wakes the loop when the earliest waiting picture is due; nothing while offline. */
function scheduleRetry(store: DownloadStore, run: DownloadRun, now: number): void {
  if (run.timer !== null) clearTimeout(run.timer);
  run.timer = null;
  if (!run.online || run.mediaBaseUrl === null) return;
  const due = [...run.failures.values()].filter((f) => f.attempts < MAX_ATTEMPTS_PER_RUN).map((f) => f.retryAt);
  if (due.length === 0) return;
  const base = run.mediaBaseUrl;
  run.timer = setTimeout(() => {
    run.timer = null;
    continueDownloads(store, base);
  }, Math.max(0, Math.min(...due) - now));
}

async function afterTransfer(store: DownloadStore, run: DownloadRun, id: string, outcome: SaveOutcome): Promise<void> {
  if (outcome !== 'failed') {
    run.failures.delete(id);
    publishWaiting(store, run);
    return;
  }
  // A transfer cut because the device went offline says nothing about the picture: it costs
  // no try, and the loop waits for the network to come back.
  const online = await isConnected().catch(() => true);
  if (!online) {
    run.online = false;
    if (!run.failures.has(id)) run.failures.set(id, { attempts: 0, retryAt: 0 });
  } else {
    const attempts = (run.failures.get(id)?.attempts ?? 0) + 1;
    const delay = retryDelayMs(attempts);
    run.failures.set(id, { attempts, retryAt: delay === null ? Infinity : Date.now() + delay });
  }
  publishWaiting(store, run);
}

/**
 * One turn of the download loop: unless a transfer runs or the device is offline, starts the
 * next one. A stored picture is marked, which changes the list, and the view that watches the
 * list calls this again; after a failure the loop goes on by itself with the entries after it.
 */
export function continueDownloads(store: DownloadStore, mediaBaseUrl: string): void {
  const run = runOf(store);
  run.mediaBaseUrl = mediaBaseUrl;
  if (run.running !== null || !run.online) return;
  const state = store.getState();
  const now = Date.now();
  const id = nextMediaToDownload(
    state.publicStore.appImages,
    state.appSetupStore.allowImgDownload,
    (candidate) => !isDue(run.failures.get(candidate), now),
  );
  if (id === null) {
    if (state.appSetupStore.allowImgDownload) scheduleRetry(store, run, now);
    return;
  }
  run.running = id;
  void saveImageFromCorvane(id, mediaBaseUrl)
    .then((outcome) => afterTransfer(store, run, id, outcome).then(() => outcome))
    .then((outcome) => {
      // Cleared first, so that the change the mark brings may start the next transfer.
      run.running = null;
      if (outcome === 'failed') continueDownloads(store, mediaBaseUrl);
      else store.dispatch(setImageDownloaded(id));
    });
}

/**
 * The device's connection changed: offline, nothing new starts; back online, the pictures
 * that wait for another try are due at once.
 */
export function setDownloadConnection(store: DownloadStore, connected: boolean): void {
  const run = runOf(store);
  const cameBack = connected && !run.online;
  run.online = connected;
  if (!connected) {
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
    return;
  }
  if (!cameBack) return;
  for (const failure of run.failures.values()) failure.retryAt = Math.min(failure.retryAt, Date.now());
  if (run.mediaBaseUrl !== null) continueDownloads(store, run.mediaBaseUrl);
}

/** The view that drives the loop is gone: no retry wakes it any more. */
export function pauseDownloadRetries(store: DownloadStore): void {
  const run = runs.get(store);
  if (run?.timer != null) clearTimeout(run.timer);
  if (run) run.timer = null;
}
