// The server client: base address, path table, the default headers of every request, the one
// login renewal in flight, and the steps that turn answers into data or a `FetchError`.
export const apiPaths = {
  baseUrl: '',
  app: {
    public: 'api/app/public',
    auth: 'api/app/auth',
  },
  admin: {
    log: 'api/admin/log',
  },
};

export const jsonHeader: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-APP-ID': '',
};

export function setApiRoot(url: string | undefined): void {
  apiPaths.baseUrl = url as string;
}

export function setAppId(id: string | undefined): void {
  jsonHeader['X-APP-ID'] = id as string;
}

export type FetchOptions = {
  headers?: Record<string, string>;
  method?: string;
  body?: string;
};

export type ErrorCode = number | string;

/** The server's error code in a failed answer's body; the status when the body is empty or not JSON. */
export function errorCodeOf(body: string, status: number): ErrorCode | undefined {
  if (body === '') return status;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return status;
  }
  if (parsed === null) return status;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(parsed, 'errorCode')) return undefined;
  const code = (parsed as { errorCode: unknown }).errorCode;
  return typeof code === 'number' || typeof code === 'string' ? code : undefined;
}

/** An answer outside 2xx: the body text is the message. */
export class FetchError extends Error {
  readonly url: string;
  readonly status: number;
  readonly errorCode?: ErrorCode;

  constructor(url: string, status: number, body: string) {
    super(body);
    this.name = 'FetchError';
    this.url = url;
    this.status = status;
    const code = errorCodeOf(body, status);
    if (code !== undefined) this.errorCode = code;
  }
}

const APP_ID_HEADER = 'x-app-id';

/** Sends with the configured application id (replacing the caller's) and the server's cookies. */
export function fetchWithDefaults(url: string, options: FetchOptions = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== APP_ID_HEADER) headers[name] = value;
  }
  headers['X-APP-ID'] = jsonHeader['X-APP-ID'];
  return fetch(url, {
    method: options.method,
    headers,
    body: options.body,
    credentials: 'include',
  });
}

// At most one renewal runs in the whole app; every request that meets a 401 meanwhile waits for it.
let refreshInFlight: Promise<boolean> | null = null;

/** Renews the login through the path the server named; true when the server answered 2xx. */
function withRefreshToken(token: string): Promise<boolean> {
  if (!refreshInFlight) {
    const refresh = fetchWithDefaults(`${apiPaths.baseUrl}/${token}`, {
      method: 'POST',
      headers: { ...jsonHeader },
    }).then((response) => {
      discardBody(response);
      return response.ok;
    });
    refreshInFlight = refresh;
    const settle = () => {
      if (refreshInFlight === refresh) refreshInFlight = null;
    };
    refresh.then(settle, settle);
  }
  return refreshInFlight;
}

// A body nobody reads would keep its connection busy.
function discardBody(response: Response): void {
  response.text().catch(() => undefined);
}

/**
 * Sends one request and yields the server's answer, whatever its status. A 401 that names a
 * renewal path leads to one renewal (shared with concurrent requests) and one repeat.
 */
export async function corvaneFetch(url: string, options: FetchOptions = {}): Promise<Response> {
  const first = await fetchWithDefaults(url, options);
  if (first.status !== 401) return first;
  const token = first.headers.get('X-REFRESH-TOKEN');
  if (token === null) return first;
  const renewed = await withRefreshToken(token);
  if (!renewed) return first;
  discardBody(first);
  return fetchWithDefaults(url, options);
}

/** A chain step: 2xx answers pass; any other fails with a `FetchError` of its body text. */
export function handleErrors(): (response: Response) => Promise<Response> {
  return async (response) => {
    if (response.status >= 200 && response.status <= 299) return response;
    const body = await response.text();
    throw new FetchError(response.url, response.status, body);
  };
}

/** The answer's data: the (empty) text of a 204, else the body parsed as JSON. */
export function json(response: Response): Promise<unknown> {
  if (response.status === 204) return response.text();
  return response.json();
}
