// One generation of a stored text: a first line with its sequence number, length and checksum,
// then the text. A torn or garbled file fails the check and is not taken for a record.
const HEADER = /^tolvaren-generation (\d+) (\d+) ([0-9a-f]{8})\n/;

/** FNV-1a over the text's UTF-16 code units: cheap, and enough to tell a torn or garbled file. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function encodeGeneration(seq: number, text: string): string {
  return `tolvaren-generation ${seq} ${text.length} ${checksum(text)}\n${text}`;
}

/** A generation as its header gives it, the checksum not yet compared (see `isIntact`). */
export type SplitGeneration = { seq: number; text: string; checksum: string };

/** The header and text of a generation whose length holds; null for a torn or foreign file. */
export function splitGeneration(stored: string): SplitGeneration | null {
  const header = HEADER.exec(stored);
  if (!header) return null;
  const text = stored.slice(header[0].length);
  if (text.length !== Number(header[2])) return null;
  return { seq: Number(header[1]), text, checksum: header[3] };
}

/** Whether the text is the one its header's checksum was made from. */
export const isIntact = (generation: SplitGeneration): boolean => checksum(generation.text) === generation.checksum;

/** The generation's sequence number and text, or null for a torn or foreign file. */
export function decodeGeneration(stored: string): { seq: number; text: string } | null {
  const generation = splitGeneration(stored);
  return generation && isIntact(generation) ? { seq: generation.seq, text: generation.text } : null;
}

/** How much of a text one slice of `isIntactInSlices` checks: a few milliseconds on a phone. */
const CHECK_SLICE = 256 * 1024;

/**
 * `isIntact` for a large text, a slice at a time, waiting for `between` after each slice so that
 * the screen is drawn and the crew's touches are handled while a large handbook is checked.
 */
export async function isIntactInSlices(generation: SplitGeneration, between: () => Promise<void>): Promise<boolean> {
  const { text } = generation;
  let hash = 0x811c9dc5;
  for (let start = 0; start < text.length; start += CHECK_SLICE) {
    const end = Math.min(text.length, start + CHECK_SLICE);
    for (let i = start; i < end; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    if (end < text.length) await between();
  }
  return (hash >>> 0).toString(16).padStart(8, '0') === generation.checksum;
}
