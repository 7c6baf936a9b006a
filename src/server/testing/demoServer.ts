// Test support: the demo content server on a free port, the server settings that point a root
// state (or a client of its own) at it, and a cookie-keeping platform fetch installed. Use from
// tests in the node environment.
import { startContentServer, type ContentServerHandle } from '../../../content-server/src/server';
import { createServerClient, type ServerClient, type ServerSettings } from '../client';
import { cookieKeepingFetch, type CookieJar } from './nodeFetch';

export const demoAppId = 'tolvaren-demo-app';
export const demoProgramId = 'demo-handbook';
export const demoOrgId = 'demo-org';

export type DemoServer = {
  server: ContentServerHandle;
  jar: CookieJar;
  /** For `createRootStore({ server })`. */
  settings: ServerSettings;
  /** A client of the tests' own, with these settings. */
  client: ServerClient;
  stop: () => Promise<void>;
};

export async function startDemoServer(): Promise<DemoServer> {
  const server = await startContentServer({ port: 0, quiet: true });
  const previousFetch = globalThis.fetch;
  const { fetch, jar } = cookieKeepingFetch();
  globalThis.fetch = fetch;
  const settings: ServerSettings = { apiRoot: server.url, appId: demoAppId };
  return {
    server,
    jar,
    settings,
    client: createServerClient(settings),
    stop: async () => {
      globalThis.fetch = previousFetch;
      await server.close();
    },
  };
}
