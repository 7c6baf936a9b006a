// The patient reports kept for the call to the telemedical service; written to the device with
// the rest of the root record, and never sent anywhere but where the crew shares one.
//
// A written answer is kept as the text typed: a doctor would rather hear "about 40 years" than
// nothing. A measured value (the age, the readings, the times) goes into the report only when it
// is one a person can have; an entry refused is kept beside the report as typed, shown again in
// its field, and never read out.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/content/model';
import { fixAccuracy, isPlaceOnEarth, type PositionFix } from './shipPosition';
import { doseInterval, momentOfClockTime } from './treatmentTimes';
import { checkEntry, type EntryKind } from './vitalRanges';

/** The AVPU scale: alert, responds to voice, responds to pain, unresponsive. */
export const consciousnessLevels = ['A', 'V', 'P', 'U'] as const;
export type Consciousness = (typeof consciousnessLevels)[number] | '';

export const sexes = ['male', 'female'] as const;
export type Sex = (typeof sexes)[number] | '';

export type VitalReading = {
  id: string;
  time: string;
  breathingRate: string;
  pulse: string;
  systolic: string;
  diastolic: string;
  temperature: string;
  consciousness: Consciousness;
};

export type MedicineGiven = {
  id: string;
  name: string;
  dose: string;
  /** The clock time the dose was given, as typed. */
  time: string;
  /** The moment `time` names, in milliseconds since the epoch: the clock time alone loses its day. */
  givenAt: number | null;
  /** The hours until the next dose, or null for a medicine given once. */
  everyHours: number | null;
};

/**
 * When a tourniquet went on: the clock time as typed (empty: none), and the moment it names; and
 * when it came off, once it has.
 */
export type Tourniquet = { time: string; appliedAt: number | null; removedAt?: number | null };

export type PatientReport = {
  id: string;
  /** When the report was begun, as an ISO time. */
  createdAt: string;
  ship: { name: string; vesselId: string; position: string; course: string; speed: string; nextPort: string };
  patient: { age: string; sex: Sex; rank: string; knownIllnesses: string; regularMedicines: string; allergies: string };
  problem: { whatHappened: string; when: string; symptoms: string };
  /** Vital signs, oldest first: together they show the trend. */
  readings: VitalReading[];
  medicines: MedicineGiven[];
  tourniquet: Tourniquet;
  /** The satellite fix `ship.position` was filled from; null once the position is typed by hand. */
  positionFix: PositionFix | null;
  /** Other treatment given, and its effect. */
  treatment: string;
  /** Entries of checked fields that the checks refused, as typed, by `entryKey`; not part of the report. */
  notAccepted?: Record<string, string>;
};

/** The measures of a reading that are typed, each with what its entry is checked as. */
export const readingChecks = {
  time: 'clockTime',
  breathingRate: 'breathingRate',
  pulse: 'pulse',
  systolic: 'systolic',
  diastolic: 'diastolic',
  temperature: 'temperature',
} as const satisfies Record<string, EntryKind>;
export type ReadingField = keyof typeof readingChecks;

/** A field whose entry is checked before it goes into the report. */
export type CheckedField =
  | { section: 'patient'; key: 'age' }
  | { section: 'readings'; id: string; key: ReadingField }
  | { section: 'medicines'; id: string; key: 'time' }
  | { section: 'tourniquet'; key: 'time' };

type TimedField = Extract<CheckedField, { section: 'medicines' | 'tourniquet' }>;

/** A field that names when treatment was given, and so can never lie ahead of now. */
export function isTreatmentTime(field: CheckedField): field is TimedField {
  return field.section === 'medicines' || field.section === 'tourniquet';
}

/** Where a refused entry of the field is kept. */
export function entryKey(field: CheckedField): string {
  if (field.section === 'patient' || field.section === 'tourniquet') return `${field.section}.${field.key}`;
  return `${field.section}.${field.id}.${field.key}`;
}

/** What the field's entry is checked as. */
export function checkOf(field: CheckedField): EntryKind {
  if (field.section === 'patient') return 'age';
  return field.section === 'readings' ? readingChecks[field.key] : 'clockTime';
}

/**
 * A time of treatment as the device's clock reads it now: from the moment kept when there is one,
 * else as typed. The ship may have put its clocks on or back since (a new time zone, summer
 * time): the time typed then would no longer match the next dose worked out from the moment.
 */
export function treatmentClock(time: string, moment: number | null): string {
  return moment === null ? time : clockTime(new Date(moment));
}

function storedValue(report: PatientReport, field: CheckedField): string {
  if (field.section === 'patient') return report.patient.age;
  if (field.section === 'readings') return report.readings.find((reading) => reading.id === field.id)?.[field.key] ?? '';
  if (field.section === 'tourniquet') return treatmentClock(report.tourniquet.time, report.tourniquet.appliedAt);
  const medicine = report.medicines.find((entry) => entry.id === field.id);
  return medicine ? treatmentClock(medicine.time, medicine.givenAt) : '';
}

function storedMoment(report: PatientReport, field: TimedField): number | null {
  if (field.section === 'tourniquet') return report.tourniquet.appliedAt;
  return report.medicines.find((medicine) => medicine.id === field.id)?.givenAt ?? null;
}

/** What the field shows: the refused entry while there is one, else the value in the report. */
export function typedEntry(report: PatientReport, field: CheckedField): string {
  return report.notAccepted?.[entryKey(field)] ?? storedValue(report, field);
}

/**
 * The report with an entry typed into a checked field: a value the check takes goes into its
 * place; one it refuses empties that place and is kept, as typed, in `notAccepted`.
 *
 * A time of treatment typed at `now` is taken as the latest such moment not after it, and one
 * still to come is refused. Without `now` (a stored report read back) the moment kept with the
 * time stands: read again later, the clock time alone would name another day.
 */
export function withEntry(report: PatientReport, field: CheckedField, typed: string, now?: number): PatientReport {
  const check = checkEntry(checkOf(field), typed);
  let value = check.ok ? check.value : '';
  let accepted = check.ok;
  let moment: number | null = null;
  if (accepted && value !== '' && isTreatmentTime(field)) {
    if (now === undefined) moment = storedValue(report, field) === value ? storedMoment(report, field) : null;
    else {
      const given = momentOfClockTime(value, now);
      if (given.kind === 'given') moment = given.at;
      else [accepted, value] = [false, ''];
    }
  }
  const { [entryKey(field)]: _earlier, ...notAccepted } = report.notAccepted ?? {};
  if (!accepted) notAccepted[entryKey(field)] = typed;
  const next = { ...report, notAccepted };
  if (field.section === 'patient') return { ...next, patient: { ...report.patient, age: value } };
  if (field.section === 'readings') {
    return {
      ...next,
      readings: report.readings.map((reading) => (reading.id === field.id ? { ...reading, [field.key]: value } : reading)),
    };
  }
  if (field.section === 'tourniquet') {
    // Taken off after the time now given, it stays taken off; one given later is a new tourniquet.
    const { removedAt } = report.tourniquet;
    const stillOff = moment !== null && typeof removedAt === 'number' && removedAt >= moment;
    return { ...next, tourniquet: { time: value, appliedAt: moment, ...(stillOff ? { removedAt } : {}) } };
  }
  return {
    ...next,
    medicines: report.medicines.map((medicine) => (medicine.id === field.id ? { ...medicine, time: value, givenAt: moment } : medicine)),
  };
}

/** Whether the entry of a time of treatment was refused as still to come (it reads as a clock time). */
export function isRefusedAsFuture(report: PatientReport, field: CheckedField): boolean {
  const typed = report.notAccepted?.[entryKey(field)];
  return isTreatmentTime(field) && typed !== undefined && checkEntry('clockTime', typed).ok;
}

/** Every checked field of a report. */
function checkedFields(report: PatientReport): CheckedField[] {
  return [
    { section: 'patient', key: 'age' },
    ...report.readings.flatMap((reading) =>
      (Object.keys(readingChecks) as ReadingField[]).map((key) => ({ section: 'readings' as const, id: reading.id, key })),
    ),
    ...report.medicines.map((medicine) => ({ section: 'medicines' as const, id: medicine.id, key: 'time' as const })),
    { section: 'tourniquet', key: 'time' },
  ];
}

/** Refused entries of readings and medicines no longer in the report are dropped with them. */
function withoutStaleEntries(report: PatientReport): PatientReport {
  if (!report.notAccepted) return report;
  const keys = new Set(checkedFields(report).map(entryKey));
  return { ...report, notAccepted: Object.fromEntries(Object.entries(report.notAccepted).filter(([key]) => keys.has(key))) };
}

/**
 * The report with each checked value put through its check again: a report kept before the
 * checks existed. A time of treatment refused when typed stays refused: whether it lay ahead
 * was a matter of the moment it was typed.
 */
function checked(report: PatientReport): PatientReport {
  return checkedFields(report)
    .filter((field) => !(isTreatmentTime(field) && report.notAccepted?.[entryKey(field)] !== undefined))
    .reduce((sofar, field) => withEntry(sofar, field, typedEntry(sofar, field)), report);
}

export type ReportState = { reports: PatientReport[] };

export const reportInitialState: ReportState = { reports: [] };

/** An id that two reports or two readings made in the same run do not share. */
let idCount = 0;
export function newId(now: number = Date.now()): string {
  idCount += 1;
  return `${now.toString(36)}-${idCount.toString(36)}-${Math.floor(Math.random() * 1e6).toString(36)}`;
}

/** "HH:MM" of a moment, in the device's time zone. */
export function clockTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function emptyReading(now: Date): VitalReading {
  return {
    id: newId(now.getTime()),
    time: clockTime(now),
    breathingRate: '',
    pulse: '',
    systolic: '',
    diastolic: '',
    temperature: '',
    consciousness: '',
  };
}

export function emptyMedicine(now: Date): MedicineGiven {
  const time = clockTime(now);
  const given = momentOfClockTime(time, now.getTime());
  return { id: newId(now.getTime()), name: '', dose: '', time, givenAt: given.kind === 'given' ? given.at : null, everyHours: null };
}

/**
 * A new report; the ship's name and identity carry over from the newest earlier one, and the
 * identity the vessel logged in with fills in where that gives none.
 */
export function newReport(now: Date, earlier?: PatientReport, loginVesselId = ''): PatientReport {
  return {
    id: newId(now.getTime()),
    createdAt: now.toISOString(),
    ship: {
      name: earlier?.ship.name ?? '',
      vesselId: earlier?.ship.vesselId || loginVesselId,
      position: '',
      course: '',
      speed: '',
      nextPort: '',
    },
    patient: { age: '', sex: '', rank: '', knownIllnesses: '', regularMedicines: '', allergies: '' },
    problem: { whatHappened: '', when: '', symptoms: '' },
    readings: [emptyReading(now)],
    medicines: [],
    tourniquet: { time: '', appliedAt: null },
    positionFix: null,
    treatment: '',
  };
}

const hasText = (record: Record<string, string>) => Object.values(record).some((value) => /\S/.test(value));

/**
 * Whether the crew has put nothing into a report: it holds only what a new report begun now
 * would start with (the ship carried over from `earlier` or the login, empty readings and
 * medicines with their times and no interval picked). Such a report is left out when its form
 * is left.
 */
export function isBlankReport(report: PatientReport, earlier: PatientReport | undefined, loginVesselId: string): boolean {
  const fresh = newReport(new Date(report.createdAt), earlier, loginVesselId);
  return (
    report.ship.name === fresh.ship.name &&
    report.ship.vesselId === fresh.ship.vesselId &&
    !hasText({ ...report.ship, name: '', vesselId: '' }) &&
    !hasText({ ...report.patient }) &&
    !hasText(report.problem) &&
    !hasText({ treatment: report.treatment, tourniquet: report.tourniquet.time }) &&
    report.readings.every(({ id: _id, time: _time, ...values }) => !hasText(values)) &&
    report.medicines.every((medicine) => !hasText({ name: medicine.name, dose: medicine.dose }) && medicine.everyHours === null) &&
    Object.keys(report.notAccepted ?? {}).length === 0
  );
}

const reportSlice = createSlice({
  name: 'ReportStore',
  initialState: reportInitialState,
  reducers: {
    /** Adds a report, or replaces the one with its id. A new one goes first: newest first. */
    saveReport: (state, action: PayloadAction<PatientReport>) => {
      const report = withoutStaleEntries(action.payload);
      const at = state.reports.findIndex((entry) => entry.id === report.id);
      if (at >= 0) state.reports[at] = report;
      else state.reports.unshift(report);
    },
    deleteReport: (state, action: PayloadAction<string>) => {
      state.reports = state.reports.filter((report) => report.id !== action.payload);
    },
    deleteAllReports: (state) => {
      state.reports = [];
    },
  },
});

export const { saveReport, deleteReport, deleteAllReports } = reportSlice.actions;
export const reportReducer = reportSlice.reducer;

export const selectReports = (state: { reportStore: ReportState }) => state.reportStore.reports;
export const selectReport = (state: { reportStore: ReportState }, id: string | undefined) =>
  state.reportStore.reports.find((report) => report.id === id);

// Restoring: the stored record is read back as it was found, so each report is rebuilt from
// the texts it holds and anything else (a torn or older shape) is left out.
type Loose = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const moment = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | '' => (allowed.includes(value as T) ? (value as T) : '');

function texts<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> {
  const source = isRecord(value) ? value : {};
  return Object.fromEntries(keys.map((key) => [key, text(source[key])])) as Record<K, string>;
}

function listOf<T>(value: unknown, restore: (item: Loose) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(restore) : [];
}

function restoredFix(value: unknown): PositionFix | null {
  if (!isRecord(value)) return null;
  const { latitude, longitude, accuracyMetres, takenAt } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !isPlaceOnEarth(latitude, longitude) || moment(takenAt) === null)
    return null;
  return { latitude, longitude, accuracyMetres: fixAccuracy(accuracyMetres), takenAt: takenAt as number };
}

function restoredTourniquet(stored: Loose): Tourniquet {
  const [appliedAt, removedAt] = [moment(stored.appliedAt), moment(stored.removedAt)];
  const tourniquet = { time: text(stored.time), appliedAt };
  return appliedAt !== null && removedAt !== null && removedAt >= appliedAt ? { ...tourniquet, removedAt } : tourniquet;
}

/** The report with its tourniquet taken off at `now`. */
export function withTourniquetOff(report: PatientReport, now: number): PatientReport {
  const { appliedAt } = report.tourniquet;
  if (appliedAt === null || appliedAt > now) return report;
  return { ...report, tourniquet: { ...report.tourniquet, removedAt: now } };
}

function restoredReport(stored: Loose): PatientReport | null {
  if (typeof stored.id !== 'string' || typeof stored.createdAt !== 'string') return null;
  const patient = isRecord(stored.patient) ? stored.patient : {};
  return {
    id: stored.id,
    createdAt: stored.createdAt,
    ship: texts(stored.ship, ['name', 'vesselId', 'position', 'course', 'speed', 'nextPort']),
    patient: { ...texts(patient, ['age', 'rank', 'knownIllnesses', 'regularMedicines', 'allergies']), sex: oneOf(patient.sex, sexes) },
    problem: texts(stored.problem, ['whatHappened', 'when', 'symptoms']),
    readings: listOf(stored.readings, (item) => ({
      ...texts(item, ['time', 'breathingRate', 'pulse', 'systolic', 'diastolic', 'temperature']),
      id: text(item.id) || newId(),
      consciousness: oneOf(item.consciousness, consciousnessLevels),
    })),
    medicines: listOf(stored.medicines, (item) => ({
      ...texts(item, ['name', 'dose', 'time']),
      id: text(item.id) || newId(),
      givenAt: moment(item.givenAt),
      everyHours: doseInterval(String(item.everyHours)),
    })),
    tourniquet: isRecord(stored.tourniquet) ? restoredTourniquet(stored.tourniquet) : { time: '', appliedAt: null },
    positionFix: restoredFix(stored.positionFix),
    treatment: text(stored.treatment),
    notAccepted: isRecord(stored.notAccepted)
      ? Object.fromEntries(Object.entries(stored.notAccepted).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
      : {},
  };
}

/** The reports of a stored record, each rebuilt from its texts; a malformed one is left out. */
export function restoredReportState(stored: unknown): ReportState | undefined {
  if (!isRecord(stored)) return undefined;
  const reports = Array.isArray(stored.reports) ? stored.reports.filter(isRecord).map(restoredReport) : [];
  return {
    reports: reports.filter((report): report is PatientReport => report !== null).map((report) => withoutStaleEntries(checked(report))),
  };
}
