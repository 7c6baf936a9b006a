// The start-up sequence behind the splash screen, run at each showing of the start-up screen:
// the update check of a stored program, or the first download when nothing is stored; then
// it marks the start as ready once the program is there and no request runs. The screen
// waits for the fonts and leads on from there.
import {
  canAskForChanges,
  fetchPublicProgram,
  fetchPublicUpdatedModules,
  setUpdatedModules,
  wholeHandbookWanted,
} from '@/content/publicStore';
import type { PublicProgram } from '@/content/model';
import { getDeviceInfo } from '@/platform/device';
import { readManifest } from '@/platform/manifest';
import { FetchError, type ServerClient } from '@/server/client';
import type { RequestOptions, ServerDispatch } from '@/server/request';
import { setStartReady } from '@/shell/state/appSetupStore';
import { hasRoutesToReopen, type Launch } from '@/shell/navigation/linking';
import { buildCrashReport } from '@/shell/crash/crashReport';
import { sendError } from '@/shell/crash/sendError';
import type { RootState } from '@/shell/state/store';
import { selectRequestLoading } from '@/server/requestStatusSlice';

/**
 * The longest a later start waits for its update check, from the request to the changes
 * merged. Past it the stored handbook opens, and the check goes on in the background.
 */
export const UPDATE_CHECK_DEADLINE_MS = 8_000;

/** The most of a failed answer's body that goes into its crash report. */
export const MAX_REPORTED_BODY_LENGTH = 8_000;

type StartUpApi = {
  getState: () => RootState;
  dispatch: ServerDispatch;
  /** The run's server, where a failed answer is reported, and its launch. */
  server: ServerClient;
  launch: Launch;
  /** Resolves once the state passes the test, at once when it already does. */
  condition: (test: (state: RootState) => boolean) => Promise<boolean>;
  /** `UPDATE_CHECK_DEADLINE_MS` when not given. */
  updateDeadlineMs?: number;
};

export async function runStartUp({
  getState,
  dispatch,
  server,
  launch,
  condition,
  updateDeadlineMs = UPDATE_CHECK_DEADLINE_MS,
}: StartUpApi): Promise<void> {
  const reportServerFailure = (failure: unknown) => reportFailedAnswer(server, failure);
  dispatch(setStartReady(false));
  // Screens to reopen on the front page are looked up in the whole handbook: the start waits
  // for it, and downloads it again if it proved unreadable.
  if (getState().publicStore.handbookPending && hasRoutesToReopen(launch, getState().placesStore.openStack)) {
    dispatch(wholeHandbookWanted());
    await condition((state) => !state.publicStore.handbookPending);
  }
  const stored = getState().publicStore.program;
  if (stored) {
    // Checked once, here: a program that arrives later in the run is not checked.
    await checkForChanges(stored, getState().appSetupStore.publicProgramId, dispatch, updateDeadlineMs, reportServerFailure);
  } else {
    // The first download waits for any other foreground request to end.
    await condition((state) => state.publicStore.program !== null || !selectRequestLoading(state));
    if (getState().publicStore.program) return;
    // One request per showing: a failed one is tried again only by reloading the app.
    fetchPublicProgram(dispatch, getState().appSetupStore.publicProgramId, { errorCallback: reportServerFailure });
  }
  // The dispatcher ends a request before it stores the program: both are awaited.
  await condition((state) => state.publicStore.program !== null && !selectRequestLoading(state));

  dispatch(setStartReady(true));
}

/**
 * Resolves when the start may go on: the changes are merged, the check failed, or its deadline
 * passed. Whenever the start goes on without the changes, the stored program stays and is
 * indexed; an answer that comes whole after the deadline is still checked and merged.
 */
function checkForChanges(
  stored: PublicProgram,
  publicProgramId: string,
  dispatch: ServerDispatch,
  deadlineMs: number,
  reportServerFailure: (failure: unknown) => void,
): Promise<void> {
  return new Promise((goOn) => {
    let waiting = true;
    const goOnWith = (stays: boolean) => {
      if (!waiting) return;
      waiting = false;
      if (stays) dispatch(setUpdatedModules(undefined));
      goOn();
    };
    const options: Omit<RequestOptions, 'background'> = {
      foregroundMs: deadlineMs,
      onBackground: () => goOnWith(true),
      callback: () => goOnWith(false),
      errorCallback: (failure) => {
        // Only what the start-up screen shows is reported; a late failure is seen nowhere.
        if (waiting) reportServerFailure(failure);
        goOnWith(true);
      },
    };
    if (canAskForChanges(stored)) fetchPublicUpdatedModules(dispatch, stored.id, stored.updated, options);
    // An id or a stamp that cannot go into an address: the whole handbook again, with a new stamp.
    else fetchPublicProgram(dispatch, publicProgramId, options);
  });
}

/**
 * A failed answer of the server's: the start-up screen shows its code and the start of its
 * text, and the maker's log receives the body, up to a bound, with the address and status.
 */
function reportFailedAnswer(server: ServerClient, failure: unknown): void {
  if (!(failure instanceof FetchError)) return;
  const body = failure.message;
  const kept =
    body.length <= MAX_REPORTED_BODY_LENGTH ? body : `${body.slice(0, MAX_REPORTED_BODY_LENGTH)}… (${body.length} characters in all)`;
  const code = failure.errorCode === undefined ? '' : `, error code ${String(failure.errorCode)}`;
  const info = `Start-up: ${failure.url} answered ${failure.status}${code}`;
  sendError(server, buildCrashReport(kept, info, readManifest(), getDeviceInfo()));
}
