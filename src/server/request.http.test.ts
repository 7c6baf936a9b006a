/** @jest-environment node */
import { combineReducers, configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit';
import { FetchError } from './client';
import { fetchFromCorvaneApi, requestIdOf, type ApiRequest, type RequestOptions } from './request';
import { requestStatusReducer } from './requestStatusSlice';
import { demoOrgId, demoProgramId, startDemoServer, type DemoServer } from './testing/demoServer';

/**
 * One server serves the whole file, so state left on it by one test is still there for the next;
 * the hooks below start it, stop it and reset its faults.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Has to finish before any request: it swaps the global fetch and the API root, and
  // fetchFromCorvaneApi reads that root at the moment it is called.
  demo = await startDemoServer();
});
afterAll(() => demo.stop());
// Runs before each test, so a fault that an earlier test set but did not use up cannot hit an
// unrelated request.
beforeEach(() => demo.server.faults.reset());

/**
 * Serves as the dataAction of the requests below; its payload is whatever the runner hands over,
 * either the bare result or a record of input and data.
 */
const received = createAction<unknown>('test/received');

function newStore() {
  const payloads: unknown[] = [];
  const store = configureStore({
    reducer: combineReducers({
      requestStatusStore: requestStatusReducer,
      // This reducer is only a tap: it copies payloads into the outer array and returns its state
      // unchanged. The match is needed because combineReducers and the store also send their own
      // actions and the status actions through it.
      received: (state: unknown[] = [], action: UnknownAction) => {
        if (received.match(action)) payloads.push(action.payload);
        return state;
      },
    }),
  });
  // status is a function because each getState call gives the state of that moment; a value read
  // here would stay at the initial state.
  return { store, payloads, status: () => store.getState().requestStatusStore };
}

type Outcome = { ok: boolean; callbackCalls: unknown[]; errorCallbackCalls: number };

/** Runs one request and resolves once its callbacks ran. */
function send(dispatch: ReturnType<typeof newStore>['store']['dispatch'], request: ApiRequest, options: RequestOptions = {}) {
  // The promise never rejects, so a failed request also arrives as an Outcome. Only the first
  // resolve counts, but the counters keep writing to the same object.
  return new Promise<Outcome>((resolve) => {
    const outcome: Outcome = { ok: false, callbackCalls: [], errorCallbackCalls: 0 };
    fetchFromCorvaneApi(dispatch, request, {
      ...options,
      callback: (result) => {
        // Recorded before the caller's own callback runs. If that one throws, the runner turns to
        // errorCallback, and the outcome shows one callback call, one error call and ok still
        // false.
        outcome.callbackCalls.push(result);
        options.callback?.(result);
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

/**
 * Has no method, so its id is GET: plus the path, and b_GET: plus the path when it runs in the
 * background.
 */
const programRequest: ApiRequest = { apiPath: `api/app/public/${demoProgramId}` };

describe('request ids', () => {
  // The first row leaves the method out to show that it counts as GET in the id; the second shows
  // that the background prefix comes before the method.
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
    // Not awaited on purpose: the runner dispatches the running record before its first
    // asynchronous step, so the two checks that follow can already see it.
    const done = send(store.dispatch, { ...programRequest, dataAction: received });
    expect(status()).toMatchObject({ loading: true, errors: [] });
    expect(status().requests['GET:' + programRequest.apiPath]).toMatchObject({ loading: true, completed: false, background: false });
    const outcome = await done;
    expect(status().loading).toBe(false);
    // Compares the whole record, so an error or progress left over in it would fail here, where a
    // partial match would pass.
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
    // The callback gets the bare result, and so does the data update here, because the request had
    // no body.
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
    // With a body the data update gets the pair, input being the body as the caller gave it. The
    // device in the answer equals the referer sent, which shows that the caller's headers travel
    // along with the default JSON header.
    expect(payloads).toEqual([{ input: body, data: expect.objectContaining({ orgId: demoOrgId, device: 'Phone' }) }]);
  });

  it('records only status and callbacks for a request without a data update', async () => {
    const { store, payloads, status } = newStore();
    const outcome = await send(store.dispatch, programRequest);
    expect(outcome.ok).toBe(true);
    expect(payloads).toEqual([]);
    expect(status().requests['GET:' + programRequest.apiPath].completed).toBe(true);
  });

  // The rows follow the choice in errorText: a plain 404 shows its status as the code, a code
  // inside a JSON body wins over the status (1078, not 404), and a dropped connection has no code,
  // so its message is shown.
  it.each([
    ['a plain-text 404', () => demo.server.faults.failNext(1, 404, 'Not Found'), '404'],
    ['a JSON error code', () => demo.server.faults.failNext(1, 404, { errorCode: 1078 }), '1078'],
    ['no answer', () => demo.server.faults.dropNext(1), 'fetch failed'],
  ])('shows a foreground failure by %s in errors', async (_, fault, text) => {
    const { store, status } = newStore();
    // Set before sending, since the fault applies to the next request the server receives.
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
    // The request is still running here; background records are left out when loading is derived.
    expect(status().loading).toBe(false);
    await done;
    expect(status().errors).toEqual([]);
    // The failure is not lost: it stays in the record under the prefixed id, where code that looks
    // for it can find it, while errors remains empty.
    const record = status().requests['b_GET:' + programRequest.apiPath];
    expect(record.error).toBeInstanceOf(FetchError);
    expect(record.completed).toBe(false);
  });

  it('stays loading until the last foreground request settles', async () => {
    const { store, status } = newStore();
    // Only the first request has /files/ in its path, so it is held for 300 ms while the second,
    // started later, settles first.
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
    // The same request gives the same id, so its new running record replaces the failed one at
    // once, before any answer. The fault was set for one request only, so this second run
    // succeeds.
    const again = send(store.dispatch, programRequest);
    expect(status().errors).toEqual([]);
    await again;
    expect(status().errors).toEqual([]);
  });

  it('ends failed, without callback, when the data update throws', async () => {
    const { store, status } = newStore();
    // Throws after the runner has already recorded the request as completed. The catch then
    // overwrites that record with a failed one, and since callback comes after the data update, it
    // is never reached.
    const failingUpdate = () => {
      throw new Error('cannot store this');
    };
    const outcome = await send(store.dispatch, { ...programRequest, dataAction: failingUpdate });
    expect(outcome).toEqual({ ok: false, callbackCalls: [], errorCallbackCalls: 1 });
    expect(status().requests['GET:' + programRequest.apiPath]).toMatchObject({ completed: false, loading: false });
    expect(status().errors).toEqual(['cannot store this']);
  });
});
