// The persisted root record on the device, kept as two parts: the handbook program, which is
// large and changes seldom, and the rest (login, media list, flags), which changes often. A
// change that leaves the program as it was rewrites only the small part, so marking each
// downloaded picture does not write the whole handbook again.
//
// Each part has two generations (see fileStorage). The small part names the generation of the
// program it goes with, by slot and sequence number. A new program goes to the slot the newest
// complete small part does not name, then a new small part goes beside the newest one: until it
// is complete, the previous pair is whole and is what a restart reads.
//
// A record that cannot be read at all is moved aside and the app starts as after a first
// install; when only the program is unreadable, the rest (the login) is kept. Either way the
// app is told, so that the start-up screen can say that the handbook is downloaded again.
import type { Storage } from 'redux-persist';
import { log } from '@/platform/log';
import { fileStorage as defaultFiles, otherSlot, type GenerationFiles, type Slot } from './fileStorage';
import { isIntact } from './recordGeneration';
import { latestValueWrites } from './writeQueue';

type PersistedRecord = Record<string, unknown>;
type ProgramRef = { slot: Slot; seq: number };
/** The small part: every written slice, the program replaced by the generation that holds it. */
type SmallPart = { program: ProgramRef | null; slices: PersistedRecord };

export type StorageEvents = {
  /** The stored record, or its handbook, could not be read and was set aside. */
  onUnreadable?: () => void;
  /** A record write ended: true when the whole record was stored. */
  onWritten?: (stored: boolean) => void;
};

const PROGRAM_SLICE = 'publicStore';
const programKeyOf = (key: string) => `${key}.program`;
/** The handbook parts of the earlier two-part layout. */
const earlierProgramKeys = (key: string) => [`${key}.program.a`, `${key}.program.b`];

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

function withProgram(slices: PersistedRecord, program: unknown): PersistedRecord {
  return { ...slices, [PROGRAM_SLICE]: { ...(slices[PROGRAM_SLICE] as object), program } };
}

const isRecord = (value: unknown): value is PersistedRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asSmallPart(value: unknown): SmallPart | null {
  if (!isRecord(value) || !isRecord(value.slices)) return null;
  const ref = value.program;
  if (ref === null) return { program: null, slices: value.slices };
  if (isRecord(ref) && (ref.slot === 0 || ref.slot === 1) && typeof ref.seq === 'number') {
    return { program: { slot: ref.slot, seq: ref.seq }, slices: value.slices };
  }
  return null;
}

/** A record in the one-text layout: each slice serialised on its own. */
function fromOneText(parsed: PersistedRecord): PersistedRecord | null {
  const record: PersistedRecord = {};
  for (const [key, value] of Object.entries(parsed)) {
    const slice = typeof value === 'string' ? parse(value) : value;
    if (slice === undefined) return null;
    record[key] = slice;
  }
  return record;
}

/** From a torn one-text record: the login slices, when their own texts came through whole. */
function salvageOneText(text: string): PersistedRecord | null {
  const record: PersistedRecord = {};
  for (const key of ['userStore', 'programStore']) {
    const quoted = new RegExp(`"${key}":\\s*("(?:[^"\\\\]|\\\\.)*")`).exec(text);
    const slice = quoted ? parse(parse(quoted[1]) as string) : undefined;
    if (isRecord(slice)) record[key] = slice;
  }
  return Object.keys(record).length > 0 ? record : null;
}

/** What reading found: a record, the slices that survived a lost handbook, or nothing. */
type Found = { record: PersistedRecord | null; complete: boolean };

export function createRecordStorage(files: GenerationFiles = defaultFiles, events: StorageEvents = {}): Storage {
  // What the disk holds, as far as this run knows: the slot of the newest complete small part,
  // the program generation it names, and the program object written there.
  let smallSlot: Slot | null = null;
  let programRef: ProgramRef | null = null;
  let writtenProgram: unknown = undefined;
  let seq = 0;
  let earlierLayoutPresent = false;
  let known = false;
  // Set when an unreadable record could not be moved aside: nothing may be written over it.
  let readOnly = false;
  let lastStored: boolean | null = null;

  /** The newest complete pair of the new layout. */
  async function readGenerations(key: string): Promise<Found | null> {
    // The four files are read side by side, and each handbook generation only once: it is the
    // largest part of the record. A handbook generation is checked only when a record names it.
    const [small0, small1, program0, program1] = await Promise.all([
      files.readSlot(key, 0),
      files.readSlot(key, 1),
      files.readSlotUnchecked(programKeyOf(key), 0),
      files.readSlotUnchecked(programKeyOf(key), 1),
    ]);
    const smalls = [small0, small1];
    const programs = [program0, program1];
    // A new generation is numbered past every one on the disk, checked or not.
    for (const program of programs) {
      if (program.state === 'unchecked') seq = Math.max(seq, program.generation.seq);
    }
    const parsedPrograms = new Map<Slot, unknown>();
    const readProgram = (ref: ProgramRef): unknown => {
      const found = programs[ref.slot];
      if (found.state !== 'unchecked' || found.generation.seq !== ref.seq) return undefined;
      if (!parsedPrograms.has(ref.slot)) parsedPrograms.set(ref.slot, isIntact(found.generation) ? parse(found.generation.text) : undefined);
      return parsedPrograms.get(ref.slot);
    };
    const complete = smalls.flatMap((read) => (read.state === 'complete' ? [read] : []));
    complete.sort((a, b) => b.seq - a.seq);
    let survivor: PersistedRecord | null = null;
    for (const generation of complete) {
      seq = Math.max(seq, generation.seq);
      const small = asSmallPart(parse(generation.text));
      if (!small) continue;
      const program = small.program ? readProgram(small.program) : null;
      if (program === undefined || (program !== null && !isRecord(program))) {
        survivor ??= withoutProgram(small.slices);
        continue;
      }
      smallSlot = generation.slot;
      programRef = small.program;
      writtenProgram = program ?? undefined;
      const hasSlice = isRecord(small.slices[PROGRAM_SLICE]);
      return { record: hasSlice ? withProgram(small.slices, program) : small.slices, complete: true };
    }
    // A lone torn first generation is a first write that never completed: nothing was stored.
    const firstWriteTorn = smalls[0].state === 'torn' && smalls[1].state === 'missing' && survivor === null;
    if (firstWriteTorn && (await files.readEarlierLayout(key)) === null) return { record: null, complete: true };
    const anyFile = smalls.some((read) => read.state !== 'missing');
    return anyFile ? { record: survivor, complete: false } : null;
  }

  /** A record in one of the earlier layouts: one text, or an index naming a program part. */
  async function readEarlier(key: string): Promise<Found | null> {
    const text = await files.readEarlierLayout(key);
    if (text === null) return null;
    earlierLayoutPresent = true;
    const parsed = parse(text);
    if (!isRecord(parsed)) return { record: salvageOneText(text), complete: false };
    if (!('slices' in parsed) || !('programKey' in parsed)) {
      const record = fromOneText(parsed);
      return record ? { record, complete: true } : { record: salvageOneText(text), complete: false };
    }
    const slices = isRecord(parsed.slices) ? parsed.slices : null;
    if (!slices) return { record: null, complete: false };
    if (typeof parsed.programKey !== 'string') return { record: slices, complete: true };
    const programText = await files.readEarlierLayout(parsed.programKey);
    const program = programText === null ? undefined : parse(programText);
    if (!isRecord(program)) return { record: withoutProgram(slices), complete: false };
    return { record: withProgram(slices, program), complete: true };
  }

  async function everyFileOf(key: string): Promise<string[]> {
    const keys = [key, programKeyOf(key), ...earlierProgramKeys(key)];
    const paths: string[] = [];
    for (const part of keys) paths.push(...(await files.filesOfKey(part)));
    return paths;
  }

  async function read(key: string): Promise<PersistedRecord | null> {
    known = true;
    try {
      const found = (await readGenerations(key)) ?? (await readEarlier(key));
      if (found === null || found.complete) return found?.record ?? null;
      // Nothing whole: keep every file of the record aside, and start from what survived.
      await files.setAside(await everyFileOf(key));
      earlierLayoutPresent = false;
      events.onUnreadable?.();
      return found.record;
    } catch (error) {
      // The files could not even be looked at: start empty, and write nothing over them.
      log('stored record unreadable', error);
      readOnly = true;
      events.onUnreadable?.();
      return null;
    }
  }

  async function write(key: string, record: PersistedRecord): Promise<void> {
    if (!known) await read(key);
    if (readOnly) throw new Error('The stored record could not be read or set aside; it is not written over');
    const program = programOf(record);
    let ref = programRef;
    let programFailure: unknown = null;
    if (program !== writtenProgram) {
      if (program === undefined || program === null) ref = null;
      else {
        const slot: Slot = programRef ? otherSlot(programRef.slot) : 0;
        const programSeq = ++seq;
        try {
          await files.writeSlot(programKeyOf(key), slot, programSeq, JSON.stringify(program));
          ref = { slot, seq: programSeq };
        } catch (failure) {
          // The rest (the login, the picture marks) is still stored, beside the old handbook.
          programFailure = failure;
        }
      }
    }
    const small: SmallPart = { program: ref, slices: withoutProgram(record) };
    const slot: Slot = smallSlot === null ? 0 : otherSlot(smallSlot);
    await files.writeSlot(key, slot, ++seq, JSON.stringify(small));
    smallSlot = slot;
    programRef = ref;
    if (programFailure) throw programFailure;
    writtenProgram = program;
    if (earlierLayoutPresent) {
      earlierLayoutPresent = false;
      for (const part of [key, ...earlierProgramKeys(key)]) await files.removeEarlierLayout(part).catch(() => undefined);
    }
  }

  async function writeAndTell(key: string, record: PersistedRecord): Promise<void> {
    let stored = false;
    try {
      await write(key, record);
      stored = true;
    } finally {
      if (stored !== lastStored) {
        lastStored = stored;
        events.onWritten?.(stored);
      }
    }
  }

  return {
    getItem: (key: string) => read(key),
    setItem: latestValueWrites(writeAndTell),
    removeItem: async (key: string) => {
      for (const part of [key, programKeyOf(key), ...earlierProgramKeys(key)]) await files.removeItem(part);
      smallSlot = null;
      programRef = null;
      writtenProgram = undefined;
    },
  };
}
