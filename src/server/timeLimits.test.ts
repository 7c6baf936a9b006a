/** @jest-environment node */
// Every request has a time limit: the head of the answer must come, and a body must keep
// coming, within it. A stalled link ends as a failed request with a text that says so.
import { combineReducers } from '@reduxjs/toolkit';
import {
  createServerClient,
  DEFAULT_TIMEOUT_MS,
  json,
  RequestTimeoutError,
  type FetchOptions,
  type ServerSettings,
  type TransferProgress,
} from './client';
import { fetchFromCorvaneApi } from './request';
import { requestStatusReducer, selectRequestErrors, selectRequestLoading } from './requestStatusSlice';
import { demoProgramId, startDemoServer, type DemoServer } from './testing/demoServer';
import { storeWithServer } from './testing/storeWithServer';

/**
 * A client is made for each call, after the test has put its own fetch in place.
 */
const corvaneFetch = (url: string, options?: FetchOptions) => createServerClient().corvaneFetch(url, options);

// Applies to every test here, also after one that fails midway: the demo server tests exchange
// real HTTP and need the real clock.
afterEach(() => jest.useRealTimers());

/** A fetch whose answer never comes; it ends, as the platform's does, when its signal aborts. */
function silentFetch() {
  // Returned empty and filled as requests are made, so an entry can be read only once its request
  // has started.
  const signals: AbortSignal[] = [];
  const stub = jest.fn((_url: string, init: RequestInit = {}) => {
    signals.push(init.signal!);
    return new Promise<Response>((_, reject) => {
      // The only way this promise settles; without an abort the request would hang for good.
      init.signal!.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });
  });
  globalThis.fetch = stub as unknown as typeof fetch;
  return signals;
}

/** An answer whose body arrives in the given pieces, each after its wait; `stallAfter` pieces, then silence. */
function slowAnswer(pieces: { afterMs: number; text: string }[], { stallAfter = Infinity, length = true } = {}) {
  const encoder = new TextEncoder();
  let cancelled = false;
  let sent = 0;
  // Counted in encoded bytes, not characters, because Content-Length is in bytes: 'ø' counts as
  // two.
  const bytes = pieces.reduce((sum, piece) => sum + encoder.encode(piece.text).length, 0);
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The end is checked before the stall, so a `stallAfter` equal to the number of pieces still
      // closes the stream normally.
      if (sent >= pieces.length) return controller.close();
      // A stream does not pull again while the last pull is pending, so a promise that never
      // resolves leaves the body open and silent.
      if (sent >= stallAfter) return new Promise<void>(() => undefined);
      const piece = pieces[sent++];
      // Pulls run one after another, so the waits add up: each `afterMs` counts from when its own
      // pull began, not from the start of the answer.
      await new Promise((resolve) => setTimeout(resolve, piece.afterMs));
      controller.enqueue(encoder.encode(piece.text));
    },
    cancel() {
      cancelled = true;
    },
  });
  // The stream itself as the body, as the platforms hand it over, so that a cancel reaches it.
  const headers = new Headers(length ? { 'Content-Length': String(bytes) } : {});
  const response = { status: 200, url: 'http://content.test/x', headers, body } as unknown as Response;
  // `cancelled` is handed out as a function because the cancel comes later; the plain value would
  // stay false.
  return { response, bytes, cancelled: () => cancelled };
}

/**
 * `combineReducers` puts the slice under the key the selectors read. Each call makes a new store,
 * so no record passes from one test to the next.
 */
function statusStore(settings: ServerSettings = {}) {
  return storeWithServer(combineReducers({ requestStatusStore: requestStatusReducer }), settings);
}

describe('waiting for an answer', () => {
  // Read while the tests are being collected, before any of them replaces the global fetch.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  // Only the clock is held still; the queues that promises and streams run on stay real, so their
  // work goes on between advances.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));

  it('gives up after the default limit, aborting the transfer, with a text that says what happened', async () => {
    const signals = silentFetch();
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and arrives as a value to inspect.
    const outcome = corvaneFetch('http://content.test/api/x').catch((failure: unknown) => failure);
    // One millisecond short of the limit nothing may be aborted; the next one must do it, which
    // pins the limit exactly.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect((failure as Error).message).toBe('No answer from the server within 30 s');
    expect(signals[0].aborted).toBe(true);
  });

  it('ends even when the platform does not heed the abort', async () => {
    // This fetch ignores its signal and never settles, so the time limit itself has to end the
    // wait, not the rejection that an abort normally brings.
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    const outcome = corvaneFetch('http://content.test/api/x', { timeoutMs: 10_000 }).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it('records the request as failed with that text, and calls the error callback', async () => {
    silentFetch();
    const store = statusStore({ apiRoot: 'http://content.test' });
    const errorCallback = jest.fn();
    // The call returns nothing and throws nothing for a failed request, so the outcome is read
    // from the store and the callback.
    fetchFromCorvaneApi(store.dispatch, { apiPath: 'api/app/public/P1/update/u1' }, { timeoutMs: 10_000, errorCallback });
    await jest.advanceTimersByTimeAsync(10_000);

    expect(selectRequestLoading(store.getState())).toBe(false);
    expect(selectRequestErrors(store.getState())).toEqual(['No answer from the server within 10 s']);
    expect(errorCallback).toHaveBeenCalledTimes(1);
  });
});

describe('reading a body', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));

  it('goes on while pieces keep coming, however slowly, and reports the bytes of the whole', async () => {
    // 74 seconds in all, well past the 30 second limit, but no single gap reaches it: the limit
    // must start anew with each piece.
    const pieces = [
      { afterMs: 20_000, text: '{"a":' },
      { afterMs: 25_000, text: '"ø' },
      { afterMs: 29_000, text: 'k"}' },
    ];
    const { response, bytes } = slowAnswer(pieces);
    const seen: TransferProgress[] = [];
    const data = json(response, { onProgress: (progress) => seen.push(progress) });
    await jest.advanceTimersByTimeAsync(20_000 + 25_000 + 29_000);

    expect(await data).toEqual({ a: 'øk' });
    // One report comes before the first piece. Then '{"a":' adds 5 bytes, '"ø' adds 3 since 'ø'
    // takes two, and the last piece adds 3, which makes 11.
    expect(seen.map((p) => p.received)).toEqual([0, 5, 8, bytes]);
    expect(seen.every((p) => p.total === bytes)).toBe(true);
  });

  it('reports bytes alone when the server names no length', async () => {
    const { response } = slowAnswer([{ afterMs: 0, text: '[1,2]' }], { length: false });
    const seen: TransferProgress[] = [];
    const data = json(response, { onProgress: (progress) => seen.push(progress) });
    // Advancing by zero still fires the piece's timer of 0 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(await data).toEqual([1, 2]);
    expect(seen).toEqual([
      { received: 0, total: null },
      { received: 5, total: null },
    ]);
  });

  it('fails a body that stops coming, and stops the transfer', async () => {
    const answer = slowAnswer(
      [
        { afterMs: 0, text: '{"a":' },
        { afterMs: 0, text: '1}' },
      ],
      { stallAfter: 1 },
    );
    // The first piece arrives and the second never does, so the limit has to act within the body,
    // after the head was accepted.
    const outcome = json(answer.response).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);

    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect((failure as Error).message).toBe('The transfer stalled: nothing arrived for 30 s');
    // The failure alone is not enough: the cancel must reach the stream, or the transfer would
    // stay open behind it.
    expect(answer.cancelled()).toBe(true);
  });
});

describe('against the demo content server', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Starting the server also replaces the global fetch; `stop` puts the former one back.
    demo = await startDemoServer();
  });
  afterAll(() => demo.stop());
  // One server serves all these tests, so a fault left on it would reach the next one.
  afterEach(() => demo.server.faults.reset());

  // Resolves on success and on failure alike, so a test must look at `errors` to tell them apart.
  function fetchProgram(timeoutMs?: number) {
    const store = statusStore(demo.settings);
    type Root = ReturnType<typeof store.getState>;
    return new Promise<{ state: Root['requestStatusStore']; errors: string[]; progress: TransferProgress[] }>((resolve) => {
      const progress: TransferProgress[] = [];
      // Subscribed before the request starts, so that no progress record is missed.
      const unsubscribe = store.subscribe(() => {
        // The key is the id of a foreground GET: the method, a colon and the path, without the
        // "b_" of background requests.
        const record = store.getState().requestStatusStore.requests[`GET:api/app/public/${demoProgramId}`];
        // The store notifies on every dispatch; comparing by identity adds a progress object once,
        // however many other changes follow.
        if (record?.progress && record.progress !== progress.at(-1)) progress.push(record.progress);
      });
      // The dispatcher records the end before it calls either callback, so the state read here is
      // already settled.
      const done = () => {
        unsubscribe();
        resolve({ state: store.getState().requestStatusStore, errors: selectRequestErrors(store.getState()), progress });
      };
      fetchFromCorvaneApi(
        store.dispatch,
        { apiPath: `api/app/public/${demoProgramId}` },
        { timeoutMs, trackProgress: true, callback: done, errorCallback: done },
      );
    });
  }

  it('fails a request the server takes and never answers', async () => {
    demo.server.faults.hang(`/api/app/public/${demoProgramId}`);
    const { errors } = await fetchProgram(500);
    expect(errors).toEqual(['No answer from the server within 0.5 s']);
  });

  it('fails a body that stops halfway', async () => {
    // The head and the first 1000 bytes get through, so the text must speak of a stalled transfer,
    // not of a missing answer.
    demo.server.faults.throttle(1_000_000, `/api/app/public/${demoProgramId}`, { stallAfterBytes: 1000 });
    const { errors } = await fetchProgram(500);
    expect(errors).toEqual(['The transfer stalled: nothing arrived for 0.5 s']);
  });

  it('records the growing byte count of a slow download against the length the server names', async () => {
    const whole = JSON.stringify(demo.server.program()).length;
    // About two seconds, in twenty pieces.
    demo.server.faults.throttle(Math.ceil(whole / 2), `/api/app/public/${demoProgramId}`);
    const { state, errors, progress } = await fetchProgram();

    expect(errors).toEqual([]);
    // Progress is recorded at most once in 100 ms, so the number of records depends on timing and
    // only a lower bound can be asked for.
    expect(progress.length).toBeGreaterThan(2);
    const received = progress.map((p) => p.received);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    // The final count gets past the 100 ms interval because a complete transfer is recorded at
    // once.
    expect(received.at(-1)).toBe(progress[0].total);
    // The record of a settled request carries no progress any more.
    expect(state.requests[`GET:api/app/public/${demoProgramId}`].progress).toBeUndefined();
  }, 20_000);
});
