import { log } from '@/platform/log';
import { apiPaths, sendUnattended, type ServerClient } from '@/server/client';
import type { CrashReport } from './crashReport';

/** Posts a crash report to the server's log once; never fails towards its caller. */
export function sendError(server: ServerClient, report: CrashReport): void {
  try {
    const sent = sendUnattended(server.urlOf(`${apiPaths.admin.log}/error`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    if (!sent) log('An error occured. Logging to server unavailable..');
  } catch {
    log('An error occured. Logging to server failed..');
  }
}
