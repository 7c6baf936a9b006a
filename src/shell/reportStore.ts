// The patient reports kept for the call to the telemedical service; written to the device with
// the rest of the root record, and never sent anywhere but where the crew shares one.
//
// A written answer is kept as the text typed: a doctor would rather hear "about 40 years" than
// nothing. A measured value (the age, the readings, the times) goes into the report only when it
// is one a person can have; an entry refused is kept beside the report as typed, shown again in
// its field, and never read out.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/content/model';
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

export type MedicineGiven = { id: string; name: string; dose: string; time: string };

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
  | { section: 'medicines'; id: string; key: 'time' };

/** Where a refused entry of the field is kept. */
export function entryKey(field: CheckedField): string {
  return field.section === 'patient' ? `patient.${field.key}` : `${field.section}.${field.id}.${field.key}`;
}

/** What the field's entry is checked as. */
export function checkOf(field: CheckedField): EntryKind {
  if (field.section === 'patient') return 'age';
  return field.section === 'readings' ? readingChecks[field.key] : 'clockTime';
}

function storedValue(report: PatientReport, field: CheckedField): string {
  if (field.section === 'patient') return report.patient.age;
  if (field.section === 'readings') return report.readings.find((reading) => reading.id === field.id)?.[field.key] ?? '';
  return report.medicines.find((medicine) => medicine.id === field.id)?.time ?? '';
}

/** What the field shows: the refused entry while there is one, else the value in the report. */
export function typedEntry(report: PatientReport, field: CheckedField): string {
  return report.notAccepted?.[entryKey(field)] ?? storedValue(report, field);
}

/**
 * The report with an entry typed into a checked field: a value the check takes goes into its
 * place; one it refuses empties that place and is kept, as typed, in `notAccepted`.
 */
export function withEntry(report: PatientReport, field: CheckedField, typed: string): PatientReport {
  const check = checkEntry(checkOf(field), typed);
  const value = check.ok ? check.value : '';
  const { [entryKey(field)]: _earlier, ...notAccepted } = report.notAccepted ?? {};
  if (!check.ok) notAccepted[entryKey(field)] = typed;
  const next = { ...report, notAccepted };
  if (field.section === 'patient') return { ...next, patient: { ...report.patient, age: value } };
  if (field.section === 'readings') {
    return { ...next, readings: report.readings.map((reading) => (reading.id === field.id ? { ...reading, [field.key]: value } : reading)) };
  }
  return { ...next, medicines: report.medicines.map((medicine) => (medicine.id === field.id ? { ...medicine, time: value } : medicine)) };
}

/** Every checked field of a report. */
function checkedFields(report: PatientReport): CheckedField[] {
  return [
    { section: 'patient', key: 'age' },
    ...report.readings.flatMap((reading) => (Object.keys(readingChecks) as ReadingField[]).map((key) => ({ section: 'readings' as const, id: reading.id, key }))),
    ...report.medicines.map((medicine) => ({ section: 'medicines' as const, id: medicine.id, key: 'time' as const })),
  ];
}

/** Refused entries of readings and medicines no longer in the report are dropped with them. */
function withoutStaleEntries(report: PatientReport): PatientReport {
  if (!report.notAccepted) return report;
  const keys = new Set(checkedFields(report).map(entryKey));
  return { ...report, notAccepted: Object.fromEntries(Object.entries(report.notAccepted).filter(([key]) => keys.has(key))) };
}

/** The report with each checked value put through its check again: a report kept before the checks existed. */
function checked(report: PatientReport): PatientReport {
  return checkedFields(report).reduce((sofar, field) => withEntry(sofar, field, typedEntry(sofar, field)), report);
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
  return { id: newId(now.getTime()), time: clockTime(now), breathingRate: '', pulse: '', systolic: '', diastolic: '', temperature: '', consciousness: '' };
}

export function emptyMedicine(now: Date): MedicineGiven {
  return { id: newId(now.getTime()), name: '', dose: '', time: clockTime(now) };
}

/**
 * A new report; the ship's name and identity carry over from the newest earlier one, and the
 * identity the vessel logged in with fills in where that gives none.
 */
export function newReport(now: Date, earlier?: PatientReport, loginVesselId = ''): PatientReport {
  return {
    id: newId(now.getTime()),
    createdAt: now.toISOString(),
    ship: { name: earlier?.ship.name ?? '', vesselId: earlier?.ship.vesselId || loginVesselId, position: '', course: '', speed: '', nextPort: '' },
    patient: { age: '', sex: '', rank: '', knownIllnesses: '', regularMedicines: '', allergies: '' },
    problem: { whatHappened: '', when: '', symptoms: '' },
    readings: [emptyReading(now)],
    medicines: [],
    treatment: '',
  };
}

const hasText = (record: Record<string, string>) => Object.values(record).some((value) => /\S/.test(value));

/**
 * Whether the crew has put nothing into a report: it holds only what a new report begun now
 * would start with (the ship carried over from `earlier` or the login, empty readings and
 * medicines with their times). Such a report is left out when its form is left.
 */
export function isBlankReport(report: PatientReport, earlier: PatientReport | undefined, loginVesselId: string): boolean {
  const fresh = newReport(new Date(report.createdAt), earlier, loginVesselId);
  return (
    report.ship.name === fresh.ship.name &&
    report.ship.vesselId === fresh.ship.vesselId &&
    !hasText({ ...report.ship, name: '', vesselId: '' }) &&
    !hasText({ ...report.patient }) &&
    !hasText(report.problem) &&
    !hasText({ treatment: report.treatment }) &&
    report.readings.every(({ id: _id, time: _time, ...values }) => !hasText(values)) &&
    report.medicines.every((medicine) => !hasText({ name: medicine.name, dose: medicine.dose })) &&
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
const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | '' => (allowed.includes(value as T) ? (value as T) : '');

function texts<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> {
  const source = isRecord(value) ? value : {};
  return Object.fromEntries(keys.map((key) => [key, text(source[key])])) as Record<K, string>;
}

function listOf<T>(value: unknown, restore: (item: Loose) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(restore) : [];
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
    medicines: listOf(stored.medicines, (item) => ({ ...texts(item, ['name', 'dose', 'time']), id: text(item.id) || newId() })),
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
  return { reports: reports.filter((report): report is PatientReport => report !== null).map((report) => withoutStaleEntries(checked(report))) };
}
