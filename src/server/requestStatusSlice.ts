// Progress of every request of this run. The state holds the records only, as plain data; what
// the screens read of them, whether a foreground request runs and the failures' texts, is
// derived by the selectors at the end.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { FetchError, type ErrorCode, type TransferProgress } from './client';

/** A failure as the record keeps it: what its words are made of, without the thrown object. */
export type RequestFailure = {
  name: string;
  message: string;
  /** A failed answer's status. */
  status?: number;
  /** The server's error code, or a code that the failure carried. */
  errorCode?: ErrorCode;
  /** The address of a failed answer. */
  url?: string;
};

export type RequestStatus = {
  requestId: string;
  background: boolean;
  loading: boolean;
  completed: boolean;
  error?: RequestFailure;
  /** How much of the answer's body has arrived, for requests that ask to track it. */
  progress?: TransferProgress;
};

export type RequestStatusState = {
  requests: Record<string, RequestStatus>;
};

export const requestStatusInitialState: RequestStatusState = { requests: {} };

/** The plain record of whatever a request failed with: an answer outside 2xx, an error, anything thrown. */
export function failureOf(thrown: unknown): RequestFailure {
  if (thrown instanceof FetchError) {
    const failure: RequestFailure = { name: thrown.name, message: thrown.message, status: thrown.status, url: thrown.url };
    if (thrown.errorCode !== undefined) failure.errorCode = thrown.errorCode;
    return failure;
  }
  if (typeof thrown === 'object' && thrown !== null) {
    const { name, message, errorCode } = thrown as { name?: unknown; message?: unknown; errorCode?: unknown };
    const failure: RequestFailure = {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : String(thrown),
    };
    if (typeof errorCode === 'number' || typeof errorCode === 'string') failure.errorCode = errorCode;
    return failure;
  }
  return { name: 'Error', message: String(thrown) };
}

/** The longest text `errors` holds for one failure: the start-up screen shows each one whole. */
export const MAX_ERROR_TEXT_LENGTH = 160;

/** On one line, and cut to the bound with an ellipsis. */
function shortened(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length <= MAX_ERROR_TEXT_LENGTH ? line : `${line.slice(0, MAX_ERROR_TEXT_LENGTH - 1)}…`;
}

/** What a failed answer's body says in words: a JSON record's "message" or "error" text, else the body itself. */
function answerWords(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    for (const key of ['message', 'error']) {
      const words = (parsed as Record<string, unknown>)[key];
      if (typeof words === 'string' && words.trim() !== '') return words;
    }
  }
  return body;
}

/**
 * What the start-up screen shows of a failure: its error code when it has one, else its message;
 * a failed answer without a code of its own shows its status and the start of what its body
 * says. Never more than `MAX_ERROR_TEXT_LENGTH` characters: a body may be a whole page of the
 * server's.
 */
export function errorText(failure: RequestFailure): string {
  if (failure.errorCode !== undefined) return shortened(String(failure.errorCode));
  if (failure.status === undefined) return shortened(failure.message);
  const words = shortened(answerWords(failure.message));
  return shortened(words === '' ? String(failure.status) : `${failure.status}: ${words}`);
}

const requestStatusSlice = createSlice({
  name: 'RequestStatusSlice',
  initialState: requestStatusInitialState,
  reducers: {
    setRequestStatus: (state, action: PayloadAction<RequestStatus>) => {
      state.requests[action.payload.requestId] = { ...action.payload };
    },
    /**
     * A running foreground request that its caller no longer waits for goes on in the
     * background: from now on it counts neither for `loading` nor for `errors`.
     */
    setRequestBackground: (state, action: PayloadAction<string>) => {
      const record = state.requests[action.payload];
      if (!record?.loading || record.background) return;
      record.background = true;
    },
    setRequestProgress: (state, action: PayloadAction<{ requestId: string; progress: TransferProgress }>) => {
      const record = state.requests[action.payload.requestId];
      // Only a running request moves on; a late piece must not touch a settled record.
      if (record?.loading) record.progress = action.payload.progress;
    },
  },
});

export const { setRequestStatus, setRequestBackground, setRequestProgress } = requestStatusSlice.actions;
export const requestStatusReducer = requestStatusSlice.reducer;

type WithRequestStatus = { requestStatusStore: RequestStatusState };

const selectRequests = (state: WithRequestStatus) => state.requestStatusStore.requests;

/** Whether a foreground request is running. */
export const selectRequestLoading = createSelector([selectRequests], (requests) =>
  Object.values(requests).some((r) => r.loading && !r.background),
);

/** The foreground failures, in the order their ids were first recorded; a restarted id drops its old one. */
export const selectRequestFailures = createSelector(
  [selectRequests],
  (requests) => Object.values(requests).flatMap((r) => (r.error !== undefined && !r.background ? [r.error] : [])),
  // A change of progress or of a background record leaves the list as it was.
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);

/** The texts of the foreground failures, as the start-up screen shows them. */
export const selectRequestErrors = createSelector([selectRequestFailures], (failures) => failures.map(errorText));

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
