// The request log: every request but the admin ones with its headers, body, status and bytes
// sent, for tests to read; and a log line per request.
import type { FastifyRequest } from 'fastify';
import { isAdminPath, shared, type LogLine } from './common';

export type LoggedRequest = {
  time: number;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number;
  /** Bytes of the answer's body; 0 for a dropped connection. */
  bytesSent: number;
  /** The connection was closed without an answer. */
  dropped?: boolean;
  /** The connection was taken and never answered (the hang switch). */
  held?: boolean;
};

type Outcome = Pick<LoggedRequest, 'status' | 'bytesSent' | 'dropped' | 'held'>;

export type RequestLog = {
  /** Logs a request; the plugin does so for every answered one. */
  record(request: FastifyRequest, outcome: Outcome): void;
  entries(): LoggedRequest[];
  clear(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    requestLog: RequestLog;
  }
  interface FastifyRequest {
    startedAt: number;
  }
  interface FastifyReply {
    /** Bytes of the body as the route gave it, before any throttling. */
    bytesSent: number;
  }
}

const kept = 5000;

export const requestLog = shared<{ log: LogLine }>(async (app, { log }) => {
  const entries: LoggedRequest[] = [];

  const requests: RequestLog = {
    record(request, { status, bytesSent, dropped, held }) {
      entries.push({
        time: Date.now(),
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: request.body,
        status,
        bytesSent,
        ...(dropped ? { dropped: true } : {}),
        ...(held ? { held: true } : {}),
      });
      if (entries.length > kept) entries.splice(0, entries.length - kept);
    },
    entries: () => [...entries],
    clear() {
      entries.length = 0;
    },
  };
  app.decorate('requestLog', requests);
  app.decorateRequest('startedAt', 0);
  app.decorateReply('bytesSent', 0);

  app.addHook('onRequest', async (request) => {
    request.startedAt = Date.now();
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    if (typeof payload === 'string') reply.bytesSent = Buffer.byteLength(payload);
    else if (Buffer.isBuffer(payload)) reply.bytesSent = payload.length;
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!isAdminPath(request.url)) requests.record(request, { status: reply.statusCode, bytesSent: reply.bytesSent });
    log(`${request.method} ${request.url} ${reply.statusCode} ${Date.now() - request.startedAt}ms ${reply.bytesSent}B`);
  });
});
