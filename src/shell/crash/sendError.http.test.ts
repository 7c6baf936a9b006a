/** @jest-environment node */
import * as logger from '@/platform/log';
import { createServerClient, DEFAULT_TIMEOUT_MS } from '@/server/client';
import { demoOrgId, startDemoServer, type DemoServer } from '@/server/testing/demoServer';
import type { CrashReport } from './crashReport';
import { sendError } from './sendError';

/**
 * The line break and indent in info must come through JSON unchanged, which the comparison with
 * the stored report checks.
 */
const report: CrashReport = { error: 'screen broke', info: '\n    in Emergency', sender: '{"appName":"Tolvaren"}' };
const reportPath = '/api/admin/log/error';

let demo: DemoServer;
let lines: jest.SpyInstance;
// Every request the platform was asked for, with its pending answer.
let sent: { url: string; init?: RequestInit; answer: Promise<Response> }[];

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.stop());

beforeEach(() => {
  // All tests share one server, so faults and recorded requests of the test before would otherwise
  // carry over.
  demo.server.faults.reset();
  demo.server.clearRequests();
  sent = [];
  // Taken before the spy is installed: the mock calls through to this one, and calling
  // globalThis.fetch inside it would call itself without end.
  const platform = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    const answer = platform(url, init);
    sent.push({ url: String(url), init, answer });
    return answer;
  });
  lines = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The answer is nobody's to wait for: settle it, then give its handling a turn.
async function settled(): Promise<void> {
  // allSettled and not all, because an aborted request rejects its answer and that must not fail
  // the test from here.
  await Promise.allSettled(sent.map((request) => request.answer));
  // setImmediate comes after the promise callbacks already queued, so handlers attached to a
  // settled answer have run before the expectations look.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('sendError', () => {
  it('posts the report once as plain JSON, without the application id or the login cookies', async () => {
    // A session is opened first so that the missing cookie header checked below says something
    // about sendError, and not just about a client that never logged in.
    const session = await demo.client.corvaneFetch(demo.client.urlOf('api/app/auth/ss'), {
      method: 'POST',
      headers: { ...demo.client.jsonHeader },
      body: JSON.stringify({ orgId: demoOrgId }),
    });
    expect(session.status).toBe(200);
    // Drops the session request from both records, so that what follows counts the report alone.
    demo.server.clearRequests();
    sent = [];

    sendError(demo.client, report);
    await settled();

    expect(demo.server.crashReports().map((entry) => entry.report)).toEqual([report]);
    const [request, ...others] = demo.server.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: 'POST', url: reportPath, body: report, status: 204 });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-app-id']).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    expect(lines).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', 500, {}],
    ['an expired login that names a renewal', 401, { 'X-REFRESH-TOKEN': 'api/app/auth/refresh/t1' }],
  ])('sends the report once whatever the answer: %s', async (_case, status, headers) => {
    // Only the next request is refused. A repeat or a renewal would show up as a second entry in
    // both lists below.
    demo.server.faults.failNext(1, status, { errorCode: 'refused' }, headers);
    sendError(demo.client, report);
    await settled();

    expect(sent.map((request) => request.url)).toEqual([`${demo.client.baseUrl}${reportPath}`]);
    expect(demo.server.requests().map((request) => request.status)).toEqual([status]);
    expect(lines).not.toHaveBeenCalled();
  });

  it('writes its console line, and never throws, when the report cannot go out at once', () => {
    const platform = globalThis.fetch;
    try {
      // A host with blanks makes no valid URL, so sending fails before fetch is reached and the
      // catch in sendError writes the "failed" line. The empty sent list at the end confirms it.
      expect(() => sendError(createServerClient({ apiRoot: 'http://no such host' }), report)).not.toThrow();
      expect(lines.mock.calls).toEqual([['An error occured. Logging to server failed..']]);

      // mockClear forgets the first call but keeps the silent implementation, so the next
      // comparison sees one line only.
      lines.mockClear();
      (globalThis as { fetch?: typeof fetch }).fetch = undefined;
      expect(() => sendError(demo.client, report)).not.toThrow();
      expect(lines.mock.calls).toEqual([['An error occured. Logging to server unavailable..']]);
    } finally {
      globalThis.fetch = platform;
    }
    expect(sent).toEqual([]);
  });

  it('gives up on a server that stays silent, quietly', async () => {
    // These three stay real because settled() waits on setImmediate and the request to the demo
    // server needs them to make progress, while the timeout itself runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      demo.server.faults.hang();
      sendError(demo.client, report);
      const signal = sent[0].init?.signal as AbortSignal;
      // Tests the exact limit: one millisecond before it the request is still open, and the last
      // millisecond aborts it.
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal.aborted).toBe(true);
      await settled();
      // The abort rejects the answer, and that rejection must be swallowed without a console line.
      expect(lines).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
