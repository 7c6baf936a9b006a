// Progress of every request of this run, condensed into `loading` and `errors`.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { TransferProgress } from './client';

export type RequestStatus = {
  requestId: string;
  background: boolean;
  loading: boolean;
  completed: boolean;
  error?: unknown;
  /** How much of the answer's body has arrived, for requests that ask to track it. */
  progress?: TransferProgress;
};

export type RequestStatusState = {
  loading: boolean;
  requests: Record<string, RequestStatus>;
  errors: string[];
};

export const requestStatusInitialState: RequestStatusState = { loading: false, requests: {}, errors: [] };

/** What `errors` shows of a failure: its error code when it has one, else its message. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { errorCode, message } = error as { errorCode?: unknown; message?: unknown };
    if (errorCode !== undefined && errorCode !== null) return String(errorCode);
    if (typeof message === 'string') return message;
  }
  return String(error);
}

const requestStatusSlice = createSlice({
  name: 'RequestStatusSlice',
  initialState: requestStatusInitialState,
  reducers: {
    setRequestStatus: (state, action: PayloadAction<RequestStatus>) => {
      state.requests[action.payload.requestId] = { ...action.payload };
      // Both derived values come from all records, so a restarted id drops its old error.
      const records = Object.values(state.requests);
      state.errors = records.filter((r) => r.error !== undefined && !r.background).map((r) => errorText(r.error));
      state.loading = records.some((r) => r.loading && !r.background);
    },
    setRequestProgress: (state, action: PayloadAction<{ requestId: string; progress: TransferProgress }>) => {
      const record = state.requests[action.payload.requestId];
      // Only a running request moves on; a late piece must not touch a settled record.
      if (record?.loading) record.progress = action.payload.progress;
    },
  },
});

export const { setRequestStatus, setRequestProgress } = requestStatusSlice.actions;
export const requestStatusReducer = requestStatusSlice.reducer;
