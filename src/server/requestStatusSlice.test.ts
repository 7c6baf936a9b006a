/*
 * Feeds hand-made records through the reducer and checks the two values it derives from them,
 * loading and errors. No store or server takes part: each test folds records into the initial
 * state in the order given, and some then apply one more to see the change. Background records
 * must affect neither value, and a record replaces an earlier one with the same id.
 */
import { FetchError } from './client';
import { requestStatusInitialState, requestStatusReducer, setRequestStatus, type RequestStatus } from './requestStatusSlice';

/**
 * By default a foreground record that is settled with neither success nor error; tests name only
 * the fields that matter to them.
 */
const record = (requestId: string, fields: Partial<RequestStatus> = {}): RequestStatus => ({
  requestId,
  background: false,
  loading: false,
  completed: false,
  ...fields,
});

const apply = (...records: RequestStatus[]) =>
  records.reduce((state, r) => requestStatusReducer(state, setRequestStatus(r)), requestStatusInitialState);

describe('setRequestStatus', () => {
  it('derives loading from running foreground records only', () => {
    expect(apply(record('b_GET:x', { background: true, loading: true })).loading).toBe(false);
    const both = apply(record('GET:a', { loading: true }), record('GET:b', { loading: true }));
    expect(both.loading).toBe(true);
    const oneSettled = requestStatusReducer(both, setRequestStatus(record('GET:a', { completed: true })));
    expect(oneSettled.loading).toBe(true);
    // Settles without completed or error: loading depends on the loading flag alone.
    expect(requestStatusReducer(oneSettled, setRequestStatus(record('GET:b'))).loading).toBe(false);
  });

  it('lists foreground errors as codes or messages, in the order ids were first recorded', () => {
    const state = apply(
      record('GET:first', { loading: true }),
      record('GET:second', { error: new FetchError('u', 404, '{"errorCode":1078}') }),
      record('b_GET:quiet', { background: true, error: new Error('hidden') }),
      record('GET:third', { error: new TypeError('Network request failed') }),
      record('GET:first', { error: new FetchError('u', 500, 'Internal error') }),
    );
    // Writing to an existing key keeps its place, so GET:first stays in front although its error
    // came last, and its 500 leads the list.
    expect(Object.keys(state.requests)).toEqual(['GET:first', 'GET:second', 'b_GET:quiet', 'GET:third']);
    expect(state.errors).toEqual(['500', '1078', 'Network request failed']);
  });

  it('uses the message when the error code is absent or null, and keeps a code of 0', () => {
    const state = apply(
      record('GET:a', { error: new FetchError('u', 400, '{"message":"bad"}') }),
      record('GET:b', { error: { errorCode: null, message: 'null code' } }),
      record('GET:c', { error: { errorCode: 0, message: 'zero' } }),
      record('GET:d', { error: 'plain text thrown' }),
    );
    // Only null and undefined count as no code, so 0 is kept and shown as text. A thrown string
    // has neither code nor message and is shown as it is.
    expect(state.errors).toEqual(['{"message":"bad"}', 'null code', '0', 'plain text thrown']);
  });

  it('drops an error from errors once the same id starts again', () => {
    const failed = apply(record('GET:p', { error: new FetchError('u', 404, 'Not found') }));
    expect(failed.errors).toEqual(['404']);
    // The record is replaced whole, not merged, so the old error goes with it.
    const restarted = requestStatusReducer(failed, setRequestStatus(record('GET:p', { loading: true })));
    expect(restarted.errors).toEqual([]);
    expect(restarted.requests['GET:p'].error).toBeUndefined();
  });
});
