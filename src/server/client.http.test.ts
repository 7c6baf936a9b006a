/** @jest-environment node */
import type { LoggedRequest } from '../../content-server/src/server';
import { FetchError, handleErrors, json, type FetchOptions } from './client';
import { demoAppId, demoOrgId, demoProgramId, startDemoServer, type DemoServer } from './testing/demoServer';

// Errors of the platform's fetch come from another realm than the test's: match them by name.
let demo: DemoServer;
/**
 * Reads `demo` when called, because the variable is still unassigned while this line runs;
 * `beforeAll` fills it later.
 */
const url = (path: string) => demo.client.urlOf(path);
const corvaneFetch = (address: string, options?: FetchOptions) => demo.client.corvaneFetch(address, options);
const programPath = `api/app/public/${demoProgramId}`;
const sessionPath = 'api/app/auth/ss';

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());
// One server and one cookie jar serve all tests of the file. A cookie left in the jar would go out
// with the next session start, and a leftover fault or logged request would upset the counts
// below.
beforeEach(() => {
  demo.server.faults.reset();
  demo.jar.clear();
  demo.server.clearRequests();
});

const logged = (): LoggedRequest[] => demo.server.requests();
/**
 * The client posts the renewal to the path named by the "X-REFRESH-TOKEN" header, put below the
 * base address, so the start of the logged path tells it from other requests.
 */
const isRenewal = (r: LoggedRequest) => r.url.startsWith('/api/app/auth/refresh/');

/**
 * Leaves the session's cookies in the jar for later requests. Its own POST is logged too, so a
 * test that reads the log by position clears it afterwards or counts this entry in.
 */
async function startSession(): Promise<void> {
  const response = await corvaneFetch(url(sessionPath), {
    method: 'POST',
    headers: { ...demo.client.jsonHeader },
    body: JSON.stringify({ orgId: demoOrgId }),
  });
  expect(response.status).toBe(200);
}

describe('corvaneFetch', () => {
  it('renews an expired login once and repeats the request with the same method, headers and body', async () => {
    await startSession();
    demo.server.faults.expireSession();
    demo.server.clearRequests();

    const body = JSON.stringify({ orgId: demoOrgId });
    // The server gives the "referer" back as `device`, so the answer to the repeat shows that the
    // caller's headers reached it.
    const headers = { ...demo.client.jsonHeader, referer: 'Test Phone 1' };
    const response = await corvaneFetch(url(sessionPath), { method: 'POST', headers, body });

    expect(response.status).toBe(200);
    expect((await response.json()).device).toBe('Test Phone 1');
    // The order is the rule under test: the refused request, the renewal, then the repeat. An
    // empty `rest` shows that nothing else was sent.
    const [first, renewal, repeat, ...rest] = logged();
    expect(rest).toEqual([]);
    expect(first.status).toBe(401);
    expect(isRenewal(renewal)).toBe(true);
    expect(renewal.method).toBe('POST');
    expect(renewal.body).toBeUndefined();
    expect(renewal.headers['x-app-id']).toBe(demoAppId);
    expect(repeat.method).toBe(first.method);
    expect(repeat.url).toBe(first.url);
    expect(repeat.body).toEqual(first.body);
    // The log holds header names in lower case, though the client sends "X-APP-ID" and
    // "Content-Type".
    for (const name of ['accept', 'content-type', 'x-app-id', 'referer']) {
      expect(repeat.headers[name]).toBe(first.headers[name]);
    }
    // The renewal's new session cookie goes with the repeat.
    expect(repeat.headers.cookie).not.toBe(first.headers.cookie);
    expect(demo.server.renewals()).toBe(1);
  });

  it('shares one renewal between requests that meet 401 at the same time', async () => {
    await startSession();
    demo.server.faults.expireSession();
    // Holds the renewal for 200 ms so that both 401s arrive while it runs. Were it to settle
    // before the second 401, that request would find `refreshInFlight` empty and start another
    // renewal.
    demo.server.faults.delay(200, '/auth/refresh/');
    demo.server.clearRequests();

    const responses = await Promise.all([corvaneFetch(url(programPath)), corvaneFetch(url(programPath))]);

    expect(responses.map((r) => r.status)).toEqual([200, 200]);
    const log = logged();
    expect(log.filter(isRenewal)).toHaveLength(1);
    // Both refusals come before both repeats, since neither request can go out again until the
    // shared renewal has settled.
    expect(log.filter((r) => r.url === `/${programPath}`).map((r) => r.status)).toEqual([401, 401, 200, 200]);
  });

  // Depends on `refreshInFlight` being emptied once a renewal settles. If the old promise stayed,
  // the second round would take its result for a fresh renewal, and the log would show one renewal
  // instead of two.
  it('starts a new renewal for a 401 met after the last one settled', async () => {
    await startSession();
    for (let i = 0; i < 2; i++) {
      demo.server.faults.expireSession();
      expect((await corvaneFetch(url(programPath))).status).toBe(200);
    }
    expect(logged().filter(isRenewal)).toHaveLength(2);
  });

  it('yields the first 401 when the renewal is refused, its body becoming the error message', async () => {
    // The fault covers one request, the first. The renewal then reaches the server itself, which
    // refuses the unknown path with its own 401, hence two 401s in the log and no repeat.
    demo.server.faults.failNext(1, 401, 'Session expired', { 'X-REFRESH-TOKEN': 'api/app/auth/refresh/unknown' });

    const response = await corvaneFetch(url(programPath));

    expect(response.status).toBe(401);
    // The body can still be read here because `corvaneFetch` discards the first answer's body only
    // after a successful renewal. "Session expired" is not JSON, so the error code falls back to
    // the status, 401.
    const failure = await handleErrors()(response).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchError);
    expect(failure).toMatchObject({ message: 'Session expired', status: 401, errorCode: 401 });
    const log = logged();
    expect(log.map((r) => r.status)).toEqual([401, 401]);
    expect(isRenewal(log[1])).toBe(true);
  });

  it('yields a 401 without renewal path at once', async () => {
    demo.server.faults.failNext(1, 401, { errorCode: 'notLoggedIn' });
    const response = await corvaneFetch(url(programPath));
    expect(response.status).toBe(401);
    expect(logged()).toHaveLength(1);
    // Here the body is JSON with an `errorCode`, which takes precedence over the status 401.
    await expect(handleErrors()(response)).rejects.toMatchObject({ status: 401, errorCode: 'notLoggedIn' });
  });

  it('passes on the failure of a request that gets no answer', async () => {
    demo.server.faults.dropNext(1);
    // The rejection leaves `corvaneFetch` at its first await, before the status is looked at, so
    // neither a renewal nor a repeat follows.
    await expect(corvaneFetch(url(programPath))).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('sends the configured application id even when the caller sets its own', async () => {
    const response = await corvaneFetch(url(programPath), {
      headers: { ...demo.client.jsonHeader, 'X-APP-ID': 'intruder', 'x-app-id': 'another' },
    });
    expect(response.status).toBe(200);
    expect(logged()[0].headers['x-app-id']).toBe(demoAppId);
  });

  it('sends the cookies of the session start with later requests', async () => {
    await startSession();
    await corvaneFetch(url(programPath));
    const [sessionStart, later] = logged();
    expect(sessionStart.headers.cookie).toBeUndefined();
    expect(later.headers.cookie).toMatch(/tolvaren-session=\w+/);
  });
});

describe('json', () => {
  it('gives the empty text for a 204', async () => {
    const program = demo.server.program();
    // Asking for an update with the program's current stamp brings a 204. `json` has to return
    // before parsing, as `JSON.parse` throws on an empty text.
    const response = await handleErrors()(await corvaneFetch(url(`${programPath}/update/${program.updated}`)));
    expect(response.status).toBe(204);
    await expect(json(response)).resolves.toBe('');
  });

  it('fails with the parser error for a 2xx body that is not JSON', async () => {
    demo.server.faults.failNext(1, 200, 'surely not json');
    await expect(json(await corvaneFetch(url(programPath)))).rejects.toMatchObject({ name: 'SyntaxError' });
  });
});
