// The phone's file system layer, written over the few primitives the native library offers,
// so that the same steps run on the phone and, over a simulated disk, in the tests.
import { DOWNLOAD_SUFFIX, stalledError, type DownloadOptions, type FileSystem } from './fileSystem.types';

/** A transfer under way: it settles once the native side has finished with the file. */
export type NativeTransfer = { done: Promise<void>; cancel(): void };

/** What expo-file-system does, step by step, as its native code does it. */
export type NativeFiles = {
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Creates the file (with its folders) when missing, truncates it, then writes the text. */
  writeText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** With overwrite: deletes an existing target, then renames. */
  move(from: string, to: string): Promise<void>;
  size(path: string): Promise<number>;
  uri(path: string): string;
  /** Starts a transfer into the file; `onProgress` gets the bytes so far and the announced total (-1: none). */
  download(url: string, path: string, headers: Record<string, string>, onProgress: (bytes: number, total: number) => void): NativeTransfer;
};

export function createPhoneFileSystem(native: NativeFiles) {
  async function downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const temporary = path + DOWNLOAD_SUFFIX;
    let announced = -1;
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stallMs = options.stallTimeoutMs;
    const transfer = native.download(url, temporary, options.headers ?? {}, (_bytes, total) => {
      if (total > 0) announced = total;
      armStallTimer();
    });
    function armStallTimer() {
      if (stallMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        transfer.cancel();
      }, stallMs);
    }
    armStallTimer();
    try {
      await transfer.done;
    } catch (error) {
      await native.delete(temporary).catch(() => undefined);
      throw stalled && stallMs !== undefined ? stalledError(url, stallMs) : error;
    } finally {
      clearTimeout(timer);
    }
    const size = await native.size(temporary);
    if (announced > 0 && size !== announced) {
      await native.delete(temporary).catch(() => undefined);
      throw new Error(`Download incomplete, ${size} of ${announced} bytes: ${url}`);
    }
    await native.move(temporary, path);
  }

  return {
    readTextFile: (path) => native.readText(path),
    readTextFileIfPresent: async (path) => ((await native.exists(path)) ? native.readText(path) : null),
    writeTextFile: (path, text) => native.writeText(path, text),
    deleteFile: async (path) => {
      if (await native.exists(path)) await native.delete(path);
    },
    moveFile: (from, to) => native.move(from, to),
    fileExists: (path) => native.exists(path),
    directoryExists: (path) => native.directoryExists(path),
    makeDirectory: async (path) => {
      if (!(await native.directoryExists(path))) await native.createDirectory(path);
    },
    downloadFile,
    localFileUri: async (path) => ((await native.exists(path)) ? native.uri(path) : null),
  } satisfies FileSystem;
}
