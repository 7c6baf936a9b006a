// Files under the app's documents directory, on the phone (expo-file-system). Paths are
// relative to the documents directory and use "/" between folders.
//
// What the native side does and the app must not rely on: a move over a file deletes the
// target before it finds out whether the source is there, and the native download client has
// no cookies on Android. So a move checks its source first, and downloads go through the
// platform's fetch, which carries the app's cookies, into a temporary file beside the target.
import { Directory, File, Paths } from 'expo-file-system';
import { receiveDownload } from './download';
import { DOWNLOAD_SUFFIX, type DownloadOptions, type FileSystem } from './fileSystem.types';

export type { DownloadOptions } from './fileSystem.types';
export { isPausedDownload } from './download';

function fileAt(path: string): File {
  return new File(Paths.document, path);
}

async function readTextFile(path: string): Promise<string> {
  return fileAt(path).text();
}

async function readTextFileIfPresent(path: string): Promise<string | null> {
  const file = fileAt(path);
  return file.exists ? file.text() : null;
}

/** Creates the file with its folders when missing; the native write truncates it, then writes. */
async function writeTextFile(path: string, text: string): Promise<void> {
  const file = fileAt(path);
  if (!file.exists) file.create({ intermediates: true });
  file.write(text);
}

async function deleteFile(path: string): Promise<void> {
  const file = fileAt(path);
  if (file.exists) file.delete();
}

async function moveFile(from: string, to: string): Promise<void> {
  const source = fileAt(from);
  // Checked here: the native move would delete the target first and then fail.
  if (!source.exists) throw new Error(`No file to move: ${from}`);
  await source.move(fileAt(to), { overwrite: true });
}

async function makeDirectory(path: string): Promise<void> {
  const folder = new Directory(Paths.document, path);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

async function downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
  const temporary = fileAt(path + DOWNLOAD_SUFFIX);
  try {
    if (temporary.exists) temporary.delete();
    temporary.create({ intermediates: true });
    await receiveDownload(url, options, (piece) => temporary.write(piece, { append: true }));
  } catch (error) {
    try {
      if (temporary.exists) temporary.delete();
    } catch {
      // Left for the next transfer of the file, which starts by deleting it.
    }
    throw error;
  }
  await moveFile(path + DOWNLOAD_SUFFIX, path);
}

async function fileExists(path: string): Promise<boolean> {
  return fileAt(path).exists;
}

async function directoryExists(path: string): Promise<boolean> {
  return new Directory(Paths.document, path).exists;
}

async function localFileUri(path: string): Promise<string | null> {
  const file = fileAt(path);
  return file.exists ? file.uri : null;
}

export const phoneFileSystem = {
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
