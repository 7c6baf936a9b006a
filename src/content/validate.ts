// The server's answers are outside input. Each one is brought into the shape the screens read
// (declared in model.ts) before any of it is stored, and an answer whose outer shape is wrong
// is refused, which fails the request that brought it. A program stored on the device is kept
// as it was read when it is in that shape already, and brought into it when an older version
// stored it otherwise.
import { array, boolean, custom, fallback, type GenericSchema, object, pipe, safeParse, transform, unknown } from 'valibot';
import { isRecord, programAnswer, soundEntries, storedProgram, updateAnswer, type PublicProgram, type UpdateRecord } from './model';

export class BadServerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadServerAnswerError';
  }
}

const jsonRecord = custom<Record<string, unknown>>(isRecord);

/** What the failure says: by the first member that is wrong, else by the answer as a whole. */
type FailureTexts = { whole: string } & Record<string, string>;

function checked<T>(schema: GenericSchema<unknown, T>, value: unknown, texts: FailureTexts): T {
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  const member = result.issues[0]?.path?.[0]?.key;
  const text = typeof member === 'string' && Object.prototype.hasOwnProperty.call(texts, member) ? texts[member] : texts.whole;
  throw new BadServerAnswerError(`The server sent ${text}`);
}

const programFailures: FailureTexts = {
  whole: 'a program that is not a record with a list of modules',
  modules: 'a program that is not a record with a list of modules',
  id: 'a program without a text id',
  updated: 'a program without an update stamp',
};

/** A program answer: a record with a text id, an update stamp and a list of modules. */
export function checkProgram(value: unknown): PublicProgram {
  return checked(programAnswer, value, programFailures) as PublicProgram;
}

const updateFailures: FailureTexts = {
  whole: 'a module update that is not a record',
  updatedModules: 'a module update whose updatedModules is not a list',
  updated: 'a module update without an update stamp',
};

/**
 * A module update: nothing (no answer, the empty text of a 204, an empty record) means no
 * change; anything else must be a record with a list `updatedModules` and an update stamp.
 */
export function checkUpdate(value: unknown): UpdateRecord | null {
  if (value === undefined || value === null || value === '') return null;
  if (isRecord(value) && Object.keys(value).length === 0) return null;
  return checked(updateAnswer, value, updateFailures) as UpdateRecord;
}

// Media ids become file names on the device and the last piece of a download address.
function asMediaId(entry: unknown): string | undefined {
  const id = typeof entry === 'number' && Number.isFinite(entry) ? String(entry) : entry;
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return undefined;
  if (/[/\\\u0000-\u001f]/.test(id)) return undefined;
  return id;
}

const mediaIds = pipe(
  array(unknown()),
  transform((list) => list.map(asMediaId).filter((id): id is string => id !== undefined)),
);

/** A media id list must be a list; entries that are not one path piece are left out. */
export function checkMediaIds(value: unknown): string[] {
  return checked(mediaIds, value, { whole: 'a media id list that is not a list' });
}

/** A program restored from the device, rebuilt in the shape the screens read; none when it has no module list. */
export function rebuiltStoredProgram(value: unknown): PublicProgram | null {
  const result = safeParse(storedProgram.mend, value);
  return result.success ? (result.output as PublicProgram) : null;
}

/**
 * A program restored from the device, in the shape the screens read; none when it has no
 * module list. One that this version stored is in that shape already and is kept as it was
 * read: checking it costs a fraction of building it again.
 */
export function restoredProgram(value: unknown): PublicProgram | null {
  return safeParse(storedProgram.sound, value).success ? (value as PublicProgram) : rebuiltStoredProgram(value);
}

type StoredMediaEntry = { id: string; downloaded: boolean };

const mediaEntry: GenericSchema<unknown, StoredMediaEntry> = pipe(
  jsonRecord,
  object({
    id: pipe(
      unknown(),
      transform(asMediaId),
      custom<string>((id) => id !== undefined),
    ),
    downloaded: fallback(boolean(), false),
  }),
);

/** A media list restored from the device; none (fetch it again) when it is no list. */
export function restoredMediaList(value: unknown): StoredMediaEntry[] | null {
  const result = safeParse(soundEntries(mediaEntry), value);
  return result.success ? result.output : null;
}
