// A user's personal program: kept for the record format, unused by this app. Written to the device.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from './userStore';

export type ProgramState = {
  /**
   * The union with null collapses to unknown, so the compiler forces no null check; readers must
   * narrow the value themselves.
   */
  userProgram: unknown | null;
  currentModule: unknown | null;
  programResponses: Record<string, unknown>;
};

export const programInitialState: ProgramState = {
  userProgram: null,
  currentModule: null,
  programResponses: {},
};

const programSlice = createSlice({
  name: 'ProgramStore',
  initialState: programInitialState,
  reducers: {
    setUserProgram: (state, action: PayloadAction<unknown>) => {
      state.userProgram = action.payload;
    },
    setCurrentModule: (state, action: PayloadAction<unknown>) => {
      state.currentModule = action.payload;
    },
    // Replaces the whole map and merges nothing: with { a: 1 } held, a payload of { b: 2 } leaves
    // only { b: 2 }.
    setProgramResponses: (state, action: PayloadAction<Record<string, unknown>>) => {
      state.programResponses = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Returning the initial state swaps out all three fields at once, so one user's program does
    // not outlast the logout.
    builder.addCase(logout, () => programInitialState);
  },
});

export const { setUserProgram, setCurrentModule, setProgramResponses } = programSlice.actions;
export const programReducer = programSlice.reducer;
