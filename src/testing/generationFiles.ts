// Test support: one key's text read and written straight through the generation files, laid
// out as the record storage lays them, for tests that look at or prepare what is on the disk.
import { newestGeneration, otherSlot, readEarlierLayout, writeSlot } from '@/shell/storage/fileStorage';
import { latestValueWrites } from '@/shell/storage/writeQueue';

export class MissingRecordError extends Error {}

/** The newest complete text of a key, else one in the earlier layout; fails when there is none. */
export async function getItem(key: string): Promise<string> {
  const newest = await newestGeneration(key);
  if (newest) return newest.text;
  const earlier = await readEarlierLayout(key);
  if (earlier === null) throw new MissingRecordError(`No stored record for ${key}`);
  return earlier;
}

/** Writes the text as the key's next generation, beside the newest complete one. */
export const setItem: (key: string, text: string) => Promise<void> = latestValueWrites(async (key, text) => {
  const newest = await newestGeneration(key);
  const slot = newest ? otherSlot(newest.slot) : 0;
  await writeSlot(key, slot, (newest?.seq ?? 0) + 1, text);
});
