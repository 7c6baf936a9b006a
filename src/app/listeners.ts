// What follows the root state's changes outside it: the reducers only compute state, and the
// work an action brings with it runs here, whichever screen is shown.
import { createListenerMiddleware, isAnyOf } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { setPublicProgram, setUpdatedModules, storedHandbookRead } from '@/content/publicStore';
import { reminders } from '@/platform/reminders';
import type { SearchService } from '@/search/searchService';
import type { ServerClient } from '@/server/client';
import { frontPageSetUp, startScreenShown } from '@/shell/navigation/appEvents';
import { setOrgId } from '@/shell/state/appSetupStore';
import { startSession } from '@/shell/state/startSession';
import type { Launch } from '@/shell/navigation/linking';
import type { AppDispatch, RootState } from '@/shell/state/store';
import { startHandbookRefresh, type HandbookRefreshProcess } from './processes/handbookRefresh';
import { startImageDownloader, type ImageDownloaderProcess } from './processes/imageDownloader';
import { runStartUp } from './processes/startUp';
import { startTreatmentReminders, type TreatmentRemindersProcess } from './processes/treatmentReminders';

export type AppListenerOptions = {
  /** Where the media files are fetched; the app's setting when left out. */
  mediaBaseUrl?: string;
};

/** What belongs to one run of the app, made with its root state. */
export type AppRun = { search: SearchService; server: ServerClient; launch: Launch };

export function createAppListeners({ search, server, launch }: AppRun, options: AppListenerOptions = {}) {
  // The dispatch the effects get is the root state's, which runs thunks with the run's server.
  const listeners = createListenerMiddleware<RootState, AppDispatch>();
  const getRoot = (api: { getState: () => unknown }) => api.getState() as RootState;

  // Each program the store receives (downloaded, merged, or the stored one kept when the
  // update check failed) is offered to the search; the first one becomes the run's index. A
  // program downloaded whole later in the run (the weekly check) is indexed anew, so that the
  // search no longer finds what it took away.
  listeners.startListening({
    matcher: isAnyOf(setPublicProgram, setUpdatedModules, storedHandbookRead),
    effect: (action, api) => {
      const { program, handbookPending } = getRoot(api).publicStore;
      // Only the front part is there yet: the whole handbook is indexed when it has been read.
      if (!program || handbookPending) return;
      if (setPublicProgram.match(action) && search.getSearchIndex()) search.replaceSearchIndex(program);
      else search.createSearchIndex(program);
    },
  });

  // The start-up sequence, from the beginning at each showing of the start-up screen; a
  // sequence still waiting from an earlier showing gives way.
  listeners.startListening({
    actionCreator: startScreenShown,
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await runStartUp({
        getState: () => getRoot(api),
        dispatch: api.dispatch,
        server,
        launch,
        condition: (test) => api.condition((_next, state) => test(state as RootState), { checkCurrent: true }),
      });
    },
  });

  // The processes that hang on the front page: it is set up after the start-up screen or the
  // login, and again after a crash reset, and stays at the bottom of the history from then on.
  let frontPageShown = false;
  let downloads: ImageDownloaderProcess | null = null;
  let refresh: HandbookRefreshProcess | null = null;

  listeners.startListening({
    actionCreator: frontPageSetUp,
    effect: (_action, api) => {
      frontPageShown = true;
      // One session start with the server each time the front page is set up.
      startSession(api.dispatch, getRoot(api).appSetupStore.orgId);
      // The picture downloads: started at the first showing, they live to the end of the run.
      if (downloads) downloads.frontPageSetUp();
      else downloads = startImageDownloader({ getState: () => getRoot(api), dispatch: api.dispatch }, options);
      // `HandbookRefresh`: the weekly check of the whole handbook, also to the end of the run.
      if (refresh) refresh.frontPageSetUp();
      else refresh = startHandbookRefresh({ getState: () => getRoot(api), dispatch: api.dispatch });
    },
  });

  // A new organisation id, once the front page is there, starts its own session.
  listeners.startListening({
    actionCreator: setOrgId,
    effect: (action, api) => {
      if (frontPageShown && action.payload !== getRoot({ getState: api.getOriginalState }).appSetupStore.orgId) {
        startSession(api.dispatch, action.payload);
      }
    },
  });

  // The treatment reminders follow the stored reports, from their restore at the start on; a
  // restore that finds no report still makes the first pass, which takes back what the phone
  // holds for reports no longer kept.
  let treatment: TreatmentRemindersProcess | null = null;
  listeners.startListening({
    predicate: (action, current, previous) =>
      action.type === REHYDRATE || (current as RootState).reportStore !== (previous as RootState).reportStore,
    effect: (_action, api) => {
      treatment ??= startTreatmentReminders({ getState: () => getRoot(api), dispatch: api.dispatch }, reminders);
      return treatment.reportsChanged();
    },
  });

  // The download follows every change of the state it reads.
  listeners.startListening({
    predicate: () => downloads !== null,
    effect: () => downloads?.stateChanged(),
  });

  return {
    middleware: listeners.middleware,
    /** Ends the processes, as the end of the app would. */
    stop: () => {
      downloads?.stop();
      refresh?.stop();
      listeners.clearListeners();
    },
  };
}
