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

/** The generation's sequence number and text, or null for a torn or foreign file. */
export function decodeGeneration(stored: string): { seq: number; text: string } | null {
  const header = HEADER.exec(stored);
  if (!header) return null;
  const text = stored.slice(header[0].length);
  if (text.length !== Number(header[2]) || checksum(text) !== header[3]) return null;
  return { seq: Number(header[1]), text };
}
