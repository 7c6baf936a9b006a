// A small fetch over node:http for tests that run under jest-expo, whose global fetch is Expo's
// native one (a stub there). Optional cookie jar, so tests can follow the session cookie the way
// a browser or the phone's web client does.
import { request as httpRequest } from 'node:http';

export type HttpInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  credentials?: string;
};

export type HttpResponse = {
  status: number;
  ok: boolean;
  url: string;
  headers: { get(name: string): string | null; raw: Record<string, string | string[] | undefined> };
  /** The answer's body as it came. */
  bytes: Buffer;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** Cookies by name, as set by "Set-Cookie" answers (one host: the tests' server). */
export class CookieJar {
  readonly cookies = new Map<string, string>();

  take(setCookie: string | string[] | undefined): void {
    for (const line of Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : []) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at < 0) continue;
      const name = pair.slice(0, at).trim();
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(at + 1).trim());
    }
  }

  header(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/** Sends one request; fails (like fetch) when the connection closes without an answer. */
export function httpFetch(url: string, init: HttpInit = {}, jar?: CookieJar): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    const cookie = jar?.header();
    if (cookie) headers.cookie = cookie;
    const body = init.body === undefined ? undefined : Buffer.isBuffer(init.body) ? init.body : Buffer.from(init.body);
    if (body) headers['content-length'] = String(body.length);
    const req = httpRequest(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        jar?.take(res.headers['set-cookie']);
        const bytes = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          url,
          headers: {
            get: (name) => {
              const value = res.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
            raw: res.headers,
          },
          bytes,
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
        });
      });
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (body) req.write(body);
    req.end();
  });
}

/** A fetch-shaped function with its own cookie jar, for a client under test. */
export function createHttpFetch(jar: CookieJar = new CookieJar()) {
  const fetchLike = (url: string, init?: HttpInit) => httpFetch(url, init, jar);
  return Object.assign(fetchLike, { jar });
}
