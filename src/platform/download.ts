// One download as the phone and the browser make it: through the platform's fetch, which sends
// the app's cookies with credentials "include" on both phones (expo/fetch shares the system's
// cookie store, as React Native's own requests do) and in the browser. The body is handed on
// piece by piece as it arrives, so a large picture never sits whole in memory.
//
// Every wait is bounded: a head or a piece that does not come within the stall limit ends the
// transfer, and the wait ends then even if the platform never settles the request it was told
// to stop.
import { ACCEPT_HEAD_BYTES, stalledError, type DownloadOptions } from './fileSystem.types';
import { withinTimeLimit } from './timeLimit';

export class DownloadPausedError extends Error {
  constructor(url: string) {
    super(`Download paused: ${url}`);
    this.name = 'AbortError';
  }
}

/** An answer outside 2xx; a 401 may name the path of the login renewal. */
export class DownloadStatusError extends Error {
  readonly status: number;
  readonly refreshToken: string | null;

  constructor(url: string, status: number, refreshToken: string | null) {
    super(`Download failed with status ${status}: ${url}`);
    this.name = 'DownloadStatusError';
    this.status = status;
    this.refreshToken = refreshToken;
  }
}

/** A 2xx answer that is not what was asked for (a provider's login page in place of a picture). */
export class DownloadRefusedError extends Error {
  constructor(url: string, contentType: string | null, bytes: number) {
    super(`Not what was asked for (${contentType ?? 'no type'}, ${bytes} bytes at the start): ${url}`);
    this.name = 'DownloadRefusedError';
  }
}

/** True for a transfer ended by its caller's signal (the app left the foreground, say). */
export function isPausedDownload(error: unknown): boolean {
  return error instanceof DownloadPausedError;
}

/** The length a plain (not compressed) answer announces; null when it names none. */
function announcedLength(response: Response): number | null {
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  const length = response.headers.get('content-length');
  if (encoding !== 'identity' || length === null || !/^\d+$/.test(length.trim())) return null;
  return Number(length);
}

/**
 * Fetches `url` and hands each piece of a 2xx answer's body to `receive`, in order. Fails on
 * another status, on a body shorter or longer than its Content-Length, on a stall, and with a
 * `DownloadPausedError` when `options.signal` fires.
 */
export async function receiveDownload(
  url: string,
  options: DownloadOptions,
  receive: (piece: Uint8Array) => void | Promise<void>,
  onHead?: (response: Response) => void,
): Promise<void> {
  const controller = new AbortController();
  const pauseSignal = options.signal;
  const onPause = () => controller.abort(new DownloadPausedError(url));
  if (pauseSignal?.aborted) throw new DownloadPausedError(url);
  pauseSignal?.addEventListener('abort', onPause, { once: true });
  const stop = () => controller.abort(controller.signal.reason ?? new Error('stopped'));
  /**
   * One wait of the transfer, under the stall limit and ended by the controller's signal; a
   * wait that ends without its step (stalled, paused, failed) ends the transfer with `end`.
   */
  const awaitStep = <T>(step: Promise<T>, end: () => void): Promise<T> =>
    withinTimeLimit(
      step,
      options.stallTimeoutMs,
      () => {
        throw stalledError(url, options.stallTimeoutMs ?? 0);
      },
      controller.signal,
    ).catch((error: unknown) => {
      end();
      throw error instanceof Error ? error : new Error(String(error));
    });
  try {
    const response = await awaitStep(fetch(url, { headers: options.headers, credentials: 'include', signal: controller.signal }), stop);
    if (!response.ok) {
      response.body?.cancel().catch(() => undefined);
      throw new DownloadStatusError(url, response.status, response.headers.get('X-REFRESH-TOKEN'));
    }
    onHead?.(response);
    const contentType = response.headers.get('content-type');
    const announced = announcedLength(response);
    // The first bytes, until the answer has been looked at.
    let head: Uint8Array | null = options.accept ? new Uint8Array(0) : null;
    const looksRight = () => {
      const seen = head!;
      head = null;
      if (!options.accept!(contentType, seen)) throw new DownloadRefusedError(url, contentType, seen.length);
    };
    const body = response.body ?? new Blob([await response.arrayBuffer()]).stream();
    const reader = body.getReader() as ReadableStreamDefaultReader<Uint8Array>;
    const cancelReader = () => {
      stop();
      reader.cancel().catch(() => undefined);
    };
    let received = 0;
    for (;;) {
      const { done, value } = await awaitStep(reader.read(), cancelReader);
      if (done) break;
      if (head !== null) {
        const joined = new Uint8Array(Math.min(ACCEPT_HEAD_BYTES, head.length + value.length));
        joined.set(head.subarray(0, joined.length));
        joined.set(value.subarray(0, joined.length - head.length), head.length);
        head = joined;
        if (head.length >= ACCEPT_HEAD_BYTES) {
          try {
            looksRight();
          } catch (refused) {
            cancelReader();
            throw refused;
          }
        }
      }
      received += value.length;
      if (announced !== null && received > announced) {
        cancelReader();
        throw new Error(`Download longer than announced, over ${announced} bytes: ${url}`);
      }
      try {
        await receive(value);
      } catch (refused) {
        // A write that failed (a full disk) ends the transfer: nothing more can be kept of it.
        cancelReader();
        throw refused;
      }
    }
    if (announced !== null && received !== announced) {
      throw new Error(`Download incomplete, ${received} of ${announced} bytes: ${url}`);
    }
    if (head !== null) looksRight();
  } catch (error) {
    if (controller.signal.reason instanceof DownloadPausedError) throw controller.signal.reason;
    throw error;
  } finally {
    pauseSignal?.removeEventListener('abort', onPause);
  }
}
