// The app's configuration for this run and the media download switch; never written to the device.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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
  /** The stored record could not be read at this start and was set aside. */
  storedRecordUnreadable: boolean;
  /** The last write of the record did not store it whole (full disk, quota). */
  storageWriteFailed: boolean;
  /** The start-up sequence has the program and no request runs: the start-up screen may lead on. */
  startReady: boolean;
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
  storageWriteFailed: false,
  startReady: false,
};

const appSetupSlice = createSlice({
  name: 'AppSetupStore',
  initialState: appSetupInitialState,
  reducers: {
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
    setStorageWriteFailed: (state, action: PayloadAction<boolean>) => {
      state.storageWriteFailed = action.payload;
    },
    setStartReady: (state, action: PayloadAction<boolean>) => {
      state.startReady = action.payload;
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
  setStorageWriteFailed,
  setStartReady,
} = appSetupSlice.actions;
export const appSetupReducer = appSetupSlice.reducer;
