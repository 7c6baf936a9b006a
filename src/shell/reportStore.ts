// The patient reports kept for the call to the telemedical service; written to the device with
// the rest of the root record, and never sent anywhere but where the crew shares one.
//
// Every answer is kept as the text typed: a doctor would rather hear "about 40" than a number
// the app has rounded or refused.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/content/model';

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
};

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

/** A new report; the ship's name and identity carry over from the newest earlier one. */
export function newReport(now: Date, earlier?: PatientReport): PatientReport {
  return {
    id: newId(now.getTime()),
    createdAt: now.toISOString(),
    ship: { name: earlier?.ship.name ?? '', vesselId: earlier?.ship.vesselId ?? '', position: '', course: '', speed: '', nextPort: '' },
    patient: { age: '', sex: '', rank: '', knownIllnesses: '', regularMedicines: '', allergies: '' },
    problem: { whatHappened: '', when: '', symptoms: '' },
    readings: [emptyReading(now)],
    medicines: [],
    treatment: '',
  };
}

const reportSlice = createSlice({
  name: 'ReportStore',
  initialState: reportInitialState,
  reducers: {
    /** Adds a report, or replaces the one with its id. A new one goes first: newest first. */
    saveReport: (state, action: PayloadAction<PatientReport>) => {
      const at = state.reports.findIndex((report) => report.id === action.payload.id);
      if (at >= 0) state.reports[at] = action.payload;
      else state.reports.unshift(action.payload);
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
  };
}

/** The reports of a stored record, each rebuilt from its texts; a malformed one is left out. */
export function restoredReportState(stored: unknown): ReportState | undefined {
  if (!isRecord(stored)) return undefined;
  const reports = Array.isArray(stored.reports) ? stored.reports.filter(isRecord).map(restoredReport) : [];
  return { reports: reports.filter((report): report is PatientReport => report !== null) };
}
