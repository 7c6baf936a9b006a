// Fails early, with what to do, when the export is missing or was built for another server.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2ePort, webRoot } from './config';

export default function globalSetup(): void {
  const hint = 'Build it with: npm run test:e2e (which builds the export for the test server and runs the tests).';
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`No web export in ${webRoot}. ${hint}`);
  const bundles = join(webRoot, '_expo', 'static', 'js', 'web');
  const code = existsSync(bundles) ? readdirSync(bundles).map((f) => readFileSync(join(bundles, f), 'utf8')).join('') : '';
  if (!code.includes(`localhost:${e2ePort}`)) {
    throw new Error(`The web export in ${webRoot} talks to another server than http://localhost:${e2ePort}. ${hint}`);
  }
}
