// The crash log: reports posted by the app are kept in memory, the newest ones only, and, when a
// file is named, appended to it one JSON line each; a full file is moved aside to `<file>.1`
// (replacing the one before), so the log never takes more than twice its limit on disk.
//
// The app sends its report as given, with the JSON content type and neither the application id
// nor the session cookie (sendUnattended in src/server/client.ts): a report without an X-APP-ID
// is taken, one with another application's id is not. A cross-site form cannot send the JSON
// content type, so every other type is refused before the body is read.
import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, shared, type LogLine } from './common';

export type CrashReport = { time: string; report: unknown };

declare module 'fastify' {
  interface FastifyInstance {
    crashReports: () => CrashReport[];
  }
}

export const crashLogLimits = {
  /** The largest report body taken. */
  bodyBytes: 64 * 1024,
  /** Reports kept in memory, the newest. */
  kept: 200,
  /** The size at which the log file is moved aside. */
  fileBytes: 4 * 1024 * 1024,
};

const isJson = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

/** Appends lines to the file, moving it aside first when the next line would take it past the limit. */
function cappedLog(file: string, limit: number) {
  mkdirSync(dirname(file), { recursive: true });
  let size = sizeOf(file);
  return (line: string) => {
    const bytes = Buffer.byteLength(line);
    if (size > 0 && size + bytes > limit) {
      renameSync(file, `${file}.1`);
      size = 0;
    }
    appendFileSync(file, line);
    size += bytes;
  };
}

export const crashReports = shared<{ file?: string; appId: string; log: LogLine }>(async (app, { file, appId, log }) => {
  const reports: CrashReport[] = [];
  const append = file ? cappedLog(file, crashLogLimits.fileBytes) : undefined;
  app.decorate('crashReports', () => [...reports]);

  const refused = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isJson(request)) return reply.code(415).send(errorBody('unsupportedMediaType', 'A crash report is sent as application/json'));
    const given = request.headers['x-app-id'];
    if (given !== undefined && given !== appId) {
      return reply.code(403).send(errorBody('appIdRefused', `The application id "${String(given)}" is not known here`));
    }
    return undefined;
  };

  app.post<{ Body: unknown }>(
    '/api/admin/log/error',
    { bodyLimit: crashLogLimits.bodyBytes, onRequest: refused },
    async (request, reply) => {
      const report = request.body;
      if (!report || typeof report !== 'object' || Array.isArray(report)) {
        return reply.code(400).send(errorBody('invalidReport', 'A crash report is a JSON object'));
      }
      const entry = { time: new Date().toISOString(), report };
      reports.push(entry);
      if (reports.length > crashLogLimits.kept) reports.splice(0, reports.length - crashLogLimits.kept);
      append?.(`${JSON.stringify(entry)}\n`);
      log(`crash report: ${JSON.stringify(report).slice(0, 300)}`);
      return reply.code(204).send();
    },
  );
});
