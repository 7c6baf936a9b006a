// JSON bodies and error answers: a request without a body is fine, a broken one is refused, and
// every failure answers with an errorCode body.
import { shared, errorBody } from './common';

const statusCodes: Record<number, string> = { 400: 'badRequest', 413: 'bodyTooLarge', 415: 'unsupportedMediaType' };

export const json = shared(async (app) => {
  // The renewal POST carries the JSON content type and no body.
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

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const code = error.code === 'invalidJson' ? 'invalidJson' : statusCodes[status] ?? 'serverError';
    if (status >= 500) console.error(error);
    return reply.code(status).send(errorBody(code, status >= 500 ? 'The server failed' : error.message));
  });
});
