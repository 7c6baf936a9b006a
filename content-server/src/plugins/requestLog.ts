// The request log: every request but the admin ones with its headers, body, status and bytes
// sent, for tests to read, the newest ones within a count and a sum of body sizes; and a log
// line per request.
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

export const requestLogLimits = {
  /** Requests kept, the newest. */
  kept: 5000,
  /** What their bodies may add up to, as sent; the oldest requests go first. */
  bodyBytes: 16 * 1024 * 1024,
};

/** A body's size as sent; from the text the parsers made of it when it came without a length. */
function bodySize(request: FastifyRequest): number {
  if (request.body === undefined) return 0;
  const length = Number(request.headers['content-length']);
  if (Number.isFinite(length) && length > 0) return length;
  return Buffer.byteLength(typeof request.body === 'string' ? request.body : (JSON.stringify(request.body) ?? ''));
}

export const requestLog = shared<{ log: LogLine }>(async (app, { log }) => {
  const entries: LoggedRequest[] = [];
  // Body sizes of the entries, in the same order.
  const sizes: number[] = [];
  let bodyBytes = 0;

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
      const size = bodySize(request);
      sizes.push(size);
      bodyBytes += size;
      let over = 0;
      while (entries.length - over > requestLogLimits.kept || (bodyBytes > requestLogLimits.bodyBytes && entries.length - over > 1)) {
        bodyBytes -= sizes[over];
        over += 1;
      }
      entries.splice(0, over);
      sizes.splice(0, over);
    },
    entries: () => [...entries],
    clear() {
      entries.length = 0;
      sizes.length = 0;
      bodyBytes = 0;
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
