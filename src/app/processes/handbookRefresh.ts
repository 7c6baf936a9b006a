// The weekly check of the whole handbook. The update at each start brings the modules that
// changed and never says what the server took away, so a withdrawn page would stay on the
// device, and in the search, for good. Once a week, while the device is online, the whole
// program comes down again in the background and replaces the stored one: what the server no
// longer holds leaves the device with it, and the bookmarks and recent pages of those pages
// show them as no longer in the handbook, as after any new download.
//
// Nothing waits for it: it starts from the front page, when the thread is free, as a background
// request, and the stored handbook stays in use until the new one has come whole and passed its
// checks. Offline nothing is sent. A download that fails or is cut leaves the stored handbook
// as it was and the time of the last check too, so it is tried again: later in this run, or at
// a later start.
import { AppState } from 'react-native';
import { isFullCheckDue, refreshPublicProgram, selectLastFullCheck, selectProgram, type PublicState } from '@/content/publicStore';
import { whenIdle } from '@/platform/frames';
import { log } from '@/platform/log';
import { isConnected } from '@/platform/network';
import { isPathPiece } from '@/server/pathPieces';
import type { ServerDispatch } from '@/server/request';

/** After a failed download, the earliest next try in the same run. */
export const RETRY_AFTER_FAILURE_MS = 60 * 60 * 1000;
/** The longest the download waits for the thread to be free, once it is due. */
const START_WAIT_MS = 5_000;

type RefreshStore = {
  getState: () => { publicStore: PublicState; appSetupStore: { publicProgramId: string } };
  dispatch: ServerDispatch;
};

export type HandbookRefreshProcess = {
  /** The front page was set up again (after a crash reset): the check is considered anew. */
  frontPageSetUp: () => void;
  /** Ends the process: nothing new is sent. */
  stop: () => void;
};

/** Whether the stored program is due for the check, and under which id it is asked for. */
function programToCheck(state: ReturnType<RefreshStore['getState']>, now: number): string | null {
  const programId = state.appSetupStore.publicProgramId;
  if (!selectProgram(state) || !isPathPiece(programId)) return null;
  return isFullCheckDue(selectLastFullCheck(state), now) ? programId : null;
}

/**
 * Starts the weekly check over the root state, from the front page's first showing to the end
 * of the run. It is considered at each setting up of the front page and each return to the
 * foreground.
 */
export function startHandbookRefresh(store: RefreshStore): HandbookRefreshProcess {
  /** Waiting for the thread, asking for the network, or the download itself. */
  let busy = false;
  let stopped = false;
  let retryAt = 0;
  let cancelStart: (() => void) | null = null;

  const done = () => {
    busy = false;
  };

  const send = async () => {
    cancelStart = null;
    const online = await isConnected().catch(() => true);
    const programId = programToCheck(store.getState(), Date.now());
    if (stopped || !online || programId === null) return done();
    refreshPublicProgram(store.dispatch, programId, {
      callback: done,
      errorCallback: (failure) => {
        done();
        retryAt = Date.now() + RETRY_AFTER_FAILURE_MS;
        log('handbook check failed', failure);
      },
    });
  };

  const consider = () => {
    if (stopped || busy || Date.now() < retryAt) return;
    if (programToCheck(store.getState(), Date.now()) === null) return;
    busy = true;
    cancelStart = whenIdle(() => void send(), START_WAIT_MS);
  };

  const foreground = AppState.addEventListener('change', (appState) => {
    if (appState === 'active') consider();
  });
  consider();

  return {
    frontPageSetUp: consider,
    stop: () => {
      stopped = true;
      cancelStart?.();
      cancelStart = null;
      foreground.remove();
    },
  };
}
