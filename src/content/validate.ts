// The server's answers are outside input. Each one is brought into the shape the screens read
// before any of it is stored: a field of the wrong type is left out or takes its empty value,
// an entry (module, page, block) that cannot be made whole is skipped, and an answer whose
// outer shape is wrong is refused, which fails the request that brought it. A program stored
// on the device by an older version is brought into the same shape when it is restored.
import {
  array,
  boolean,
  custom,
  fallback,
  type GenericSchema,
  nonEmpty,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
import {
  isRecord,
  type ContentElement,
  type ModuleSettings,
  type ProgramModule,
  type ProgramTask,
  type PublicProgram,
  type SettingValue,
  type TaskExtra,
  type TaskSettings,
  type UpdateRecord,
} from './model';

export class BadServerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadServerAnswerError';
  }
}

/** A text as the screens show it: a text as it stands, a number in its text form. */
const text = union([string(), pipe(number(), transform(String))]);

/** An identifier: a text that is not empty (a number counts as its text). */
const identifier = pipe(text, nonEmpty());

/** Any value, read as absent. */
const dropped = pipe(
  unknown(),
  transform((): undefined => undefined),
);

/** A member that is left out when it is not of its kind. */
function orDropped<T>(schema: GenericSchema<unknown, T>) {
  return optional(union([schema, dropped]));
}

const jsonRecord = custom<Record<string, unknown>>(isRecord);

/** Leaves out the members that came out absent, as if the server had not sent them. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// Keys that would reach the prototype of the record built from them.
const unsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

/** A map whose entries are kept as `keep` reads each of them; entries it gives no value are left out. */
function soundMap<T>(keep: (key: string, value: unknown) => T | undefined) {
  return pipe(
    jsonRecord,
    transform((input) => {
      const output: Record<string, T> = {};
      for (const [key, value] of Object.entries(input)) {
        if (unsafeKeys.has(key)) continue;
        const kept = keep(key, value);
        if (kept !== undefined) output[key] = kept;
      }
      return output;
    }),
  );
}

/** The entries of a list that can be made whole, in order; the others are skipped. */
function soundEntries<T>(entry: GenericSchema<unknown, T>) {
  return pipe(
    array(unknown()),
    transform((list) => {
      const kept: T[] = [];
      for (const item of list) {
        const result = safeParse(entry, item);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

// Settings hold texts and truth values (numbers and null pass too: the *set* test reads
// them). Keys that name a module, a page or a pictogram are compared as texts, so only a
// text is kept there.
const textSettingKeys: ReadonlySet<string> = new Set(['moduleKey', 'page', 'icon']);

function settingValue(key: string, value: unknown): SettingValue | undefined {
  if (textSettingKeys.has(key)) return typeof value === 'string' ? value : undefined;
  if (value === null || ['string', 'boolean', 'number'].includes(typeof value)) return value as SettingValue;
  return undefined;
}

const settings = soundMap(settingValue);

const element: GenericSchema<unknown, ContentElement> = pipe(
  jsonRecord,
  object({
    id: fallback(text, ''),
    elementType: fallback(text, ''),
    htmlContent: fallback(text, ''),
  }),
);

const extra: GenericSchema<unknown, TaskExtra> = pipe(
  jsonRecord,
  object({ title2: orDropped(text), keywords: orDropped(text) }),
  transform(compact),
);

const task: GenericSchema<unknown, ProgramTask> = pipe(
  jsonRecord,
  object({
    id: identifier,
    name: fallback(text, ''),
    moduleId: orDropped(identifier),
    moduleName: orDropped(text),
    label: orDropped(text),
    extra: orDropped(extra),
    settings: orDropped(settings as GenericSchema<unknown, TaskSettings>),
    contentElements: fallback(soundEntries(element), () => []),
  }),
  transform(compact),
) as GenericSchema<unknown, ProgramTask>;

/** A module as it is read: `tasks` may be absent. */
type ReadModule = Omit<ProgramModule, 'tasks'> & { tasks?: ProgramTask[] };

// A page that does not say which module holds it belongs to the module it is listed in.
function withModuleIds<M extends ReadModule>(module: M): M {
  if (module.tasks?.some((page) => page.moduleId === undefined)) {
    module.tasks = module.tasks.map((page) => (page.moduleId === undefined ? { ...page, moduleId: module.id } : page));
  }
  return module;
}

// A module without a list of pages keeps that absence: in an update it means that its pages
// stay as stored.
const programModule = pipe(
  jsonRecord,
  object({
    id: identifier,
    name: fallback(text, ''),
    description: orDropped(text),
    settings: orDropped(settings as GenericSchema<unknown, ModuleSettings>),
    tasks: orDropped(soundEntries(task)),
  }),
  transform(compact),
  transform(withModuleIds),
) as GenericSchema<unknown, ProgramModule>;

// The settings of the app that the server holds are texts; a number is read as its text.
const keyValues = soundMap((_key, value) => asText(value));

const programMembers = {
  modules: soundEntries(programModule),
  keyValues: orDropped(keyValues),
};

// The id and the stamp go into request paths: without them the program can never be
// brought up to date, and its pictures never be listed.
const programAnswer: GenericSchema<unknown, PublicProgram> = pipe(
  jsonRecord,
  object({ id: pipe(string(), nonEmpty()), updated: text, ...programMembers }),
  transform(compact),
);

// A stored program is kept for its content even when its id or stamp is unusable.
const storedProgram: GenericSchema<unknown, PublicProgram> = pipe(
  jsonRecord,
  object({ id: fallback(pipe(string(), nonEmpty()), ''), updated: fallback(text, ''), ...programMembers }),
  transform(compact),
);

const updateAnswer: GenericSchema<unknown, UpdateRecord> = pipe(
  jsonRecord,
  object({ updatedModules: soundEntries(programModule), updated: text }),
);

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
  return checked(programAnswer, value, programFailures);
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
  return checked(updateAnswer, value, updateFailures);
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
  const result = safeParse(storedProgram, value);
  return result.success ? result.output : null;
}

// The same rules as the schemas above, asked only whether a stored program is in that shape
// already, so that building it again would give the same content. Each answer is true only
// where the schema would keep the value as it stands; anything else is rebuilt.

const isText = (value: unknown): value is string => typeof value === 'string';
const isIdentifier = (value: unknown) => typeof value === 'string' && value !== '';
const absentOr = (value: unknown, sound: (value: unknown) => boolean) => value === undefined || sound(value);

/** A record holding only the members named, each of them as `sound` reads it. */
function soundRecord(value: unknown, members: Record<string, (value: unknown) => boolean>): boolean {
  if (!isRecord(value)) return false;
  for (const key of Object.keys(value)) {
    if (!Object.prototype.hasOwnProperty.call(members, key)) return false;
  }
  for (const key of Object.keys(members)) {
    if (!members[key](value[key])) return false;
  }
  return true;
}

function soundList(value: unknown, sound: (entry: unknown) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  for (const entry of value) if (!sound(entry)) return false;
  return true;
}

function soundMapOf(value: unknown, keeps: (key: string, value: unknown) => boolean): boolean {
  if (!isRecord(value)) return false;
  for (const key of Object.keys(value)) {
    if (unsafeKeys.has(key) || !keeps(key, value[key])) return false;
  }
  return true;
}

const soundSettings = (value: unknown) => soundMapOf(value, (key, entry) => settingValue(key, entry) === entry);

const elementMembers = { id: isText, elementType: isText, htmlContent: isText };
const extraMembers = { title2: (v: unknown) => absentOr(v, isText), keywords: (v: unknown) => absentOr(v, isText) };
const taskMembers = {
  id: isIdentifier,
  name: isText,
  // A page without its module's id is given it when read.
  moduleId: isIdentifier,
  moduleName: (v: unknown) => absentOr(v, isText),
  label: (v: unknown) => absentOr(v, isText),
  extra: (v: unknown) => absentOr(v, (e) => soundRecord(e, extraMembers)),
  settings: (v: unknown) => absentOr(v, soundSettings),
  contentElements: (v: unknown) => soundList(v, (e) => soundRecord(e, elementMembers)),
};
const moduleMembers = {
  id: isIdentifier,
  name: isText,
  description: (v: unknown) => absentOr(v, isText),
  settings: (v: unknown) => absentOr(v, soundSettings),
  tasks: (v: unknown) => absentOr(v, (list) => soundList(list, (t) => soundRecord(t, taskMembers))),
};
const storedProgramMembers = {
  id: isText,
  updated: isText,
  modules: (v: unknown) => soundList(v, (m) => soundRecord(m, moduleMembers)),
  keyValues: (v: unknown) => absentOr(v, (map) => soundMapOf(map, (_key, entry) => isText(entry))),
};

/** Whether a stored program is in the shape the screens read already, nothing to mend or leave out. */
export function isSoundStoredProgram(value: unknown): value is PublicProgram {
  return soundRecord(value, storedProgramMembers);
}

/**
 * A program restored from the device, in the shape the screens read; none when it has no
 * module list. One that this version stored is sound already and is kept as it was read:
 * checking it costs a fraction of building it again.
 */
export function restoredProgram(value: unknown): PublicProgram | null {
  return isSoundStoredProgram(value) ? value : rebuiltStoredProgram(value);
}

type StoredMediaEntry = { id: string; downloaded: boolean };

const mediaEntry: GenericSchema<unknown, StoredMediaEntry> = pipe(
  jsonRecord,
  object({
    id: pipe(unknown(), transform(asMediaId), custom<string>((id) => id !== undefined)),
    downloaded: fallback(boolean(), false),
  }),
);

/** A media list restored from the device; none (fetch it again) when it is no list. */
export function restoredMediaList(value: unknown): StoredMediaEntry[] | null {
  const result = safeParse(soundEntries(mediaEntry), value);
  return result.success ? result.output : null;
}
