// The root state's slices, and how four of them are written to the device and restored at start.
import { combineReducers, type Dispatch, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import type { PersistedState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { localizeReducer } from '@/localization/localize';
import type { ServerExtra } from '@/server/request';
import { requestStatusReducer } from '@/server/requestStatusSlice';
import { publicReducer, restoredPublicState } from '@/content/publicStore';
import { appSetupReducer } from './appSetupStore';
import type { Launch } from '../navigation/linking';
import { placesReducer, restoredPlacesState } from '../navigation/placesStore';
import { programReducer } from './programStore';
import { reportReducer, restoredReportState } from '../../reports/reportStore';
import { settingsReducer } from './settingsStore';
import { userReducer } from './userStore';

export const rootReducer = combineReducers({
  localize: localizeReducer,
  userStore: userReducer,
  programStore: programReducer,
  appSetupStore: appSetupReducer,
  requestStatusStore: requestStatusReducer,
  publicStore: publicReducer,
  reportStore: reportReducer,
  settingsStore: settingsReducer,
  placesStore: placesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const persistSettings = {
  key: 'root',
  version: 1,
  // The record storage writes the slices itself: the large handbook only when it changed.
  serialize: false,
  deserialize: false,
  whitelist: ['userStore', 'programStore', 'publicStore', 'reportStore', 'settingsStore', 'placesStore'],
  stateReconciler: autoMergeLevel2,
  // The stored handbook, patient reports and places are outside input that an older version
  // may have let through.
  migrate: async (state: PersistedState) => {
    if (!state) return state;
    const restored: Record<string, unknown> = { ...state };
    if ('publicStore' in state) restored.publicStore = restoredPublicState(state.publicStore);
    if ('reportStore' in state) restored.reportStore = restoredReportState(state.reportStore);
    if ('placesStore' in state) restored.placesStore = restoredPlacesState(state.placesStore);
    return restored as PersistedState;
  },
  // No restore deadline: a slow read of a large handbook on an old phone must not end
  // restoring with an empty state that the next write would then store over the handbook.
  timeout: 0,
};

/** What a root state hands to the thunks it runs: its run's server client and launch. */
export type AppExtra = ServerExtra & { launch: Launch };

/** What the root state's dispatch takes: actions and the kit's thunks. */
export type AppDispatch = ThunkDispatch<RootState, AppExtra, UnknownAction> & Dispatch<UnknownAction>;
