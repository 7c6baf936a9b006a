// Where the browser tests find the app's export and which port their content server takes.
// The export has the server's address built in, so both are fixed together (npm run test:e2e).
import { join } from 'node:path';

export const e2ePort = Number(process.env.E2E_PORT ?? 4410);
export const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'web-build', 'e2e');
