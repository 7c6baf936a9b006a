// Serves the app's web export: files below the root, index.html for every other page address.
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';
import { contentTypeOf } from './types';

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(webRoot: string, urlPath: string, reply: FastifyReply): Promise<boolean> {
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
  reply.type(contentTypeOf(file)).header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=300');
  reply.send(bytes);
  return true;
}
