// CORS: pages on localhost origins, and on the origins named, may call with credentials and read
// X-REFRESH-TOKEN; their preflight requests are answered here. The admin routes get no grant:
// only the tests' own processes and pages of the server's own origin call them.
import { isAdminPath, shared } from './common';

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export const cors = shared<{ origins: string[] }>(async (app, options) => {
  const origins = new Set(options.origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !(localOrigin.test(origin) || origins.has(origin)) || isAdminPath(request.url)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Access-Control-Expose-Headers', 'X-REFRESH-TOKEN');
    reply.header('Vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Accept, Content-Type, X-APP-ID');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
});
