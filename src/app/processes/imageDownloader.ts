// The offline copy of the pictures, kept going from the front page's first showing to the end
// of the run whichever screen is shown: fetches the media list, fetches it again after each
// program change, and downloads one file at a time, trying a failed one again later and never
// while the device is offline. Its run state lives in the process, one per root state.
//
// A stored picture is marked in the list with others, about once a second: each change of the
// list writes the record to the device and draws the download bar again, which once per
// picture would take the phone's thread many times a second, in the middle of the crew's
// typing. A picture stored but not yet marked when the app ends is fetched again at the next
// start and stored over its file.
//
// Each transfer starts when the thread is free: its answer, its file write and its checks take
// the thread too, and the crew's typing and scrolling come first.
//
// In the background nothing is downloaded: the running transfer is ended there as paused and
// the loop goes on when the app comes back. Android stops the app's timers in the background
// and both systems may cut its connections, so a transfer that fails once the app has left the
// foreground costs the picture no try.
import { AppState } from 'react-native';
import {
  configuredMediaBaseUrl,
  imageIdListToFetch,
  imageIdListToRefresh,
  MAX_ATTEMPTS_PER_RUN,
  nextMediaToDownload,
  retryDelayMs,
  saveImageFromCorvane,
  type SaveOutcome,
} from '@/content/mediaDownload';
import {
  fetchAppImageIds,
  fetchAppUpdatedImageIds,
  selectAppImages,
  selectImageUpdate,
  selectProgram,
  setImagesDownloaded,
  type PublicState,
} from '@/content/publicStore';
import { whenIdle } from '@/platform/frames';
import { log } from '@/platform/log';
import { isConnected, watchConnection } from '@/platform/network';
import { serverClient, type ServerDispatch } from '@/server/request';
import { setImgDownloadWaiting } from '@/shell/state/appSetupStore';

type Failure = { attempts: number; retryAt: number };

type DownloadStore = {
  getState: () => { publicStore: PublicState; appSetupStore: { allowImgDownload: boolean; imgDownloadWaiting: string[] } };
  /** The root state's: its thunks reach the run's server. */
  dispatch: ServerDispatch;
};

/** The longest a stored picture waits for its mark. */
export const MARK_BATCH_MS = 1000;
/** The most pictures marked together: on a fast link the batch is marked before its time is up. */
export const MARK_BATCH_PICTURES = 25;
/** The longest the next transfer waits for the thread to be free. */
export const NEXT_TRANSFER_WAIT_MS = 1000;

/**
 * The loop's own state for one run: the single transfer in flight, the failures so far, and
 * the pictures stored (or refused) since the last mark, in the order they were dealt with.
 */
export type DownloadRun = {
  running: string | null;
  /** Ends the running transfer as paused. */
  transfer: AbortController | null;
  /** The running transfer has seen the app leave the foreground. */
  cutByBackground: boolean;
  foreground: boolean;
  /** Calls off the start of the next transfer, while it waits for the thread. */
  next: (() => void) | null;
  failures: Map<string, Failure>;
  timer: ReturnType<typeof setTimeout> | null;
  unmarked: Set<string>;
  markTimer: ReturnType<typeof setTimeout> | null;
  online: boolean;
  stopped: boolean;
  readonly mediaBaseUrl: string;
};

export function createDownloadRun(mediaBaseUrl: string): DownloadRun {
  return {
    running: null,
    transfer: null,
    cutByBackground: false,
    foreground: true,
    next: null,
    failures: new Map(),
    timer: null,
    unmarked: new Set(),
    markTimer: null,
    online: true,
    stopped: false,
    mediaBaseUrl,
  };
}

/** Marks the pictures dealt with since the last mark, in one change of the list. */
export function markDone(store: DownloadStore, run: DownloadRun): void {
  if (run.markTimer !== null) clearTimeout(run.markTimer);
  run.markTimer = null;
  if (run.unmarked.size === 0) return;
  // Emptied first: the change this brings may come back here.
  const ids = [...run.unmarked];
  run.unmarked.clear();
  store.dispatch(setImagesDownloaded(ids));
}

/** A picture is dealt with: marked with the batch, at once when the batch is full or the loop is ended. */
function noteDone(store: DownloadStore, run: DownloadRun, id: string): void {
  run.unmarked.add(id);
  if (run.stopped || run.unmarked.size >= MARK_BATCH_PICTURES) markDone(store, run);
  else if (run.markTimer === null) {
    run.markTimer = setTimeout(() => {
      run.markTimer = null;
      markDone(store, run);
    }, MARK_BATCH_MS);
  }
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

function clearRetry(run: DownloadRun): void {
  if (run.timer !== null) clearTimeout(run.timer);
  run.timer = null;
}

/** Wakes the loop when the earliest waiting picture is due; nothing while offline. */
function scheduleRetry(store: DownloadStore, run: DownloadRun, now: number): void {
  clearRetry(run);
  if (!run.online || run.stopped) return;
  const due = [...run.failures.values()].filter((f) => f.attempts < MAX_ATTEMPTS_PER_RUN).map((f) => f.retryAt);
  if (due.length === 0) return;
  run.timer = setTimeout(
    () => {
      run.timer = null;
      continueDownloads(store, run);
    },
    Math.max(0, Math.min(...due) - now),
  );
}

async function afterTransfer(store: DownloadStore, run: DownloadRun, id: string, outcome: SaveOutcome): Promise<void> {
  if (outcome === 'paused') return;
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
 * next one, passing over the pictures stored but not yet marked and those that wait for another
 * try. When a transfer ends the loop goes on by itself; with nothing left to start now, the
 * pictures dealt with are marked.
 */
export function continueDownloads(store: DownloadStore, run: DownloadRun): void {
  if (run.running !== null || run.stopped || !run.foreground) return;
  const state = store.getState();
  const now = Date.now();
  const id = run.online
    ? nextMediaToDownload(
        state.publicStore.appImages,
        state.appSetupStore.allowImgDownload,
        (candidate) => run.unmarked.has(candidate) || !isDue(run.failures.get(candidate), now),
      )
    : null;
  if (id === null) {
    if (run.online && state.appSetupStore.allowImgDownload) scheduleRetry(store, run, now);
    markDone(store, run);
    return;
  }
  run.running = id;
  run.cutByBackground = false;
  const transfer = new AbortController();
  run.transfer = transfer;
  void saveImageFromCorvane(store.dispatch(serverClient()), id, run.mediaBaseUrl, transfer.signal)
    .then((reported): SaveOutcome => (reported === 'failed' && run.cutByBackground ? 'paused' : reported))
    .then((outcome) => afterTransfer(store, run, id, outcome).then(() => outcome))
    .then((outcome) => {
      // Cleared first, so that a mark made now may start the next transfer.
      run.running = null;
      run.transfer = null;
      // A paused picture is not dealt with: it is the next one when the loop goes on.
      if (outcome !== 'failed' && outcome !== 'paused') noteDone(store, run, id);
      run.next?.();
      run.next = whenIdle(() => {
        run.next = null;
        continueDownloads(store, run);
      }, NEXT_TRANSFER_WAIT_MS);
    });
}

/**
 * The device's connection changed: offline, nothing new starts; back online, the pictures
 * that wait for another try are due at once.
 */
function setDownloadConnection(store: DownloadStore, run: DownloadRun, connected: boolean): void {
  const cameBack = connected && !run.online;
  run.online = connected;
  if (!connected) {
    clearRetry(run);
    return;
  }
  if (!cameBack) return;
  for (const failure of run.failures.values()) failure.retryAt = Math.min(failure.retryAt, Date.now());
  continueDownloads(store, run);
}

/**
 * The app left the foreground or came back to it. Leaving, the running transfer ends as paused
 * and nothing new starts; back, the loop goes on.
 */
export function setDownloadForeground(store: DownloadStore, run: DownloadRun, foreground: boolean): void {
  if (foreground === run.foreground) return;
  run.foreground = foreground;
  if (foreground) {
    continueDownloads(store, run);
    return;
  }
  clearRetry(run);
  run.next?.();
  run.next = null;
  if (run.running !== null) {
    run.cutByBackground = true;
    run.transfer?.abort();
  }
}

export type ImageDownloaderProcess = {
  /** To be called after each change of the root state. */
  stateChanged: () => void;
  /** The front page was set up anew (after a crash reset): its rules are evaluated as at the first showing. */
  frontPageSetUp: () => void;
  /** Ends the process: no transfer starts and no retry wakes it any more. */
  stop: () => void;
};

/**
 * Starts the picture download process over the root state. `mediaBaseUrl` defaults
 * to the app's setting.
 */
export function startImageDownloader(store: DownloadStore, options: { mediaBaseUrl?: string } = {}): ImageDownloaderProcess {
  const base = options.mediaBaseUrl ?? configuredMediaBaseUrl();
  // Without an address every transfer would fail and be marked done: better none at all.
  if (base === null) log('download error', 'no media base address configured');
  const run = base === null ? null : createDownloadRun(base);

  // The flag is cleared together with the new ids, in one record: cleared before asking, an app
  // killed before the answer would never learn of the new pictures. Asked once per change for
  // each setting up of the front page; a failed refresh is asked again at the next one.
  let refreshAsked = false;
  let seen: unknown[] = [];

  const evaluate = () => {
    const state = store.getState();
    const programId = selectProgram(state)?.id;
    const appImages = selectAppImages(state);
    const imageUpdate = selectImageUpdate(state);
    const { allowImgDownload } = state.appSetupStore;
    const values = [programId, appImages, imageUpdate, allowImgDownload];
    if (values.every((value, i) => value === seen[i])) return;
    // Kept before anything is dispatched, so that the changes this brings do not repeat it.
    seen = values;

    const listId = imageIdListToFetch(programId, appImages);
    if (listId !== null) fetchAppImageIds(store.dispatch, listId);

    if (!imageUpdate) refreshAsked = false;
    const refreshId = imageIdListToRefresh(programId, appImages, imageUpdate);
    if (refreshId !== null && !refreshAsked) {
      refreshAsked = true;
      // The list is marked up to date before the new ids come into it.
      if (run) markDone(store, run);
      fetchAppUpdatedImageIds(store.dispatch, refreshId);
    }

    if (run) continueDownloads(store, run);
  };

  // Nothing is sent while offline; pictures that failed are tried again when the network is back.
  const unwatch = run ? watchConnection((connected) => setDownloadConnection(store, run, connected)) : () => undefined;
  // The app going to the background may be the last moment it runs.
  if (run) run.foreground = AppState.currentState !== 'background';
  const background = run
    ? AppState.addEventListener('change', (appState) => {
        if (appState !== 'active') markDone(store, run);
        if (appState === 'background') setDownloadForeground(store, run, false);
        if (appState === 'active') setDownloadForeground(store, run, true);
      })
    : null;
  evaluate();
  return {
    stateChanged: evaluate,
    frontPageSetUp: () => {
      seen = [];
      refreshAsked = false;
      evaluate();
    },
    stop: () => {
      unwatch();
      background?.remove();
      if (run) {
        // Ended first, so that the mark starts no transfer; one still running is marked when it ends.
        run.stopped = true;
        clearRetry(run);
        run.next?.();
        run.next = null;
        markDone(store, run);
      }
    },
  };
}
