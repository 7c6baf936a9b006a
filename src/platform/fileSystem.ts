// Files under the app's documents directory, on the phone (expo-file-system).
// Paths are relative to the documents directory and use "/" between folders.
import { Directory, File, Paths } from 'expo-file-system';

function fileAt(path: string): File {
  return new File(Paths.document, path);
}

export async function readTextFile(path: string): Promise<string> {
  return fileAt(path).text();
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  const file = fileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  file.write(text);
}

/** Deletes a file; a file that is not there is no failure. */
export async function deleteFile(path: string): Promise<void> {
  const file = fileAt(path);
  if (file.exists) file.delete();
}

/** Moves a file over another, replacing the target. */
export async function replaceFile(from: string, to: string): Promise<void> {
  await fileAt(from).move(fileAt(to), { overwrite: true });
}

export async function fileExists(path: string): Promise<boolean> {
  return fileAt(path).exists;
}

export async function directoryExists(path: string): Promise<boolean> {
  return new Directory(Paths.document, path).exists;
}

/** Creates a folder with every missing folder above it. */
export async function makeDirectory(path: string): Promise<void> {
  new Directory(Paths.document, path).create({ intermediates: true, idempotent: true });
}

export type DownloadOptions = { headers?: Record<string, string>; stallTimeoutMs?: number };

/** Downloads an address into a file, replacing it; rejects when the transfer fails. */
export async function downloadFile(url: string, path: string, options?: DownloadOptions): Promise<void> {
  await File.downloadFileAsync(url, fileAt(path), { idempotent: true, headers: options?.headers });
}

/** An address the picture views can show the file from, or null when it is not stored. */
export async function localFileUri(path: string): Promise<string | null> {
  const file = fileAt(path);
  return file.exists ? file.uri : null;
}
