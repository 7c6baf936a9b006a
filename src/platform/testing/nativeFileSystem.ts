// A stand-in for expo-file-system's native module ("FileSystem"), under the library's own
// JavaScript (its File, Directory, Paths and DownloadTask classes run as on the phone). The
// disk is simulated, and each operation takes the steps that the Android or the iOS native code
// takes, the personality chosen per test. The native sources modelled, under
// node_modules/expo-file-system/:
//
// - android/.../FileSystemFile.kt, ios/FileSystemFile.swift: `write` of a text is synchronous;
//   it creates a missing file (never its folder), truncates it and writes the bytes, which a
//   crash or a full disk can leave torn. `size` of a missing file is null on both (iOS: `try?`
//   in ios/FileSystemModule.swift). iOS reads a text with `String(contentsOf:)`, which fails
//   on bytes that are no UTF-8; Android's `readText` puts replacement characters in.
// - android/.../fsops/CopyMoveStrategy.kt, ios/FileSystemPath.swift: `move` with overwrite
//   deletes an existing target first, and only then finds out that the source is missing.
// - android/.../FileSystemPath.kt, ios/FileSystemPath.swift: `delete` of a missing file fails.
// - android/.../FileSystemDownloadTask.kt: the download client comes from
//   `OkHttpClientProvider.createClientBuilder()` with an empty cookie jar; a non-2xx answer
//   fails before the file is touched; the parent folders are made, the file truncated and
//   written as the bytes arrive; progress names the Content-Length (-1 when none), and a last
//   event names the bytes written as the total; `cancel()` while bytes are coming in returns
//   from the read loop without settling the promise (the `isCancelling` check). The address
//   goes through `URI.create` (expo-modules-core's UriTypeConverter.kt), which refuses
//   characters that are not encoded.
// - ios/FileSystemDownloadTask.swift: the transfer goes to the system's temporary folder with
//   the shared cookie store; at its end a non-2xx answer fails, otherwise the target is
//   deleted, its folders made and the temporary file moved in; a cancel settles as cancelled.
//
// Every change of the disk is one step. `cutAfterStep(n)` ends the app after step n: from then
// on an asynchronous operation stays pending forever and a synchronous one throws, as nothing
// comes back to a killed app and the disk no longer changes.
//
// The disk is this file's own, not shared across module registries (sharedState.ts): a registry
// that loads the native module afresh has a disk of its own, as a run the crash-point tests kill
// keeps its dead disk to itself. memoryFileSystem.ts reaches whichever disk the app's files were given.
import { SharedObject } from 'expo-modules-core';

export type Personality = 'android' | 'ios';

const DOCUMENTS: Record<Personality, string> = {
  android: 'file:///data/user/0/no.tolvaren.app/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/5C1E0A7B/Documents/',
};
const CACHES: Record<Personality, string> = {
  android: 'file:///data/user/0/no.tolvaren.app/cache/',
  ios: 'file:///var/mobile/Containers/Data/Application/5C1E0A7B/Library/Caches/',
};

/** Bytes per written piece: text writes and downloads land on the disk in pieces of this size. */
export const PIECE_BYTES = 64 * 1024;

/** The simulated disk and its switches; paths are relative to the documents directory. */
export const disk = {
  personality: 'android' as Personality,
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  /** iOS downloads into the system's temporary folder, which takes room but is gone after a restart. */
  systemTemporary: new Map<string, Uint8Array>(),
  pieceBytes: PIECE_BYTES,
  capacity: null as number | null,
  steps: 0,
  cutAfter: null as number | null,
  ended: false,
  cutNextWrite: false,
  textBytesWritten: 0,
  endListeners: [] as (() => void)[],
  /** Addresses the native download client was asked for, with the headers it sent. */
  downloads: [] as { url: string; headers: Record<string, string> }[],
};

export function resetDisk(): void {
  disk.personality = 'android';
  disk.files.clear();
  disk.folders.clear();
  disk.systemTemporary.clear();
  disk.pieceBytes = PIECE_BYTES;
  disk.capacity = null;
  disk.steps = 0;
  disk.cutAfter = null;
  disk.ended = false;
  disk.cutNextWrite = false;
  disk.textBytesWritten = 0;
  disk.endListeners.length = 0;
  disk.downloads.length = 0;
}

const encoder = new TextEncoder();
const never = new Promise<never>(() => undefined);

export class AppEndedError extends Error {
  constructor() {
    super('the app has ended');
  }
}

export function usedBytes(): number {
  let used = 0;
  for (const bytes of disk.files.values()) used += bytes.length;
  for (const bytes of disk.systemTemporary.values()) used += bytes.length;
  return used;
}

/** One change of the disk, from synchronous native code: past the cut the app is gone. */
function stepNow(): void {
  if (disk.ended) throw new AppEndedError();
  if (disk.cutAfter !== null && disk.steps >= disk.cutAfter) {
    disk.ended = true;
    disk.endListeners.splice(0).forEach((listener) => listener());
    throw new AppEndedError();
  }
  disk.steps += 1;
}

/** One change of the disk, from native code that answers later. */
async function step(): Promise<void> {
  if (disk.ended) return never;
  try {
    stepNow();
  } catch {
    return never;
  }
}

function alive(): void {
  if (disk.ended) throw new AppEndedError();
}

/** A file address as the native side reads it: the path below the documents directory. */
export function pathOf(uri: string): string {
  const documents = DOCUMENTS[disk.personality];
  let path = uri;
  if (path.startsWith(documents)) path = path.slice(documents.length);
  else if (path.startsWith(documents.slice(0, -1))) path = path.slice(documents.length - 1);
  else if (path.startsWith('file://')) path = path.slice('file://'.length);
  return decodeURIComponent(path).replace(/\/+$/, '');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function folderExists(path: string): boolean {
  return path === '' || disk.folders.has(path);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** Appends bytes to a file; past the disk's capacity it keeps what fits and fails. */
function appendPiece(store: Map<string, Uint8Array>, path: string, piece: Uint8Array): void {
  stepNow();
  const room = disk.capacity === null ? Infinity : Math.max(0, disk.capacity - usedBytes());
  const fits = piece.length <= room ? piece : piece.slice(0, room);
  store.set(path, concat(store.get(path) ?? new Uint8Array(0), fits));
  if (fits !== piece) throw new Error('ENOSPC: no space left on device');
}

/** Writes bytes in pieces, each a step. */
function writePieces(store: Map<string, Uint8Array>, path: string, bytes: Uint8Array, countAsText: boolean): void {
  const pieces = bytes.length === 0 ? 0 : Math.max(2, Math.ceil(bytes.length / disk.pieceBytes));
  const size = Math.ceil(bytes.length / Math.max(pieces, 1));
  for (let at = 0; at < bytes.length; at += size) {
    const piece = bytes.slice(at, at + size);
    appendPiece(store, path, piece);
    if (countAsText) disk.textBytesWritten += piece.length;
  }
}

function makeFolders(path: string): void {
  const parts = path.split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i++) {
    const folder = parts.slice(0, i).join('/');
    if (disk.folders.has(folder)) continue;
    stepNow();
    disk.folders.add(folder);
  }
}

type WriteOptions = { append?: boolean; encoding?: string };
type CreateOptions = { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean };
type RelocationOptions = { overwrite?: boolean };

/** Stands for a file's native object; `File` of the library extends it. */
class FileSystemFile {
  uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  validatePath(): void {}

  private get path(): string {
    return pathOf(this.uri);
  }

  get exists(): boolean {
    return disk.files.has(this.path);
  }

  get size(): number | null {
    return disk.files.get(this.path)?.length ?? null;
  }

  create(options: CreateOptions = {}): void {
    alive();
    const path = this.path;
    if (disk.files.has(path) && !options.overwrite) throw new Error(`Unable to create file: it already exists`);
    if (options.intermediates) makeFolders(parentOf(path));
    if (!folderExists(parentOf(path))) throw new Error(`Unable to create file: no such folder ${parentOf(path)}`);
    stepNow();
    disk.files.set(path, new Uint8Array(0));
  }

  write(content: string | Uint8Array, options: WriteOptions = {}): void {
    alive();
    const path = this.path;
    if (!folderExists(parentOf(path))) throw new Error(`No such file or directory: ${path}`);
    const bytes = typeof content === 'string' ? encoder.encode(content) : content;
    if (!options.append || !disk.files.has(path)) {
      stepNow();
      disk.files.set(path, new Uint8Array(0));
    }
    if (disk.cutNextWrite && typeof content === 'string') {
      disk.cutNextWrite = false;
      disk.files.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('write cut off');
    }
    writePieces(disk.files, path, bytes, typeof content === 'string');
  }

  async text(): Promise<string> {
    if (disk.ended) return never;
    return this.textSync();
  }

  textSync(): string {
    alive();
    const bytes = disk.files.get(this.path);
    if (bytes === undefined) throw new Error(`File not found: ${this.path}`);
    return new TextDecoder('utf-8', { fatal: disk.personality === 'ios' }).decode(bytes);
  }

  async bytes(): Promise<Uint8Array> {
    if (disk.ended) return never;
    alive();
    const bytes = disk.files.get(this.path);
    if (bytes === undefined) throw new Error(`File not found: ${this.path}`);
    return bytes.slice();
  }

  delete(): void {
    alive();
    const path = this.path;
    if (!disk.files.has(path)) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
    stepNow();
    disk.files.delete(path);
  }

  async move(destination: { uri: string }, options: RelocationOptions = {}): Promise<void> {
    if (disk.ended) return never;
    const from = this.path;
    const to = pathOf(destination.uri);
    if (!folderExists(parentOf(to))) throw new Error('Destination does not exist');
    if (disk.files.has(to)) {
      if (!options.overwrite) throw new Error('Destination already exists');
      // Both natives delete the target before the rename finds the source missing.
      await step();
      disk.files.delete(to);
    }
    const bytes = disk.files.get(from);
    if (bytes === undefined) throw new Error(`Unable to move: ${from} does not exist`);
    await step();
    disk.files.delete(from);
    disk.files.set(to, bytes);
    this.uri = destination.uri;
  }
}

/** Stands for a folder's native object; `Directory` of the library extends it. */
class FileSystemDirectory {
  uri: string;

  constructor(uri: string) {
    this.uri = uri.endsWith('/') ? uri : `${uri}/`;
  }

  validatePath(): void {}

  get exists(): boolean {
    return folderExists(pathOf(this.uri));
  }

  create(options: CreateOptions = {}): void {
    alive();
    const path = pathOf(this.uri);
    if (folderExists(path)) {
      if (options.idempotent) return;
      throw new Error('Unable to create folder: it already exists');
    }
    if (!options.intermediates && !folderExists(parentOf(path)))
      throw new Error(`Unable to create folder: no such folder ${parentOf(path)}`);
    makeFolders(path);
  }
}

/** Characters that java.net.URI refuses unencoded, and a "%" that starts no escape. */
const URI_REFUSED = /[\s"<>\\^`{|}\u0000-\u001f\u007f]|%(?![0-9a-fA-F]{2})/;

type DownloadTaskOptions = { headers?: Record<string, string> };

/** Stands for a download task's native object: one transfer into one file. */
class FileSystemDownloadTask extends SharedObject<{ progress: (event: { bytesWritten: number; totalBytes: number }) => void }> {
  private controller: AbortController | null = null;
  private receiving = false;
  private cancelling = false;

  async start(url: string, to: { uri: string }, options: DownloadTaskOptions = {}): Promise<string | null> {
    if (disk.ended) return never;
    const personality = disk.personality;
    if (personality === 'android' && URI_REFUSED.test(url)) throw new Error(`Illegal character in URI: ${url}`);
    const headers = { ...(options.headers ?? {}) };
    disk.downloads.push({ url, headers });
    this.controller = new AbortController();
    // Android's client has no cookie jar; iOS's session shares the system's cookie store, as the
    // app's own requests do (the tests' fetch keeps the app's cookies).
    const client = personality === 'android' ? nodeFetch() : globalThis.fetch;
    let response: Response;
    try {
      response = await client(url, { headers, signal: this.controller.signal, credentials: personality === 'ios' ? 'include' : 'omit' });
    } catch (error) {
      if (disk.ended) return never;
      throw this.cancelling ? new Error('Download was cancelled') : new Error(`Unable to download: ${String(error)}`);
    }
    if (disk.ended) return never;
    const path = pathOf(to.uri);
    const length = Number(response.headers.get('content-length') ?? -1);
    if (personality === 'android') {
      if (!response.ok) throw new Error(`Unable to download: HTTP ${response.status}`);
      makeFolders(parentOf(path));
      stepNow();
      disk.files.set(path, new Uint8Array(0));
    } else disk.systemTemporary.set(path, new Uint8Array(0));
    const store = personality === 'android' ? disk.files : disk.systemTemporary;
    const reader = (response.body ?? new Blob([await response.text()]).stream()).getReader() as ReadableStreamDefaultReader<Uint8Array>;
    let written = 0;
    let lastEvent = -Infinity;
    this.receiving = true;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (disk.ended) return never;
        // FileSystemDownloadTask.kt: a cancel seen in the read loop returns without settling.
        if (this.cancelling && personality === 'android') return never;
        if (done) break;
        writePieces(store, path, value, false);
        written += value.length;
        const now = Date.now();
        if (now - lastEvent >= 100 || written === length) {
          lastEvent = now;
          this.emit('progress', { bytesWritten: written, totalBytes: length });
        }
      }
    } catch (error) {
      if (disk.ended) return never;
      if (this.cancelling && personality === 'android') return never;
      throw this.cancelling ? new Error('Download was cancelled') : new Error(`Unable to download: ${String(error)}`);
    } finally {
      this.receiving = false;
    }
    if (personality === 'android') {
      this.emit('progress', { bytesWritten: written, totalBytes: written });
      return to.uri;
    }
    const body = disk.systemTemporary.get(path) ?? new Uint8Array(0);
    disk.systemTemporary.delete(path);
    if (!response.ok) throw new Error(`Unable to download: server returned HTTP ${response.status}`);
    if (disk.files.has(path)) {
      await step();
      disk.files.delete(path);
    }
    makeFolders(parentOf(path));
    await step();
    disk.files.set(path, body);
    return to.uri;
  }

  cancel(): void {
    this.cancelling = true;
    // Android: a cancel while bytes come in is seen by the read loop, not by the request.
    if (disk.personality === 'android' && this.receiving) return;
    this.controller?.abort();
  }

  pause(): { resumeData: string | null } {
    this.controller?.abort();
    return { resumeData: null };
  }
}

/** Node's own fetch, without the cookie jar the tests give the app. */
function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  return original ?? globalThis.fetch;
}

/** What `requireNativeModule('FileSystem')` hands expo-file-system's JavaScript. */
export const nativeModule = {
  FileSystemFile,
  FileSystemDirectory,
  FileSystemDownloadTask,
  get documentDirectory() {
    return DOCUMENTS[disk.personality];
  },
  get cacheDirectory() {
    return CACHES[disk.personality];
  },
  bundleDirectory: 'file:///bundle/',
  totalDiskSpace: 64e9,
  get availableDiskSpace() {
    return disk.capacity === null ? 32e9 : Math.max(0, disk.capacity - usedBytes());
  },
  info(uri: string) {
    const path = pathOf(uri);
    const isFile = disk.files.has(path);
    return { exists: isFile || folderExists(path), isDirectory: isFile ? false : folderExists(path) ? true : null };
  },
  addListener() {
    return { remove() {} };
  },
  removeListeners() {},
  /** The simulated disk behind this module, for the tests' handle on it. */
  testing: { disk, resetDisk, usedBytes },
};
