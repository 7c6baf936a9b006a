// The console log: plain lines without levels, a tag first and then what the line is about.
// Everything the app writes to the console passes here, so a test silences or captures the
// lines by spying on `log` instead of on the console.

/** Writes one line. Values from outside (ids, server texts) come quoted where a line could be forged. */
export function log(tag: string, ...details: unknown[]): void {
  console.log(tag, ...details);
}
