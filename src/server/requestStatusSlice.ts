// Progress of every request of this run, condensed into `loading` and `errors`.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type RequestStatus = {
  requestId: string;
  background: boolean;
  loading: boolean;
  completed: boolean;
  error?: unknown;
};

export type RequestStatusState = {
  loading: boolean;
  requests: Record<string, RequestStatus>;
  errors: string[];
};

export const requestStatusInitialState: RequestStatusState = { loading: false, requests: {}, errors: [] };

const requestStatusSlice = createSlice({
  name: 'RequestStatusSlice',
  initialState: requestStatusInitialState,
  reducers: {
    setRequestStatus: (state, action: PayloadAction<RequestStatus>) => {
      state.requests[action.payload.requestId] = { ...action.payload };
    },
  },
});

export const { setRequestStatus } = requestStatusSlice.actions;
export const requestStatusReducer = requestStatusSlice.reducer;
