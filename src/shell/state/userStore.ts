// The vessel's login and session; written to the device.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UserState = {
  userData: unknown | null;
  error: unknown[];
  consent: boolean;
  loggedIn: boolean;
};

export const userInitialState: UserState = {
  userData: null,
  error: [],
  consent: false,
  loggedIn: false,
};

const userSlice = createSlice({
  name: 'UserStore',
  initialState: userInitialState,
  reducers: {
    /** Takes the outcome of a request with a body: `data` is the server's answer. */
    setUserData: (state, action: PayloadAction<{ data: unknown }>) => {
      state.userData = action.payload.data ?? null;
    },
    setLoggedIn: (state, action: PayloadAction<boolean>) => {
      state.loggedIn = action.payload;
    },
    logout: () => userInitialState,
  },
});

export const { setUserData, setLoggedIn, logout } = userSlice.actions;

export const userReducer = userSlice.reducer;
