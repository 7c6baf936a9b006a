// The root state: six slices, three of them written to the device and restored at start.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { localizeReducer } from '@/localization/localize';
import { requestStatusReducer } from '@/server/requestStatusSlice';
import { publicReducer, restoredPublicState } from '@/content/publicStore';
import { createSearchService } from '@/search/searchService';
import { createAppListeners } from '@/app/listeners';
import { appSetupReducer, setStorageWriteFailed, setStoredRecordUnreadable } from './appSetupStore';
import { createRecordStorage } from './recordStorage';
import { programReducer } from './programStore';
import { userReducer } from './userStore';

export const rootReducer = combineReducers({
  localize: localizeReducer,
  userStore: userReducer,
  programStore: programReducer,
  appSetupStore: appSetupReducer,
  requestStatusStore: requestStatusReducer,
  publicStore: publicReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const persistSettings = {
  key: 'root',
  version: 1,
  // The record storage writes the slices itself: the large handbook only when it changed.
  serialize: false,
  deserialize: false,
  whitelist: ['userStore', 'programStore', 'publicStore'],
  stateReconciler: autoMergeLevel2,
  // The stored handbook is outside input that an older version may have let through.
  migrate: async (state: PersistedState) => {
    if (!state || !('publicStore' in state)) return state;
    return { ...state, publicStore: restoredPublicState(state.publicStore) } as PersistedState;
  },
  // No restore deadline: a slow read of a large handbook on an old phone must not end
  // restoring with an empty state that the next write would then store over the handbook.
  timeout: 0,
};

/** `watchStorage` lets a test see each record the persistence layer hands to the storage. */
export function createRootStore(options: { watchStorage?: (storage: Storage) => Storage } = {}) {
  // Each root state has its own record storage, which tells it when the device let it down.
  const recordStorage = createRecordStorage(undefined, {
    onUnreadable: () => store.dispatch(setStoredRecordUnreadable(true)),
    onWritten: (stored) => store.dispatch(setStorageWriteFailed(!stored)),
  });
  const storage = options.watchStorage ? options.watchStorage(recordStorage) : recordStorage;
  const config = { ...persistSettings, storage } as PersistConfig<RootState>;
  // The run's search index belongs to this root state: the listeners hand it the programs.
  const search = createSearchService();
  const listeners = createAppListeners(search);
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    // The state holds the whole handbook and request failures: the development checks that
    // walk the whole state at every change would cost seconds on a phone.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listeners.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor, search };
}

export type RootStore = ReturnType<typeof createRootStore>['store'];
export type AppDispatch = RootStore['dispatch'];
