// An in-memory documents directory with the exports of the platform file system, for tests.
// `failNextWrite` makes the next text write stop halfway, as a crash or full disk would.
const files = new Map<string, string>();
const folders = new Set<string>();
let cutNextWrite = false;

export const memoryFiles = files;
export const memoryFolders = folders;

export function resetMemoryFileSystem(): void {
  files.clear();
  folders.clear();
  cutNextWrite = false;
}

export function failNextWrite(): void {
  cutNextWrite = true;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function requireParent(path: string): void {
  const parent = parentOf(path);
  if (parent && !folders.has(parent)) throw new Error(`No such folder: ${parent}`);
}

export async function readTextFile(path: string): Promise<string> {
  const text = files.get(path);
  if (text === undefined) throw new Error(`File not found: ${path}`);
  return text;
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  requireParent(path);
  if (cutNextWrite) {
    cutNextWrite = false;
    files.set(path, text.slice(0, Math.floor(text.length / 2)));
    throw new Error('write cut off');
  }
  files.set(path, text);
}

export async function deleteFile(path: string): Promise<void> {
  files.delete(path);
}

export async function replaceFile(from: string, to: string): Promise<void> {
  const text = files.get(from);
  if (text === undefined) throw new Error(`File not found: ${from}`);
  files.set(to, text);
  files.delete(from);
}

export async function fileExists(path: string): Promise<boolean> {
  return files.has(path);
}

export async function directoryExists(path: string): Promise<boolean> {
  return folders.has(path.replace(/\/+$/, ''));
}

export async function makeDirectory(path: string): Promise<void> {
  const parts = path.replace(/\/+$/, '').split('/');
  for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
}

export type DownloadOptions = { headers?: Record<string, string>; stallTimeoutMs?: number };

export async function downloadFile(url: string, path: string, options?: DownloadOptions): Promise<void> {
  const response = await fetch(url, { headers: options?.headers, credentials: 'include' });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}: ${url}`);
  await writeTextFile(path, await response.text());
}

export async function localFileUri(path: string): Promise<string | null> {
  return files.has(path) ? `file:///documents/${path}` : null;
}
