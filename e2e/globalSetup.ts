// Fails early, with what to do, when the export is missing or was built for another server;
// then writes the export's Content-Security-Policy for that server, so that every browser test
// runs with the policy on, whichever way the export was built.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sealWebExport } from '../scripts/webPolicy';
import { e2ePort, webRoot } from './config';

export default function globalSetup(): void {
  const hint = 'Build it with: npm run test:e2e (which builds the export for the test server and runs the tests).';
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`No web export in ${webRoot}. ${hint}`);
  const bundles = join(webRoot, '_expo', 'static', 'js', 'web');
  const code = existsSync(bundles)
    ? readdirSync(bundles)
        .map((f) => readFileSync(join(bundles, f), 'utf8'))
        .join('')
    : '';
  if (!code.includes(`localhost:${e2ePort}`)) {
    throw new Error(`The web export in ${webRoot} talks to another server than http://localhost:${e2ePort}. ${hint}`);
  }
  // The test server is the app's server and its media server, on the export's own origin.
  const server = `http://localhost:${e2ePort}`;
  sealWebExport(webRoot, { api: server, mediaBaseUrl: `${server}/` });
}
