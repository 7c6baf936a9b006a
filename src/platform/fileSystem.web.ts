// Files under the app's documents directory, in the browser: one IndexedDB
// database holding files (text or downloaded bytes) and the set of folders. Each operation is
// one transaction, which IndexedDB applies whole or not at all; a write the quota refuses
// leaves the file as it was.
import { openDB, type IDBPDatabase } from 'idb';
import { receiveDownload } from './download';
import { type DownloadOptions, type FileSystem } from './fileSystem.types';

export type { DownloadOptions } from './fileSystem.types';
export { isPausedDownload } from './download';

type StoredFile = string | Blob;
const DB_NAME = 'tolvaren-documents';
let dbPromise: Promise<IDBPDatabase> | null = null;

function db(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(database) {
      database.createObjectStore('files');
      database.createObjectStore('folders');
    },
  });
  return dbPromise;
}

// One request: the start reads the stored record this way, and each request waits its turn on
// a main thread that is busy drawing the first screens.
async function readTextFileIfPresent(path: string): Promise<string | null> {
  const stored = (await (await db()).get('files', path)) as StoredFile | undefined;
  if (stored === undefined) return null;
  return typeof stored === 'string' ? stored : stored.text();
}

async function readTextFile(path: string): Promise<string> {
  const text = await readTextFileIfPresent(path);
  if (text === null) throw new Error(`File not found: ${path}`);
  return text;
}

async function writeTextFile(path: string, text: string): Promise<void> {
  await (await db()).put('files', text, path);
}

async function deleteFile(path: string): Promise<void> {
  await (await db()).delete('files', path);
}

async function moveFile(from: string, to: string): Promise<void> {
  const database = await db();
  const tx = database.transaction('files', 'readwrite');
  const stored = (await tx.store.get(from)) as StoredFile | undefined;
  if (stored === undefined) throw new Error(`File not found: ${from}`);
  await tx.store.put(stored, to);
  await tx.store.delete(from);
  await tx.done;
}

async function fileExists(path: string): Promise<boolean> {
  return (await (await db()).getKey('files', path)) !== undefined;
}

async function directoryExists(path: string): Promise<boolean> {
  return (await (await db()).getKey('folders', trimSlash(path))) !== undefined;
}

async function makeDirectory(path: string): Promise<void> {
  const database = await db();
  const parts = trimSlash(path).split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i++) {
    await database.put('folders', true, parts.slice(0, i).join('/'));
  }
}

/** The bytes arrive into memory, the browser's temporary file; only a complete transfer is stored, in one transaction. */
async function downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
  const chunks: Uint8Array[] = [];
  let type = '';
  await receiveDownload(
    url,
    options,
    (piece) => void chunks.push(piece),
    (response) => (type = response.headers.get('content-type') ?? ''),
  );
  const blob = new Blob(chunks as BlobPart[], { type });
  await (await db()).put('files', blob, path);
  revokeCached(path);
}

const objectUrls = new Map<string, string>();

function revokeCached(path: string): void {
  const url = objectUrls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  }
}

async function localFileUri(path: string): Promise<string | null> {
  const cached = objectUrls.get(path);
  if (cached) return cached;
  const stored = (await (await db()).get('files', path)) as StoredFile | undefined;
  if (stored === undefined) return null;
  const blob = typeof stored === 'string' ? new Blob([stored]) : stored;
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}

function trimSlash(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** The browser twin, held to the contract the phone layer keeps. */
export const browserFileSystem = {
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
} satisfies FileSystem;

export {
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
};
