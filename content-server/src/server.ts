// The demo content server: the program, its changed modules, media, the vessel session with its
// renewal, and the crash log, below one base address; fault switches for tests.
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdirSync, unwatchFile, watchFile } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import type { Socket } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { compileHandbook } from './compile';
import { generateHandbookWithMedia } from './generate';
import { PublishedProgram, type ChangeRequest, type PublishedChange } from './published';
import { serveStatic } from './static';
import { isPlainFileName, type Handbook, type MediaFile, type PublicProgram } from './types';

export const defaults = {
  port: 4400,
  appId: 'tolvaren-demo-app',
  orgId: 'demo-org',
  programId: 'demo-handbook',
  bodyLimit: 256 * 1024,
  sessionTtlMs: 12 * 60 * 60 * 1000,
};

export const sessionCookie = 'tolvaren-session';
export const renewalPathPrefix = 'api/app/auth/refresh/';

export type ContentServerOptions = {
  /** 0 takes any free port; 4400 when not given. */
  port?: number;
  /** Host to listen on; "localhost" when not given. */
  host?: string;
  /** The demo handbook, or a generated one of that many pages. */
  program?: 'demo' | { generatedPages: number; seed?: number };
  /** Gives the program to publish in place of the one made from `program` (content a test needs). */
  reviseProgram?: (program: PublicProgram) => PublicProgram;
  /** The handbook source folder (demo program). */
  handbookDir?: string;
  /** Folder of the app's web export, served at "/" with an index.html fallback. */
  webRoot?: string;
  /** No log line per request. */
  quiet?: boolean;
  /** Opens the fault switches and test reads under "/__admin/". */
  admin?: boolean;
  /** Published changes are kept here and taken up when another process writes them. */
  stateFile?: string;
  /** Crash reports are appended here, one JSON line each, besides being kept in memory. */
  crashLogFile?: string;
  appId?: string;
  orgId?: string;
  programId?: string;
  /** Media base address ending in "/"; the server's own address when not given. */
  mediaBaseUrl?: string;
  /** Origins of other pages allowed to call with credentials; localhost origins always are. */
  corsOrigins?: string[];
  sessionTtlMs?: number;
  bodyLimit?: number;
};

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

export type CrashReport = { time: string; report: unknown };

/** A URL fragment or pattern a fault is limited to; every app and media request when not given. */
export type FaultMatch = string | RegExp | undefined;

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

export type ContentServerHandle = {
  /** Base address, without a trailing slash. */
  url: string;
  port: number;
  /** The media base address, with its trailing slash. */
  mediaBaseUrl: string;
  programId: string;
  faults: Faults;
  /** Edits a page and adds a page in the module (id or module key) and moves its stamp. */
  publishChange(moduleId: string, change?: ChangeRequest): PublishedChange;
  /** The program as the server publishes it now. */
  program(): ReturnType<PublishedProgram['program']>;
  /** The current update stamp. */
  stamp(): string;
  /** The media ids the server lists. */
  mediaIds(): string[];
  /** Publishes one more media file (a change that brings a new picture). */
  addMedia(file: MediaFile): void;
  crashReports(): CrashReport[];
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Number of session renewals that succeeded. */
  renewals(): number;
  close(): Promise<void>;
};

export type ThrottleOptions = { length?: boolean; stallAfterBytes?: number };

type Throttle = { bytesPerSecond: number; match: FaultMatch; length: boolean; stallAfterBytes: number };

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

type Fault =
  | { kind: 'fail'; remaining: number; status: number; body: unknown; headers: Record<string, string>; match: FaultMatch }
  | { kind: 'drop'; remaining: number; match: FaultMatch };

type Session = { orgId: string; expiresAt: number; referer?: string };

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function matches(match: FaultMatch, url: string): boolean {
  if (match === undefined || match === '') return true;
  return typeof match === 'string' ? url.includes(match) : match.test(url);
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

const token = () => randomBytes(16).toString('hex');
const errorBody = (errorCode: string, message: string) => ({ errorCode, message });

export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServerHandle> {
  const appId = options.appId ?? defaults.appId;
  const orgId = options.orgId ?? defaults.orgId;
  const programId = options.programId ?? defaults.programId;
  const sessionTtlMs = options.sessionTtlMs ?? defaults.sessionTtlMs;
  const bodyLimit = options.bodyLimit ?? defaults.bodyLimit;
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  let published: PublishedProgram | null = null;
  let handbook: Handbook | null = null;
  const requestLog: LoggedRequest[] = [];
  const crashLog: CrashReport[] = [];
  let faults: Fault[] = [];
  let delay = { ms: 0, match: undefined as FaultMatch };
  let hang: { match: FaultMatch } | null = null;
  let throttle: Throttle | null = null;
  const heldSockets = new Set<Socket>();
  const sessions = new Map<string, Session>();
  const refreshTokens = new Map<string, { expiresAt: number }>();
  let sessionsExpired = false;
  let renewalCount = 0;

  const app = Fastify({ logger: false, bodyLimit, forceCloseConnections: true });

  // A JSON request without a body (the renewal POST) is fine; a broken one is refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The body is not valid JSON') as Error & { statusCode: number; code: string };
      error.statusCode = 400;
      error.code = 'invalidJson';
      done(error, undefined);
    }
  });

  const isAppPath = (url: string) => url.startsWith('/api/') || url.startsWith('/media/');
  const isAdminPath = (url: string) => url === '/__admin' || url.startsWith('/__admin/');

  app.addHook('onRequest', async (request, reply) => {
    (request as FastifyRequest & { startedAt: number }).startedAt = Date.now();
    const origin = request.headers.origin;
    if (origin && (localOrigin.test(origin) || corsOrigins.has(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Expose-Headers', 'X-REFRESH-TOKEN');
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Accept, Content-Type, X-APP-ID');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (!isAppPath(request.url)) return;
    if (delay.ms > 0 && matches(delay.match, request.url)) await new Promise((r) => setTimeout(r, delay.ms));
    if (hang && matches(hang.match, request.url)) {
      record(request, 0, 0, false, true);
      log(`${request.method} ${request.url} held without an answer (fault)`);
      const socket = request.raw.socket;
      heldSockets.add(socket);
      socket.once('close', () => heldSockets.delete(socket));
      reply.hijack();
      return reply;
    }
    const index = faults.findIndex((f) => f.remaining > 0 && matches(f.match, request.url));
    if (index < 0) return;
    const fault = faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
    if (fault.kind === 'drop') {
      record(request, 0, 0, true);
      log(`${request.method} ${request.url} dropped (fault)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    reply.code(fault.status).headers(fault.headers);
    return reply.send(fault.body === undefined ? { errorCode: fault.status } : fault.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    let bytes = 0;
    if (typeof payload === 'string') bytes = Buffer.byteLength(payload);
    else if (Buffer.isBuffer(payload)) bytes = payload.length;
    (reply as FastifyReply & { bytesSent: number }).bytesSent = bytes;
    if (throttle && isAppPath(request.url) && matches(throttle.match, request.url) && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      if (throttle.length) reply.header('Content-Length', String(body.length));
      else reply.removeHeader('Content-Length');
      return throttledBody(body, throttle);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const bytes = (reply as FastifyReply & { bytesSent?: number }).bytesSent ?? 0;
    if (!isAdminPath(request.url)) record(request, reply.statusCode, bytes, false);
    const started = (request as FastifyRequest & { startedAt?: number }).startedAt ?? Date.now();
    log(`${request.method} ${request.url} ${reply.statusCode} ${Date.now() - started}ms ${bytes}B`);
  });

  function record(request: FastifyRequest, status: number, bytesSent: number, dropped: boolean, held = false) {
    requestLog.push({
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
    if (requestLog.length > 5000) requestLog.splice(0, requestLog.length - 5000);
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const codes: Record<number, string> = { 400: 'badRequest', 413: 'bodyTooLarge', 415: 'unsupportedMediaType' };
    const code = error.code === 'invalidJson' ? 'invalidJson' : codes[status] ?? 'serverError';
    if (status >= 500) console.error(error);
    return reply.code(status).send(errorBody(code, status >= 500 ? 'The server failed' : error.message));
  });

  /** The checks every request of the app passes: the application id, then the session. */
  function refuse(request: FastifyRequest, reply: FastifyReply, checkSession = true): boolean {
    const given = request.headers['x-app-id'];
    if (given === undefined || given === '') {
      reply.code(403).send(errorBody('appIdMissing', 'The X-APP-ID header is missing'));
      return true;
    }
    if (given !== appId) {
      reply.code(403).send(errorBody('appIdRefused', `The application id "${String(given)}" is not known here`));
      return true;
    }
    if (!checkSession) return false;
    const sid = cookieValue(request.headers.cookie, sessionCookie);
    const session = sid ? sessions.get(sid) : undefined;
    const stale = sid !== undefined && (!session || session.expiresAt <= Date.now());
    if (sessionsExpired || stale) {
      const refresh = token();
      refreshTokens.set(refresh, { expiresAt: Date.now() + 10 * 60 * 1000 });
      reply.code(401).header('X-REFRESH-TOKEN', `${renewalPathPrefix}${refresh}`);
      reply.send(errorBody('sessionExpired', 'The session has expired'));
      return true;
    }
    return false;
  }

  function programOr404(id: string, reply: FastifyReply): PublishedProgram | null {
    if (published && id === published.id) return published;
    reply.code(404).send(errorBody('programNotFound', `No program "${id}"`));
    return null;
  }

  function startSession(reply: FastifyReply, session: Session): string {
    const sid = token();
    sessions.set(sid, session);
    reply.header('Set-Cookie', `${sessionCookie}=${sid}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(sessionTtlMs / 1000)}`);
    return sid;
  }

  app.get<{ Params: { programId: string } }>('/api/app/public/:programId', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const program = programOr404(request.params.programId, reply);
    if (!program) return reply;
    return reply.type('application/json; charset=utf-8').send(program.programJson());
  });

  app.get<{ Params: { programId: string; stamp: string } }>('/api/app/public/:programId/update/:stamp', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const program = programOr404(request.params.programId, reply);
    if (!program) return reply;
    const changes = program.changesSince(request.params.stamp);
    if (!changes) return reply.code(204).send();
    return changes;
  });

  app.get<{ Params: { programId: string } }>('/api/app/public/files/:programId', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    if (!programOr404(request.params.programId, reply)) return reply;
    return [...(handbook?.media.keys() ?? [])];
  });

  app.get<{ Params: { id: string } }>('/media/file/:id', async (request, reply) => {
    const id = request.params.id;
    const file = isPlainFileName(id) ? handbook?.media.get(id) : undefined;
    if (!file) return reply.code(404).send(errorBody('mediaNotFound', 'No such media file'));
    return reply.type(file.contentType).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
  });

  app.post<{ Body: unknown }>('/api/app/auth/ss', async (request, reply) => {
    if (refuse(request, reply)) return reply;
    const body = request.body as { orgId?: unknown } | undefined;
    if (!body || typeof body !== 'object' || typeof body.orgId !== 'string') {
      return reply.code(400).send(errorBody('orgIdMissing', 'The body needs an "orgId"'));
    }
    if (body.orgId !== orgId) return reply.code(404).send(errorBody('orgNotFound', `No organisation "${body.orgId}"`));
    const referer = typeof request.headers.referer === 'string' ? request.headers.referer : undefined;
    const started = new Date();
    startSession(reply, { orgId: body.orgId, expiresAt: started.getTime() + sessionTtlMs, referer });
    return { orgId: body.orgId, sessionStarted: started.toISOString(), device: referer ?? null };
  });

  app.post<{ Params: { token: string } }>('/api/app/auth/refresh/:token', async (request, reply) => {
    if (refuse(request, reply, false)) return reply;
    const entry = refreshTokens.get(request.params.token);
    if (!entry || entry.expiresAt <= Date.now()) {
      return reply.code(401).send(errorBody('refreshRefused', 'The renewal token is not valid'));
    }
    refreshTokens.delete(request.params.token);
    const old = cookieValue(request.headers.cookie, sessionCookie);
    if (old) sessions.delete(old);
    sessionsExpired = false;
    renewalCount += 1;
    startSession(reply, { orgId, expiresAt: Date.now() + sessionTtlMs });
    return { renewed: true };
  });

  app.post<{ Body: unknown }>('/api/admin/log/error', async (request, reply) => {
    const report = request.body;
    if (!report || typeof report !== 'object' || Array.isArray(report)) {
      return reply.code(400).send(errorBody('invalidReport', 'A crash report is a JSON object'));
    }
    const entry = { time: new Date().toISOString(), report };
    crashLog.push(entry);
    if (options.crashLogFile) {
      mkdirSync(dirname(options.crashLogFile), { recursive: true });
      appendFileSync(options.crashLogFile, `${JSON.stringify(entry)}\n`);
    }
    log(`crash report: ${JSON.stringify(report).slice(0, 300)}`);
    return reply.code(204).send();
  });

  const faultSwitches: Faults = {
    delay(ms, match) {
      delay = { ms: Math.max(0, ms), match };
    },
    failNext(count, status, body, headers = {}, match) {
      faults.push({ kind: 'fail', remaining: count, status, body, headers, match });
    },
    dropNext(count, match) {
      faults.push({ kind: 'drop', remaining: count, match });
    },
    hang(match) {
      hang = { match };
    },
    throttle(bytesPerSecond, match, { length = true, stallAfterBytes = Infinity } = {}) {
      throttle = { bytesPerSecond: Math.max(1, bytesPerSecond), match, length, stallAfterBytes };
    },
    expireSession() {
      sessionsExpired = true;
      for (const session of sessions.values()) session.expiresAt = 0;
    },
    reset() {
      faults = [];
      delay = { ms: 0, match: undefined };
      hang = null;
      throttle = null;
      sessionsExpired = false;
    },
  };

  function publishChange(moduleId: string, change?: ChangeRequest): PublishedChange {
    if (!published) throw new Error('The server has not started');
    const result = published.publishChange(moduleId, change);
    log(`published revision ${result.revision} of module "${result.moduleId}" (stamp ${result.stamp})`);
    return result;
  }

  if (options.admin) registerAdmin();

  function registerAdmin() {
    type Body = Record<string, unknown> | undefined;
    const asMatch = (body: Body): FaultMatch => (typeof body?.match === 'string' ? body.match : undefined);
    app.post<{ Body: Body }>('/__admin/faults/delay', async (request) => {
      faultSwitches.delay(Number(request.body?.ms ?? 0), asMatch(request.body));
      return { ok: true };
    });
    app.post<{ Body: Body }>('/__admin/faults/fail', async (request) => {
      const b = request.body ?? {};
      faultSwitches.failNext(Number(b.count ?? 1), Number(b.status ?? 500), b.body, (b.headers as Record<string, string>) ?? {}, asMatch(b));
      return { ok: true };
    });
    app.post<{ Body: Body }>('/__admin/faults/drop', async (request) => {
      faultSwitches.dropNext(Number(request.body?.count ?? 1), asMatch(request.body));
      return { ok: true };
    });
    app.post<{ Body: Body }>('/__admin/faults/hang', async (request) => {
      faultSwitches.hang(asMatch(request.body));
      return { ok: true };
    });
    app.post<{ Body: Body }>('/__admin/faults/throttle', async (request) => {
      const b = request.body ?? {};
      faultSwitches.throttle(Number(b.bytesPerSecond ?? 1024), asMatch(b), {
        length: b.length !== false,
        stallAfterBytes: b.stallAfterBytes === undefined ? undefined : Number(b.stallAfterBytes),
      });
      return { ok: true };
    });
    app.post('/__admin/session/expire', async () => {
      faultSwitches.expireSession();
      return { ok: true };
    });
    app.post('/__admin/faults/reset', async () => {
      faultSwitches.reset();
      return { ok: true };
    });
    app.post<{ Body: Body }>('/__admin/publish', async (request, reply) => {
      const moduleId = request.body?.moduleId;
      if (typeof moduleId !== 'string') return reply.code(400).send(errorBody('moduleIdMissing', 'The body needs a "moduleId"'));
      try {
        return publishChange(moduleId, (request.body?.change as ChangeRequest) ?? undefined);
      } catch (error) {
        return reply.code(404).send(errorBody('moduleNotFound', (error as Error).message));
      }
    });
    app.get('/__admin/state', async () => ({
      programId,
      stamp: published?.stamp(),
      modules: published?.moduleStamps(),
      renewals: renewalCount,
      sessionsExpired,
    }));
    app.get('/__admin/crash-reports', async () => crashLog);
    app.get('/__admin/requests', async () => requestLog);
    app.delete('/__admin/requests', async () => {
      requestLog.length = 0;
      return { ok: true };
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (options.webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isAppPath(path) && !isAdminPath(path)) {
      const served = await serveStatic(options.webRoot, path, reply);
      if (served) return reply;
    }
    return reply.code(404).send(errorBody('notFound', `No route ${request.method} ${path}`));
  });

  const address = await app.listen({ port: options.port ?? defaults.port, host: options.host ?? 'localhost' });
  const port = Number(new URL(address).port);
  const url = `http://localhost:${port}`;
  const mediaBaseUrl = options.mediaBaseUrl ?? `${url}/`;

  try {
    const choice = options.program ?? 'demo';
    handbook =
      choice === 'demo'
        ? compileHandbook({ dir: options.handbookDir, programId, mediaBaseUrl })
        : generateHandbookWithMedia({ pages: choice.generatedPages, seed: choice.seed, id: programId, mediaBaseUrl });
    if (options.reviseProgram) handbook = { ...handbook, program: options.reviseProgram(handbook.program) };
    published = new PublishedProgram(handbook, options.stateFile);
  } catch (error) {
    await app.close();
    throw error;
  }

  const stateFile = options.stateFile;
  if (stateFile) {
    watchFile(stateFile, { interval: 500 }, () => {
      if (published?.reload()) log(`took up published changes: stamp ${published.stamp()}`);
    });
  }

  return {
    url,
    port,
    mediaBaseUrl,
    programId,
    faults: faultSwitches,
    publishChange,
    program: () => published!.program(),
    stamp: () => published!.stamp(),
    mediaIds: () => [...(handbook?.media.keys() ?? [])],
    addMedia: (file: MediaFile) => {
      if (!isPlainFileName(file.id)) throw new Error(`Not a plain file name: ${file.id}`);
      handbook!.media.set(file.id, file);
    },
    crashReports: () => [...crashLog],
    requests: () => [...requestLog],
    clearRequests: () => {
      requestLog.length = 0;
    },
    renewals: () => renewalCount,
    close: async () => {
      if (stateFile) unwatchFile(stateFile);
      for (const socket of heldSockets) socket.destroy();
      await app.close();
    },
  };
}

/** Where the command-line server keeps its state between runs. */
export const runtimeDir = join(__dirname, '..', 'data', 'runtime');
