// What a pressed link of the handbook's HTML may do with its address. Content is outside input
// and the system opener runs whatever it is given, so the address's scheme decides, never a word
// inside it: a phone or mail address opens its app at once; a web address goes to the system's
// browser only when the reader agrees; any other address (a script, a file of the device, an
// app's own scheme, a relative address) does nothing.

export type LinkTarget = { kind: 'phone' | 'mail' | 'web'; url: string };

/** The address's scheme in lower case ("TEL:112" gives "tel"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// A line break, tab or other control character can make a system read an address otherwise
// than it is shown.
const CONTROL = /[\u0000-\u001f\u007f]/;
// A number as written to be dialled: digits with the signs, blanks and extensions around them.
const PHONE_NUMBER = /^[+\d(][\d\s().\-*#+;=,a-z%]*$/i;
// One or more mail addresses, then the mail's fields if any ("?subject=…").
const MAIL_ADDRESS = /^[^\s@?/,]+@[^\s@?/,]+(?:,[^\s@?/,]+@[^\s@?/,]+)*(?:\?\S*)?$/;
// A host after "//", with no name and password before it ("https://doctor.example@elsewhere/"
// leads elsewhere than it reads) and no backslash, which browsers read as a slash.
const WEB_ADDRESS = /^\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/;

/**
 * What a pressed link with this address does, or null for nothing. The scheme is handed on in
 * lower case, since phones match the apps that open an address by it.
 */
export function linkTarget(href: unknown): LinkTarget | null {
  if (typeof href !== 'string') return null;
  const url = href.trim();
  const scheme = schemeOf(url);
  if (scheme === null || CONTROL.test(url)) return null;
  const rest = url.slice(scheme.length + 1);
  const address = `${scheme}:${rest}`;
  if (scheme === 'tel') return PHONE_NUMBER.test(rest) && /\d/.test(rest) ? { kind: 'phone', url: address } : null;
  if (scheme === 'mailto') return MAIL_ADDRESS.test(rest) ? { kind: 'mail', url: address } : null;
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(rest) ? { kind: 'web', url: address } : null;
  return null;
}
