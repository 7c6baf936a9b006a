// The crash log: reports posted by the app are kept in memory and, when a file is named, appended
// to it one JSON line each.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { errorBody, shared, type LogLine } from './common';

export type CrashReport = { time: string; report: unknown };

declare module 'fastify' {
  interface FastifyInstance {
    crashReports: () => CrashReport[];
  }
}

export const crashReports = shared<{ file?: string; log: LogLine }>(async (app, { file, log }) => {
  const reports: CrashReport[] = [];
  app.decorate('crashReports', () => [...reports]);

  app.post<{ Body: unknown }>('/api/admin/log/error', async (request, reply) => {
    const report = request.body;
    if (!report || typeof report !== 'object' || Array.isArray(report)) {
      return reply.code(400).send(errorBody('invalidReport', 'A crash report is a JSON object'));
    }
    const entry = { time: new Date().toISOString(), report };
    reports.push(entry);
    if (file) {
      mkdirSync(dirname(file), { recursive: true });
      appendFileSync(file, `${JSON.stringify(entry)}\n`);
    }
    log(`crash report: ${JSON.stringify(report).slice(0, 300)}`);
    return reply.code(204).send();
  });
});
