// Progress of every request of this run, condensed into `loading` and `errors`.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { FetchError, type TransferProgress } from './client';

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
 * What `errors` shows of a failure: its error code when it has one, else its message; a failed
 * answer without a code of its own shows its status and the start of what its body says. Never
 * more than `MAX_ERROR_TEXT_LENGTH` characters: a body may be a whole page of the server's.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { errorCode, message } = error as { errorCode?: unknown; message?: unknown };
    if (errorCode !== undefined && errorCode !== null) return shortened(String(errorCode));
    if (error instanceof FetchError) return answerText(error);
    if (typeof message === 'string') return shortened(message);
  }
  return shortened(String(error));
}

// Every change of any record derives `errors` anew: the text of a body is worked out once.
const answerTexts = new WeakMap<FetchError, string>();

function answerText(error: FetchError): string {
  let text = answerTexts.get(error);
  if (text === undefined) {
    const words = shortened(answerWords(error.message));
    text = shortened(words === '' ? String(error.status) : `${error.status}: ${words}`);
    answerTexts.set(error, text);
  }
  return text;
}

// Both derived values come from all records, so a restarted id drops its old error.
function derive(state: RequestStatusState): void {
  const records = Object.values(state.requests);
  state.errors = records.filter((r) => r.error !== undefined && !r.background).map((r) => errorText(r.error));
  state.loading = records.some((r) => r.loading && !r.background);
}

const requestStatusSlice = createSlice({
  name: 'RequestStatusSlice',
  initialState: requestStatusInitialState,
  reducers: {
    setRequestStatus: (state, action: PayloadAction<RequestStatus>) => {
      state.requests[action.payload.requestId] = { ...action.payload };
      derive(state);
    },
    /**
     * A running foreground request that its caller no longer waits for goes on in the
     * background: from now on it counts neither for `loading` nor for `errors`.
     */
    setRequestBackground: (state, action: PayloadAction<string>) => {
      const record = state.requests[action.payload];
      if (!record?.loading || record.background) return;
      record.background = true;
      derive(state);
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
