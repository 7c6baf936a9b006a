// Files under the app's documents directory, in the browser: one IndexedDB
// database holding files (text or downloaded bytes) and the set of folders.
import { openDB, type IDBPDatabase } from 'idb';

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

export async function readTextFile(path: string): Promise<string> {
  const stored = (await (await db()).get('files', path)) as StoredFile | undefined;
  if (stored === undefined) throw new Error(`File not found: ${path}`);
  return typeof stored === 'string' ? stored : stored.text();
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  await (await db()).put('files', text, path);
}

export async function deleteFile(path: string): Promise<void> {
  await (await db()).delete('files', path);
}

export async function replaceFile(from: string, to: string): Promise<void> {
  const database = await db();
  const tx = database.transaction('files', 'readwrite');
  const stored = (await tx.store.get(from)) as StoredFile | undefined;
  if (stored === undefined) throw new Error(`File not found: ${from}`);
  await tx.store.put(stored, to);
  await tx.store.delete(from);
  await tx.done;
}

export async function fileExists(path: string): Promise<boolean> {
  return (await (await db()).getKey('files', path)) !== undefined;
}

export async function directoryExists(path: string): Promise<boolean> {
  return (await (await db()).getKey('folders', trimSlash(path))) !== undefined;
}

export async function makeDirectory(path: string): Promise<void> {
  const database = await db();
  const parts = trimSlash(path).split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i++) {
    await database.put('folders', true, parts.slice(0, i).join('/'));
  }
}

export type DownloadOptions = { headers?: Record<string, string>; stallTimeoutMs?: number };

export async function downloadFile(url: string, path: string, options?: DownloadOptions): Promise<void> {
  const response = await fetch(url, { headers: options?.headers, credentials: 'include' });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}: ${url}`);
  const blob = await response.blob();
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

export async function localFileUri(path: string): Promise<string | null> {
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
