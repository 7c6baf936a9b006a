// The root state assembled: its slices, the record storage on the device, the listeners with
// the app's processes, and what belongs to its run: the search service, the server client and
// the launch. The app makes one (appStore.ts); tests make as many as they need.
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
  type PersistConfig,
  type Storage,
} from 'redux-persist';
import { restoredPublicState, storedHandbookRead, wholeHandbookWanted } from '@/content/publicStore';
import { onPageLeave } from '@/platform/pageLeave';
import { createSearchService } from '@/search/searchService';
import { createServerClient, type ServerSettings } from '@/server/client';
import { frontPageSetUp } from '@/shell/navigation/appEvents';
import { setStoredRecordLost, setStoredRecordUnreadable, setUnstoredParts } from '@/shell/state/appSetupStore';
import { createLaunch } from '@/shell/navigation/linking';
import { navigationRef } from '@/shell/navigation/navigation';
import { routes } from '@/shell/navigation/routes';
import { createRecordStorage } from '@/shell/storage/recordStorage';
import { persistSettings, rootReducer, type AppExtra, type RootState } from '@/shell/state/store';
import { createAppListeners, type AppListenerOptions } from './listeners';

/** Any state but the foreground: iOS passes through "inactive" on its way to the background. */
const awayFrom = (state: unknown) => typeof state === 'string' && state !== 'active';

/**
 * Out of the foreground, each change of a written slice goes to the device at once, and so does
 * whatever waited when the app leaves it. The persistence layer hands a change over from a timer
 * (redux-persist's createPersistoid.js starts a `setInterval`), and from the moment the app
 * leaves the foreground Android fires no timer until it comes back (JavaTimerManager.kt holds
 * them from `onHostPause`), while iOS suspends the app a few seconds later; either may then end
 * it. What the crew typed last (a report handed over as the app leaves) would be lost with it.
 * The storage's write itself waits on file calls only, which go on in the background.
 *
 * A browser page about to go (a reload, the tab closed) is away as well: what waited and what a
 * screen hands over as it goes is written at once, while the page still runs.
 */
function writeAtOnceAway(persisted: readonly string[]) {
  let persistor: Persistor | null = null;
  // An app may also start out of the foreground. This listener is added before any screen's, so
  // a screen that stores what it holds as the app leaves finds `away` already set.
  let away = awayFrom(AppState.currentState);
  const flush = () => void persistor?.flush();
  const middleware: Middleware<object, Record<string, unknown>> = (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    if (away && persisted.some((key) => before[key] !== after[key])) flush();
    return result;
  };
  const subscription = AppState.addEventListener('change', (state) => {
    away = awayFrom(state);
    if (away) flush();
  });
  const stopLeave = onPageLeave(() => {
    away = true;
    flush();
  });
  return {
    middleware,
    attach: (created: Persistor) => {
      persistor = created;
    },
    stop: () => {
      subscription.remove();
      stopLeave();
    },
  };
}

/**
 * After a restore from the front part, the whole handbook is read once the front page is drawn
 * (every start arrives there, after the login if need be), or as soon as a screen or the start
 * asks for it.
 */
function readWholeHandbookWhenDue(readWholeHandbook: () => Promise<void>): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (frontPageSetUp.match(action) || wholeHandbookWanted.match(action)) void readWholeHandbook();
    return result;
  };
}

/** The whole handbook turned out unreadable behind its front part: the start-up screen downloads it again. */
function startAgain(): void {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name !== routes.start) {
    navigationRef.reset({ index: 0, routes: [{ name: routes.start }] });
  }
}

export type RootStoreOptions = AppListenerOptions & {
  /** The build's server; without it every request fails, as in a build that names none. */
  server?: ServerSettings;
  /** Lets a test see each record the persistence layer hands to the storage. */
  watchStorage?: (storage: Storage) => Storage;
};

/** `mediaBaseUrl` points the picture download elsewhere than the app's setting. */
export function createRootStore(options: RootStoreOptions = {}) {
  // A root state is a run of the app: its own server client, and a launch that reopens its places once.
  const extra: AppExtra = { server: createServerClient(options.server), launch: createLaunch() };
  // Each root state has its own record storage, which tells it when the device let it down.
  const recordStorage = createRecordStorage(undefined, {
    onUnreadable: (lost) => {
      store.dispatch(setStoredRecordLost(lost));
      if (lost.includes('handbook')) store.dispatch(setStoredRecordUnreadable(true));
    },
    onUnstored: (parts) => store.dispatch(setUnstoredParts(parts)),
    onWholeHandbook: (whole) => {
      const program = whole === null ? null : (restoredPublicState({ program: whole })?.program ?? null);
      store.dispatch(storedHandbookRead(program));
      if (!program) startAgain();
    },
  });
  const wholeHandbook = readWholeHandbookWhenDue(() => recordStorage.readWholeHandbook());
  const storage = options.watchStorage ? options.watchStorage(recordStorage) : recordStorage;
  const config = { ...persistSettings, storage } as PersistConfig<RootState>;
  // The run's search index belongs to this root state: the listeners hand it the programs.
  const search = createSearchService();
  const listeners = createAppListeners({ search, ...extra }, { mediaBaseUrl: options.mediaBaseUrl });
  const away = writeAtOnceAway(persistSettings.whitelist);
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // The persistence layer's own actions carry its callbacks (its documentation says to let
        // them pass). A handbook that arrives is walked whole once, in its action and in the
        // state (frozen there, it is passed over after): longer than the default 32 ms on a busy
        // machine, which would warn at every download.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER], warnAfter: 250 },
        // The handbook is only ever replaced whole, never changed in place, and walking its
        // thousands of pages before and after every action would take seconds: the check
        // watches the rest of the state.
        immutableCheck: { ignoredPaths: ['publicStore.program'] },
      })
        .prepend(listeners.middleware)
        .concat(away.middleware, wholeHandbook),
  });
  const persistor = persistStore(store);
  away.attach(persistor);
  const stopProcesses = () => {
    away.stop();
    recordStorage.stop();
    listeners.stop();
  };
  return { store, persistor, search, server: extra.server, launch: extra.launch, stopProcesses };
}

export type RootStore = ReturnType<typeof createRootStore>['store'];
