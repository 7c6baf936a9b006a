// The root state assembled: its slices, the record storage on the device, the listeners with
// the app's processes, and the run's search service. The app makes one (appStore.ts); tests
// make as many as they need.
import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import { createSearchService } from '@/search/searchService';
import { setStorageWriteFailed, setStoredRecordUnreadable } from '@/shell/appSetupStore';
import { beginRun } from '@/shell/linking';
import { createRecordStorage } from '@/shell/recordStorage';
import { persistSettings, rootReducer, type RootState } from '@/shell/store';
import { createAppListeners, type AppListenerOptions } from './listeners';

/**
 * `watchStorage` lets a test see each record the persistence layer hands to the storage;
 * `mediaBaseUrl` points the picture download elsewhere than the app's setting.
 */
export function createRootStore(options: { watchStorage?: (storage: Storage) => Storage } & AppListenerOptions = {}) {
  // A root state is a run of the app: it reopens its places once.
  beginRun();
  // Each root state has its own record storage, which tells it when the device let it down.
  const recordStorage = createRecordStorage(undefined, {
    onUnreadable: () => store.dispatch(setStoredRecordUnreadable(true)),
    onWritten: (stored) => store.dispatch(setStorageWriteFailed(!stored)),
  });
  const storage = options.watchStorage ? options.watchStorage(recordStorage) : recordStorage;
  const config = { ...persistSettings, storage } as PersistConfig<RootState>;
  // The run's search index belongs to this root state: the listeners hand it the programs.
  const search = createSearchService();
  const listeners = createAppListeners(search, { mediaBaseUrl: options.mediaBaseUrl });
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    // The state holds the whole handbook and request failures: the development checks that
    // walk the whole state at every change would cost seconds on a phone.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listeners.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor, search, stopProcesses: listeners.stop };
}

export type RootStore = ReturnType<typeof createRootStore>['store'];
