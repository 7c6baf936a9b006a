// The public content program, its media list and the update flag; written to the device.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PublicProgram } from './model';

export type MediaEntry = { id: string; downloaded: boolean };

export type PublicState = {
  program: PublicProgram | null;
  appImages: MediaEntry[] | null;
  imageUpdate: boolean;
  searchIndex: null;
};

export const publicInitialState: PublicState = {
  program: null,
  appImages: null,
  imageUpdate: false,
  searchIndex: null,
};

const publicSlice = createSlice({
  name: 'PublicStore',
  initialState: publicInitialState,
  reducers: {
    setPublicProgram: (state, action: PayloadAction<PublicProgram>) => {
      state.program = action.payload;
    },
  },
});

export const { setPublicProgram } = publicSlice.actions;
export const publicReducer = publicSlice.reducer;
