// Files under the app's documents directory, on the phone (expo-file-system).
// Paths are relative to the documents directory and use "/" between folders.
import { Directory, File, Paths } from 'expo-file-system';
import { createPhoneFileSystem, type NativeFiles } from './fileSystemPhone';

export type { DownloadOptions } from './fileSystem.types';

function fileAt(path: string): File {
  return new File(Paths.document, path);
}

const expoFiles: NativeFiles = {
  exists: async (path) => fileAt(path).exists,
  directoryExists: async (path) => new Directory(Paths.document, path).exists,
  createDirectory: async (path) => new Directory(Paths.document, path).create({ intermediates: true, idempotent: true }),
  readText: (path) => fileAt(path).text(),
  writeText: async (path, text) => {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  delete: async (path) => fileAt(path).delete(),
  move: (from, to) => fileAt(from).move(fileAt(to), { overwrite: true }),
  size: async (path) => fileAt(path).size,
  uri: (path) => fileAt(path).uri,
  download(url, path, headers, onProgress) {
    // A task of its own (not the one-call download), so that a stalled transfer can be cancelled.
    const task = File.createDownloadTask(url, fileAt(path), {
      headers,
      sessionType: 'foreground',
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const done = task.downloadAsync().then((file) => {
      if (!file) throw new Error(`Download paused: ${url}`);
    });
    return { done, cancel: () => task.cancel() };
  },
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
} = createPhoneFileSystem(expoFiles);
