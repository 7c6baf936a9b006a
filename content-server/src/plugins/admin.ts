// The admin routes under "/__admin/", for tests in another process: the fault switches, publishing
// a change, withdrawing a module or a page, and reads of the state, the crash reports and the
// request log. Needs the plugins whose switches and logs it opens.
//
// A caller sends `adminHeader`, which a page of another site cannot send without a preflight
// (and the server grants none for these routes), and bodies as JSON only: a cross-site form
// posts text/plain at most, and a text body names no path, so its switch would hold every app route.
import type { FastifyPluginAsync } from 'fastify';
import type { ChangeRequest } from '../published';
import { errorBody } from './common';
import type { FaultMatch } from './faults';

/**
 * Undefined when a request has an empty body, as the JSON parser allows; the routes therefore fall
 * back to defaults.
 */
type Body = Record<string, unknown> | undefined;

/**
 * JSON cannot carry a RegExp, so only a string limits a fault, as a fragment of the URL. Anything
 * else gives undefined, which matches every app request.
 */
const asMatch = (body: Body): FaultMatch => (typeof body?.match === 'string' ? body.match : undefined);

/** The header every admin request carries. */
export const adminHeader = { 'X-Tolvaren-Admin': '1' } as const;

const [[headerName, headerValue]] = Object.entries(adminHeader);

export const admin: FastifyPluginAsync = async (app) => {
  const { faults, content, sessions, requestLog } = app;
  const ok = { ok: true };

  // This plugin's own context: the other routes keep their parsers.
  app.removeContentTypeParser('text/plain');
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers[headerName.toLowerCase()] === headerValue) return undefined;
    return reply.code(403).send(errorBody('adminHeaderMissing', `The admin routes need the header ${headerName}: ${headerValue}`));
  });

  app.post<{ Body: Body }>('/__admin/faults/delay', async (request) => {
    faults.delay(Number(request.body?.ms ?? 0), asMatch(request.body));
    return ok;
  });
  app.post<{ Body: Body }>('/__admin/faults/fail', async (request) => {
    const b = request.body ?? {};
    faults.failNext(Number(b.count ?? 1), Number(b.status ?? 500), b.body, (b.headers as Record<string, string>) ?? {}, asMatch(b));
    return ok;
  });
  app.post<{ Body: Body }>('/__admin/faults/drop', async (request) => {
    faults.dropNext(Number(request.body?.count ?? 1), asMatch(request.body));
    return ok;
  });
  app.post<{ Body: Body }>('/__admin/faults/hang', async (request) => {
    faults.hang(asMatch(request.body));
    return ok;
  });
  app.post<{ Body: Body }>('/__admin/faults/throttle', async (request) => {
    const b = request.body ?? {};
    faults.throttle(Number(b.bytesPerSecond ?? 1024), asMatch(b), {
      length: b.length !== false,
      stallAfterBytes: b.stallAfterBytes === undefined ? undefined : Number(b.stallAfterBytes),
    });
    return ok;
  });
  app.post('/__admin/session/expire', async () => {
    faults.expireSession();
    return ok;
  });
  app.post('/__admin/faults/reset', async () => {
    faults.reset();
    return ok;
  });
  app.post<{ Body: Body }>('/__admin/publish', async (request, reply) => {
    const moduleId = request.body?.moduleId;
    if (typeof moduleId !== 'string') return reply.code(400).send(errorBody('moduleIdMissing', 'The body needs a "moduleId"'));
    try {
      return content.publishChange(moduleId, (request.body?.change as ChangeRequest) ?? undefined);
    } catch (error) {
      return reply.code(404).send(errorBody('moduleNotFound', (error as Error).message));
    }
  });
  app.post<{ Body: Body }>('/__admin/withdraw', async (request, reply) => {
    const { moduleId, taskId } = request.body ?? {};
    if (typeof moduleId !== 'string') return reply.code(400).send(errorBody('moduleIdMissing', 'The body needs a "moduleId"'));
    try {
      content.withdraw(moduleId, typeof taskId === 'string' ? taskId : undefined);
      return ok;
    } catch (error) {
      return reply.code(404).send(errorBody('moduleNotFound', (error as Error).message));
    }
  });
  app.get('/__admin/state', async () => ({
    programId: content.programId,
    stamp: content.published()?.stamp(),
    modules: content.published()?.moduleStamps(),
    renewals: sessions.renewals(),
    sessionsExpired: sessions.expired(),
    mediaRequests: app.mediaRequests(),
  }));
  app.get('/__admin/crash-reports', async () => app.crashReports());
  app.get('/__admin/requests', async () => requestLog.entries());
  app.delete('/__admin/requests', async () => {
    requestLog.clear();
    return ok;
  });
};
