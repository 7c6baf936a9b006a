// The content server as the browser meets it: same-origin cookies and the login renewal, CORS
// with credentials for a page on another origin, media and refusals.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '../content-server/src/server';
import { expect, requestsTo, test } from './helpers';

/**
 * The content type and the X-APP-ID header make the browser send a preflight request before a call
 * to another origin, so the second test exercises that answer too.
 */
const appHeaders = { Accept: 'application/json', 'Content-Type': 'application/json', 'X-APP-ID': 'tolvaren-demo-app' };

test('same origin: the session cookie is kept and an expired session is renewed through X-REFRESH-TOKEN', async ({
  page,
  context,
  server,
}) => {
  // The page has to stand on the server's own origin first: the relative addresses fetched below
  // resolve against it, and the cookie is kept for it.
  await page.goto('/');
  // The function runs inside the browser and cannot see this module's constants, so the headers
  // are passed in as an argument.
  const started = await page.evaluate(async (headers) => {
    const res = await fetch('/api/app/auth/ss', {
      method: 'POST',
      credentials: 'include',
      headers,
      body: JSON.stringify({ orgId: 'demo-org' }),
    });
    return { status: res.status, body: await res.json() };
  }, appHeaders);
  expect(started).toMatchObject({ status: 200, body: { orgId: 'demo-org' } });
  // An httpOnly cookie is hidden from the page's scripts, so it is read from the browser context
  // instead.
  const cookie = (await context.cookies()).find((c) => c.name === 'tolvaren-session');
  expect(cookie).toMatchObject({ httpOnly: true });

  // Emptying the log before the session expires leaves only the requests of the renewal for the
  // cookie check at the end.
  server.clearRequests();
  server.faults.expireSession();
  const renewal = await page.evaluate(async (headers) => {
    const first = await fetch('/api/app/public/demo-handbook', { credentials: 'include', headers });
    const token = first.headers.get('X-REFRESH-TOKEN');
    // The header's value is itself the path to post to, without its leading slash. The renewal
    // carries the expired session's cookie, and the same download is then asked for again: 401,
    // 200, 200.
    const renewed = await fetch(`/${token}`, { method: 'POST', credentials: 'include', headers });
    const again = await fetch('/api/app/public/demo-handbook', { credentials: 'include', headers });
    return { first: first.status, token, body: await first.json(), renewed: renewed.status, again: again.status };
  }, appHeaders);
  expect(renewal).toMatchObject({ first: 401, body: { errorCode: 'sessionExpired' }, renewed: 200, again: 200 });
  expect(renewal.token).toMatch(/^api\/app\/auth\/refresh\//);
  // The renewal must set a new session value, not merely accept the old one again.
  expect((await context.cookies()).find((c) => c.name === 'tolvaren-session')?.value).not.toBe(cookie!.value);
  // From the session start on, the browser sent its cookie with every request.
  expect(
    requestsTo(server, 'GET', '/api/app/public/demo-handbook').every((r) => String(r.headers.cookie).includes('tolvaren-session=')),
  ).toBe(true);
});

test('another origin: credentials, the renewal header and media work across origins', async ({ page, server }) => {
  // A second server stands in for the Expo web dev server on its own port.
  const devRoot = mkdtempSync(join(tmpdir(), 'dev-origin-'));
  writeFileSync(join(devRoot, 'index.html'), '<!doctype html><title>Another origin</title>');
  // Port 0 lets the system pick a free port. A different port alone makes a different origin, even
  // on the same host.
  const devServer = await startContentServer({ port: 0, quiet: true, webRoot: devRoot });
  try {
    await page.goto(devServer.url);
    const result = await page.evaluate(
      async ({ api, headers }) => {
        // Across origins fetch neither sends nor stores cookies unless credentials are included.
        // The browser then also requires the server to name the page's origin and allow
        // credentials, or the call rejects and the test fails.
        const started = await fetch(`${api}/api/app/auth/ss`, {
          method: 'POST',
          credentials: 'include',
          headers,
          body: JSON.stringify({ orgId: 'demo-org' }),
        });
        const program = await fetch(`${api}/api/app/public/demo-handbook`, { credentials: 'include', headers });
        const ids = (await (
          await fetch(`${api}/api/app/public/files/demo-handbook`, { credentials: 'include', headers })
        ).json()) as string[];
        // The picture is fetched with neither cookie nor app headers, as an image element on a
        // page would ask for it.
        const picture = await fetch(`${api}/media/file/${ids[0]}`);
        return { started: started.status, program: program.status, picture: picture.status, type: picture.headers.get('content-type') };
      },
      { api: server.url, headers: appHeaders },
    );
    expect(result).toMatchObject({ started: 200, program: 200, picture: 200 });
    expect(result.type).toMatch(/^image\//);

    server.faults.expireSession();
    const token = await page.evaluate(
      async ({ api, headers }) => {
        const res = await fetch(`${api}/api/app/public/demo-handbook`, { credentials: 'include', headers });
        // A script on another origin can read this header only if the server exposes it. Otherwise
        // the value is null, and the renewal below would post to "/null".
        const value = res.headers.get('X-REFRESH-TOKEN');
        const renewed = await fetch(`${api}/${value}`, { method: 'POST', credentials: 'include', headers });
        return { status: res.status, value, renewed: renewed.status };
      },
      { api: server.url, headers: appHeaders },
    );
    expect(token).toMatchObject({ status: 401, renewed: 200 });
    expect(token.value).toMatch(/^api\/app\/auth\/refresh\//);
    // The session cookie went along across origins.
    expect(requestsTo(server, 'POST', '/api/app/auth/refresh/').at(-1)?.headers.cookie).toMatch(/tolvaren-session=/);
  } finally {
    // Runs when an assertion fails too, so the second server does not outlive the test.
    await devServer.close();
  }
});

test('refusals reach the page as status and errorCode bodies', async ({ page }) => {
  await page.goto('/');
  const answers = await page.evaluate(async () => {
    // Parsing inside the helper means a refusal with an empty or HTML body throws here: each of
    // the five answers must be JSON. In the media address the slashes are encoded because the
    // browser would resolve a plain "../" before sending.
    const read = async (res: Response) => ({ status: res.status, body: (await res.json()) as { errorCode?: string } });
    return {
      noAppId: await read(await fetch('/api/app/public/demo-handbook')),
      otherApp: await read(await fetch('/api/app/public/demo-handbook', { headers: { 'X-APP-ID': 'another-app' } })),
      noProgram: await read(await fetch('/api/app/public/other', { headers: { 'X-APP-ID': 'tolvaren-demo-app' } })),
      unsafeMedia: await read(await fetch('/media/file/..%2F..%2Fpackage.json')),
      unknownApi: await read(await fetch('/api/app/nothing')),
    };
  });
  // Status and errorCode must match exactly, while a body may carry further fields, such as a
  // message.
  expect(answers).toEqual({
    noAppId: { status: 403, body: expect.objectContaining({ errorCode: 'appIdMissing' }) },
    otherApp: { status: 403, body: expect.objectContaining({ errorCode: 'appIdRefused' }) },
    noProgram: { status: 404, body: expect.objectContaining({ errorCode: 'programNotFound' }) },
    unsafeMedia: { status: 404, body: expect.objectContaining({ errorCode: 'mediaNotFound' }) },
    unknownApi: { status: 404, body: expect.objectContaining({ errorCode: 'notFound' }) },
  });
});
