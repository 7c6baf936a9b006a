/**
 * @jest-environment node
 */
// The server's contract over real HTTP: every route, the session renewal, 204, error bodies,
// refused app ids, path-safe media ids, media that needs the session, fault switches and
// publishing a change.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileHandbook } from './compile';
import { PublishedProgram } from './published';
import { requestLogLimits } from './plugins/requestLog';
import { adminHeader, crashLogLimits, startContentServer, type ContentServerHandle } from './server';
import { CookieJar, httpFetch, type HttpInit } from './testing/http';

/**
 * The defaults of `get` and `post`. Without the right X-APP-ID, `checkAppId` and `checkSession`
 * answer 403 before they look at any cookie, so a session test sent without it would fail for the
 * wrong reason.
 */
const appHeaders = { Accept: 'application/json', 'Content-Type': 'application/json', 'X-APP-ID': 'tolvaren-demo-app' };

/**
 * One server is shared by the suites that start none of their own, so published revisions, live
 * sessions, the renewal count and crash reports carry over from test to test. Tests therefore read
 * a value first and compare against it, instead of expecting a fixed number.
 */
let server: ContentServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url` after
  // the start.
  server = await startContentServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// A switch left on by a failed test would otherwise spoil the next one. Later tests also rely on
// this to end a server-wide expiry, under which even a request without a cookie gets 401.
afterEach(() => server.faults.reset());

/**
 * `headers` comes after the spread of `init`, so a caller's headers are merged over the defaults
 * instead of replacing them: passing just `Origin` still sends the app id.
 */
const get = (path: string, init: HttpInit = {}, jar?: CookieJar) =>
  httpFetch(`${server.url}${path}`, { ...init, headers: { ...appHeaders, ...init.headers } }, jar);
/**
 * With `body` undefined the request has no body at all, which is how the app's renewal goes out.
 * `init` is spread last, so it can override the method and the body.
 */
const post = (path: string, body?: unknown, init: HttpInit = {}, jar?: CookieJar) =>
  get(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), ...init }, jar);

describe('content', () => {
  test('the program is the whole record with its stamp', async () => {
    const res = await get('/api/app/public/demo-handbook');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const program = (await res.json()) as { id: string; updated: string; modules: { id: string; tasks: unknown[] }[] };
    expect(program.id).toBe('demo-handbook');
    // Compared with the server's own stamp because the first half is a fingerprint of the handbook
    // source, and a literal would break with any edit of the content.
    expect(program.updated).toBe(server.stamp());
    expect(program.modules.length).toBeGreaterThanOrEqual(12);
  });

  test('an unknown program answers 404 with an errorCode body on every program route', async () => {
    for (const path of ['/api/app/public/nope', '/api/app/public/nope/update/x?v=1', '/api/app/public/files/nope']) {
      const res = await get(path);
      // The path stands on both sides so that a failure inside the loop shows which address gave
      // the wrong status.
      expect([path, res.status]).toEqual([path, 404]);
      expect(await res.json()).toMatchObject({ errorCode: 'programNotFound' });
    }
  });

  test('changed modules: 204 at the current stamp, exactly the changed module after a publish', async () => {
    const before = server.stamp();
    // At the current stamp, `since` equals the program's revision; no module has a higher one, so
    // `changesSince` returns null and the route answers 204.
    expect((await get(`/api/app/public/demo-handbook/update/${before}?v=${Date.now()}`)).status).toBe(204);

    // With no options the change edits the module's first page and adds a page. From revision 0,
    // for example, it becomes revision 1: "illness" and its two touched pages get 1, the other
    // modules stay at 0, and of those just 1 passes the test `> 0`.
    const change = server.publishChange('illness');
    expect(change.stamp).not.toBe(before);
    const res = await get(`/api/app/public/demo-handbook/update/${before}?v=${Date.now()}`);
    expect(res.status).toBe(200);
    const update = (await res.json()) as {
      updated: string;
      updatedModules: { id: string; name: string; settings: object; tasks: { id: string; contentElements: { htmlContent: string }[] }[] }[];
    };
    expect(update.updated).toBe(change.stamp);
    expect(update.updatedModules.map((m) => m.id)).toEqual(['illness']);
    const [module] = update.updatedModules;
    // The module comes with its own fields intact; `changesSince` replaces just its `tasks` with
    // the filtered list.
    expect(module).toEqual(expect.objectContaining({ name: expect.any(String), settings: expect.any(Object) }));
    // Only the pages that changed come down, the edited one and the added one.
    expect(module.tasks.map((t) => t.id)).toEqual([change.editedTaskId, change.added!.id]);
    const edited = module.tasks.find((t) => t.id === change.editedTaskId)!;
    // The default edit appends a paragraph naming the revision to the first element that is
    // neither a Note nor Keywords. Joining the elements keeps the check independent of which one
    // that is.
    expect(edited.contentElements.map((e) => e.htmlContent).join('')).toContain(`revision ${change.revision}`);

    // A second change elsewhere: the middle stamp sees only it, the first stamp sees both.
    const second = server.publishChange('equipment', { add: false });
    // With `illness` at revision n and `equipment` at n + 1, the middle stamp gives `since` = n: n
    // + 1 passes and n does not, because the comparison is strict.
    const fromMiddle = (await (await get(`/api/app/public/demo-handbook/update/${change.stamp}`)).json()) as {
      updatedModules: { id: string }[];
    };
    expect(fromMiddle.updatedModules.map((m) => m.id)).toEqual(['equipment']);
    const fromStart = (await (await get(`/api/app/public/demo-handbook/update/${before}`)).json()) as {
      updatedModules: { id: string }[];
      updated: string;
    };
    // The answer lists modules in handbook order, not in the order of publishing, so both sides
    // are put in alphabetical order.
    expect(fromStart.updatedModules.map((m) => m.id).sort()).toEqual(['equipment', 'illness']);
    // `updated` is the program's stamp at the time of the answer, so an app that stores it has
    // nothing left to fetch, as the 204 below confirms.
    expect(fromStart.updated).toBe(second.stamp);
    expect((await get(`/api/app/public/demo-handbook/update/${second.stamp}`)).status).toBe(204);

    // The full program carries the changes too.
    const program = (await (await get('/api/app/public/demo-handbook')).json()) as {
      updated: string;
      modules: { id: string; tasks: { id: string }[] }[];
    };
    // Applying a change also drops the cached JSON of the program; a cache kept past that point
    // would still show the old stamp and pages here.
    expect(program.updated).toBe(second.stamp);
    expect(program.modules.find((m) => m.id === 'illness')!.tasks.map((t) => t.id)).toContain(change.added!.id);
  });

  test('a stamp the server cannot place gets every module', async () => {
    // Three ways to be unplaceable: "0" lacks the dash the pattern needs, "deadbeef-1" names
    // another fingerprint, and the last has the right fingerprint but a revision above the current
    // one. Each sets `since` to -1, so even modules at revision 0 count as changed.
    for (const stamp of ['0', 'deadbeef-1', `${server.stamp().split('-')[0]}-99999`]) {
      const update = (await (await get(`/api/app/public/demo-handbook/update/${stamp}`)).json()) as { updatedModules: unknown[] };
      expect(update.updatedModules).toHaveLength(server.program().modules.length);
    }
  });

  test('publishing to a module that does not exist fails and moves nothing', () => {
    const stamp = server.stamp();
    // The module is looked up before a revision is assigned or the state file written, so the
    // throw leaves the stamp where it was.
    expect(() => server.publishChange('no-such-module')).toThrow(/No module "no-such-module"/);
    expect(server.stamp()).toBe(stamp);
  });
});

describe('media', () => {
  test('the id list names files that are served with their content type', async () => {
    const ids = (await (await get('/api/app/public/files/demo-handbook')).json()) as string[];
    expect(ids.length).toBeGreaterThan(3);
    for (const id of ids) {
      // No X-APP-ID is sent here, unlike on the program routes: the media address has to work
      // without it. `mediaBaseUrl` already ends in a slash.
      const res = await httpFetch(`${server.mediaBaseUrl}media/file/${id}`);
      expect([id, res.status]).toEqual([id, 200]);
      // Just two types are expected, so a handbook picture in any format other than PNG or SVG
      // needs this line extended.
      expect(res.headers.get('content-type')).toBe(id.endsWith('.png') ? 'image/png' : 'image/svg+xml');
      expect(res.bytes.length).toBeGreaterThan(0);
    }
  });

  // The encoded slashes and dots keep each id a single path segment, so it arrives at the media
  // route and has to be turned down there. The `%00` row decodes to a NUL byte inside a name that
  // otherwise looks like a picture.
  test.each([
    ['..%2Fmodule.yaml'],
    ['..%2F..%2Fsrc%2Fserver.ts'],
    ['%2e%2e%2fpackage.json'],
    ['.hidden'],
    ['a%00b.svg'],
    ['no-such-picture.svg'],
  ])('media id %s is not a file it may hand out: 404', async (id) => {
    const res = await httpFetch(`${server.url}/media/file/${id}`);
    expect(res.status).toBe(404);
    // `mediaNotFound` shows that the media route itself gave the answer; an address without a
    // route would say `notFound`.
    expect(await res.json()).toMatchObject({ errorCode: 'mediaNotFound' });
  });

  test('a path that climbs out of media/file is no media route at all', async () => {
    // Here the slashes are plain, so the dot segments resolve to /package.json, outside the media
    // route. The check is limited to the status and a JSON type.
    const res = await httpFetch(`${server.url}/media/file/../../package.json`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/json/);
  });
});

describe('media that needs the session', () => {
  let guarded: ContentServerHandle;
  beforeAll(async () => {
    // Whether media needs the session is settled when a server starts, so this suite runs one of
    // its own beside the shared one.
    guarded = await startContentServer({ port: 0, quiet: true, mediaNeedsSession: true });
  });
  afterAll(() => guarded.close());
  afterEach(() => guarded.faults.reset());

  const picture = (jar?: CookieJar) =>
    httpFetch(`${guarded.mediaBaseUrl}media/file/cpr-hands.svg`, { headers: { 'X-APP-ID': 'tolvaren-demo-app' } }, jar);
  // A start without a cookie passes `checkSession` as long as no server-wide expiry is in force;
  // the Set-Cookie of the answer ends up in the new jar.
  const startSession = async () => {
    const jar = new CookieJar();
    const res = await httpFetch(
      `${guarded.url}/api/app/auth/ss`,
      { method: 'POST', headers: appHeaders, body: JSON.stringify({ orgId: 'demo-org' }) },
      jar,
    );
    // Checked inside the helper so that a failed start shows up here and not later as a puzzling
    // 401 on a picture.
    expect(res.status).toBe(200);
    return jar;
  };
  // The counters run for the life of the server, so the helper reports differences. That holds
  // while requests go one at a time; a parallel picture request would be counted in as well.
  const counted = async (send: () => Promise<{ status: number }>) => {
    const before = guarded.mediaRequests();
    const { status } = await send();
    const after = guarded.mediaRequests();
    return { status, withSession: after.withSession - before.withSession, withoutSession: after.withoutSession - before.withoutSession };
  };

  test('a request without the cookie meets the 401 of a stale session; its renewal path opens the pictures', async () => {
    const jar = new CookieJar();
    const refused = await picture(jar);
    expect(refused.status).toBe(401);
    // `requireSession` tells the two cases apart: no cookie and no expiry gives `sessionMissing`,
    // while a cookie that matches no live session gives `sessionExpired`. Both come with a renewal
    // path.
    expect(await refused.json()).toMatchObject({ errorCode: 'sessionMissing' });
    const renewalPath = refused.headers.get('x-refresh-token')!;
    // The path has no leading slash, so callers put one in front when they build the address.
    expect(renewalPath).toMatch(/^api\/app\/auth\/refresh\/[0-9a-f]+$/);
    // Renewal asks for the app id and a valid token, not for an earlier session. With no old
    // cookie there is nothing to delete, and the new session is started for the server's own
    // organisation.
    expect((await httpFetch(`${guarded.url}/${renewalPath}`, { method: 'POST', headers: appHeaders }, jar)).status).toBe(200);
    const served = await picture(jar);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // Columns: case name, expected status, expected count with a session, and a function that makes
  // the jar. It is a function because the table is built while the tests are being collected,
  // before `beforeAll` has started `guarded`.
  test.each<[string, number, number, () => Promise<CookieJar | undefined>]>([
    ['no cookie', 401, 0, async () => undefined],
    [
      'a cookie the server does not know',
      401,
      0,
      async () => {
        const jar = new CookieJar();
        // A well-formed cookie whose value is not in the server's map of live sessions, as after a
        // server restart, since that map is held in memory.
        jar.cookies.set('tolvaren-session', 'forgotten');
        return jar;
      },
    ],
    ['a live session', 200, 1, startSession],
    [
      'a session ended by a server-wide expiry',
      401,
      0,
      async () => {
        const jar = await startSession();
        // The expiry has to follow the session start: while it is in force, a start without a
        // cookie is itself refused with 401.
        guarded.faults.expireSession();
        return jar;
      },
    ],
  ])('%s: %d, counted by whether it carried the session', async (_, status, withSession, jarFor) => {
    const jar = await jarFor();
    // The request must land in exactly one of the two counters, and refused requests count too:
    // the first row expects 401 with 0 and 1, the live session 200 with 1 and 0.
    expect(await counted(() => picture(jar))).toEqual({ status, withSession, withoutSession: 1 - withSession });
  });

  test('the program and its media list still need no session', async () => {
    // The row before this one ended with a server-wide expiry, which would turn this cookie-less
    // request into a 401; the reset in `afterEach` has to have lifted it.
    expect((await httpFetch(`${guarded.url}/api/app/public/files/demo-handbook`, { headers: appHeaders })).status).toBe(200);
  });

  test('a server without the setting hands media out to anyone, and counts the same way', async () => {
    const jar = new CookieJar();
    await post('/api/app/auth/ss', { orgId: 'demo-org' }, {}, jar);
    // Returns a function to be called, hence the double call below: `send()()` goes without a
    // cookie, `send(jar)()` with the live one.
    const send = (j?: CookieJar) => () => httpFetch(`${server.url}/media/file/cpr-hands.svg`, {}, j);
    const before = server.mediaRequests();
    expect((await send()()).status).toBe(200);
    expect((await send(jar)()).status).toBe(200);
    // Both requests get 200, so the counters are what shows that the session was recognised
    // although it was not required.
    expect(server.mediaRequests()).toEqual({ withSession: before.withSession + 1, withoutSession: before.withoutSession + 1 });
  });
});

describe('application id', () => {
  // Method, path and body; null means that no body is sent. The session start has a valid body, so
  // nothing but the app id can cause its refusal.
  const routes: [string, string, unknown][] = [
    ['GET', '/api/app/public/demo-handbook', null],
    ['GET', '/api/app/public/demo-handbook/update/0', null],
    ['GET', '/api/app/public/files/demo-handbook', null],
    ['POST', '/api/app/auth/ss', { orgId: 'demo-org' }],
  ];
  test.each(routes)('%s %s refuses a missing or wrong X-APP-ID with 403', async (method, path, body) => {
    for (const [appId, code] of [
      [undefined, 'appIdMissing'],
      ['someone-else', 'appIdRefused'],
    ] as const) {
      // Built by hand instead of through `get`, whose defaults would put the right X-APP-ID back
      // in.
      const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
      if (appId) headers['X-APP-ID'] = appId;
      const res = await httpFetch(`${server.url}${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
      expect(res.status).toBe(403);
      // An absent header and a wrong one share status 403, and the `errorCode` is what separates
      // them.
      expect(await res.json()).toMatchObject({ errorCode: code });
    }
  });
});

describe('session', () => {
  test('the session start answers JSON and sets a session cookie', async () => {
    const jar = new CookieJar();
    // The session start takes the device description from the Referer header and returns it as
    // `device`; without that header, `device` is null.
    const res = await post('/api/app/auth/ss', { orgId: 'demo-org' }, { headers: { referer: 'Pixel 8 shiba Android 15' } }, jar);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ orgId: 'demo-org', device: 'Pixel 8 shiba Android 15' });
    // The cookie value is 16 random bytes written in hex, two digits a byte, which makes 32
    // characters.
    expect(jar.cookies.get('tolvaren-session')).toMatch(/^[0-9a-f]{32}$/);
    expect(res.headers.get('set-cookie')).toMatch(/HttpOnly/);
  });

  // The handler checks the shape of the body before the organisation: an `orgId` that is absent or
  // not a string is 400, a string naming another organisation is 404.
  test.each([
    ['no orgId', { nothing: 1 }, 400, 'orgIdMissing'],
    ['an unknown organisation', { orgId: 'other-org' }, 404, 'orgNotFound'],
  ])('the session start with %s is refused', async (_, body, status, errorCode) => {
    const res = await post('/api/app/auth/ss', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ errorCode });
  });

  test('an expired session answers 401 with X-REFRESH-TOKEN; a POST there renews it with a new cookie', async () => {
    const jar = new CookieJar();
    await post('/api/app/auth/ss', { orgId: 'demo-org' }, {}, jar);
    // Kept so that the renewal can be seen to issue a different session id and not revive the old
    // one.
    const first = jar.cookies.get('tolvaren-session');
    server.faults.expireSession();

    // The program needs no session, yet a request that carries a dead cookie is refused. That is
    // how an app learns on an ordinary read that it has to renew.
    const refused = await get('/api/app/public/demo-handbook', {}, jar);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ errorCode: 'sessionExpired' });
    const renewalPath = refused.headers.get('x-refresh-token')!;
    expect(renewalPath).toMatch(/^api\/app\/auth\/refresh\/[0-9a-f]+$/);

    const renewals = server.renewals();
    // The app's renewal: its default headers, no body.
    const renewed = await post(`/${renewalPath}`, undefined, {}, jar);
    expect(renewed.status).toBe(200);
    // Counted against the value read just before, since other tests on the shared server renew as
    // well.
    expect(server.renewals()).toBe(renewals + 1);
    expect(jar.cookies.get('tolvaren-session')).not.toBe(first);
    // The renewal both sets the new cookie and lifts the server-wide expiry. If it did just the
    // first, this request would still be refused.
    expect((await get('/api/app/public/demo-handbook', {}, jar)).status).toBe(200);

    // A renewal token serves once; a made-up one never.
    expect((await post(`/${renewalPath}`, undefined, {}, jar)).status).toBe(401);
    const madeUp = await post('/api/app/auth/refresh/0123', undefined, {}, jar);
    expect(madeUp.status).toBe(401);
    // A refused renewal brings no new path. A client whose token is spent or out of date has to
    // repeat an ordinary request and take the path from that 401, or it would loop on the renewal
    // address.
    expect(madeUp.headers.get('x-refresh-token')).toBeNull();
  });

  test('a cookie of a session the server does not know meets the renewal too', async () => {
    const jar = new CookieJar();
    // No expiry is in force here; the unknown value alone is enough for the 401. The renewal then
    // overwrites it in the jar with a real session id.
    jar.cookies.set('tolvaren-session', 'forgotten');
    const res = await get('/api/app/public/files/demo-handbook', {}, jar);
    expect(res.status).toBe(401);
    expect((await post(`/${res.headers.get('x-refresh-token')}`, undefined, {}, jar)).status).toBe(200);
    expect((await get('/api/app/public/files/demo-handbook', {}, jar)).status).toBe(200);
  });

  test('public content needs no session', async () => {
    expect((await get('/api/app/public/files/demo-handbook')).status).toBe(200);
  });
});

describe('crash report', () => {
  const reportUrl = () => `${server.url}/api/admin/log/error`;
  // Wraps the text "end" in that many lists: `nested(2)` is [["end"]]. Placed in a report object
  // it makes one level more, so 63 gives the 64 levels still accepted and 64 gives 65.
  const nested = (levels: number): unknown => (levels === 0 ? 'end' : [nested(levels - 1)]);
  const json = { 'Content-Type': 'application/json' };

  // In the last row the text holds 16 times four brackets, 64 in all, after a quote that JSON
  // escapes. A depth count that took the escaped quote for the end of the text would add them to
  // the real 64 levels and refuse the report.
  test.each<[string, Record<string, string>, Record<string, unknown>]>([
    // What the app sends: src/shell/crash/sendError.ts through sendUnattended.
    [
      'as the app sends it: JSON, no app id',
      json,
      { error: 'TypeError: x is undefined', info: '  in ContentPage', sender: '{"appName":"Tolvaren"}' },
    ],
    [
      'with the app id and a charset',
      { 'Content-Type': 'application/json; charset=utf-8', 'X-APP-ID': 'tolvaren-demo-app' },
      { error: 'boom' },
    ],
    // The report is one level, its list 63 more; brackets after an escaped quote are still text.
    ['64 levels deep, with brackets inside its texts', json, { error: `say "${'[[{{'.repeat(16)}`, stack: nested(63) }],
  ])('a report %s is stored and listed for tests', async (_, headers, report) => {
    const res = await httpFetch(reportUrl(), { method: 'POST', headers, body: JSON.stringify(report) });
    expect(res.status).toBe(204);
    // The report comes back as it was sent, beside a `time` that the server adds.
    expect(server.crashReports().at(-1)).toEqual({ time: expect.any(String), report });
  });

  // Bodies are raw text so that broken JSON can be sent too. The size row has 65,536 letters plus
  // 12 characters of JSON around them, just past the limit. The deepest row is put together with
  // `repeat`, so the test need not serialise a structure 20,000 levels deep itself.
  test.each<[string, Record<string, string>, string, number, string]>([
    ['malformed JSON', json, '{"error": ', 400, 'invalidJson'],
    ['a list', json, '[1,2]', 400, 'invalidReport'],
    ['a body over 64 KB', json, JSON.stringify({ error: 'x'.repeat(64 * 1024) }), 413, 'bodyTooLarge'],
    // The text's last quote ends it: an escaped backslash escapes nothing more.
    [
      'a report 65 levels deep, after a text that ends in a backslash',
      json,
      JSON.stringify({ path: 'C:\\', stack: nested(64) }),
      400,
      'tooDeep',
    ],
    ['a report 20,000 levels deep', json, `{"e":${'['.repeat(20_000)}${']'.repeat(20_000)}}`, 400, 'tooDeep'],
    ['a text/plain post, as a cross-site form sends', { 'Content-Type': 'text/plain' }, '{"error":"x"}', 415, 'unsupportedMediaType'],
    ['a body without a content type', {}, '{"error":"x"}', 415, 'unsupportedMediaType'],
    ["another application's id", { ...json, 'X-APP-ID': 'someone-else' }, '{"error":"x"}', 403, 'appIdRefused'],
  ])('%s is refused', async (_, headers, body, status, errorCode) => {
    const count = server.crashReports().length;
    const res = await httpFetch(reportUrl(), { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ errorCode });
    // An unchanged length proves nothing was stored as long as the log is below its cap; the
    // shared server's few reports are far from it.
    expect(server.crashReports()).toHaveLength(count);
  });

  test('any JSON body nested deeper than 64 levels is refused, on every route', async () => {
    // The handler reads just `orgId`, which is right here, so without the depth limit this would
    // be an ordinary session start. The object plus 64 lists makes 65 levels.
    const res = await post('/api/app/auth/ss', { orgId: 'demo-org', extra: nested(64) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ errorCode: 'tooDeep' });
  });
});

describe('crash log under load', () => {
  let logged: ContentServerHandle;
  let file: string;
  beforeAll(async () => {
    // A new temporary directory per run, so neither the log nor its `.1` companion can hold lines
    // from an earlier run that would upset the size and content checks.
    file = join(mkdtempSync(join(tmpdir(), 'crash-log-')), 'crash-log.jsonl');
    logged = await startContentServer({ port: 0, quiet: true, admin: true, crashLogFile: file });
  });
  afterAll(() => logged.close());

  const send = (body: string) =>
    httpFetch(`${logged.url}/api/admin/log/error`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  // Asserts the 200 itself, so a bare `await read(...)` is already a complete check that the route
  // answers.
  const read = async (path: string) => {
    const res = await httpFetch(`${logged.url}${path}`, { headers: adminHeader });
    expect([path, res.status]).toEqual([path, 200]);
    return (await res.json()) as unknown[];
  };

  test('500 reports of 40 KB: the newest 200 are kept, the request log and the file stay within their limits, the admin reads answer', async () => {
    const info = 'x'.repeat(40 * 1024);
    const batch = 25;
    // 20 rounds of 25 parallel posts, about 20 MB in all. Each round is awaited before the next
    // begins, and this alone fixes which reports are the latest.
    for (let first = 0; first < 500; first += batch) {
      const statuses = await Promise.all(
        Array.from({ length: batch }, (_, i) =>
          send(JSON.stringify({ error: `crash ${first + i}`, info, sender: '{}' })).then((r) => r.status),
        ),
      );
      // Comparing sets requires that each post of the batch got 204; one other status would add a
      // second member.
      expect(new Set(statuses)).toEqual(new Set([204]));
    }
    // Within a batch the order of arrival is the network's; the last batch arrived last.
    const kept = logged.crashReports().map((entry) => (entry.report as { error: string }).error);
    expect(kept).toHaveLength(crashLogLimits.kept);
    // The last round begins at 475, which is 500 - 25, so "crash 475" to "crash 499" must be there
    // in any order. The 475 is written out and has to change along with the batch size or the
    // total.
    expect(kept).toEqual(expect.arrayContaining(Array.from({ length: batch }, (_, i) => `crash ${475 + i}`)));
    expect(kept).not.toContain('crash 0');
    expect(await read('/__admin/crash-reports')).toHaveLength(crashLogLimits.kept);

    const requests = (await read('/__admin/requests')) as { headers: Record<string, string> }[];
    expect(requests.length).toBeLessThan(500);
    // The bodies kept are measured by their `content-length`. An entry without that header would
    // make the sum NaN and fail the check, so this depends on the log holding just the posts sent
    // above.
    expect(requests.reduce((sum, r) => sum + Number(r.headers['content-length']), 0)).toBeLessThanOrEqual(requestLogLimits.bodyBytes);

    // The file was moved aside once it was full; every line of both is a whole report.
    for (const logFile of [file, `${file}.1`]) {
      expect(statSync(logFile).size).toBeLessThanOrEqual(crashLogLimits.fileBytes);
      // `trimEnd` removes the newline after the last report; otherwise the split would yield an
      // empty last line on which `JSON.parse` throws.
      const lines = readFileSync(logFile, 'utf8').trimEnd().split('\n');
      // Comparing the full 40 KB text catches lines that were cut at the file limit or mixed with
      // another report.
      expect(lines.every((line) => (JSON.parse(line) as { report: { info: string } }).report.info === info)).toBe(true);
    }
    const last = readFileSync(file, 'utf8').trimEnd().split('\n').at(-1)!;
    // Ties file and memory together: the last line written must belong to a report that is still
    // in the kept list.
    expect(kept).toContain((JSON.parse(last) as { report: { error: string } }).report.error);
  });

  test('a report nested 20,000 deep leaves the admin reads answering', async () => {
    // The report is refused, but the request itself may be logged; both reads must still be able
    // to turn their lists into JSON.
    expect((await send(`{"error":${'['.repeat(20_000)}${']'.repeat(20_000)}}`)).status).toBe(400);
    await read('/__admin/crash-reports');
    await read('/__admin/requests');
  });
});

describe('routes and CORS', () => {
  // A wrong method on a known address is answered like an unknown address, with 404 and not 405.
  // The admin address is in the list because this server was started without `admin`.
  test.each([
    ['GET', '/api/app/unknown'],
    ['GET', '/nothing-here'],
    ['POST', '/api/app/public/demo-handbook'],
    ['GET', '/__admin/state'],
  ])('%s %s is 404 with a JSON body', async (method, path) => {
    const res = await get(path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ errorCode: 'notFound' });
  });

  test('a page on another localhost origin may call with credentials and read X-REFRESH-TOKEN', async () => {
    // Browsers send a preflight without the custom headers it asks about, so it has to succeed
    // with no X-APP-ID.
    const preflight = await httpFetch(`${server.url}/api/app/public/demo-handbook`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept, content-type, x-app-id',
      },
    });
    expect(preflight.status).toBe(204);
    // For requests with credentials a browser rejects the wildcard `*`, so the answer must repeat
    // the exact origin.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/x-app-id/);

    // The expiry makes even this request without a cookie answer 401, which is needed to get a
    // response that carries the renewal path.
    server.faults.expireSession();
    const refused = await get('/api/app/public/demo-handbook', { headers: { Origin: 'http://localhost:8081' } });
    // A page's script can read just a few standard headers across origins. Without this entry the
    // app would see the 401 but not where to renew.
    expect(refused.headers.get('access-control-expose-headers')).toBe('X-REFRESH-TOKEN');
    // Lifts the server-wide expiry again through the regular renewal.
    await post(`/${refused.headers.get('x-refresh-token')}`);
  });

  test('a page on a foreign origin gets no CORS grant', async () => {
    const res = await get('/api/app/public/files/demo-handbook', { headers: { Origin: 'https://evil.example' } });
    // The missing header is what makes a browser withhold the answer from the foreign page; the
    // status is left unchecked because the request is still handled.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault switches', () => {
  // Each part of the server is a plugin of its own; the switches, the CORS grant and the request
  // log must still reach the routes of every other part, and addresses without a route.
  test.each([
    ['GET', '/api/app/public/demo-handbook'],
    ['GET', '/api/app/public/demo-handbook/update/0'],
    ['GET', '/api/app/public/files/demo-handbook'],
    ['GET', '/media/file/cpr-hands.svg'],
    ['POST', '/api/app/auth/ss'],
    ['POST', '/api/app/auth/refresh/0123'],
    ['POST', '/api/admin/log/error'],
    ['GET', '/api/app/unknown'],
  ])('%s %s meets the fault switches, the CORS grant and the request log', async (method, path) => {
    server.clearRequests();
    // 418 is a status these addresses do not give on their own, so seeing it proves that the
    // switch answered. The posts carry no body and the tokens are made up: the fault has to come
    // before those checks.
    server.faults.failNext(1, 418, { errorCode: 'teapot' });
    const res = await get(path, { method, headers: { Origin: 'http://localhost:8081' } });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([418, 'http://localhost:8081']);
    // After the clearing above, the list must hold exactly this request, logged with the status
    // that the fault sent.
    expect(server.requests()).toEqual([expect.objectContaining({ method, url: path, status: 418 })]);
  });

  test('failNext answers the next requests with the given status, body and headers, then recovers', async () => {
    // The count is used up by the two requests of the loop, and the third gets the regular answer.
    // The numeric `errorCode` shows that the body is passed through unchanged.
    server.faults.failNext(2, 503, { errorCode: 1078 }, { 'Retry-After': '1' });
    for (let i = 0; i < 2; i += 1) {
      const res = await get('/api/app/public/demo-handbook');
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toBe('1');
      expect(await res.json()).toEqual({ errorCode: 1078 });
    }
    expect((await get('/api/app/public/demo-handbook')).status).toBe(200);
  });

  test('a plain-text failure body is sent as it is', async () => {
    server.faults.failNext(1, 500, 'Internal trouble');
    const res = await get('/api/app/public/files/demo-handbook');
    expect([res.status, await res.text()]).toEqual([500, 'Internal trouble']);
  });

  test('a fault limited to a path leaves other requests alone', async () => {
    server.faults.failNext(1, 500, undefined, {}, '/update/');
    // A request that does not match must neither fail nor use up the count of one, or the update
    // request below would go through.
    expect((await get('/api/app/public/files/demo-handbook')).status).toBe(200);
    const res = await get(`/api/app/public/demo-handbook/update/${server.stamp()}`);
    expect(res.status).toBe(500);
    // With no body given, the switch makes one from the status. Without the fault this request
    // would be a 204, since it asks with the current stamp.
    expect(await res.json()).toEqual({ errorCode: 500 });
  });

  test('dropNext closes the connection without an answer', async () => {
    server.faults.dropNext(1);
    await expect(get('/api/app/public/demo-handbook')).rejects.toThrow(/Network request failed/);
    // A dropped request still gets a log entry, marked `dropped`, so a test can tell that it
    // reached the server.
    expect(server.requests().at(-1)).toMatchObject({ url: '/api/app/public/demo-handbook', dropped: true });
    expect((await get('/api/app/public/demo-handbook')).status).toBe(200);
  });

  test('delay holds answers back until reset', async () => {
    server.faults.delay(300);
    let started = Date.now();
    await get('/api/app/public/files/demo-handbook');
    // The limit is 10 ms below the delay, to leave room for the difference between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A long delay, so that a busy machine's slow answer cannot pass for one held back.
    server.faults.delay(10_000);
    server.faults.reset();
    started = Date.now();
    await get('/api/app/public/files/demo-handbook');
    // Half of the 10 seconds that were switched off: well above a slow answer and well below one
    // that was still delayed.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

test('the request log holds method, address, headers, body and bytes sent', async () => {
  server.clearRequests();
  const res = await post('/api/app/auth/ss', { orgId: 'demo-org' });
  // The log was cleared first, so the first entry is the session start.
  const [entry] = server.requests();
  expect(entry).toMatchObject({
    method: 'POST',
    url: '/api/app/auth/ss',
    body: { orgId: 'demo-org' },
    status: 200,
    bytesSent: res.bytes.length,
  });
  // Header names are in lower case in the log, as Node delivers them.
  expect(entry.headers['x-app-id']).toBe('tolvaren-demo-app');
});

describe('admin routes and the web export', () => {
  let admin: ContentServerHandle;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(webRoot, '_expo'));
    // The page has a policy of its own in a `<meta>` tag, so the later test can tell it apart from
    // the framing policy sent as a header.
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><div id="root"></div>`,
    );
    writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    admin = await startContentServer({ port: 0, quiet: true, admin: true, webRoot });
  });
  afterAll(() => admin.close());
  afterEach(() => admin.faults.reset());
  const call = (method: string, path: string, body?: unknown) =>
    httpFetch(`${admin.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...adminHeader },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Within two seconds, or "held": a hang switched on holds every app request.
  const appAnswer = () =>
    Promise.race([
      httpFetch(`${admin.url}/api/app/public/files/demo-handbook`, { headers: appHeaders }).then((r) => r.status),
      new Promise((resolve) => setTimeout(() => resolve('held'), 2000)),
    ]);

  test('fault switches, publishing and the logs are reachable over HTTP', async () => {
    await call('POST', '/__admin/faults/fail', { count: 1, status: 502, body: { errorCode: 'down' }, match: '/files/' });
    // This request matches "/files/" and uses up the count of one, which leaves the crash report
    // and admin calls below untouched.
    expect((await httpFetch(`${admin.url}/api/app/public/files/demo-handbook`, { headers: appHeaders })).status).toBe(502);

    await call('POST', '/__admin/session/expire');
    // No cookie is sent, so the 401 comes from the expiry alone. It stays in force for the rest of
    // this test, where the remaining calls do not depend on the session.
    expect((await httpFetch(`${admin.url}/api/app/public/demo-handbook`, { headers: appHeaders })).status).toBe(401);

    const published = (await (await call('POST', '/__admin/publish', { moduleId: 'medicine' })).json()) as {
      moduleId: string;
      stamp: string;
    };
    expect(published).toMatchObject({ moduleId: 'medicine', stamp: admin.stamp() });
    expect((await call('POST', '/__admin/publish', { moduleId: 'none' })).status).toBe(404);

    await httpFetch(`${admin.url}/api/admin/log/error`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"error":"boom"}',
    });
    const reports = (await (await call('GET', '/__admin/crash-reports')).json()) as { report: unknown }[];
    // An exact list, so this has to stay the one test that posts a crash report to `admin`.
    expect(reports.map((r) => r.report)).toEqual([{ error: 'boom' }]);
    const state = (await (await call('GET', '/__admin/state')).json()) as { stamp: string; modules: Record<string, string> };
    // A module's stamp carries the revision of its last change. Since "medicine" was changed last,
    // it equals the program's stamp; a publish to another module in between would separate the
    // two.
    expect(state.modules.medicine).toBe(state.stamp);
    const requests = (await (await call('GET', '/__admin/requests')).json()) as { url: string }[];
    // Admin calls are left out of the request log, so a test that reads it does not find its own
    // reads among the app's requests.
    expect(requests.some((r) => r.url.startsWith('/__admin'))).toBe(false);
  });

  test.each<[string, Record<string, string>, string, number, string]>([
    [
      'a cross-site form: text/plain, no admin header',
      { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      '{"match":""}',
      403,
      'adminHeaderMissing',
    ],
    ['JSON without the admin header', { 'Content-Type': 'application/json' }, '{}', 403, 'adminHeaderMissing'],
    [
      'the admin header with another value',
      { 'Content-Type': 'application/json', 'X-Tolvaren-Admin': 'yes' },
      '{}',
      403,
      'adminHeaderMissing',
    ],
    [
      'the admin header with a text/plain body',
      { 'Content-Type': 'text/plain', ...adminHeader },
      '{"match":""}',
      415,
      'unsupportedMediaType',
    ],
    [
      'the admin header with a form body',
      { 'Content-Type': 'application/x-www-form-urlencoded', ...adminHeader },
      'match=',
      415,
      'unsupportedMediaType',
    ],
  ])('an admin post of %s is refused and switches nothing on', async (_, headers, body, status, errorCode) => {
    const res = await httpFetch(`${admin.url}/__admin/faults/hang`, { method: 'POST', headers, body });
    expect([res.status, await res.json()]).toEqual([status, expect.objectContaining({ errorCode })]);
    // The status alone would not show whether the switch had moved; a hang that had been turned on
    // would make this answer "held".
    expect(await appAnswer()).toBe(200);
  });

  test('the admin routes answer no read without the header and grant no other origin a preflight', async () => {
    for (const path of ['/__admin/state', '/__admin/crash-reports', '/__admin/requests']) {
      expect([path, (await httpFetch(`${admin.url}${path}`)).status]).toEqual([path, 403]);
    }
    const preflight = await httpFetch(`${admin.url}/__admin/faults/hang`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-tolvaren-admin',
      },
    });
    // With no origin granted, a browser stops at the preflight and does not send the post with the
    // admin header.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The switch itself works for a caller with the header.
    await call('POST', '/__admin/faults/hang', { match: '/files/' });
    // Uses up the full two seconds of `appAnswer`. The match "/files/" covers the address it asks
    // for, and `afterEach` switches the hang off.
    expect(await appAnswer()).toBe('held');
  });

  test('the web export is served with an index.html fallback that never covers the app paths', async () => {
    // The address has no file extension, so `serveStatic` falls back to index.html and leaves the
    // routing to the app.
    const page = await httpFetch(`${admin.url}/some/screen`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.bytes.toString()).toBe(readFileSync(join(webRoot, 'index.html'), 'utf8'));
    // No other page may frame the app; the page's own policy (its <meta> tag) stays as it is.
    for (const res of [page, await httpFetch(`${admin.url}/`), await httpFetch(`${admin.url}/_expo/app.js`)]) {
      expect([res.headers.get('x-frame-options'), res.headers.get('content-security-policy')]).toEqual(['DENY', "frame-ancestors 'none'"]);
    }
    expect((await httpFetch(`${admin.url}/_expo/app.js`)).headers.get('content-type')).toMatch(/javascript/);
    // A name that ends in an extension gets no fallback. With the page in its place, a script tag
    // would receive HTML with status 200 and the broken link would be hard to notice.
    expect((await httpFetch(`${admin.url}/_expo/missing.js`)).status).toBe(404);
    // Decoded, the path leaves the web root, so no file is looked up there, and the `.json` ending
    // rules out the page fallback.
    expect((await httpFetch(`${admin.url}/%2e%2e/%2e%2e/package.json`)).status).not.toBe(200);
    for (const path of ['/api/app/nothing', '/media/file/x.svg', '/__admin/nothing']) {
      const res = await httpFetch(`${admin.url}${path}`);
      // The JSON type matters as much as the status: an API client must not get the app's page as
      // the answer to a wrong address.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 404, 'application/json; charset=utf-8']);
    }
  });
});

describe('publishing from another process', () => {
  test('a change written to the state file reaches the running server and survives a restart', async () => {
    // The file does not exist yet, so the server starts at revision 0 and the first change
    // published becomes revision 1.
    const stateFile = join(mkdtempSync(join(tmpdir(), 'state-')), 'published.json');
    const running = await startContentServer({ port: 0, quiet: true, stateFile });
    try {
      const before = running.stamp();
      // What npm run content:publish does.
      const change = new PublishedProgram(compileHandbook(), stateFile).publishChange('symptoms');
      const deadline = Date.now() + 5000;
      // The running server picks the file up on its own schedule, so the test polls. After five
      // seconds the loop ends and the next line fails with both stamps instead of hanging.
      while (running.stamp() === before && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      expect(running.stamp()).toBe(change.stamp);
      const update = (await (
        await httpFetch(`${running.url}/api/app/public/demo-handbook/update/${before}`, { headers: appHeaders })
      ).json()) as { updatedModules: { id: string }[] };
      expect(update.updatedModules.map((m) => m.id)).toEqual(['symptoms']);
    } finally {
      // Closed before the second server starts, so the change can reach that one through the state
      // file alone.
      await running.close();
    }
    const restarted = await startContentServer({ port: 0, quiet: true, stateFile });
    try {
      // On construction the stored changes are replayed over the handbook source. The added page's
      // id is built from the module id and the revision, which is 1 here.
      expect(
        restarted
          .program()
          .modules.find((m) => m.id === 'symptoms')!
          .tasks.map((t) => t.id),
      ).toContain('symptoms-revision-1');
    } finally {
      await restarted.close();
    }
  });
});

test('the command-line server refuses an invalid handbook with the file and field, and a non-zero exit', () => {
  // The directory has to be called "handbook" because the expected message gives the path from
  // that name on.
  const dir = join(mkdtempSync(join(tmpdir(), 'cli-')), 'handbook');
  mkdirSync(join(dir, '01-x'), { recursive: true });
  writeFileSync(join(dir, '01-x', 'module.yaml'), 'name: X\nsettings:\n  moduleKey: x\n');
  // The child is stopped after 30 seconds, inside the test's own 40, so a server that wrongly
  // keeps running ends without exit code 1 and fails the check below.
  const result = spawnSync(join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts'), '--handbook', dir], {
    env: { ...process.env, PORT: '0' },
    encoding: 'utf8',
    timeout: 30000,
  });
  expect(result.status).toBe(1);
  expect(result.stderr).toMatch(/Invalid handbook source: handbook\/01-x\/module.yaml: field "settings.moduleKey": unknown module key "x"/);
}, 40000);

test('the command-line server hands media out only with the session under CONTENT_SERVER_MEDIA_NEEDS_SESSION=1', async () => {
  // Started with `spawn` and not `spawnSync`, because the server has to stay up while the test
  // sends requests to it.
  const child = spawn(
    join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'main.ts'), '--generated', '5', '--seed', '1'],
    {
      env: { ...process.env, PORT: '0', CONTENT_SERVER_QUIET: '1', CONTENT_SERVER_MEDIA_NEEDS_SESSION: '1' },
    },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Output can arrive in pieces that split the line, so the pieces are collected and searched
      // together. The test depends on the address being printed even with CONTENT_SERVER_QUIET
      // set.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /server at (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      // An exit before the address appears fails at once with the output so far. After the promise
      // has resolved this has no effect, so the kill at the end does not disturb it.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    const [id] = (await (await httpFetch(`${url}/api/app/public/files/demo-handbook`, { headers: appHeaders })).json()) as string[];
    // The id comes from the server's own list, so the 401 is about the session and not about an
    // unknown picture.
    expect((await httpFetch(`${url}/media/file/${id}`)).status).toBe(401);
  } finally {
    // In `finally`, because a failed check would otherwise leave the child process running after
    // the tests.
    child.kill();
  }
}, 40000);
