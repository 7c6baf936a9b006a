// The persisted root record on the device, kept as two texts of the file storage: the handbook
// program, which is large and changes seldom, and the rest (login, media list, flags), which
// changes often. A change that leaves the program as it was rewrites only the small text, so
// marking each downloaded picture does not write the whole handbook again.
//
// The program goes to one of two alternating keys; the small text, written after it, names
// the one in use. A write cut off at any point leaves the previous pair whole and readable.
// Writes run one after another; while one runs, only the newest record waiting is written.
import type { Storage } from 'redux-persist';
import { latestValueWrites } from './writeQueue';

type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type PersistedRecord = Record<string, unknown>;

/** The small text: every written slice, with the program replaced by the key that holds it. */
type StoredIndex = { programKey: string | null; slices: PersistedRecord };

const PROGRAM_SLICE = 'publicStore';

function programOf(record: PersistedRecord): unknown {
  const slice = record[PROGRAM_SLICE];
  return slice && typeof slice === 'object' ? (slice as { program?: unknown }).program : undefined;
}

function withoutProgram(record: PersistedRecord): PersistedRecord {
  const slice = record[PROGRAM_SLICE];
  if (!slice || typeof slice !== 'object') return record;
  const { program: _program, ...rest } = slice as { program?: unknown };
  return { ...record, [PROGRAM_SLICE]: rest };
}

/** A record in the one-text layout: each slice serialised on its own. */
function fromOneText(parsed: Record<string, unknown>): PersistedRecord {
  const record: PersistedRecord = {};
  for (const [key, value] of Object.entries(parsed)) record[key] = typeof value === 'string' ? JSON.parse(value) : value;
  return record;
}

export function createRecordStorage(texts: TextStorage): Storage {
  let programKey: string | null = null;
  let writtenProgram: unknown = undefined;
  async function read(key: string): Promise<PersistedRecord | null> {
    const text = await texts.getItem(key);
    if (text === null) return null;
    const parsed = JSON.parse(text) as StoredIndex | Record<string, unknown>;
    if (!('slices' in parsed) || !('programKey' in parsed)) return fromOneText(parsed);
    const stored = parsed as StoredIndex;
    const record = stored.slices;
    if (stored.programKey) {
      const programText = await texts.getItem(stored.programKey);
      if (programText === null) throw new Error(`The stored handbook ${stored.programKey} is missing`);
      const program = JSON.parse(programText) as unknown;
      record[PROGRAM_SLICE] = { ...(record[PROGRAM_SLICE] as object), program };
      writtenProgram = program;
    }
    programKey = stored.programKey;
    return record;
  }

  async function write(key: string, record: PersistedRecord): Promise<void> {
    const program = programOf(record);
    let nextKey = programKey;
    if (program !== writtenProgram) {
      if (program === undefined || program === null) nextKey = null;
      else {
        nextKey = programKey === `${key}.program.a` ? `${key}.program.b` : `${key}.program.a`;
        await texts.setItem(nextKey, JSON.stringify(program));
      }
    }
    const index: StoredIndex = { programKey: nextKey, slices: nextKey ? withoutProgram(record) : record };
    await texts.setItem(key, JSON.stringify(index));
    const previousKey = programKey;
    programKey = nextKey;
    writtenProgram = program;
    if (previousKey && previousKey !== nextKey) await texts.removeItem(previousKey).catch(() => undefined);
  }

  return {
    getItem: (key: string) => read(key),
    setItem: latestValueWrites(write),
    removeItem: async (key: string) => {
      await texts.removeItem(key);
      for (const part of ['a', 'b']) await texts.removeItem(`${key}.program.${part}`);
      programKey = null;
      writtenProgram = undefined;
    },
  };
}
