// The one contract of the app's file system: the phone layer, its browser twin and the test
// twin all export these operations. Paths are relative to the documents directory.

/**
 * How a download is made: extra request headers, how long it may go without a byte, and a
 * signal that ends it as paused (it then fails with an error that `isPausedDownload` knows).
 */
export type DownloadOptions = {
  headers?: Record<string, string>;
  stallTimeoutMs?: number;
  signal?: AbortSignal;
  /**
   * Whether the answer is what was asked for, from its Content-Type and its first bytes (up to
   * `ACCEPT_HEAD_BYTES`, fewer when the body is shorter); a refused answer fails the download.
   */
  accept?: (contentType: string | null, head: Uint8Array) => boolean;
};

/** How many of the first bytes of a body `DownloadOptions.accept` is shown. */
export const ACCEPT_HEAD_BYTES = 1024;

export type FileSystem = {
  readTextFile(path: string): Promise<string>;
  /** The file's text, or null when there is none; fails when the file is there but cannot be read. */
  readTextFileIfPresent(path: string): Promise<string | null>;
  /** Replaces the file's text; a write cut off or refused (full disk) may leave it torn. */
  writeTextFile(path: string, text: string): Promise<void>;
  /** Deletes a file; a file that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Moves a file to a new name, over an existing one; fails, leaving both, when there is no file to move. */
  moveFile(from: string, to: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates a folder with every missing folder above it. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Downloads an address into a file, with the app's cookies. The transfer goes to a temporary
   * file beside it and only a complete one (a 2xx answer with every byte the server announced)
   * takes the file's place; a failed, stalled, paused or cut transfer rejects and leaves the
   * file as it was.
   */
  downloadFile(url: string, path: string, options?: DownloadOptions): Promise<void>;
  /** An address the picture views can show the file from, or null when it is not stored. */
  localFileUri(path: string): Promise<string | null>;
};

/** The temporary file a download goes to before it is moved into place. */
export const DOWNLOAD_SUFFIX = '.download';

export function stalledError(url: string, ms: number): Error {
  return new Error(`No data for ${Math.round(ms / 1000)} s: ${url}`);
}
