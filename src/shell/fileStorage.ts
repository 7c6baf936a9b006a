// The device storage behind the persisted root state: one file per storage key in "appData/".
//
// A record is first written beside the old one and only then moved into its place, so a
// write cut off by the app's end, a crash or a full disk leaves the previous record whole.
// Writes of a key run one after another; while one runs, further records of the same key
// wait, and only the newest of them is written.
import * as fs from '@/platform/fileSystem';
import { latestValueWrites } from './writeQueue';

export const STORAGE_FOLDER = 'appData/';
const PARTIAL_SUFFIX = '.partial';

/** The file name of a storage key: anything but letters, digits, ".", "-" and "_" becomes "-". */
export function fileNameForKey(key: string): string {
  return key.replace(/[^a-z0-9.\-_]/gi, '-');
}

function pathForKey(key: string): string {
  return STORAGE_FOLDER + fileNameForKey(key);
}

export class MissingRecordError extends Error {}

export async function getItem(key: string): Promise<string> {
  const path = pathForKey(key);
  if (!(await fs.fileExists(path))) throw new MissingRecordError(`No stored record for ${key}`);
  return fs.readTextFile(path);
}

/** Ensures the folder, then writes the text beside the old record and moves it into place. */
export const setItem: (key: string, text: string) => Promise<void> = latestValueWrites(writeWhole);

async function writeWhole(key: string, text: string): Promise<void> {
  if (!(await fs.directoryExists(STORAGE_FOLDER))) await fs.makeDirectory(STORAGE_FOLDER);
  const path = pathForKey(key);
  await fs.writeTextFile(path + PARTIAL_SUFFIX, text);
  await fs.replaceFile(path + PARTIAL_SUFFIX, path);
}

export async function removeItem(key: string): Promise<void> {
  await fs.deleteFile(pathForKey(key));
}

/** The storage handed to the persistence layer: a key without a record reads as nothing. */
export const fileStorage = {
  getItem: (key: string): Promise<string | null> =>
    getItem(key).catch((error: unknown) => {
      if (error instanceof MissingRecordError) return null;
      throw error;
    }),
  setItem,
  removeItem,
};
