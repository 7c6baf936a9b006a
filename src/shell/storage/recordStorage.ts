// The persisted root record on the device, kept as three parts: the handbook program, which is
// large and changes seldom; the patient reports, the crew's own words; and the small part (the
// login, bookmarks, settings and the picture list), which changes often. A part is written only
// when it changed, so marking a downloaded picture writes neither the handbook nor the reports,
// and the damage of one part's files leaves the others as they were.
//
// Each part has two generations (see fileStorage). The small part names the generation of the
// program it goes with, by slot and sequence number. A new program goes to the slot the newest
// complete small part does not name, then a new small part goes beside the newest one: until it
// is complete, the previous pair is whole and is what a restart reads. The reports go with
// nothing else: a restart reads their newest whole generation. Records of earlier versions hold
// the reports in the small part, or in their one text; they are read from there until the first
// write has put them into their own part.
//
// Beside each handbook generation lies its front part (the modules and the pages the front page
// opens, see content/frontProgram.ts), in the same slot and under the same number. A start reads
// the small part and the front part it names and restores from them alone; the whole handbook
// is read afterwards, checked a slice at a time, and handed over when it is there, so the front
// page is drawn without waiting for it. A record without a front part (an earlier version's, or
// one whose front part did not get written) is read whole before the start goes on, as before.
//
// A part that cannot be read is moved aside, never written over, and the app is told which of
// the handbook, the login and bookmarks and the reports was lost; the app starts from what
// survived. A part whose write fails is written again at the next write of the record, on a
// timer that waits longer after each failure, and as soon as another write succeeds.
import type { Storage } from 'redux-persist';
import { log } from '@/platform/log';
import {
  fileStorage as defaultFiles,
  otherSlot,
  type GenerationFiles,
  type Slot,
  type SlotRead,
  type UncheckedSlotRead,
} from './fileStorage';
import { frontProgramOf } from '@/content/frontProgram';
import type { PublicProgram } from '@/content/model';
import { runOnlyPublicFields } from '@/content/publicStore';
import { isIntact, isIntactInSlices } from './recordGeneration';
import { latestValueWrites } from './writeQueue';

type PersistedRecord = Record<string, unknown>;
type ProgramRef = { slot: Slot; seq: number };
/** The small part: every written slice but the reports, the program replaced by the generation that holds it. */
type SmallPart = { program: ProgramRef | null; slices: PersistedRecord };

/** What the crew would miss of the record: the handbook, the login with the bookmarks and settings, the reports. */
export type StoredPart = 'handbook' | 'loginAndBookmarks' | 'reports';
export const storedParts: readonly StoredPart[] = ['handbook', 'loginAndBookmarks', 'reports'];

/** Why a part is not on the device: a full disk (or storage quota), or another refusal. */
export type WriteFailure = { full: boolean; message: string };
export type UnstoredParts = Partial<Record<StoredPart, WriteFailure>>;

export type StorageEvents = {
  /** Parts of the stored record could not be read; their files were set aside. */
  onUnreadable?: (lost: StoredPart[]) => void;
  /** The parts whose newest state is not on the device, each with its failure; told at each change. */
  onUnstored?: (unstored: UnstoredParts) => void;
  /**
   * The whole handbook, read after a restore from its front part; null when it turned out
   * unreadable (its files are then set aside and `onUnreadable` names it).
   */
  onWholeHandbook?: (program: unknown) => void;
};

export type RecordStorage = Storage & {
  /** Ends the retries of this run's storage. */
  stop: () => void;
  /** Reads the whole handbook after a restore from its front part; at once a second time. */
  readWholeHandbook: () => Promise<void>;
};

/** The first wait before a failed write is tried again, and the longest. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

const PROGRAM_SLICE = 'publicStore';
const REPORTS_SLICE = 'reportStore';
/** The reports slice with no report: what needs no file of its own. */
const NO_REPORTS_TEXT = JSON.stringify({ reports: [] });
const programKeyOf = (key: string) => `${key}.program`;
const reportsKeyOf = (key: string) => `${key}.reports`;
const frontKeyOf = (key: string) => `${key}.front`;
/** Lets the screen be drawn between two slices of the handbook's check. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** The handbook parts of the earlier two-part layout. */
const earlierProgramKeys = (key: string) => [`${key}.program.a`, `${key}.program.b`];
/** The slices of the small part, as the crew would name what they hold. */
const LOGIN_SLICES = ['userStore', 'programStore', 'settingsStore', 'placesStore'];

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

function withProgram(slices: PersistedRecord, program: unknown, extra: PersistedRecord = {}): PersistedRecord {
  return { ...slices, [PROGRAM_SLICE]: { ...(slices[PROGRAM_SLICE] as object), program, ...extra } };
}

/** The record with the program slice's fields of this run only taken out. */
function withoutRunOnly(record: PersistedRecord): PersistedRecord {
  const slice = record[PROGRAM_SLICE];
  if (!isRecord(slice) || !runOnlyPublicFields.some((field) => field in slice)) return record;
  const kept = { ...slice };
  for (const field of runOnlyPublicFields) delete kept[field];
  return { ...record, [PROGRAM_SLICE]: kept };
}

/** Whether the program of the record is only the front part, the whole handbook still being read. */
const holdsFrontOnly = (record: PersistedRecord) => isRecord(record[PROGRAM_SLICE]) && record[PROGRAM_SLICE].handbookPending === true;

const isProgram = (value: unknown): value is PublicProgram => isRecord(value) && Array.isArray(value.modules);

function withoutReports(record: PersistedRecord): PersistedRecord {
  if (!(REPORTS_SLICE in record)) return record;
  const { [REPORTS_SLICE]: _reports, ...rest } = record;
  return rest;
}

const isRecord = (value: unknown): value is PersistedRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether a stored text, whole or torn, held the reports: the name of their slice is in it. */
const mentionsReports = (text: string | null) => text !== null && text.includes(`"${REPORTS_SLICE}"`);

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

/** From a torn one-text record: the slices whose own texts came through whole. */
function salvageOneText(text: string): PersistedRecord {
  const record: PersistedRecord = {};
  for (const key of [...LOGIN_SLICES, PROGRAM_SLICE, REPORTS_SLICE]) {
    const quoted = new RegExp(`"${key}":\\s*("(?:[^"\\\\]|\\\\.)*")`).exec(text);
    const slice = quoted ? parse(parse(quoted[1]) as string) : undefined;
    if (isRecord(slice)) record[key] = slice;
  }
  return record;
}

/** What of a damaged record of an earlier layout did not come back. */
function lostOf(record: PersistedRecord, text: string): StoredPart[] {
  const lost: StoredPart[] = [];
  if (!isRecord(programOf(record))) lost.push('handbook');
  if (!isRecord(record.userStore)) lost.push('loginAndBookmarks');
  if (!isRecord(record[REPORTS_SLICE]) && mentionsReports(text)) lost.push('reports');
  return lost;
}

/** The failure of a write, as the crew is told it (an Error, or the browser's DOMException). */
export function writeFailureOf(error: unknown): WriteFailure {
  const { name, message } = isRecord(error) ? (error as { name?: unknown; message?: unknown }) : { name: '', message: String(error) };
  const said = [name, message].filter((part): part is string => typeof part === 'string' && part !== '');
  const full = /QuotaExceeded|ENOSPC|no space|quota|disk full/i.test(said.join(' '));
  return { full, message: typeof message === 'string' && message !== '' ? message : (said[0] ?? 'unknown error') };
}

/**
 * What reading the small part and the handbook found: the record (or what survived of it), the
 * parts lost, and the files to set aside. `reportsMayBeLost`: a torn small part of an earlier
 * version held reports.
 */
type MainFound = { record: PersistedRecord | null; lost: StoredPart[]; setAside: string[]; reportsMayBeLost: boolean };
type ReportsFound = { state: 'found'; slot: Slot; text: string; slice: PersistedRecord } | { state: 'none' } | { state: 'damaged' };

const tornText = (read: SlotRead | UncheckedSlotRead) => (read.state === 'torn' ? read.stored : null);

export function createRecordStorage(files: GenerationFiles = defaultFiles, events: StorageEvents = {}): RecordStorage {
  // What the disk holds, as far as this run knows: the slot of the newest complete small part
  // and its text, the program generation it names and the program object written there, the
  // slot of the newest whole reports generation and its text (null: the reports are in an
  // earlier version's record and still to be written to their own part).
  let smallSlot: Slot | null = null;
  let smallText: string | null = null;
  let programRef: ProgramRef | null = null;
  let writtenProgram: unknown = undefined;
  let reportsSlot: Slot | null = null;
  let reportsText: string | null = NO_REPORTS_TEXT;
  let seq = 0;
  let earlierLayoutPresent = false;
  let reading: Promise<PersistedRecord | null> | null = null;
  // Set when the files could not even be looked at: nothing may be written over them.
  let readOnly = false;
  // After a restore from the front part: the handbook generation still to be read whole, and its reading.
  let wholeToRead: { key: string; ref: ProgramRef } | null = null;
  let wholeReading: Promise<void> | null = null;

  /**
   * The restore from the small part and the front part it names, when both are whole: the
   * handbook files are not read at all yet.
   */
  async function readFromFront(key: string): Promise<MainFound | null> {
    const [small0, small1, front0, front1] = await Promise.all([
      files.readSlot(key, 0),
      files.readSlot(key, 1),
      files.readSlot(frontKeyOf(key), 0),
      files.readSlot(frontKeyOf(key), 1),
    ]);
    const newest = [small0, small1].flatMap((read) => (read.state === 'complete' ? [read] : [])).sort((a, b) => b.seq - a.seq)[0];
    const small = newest ? asSmallPart(parse(newest.text)) : null;
    if (!newest || !small?.program || !isRecord(small.slices[PROGRAM_SLICE])) return null;
    const ref = small.program;
    const front = [front0, front1][ref.slot];
    if (front.state !== 'complete' || front.seq !== ref.seq) return null;
    const frontProgram = parse(front.text);
    if (!isProgram(frontProgram)) return null;
    for (const read of [small0, small1, front0, front1]) if (read.state === 'complete') seq = Math.max(seq, read.seq);
    smallSlot = newest.slot;
    smallText = newest.text;
    programRef = ref;
    writtenProgram = frontProgram;
    wholeToRead = { key, ref };
    return { record: withProgram(small.slices, frontProgram, { handbookPending: true }), lost: [], setAside: [], reportsMayBeLost: false };
  }

  /** The whole handbook the front part stood for: checked in slices, then handed over. */
  async function readWhole({ key, ref }: { key: string; ref: ProgramRef }): Promise<void> {
    let whole: unknown = undefined;
    try {
      const programs = await Promise.all([files.readSlotUnchecked(programKeyOf(key), 0), files.readSlotUnchecked(programKeyOf(key), 1)]);
      for (const program of programs) if (program.state === 'unchecked') seq = Math.max(seq, program.generation.seq);
      const found = programs[ref.slot];
      if (found.state === 'unchecked' && found.generation.seq === ref.seq && (await isIntactInSlices(found.generation, nextTurn))) {
        whole = parse(found.generation.text);
      }
    } catch (error) {
      log('stored handbook unreadable', error);
    }
    // Unless a handbook came down meanwhile, the one in the state is the front part written.
    const stillFront = writtenProgram !== undefined && programRef === ref;
    if (isProgram(whole)) {
      if (stillFront) writtenProgram = whole;
      events.onWholeHandbook?.(whole);
      return;
    }
    if (!stillFront) return;
    // Garbled behind a whole front part: the newest whole pair of the small part and the
    // handbook is what is read, as a start without front parts reads it; with none, the
    // handbook is set aside and downloaded again.
    const found = await readGenerations(key).catch(() => null);
    const kept = found?.record ? programOf(found.record) : undefined;
    if (found && found.setAside.length > 0) await files.setAside(found.setAside).catch(() => []);
    if (isProgram(kept)) {
      events.onWholeHandbook?.(kept);
      return;
    }
    programRef = null;
    writtenProgram = undefined;
    smallText = null;
    events.onUnreadable?.(['handbook']);
    events.onWholeHandbook?.(null);
  }

  function readWholeHandbook(): Promise<void> {
    if (!reading) return Promise.resolve();
    wholeReading ??= (async () => {
      await reading;
      if (wholeToRead) await readWhole(wholeToRead);
    })();
    return wholeReading;
  }

  /** The newest complete pair of the small part and the handbook. */
  async function readGenerations(key: string): Promise<MainFound | null> {
    // The four files are read side by side, and each handbook generation only once: it is the
    // largest part of the record. A handbook generation is checked only when it is used.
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
    const readProgram = (slot: Slot): unknown => {
      const found = programs[slot];
      if (found.state !== 'unchecked') return undefined;
      if (!parsedPrograms.has(slot)) parsedPrograms.set(slot, isIntact(found.generation) ? parse(found.generation.text) : undefined);
      return parsedPrograms.get(slot);
    };
    const seqAt = (slot: Slot): number | null => {
      const found = programs[slot];
      return found.state === 'unchecked' ? found.generation.seq : null;
    };
    const programAt = (ref: ProgramRef): unknown => (seqAt(ref.slot) === ref.seq ? readProgram(ref.slot) : undefined);

    const complete = smalls.flatMap((read) => (read.state === 'complete' ? [read] : []));
    complete.sort((a, b) => b.seq - a.seq);
    let survivor: PersistedRecord | null = null;
    for (const generation of complete) {
      seq = Math.max(seq, generation.seq);
      const small = asSmallPart(parse(generation.text));
      if (!small) continue;
      const program = small.program ? programAt(small.program) : null;
      if (program === undefined || (program !== null && !isRecord(program))) {
        survivor ??= withoutProgram(small.slices);
        continue;
      }
      smallSlot = generation.slot;
      smallText = generation.text;
      programRef = small.program;
      writtenProgram = program ?? undefined;
      const hasSlice = isRecord(small.slices[PROGRAM_SLICE]);
      const record = hasSlice ? withProgram(small.slices, program) : small.slices;
      return { record, lost: [], setAside: [], reportsMayBeLost: false };
    }
    // The login survived, its handbook did not.
    if (survivor) return { record: survivor, lost: ['handbook'], setAside: await everyMainFileOf(key), reportsMayBeLost: false };

    // A lone torn first generation is a first write that never completed: nothing was stored.
    const firstWriteTorn = smalls[0].state === 'torn' && smalls[1].state === 'missing';
    if (firstWriteTorn && (await files.readEarlierLayout(key)) === null)
      return { record: null, lost: [], setAside: [], reportsMayBeLost: false };
    if (smalls.every((read) => read.state === 'missing')) return null;

    // No small part is whole: the login and bookmarks are lost. The handbook generations check
    // themselves, so the newest whole one is kept, and stays where it is.
    const reportsMayBeLost = smalls.some((read) => mentionsReports(tornText(read)));
    const kept = ([0, 1] as const).filter((slot) => isRecord(readProgram(slot))).sort((a, b) => seqAt(b)! - seqAt(a)!)[0];
    if (kept === undefined) {
      const hadHandbook = programs.some((read) => read.state !== 'missing');
      return {
        record: null,
        lost: hadHandbook ? ['loginAndBookmarks', 'handbook'] : ['loginAndBookmarks'],
        setAside: await everyMainFileOf(key),
        reportsMayBeLost,
      };
    }
    programRef = { slot: kept, seq: seqAt(kept)! };
    writtenProgram = readProgram(kept);
    const smallFiles = [...(await files.filesOfKey(key)), ...(await earlierProgramFilesOf(key))];
    return {
      record: { [PROGRAM_SLICE]: { program: writtenProgram } },
      lost: ['loginAndBookmarks'],
      setAside: smallFiles,
      reportsMayBeLost,
    };
  }

  /** A record in one of the earlier layouts: one text, or an index naming a program part. */
  async function readEarlier(key: string): Promise<MainFound | null> {
    const text = await files.readEarlierLayout(key);
    if (text === null) return null;
    earlierLayoutPresent = true;
    const damaged = async (record: PersistedRecord): Promise<MainFound> => ({
      record: Object.keys(record).length > 0 ? record : null,
      lost: lostOf(record, text),
      setAside: await everyMainFileOf(key),
      reportsMayBeLost: false,
    });
    const whole = (record: PersistedRecord): MainFound => ({ record, lost: [], setAside: [], reportsMayBeLost: false });
    const parsed = parse(text);
    if (!isRecord(parsed)) return damaged(salvageOneText(text));
    if (!('slices' in parsed) || !('programKey' in parsed)) {
      const record = fromOneText(parsed);
      return record ? whole(record) : damaged(salvageOneText(text));
    }
    const slices = isRecord(parsed.slices) ? parsed.slices : null;
    if (!slices) return damaged({});
    if (typeof parsed.programKey !== 'string') return whole(slices);
    const programText = await files.readEarlierLayout(parsed.programKey);
    const program = programText === null ? undefined : parse(programText);
    if (!isRecord(program)) return damaged(withoutProgram(slices));
    return whole(withProgram(slices, program));
  }

  /** The newest whole generation of the reports. */
  async function readReports(key: string): Promise<ReportsFound> {
    const reads = await Promise.all([files.readSlot(reportsKeyOf(key), 0), files.readSlot(reportsKeyOf(key), 1)]);
    const complete = reads.flatMap((read) => (read.state === 'complete' ? [read] : []));
    for (const generation of complete) seq = Math.max(seq, generation.seq);
    complete.sort((a, b) => b.seq - a.seq);
    for (const generation of complete) {
      const slice = parse(generation.text);
      if (isRecord(slice)) return { state: 'found', slot: generation.slot, text: generation.text, slice };
    }
    if (reads.every((read) => read.state === 'missing')) return { state: 'none' };
    // As for the small part: a lone torn first generation is a first write that never completed.
    if (reads[0].state === 'torn' && reads[1].state === 'missing') return { state: 'none' };
    return { state: 'damaged' };
  }

  async function earlierProgramFilesOf(key: string): Promise<string[]> {
    const paths: string[] = [];
    for (const part of earlierProgramKeys(key)) paths.push(...(await files.filesOfKey(part)));
    return paths;
  }

  /** Every file of the small part and the handbook, in any layout; the reports are not among them. */
  async function everyMainFileOf(key: string): Promise<string[]> {
    return [
      ...(await files.filesOfKey(key)),
      ...(await files.filesOfKey(programKeyOf(key))),
      ...(await files.filesOfKey(frontKeyOf(key))),
      ...(await earlierProgramFilesOf(key)),
    ];
  }

  async function read(key: string): Promise<PersistedRecord | null> {
    try {
      const [main, reports] = await Promise.all([
        (async () => (await readFromFront(key)) ?? (await readGenerations(key)) ?? (await readEarlier(key)))(),
        readReports(key),
      ]);
      let record = main?.record ?? null;
      let lost = [...(main?.lost ?? [])];
      const setAside = [...(main?.setAside ?? [])];
      if (setAside.length > 0) earlierLayoutPresent = false;
      if (reports.state === 'found') {
        lost = lost.filter((part) => part !== 'reports');
        record = { ...record, [REPORTS_SLICE]: reports.slice };
        reportsSlot = reports.slot;
        reportsText = reports.text;
      } else {
        // Reports kept in an earlier version's record are taken from there, and written to their
        // own part at the first write.
        if (record && isRecord(record[REPORTS_SLICE])) reportsText = null;
        if (reports.state === 'damaged') {
          lost.push('reports');
          setAside.push(...(await files.filesOfKey(reportsKeyOf(key))));
        } else if (main?.reportsMayBeLost && reportsText !== null) lost.push('reports');
      }
      if (setAside.length > 0) await files.setAside(setAside);
      if (lost.length > 0) events.onUnreadable?.(storedParts.filter((part) => lost.includes(part)));
      return record;
    } catch (error) {
      // The files could not even be looked at: start empty, and write nothing over them.
      log('stored record unreadable', error);
      readOnly = true;
      events.onUnreadable?.([...storedParts]);
      return null;
    }
  }

  const readOnce = (key: string) => (reading ??= read(key));

  // Which parts are not on the device, and since when (a count of the write attempts).
  const unstored = new Map<StoredPart, WriteFailure & { at: number }>();
  let attempts = 0;
  let lastTold = '{}';
  let newest: { key: string; record: PersistedRecord } | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  let stopped = false;

  function tell() {
    const now: UnstoredParts = {};
    for (const part of storedParts) {
      const failure = unstored.get(part);
      if (failure) now[part] = { full: failure.full, message: failure.message };
    }
    const text = JSON.stringify(now);
    if (text === lastTold) return;
    lastTold = text;
    events.onUnstored?.(now);
  }

  function failed(part: StoredPart, error: unknown) {
    unstored.set(part, { ...writeFailureOf(error), at: ++attempts });
  }

  /**
   * A part is on the disk. When this write put it there, the device takes writes again: the
   * parts that failed before it began are tried again now.
   */
  function stored(part: StoredPart, began: number | null) {
    unstored.delete(part);
    if (began !== null && [...unstored.values()].some((failure) => failure.at < began)) retry();
  }

  function afterWrite() {
    tell();
    if (unstored.size === 0) {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      retryDelay = FIRST_RETRY_MS;
      return;
    }
    if (retryTimer || stopped || readOnly) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
      retry();
    }, retryDelay);
  }

  /** Writes the newest record again; only the parts that differ from the disk are written. */
  function retry() {
    if (stopped || !newest) return;
    write(newest.key, newest.record).catch(() => undefined);
  }

  function refuseOverUnreadable(): never {
    const error = new Error('The stored record could not be read or set aside; it is not written over');
    for (const part of storedParts) failed(part, error);
    throw error;
  }

  /** The handbook and the small part that names it. */
  async function writeMain(key: string, record: PersistedRecord): Promise<void> {
    await readOnce(key);
    if (readOnly) refuseOverUnreadable();
    const began = ++attempts;
    let wrote = false;
    const program = programOf(record);
    let ref = programRef;
    let programFailure: unknown = null;
    // The front part in the state stands for the handbook on the disk, which is not written over.
    const programChanged = !holdsFrontOnly(record) && program !== writtenProgram;
    if (programChanged) {
      // The numbers of the handbook generations on the disk are known once it has been read.
      if (wholeReading) await wholeReading;
      if (program === undefined || program === null) ref = null;
      else {
        const slot: Slot = programRef ? otherSlot(programRef.slot) : 0;
        const programSeq = ++seq;
        try {
          await files.writeSlot(programKeyOf(key), slot, programSeq, JSON.stringify(program));
          ref = { slot, seq: programSeq };
          wrote = true;
          // Its front part, in the same slot under the same number. Without it the next start
          // reads the whole handbook first, as for an earlier version's record.
          if (isProgram(program)) {
            await files
              .writeSlot(frontKeyOf(key), slot, programSeq, JSON.stringify(frontProgramOf(program)))
              .catch((failure: unknown) => log('front part not stored', failure));
          }
        } catch (failure) {
          // The rest (the login, the picture marks) is still stored, beside the old handbook.
          programFailure = failure;
          failed('handbook', failure);
        }
      }
    }
    // Until the reports are in their own part, the small part holds them, as the earlier versions' did.
    const slices = reportsText === null ? record : withoutReports(record);
    const text = JSON.stringify({ program: ref, slices: withoutRunOnly(withoutProgram(slices)) } satisfies SmallPart);
    if (text !== smallText) {
      const slot: Slot = smallSlot === null ? 0 : otherSlot(smallSlot);
      try {
        await files.writeSlot(key, slot, ++seq, text);
      } catch (failure) {
        failed('loginAndBookmarks', failure);
        // A new handbook that no small part names is not stored either.
        if (programChanged && !programFailure) failed('handbook', failure);
        throw failure;
      }
      smallSlot = slot;
      smallText = text;
      programRef = ref;
      wrote = true;
    }
    stored('loginAndBookmarks', wrote ? began : null);
    if (programFailure) throw programFailure;
    writtenProgram = program;
    stored('handbook', null);
    await dropEarlierLayout(key);
  }

  /** The reports, on their own. */
  async function writeReports(key: string, reports: unknown): Promise<void> {
    await readOnce(key);
    if (readOnly) refuseOverUnreadable();
    if (reports === undefined) {
      unstored.delete('reports');
      return;
    }
    const text = JSON.stringify(reports);
    // Reports the disk holds already, or none where no reports were ever stored.
    if (text === reportsText) return;
    const began = ++attempts;
    const slot: Slot = reportsSlot === null ? 0 : otherSlot(reportsSlot);
    try {
      await files.writeSlot(reportsKeyOf(key), slot, ++seq, text);
    } catch (failure) {
      failed('reports', failure);
      throw failure;
    }
    reportsSlot = slot;
    reportsText = text;
    stored('reports', began);
    await dropEarlierLayout(key);
  }

  /** Files of an earlier layout go once the small part and the reports are in the new one. */
  async function dropEarlierLayout(key: string): Promise<void> {
    if (!earlierLayoutPresent || smallText === null || reportsText === null) return;
    earlierLayoutPresent = false;
    for (const part of [key, ...earlierProgramKeys(key)]) await files.removeEarlierLayout(part).catch(() => undefined);
  }

  // Each part has a queue of its own: a report is not held up by a handbook being written.
  const mainWrites = latestValueWrites(writeMain);
  const reportsWrites = latestValueWrites(writeReports);

  async function write(key: string, record: PersistedRecord): Promise<void> {
    // The persistence layer hands over the same object each time, changed in place.
    newest = { key, record: { ...record } };
    // The reports first: they are the crew's own words, and the smallest part.
    const reports = reportsWrites(key, record[REPORTS_SLICE]);
    const main = mainWrites(key, record);
    const outcomes = await Promise.allSettled([reports, main]);
    afterWrite();
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw (failure as PromiseRejectedResult).reason;
  }

  return {
    getItem: (key: string) => readOnce(key),
    setItem: (key: string, record: PersistedRecord) => write(key, record),
    removeItem: async (key: string) => {
      for (const part of [key, programKeyOf(key), frontKeyOf(key), reportsKeyOf(key), ...earlierProgramKeys(key)])
        await files.removeItem(part);
      smallSlot = null;
      smallText = null;
      programRef = null;
      writtenProgram = undefined;
      reportsSlot = null;
      reportsText = NO_REPORTS_TEXT;
    },
    readWholeHandbook,
    stop: () => {
      stopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    },
  };
}
