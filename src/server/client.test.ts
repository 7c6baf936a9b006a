/*
 * Checks, without a server, how the body and status of a failed answer become an error code, and
 * that `FetchError` carries the same code as `errorCodeOf`.
 */
import { errorCodeOf, FetchError } from './client';

describe('FetchError', () => {
  // Each row is label, body, status and expected code. Empty, unparsable and `null` bodies fall
  // back to the status; other JSON without a usable code gives undefined, so '17' with 404 is not
  // 404.
  it.each([
    ['a JSON record with errorCode', '{"errorCode":1078,"message":"No such program"}', 404, 1078],
    ['a JSON record with a text errorCode', '{"errorCode":"E12"}', 400, 'E12'],
    ['plain text', 'Not Found', 404, 404],
    ['an empty body', '', 503, 503],
    ['JSON null', 'null', 500, 500],
    ['a JSON record without errorCode', '{"message":"nope"}', 404, undefined],
    ['a JSON number', '17', 404, undefined],
    ['a JSON text', '"oops"', 404, undefined],
    ['a JSON list', '[{"errorCode":1}]', 404, undefined],
  ])('takes the code of %s', (_, body, status, expected) => {
    expect(errorCodeOf(body, status)).toBe(expected);
    const error = new FetchError('http://server/x', status, body);
    expect(error.errorCode).toBe(expected);
    // Without a code the property must be absent, not merely undefined.
    expect('errorCode' in error).toBe(expected !== undefined);
  });

  it('is an Error with the body as message, the address and the status', () => {
    const error = new FetchError('http://server/x', 401, 'Session expired');
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.url, error.status]).toEqual(['Session expired', 'http://server/x', 401]);
  });
});
