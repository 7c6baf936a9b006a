/** @jest-environment node */
import { combineReducers, createAction, type UnknownAction } from '@reduxjs/toolkit';
import { FetchError } from './client';
import { fetchFromCorvaneApi, requestIdOf, UnsafeAddressError, type ApiRequest, type RequestOptions } from './request';
import { requestStatusReducer, selectRequestErrors, selectRequestLoading } from './requestStatusSlice';
import { demoOrgId, demoProgramId, startDemoServer, type DemoServer } from './testing/demoServer';
import { storeWithServer } from './testing/storeWithServer';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());
// Resets the faults alone. The server's request log carries over from test to test, so a test that
// reads it must clear it first.
beforeEach(() => demo.server.faults.reset());

const received = createAction<unknown>('test/received');

/**
 * Gives each test its own store, so request records and errors cannot leak between tests.
 * `demo.settings` is read here, which is why it must be called inside a test, after `beforeAll`.
 */
function newStore() {
  const payloads: unknown[] = [];
  const store = storeWithServer(
    combineReducers({
      requestStatusStore: requestStatusReducer,
      // Serves as a tap on the store: each `received` payload is pushed to the outer array, while
      // the state stays the same empty array.
      received: (state: unknown[] = [], action: UnknownAction) => {
        if (received.match(action)) payloads.push(action.payload);
        return state;
      },
    }),
    demo.settings,
  );
  // Reads the state anew on each call, so a result kept in a variable does not follow later
  // changes. The selectors' `loading` and `errors` come last and replace fields of the same name
  // from the slice.
  const status = () => {
    const state = store.getState();
    return { ...state.requestStatusStore, loading: selectRequestLoading(state), errors: selectRequestErrors(state) };
  };
  return { store, payloads, status };
}

type Outcome = { ok: boolean; callbackCalls: unknown[]; errorCallbackCalls: number };

/** Runs one request and resolves once its callbacks ran. */
function send(dispatch: ReturnType<typeof newStore>['store']['dispatch'], request: ApiRequest, options: RequestOptions = {}) {
  // Resolves on failure as well as on success, so a test must look at `ok` or the counts. Both
  // callbacks write to the same object, and the caller's `errorCallback` is replaced, not called.
  return new Promise<Outcome>((resolve) => {
    const outcome: Outcome = { ok: false, callbackCalls: [], errorCallbackCalls: 0 };
    fetchFromCorvaneApi(dispatch, request, {
      ...options,
      callback: (result) => {
        outcome.callbackCalls.push(result);
        options.callback?.(result);
        // Set after the caller's own callback has returned: if that throws, `ok` stays false
        // although the result is already recorded.
        outcome.ok = true;
        resolve(outcome);
      },
      errorCallback: () => {
        outcome.errorCallbackCalls += 1;
        resolve(outcome);
      },
    });
  });
}

const programRequest: ApiRequest = { apiPath: `api/app/public/${demoProgramId}` };

describe('request ids', () => {
  // An id is the method, GET when none is given, a colon and the path, with "b_" in front for a
  // background request. The same path thus has separate records for foreground and background.
  it.each([
    [{ apiPath: 'api/app/public/p1' }, false, 'GET:api/app/public/p1'],
    [{ apiPath: 'api/app/auth/ss', method: 'POST' }, true, 'b_POST:api/app/auth/ss'],
  ])('of %p (background %p) is %p', (request, background, id) => {
    expect(requestIdOf(request, background)).toBe(id);
  });
});

describe('fetchFromCorvaneApi', () => {
  it('records a running request at once and a completed one after, handing the result on', async () => {
    const { store, payloads, status } = newStore();
    // Not awaited, so that the next lines see the state before the answer. `send` calls
    // `fetchFromCorvaneApi` within the call itself, and the running record must exist by the time
    // that returns.
    const done = send(store.dispatch, { ...programRequest, dataAction: received });
    expect(status()).toMatchObject({ loading: true, errors: [] });
    expect(status().requests['GET:' + programRequest.apiPath]).toMatchObject({ loading: true, completed: false, background: false });
    const outcome = await done;
    expect(status().loading).toBe(false);
    // Compares the whole record, so an error kept on a completed request would fail here.
    expect(status().requests['GET:' + programRequest.apiPath]).toEqual({
      requestId: 'GET:' + programRequest.apiPath,
      background: false,
      loading: false,
      completed: true,
    });
    expect(payloads).toHaveLength(1);
    const program = payloads[0] as { id: string; modules: unknown };
    expect(program.id).toBe(demoProgramId);
    expect(Array.isArray(program.modules)).toBe(true);
    expect(outcome.callbackCalls[0]).toEqual(payloads[0]);
  });

  it('hands a request with a body the record of input and data', async () => {
    const { store, payloads } = newStore();
    const body = { orgId: demoOrgId };
    await send(
      store.dispatch,
      { apiPath: 'api/app/auth/ss', method: 'POST', body, headers: { referer: 'Phone' }, dataAction: received },
      { background: true },
    );
    // A request with a body wraps its payload as `input` and `data`, unlike the plain GET above,
    // whose payload is the answer itself. The `device` shows that the request's own headers were
    // sent.
    expect(payloads).toEqual([{ input: body, data: expect.objectContaining({ orgId: demoOrgId, device: 'Phone' }) }]);
  });

  it('records only status and callbacks for a request without a data update', async () => {
    const { store, payloads, status } = newStore();
    const outcome = await send(store.dispatch, programRequest);
    expect(outcome.ok).toBe(true);
    expect(payloads).toEqual([]);
    expect(status().requests['GET:' + programRequest.apiPath].completed).toBe(true);
  });

  // The faults are wrapped in functions because this table is built before `beforeAll` has
  // assigned `demo`. The shown text is the error code where there is one: "Not Found" is not JSON,
  // so its code is the status and "404" appears. A request without an answer has no code and shows
  // its message.
  it.each([
    ['a plain-text 404', () => demo.server.faults.failNext(1, 404, 'Not Found'), '404'],
    ['a JSON error code', () => demo.server.faults.failNext(1, 404, { errorCode: 1078 }), '1078'],
    ['no answer', () => demo.server.faults.dropNext(1), 'fetch failed'],
  ])('shows a foreground failure by %s in errors', async (_, fault, text) => {
    const { store, status } = newStore();
    fault();
    const outcome = await send(store.dispatch, programRequest);
    expect(outcome).toEqual({ ok: false, callbackCalls: [], errorCallbackCalls: 1 });
    expect(status().errors).toEqual([text]);
    expect(status().loading).toBe(false);
    expect(status().requests['GET:' + programRequest.apiPath]).toMatchObject({ completed: false, loading: false });
  });

  it('keeps background failures out of errors and loading', async () => {
    const { store, status } = newStore();
    demo.server.faults.failNext(1, 500, 'Broken');
    const done = send(store.dispatch, programRequest, { background: true });
    // Checked while the request is still running: a background request does not count towards
    // `loading` even then.
    expect(status().loading).toBe(false);
    await done;
    expect(status().errors).toEqual([]);
    const record = status().requests['b_GET:' + programRequest.apiPath];
    expect(record.completed).toBe(false);
    // Kept as plain data, as everything in the root state: what the failure's words are made of.
    expect(record.error).toEqual({
      name: 'FetchError',
      message: 'Broken',
      status: 500,
      errorCode: 500,
      url: expect.stringContaining(programRequest.apiPath),
    });
    // An `Error` instance would not survive this round trip, since its message is not enumerable
    // and JSON leaves it out.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

  it('stays loading until the last foreground request settles', async () => {
    const { store, status } = newStore();
    // The delay applies to the "/files/" path, so the program request below overtakes the slow
    // one. `loading` must then still be true, held by the first request's record.
    demo.server.faults.delay(300, '/files/');
    const slow = send(store.dispatch, { apiPath: `api/app/public/files/${demoProgramId}` });
    await send(store.dispatch, programRequest);
    expect(status().loading).toBe(true);
    await slow;
    expect(status().loading).toBe(false);
  });

  it('drops the error of an id as soon as that request starts again', async () => {
    const { store, status } = newStore();
    demo.server.faults.failNext(1, 404, 'Not Found');
    await send(store.dispatch, programRequest);
    expect(status().errors).toEqual(['404']);
    // Not awaited: the old error must be gone at the start, before the new answer is known. The
    // fault was set for one request, so this second one succeeds and the list stays empty.
    const again = send(store.dispatch, programRequest);
    expect(status().errors).toEqual([]);
    await again;
    expect(status().errors).toEqual([]);
  });

  it('ends failed, without callback, when the data update throws', async () => {
    const { store, status } = newStore();
    const failingUpdate = () => {
      throw new Error('cannot store this');
    };
    // The empty `callbackCalls` fixes the order: the data update comes before the callback, and a
    // throw in it turns an answered request into a failed one. The thrown error has no code, so
    // its message is shown.
    const outcome = await send(store.dispatch, { ...programRequest, dataAction: failingUpdate });
    expect(outcome).toEqual({ ok: false, callbackCalls: [], errorCallbackCalls: 1 });
    expect(status().requests['GET:' + programRequest.apiPath]).toMatchObject({ completed: false, loading: false });
    expect(status().errors).toEqual(['cannot store this']);
  });
});

describe('a foreground request waited for no longer than its time', () => {
  // The id keeps its foreground form, without "b_", even after the request has moved to the
  // background: its record changes in place and is found under the same key.
  const programId = 'GET:' + programRequest.apiPath;

  /** Sends with a time in the foreground; resolves at the end with what the callbacks saw. */
  function sendTimed(dispatch: ReturnType<typeof newStore>['store']['dispatch'], foregroundMs: number) {
    // Handed out at once and filled later by the callbacks. `background` is a list of elapsed
    // times, so a second `onBackground` call would show as a second entry.
    const seen = { background: [] as number[], failure: undefined as unknown };
    const sentAt = Date.now();
    const ended = new Promise<'ok' | 'failed'>((resolve) =>
      fetchFromCorvaneApi(
        dispatch,
        { ...programRequest, dataAction: received },
        {
          foregroundMs,
          onBackground: () => seen.background.push(Date.now() - sentAt),
          callback: () => resolve('ok'),
          errorCallback: (failure) => {
            seen.failure = failure;
            resolve('failed');
          },
        },
      ),
    );
    return { seen, ended };
  }

  it('goes on in the background past it, out of loading, and still hands its answer on', async () => {
    const { store, payloads, status } = newStore();
    demo.server.faults.delay(500, programRequest.apiPath);
    const { seen, ended } = sendTimed(store.dispatch, 100);
    // Looks at 250 ms, between the end of the foreground time at 100 ms and the answer, held back
    // for 500 ms. Changing one of the three times must keep this order.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(seen.background).toHaveLength(1);
    // Allows 5 ms below the 100 ms limit, as timers and `Date.now` need not agree to the
    // millisecond.
    expect(seen.background[0]).toBeGreaterThanOrEqual(95);
    expect(status().loading).toBe(false);
    expect(status().requests[programId]).toMatchObject({ background: true, loading: true });

    expect(await ended).toBe('ok');
    expect(payloads).toHaveLength(1);
    expect(status().requests[programId]).toMatchObject({ background: true, loading: false, completed: true });
    // Repeated after the end, to show that settling does not call `onBackground` a second time.
    expect(seen.background).toHaveLength(1);
  });

  it('keeps a failure that comes after it out of errors, and hands it to the error callback', async () => {
    const { store, status } = newStore();
    demo.server.faults.delay(300, programRequest.apiPath);
    demo.server.faults.failNext(1, 502, 'Bad Gateway', {}, programRequest.apiPath);
    // The 50 ms run out well before the 502 arrives after 300 ms, so the failure meets a record
    // already in the background. It stays out of `errors`, yet the caller still receives it.
    const { seen, ended } = sendTimed(store.dispatch, 50);
    expect(await ended).toBe('failed');
    expect(seen.failure).toBeInstanceOf(FetchError);
    expect(status()).toMatchObject({ loading: false, errors: [] });
  });

  it('stays in the foreground when it ends in time', async () => {
    const { store, status } = newStore();
    const { seen, ended } = sendTimed(store.dispatch, 2000);
    expect(await ended).toBe('ok');
    expect(status().requests[programId]).toMatchObject({ background: false, completed: true });
    expect(seen.background).toEqual([]);
  });
});

describe('addresses', () => {
  // The platform resolves such steps before sending: a path ending in "/update/.." would reach the
  // program's own address instead. The cases cover a step before a query, one written in
  // mixed-case "%2E%2e", and a single dot.
  it.each([
    ['a step up', `api/app/public/${demoProgramId}/update/..?v=1`],
    ['an encoded step up', `api/app/public/${demoProgramId}/update/%2E%2e`],
    ['a step in place', `api/app/public/./${demoProgramId}`],
  ])('a path with %s is not sent, and the request fails', async (_, apiPath) => {
    const { store, status } = newStore();
    demo.server.clearRequests();
    // Calls the function directly because `send` does not keep the failure it is given. Without a
    // `callback`, a request that succeeded would leave this promise pending until the test times
    // out.
    const failure = await new Promise((resolve) => fetchFromCorvaneApi(store.dispatch, { apiPath }, { errorCallback: resolve }));
    expect(failure).toBeInstanceOf(UnsafeAddressError);
    expect(status().loading).toBe(false);
    expect(demo.server.requests()).toEqual([]);
  });
});
