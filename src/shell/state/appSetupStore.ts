// The app's configuration for this run and the media download switch; never written to the device.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { StoredPart, UnstoredParts } from '../storage/recordStorage';

export type AppSetupState = {
  appName: string;
  orgId: string;
  appStoreId: string;
  playStoreId: string;
  publicProgramId: string;
  offline: boolean;
  allowImgDownload: boolean;
  /** Pictures whose transfer failed in this run and that are to be tried again. */
  imgDownloadWaiting: string[];
  /** The stored handbook could not be read at this start and was set aside: it is downloaded again. */
  storedRecordUnreadable: boolean;
  /** The parts of the stored record that could not be read at this start and were set aside, until the crew has read so. */
  storedRecordLost: StoredPart[];
  /** The parts of the record whose newest state could not be stored (full disk, quota), each with why. */
  unstoredParts: UnstoredParts;
  /** The start-up sequence has the program and no request runs: the start-up screen may lead on. */
  startReady: boolean;
  /**
   * The IMO number or call sign the vessel logged in with in this run: a patient report begun in
   * the same run starts with it. The login's text is never written to the device.
   */
  loginVesselId: string;
  /** A treatment reminder of the reports was refused by the device: the report says it cannot remind. */
  remindersRefused: boolean;
};

export const appSetupInitialState: AppSetupState = {
  appName: '',
  orgId: '',
  appStoreId: '',
  playStoreId: '',
  publicProgramId: '',
  offline: false,
  allowImgDownload: true,
  imgDownloadWaiting: [],
  storedRecordUnreadable: false,
  storedRecordLost: [],
  unstoredParts: {},
  startReady: false,
  loginVesselId: '',
  remindersRefused: false,
};

const appSetupSlice = createSlice({
  name: 'AppSetupStore',
  initialState: appSetupInitialState,
  reducers: {
    setLoginVesselId: (state, action: PayloadAction<string>) => {
      state.loginVesselId = action.payload;
    },
    setName: (state, action: PayloadAction<string>) => {
      state.appName = action.payload;
    },
    setOrgId: (state, action: PayloadAction<string>) => {
      state.orgId = action.payload;
    },
    setAppStoreId: (state, action: PayloadAction<string>) => {
      state.appStoreId = action.payload;
    },
    setPlayStoreId: (state, action: PayloadAction<string>) => {
      state.playStoreId = action.payload;
    },
    setPublicProgramId: (state, action: PayloadAction<string>) => {
      state.publicProgramId = action.payload;
    },
    setOffline: (state, action: PayloadAction<boolean>) => {
      state.offline = action.payload;
    },
    setAllowImgDownload: (state, action: PayloadAction<boolean>) => {
      state.allowImgDownload = action.payload;
    },
    setImgDownloadWaiting: (state, action: PayloadAction<string[]>) => {
      state.imgDownloadWaiting = action.payload;
    },
    setStoredRecordUnreadable: (state, action: PayloadAction<boolean>) => {
      state.storedRecordUnreadable = action.payload;
    },
    setStoredRecordLost: (state, action: PayloadAction<StoredPart[]>) => {
      state.storedRecordLost = action.payload;
    },
    setUnstoredParts: (state, action: PayloadAction<UnstoredParts>) => {
      state.unstoredParts = action.payload;
    },
    setStartReady: (state, action: PayloadAction<boolean>) => {
      state.startReady = action.payload;
    },
    setRemindersRefused: (state, action: PayloadAction<boolean>) => {
      state.remindersRefused = action.payload;
    },
  },
});

export const {
  setName,
  setOrgId,
  setAppStoreId,
  setPlayStoreId,
  setPublicProgramId,
  setOffline,
  setAllowImgDownload,
  setImgDownloadWaiting,
  setStoredRecordUnreadable,
  setStoredRecordLost,
  setUnstoredParts,
  setStartReady,
  setLoginVesselId,
  setRemindersRefused,
} = appSetupSlice.actions;
export const appSetupReducer = appSetupSlice.reducer;

export const selectLoginVesselId = (state: { appSetupStore: AppSetupState }) => state.appSetupStore.loginVesselId;
