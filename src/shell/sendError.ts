import { apiPaths, DEFAULT_TIMEOUT_MS } from '@/server/client';
import type { CrashReport } from './crashReport';

/** Posts a crash report to the server's log once; never fails towards its caller. */
export function sendError(report: CrashReport): void {
  if (typeof XMLHttpRequest === 'undefined') {
    console.log('An error occured. Logging to server unavailable..');
    return;
  }
  try {
    const request = new XMLHttpRequest();
    request.open('POST', `${apiPaths.baseUrl}/${apiPaths.admin.log}/error`);
    // Nobody waits for the answer, but a stalled link must not hold the connection for ever.
    request.timeout = DEFAULT_TIMEOUT_MS;
    request.setRequestHeader('Content-Type', 'application/json');
    request.send(JSON.stringify(report));
  } catch {
    console.log('An error occured. Logging to server failed..');
  }
}
