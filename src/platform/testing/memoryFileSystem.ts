// An in-memory documents directory for tests, behind the same phone layer as the device: the
// simulated disk below takes the steps that expo-file-system's native code takes.
//
// - A text write creates the file, truncates it and writes its bytes in pieces; it can stop
//   after any piece.
// - A move over an existing file deletes the target, then renames.
// - A download on Android (the default) writes into its file as the bytes arrive; on iOS it
//   goes to the system's temporary folder and is then moved over the file (delete, rename).
// - The disk may have a capacity; a write past it keeps the bytes that fitted and fails.
// - Every change of the disk is one step. `cutAfterStep(n)` ends the app after step n: from
//   then on every operation stays pending forever, as nothing comes back to a killed app.
//   `diskImage()` and `loadDiskImage()` carry what is on the disk into the next run.
import { createPhoneFileSystem, type NativeFiles, type NativeTransfer } from '../fileSystemPhone';

export type { DownloadOptions } from '../fileSystem.types';

export type DiskImage = { files: Map<string, Uint8Array>; folders: Set<string> };

/** Bytes per written piece: text writes and downloads land on the disk in pieces of this size. */
const PIECE_BYTES = 64 * 1024;
let pieceBytes = PIECE_BYTES;

const files = new Map<string, Uint8Array>();
const folders = new Set<string>();
// iOS downloads into the system's temporary folder, which takes room but is gone after a restart.
const systemTemporary = new Map<string, Uint8Array>();

let platform: 'android' | 'ios' = 'android';
let capacity: number | null = null;
let steps = 0;
let cutAfter: number | null = null;
let ended = false;
let cutNextWrite = false;
let textBytesWritten = 0;
const endListeners: (() => void)[] = [];

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const never = new Promise<never>(() => undefined);

/** The files as texts, for tests that set up or look at the disk. */
class TextFiles {
  get(path: string): string | undefined {
    const bytes = files.get(path);
    return bytes && decoder.decode(bytes);
  }
  set(path: string, text: string): this {
    files.set(path, encoder.encode(text));
    return this;
  }
  has(path: string): boolean {
    return files.has(path);
  }
  delete(path: string): boolean {
    return files.delete(path);
  }
  keys(): IterableIterator<string> {
    return files.keys();
  }
  *entries(): IterableIterator<[string, string]> {
    for (const [path, bytes] of files) yield [path, decoder.decode(bytes)];
  }
  get size(): number {
    return files.size;
  }
}

export const memoryFiles = new TextFiles();
export const memoryFolders = folders;

export function resetMemoryFileSystem(): void {
  files.clear();
  folders.clear();
  systemTemporary.clear();
  platform = 'android';
  pieceBytes = PIECE_BYTES;
  capacity = null;
  steps = 0;
  cutAfter = null;
  ended = false;
  cutNextWrite = false;
  textBytesWritten = 0;
  endListeners.length = 0;
}

/** The next text write stops halfway and fails, as a crash or a full disk would leave it. */
export function failNextWrite(): void {
  cutNextWrite = true;
}

/** Smaller pieces give a test more points at which a write can be cut. */
export function setPieceBytes(bytes: number): void {
  pieceBytes = bytes;
}

export function simulatePlatform(which: 'android' | 'ios'): void {
  platform = which;
}

/** The disk's room in bytes; null for no limit. */
export function setDiskCapacity(bytes: number | null): void {
  capacity = bytes;
}

export function usedBytes(): number {
  let used = 0;
  for (const bytes of files.values()) used += bytes.length;
  for (const bytes of systemTemporary.values()) used += bytes.length;
  return used;
}

/** Bytes of text written so far (the record's writes). */
export function writtenTextBytes(): number {
  return textBytesWritten;
}

export function stepsTaken(): number {
  return steps;
}

/** Ends the app after step n of the disk; `onEnd` is told when it happens. */
export function cutAfterStep(n: number, onEnd?: () => void): void {
  cutAfter = n;
  if (onEnd) endListeners.push(onEnd);
}

export function hasEnded(): boolean {
  return ended;
}

export function diskImage(): DiskImage {
  return { files: new Map([...files].map(([path, bytes]) => [path, bytes.slice()])), folders: new Set(folders) };
}

/** Starts this twin from a disk as a killed run left it. */
export function loadDiskImage(image: DiskImage): void {
  resetMemoryFileSystem();
  for (const [path, bytes] of image.files) files.set(path, bytes.slice());
  for (const folder of image.folders) folders.add(folder);
}

/** Waits while the app is dead: a killed app never sees an answer. */
function alive(): Promise<void> {
  return ended ? never : Promise.resolve();
}

/** One change of the disk; the cut ends the app before the step after it. */
async function step(): Promise<void> {
  await alive();
  if (cutAfter !== null && steps >= cutAfter) {
    ended = true;
    endListeners.splice(0).forEach((listener) => listener());
    return never;
  }
  steps += 1;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** Appends bytes to a file; past the disk's capacity it keeps what fits and fails. */
async function appendPiece(store: Map<string, Uint8Array>, path: string, piece: Uint8Array): Promise<void> {
  await step();
  const room = capacity === null ? Infinity : Math.max(0, capacity - usedBytes());
  const fits = piece.length <= room ? piece : piece.slice(0, room);
  store.set(path, concat(store.get(path) ?? new Uint8Array(0), fits));
  if (fits !== piece) throw new Error('ENOSPC: no space left on device');
}

async function createFolders(path: string): Promise<void> {
  const parts = path.replace(/\/+$/, '').split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i++) {
    const folder = parts.slice(0, i).join('/');
    if (folders.has(folder)) continue;
    await step();
    folders.add(folder);
  }
}

function requireFolder(path: string): void {
  const parent = parentOf(path);
  if (parent && !folders.has(parent)) throw new Error(`No such folder: ${parent}`);
}

async function writeText(path: string, text: string): Promise<void> {
  await alive();
  await createFolders(parentOf(path));
  await step();
  files.set(path, new Uint8Array(0));
  const bytes = encoder.encode(text);
  if (cutNextWrite) {
    cutNextWrite = false;
    files.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
    throw new Error('write cut off');
  }
  const pieces = bytes.length === 0 ? 0 : Math.max(2, Math.ceil(bytes.length / pieceBytes));
  const size = Math.ceil(bytes.length / Math.max(pieces, 1));
  for (let at = 0; at < bytes.length; at += size) {
    const piece = bytes.slice(at, at + size);
    await appendPiece(files, path, piece);
    textBytesWritten += piece.length;
  }
}

async function move(from: string, to: string): Promise<void> {
  await alive();
  const bytes = files.get(from);
  if (bytes === undefined) throw new Error(`File not found: ${from}`);
  requireFolder(to);
  if (files.has(to)) {
    await step();
    files.delete(to);
  }
  await step();
  files.delete(from);
  files.set(to, bytes);
}

function download(url: string, path: string, headers: Record<string, string>, onProgress: (bytes: number, total: number) => void): NativeTransfer {
  const controller = new AbortController();
  const done = (async () => {
    await alive();
    const response = await fetch(url, { headers, signal: controller.signal });
    // Android looks at the status before it opens the file; iOS only once the body is in.
    if (platform === 'android' && !response.ok) throw new Error(`HTTP ${response.status}`);
    const length = response.headers.get('content-length');
    const total = length === null ? -1 : Number(length);
    const store = platform === 'android' ? files : systemTemporary;
    await step();
    if (platform === 'android') requireFolder(path);
    store.set(path, new Uint8Array(0));
    let written = 0;
    let pending: Uint8Array = new Uint8Array(0);
    // A stand-in answer without a stream (a test's fetch stub) arrives in one piece.
    const body = response.body ?? new Blob([await response.text()]).stream();
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    const flush = async (piece: Uint8Array) => {
      await appendPiece(store, path, piece);
      written += piece.length;
      onProgress(written, total);
    };
    for (;;) {
      const { done: finished, value } = await reader.read();
      await alive();
      if (finished) break;
      pending = concat(pending, value as Uint8Array);
      while (pending.length >= pieceBytes) {
        await flush(pending.slice(0, pieceBytes));
        pending = pending.slice(pieceBytes);
      }
    }
    if (pending.length > 0) await flush(pending);
    if (platform === 'ios') {
      const body = systemTemporary.get(path) ?? new Uint8Array(0);
      systemTemporary.delete(path);
      if (!response.ok) throw new Error(`server returned HTTP ${response.status}`);
      if (files.has(path)) {
        await step();
        files.delete(path);
      }
      await step();
      requireFolder(path);
      files.set(path, body);
    }
  })();
  return { done, cancel: () => controller.abort(new Error('Download cancelled')) };
}

const simulatedDisk: NativeFiles = {
  exists: async (path) => {
    await alive();
    return files.has(path);
  },
  directoryExists: async (path) => {
    await alive();
    return folders.has(path.replace(/\/+$/, ''));
  },
  createDirectory: async (path) => {
    await alive();
    await createFolders(path);
  },
  readText: async (path) => {
    await alive();
    const bytes = files.get(path);
    if (bytes === undefined) throw new Error(`File not found: ${path}`);
    return decoder.decode(bytes);
  },
  writeText,
  delete: async (path) => {
    await alive();
    if (!files.has(path)) throw new Error(`File not found: ${path}`);
    await step();
    files.delete(path);
  },
  move,
  size: async (path) => {
    await alive();
    return files.get(path)?.length ?? 0;
  },
  uri: (path) => `file:///documents/${path}`,
  download,
};

export const {
  readTextFile,
  readTextFileIfPresent,
  writeTextFile,
  deleteFile,
  moveFile,
  fileExists,
  directoryExists,
  makeDirectory,
  downloadFile,
  localFileUri,
} = createPhoneFileSystem(simulatedDisk);
