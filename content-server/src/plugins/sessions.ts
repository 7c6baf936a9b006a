// The vessel session and its renewal: the session start sets a cookie; a stale or unknown
// cookie, or a server-wide expiry, answers 401 with the renewal path in X-REFRESH-TOKEN; a POST
// there starts a new session. The checks of the app id and the session, for the app routes; a
// route that needs the session refuses a request without one the same way.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, shared } from './common';

export const sessionCookie = 'tolvaren-session';
export const renewalPathPrefix = 'api/app/auth/refresh/';

type Session = { orgId: string; expiresAt: number; referer?: string };

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

export type Sessions = {
  /** Hook of the routes that need only the right X-APP-ID. */
  checkAppId: Guard;
  /** Hook of the routes that need the right X-APP-ID and, when a session cookie comes, a live session. */
  checkSession: Guard;
  /** Hook of the routes that need a live session, whatever the X-APP-ID: without its cookie, 401 as for a stale one. */
  requireSession: Guard;
  /** Whether the request carries the cookie of a live session. */
  carriesSession(request: FastifyRequest): boolean;
  /** Every session ends; the renewal lifts the expiry. */
  expireAll(): void;
  /** Lifts a server-wide expiry (sessions that ran out stay so). */
  lift(): void;
  expired(): boolean;
  /** Number of renewals that succeeded. */
  renewals(): number;
};

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions;
  }
}

const token = () => randomBytes(16).toString('hex');

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export const sessions = shared<{ appId: string; orgId: string; ttlMs: number }>(async (app, { appId, orgId, ttlMs }) => {
  const live = new Map<string, Session>();
  const refreshTokens = new Map<string, { expiresAt: number }>();
  let allExpired = false;
  let renewalCount = 0;

  function appIdRefused(request: FastifyRequest, reply: FastifyReply): boolean {
    const given = request.headers['x-app-id'];
    if (given === undefined || given === '') {
      reply.code(403).send(errorBody('appIdMissing', 'The X-APP-ID header is missing'));
      return true;
    }
    if (given !== appId) {
      reply.code(403).send(errorBody('appIdRefused', `The application id "${String(given)}" is not known here`));
      return true;
    }
    return false;
  }

  function carriesSession(request: FastifyRequest): boolean {
    const sid = cookieValue(request.headers.cookie, sessionCookie);
    const session = sid ? live.get(sid) : undefined;
    return !allExpired && session !== undefined && session.expiresAt > Date.now();
  }

  // The one answer to a request that lacks its session: 401, and the renewal path to get one.
  function refuse(reply: FastifyReply, errorCode: string, message: string) {
    const refresh = token();
    refreshTokens.set(refresh, { expiresAt: Date.now() + 10 * 60 * 1000 });
    reply.code(401).header('X-REFRESH-TOKEN', `${renewalPathPrefix}${refresh}`);
    reply.send(errorBody(errorCode, message));
  }

  /** A stale or unknown cookie, or any cookie during a server-wide expiry; `needed`: no cookie too. */
  function sessionRefused(request: FastifyRequest, reply: FastifyReply, needed: boolean): boolean {
    if (carriesSession(request)) return false;
    const sid = cookieValue(request.headers.cookie, sessionCookie);
    if (sid === undefined && !allExpired) {
      if (!needed) return false;
      refuse(reply, 'sessionMissing', 'This needs a session');
      return true;
    }
    refuse(reply, 'sessionExpired', 'The session has expired');
    return true;
  }

  function start(reply: FastifyReply, session: Session) {
    const sid = token();
    live.set(sid, session);
    reply.header('Set-Cookie', `${sessionCookie}=${sid}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(ttlMs / 1000)}`);
  }

  const checks: Sessions = {
    checkAppId: async (request, reply) => (appIdRefused(request, reply) ? reply : undefined),
    checkSession: async (request, reply) => (appIdRefused(request, reply) || sessionRefused(request, reply, false) ? reply : undefined),
    requireSession: async (request, reply) => (sessionRefused(request, reply, true) ? reply : undefined),
    carriesSession,
    expireAll() {
      allExpired = true;
      for (const session of live.values()) session.expiresAt = 0;
    },
    lift() {
      allExpired = false;
    },
    expired: () => allExpired,
    renewals: () => renewalCount,
  };
  app.decorate('sessions', checks);

  app.post<{ Body: unknown }>('/api/app/auth/ss', { preHandler: checks.checkSession }, async (request, reply) => {
    const body = request.body as { orgId?: unknown } | undefined;
    if (!body || typeof body !== 'object' || typeof body.orgId !== 'string') {
      return reply.code(400).send(errorBody('orgIdMissing', 'The body needs an "orgId"'));
    }
    if (body.orgId !== orgId) return reply.code(404).send(errorBody('orgNotFound', `No organisation "${body.orgId}"`));
    const referer = typeof request.headers.referer === 'string' ? request.headers.referer : undefined;
    const started = new Date();
    start(reply, { orgId: body.orgId, expiresAt: started.getTime() + ttlMs, referer });
    return { orgId: body.orgId, sessionStarted: started.toISOString(), device: referer ?? null };
  });

  app.post<{ Params: { token: string } }>(`/${renewalPathPrefix}:token`, { preHandler: checks.checkAppId }, async (request, reply) => {
    const entry = refreshTokens.get(request.params.token);
    if (!entry || entry.expiresAt <= Date.now()) {
      return reply.code(401).send(errorBody('refreshRefused', 'The renewal token is not valid'));
    }
    refreshTokens.delete(request.params.token);
    const old = cookieValue(request.headers.cookie, sessionCookie);
    if (old) live.delete(old);
    allExpired = false;
    renewalCount += 1;
    start(reply, { orgId, expiresAt: Date.now() + ttlMs });
    return { renewed: true };
  });
});
