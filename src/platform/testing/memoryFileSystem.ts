// The phone's documents directory in the tests: the app's own file system layer runs over
// expo-file-system's JavaScript, which runs over a simulated native module (nativeFileSystem.ts,
// where each modelled behaviour names the native source it follows). This module is the tests'
// handle on that disk: what is on it, which phone it behaves as, when it fills up and when the
// app is killed.
//
// `cutAfterStep(n)` ends the app after step n of the disk: from then on every operation stays
// pending forever or throws, as nothing comes back to a killed app. `diskImage()` and
// `loadDiskImage()` carry what is on the disk into the next run.
import type { nativeModule, Personality } from './nativeFileSystem';

// The disk behind the native module that expo-file-system was given, whichever module registry
// gave it: the app's file layer and this handle always see the same one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const given = (require('expo-file-system-native-module') as { default: typeof nativeModule }).default;
const { disk, resetDisk, usedBytes } = given.testing;

export type { DownloadOptions } from '../fileSystem.types';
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
  isPausedDownload,
} from '../fileSystem';
export { usedBytes };

export type DiskImage = { files: Map<string, Uint8Array>; folders: Set<string> };

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** The files as texts, for tests that set up or look at the disk. */
class TextFiles {
  get(path: string): string | undefined {
    const bytes = disk.files.get(path);
    return bytes && decoder.decode(bytes);
  }
  set(path: string, text: string): this {
    disk.files.set(path, encoder.encode(text));
    return this;
  }
  has(path: string): boolean {
    return disk.files.has(path);
  }
  delete(path: string): boolean {
    return disk.files.delete(path);
  }
  keys(): IterableIterator<string> {
    return disk.files.keys();
  }
  *entries(): IterableIterator<[string, string]> {
    for (const [path, bytes] of disk.files) yield [path, decoder.decode(bytes)];
  }
  get size(): number {
    return disk.files.size;
  }
}

export const memoryFiles = new TextFiles();
export const memoryFolders = disk.folders;

export function resetMemoryFileSystem(): void {
  resetDisk();
}

/** The next text write stops halfway and fails, as a crash or a full disk would leave it. */
export function failNextWrite(): void {
  disk.cutNextWrite = true;
}

/** Smaller pieces give a test more points at which a write can be cut. */
export function setPieceBytes(bytes: number): void {
  disk.pieceBytes = bytes;
}

/** Which phone's native code the disk behaves as. */
export function simulatePlatform(which: Personality): void {
  disk.personality = which;
}

/** The disk's room in bytes; null for no limit. */
export function setDiskCapacity(bytes: number | null): void {
  disk.capacity = bytes;
}

/** Bytes of text written so far (the record's writes). */
export function writtenTextBytes(): number {
  return disk.textBytesWritten;
}

export function stepsTaken(): number {
  return disk.steps;
}

/** Ends the app after step n of the disk; `onEnd` is told when it happens. */
export function cutAfterStep(n: number, onEnd?: () => void): void {
  disk.cutAfter = n;
  if (onEnd) disk.endListeners.push(onEnd);
}

export function hasEnded(): boolean {
  return disk.ended;
}

/** The addresses the native download client was asked for (the app's own downloads use fetch). */
export function nativeDownloads(): readonly { url: string; headers: Record<string, string> }[] {
  return disk.downloads;
}

export function diskImage(): DiskImage {
  return { files: new Map([...disk.files].map(([path, bytes]) => [path, bytes.slice()])), folders: new Set(disk.folders) };
}

/** Starts this twin from a disk as a killed run left it, on the same phone. */
export function loadDiskImage(image: DiskImage): void {
  const personality = disk.personality;
  resetDisk();
  disk.personality = personality;
  for (const [path, bytes] of image.files) disk.files.set(path, bytes.slice());
  for (const folder of image.folders) disk.folders.add(folder);
}
