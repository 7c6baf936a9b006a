// The start-up sequence behind the splash screen, run at each showing of the start-up screen:
// the update check of a stored program, or the first download when nothing is stored; then
// it marks the start as ready once the program is there and no request runs. The screen
// waits for the fonts and leads on from there.
import type { Dispatch } from '@reduxjs/toolkit';
import { fetchPublicProgram, fetchPublicUpdatedModules, setUpdatedModules } from '@/content/publicStore';
import { setStartReady } from '@/shell/appSetupStore';
import type { RootState } from '@/shell/store';

/** A stored handbook is opened after at most this long a silence of the update check. */
export const UPDATE_CHECK_TIMEOUT_MS = 10_000;

type StartUpApi = {
  getState: () => RootState;
  dispatch: Dispatch;
  /** Resolves once the state passes the test, at once when it already does. */
  condition: (test: (state: RootState) => boolean) => Promise<boolean>;
};

export async function runStartUp({ getState, dispatch, condition }: StartUpApi): Promise<void> {
  dispatch(setStartReady(false));
  const stored = getState().publicStore.program;
  if (stored) {
    // Checked once, here: a program that arrives later in the run is not checked.
    await new Promise<void>((checked) =>
      fetchPublicUpdatedModules(dispatch, stored.id, stored.updated, {
        timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
        callback: () => checked(),
        errorCallback: () => {
          // The stored program stays and is indexed; the start goes on as after a success.
          dispatch(setUpdatedModules(undefined));
          checked();
        },
      }),
    );
  } else {
    // The first download waits for any other foreground request to end.
    await condition((state) => state.publicStore.program !== null || !state.requestStatusStore.loading);
    if (getState().publicStore.program) return;
    // One request per showing: a failed one is tried again only by reloading the app.
    fetchPublicProgram(dispatch, getState().appSetupStore.publicProgramId);
  }
  // The dispatcher ends a request before it stores the program: both are awaited.
  await condition((state) => state.publicStore.program !== null && !state.requestStatusStore.loading);
  dispatch(setStartReady(true));
}
