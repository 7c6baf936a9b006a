// JSON bodies and error answers: a request without a body is fine, a broken one is refused, and
// so is one nested deeper than any body of ours (a deep value cannot be written out again: every
// read of the logs that hold it would fail); every failure answers with an errorCode body.
import { shared, errorBody } from './common';

const statusCodes: Record<number, string> = { 400: 'badRequest', 413: 'bodyTooLarge', 415: 'unsupportedMediaType' };

/** The deepest nesting of objects and lists a JSON body may have. */
export const maxJsonDepth = 64;

/** Whether the JSON text opens more than `limit` objects or lists inside one another; brackets in strings do not count. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

type CodedError = Error & { statusCode: number; code: string };

function badBody(code: string, message: string): CodedError {
  return Object.assign(new Error(message), { statusCode: 400, code });
}

export const json = shared(async (app) => {
  // The renewal POST carries the JSON content type and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(text, maxJsonDepth))
      return done(badBody('tooDeep', `The body is nested deeper than ${maxJsonDepth} levels`), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badBody('invalidJson', 'The body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    const code = error.code === 'invalidJson' || error.code === 'tooDeep' ? error.code : (statusCodes[status] ?? 'serverError');
    if (status >= 500) console.error(error);
    return reply.code(status).send(errorBody(code, status >= 500 ? 'The server failed' : error.message));
  });
});
