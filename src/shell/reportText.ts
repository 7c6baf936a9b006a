// A patient report as the telemedical service asks for it: ship, patient, what happened, vital
// signs, treatment. The read-out screen shows these sections; sharing sends them as plain text.
import type { Translate } from '@/localization/localize';
import { clockTime, type PatientReport, type VitalReading } from './reportStore';

export type ReportLine = { label: string; value: string };
export type ReportSection = { title: string; lines: ReportLine[] };

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-24 03:15" in the device's time zone; a time that cannot be read stays as it is. */
export function reportDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clockTime(date)}`;
}

/** One measure across the readings that have it, oldest first: "14:05: 88 · 14:20: 96". */
function trend(readings: VitalReading[], valueOf: (reading: VitalReading) => string): string {
  return readings
    .map((reading) => [reading.time.trim(), valueOf(reading).trim()] as const)
    .filter(([, value]) => value !== '')
    .map(([time, value]) => (time ? `${time}: ${value}` : value))
    .join(' · ');
}

function bloodPressure(reading: VitalReading): string {
  const [upper, lower] = [reading.systolic.trim(), reading.diastolic.trim()];
  return upper || lower ? `${upper || '?'}/${lower || '?'}` : '';
}

/** The report's sections in the service's order, each field with its label; empty ones too. */
export function reportSections(report: PatientReport, translate: Translate): ReportSection[] {
  const t = (key: string) => translate(`report.${key}`);
  const line = (key: string, value: string): ReportLine => ({ label: t(key), value: value.trim() });
  const { ship, patient, problem, readings } = report;
  const consciousness = (reading: VitalReading) => (reading.consciousness ? t(`vitals.${reading.consciousness}`) : '');
  return [
    {
      title: t('ship.title'),
      lines: [
        line('ship.name', ship.name),
        line('ship.vesselId', ship.vesselId),
        line('ship.position', ship.position),
        line('ship.course', ship.course),
        line('ship.speed', ship.speed),
        line('ship.nextPort', ship.nextPort),
      ],
    },
    {
      title: t('patient.title'),
      lines: [
        line('patient.age', patient.age),
        line('patient.sex', patient.sex ? t(`patient.${patient.sex}`) : ''),
        line('patient.rank', patient.rank),
        line('patient.knownIllnesses', patient.knownIllnesses),
        line('patient.regularMedicines', patient.regularMedicines),
        line('patient.allergies', patient.allergies),
      ],
    },
    {
      title: t('problem.title'),
      lines: [line('problem.whatHappened', problem.whatHappened), line('problem.when', problem.when), line('problem.symptoms', problem.symptoms)],
    },
    {
      title: t('vitals.title'),
      lines: [
        line('vitals.breathingRate', trend(readings, (r) => r.breathingRate)),
        line('vitals.pulse', trend(readings, (r) => r.pulse)),
        line('vitals.bloodPressure', trend(readings, bloodPressure)),
        line('vitals.temperature', trend(readings, (r) => r.temperature)),
        line('vitals.consciousness', trend(readings, consciousness)),
      ],
    },
    {
      title: t('treatment.title'),
      lines: [
        ...report.medicines.map((medicine, index) => ({
          label: translate('report.treatment.given', { number: index + 1 }),
          value: [medicine.time, medicine.name, medicine.dose].map((part) => part.trim()).filter(Boolean).join(' '),
        })),
        line('treatment.other', report.treatment),
      ],
    },
  ];
}

/** The report as plain text: a heading line, then each section with the fields that have an answer. */
export function reportPlainText(report: PatientReport, translate: Translate): string {
  const heading = `${translate('report.title')}, ${reportDate(report.createdAt)}`;
  const sections = reportSections(report, translate).map(({ title, lines }) => {
    const answered = lines.filter((line) => line.value !== '');
    const body = answered.length ? answered.map((line) => `${line.label}: ${line.value}`) : [`(${translate('report.notGiven')})`];
    return [title.toUpperCase(), ...body].join('\n');
  });
  return [heading, ...sections].join('\n\n');
}

/** What mail programs open reliably: longer mailto addresses are cut or refused by some. */
export const MAILTO_MAX_LENGTH = 2000;

/** Escapes also the marks a browser escapes again in an address (as "'"), so the length holds. */
const escaped = (text: string) => encodeURIComponent(text).replace(/[!'()*~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);

// Line breaks in a mailto body are written as CR LF.
const mailtoOf = (subject: string, body: string) => `mailto:?subject=${escaped(subject)}&body=${escaped(body.replace(/\r?\n/g, '\r\n'))}`;

/**
 * A mailto address with the text as its body, no longer than `maxLength`: a text too long is cut
 * (never inside a character) and ends with `mark`, so the reader sees that something is missing.
 */
export function mailtoLink(subject: string, body: string, mark: string, maxLength = MAILTO_MAX_LENGTH): { url: string; shortened: boolean } {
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
