// What the plugins share: the error body, the server's log line, the two address families that
// are not the web export, and the way a plugin reaches the whole server.
import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

export type LogLine = (line: string) => void;

export const errorBody = (errorCode: string, message: string) => ({ errorCode, message });

/** The app's own requests: the content interface and the media files. */
export const isAppPath = (url: string) => url.startsWith('/api/') || url.startsWith('/media/');

export const isAdminPath = (url: string) => url === '/__admin' || url.startsWith('/__admin/');

/**
 * A plugin that works on the server it is registered on instead of a context of its own, so its
 * hooks see every request and its decorations are there for the plugins registered after it.
 * Plugins of routes alone stay encapsulated.
 */
export function shared<Options extends FastifyPluginOptions>(plugin: FastifyPluginAsync<Options>): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
