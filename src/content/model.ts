// The content program as the server publishes it and the app reads it, declared once. Each
// member is given as a rule with two readings: `sound`, the member as this version stores it
// (the types below are inferred from it), and `mend`, how a server answer or a record stored
// by an older version is brought into that shape: a member of the wrong kind is left out or
// takes its empty value, an entry (module, page, block) that cannot be made whole is skipped.
import {
  array,
  custom,
  fallback,
  type GenericSchema,
  type InferOutput,
  nonEmpty,
  number,
  object,
  objectWithRest,
  optional,
  pipe,
  record,
  safeParse,
  strictObject,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's two readings: as stored, and as mended from what was sent. */
type Rule<T> = { sound: GenericSchema<unknown, T>; mend: GenericSchema<unknown, T> };
type AnyRule = { sound: GenericSchema; mend: GenericSchema };
type Rules = Record<string, AnyRule>;

// Keys that would reach the prototype of the record built from them.
const unsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

const jsonRecord = custom<Record<string, unknown>>(isRecord);
/** A record none of whose keys reaches a prototype. */
const safeRecord = custom<Record<string, unknown>>((value) => isRecord(value) && !Object.keys(value).some((key) => unsafeKeys.has(key)));

/** Any value, read as absent. */
const dropped = pipe(
  unknown(),
  transform((): undefined => undefined),
);

/** Leaves out the members that came out absent, as if the server had not sent them. */
function compact<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) {
    if (value[key] === undefined) delete value[key];
  }
  return value;
}

/** The entries of a list that can be made whole, in order; the others are skipped. */
export function soundEntries<T>(entry: GenericSchema<unknown, T>): GenericSchema<unknown, T[]> {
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

/** A text as the screens show it: a text as it stands; sent as a number, its text form. */
const text: Rule<string> = { sound: string(), mend: union([string(), pipe(number(), transform(String))]) };

/** An identifier: a text that is not empty (a number counts as its text). */
const identifier: Rule<string> = { sound: pipe(string(), nonEmpty()), mend: pipe(text.mend, nonEmpty()) };

/** A member that takes `value` when it was not sent or not of its kind. */
function or<T>(rule: Rule<T>, value: T | (() => T)): Rule<T> {
  return { sound: rule.sound, mend: fallback(rule.mend, value as T) };
}

/** A member that may be absent, and is left out when it is not of its kind. */
function maybe<T>(rule: Rule<T>) {
  return { sound: optional(rule.sound), mend: optional(union([rule.mend, dropped])) };
}

/** A list of entries; those that cannot be made whole are skipped. */
function listOf<T>(rule: Rule<T>): Rule<T[]> {
  return { sound: array(rule.sound), mend: soundEntries(rule.mend) };
}

type Sound<R extends Rules> = { [K in keyof R]: R[K]['sound'] };
type Mend<R extends Rules> = { [K in keyof R]: R[K]['mend'] };
type ShapeOf<R extends Rules> = InferOutput<ReturnType<typeof strictObject<Sound<R>, undefined>>>;

/**
 * A record of the members named. Sound, it holds no other member; mended, other members are
 * left out, and `finish` completes what the record's own members imply.
 */
function shape<R extends Rules>(rules: R, finish: (value: ShapeOf<R>) => ShapeOf<R> = (value) => value): Rule<ShapeOf<R>> {
  const sound = {} as Sound<R>;
  const mend = {} as Mend<R>;
  for (const key of Object.keys(rules) as (keyof R)[]) {
    sound[key] = rules[key].sound as R[keyof R]['sound'];
    mend[key] = rules[key].mend as R[keyof R]['mend'];
  }
  return {
    sound: pipe(jsonRecord, strictObject(sound)) as GenericSchema<unknown, ShapeOf<R>>,
    mend: pipe(jsonRecord, object(mend), transform(compact), transform(finish)) as GenericSchema<unknown, ShapeOf<R>>,
  };
}

/** A setting's value: a text or a truth value (numbers and null pass too: the *set* test reads them). */
export type SettingValue = string | boolean | number | null;
const settingValue = custom<SettingValue>(
  (value) => value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number',
);

// Keys that name a module, a page or a pictogram are compared as texts, so only a text is
// kept there; any other key keeps a setting value. Modules and pages share the rule.
const namingKeys = { moduleKey: string(), page: string(), icon: string() };
const settings = {
  sound: pipe(
    safeRecord,
    objectWithRest(
      { moduleKey: optional(namingKeys.moduleKey), page: optional(namingKeys.page), icon: optional(namingKeys.icon) },
      optional(settingValue),
    ),
  ),
  mend: pipe(
    jsonRecord,
    objectWithRest(
      {
        moduleKey: optional(union([namingKeys.moduleKey, dropped])),
        page: optional(union([namingKeys.page, dropped])),
        icon: optional(union([namingKeys.icon, dropped])),
      },
      union([settingValue, dropped]),
    ),
    transform(compact),
  ),
};
export type Settings = InferOutput<typeof settings.sound>;
/** A module's settings: `moduleKey` and switches such as `handbook`, `categoryFilter`, `showTypeFilter`, `noSearch`, `useContentSorting`. */
export type ModuleSettings = Settings;
/** A page's settings: its special page key `page` and its pictogram `icon`. */
export type TaskSettings = Settings;

const element = shape({ id: or(text, ''), elementType: or(text, ''), htmlContent: or(text, '') });

const extra = shape({ title2: maybe(text), keywords: maybe(text) });

const task = shape({
  id: identifier,
  name: or(text, ''),
  // Stored always; a page sent without it is given the id of the module it is listed in.
  moduleId: { sound: identifier.sound, mend: maybe(identifier).mend },
  moduleName: maybe(text),
  label: maybe(text),
  extra: maybe(extra),
  settings: maybe(settings),
  contentElements: or(listOf(element), () => []),
});

// A module without a list of pages keeps that absence: in an update it means that its pages
// stay as stored. A page that does not say which module holds it belongs to the module it is
// listed in.
const programModule = shape(
  {
    id: identifier,
    name: or(text, ''),
    description: maybe(text),
    settings: maybe(settings),
    tasks: maybe(listOf(task)),
  },
  (module) => {
    if (module.tasks?.some((page) => page.moduleId === undefined)) {
      module.tasks = module.tasks.map((page) => (page.moduleId === undefined ? { ...page, moduleId: module.id } : page));
    }
    return module;
  },
);

// The settings of the app that the server holds are texts; a number is read as its text.
const keyValues = {
  sound: pipe(safeRecord, record(string(), string())),
  mend: pipe(jsonRecord, record(string(), union([text.mend, dropped])), transform(compact)) as GenericSchema<
    unknown,
    Record<string, string>
  >,
};

const programRules = {
  // A stored program is kept for its content even when its id or stamp is unusable.
  id: { sound: string(), mend: fallback(pipe(string(), nonEmpty()), '') },
  updated: or(text, ''),
  modules: listOf(programModule),
  keyValues: maybe(keyValues),
};

/** A program as stored on the device. */
export const storedProgram = shape(programRules);

// The id and the stamp go into request paths: without them the program can never be brought
// up to date, and its pictures never be listed.
const serverId = pipe(string(), nonEmpty());

/** A program as the server sends it: with a text id and an update stamp. */
export const programAnswer = shape({
  ...programRules,
  id: { sound: serverId, mend: serverId },
  updated: { sound: text.sound, mend: text.mend },
}).mend;

/** The answer to the request for changed modules. */
export const updateAnswer = pipe(jsonRecord, object({ updatedModules: listOf(programModule).mend, updated: text.mend }));

export type ContentElement = InferOutput<typeof element.sound>;
export type TaskExtra = InferOutput<typeof extra.sound>;
export type ProgramTask = InferOutput<typeof task.sound>;
// A stored module may lack its list of pages (the server sent none), which is why the app
// reads it through `tasksOf`. The type keeps the list required, as every published handbook
// has it and as the server and the tests build it.
type ReadModule = InferOutput<typeof programModule.sound>;
export type ProgramModule = Omit<ReadModule, 'tasks'> & { tasks: ProgramTask[] };
export type PublicProgram = Omit<InferOutput<typeof storedProgram.sound>, 'modules'> & { modules: ProgramModule[] };
export type UpdateRecord = { updatedModules: ProgramModule[]; updated: string };
