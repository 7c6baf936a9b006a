// A patient report as the telemedical service asks for it: ship, patient, what happened, vital
// signs, treatment. The read-out screen shows these sections; sharing sends them as plain text.
import type { Translate } from '@/localization/localize';
import type { GroupNames } from '@/localization/translationKeys';
import { clockTime, treatmentClock, type MedicineGiven, type PatientReport, type VitalReading } from './reportStore';
import { formatAccuracy, formatPosition, type PositionFix } from './shipPosition';
import { dueClock, medicineNextDue, tourniquetHourAt } from './treatmentDue';
import { inTimeOrder } from './vitalsChart';

export type ReportLine = { label: string; value: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-24 03:15" in the device's time zone; a time that cannot be read stays as it is. */
export function reportDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clockTime(date)}`;
}

/**
 * When and how well a fix was taken: "fix 02:14, ± 8 m", with its date once it is no longer of
 * today: a position read out a day on as "fix 02:14" would pass for this night's.
 */
export function fixCaption(fix: PositionFix, translate: Translate, now: number = Date.now()): string {
  const time = dueClock(fix.takenAt, now);
  return fix.accuracyMetres === null
    ? translate('report.position.fixAt', { time })
    : translate('report.position.fixAtWithin', { time, accuracy: formatAccuracy(fix.accuracyMetres) });
}

/** The position as given; one taken from a fix says when, and how well. */
function positionText(report: PatientReport, translate: Translate): string {
  const typed = report.ship.position.trim();
  const fix = report.positionFix;
  if (!fix) return typed;
  return `${typed || formatPosition(fix.latitude, fix.longitude)} (${fixCaption(fix, translate)})`;
}

/** "02:00 Paracetamol 1 g, every 6 h, next dose due 08:00" */
function medicineText(medicine: MedicineGiven, translate: Translate): string {
  const given = [treatmentClock(medicine.time, medicine.givenAt), medicine.name, medicine.dose]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
  const due = medicineNextDue(medicine);
  return [
    given,
    medicine.everyHours === null ? '' : translate('report.timers.every', { hours: medicine.everyHours }),
    due === null || medicine.givenAt === null ? '' : translate('report.timers.nextDueInText', { time: dueClock(due, medicine.givenAt) }),
  ]
    .filter(Boolean)
    .join(', ');
}

/** "02:00, one hour on at 03:00", and "taken off at 03:20" once it came off. */
function tourniquetText(report: PatientReport, translate: Translate): string {
  const { appliedAt, removedAt } = report.tourniquet;
  const time = treatmentClock(report.tourniquet.time, appliedAt);
  const hour = tourniquetHourAt(report);
  if (appliedAt === null) return time;
  return [
    time,
    hour === null ? '' : translate('report.timers.hourOnInText', { time: dueClock(hour, appliedAt) }),
    typeof removedAt === 'number' ? translate('report.timers.takenOffInText', { time: dueClock(removedAt, appliedAt) }) : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** The measures of a reading, in the order the read-out's table and the text give them. */
export const vitalMeasures = ['breathingRate', 'pulse', 'bloodPressure', 'temperature', 'consciousness'] as const;
export type VitalMeasure = (typeof vitalMeasures)[number];

/** One reading by its time: each measure's answer, the empty text where none was given. */
export type VitalRow = { id: string; time: string; values: Record<VitalMeasure, string> };

export type ReportSection =
  | { kind: 'fields'; title: string; lines: ReportLine[] }
  /** The vital signs: one row per reading time; `columns` holds each measure's heading with its unit. */
  | { kind: 'readings'; title: string; columns: { measure: VitalMeasure; label: string }[]; rows: VitalRow[] };

function bloodPressure(reading: VitalReading): string {
  const [upper, lower] = [reading.systolic.trim(), reading.diastolic.trim()];
  return upper || lower ? `${upper || '?'}/${lower || '?'}` : '';
}

/** The readings that hold at least one measure, in the order of their times; a time alone is no reading. */
function vitalRows(readings: VitalReading[], translate: Translate): VitalRow[] {
  return inTimeOrder(readings)
    .map((reading) => ({
      id: reading.id,
      time: reading.time.trim(),
      values: {
        breathingRate: reading.breathingRate.trim(),
        pulse: reading.pulse.trim(),
        bloodPressure: bloodPressure(reading),
        temperature: reading.temperature.trim(),
        consciousness: reading.consciousness ? translate(`report.vitals.${reading.consciousness}`) : '',
      },
    }))
    .filter((row) => vitalMeasures.some((measure) => row.values[measure] !== ''));
}

/** The report's sections in the service's order, each field with its label; empty ones too. */
export function reportSections(report: PatientReport, translate: Translate): ReportSection[] {
  const t = (key: GroupNames<'report'>) => translate(`report.${key}`);
  const line = (key: GroupNames<'report'>, value: string): ReportLine => ({ label: t(key), value: value.trim() });
  const fields = (key: 'ship' | 'patient' | 'problem' | 'treatment', lines: ReportLine[]): ReportSection => ({
    kind: 'fields',
    title: t(`${key}.title`),
    lines,
  });
  const { ship, patient, problem, readings } = report;
  return [
    fields('ship', [
      line('ship.name', ship.name),
      line('ship.vesselId', ship.vesselId),
      { label: t('ship.position'), value: positionText(report, translate) },
      line('ship.course', ship.course),
      line('ship.speed', ship.speed),
      line('ship.nextPort', ship.nextPort),
    ]),
    fields('patient', [
      line('patient.age', patient.age),
      line('patient.sex', patient.sex ? t(`patient.${patient.sex}`) : ''),
      line('patient.rank', patient.rank),
      line('patient.knownIllnesses', patient.knownIllnesses),
      line('patient.regularMedicines', patient.regularMedicines),
      line('patient.allergies', patient.allergies),
    ]),
    fields('problem', [
      line('problem.whatHappened', problem.whatHappened),
      line('problem.when', problem.when),
      line('problem.symptoms', problem.symptoms),
    ]),
    {
      kind: 'readings',
      title: t('vitals.title'),
      columns: vitalMeasures.map((measure) => ({ measure, label: t(`vitals.${measure}`) })),
      rows: vitalRows(readings, translate),
    },
    fields('treatment', [
      { label: t('timers.tourniquet'), value: tourniquetText(report, translate) },
      ...report.medicines.map((medicine, index) => ({
        label: translate('report.treatment.given', { number: index + 1 }),
        value: medicineText(medicine, translate),
      })),
      line('treatment.other', report.treatment),
    ]),
  ];
}

/** A reading as one line of text, by its time: "03:20  pulse 88/min, temperature 37.9 °C". */
export function readingLine(row: VitalRow, translate: Translate): string {
  const measures = vitalMeasures
    .filter((measure) => row.values[measure] !== '')
    .map((measure) => translate(`report.inText.${measure}`, { value: row.values[measure] }));
  return `${row.time || '--:--'}  ${measures.join(', ')}`;
}

/** The report as plain text: a heading line, then each section with the fields that have an answer. */
export function reportPlainText(report: PatientReport, translate: Translate): string {
  const heading = `${translate('report.title')}, ${reportDate(report.createdAt)}`;
  const sections = reportSections(report, translate).map((section) => {
    const body =
      section.kind === 'readings'
        ? section.rows.map((row) => readingLine(row, translate))
        : section.lines.filter((line) => line.value !== '').map((line) => `${line.label}: ${line.value}`);
    return [section.title.toUpperCase(), ...(body.length ? body : [`(${translate('report.notGiven')})`])].join('\n');
  });
  return [heading, ...sections].join('\n\n');
}

/** The name of the report's text file, after the moment it was begun: "patient-report-2026-12-24-0315.txt". */
export function reportFileName(report: PatientReport, translate: Translate): string {
  const date = new Date(report.createdAt);
  const base = translate('report.fileName');
  if (Number.isNaN(date.getTime())) return `${base}.txt`;
  return `${base}-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${pad(date.getHours())}${pad(date.getMinutes())}.txt`;
}

/** What mail programs open reliably: longer mailto addresses are cut or refused by some. */
export const MAILTO_MAX_LENGTH = 2000;

/** Escapes also the marks a browser escapes again in an address (as "'"), so the length holds. */
const escaped = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);

// Line breaks in a mailto body are written as CR LF.
const mailtoOf = (subject: string, body: string) => `mailto:?subject=${escaped(subject)}&body=${escaped(body.replace(/\r?\n/g, '\r\n'))}`;

/**
 * A mailto address with the text as its body, no longer than `maxLength`: a text too long is cut
 * (never inside a character) and ends with `mark`, so the reader sees that something is missing.
 */
export function mailtoLink(
  subject: string,
  body: string,
  mark: string,
  maxLength = MAILTO_MAX_LENGTH,
): { url: string; shortened: boolean } {
  const whole = mailtoOf(subject, body);
  if (whole.length <= maxLength) return { url: whole, shortened: false };
  const characters = Array.from(body);
  const cutAt = (count: number) => mailtoOf(subject, `${characters.slice(0, count).join('').trimEnd()}\n${mark}`);
  // The longest start of the text that fits, found by halving.
  let [fits, tooLong] = [0, characters.length];
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (cutAt(middle).length <= maxLength) fits = middle;
    else tooLong = middle;
  }
  return { url: cutAt(fits), shortened: true };
}
