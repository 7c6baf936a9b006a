// The demo content server: the program, its changed modules, media, the vessel session with its
// renewal, and the crash log, below one base address; fault switches for tests. Each part is a
// Fastify plugin under plugins/ that owns its state; this file puts them together.
import { join } from 'node:path';
import Fastify from 'fastify';
import { admin } from './plugins/admin';
import { appRoutes, type MediaRequestCounts } from './plugins/appRoutes';
import { content, type ContentOptions } from './plugins/content';
import { cors } from './plugins/cors';
import { crashReports, type CrashReport } from './plugins/crashReports';
import { faults, type Faults } from './plugins/faults';
import { json } from './plugins/json';
import { requestLog, type LoggedRequest } from './plugins/requestLog';
import { sessions } from './plugins/sessions';
import { staticFiles } from './plugins/staticFiles';
import type { ChangeRequest, PublishedChange, PublishedProgram } from './published';
import type { MediaFile } from './types';

export type { MediaRequestCounts } from './plugins/appRoutes';
export type { CrashReport } from './plugins/crashReports';
export type { FaultMatch, Faults, ThrottleOptions } from './plugins/faults';
export type { LoggedRequest } from './plugins/requestLog';
export { renewalPathPrefix, sessionCookie } from './plugins/sessions';
export { adminHeader } from './plugins/admin';
export { crashLogLimits } from './plugins/crashReports';

export const defaults = {
  port: 4400,
  appId: 'tolvaren-demo-app',
  orgId: 'demo-org',
  programId: 'demo-handbook',
  bodyLimit: 256 * 1024,
  sessionTtlMs: 12 * 60 * 60 * 1000,
};

export type ContentServerOptions = {
  /** 0 takes any free port; 4400 when not given. */
  port?: number;
  /** Host to listen on; "localhost" when not given. */
  host?: string;
  /** The demo handbook, or a generated one of that many pages. */
  program?: ContentOptions['program'];
  /** Gives the program to publish in place of the one made from `program` (content a test needs). */
  reviseProgram?: ContentOptions['reviseProgram'];
  /** The handbook source folder (demo program). */
  handbookDir?: string;
  /** Folder of the app's web export, served at "/" with an index.html fallback. */
  webRoot?: string;
  /** No log line per request. */
  quiet?: boolean;
  /** Opens the fault switches and test reads under "/__admin/", for callers that send `adminHeader`. */
  admin?: boolean;
  /** Published changes are kept here and taken up when another process writes them. */
  stateFile?: string;
  /** Crash reports are appended here, one JSON line each, besides the newest being kept in memory; a full file is moved to `<file>.1`. */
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
  /**
   * Media files only with a live session's cookie, as a real server may hand them out: a request
   * without it meets the 401 of a stale session (errorCode "sessionMissing", X-REFRESH-TOKEN).
   */
  mediaNeedsSession?: boolean;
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
  /** Withdraws a module (id or module key), or one page of it: the app is no longer handed it. */
  withdraw(moduleId: string, taskId?: string): void;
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
  /** Media file requests so far, by whether they carried a live session's cookie (refused ones too). */
  mediaRequests(): MediaRequestCounts;
  close(): Promise<void>;
};

export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServerHandle> {
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const programId = options.programId ?? defaults.programId;
  const appId = options.appId ?? defaults.appId;
  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? defaults.bodyLimit, forceCloseConnections: true });

  // Order matters: each plugin's hooks run in this order, and each may use those above it.
  await app.register(json);
  await app.register(requestLog, { log });
  await app.register(cors, { origins: options.corsOrigins ?? [] });
  await app.register(sessions, {
    appId,
    orgId: options.orgId ?? defaults.orgId,
    ttlMs: options.sessionTtlMs ?? defaults.sessionTtlMs,
  });
  await app.register(faults, { log });
  await app.register(content, {
    programId,
    program: options.program ?? 'demo',
    handbookDir: options.handbookDir,
    reviseProgram: options.reviseProgram,
    stateFile: options.stateFile,
    log,
  });
  await app.register(crashReports, { file: options.crashLogFile, appId, log });
  await app.register(appRoutes, { mediaNeedsSession: options.mediaNeedsSession ?? false });
  if (options.admin) await app.register(admin);
  await app.register(staticFiles, { webRoot: options.webRoot });

  const address = await app.listen({ port: options.port ?? defaults.port, host: options.host ?? 'localhost' });
  const port = Number(new URL(address).port);
  const url = `http://localhost:${port}`;
  const mediaBaseUrl = options.mediaBaseUrl ?? `${url}/`;
  try {
    app.content.load(mediaBaseUrl);
  } catch (error) {
    await app.close();
    throw error;
  }

  const published = () => app.content.published()!;
  return {
    url,
    port,
    mediaBaseUrl,
    programId,
    faults: app.faults,
    publishChange: app.content.publishChange,
    withdraw: app.content.withdraw,
    program: () => {
      const program = published().program();
      return { ...program, modules: app.content.handedOut(program.modules) };
    },
    stamp: () => published().stamp(),
    mediaIds: app.content.mediaIds,
    addMedia: app.content.addMedia,
    crashReports: app.crashReports,
    requests: app.requestLog.entries,
    clearRequests: app.requestLog.clear,
    renewals: app.sessions.renewals,
    mediaRequests: app.mediaRequests,
    close: () => app.close(),
  };
}

/** Where the command-line server keeps its state between runs. */
export const runtimeDir = join(__dirname, '..', 'data', 'runtime');
