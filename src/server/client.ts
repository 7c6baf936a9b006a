// The server client: the path table, a run's client (base address, the default headers of every
// request, the one login renewal in flight), and the steps that turn answers into data or a
// `FetchError`. Each root state makes its own client from the build's settings.
//
// "Corvane" is the content platform the handbook is edited on and served from: its API is what
// this client speaks (`corvaneFetch`), and the app's stored pictures carry its name as their
// file ending (`MEDIA_FILE_SUFFIX`, ".corvane"), which stored files on the phones rely on.
import { withinTimeLimit } from '@/platform/timeLimit';

/** The server's paths, below its base address, without leading or trailing slash. */
export const apiPaths = {
  app: {
    public: 'api/app/public',
    auth: 'api/app/auth',
  },
  admin: {
    log: 'api/admin/log',
  },
} as const;

/** What a build names of its server; a setting it does not name is absent. */
export type ServerSettings = { apiRoot?: string; appId?: string };

/**
 * The longest the server may stay silent on a request: before the head of its answer, and
 * again between two pieces of the body. A stalled link then ends as a failed request.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;

export type FetchOptions = {
  headers?: Record<string, string>;
  method?: string;
  body?: string;
  /** Longest wait for the head of the answer; `DEFAULT_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
};

/** How far a body has come: bytes received, and the whole when the server named it. */
export type TransferProgress = { received: number; total: number | null };

export type BodyReading = {
  /** Longest wait for the next piece of the body; `DEFAULT_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
  onProgress?: (progress: TransferProgress) => void;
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

/** The server stayed silent for longer than the request's limit. */
export class RequestTimeoutError extends Error {
  readonly url: string;
  readonly timeoutMs: number;

  constructor(url: string, timeoutMs: number, stage: 'answer' | 'body') {
    const seconds = Math.round(timeoutMs / 100) / 10;
    super(stage === 'answer' ? `No answer from the server within ${seconds} s` : `The transfer stalled: nothing arrived for ${seconds} s`);
    this.name = 'RequestTimeoutError';
    this.url = url;
    this.timeoutMs = timeoutMs;
  }
}

/** The platform's fetch, stopped and failed with a `RequestTimeoutError` when the answer is late. */
function fetchWithinLimit(url: string, init: RequestInit, limit: number): Promise<Response> {
  const controller = new AbortController();
  const sent = fetch(url, { ...init, signal: controller.signal });
  // Past the limit the wait fails even if the platform never heeds the abort.
  return withinTimeLimit(sent, limit, () => {
    controller.abort();
    throw new RequestTimeoutError(url, limit, 'answer');
  });
}

/**
 * Sends one request exactly as given, for a report nobody waits for: without the application
 * id or the login cookies of `fetchWithDefaults`, once, within the time limit, its answer
 * dropped and any later failure swallowed. False when the platform has no web requests;
 * throws only when the request cannot even be made (a malformed address, method or header).
 */
export function sendUnattended(url: string, options: FetchOptions): boolean {
  if (typeof fetch !== 'function') return false;
  const init: RequestInit = { method: options.method, headers: options.headers, body: options.body };
  // Building the request checks at once what the platform would otherwise refuse later.
  if (typeof Request === 'function') new Request(url, init);
  fetchWithinLimit(url, init, options.timeoutMs ?? DEFAULT_TIMEOUT_MS).then(discardBody, () => undefined);
  return true;
}

function contentLength(response: Response): number | null {
  const header = response.headers?.get?.('Content-Length');
  if (header === null || header === undefined || !/^\d+$/.test(header.trim())) return null;
  return Number(header);
}

/**
 * The whole body as text, read piece by piece where the platform streams bodies, so that a
 * stall ends the transfer and the bytes received can be reported. Without a stream the body
 * is one wait under the same limit, and no progress is reported.
 */
export async function readBodyText(response: Response, reading: BodyReading = {}): Promise<string> {
  const limit = reading.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const stalled = () => new RequestTimeoutError(response.url, limit, 'body');
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    return withinTimeLimit(response.text(), limit, () => {
      throw stalled();
    });
  }

  const total = contentLength(response);
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  reading.onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await withinTimeLimit(reader.read(), limit, () => {
      reader.cancel().catch(() => undefined);
      throw stalled();
    });
    if (done) break;
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    // A compressed answer names the length of its compressed form: then only the bytes count.
    reading.onProgress?.({ received, total: total !== null && received <= total ? total : null });
  }
  return text + decoder.decode();
}

const APP_ID_HEADER = 'x-app-id';

/**
 * The server as one root state's requests reach it: its base address, the default headers with
 * the application id, and the one login renewal in flight.
 */
export type ServerClient = {
  /** The base address; the empty text when the build names none, and then every request fails. */
  readonly baseUrl: string;
  /** "Accept", "Content-Type" and "X-APP-ID", sent with every request. */
  readonly jsonHeader: Readonly<Record<string, string>>;
  /** The address of a path below the base address. */
  urlOf(path: string): string;
  /** Sends with the configured application id (replacing the caller's) and the server's cookies. */
  fetchWithDefaults(url: string, options?: FetchOptions): Promise<Response>;
  /**
   * Renews the login through the path the server named; true when the server answered 2xx. One
   * renewal serves every request that meets a 401 while it runs, the picture downloads' too.
   */
  withRefreshToken(token: string): Promise<boolean>;
  /**
   * Sends one request and yields the server's answer, whatever its status. A 401 that names a
   * renewal path leads to one renewal (shared with concurrent requests) and one repeat.
   */
  corvaneFetch(url: string, options?: FetchOptions): Promise<Response>;
};

/** The client of one run; the settings the build leaves out are the empty text. */
export function createServerClient(settings: ServerSettings = {}): ServerClient {
  const baseUrl = settings.apiRoot ?? '';
  const appId = settings.appId ?? '';
  const jsonHeader: Readonly<Record<string, string>> = Object.freeze({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-APP-ID': appId,
  });

  const fetchWithDefaults = (url: string, options: FetchOptions = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (name.toLowerCase() !== APP_ID_HEADER) headers[name] = value;
    }
    headers['X-APP-ID'] = appId;
    return fetchWithinLimit(
      url,
      { method: options.method, headers, body: options.body, credentials: 'include' },
      options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
  };

  // At most one renewal runs at a time; every request that meets a 401 meanwhile waits for it.
  let refreshInFlight: Promise<boolean> | null = null;

  const withRefreshToken = (token: string): Promise<boolean> => {
    if (!refreshInFlight) {
      const refresh = fetchWithDefaults(`${baseUrl}/${token}`, {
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
  };

  const corvaneFetch = async (url: string, options: FetchOptions = {}): Promise<Response> => {
    const first = await fetchWithDefaults(url, options);
    if (first.status !== 401) return first;
    const token = first.headers.get('X-REFRESH-TOKEN');
    if (token === null) return first;
    const renewed = await withRefreshToken(token);
    if (!renewed) return first;
    discardBody(first);
    return fetchWithDefaults(url, options);
  };

  return {
    baseUrl,
    jsonHeader,
    urlOf: (path) => `${baseUrl}/${path}`,
    fetchWithDefaults,
    withRefreshToken,
    corvaneFetch,
  };
}

// A body nobody reads would keep its connection busy.
function discardBody(response: Response): void {
  response.text().catch(() => undefined);
}

/** A chain step: 2xx answers pass; any other fails with a `FetchError` of its body text. */
export function handleErrors(): (response: Response) => Promise<Response> {
  return async (response) => {
    if (response.status >= 200 && response.status <= 299) return response;
    const body = await readBodyText(response);
    throw new FetchError(response.url, response.status, body);
  };
}

/** The answer's data: the (empty) text of a 204, else the body parsed as JSON. */
export async function json(response: Response, reading: BodyReading = {}): Promise<unknown> {
  const text = await readBodyText(response, reading);
  if (response.status === 204) return text;
  return JSON.parse(text) as unknown;
}
