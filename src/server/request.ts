// Runs one request against the content server, records its progress in `RequestStatusSlice`,
// hands the result to the caller's update operation and calls the caller's callbacks.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { apiPaths, corvaneFetch, handleErrors, json, jsonHeader } from './client';
import { setRequestStatus, type RequestStatus } from './requestStatusSlice';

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
  errorCallback?: () => void;
};

/** "b_" for background requests, then the method, ":" and the path. */
export function requestIdOf(request: Pick<ApiRequest, 'apiPath' | 'method'>, background = false): string {
  return `${background ? 'b_' : ''}${request.method ?? 'GET'}:${request.apiPath}`;
}

/** Never fails towards its caller: every outcome arrives through the slice, the data update and the callbacks. */
export function fetchFromCorvaneApi(dispatch: Dispatch, request: ApiRequest, options: RequestOptions = {}): void {
  const method = request.method ?? 'GET';
  const background = options.background ?? false;
  const requestId = requestIdOf({ apiPath: request.apiPath, method }, background);
  const hasBody = request.body !== undefined;

  const status = (loading: boolean, completed: boolean, error?: unknown) => {
    const record: RequestStatus = { requestId, background, loading, completed };
    if (error !== undefined) record.error = error;
    dispatch(setRequestStatus(record));
  };

  status(true, false);

  const run = async () => {
    const response = await corvaneFetch(`${apiPaths.baseUrl}/${request.apiPath}`, {
      headers: { ...jsonHeader, ...request.headers },
      method,
      body: hasBody ? JSON.stringify(request.body) : undefined,
    });
    const result = await json(await handleErrors()(response));
    status(false, true);
    if (request.dataAction) {
      dispatch(request.dataAction(hasBody ? { input: request.body, data: result } : result));
    }
    options.callback?.(result);
  };

  run().catch((failure: unknown) => {
    // A failure must show as one, even when something threw nothing useful.
    status(false, false, failure ?? new Error('Request failed'));
    try {
      options.errorCallback?.();
    } catch (callbackFailure) {
      console.log('request error callback failed', requestId, callbackFailure);
    }
  });
}
