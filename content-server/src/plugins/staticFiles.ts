// The app's web export, from the not-found handler: files below the root, index.html for every
// other page address; never in place of an app or admin address, which stay JSON 404s. No page
// of the export may be shown in a frame of another page (the export's own policy is a <meta>
// tag, where frame-ancestors has no effect, so it comes as a header).
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { contentTypeOf } from '../types';
import { errorBody, isAdminPath, isAppPath } from './common';

const noFraming = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function serveStatic(webRoot: string, urlPath: string, reply: FastifyReply): Promise<boolean> {
  const root = resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const candidate = resolve(root, `.${decoded}`);
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = inside && (await fileAt(candidate)) ? candidate : null;
  // Page addresses of the single-page app fall back to index.html; missing files with an
  // extension stay missing, so a broken asset link shows up as a 404.
  if (!file && !/\.[a-z0-9]+$/i.test(decoded)) {
    const index = resolve(root, 'index.html');
    if (await fileAt(index)) file = index;
  }
  if (!file) return false;
  const bytes = await readFile(file);
  const isIndex = file.endsWith(`${sep}index.html`);
  reply
    .type(contentTypeOf(file))
    .header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=300')
    .headers(noFraming);
  reply.send(bytes);
  return true;
}

/** With no `webRoot`, every address without a route is a JSON 404. */
export const staticFiles: FastifyPluginAsync<{ webRoot?: string }> = async (app, { webRoot }) => {
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isAppPath(path) && !isAdminPath(path)) {
      const served = await serveStatic(webRoot, path, reply);
      if (served) return reply;
    }
    return reply.code(404).send(errorBody('notFound', `No route ${request.method} ${path}`));
  });
};
