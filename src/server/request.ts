// Runs one request against the content server, records its progress in the request status slice,
// hands the result to the caller's update operation and calls the caller's callbacks.
// The server client comes with the dispatch: each root state hands its own to the thunks it runs.
import type { Dispatch, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { log } from '@/platform/log';
import { handleErrors, json, type ServerClient, type TransferProgress } from './client';
import { stepsOutOfPath } from './pathPieces';
import { failureOf, setRequestBackground, setRequestProgress, setRequestStatus, type RequestStatus } from './requestStatusSlice';

/** What a root state hands to the thunks it runs, of the server: its client for this run. */
export type ServerExtra = { server: ServerClient };

/** A dispatch whose thunks reach the server: every root state's, and a test's store made with a client. */
export type ServerDispatch = ThunkDispatch<unknown, ServerExtra, UnknownAction> & Dispatch<UnknownAction>;

/** The server client of the root state that runs it. */
export const serverClient = (): ThunkAction<ServerClient, unknown, ServerExtra, UnknownAction> => (_dispatch, _getState, extra) =>
  extra.server;

export type ApiRequest = {
  /** Path below the base address, without leading slash; may carry its own query. */
  apiPath: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  body?: unknown;
  /** Receives the result, or `{ input, data }` when the request had a body. */
  dataAction?: (payload: any) => UnknownAction;
};

export type RequestOptions = {
  background?: boolean;
  callback?: (result: unknown) => void;
  /** Called after a failure, with it. */
  errorCallback?: (failure: unknown) => void;
  /** Longest silence of the server, before the answer and within its body; the client's default when not given. */
  timeoutMs?: number;
  /**
   * The longest a foreground request is waited for, from its start to its data stored: past
   * it the request goes on in the background (it keeps its id) and `onBackground` is called.
   */
  foregroundMs?: number;
  onBackground?: () => void;
  /** Records in the status how much of the answer's body has arrived. */
  trackProgress?: boolean;
};

// Progress changes are recorded at most this often (and at the end), not for every piece.
const PROGRESS_INTERVAL_MS = 100;

/** A request whose address would not be the one meant; it is not sent. */
export class UnsafeAddressError extends Error {
  constructor(apiPath: string) {
    super(`Not sent: the address steps out of its path (${apiPath.slice(0, 80)})`);
    this.name = 'UnsafeAddressError';
  }
}

/** "b_" for background requests, then the method, ":" and the path. */
export function requestIdOf(request: Pick<ApiRequest, 'apiPath' | 'method'>, background = false): string {
  return `${background ? 'b_' : ''}${request.method ?? 'GET'}:${request.apiPath}`;
}

/** Never fails towards its caller: every outcome arrives through the slice, the data update and the callbacks. */
export function fetchFromCorvaneApi(dispatch: ServerDispatch, request: ApiRequest, options: RequestOptions = {}): void {
  const server = dispatch(serverClient());
  const method = request.method ?? 'GET';
  let background = options.background ?? false;
  const requestId = requestIdOf({ apiPath: request.apiPath, method }, background);
  const hasBody = request.body !== undefined;

  const status = (loading: boolean, completed: boolean, error?: unknown) => {
    const record: RequestStatus = { requestId, background, loading, completed };
    if (error !== undefined) record.error = failureOf(error);
    dispatch(setRequestStatus(record));
  };

  status(true, false);

  // Past its time, a foreground request is no longer waited for: it goes on in the background.
  let settled = false;
  const foregroundTimer =
    !background && options.foregroundMs !== undefined
      ? setTimeout(() => {
          if (settled) return;
          background = true;
          dispatch(setRequestBackground(requestId));
          try {
            options.onBackground?.();
          } catch (callbackFailure) {
            log('request background callback failed', requestId, callbackFailure);
          }
        }, options.foregroundMs)
      : undefined;
  const settle = () => {
    settled = true;
    if (foregroundTimer !== undefined) clearTimeout(foregroundTimer);
  };

  let lastProgressAt = -Infinity;
  const onProgress = (progress: TransferProgress) => {
    const now = Date.now();
    const complete = progress.total !== null && progress.received >= progress.total;
    if (now - lastProgressAt < PROGRESS_INTERVAL_MS && !complete) return;
    lastProgressAt = now;
    dispatch(setRequestProgress({ requestId, progress }));
  };

  const run = async () => {
    if (stepsOutOfPath(request.apiPath)) throw new UnsafeAddressError(request.apiPath);
    const response = await server.corvaneFetch(server.urlOf(request.apiPath), {
      headers: { ...server.jsonHeader, ...request.headers },
      method,
      body: hasBody ? JSON.stringify(request.body) : undefined,
      timeoutMs: options.timeoutMs,
    });
    const result = await json(await handleErrors()(response), {
      timeoutMs: options.timeoutMs,
      onProgress: options.trackProgress ? onProgress : undefined,
    });
    settle();
    status(false, true);
    if (request.dataAction) {
      dispatch(request.dataAction(hasBody ? { input: request.body, data: result } : result));
    }
    options.callback?.(result);
  };

  run().catch((thrown: unknown) => {
    settle();
    // A failure must show as one, even when something threw nothing useful.
    const failure = thrown ?? new Error('Request failed');
    status(false, false, failure);
    try {
      options.errorCallback?.(failure);
    } catch (callbackFailure) {
      log('request error callback failed', requestId, callbackFailure);
    }
  });
}
