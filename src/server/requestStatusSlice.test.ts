/*
 * Checks the request status reducer and its selectors as plain functions, with no store and no
 * request. Records go through `failureOf` and the reducer and are read back through the selectors,
 * so a test follows a failure from the thrown value to the text shown for it. The order of the
 * records matters: a later one replaces an earlier one with the same id but keeps its place in the
 * list.
 */
import { FetchError } from './client';
import {
  failureOf,
  MAX_ERROR_TEXT_LENGTH,
  requestStatusInitialState,
  requestStatusReducer,
  selectRequestErrors,
  selectRequestLoading,
  setRequestBackground,
  setRequestStatus,
  type RequestStatus,
  type RequestStatusState,
} from './requestStatusSlice';

/** A record as the dispatcher makes it, from whatever the request failed with. */
const record = (
  requestId: string,
  { error, ...fields }: Partial<Omit<RequestStatus, 'error'>> & { error?: unknown } = {},
): RequestStatus => ({
  requestId,
  background: false,
  loading: false,
  completed: false,
  ...fields,
  ...(error === undefined ? {} : { error: failureOf(error) }),
});

/**
 * The selectors take a root state, so the slice's state is wrapped under the key they read.
 */
const loadingOf = (state: RequestStatusState) => selectRequestLoading({ requestStatusStore: state });
const errorsOf = (state: RequestStatusState) => selectRequestErrors({ requestStatusStore: state });

/**
 * Folds the records from left to right, starting from the empty state, so the argument order
 * stands for the order of dispatch.
 */
const apply = (...records: RequestStatus[]) =>
  records.reduce((state, r) => requestStatusReducer(state, setRequestStatus(r)), requestStatusInitialState);

describe('setRequestStatus', () => {
  it('derives loading from running foreground records only', () => {
    expect(loadingOf(apply(record('b_GET:x', { background: true, loading: true })))).toBe(false);
    const both = apply(record('GET:a', { loading: true }), record('GET:b', { loading: true }));
    expect(loadingOf(both)).toBe(true);
    const oneSettled = requestStatusReducer(both, setRequestStatus(record('GET:a', { completed: true })));
    expect(loadingOf(oneSettled)).toBe(true);
    // With its defaults the record is neither loading nor completed, which is how a failure ends;
    // `completed` plays no part in the loading flag.
    expect(loadingOf(requestStatusReducer(oneSettled, setRequestStatus(record('GET:b'))))).toBe(false);
  });

  it('lists foreground errors as codes or messages, in the order ids were first recorded', () => {
    // `GET:first` fails last but is listed first: writing to an existing key of an object does not
    // move it.
    const state = apply(
      record('GET:first', { loading: true }),
      record('GET:second', { error: new FetchError('u', 404, '{"errorCode":1078}') }),
      record('b_GET:quiet', { background: true, error: new Error('hidden') }),
      record('GET:third', { error: new TypeError('Network request failed') }),
      record('GET:first', { error: new FetchError('u', 500, 'Internal error') }),
    );
    expect(Object.keys(state.requests)).toEqual(['GET:first', 'GET:second', 'b_GET:quiet', 'GET:third']);
    // A plain text body shows as its number alone, while the JSON bodies without a code further
    // down show status and words.
    expect(errorsOf(state)).toEqual(['500', '1078', 'Network request failed']);
  });

  it('uses the message when the error code is absent or null, and keeps a code of 0', () => {
    // `failureOf` keeps a code only when it is a number or a string, so null falls back to the
    // message. `errorText` compares with undefined, not by truthiness, so 0 survives as '0'.
    const state = apply(
      record('GET:b', { error: { errorCode: null, message: 'null code' } }),
      record('GET:c', { error: { errorCode: 0, message: 'zero' } }),
      record('GET:d', { error: 'plain text thrown' }),
    );
    expect(errorsOf(state)).toEqual(['null code', '0', 'plain text thrown']);
  });

  // 20 characters repeated 10,000 times, so 200,000 in all, far beyond the bound.
  const huge = 'upstream timed out; '.repeat(10_000);
  // The list and the JSON string hold no "message" or "error" text, so their bodies appear as
  // sent, quotes included.
  it.each([
    ['a message', '{"message":"bad"}', 400, '400: bad'],
    ['an error text, beside a huge detail', JSON.stringify({ error: 'Bad Gateway', detail: huge }), 502, '502: Bad Gateway'],
    ['a list', '[1,2]', 500, '500: [1,2]'],
    ['a JSON text', '"maintenance"', 503, '503: "maintenance"'],
  ])('shows an answer without an error code by its status and what its body says: %s', (_, body, status, text) => {
    expect(errorsOf(apply(record('GET:a', { error: new FetchError('u', status, body) })))).toEqual([text]);
  });

  // Each row reaches the cut by another route: the raw body, its "message", an error's message, a
  // code and a thrown string.
  it.each([
    ['a failed answer with a huge body and no code', new FetchError('u', 502, JSON.stringify({ detail: huge }))],
    ['a failed answer whose body is a huge error text', new FetchError('u', 502, JSON.stringify({ message: huge }))],
    ['a huge message', new Error(huge)],
    ['a huge error code', { errorCode: huge }],
    ['a huge thrown text', huge],
  ])('keeps the text of %s on one line within its bound', (_, error) => {
    const [text] = errorsOf(apply(record('GET:a', { error })));
    // A cut text has exactly the bound: 159 characters and the ellipsis. For a failed answer the
    // words are cut to 160, "502: " makes them 165, and the second cut removes the first ellipsis
    // with the surplus.
    expect(text.length).toBe(MAX_ERROR_TEXT_LENGTH);
    expect(text).toMatch(/^(502: )?[^\n]*…$/);
  });

  it('puts a message of several lines on one', () => {
    expect(errorsOf(apply(record('GET:a', { error: new Error('No answer\n   from the server') })))).toEqual(['No answer from the server']);
  });

  it('drops an error from errors once the same id starts again', () => {
    const failed = apply(record('GET:p', { error: new FetchError('u', 404, 'Not found') }));
    expect(errorsOf(failed)).toEqual(['404']);
    // The reducer replaces the record instead of merging into it, so an error missing from the new
    // record is gone.
    const restarted = requestStatusReducer(failed, setRequestStatus(record('GET:p', { loading: true })));
    expect(errorsOf(restarted)).toEqual([]);
    expect(restarted.requests['GET:p'].error).toBeUndefined();
  });
});

describe('setRequestBackground', () => {
  it('takes a running request out of loading, and its later failure out of errors', () => {
    const running = apply(record('GET:check', { loading: true }), record('GET:other', { loading: true }));
    const moved = requestStatusReducer(running, setRequestBackground('GET:check'));
    expect(moved.requests['GET:check']).toMatchObject({ background: true, loading: true });
    expect(loadingOf(moved)).toBe(true);
    const otherEnded = requestStatusReducer(moved, setRequestStatus(record('GET:other', { completed: true })));
    // `GET:check` is still loading here, so false proves that its background flag keeps it out.
    expect(loadingOf(otherEnded)).toBe(false);
    // The dispatcher records the end with the flag it holds from then on.
    const failed = requestStatusReducer(otherEnded, setRequestStatus(record('GET:check', { background: true, error: new Error('late') })));
    // Had the final record carried `background: false`, it would have replaced the moved one and
    // 'late' would be listed.
    expect(errorsOf(failed)).toEqual([]);
  });

  it('leaves a settled or unknown request as it is', () => {
    const failed = apply(record('GET:p', { error: new Error('shown') }));
    // `toBe` asks for the very same state object: an ignored action must not look like a change to
    // the memoized selectors.
    expect(requestStatusReducer(failed, setRequestBackground('GET:p'))).toBe(failed);
    expect(requestStatusReducer(failed, setRequestBackground('GET:none'))).toBe(failed);
  });
});
