// Test support: the demo content server on a free port, with the server client pointed at it
// and a cookie-keeping platform fetch installed. Use from tests in the node environment.
import { startContentServer, type ContentServerHandle } from '../../../content-server/src/server';
import { apiPaths, setApiRoot, setAppId } from '../client';
import { cookieKeepingFetch, type CookieJar } from './nodeFetch';

export const demoAppId = 'tolvaren-demo-app';
export const demoProgramId = 'demo-handbook';
export const demoOrgId = 'demo-org';

export type DemoServer = { server: ContentServerHandle; jar: CookieJar; stop: () => Promise<void> };

export async function startDemoServer(): Promise<DemoServer> {
  const server = await startContentServer({ port: 0, quiet: true });
  const previousFetch = globalThis.fetch;
  const previousRoot = apiPaths.baseUrl;
  const { fetch, jar } = cookieKeepingFetch();
  globalThis.fetch = fetch;
  setApiRoot(server.url);
  setAppId(demoAppId);
  return {
    server,
    jar,
    stop: async () => {
      globalThis.fetch = previousFetch;
      setApiRoot(previousRoot);
      await server.close();
    },
  };
}
