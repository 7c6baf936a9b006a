// Reads back a file of the app's stored record, whole or torn: a generation file of one of its
// parts, a copy the app set aside as unreadable ("<file>.unreadable-<time>"), or a record of an
// earlier version. What came through whole is printed as JSON; for a torn text, every member
// whose text ended before the cut, nested as in the record (the reports, the login, the
// bookmarks), the rest left out.
//
//   tsx scripts/storedRecord.ts show <file>...
//   tsx scripts/storedRecord.ts restore <file> <sequence number>
//
// `restore` writes to standard output what `show` found, as a generation file numbered with the
// sequence number given: put it in the folder "appData/" under the part's name with ".0" or
// ".1", over the part's older generation, with a number past every one of the part's files, and
// the app reads it at its next start (see README, "The record on the device").
import { readFileSync } from 'node:fs';
import { encodeGeneration, splitGeneration } from '../src/shell/storage/recordGeneration';

export type ReadBack = {
  /** The generation's own number, when the file has the generation header. */
  seq: number | null;
  /** Whether the whole text is there: it parses, and a generation's length and checksum hold. */
  whole: boolean;
  /** What could be read, or null when nothing could. */
  value: unknown;
};

/**
 * The longest start of a torn JSON text that is JSON once its open arrays and objects are
 * closed: cut after the last member that ended (at a comma) or right after an opening bracket.
 */
export function wholeStart(text: string): unknown {
  const closers: string[] = [];
  let cut: { at: number; closers: string } | null = null;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      closers.push(char === '{' ? '}' : ']');
      cut = { at: i + 1, closers: closers.join('') };
    } else if (char === '}' || char === ']') closers.pop();
    else if (char === ',') cut = { at: i, closers: closers.join('') };
  }
  if (!cut) return null;
  try {
    return JSON.parse(text.slice(0, cut.at) + [...cut.closers].reverse().join('')) as unknown;
  } catch {
    return null;
  }
}

/** A slice of an earlier version's one-text record is itself a JSON text. */
function withSlicesParsed(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, slice]) => {
      if (typeof slice !== 'string') return [key, slice];
      try {
        return [key, JSON.parse(slice) as unknown];
      } catch {
        return [key, wholeStart(slice) ?? slice];
      }
    }),
  );
}

export function readBack(stored: string): ReadBack {
  const header = /^tolvaren-generation (\d+) /.exec(stored);
  const generation = splitGeneration(stored);
  const text = header ? stored.slice(stored.indexOf('\n') + 1) : stored;
  try {
    const value = JSON.parse(text) as unknown;
    return { seq: header ? Number(header[1]) : null, whole: !header || generation !== null, value: withSlicesParsed(value) };
  } catch {
    return { seq: header ? Number(header[1]) : null, whole: false, value: withSlicesParsed(wholeStart(text)) };
  }
}

if (require.main === module) {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'show' && rest.length > 0) {
    for (const file of rest) {
      const found = readBack(readFileSync(file, 'utf8'));
      const what = found.seq === null ? 'no generation header' : `generation ${found.seq}`;
      console.log(`${file}: ${what}, ${found.whole ? 'whole' : 'torn; what came through whole:'}`);
      console.log(JSON.stringify(found.value, null, 2));
    }
  } else if (command === 'restore' && rest.length === 2 && /^\d+$/.test(rest[1])) {
    const found = readBack(readFileSync(rest[0], 'utf8'));
    if (found.value === null) {
      console.error(`Nothing in ${rest[0]} could be read.`);
      process.exit(1);
    }
    process.stdout.write(encodeGeneration(Number(rest[1]), JSON.stringify(found.value)));
  } else {
    console.error(
      'Usage: tsx scripts/storedRecord.ts show <file>...\n       tsx scripts/storedRecord.ts restore <file> <sequence number> > <part>.<0 or 1>',
    );
    process.exit(2);
  }
}
