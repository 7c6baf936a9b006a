// npm run content-server: the demo content server on PORT (4400 when not set).
import { join } from 'node:path';
import { HandbookError } from './compile';
import { defaults, runtimeDir, startContentServer } from './server';

/**
 * Gathers the settings from the command line and the environment, starts the content server,
 * prints what it serves, and closes it on a stop signal. A command line option wins over its
 * environment variable, because argument gives undefined for an absent option and ?? then falls
 * through. A failed start ends the process with code 1.
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main() {
  const env = process.env;
  // The default applies only when PORT is unset. An empty PORT becomes 0 and passes the check,
  // while "abc" becomes NaN and is refused.
  const port = Number(env.PORT ?? defaults.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const generated = argument('generated') ?? env.CONTENT_SERVER_GENERATED_PAGES;
  const seed = argument('seed') ?? env.CONTENT_SERVER_SEED;
  const webRoot = argument('web-root') ?? env.CONTENT_SERVER_WEB_ROOT;
  const handbookDir = argument('handbook') ?? env.CONTENT_SERVER_HANDBOOK_DIR;
  // The state file is given only for the demo program from its usual folder, so generated pages or
  // another handbook never share published.json with it.
  const server = await startContentServer({
    port,
    host: env.HOST,
    program: generated ? { generatedPages: Number(generated), seed: seed ? Number(seed) : undefined } : 'demo',
    webRoot,
    handbookDir,
    admin: env.CONTENT_SERVER_ADMIN === '1',
    stateFile: generated || handbookDir ? undefined : join(runtimeDir, 'published.json'),
    crashLogFile: join(runtimeDir, 'crash-log.jsonl'),
    mediaBaseUrl: env.MEDIA_BASE_URL,
    corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',').map((o: string) => o.trim()) : undefined,
    quiet: env.CONTENT_SERVER_QUIET === '1',
    mediaNeedsSession: env.CONTENT_SERVER_MEDIA_NEEDS_SESSION === '1',
  });
  const program = server.program();
  const pages = program.modules.reduce((n, m) => n + m.tasks.length, 0);
  console.log(`Tolvaren demo content server at ${server.url}`);
  console.log(
    `  program "${program.id}": ${program.modules.length} modules, ${pages} pages, ${server.mediaIds().length} media files, stamp ${server.stamp()}`,
  );
  if (webRoot) console.log(`  web app from ${webRoot} at ${server.url}/`);
  if (env.CONTENT_SERVER_MEDIA_NEEDS_SESSION === '1') console.log('  media files only with the session cookie');
  // The process exits only once close has finished.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // The two expected failures get one readable line; anything else is printed whole.
  if (error instanceof HandbookError) console.error(`Invalid handbook source: ${error.message}`);
  else if ((error as { code?: string }).code === 'EADDRINUSE')
    console.error(`Port in use: ${(error as Error).message}. Set PORT to another port.`);
  else console.error(error);
  process.exit(1);
});
