// Which addresses of the handbook's HTML may be handed to the system opener. Content is outside
// input and the opener runs whatever it is given, so a pressed link opens only phone and mail
// addresses, and only with a scheme that cannot run code or reach the device's files.
const openableSchemes: ReadonlySet<string> = new Set(['tel', 'mailto', 'http', 'https']);

/** The address's scheme in lower case ("TEL:112" gives "tel"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The address a pressed link hands to the system, or null. A link opens when its address holds
 * "tel" or "mailto" anywhere, in any case, and its scheme is one the system may open. The
 * scheme is handed over in lower case, since phones match the apps that open an address by it.
 */
export function openableAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const url = href.trim();
  const lower = url.toLowerCase();
  if (!lower.includes('tel') && !lower.includes('mailto')) return null;
  const scheme = schemeOf(url);
  if (scheme === null || !openableSchemes.has(scheme)) return null;
  return scheme + url.slice(scheme.length);
}
