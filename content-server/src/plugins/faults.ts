// Fault switches for tests, on the app's requests (content interface and media): answers held
// back, failed, dropped or never given, bodies sent slowly, and a server-wide session expiry.
import { Readable } from 'node:stream';
import type { Socket } from 'node:net';
import { isAppPath, shared, type LogLine } from './common';

/** A URL fragment or pattern a fault is limited to; every app and media request when not given. */
export type FaultMatch = string | RegExp | undefined;

export type ThrottleOptions = { length?: boolean; stallAfterBytes?: number };

export type Faults = {
  /** Holds every answer back this long (0 ends it). */
  delay(ms: number, match?: FaultMatch): void;
  /** Answers the next `count` requests with this status, body and headers. */
  failNext(count: number, status: number, body?: unknown, headers?: Record<string, string>, match?: FaultMatch): void;
  /** Closes the connection of the next `count` requests without an answer. */
  dropNext(count: number, match?: FaultMatch): void;
  /** Takes the connection of every matching request and never answers, as a stalled link does. */
  hang(match?: FaultMatch): void;
  /**
   * Sends the bodies of matching answers slowly, `bytesPerSecond` in pieces ten times a second;
   * without a Content-Length when `length` is false; after `stallAfterBytes` bytes nothing more.
   */
  throttle(bytesPerSecond: number, match?: FaultMatch, options?: ThrottleOptions): void;
  /** The session ends: app requests answer 401 with X-REFRESH-TOKEN until it is renewed. */
  expireSession(): void;
  /** Clears delay, failures, drops, hangs, throttling and a server-wide session expiry. */
  reset(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    faults: Faults;
  }
}

type Throttle = { bytesPerSecond: number; match: FaultMatch; length: boolean; stallAfterBytes: number };

type Fault =
  | { kind: 'fail'; remaining: number; status: number; body: unknown; headers: Record<string, string>; match: FaultMatch }
  | { kind: 'drop'; remaining: number; match: FaultMatch };

function matches(match: FaultMatch, url: string): boolean {
  if (match === undefined || match === '') return true;
  return typeof match === 'string' ? url.includes(match) : match.test(url);
}

/** A body sent at a slow pace, in pieces ten times a second; it stops short at `stallAfterBytes`. */
function throttledBody(bytes: Buffer, throttle: Throttle): Readable {
  const piece = Math.max(1, Math.round(throttle.bytesPerSecond / 10));
  const end = Math.min(bytes.length, throttle.stallAfterBytes);
  let sent = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  return new Readable({
    read() {
      if (timer) return;
      timer = setInterval(() => {
        if (sent >= end) {
          clearInterval(timer);
          // Short of the whole body the stream stays open and silent.
          if (end === bytes.length) this.push(null);
          return;
        }
        this.push(bytes.subarray(sent, Math.min(end, sent + piece)));
        sent += piece;
      }, 100);
    },
    destroy(error, done) {
      clearInterval(timer);
      done(error);
    },
  });
}

/** Needs the request log (held and dropped requests are logged here) and the sessions. */
export const faults = shared<{ log: LogLine }>(async (app, { log }) => {
  const { requestLog, sessions } = app;
  let pending: Fault[] = [];
  let delay = { ms: 0, match: undefined as FaultMatch };
  let hang: { match: FaultMatch } | null = null;
  let throttle: Throttle | null = null;
  const heldSockets = new Set<Socket>();

  app.addHook('onRequest', async (request, reply) => {
    if (!isAppPath(request.url)) return;
    if (delay.ms > 0 && matches(delay.match, request.url)) await new Promise((r) => setTimeout(r, delay.ms));
    if (hang && matches(hang.match, request.url)) {
      requestLog.record(request, { status: 0, bytesSent: 0, held: true });
      log(`${request.method} ${request.url} held without an answer (fault)`);
      const socket = request.raw.socket;
      heldSockets.add(socket);
      socket.once('close', () => heldSockets.delete(socket));
      reply.hijack();
      return reply;
    }
    const index = pending.findIndex((f) => f.remaining > 0 && matches(f.match, request.url));
    if (index < 0) return;
    const fault = pending[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) pending.splice(index, 1);
    if (fault.kind === 'drop') {
      requestLog.record(request, { status: 0, bytesSent: 0, dropped: true });
      log(`${request.method} ${request.url} dropped (fault)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    reply.code(fault.status).headers(fault.headers);
    return reply.send(fault.body === undefined ? { errorCode: fault.status } : fault.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!throttle || !isAppPath(request.url) || !matches(throttle.match, request.url)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (throttle.length) reply.header('Content-Length', String(body.length));
    else reply.removeHeader('Content-Length');
    return throttledBody(body, throttle);
  });

  // Held connections would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const socket of heldSockets) socket.destroy();
  });

  app.decorate('faults', {
    delay(ms, match) {
      delay = { ms: Math.max(0, ms), match };
    },
    failNext(count, status, body, headers = {}, match) {
      pending.push({ kind: 'fail', remaining: count, status, body, headers, match });
    },
    dropNext(count, match) {
      pending.push({ kind: 'drop', remaining: count, match });
    },
    hang(match) {
      hang = { match };
    },
    throttle(bytesPerSecond, match, { length = true, stallAfterBytes = Infinity } = {}) {
      throttle = { bytesPerSecond: Math.max(1, bytesPerSecond), match, length, stallAfterBytes };
    },
    expireSession: () => sessions.expireAll(),
    reset() {
      pending = [];
      delay = { ms: 0, match: undefined };
      hang = null;
      throttle = null;
      sessions.lift();
    },
  } satisfies Faults);
});
