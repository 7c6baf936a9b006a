// The device storage behind the persisted root state, in the folder "appData/".
//
// A key's text is kept in two generations, "<name>.0" and "<name>.1". Each starts with a line
// naming its sequence number, length and checksum; a write goes to the generation that does not
// hold the newest complete text, straight into that file. A write cut off by the app's end, a
// crash or a full disk tears only that file: the reader checks both and takes the newest that is
// whole, so the last complete text is never removed (the phone's move over a file deletes the
// target before it renames, which is why no text is ever moved into place).
//
// Records of earlier versions, one file "<name>" with possibly a leftover "<name>.partial", are
// still read. An unreadable record is moved aside to a name of its own ("<file>.unreadable-<time>"),
// never overwritten.
import * as fs from '@/platform/fileSystem';
import { decodeGeneration, encodeGeneration, isIntact, splitGeneration, type SplitGeneration } from './recordGeneration';

export { decodeGeneration, encodeGeneration };

export const STORAGE_FOLDER = 'appData/';
const PARTIAL_SUFFIX = '.partial';

export type Slot = 0 | 1;
export type Generation = { slot: Slot; seq: number; text: string };
/** A torn generation file, with its text when the file could be read at all. */
export type TornRead = { state: 'torn'; stored: string | null };
/** A generation file as found: missing, torn (or unreadable), or complete. */
export type SlotRead = { state: 'missing' } | TornRead | ({ state: 'complete' } & Generation);

export const otherSlot = (slot: Slot): Slot => (slot === 0 ? 1 : 0);

/** The file name of a storage key: anything but letters, digits, ".", "-" and "_" becomes "-". */
export function fileNameForKey(key: string): string {
  return key.replace(/[^a-z0-9.\-_]/gi, '-');
}

function pathForKey(key: string): string {
  return STORAGE_FOLDER + fileNameForKey(key);
}

function slotPath(key: string, slot: Slot): string {
  return `${pathForKey(key)}.${slot}`;
}

async function readIfPresent(path: string): Promise<string | null | 'unreadable'> {
  return fs.readTextFileIfPresent(path).catch(() => 'unreadable' as const);
}

/**
 * A generation file as found, its length checked but not yet its checksum: the large handbook
 * generation that no record names is never checked (`isIntact` does it for the one used).
 */
export type UncheckedSlotRead = { state: 'missing' } | TornRead | { state: 'unchecked'; slot: Slot; generation: SplitGeneration };

export async function readSlotUnchecked(key: string, slot: Slot): Promise<UncheckedSlotRead> {
  const stored = await readIfPresent(slotPath(key, slot));
  if (stored === null) return { state: 'missing' };
  if (stored === 'unreadable') return { state: 'torn', stored: null };
  const generation = splitGeneration(stored);
  return generation ? { state: 'unchecked', slot, generation } : { state: 'torn', stored };
}

export async function readSlot(key: string, slot: Slot): Promise<SlotRead> {
  const read = await readSlotUnchecked(key, slot);
  if (read.state !== 'unchecked') return read;
  const { seq, text } = read.generation;
  return isIntact(read.generation) ? { state: 'complete', slot, seq, text } : { state: 'torn', stored: text };
}

// Once seen or made, the folder stays for the run: a write then goes straight to its file, with
// no question to the file system first. In the browser that is what lets a write begun as the
// page goes reach IndexedDB before the page is gone (see platform/pageLeave.web.ts).
let folderSeen = false;

async function ensureFolder(): Promise<void> {
  if (folderSeen) return;
  if (!(await fs.directoryExists(STORAGE_FOLDER))) await fs.makeDirectory(STORAGE_FOLDER);
  folderSeen = true;
}

/** Writes a generation straight into its file; the other generation is not touched. */
export async function writeSlot(key: string, slot: Slot, seq: number, text: string): Promise<void> {
  await ensureFolder();
  await fs.writeTextFile(slotPath(key, slot), encodeGeneration(seq, text));
}

/** The newest complete generation of a key, if any. */
export async function newestGeneration(key: string): Promise<Generation | null> {
  const found = [await readSlot(key, 0), await readSlot(key, 1)];
  const complete = found.filter((read): read is Extract<SlotRead, { state: 'complete' }> => read.state === 'complete');
  complete.sort((a, b) => b.seq - a.seq);
  return complete[0] ?? null;
}

/** A record as an earlier version wrote it: the key's file, else a leftover of its last write. */
export async function readEarlierLayout(key: string): Promise<string | null> {
  for (const path of [pathForKey(key), pathForKey(key) + PARTIAL_SUFFIX]) {
    const stored = await readIfPresent(path);
    if (typeof stored === 'string') return stored;
  }
  return null;
}

/** Every file that holds a part of the key, in either layout. */
export async function filesOfKey(key: string): Promise<string[]> {
  const base = pathForKey(key);
  const candidates = [slotPath(key, 0), slotPath(key, 1), base, base + PARTIAL_SUFFIX];
  const present: string[] = [];
  for (const path of candidates) if (await fs.fileExists(path)) present.push(path);
  return present;
}

/** Files of the earlier layout, removed once a record of the new one is complete. */
export async function removeEarlierLayout(key: string): Promise<void> {
  for (const path of [pathForKey(key), pathForKey(key) + PARTIAL_SUFFIX]) await fs.deleteFile(path);
}

/** Moves each file to a name of its own ("<file>.unreadable-<time>"), never over another file. */
export async function setAside(paths: string[]): Promise<string[]> {
  const moved: string[] = [];
  for (const path of paths) {
    let target = `${path}.unreadable-${Date.now()}`;
    for (let n = 1; await fs.fileExists(target); n++) target = `${path}.unreadable-${Date.now()}-${n}`;
    await fs.moveFile(path, target);
    moved.push(target);
  }
  return moved;
}

export async function removeItem(key: string): Promise<void> {
  for (const path of await filesOfKey(key)) await fs.deleteFile(path);
}

/** The generation files, as the record storage uses them. */
export const fileStorage = {
  readSlot,
  readSlotUnchecked,
  writeSlot,
  readEarlierLayout,
  filesOfKey,
  removeEarlierLayout,
  setAside,
  removeItem,
};

export type GenerationFiles = typeof fileStorage;
