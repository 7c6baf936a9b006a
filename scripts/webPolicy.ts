// The browser version's Content-Security-Policy, written into the exported index.html as a
// <meta http-equiv>, so that it goes wherever the export is served from. The page may load and
// call only its own origin and the configured server and media addresses; pictures may also be
// blob: (stored pictures read from IndexedDB) and data: addresses. Scripts come from the
// export's own files only, so no script text in the handbook's HTML, and no javascript:
// address, can ever run. Styles allow inline text because the screen framework and the font
// loader write their rules into <style> elements at run time.
//
//   tsx scripts/webPolicy.ts <export folder>
//
// reads the addresses from app.config.ts with the same environment as the export was built
// with, and writes (or rewrites) the policy into the folder's index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type PolicyAddresses = {
  /** The content server's address (extra.config.api). */
  api: string;
  /** The media base address (extra.mediaBaseUrl). */
  mediaBaseUrl: string;
};

/** The origin of an address, as a source of the policy; a build with no valid address fails. */
function originOf(address: string, name: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${name} "${address}" is not an address; the web export cannot name it in its policy.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`The ${name} "${address}" is not a web address.`);
  return url.origin;
}

export function contentSecurityPolicy({ api, mediaBaseUrl }: PolicyAddresses): string {
  const servers = [...new Set([originOf(api, 'server address'), originOf(mediaBaseUrl, 'media address')])].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' blob: data: ${servers}`],
    ['font-src', "'self'"],
    ['connect-src', `'self' ${servers}`],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const policyMeta = /[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\n?/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page with the policy as the first element after its charset, before any style or script
 * (a policy only governs what comes after it); an earlier policy is replaced.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const page = html.replace(policyMeta, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('The exported index.html has no <meta charset>; the policy has no place to go.');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The addresses the app is built with, from its configuration under the current environment. */
export async function configuredAddresses(): Promise<PolicyAddresses> {
  const { default: appConfig } = await import('../app.config');
  const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as {
    config: { api: string };
    mediaBaseUrl: string;
  };
  return { api: extra.config.api, mediaBaseUrl: extra.mediaBaseUrl };
}

/** Writes the policy for these addresses into the export's index.html. */
export function sealWebExport(dir: string, addresses: PolicyAddresses): string {
  const file = join(dir, 'index.html');
  const policy = contentSecurityPolicy(addresses);
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/webPolicy.ts <export folder>');
    process.exit(2);
  }
  configuredAddresses()
    .then((addresses) => console.log(`Content-Security-Policy of ${dir}: ${sealWebExport(dir, addresses)}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
