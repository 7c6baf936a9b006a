// Test support: real HTTP from Jest. jest-expo installs Expo's native fetch, which has no
// native side under Jest; Expo keeps the platform's own fetch beside it as `originalfetch`.
// Node's fetch keeps no cookies, so the fetch installed here keeps a small cookie jar per
// origin, as the phone's and the browser's request clients do with credentials "include".

type Fetch = typeof fetch;

export function platformFetch(): Fetch {
  const original = (globalThis as { originalfetch?: Fetch }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error('No platform fetch to test with: run this test in the node environment');
  }
  return original;
}

export type CookieJar = { cookies: Map<string, Map<string, string>>; clear: () => void };

/** A fetch over the platform's that stores cookies from answers and sends them with credentials "include". */
export function cookieKeepingFetch(base: Fetch = platformFetch()): { fetch: Fetch; jar: CookieJar } {
  const cookies = new Map<string, Map<string, string>>();
  const jar: CookieJar = { cookies, clear: () => cookies.clear() };

  const wrapped = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const include = init.credentials === 'include';
    const headers = new Headers(init.headers);
    const stored = cookies.get(url.origin);
    if (include && stored && stored.size > 0) {
      headers.set('Cookie', [...stored].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const response = await base(input, { ...init, headers });
    if (include) {
      for (const line of response.headers.getSetCookie()) {
        const [pair, ...attributes] = line.split(';');
        const eq = pair.indexOf('=');
        if (eq < 1) continue;
        const name = pair.slice(0, eq).trim();
        const value = pair.slice(eq + 1).trim();
        const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
        const forOrigin = cookies.get(url.origin) ?? new Map<string, string>();
        if (expired) forOrigin.delete(name);
        else forOrigin.set(name, value);
        cookies.set(url.origin, forOrigin);
      }
    }
    return response;
  }) as Fetch;

  return { fetch: wrapped, jar };
}
