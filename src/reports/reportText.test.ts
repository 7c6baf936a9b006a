/*
 * Checks the texts that leave the ship from a report: the plain text read out or shared, its
 * sections as shown in a table, its file name and the mailto link. Reports are built with the
 * store's own constructors and rendered through a translator, so wording, order and times are
 * tested together. A fake clock stands at 03:40 on the night of the report, since whether a moment
 * is written with its date depends on the current day. The link tests use plain strings and no
 * report.
 */
import { initialize, localizeReducer, translateInitialization, translatorFor } from '@/localization/localize';
import {
  emptyMedicine,
  emptyReading,
  newReport,
  restoredReportState,
  typedEntry,
  type CheckedField,
  type PatientReport,
} from './reportStore';
import { treatmentReminders } from './treatmentDue';
import { MAILTO_MAX_LENGTH, mailtoLink, reportFileName, reportPlainText, reportSections, type ReportSection } from './reportText';

/**
 * Passing undefined starts the reducer from its own initial state, so the English and Norwegian
 * translators share nothing and can be used side by side.
 */
const translatorIn = (language: 'en' | 'no') => translatorFor(localizeReducer(undefined, initialize(translateInitialization(language))));
const translate = translatorIn('en');
/**
 * Months count from 0, so 11 is December. The date is made in local time, as `clockTime` reads it,
 * so the expected clock texts hold in whichever time zone the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 24, hours, minutes);

/**
 * Builds a new object on each call, so a test may push readings onto it without touching another
 * test. The medicine takes its time and moment from `emptyMedicine` and has no interval, so no
 * next dose is expected for it. The ship's position stays empty, which the test of answered fields
 * relies on.
 */
function filledReport(): PatientReport {
  const report = newReport(at(3, 15));
  return {
    ...report,
    ship: { ...report.ship, name: 'Nordkyn', vesselId: 'LABC3' },
    patient: { ...report.patient, age: '41', sex: 'male', allergies: 'Penicillin' },
    problem: { ...report.problem, whatHappened: 'Fell from the ladder' },
    readings: [
      { ...emptyReading(at(3, 20)), pulse: '88', systolic: '120', diastolic: '80', consciousness: 'A' },
      { ...emptyReading(at(3, 35)), pulse: '96', temperature: '37.9', consciousness: 'V' },
    ],
    medicines: [{ ...emptyMedicine(at(3, 25)), name: 'Paracetamol', dose: '1 g' }],
  };
}

describe('the report as the service asks for it', () => {
  // Read out the night it was made.
  beforeEach(() => jest.useFakeTimers({ now: at(3, 40) }));
  // Puts the real clock back, which also undoes the move to the next day that one test makes.
  afterEach(() => jest.useRealTimers());

  it('gives the position with its fix, then the tourniquet and each medicine with its time, interval and next dose, in the order of the form', () => {
    const report = filledReport();
    // Typed times and moments are set in pairs, because the clock time shown comes from the
    // moment. A dose at 02:00 every 6 hours is next due at 08:00 the same day; one at 03:30 every
    // 24 hours falls on the 25th, so its date is written out.
    const timed: PatientReport = {
      ...report,
      ship: { ...report.ship, position: '59°54.3′N 010°43.7′E' },
      positionFix: { latitude: 59.905, longitude: 10.72833, accuracyMetres: 8, takenAt: at(2, 14).getTime() },
      tourniquet: { time: '03:05', appliedAt: at(3, 5).getTime() },
      medicines: [
        { ...report.medicines[0], time: '02:00', givenAt: at(2, 0).getTime(), everyHours: 6 },
        { ...emptyMedicine(at(3, 30)), name: 'Ondansetron', dose: '4 mg', everyHours: 24 },
      ],
    };
    const text = reportPlainText(timed, translate);
    const lines = [
      'Position: 59°54.3′N 010°43.7′E (fix 02:14, ± 8 m)',
      'Tourniquet applied at: 03:05, one hour on at 04:05',
      'Medicine 1: 02:00 Paracetamol 1 g, every 6 h, next dose due 08:00',
      'Medicine 2: 03:30 Ondansetron 4 mg, every 24 h, next dose due 2026-12-25 03:30',
    ];
    // Positions in the text must already be in rising order. A missing line gives -1 and could
    // still pass here as the first one, so the next check lists the lines that are absent.
    expect(lines.map((line) => text.indexOf(line))).toEqual([...lines.map((line) => text.indexOf(line))].sort((a, b) => a - b));
    expect(lines.filter((line) => !text.includes(line))).toEqual([]);
    // Taken off at 03:25, before the hour is up at 04:05, the one-hour mark is dropped; taken off
    // at 04:20, it has passed and stays. The line break at the end of each expected text proves
    // nothing follows.
    const off = (removedAt: number) => reportPlainText({ ...timed, tourniquet: { ...timed.tourniquet, removedAt } }, translate);
    expect(off(at(3, 25).getTime())).toContain('Tourniquet applied at: 03:05, taken off at 03:25\n');
    expect(off(at(4, 20).getTime())).toContain('Tourniquet applied at: 03:05, one hour on at 04:05, taken off at 04:20\n');
    expect(reportPlainText({ ...timed, tourniquet: { time: '', appliedAt: null }, positionFix: null }, translate)).not.toMatch(
      /fix|Tourniquet/,
    );
  });

  it('dates a fix read out on a later day, and claims no accuracy the device did not give', () => {
    const report = { ...filledReport(), ship: { ...filledReport().ship, position: '59°54.3′N 010°43.7′E' } };
    const fix = { latitude: 59.905, longitude: 10.72833, accuracyMetres: 8, takenAt: at(2, 14).getTime() };
    jest.setSystemTime(new Date(2026, 11, 25, 9, 0));
    expect(reportPlainText({ ...report, positionFix: fix }, translate)).toContain(
      'Position: 59°54.3′N 010°43.7′E (fix 2026-12-24 02:14, ± 8 m)',
    );
    // A fix kept with an accuracy of 0, as Android gives for none, is read back without one.
    const [restored] = restoredReportState(
      JSON.parse(JSON.stringify({ reports: [{ ...report, positionFix: { ...fix, accuracyMetres: 0 } }] })),
    )!.reports;
    // A radius of 0 metres would read as a perfect fix, so restoring must turn it into null, and
    // the text then ends after the time.
    expect(restored.positionFix?.accuracyMetres).toBeNull();
    expect(reportPlainText(restored, translate)).toContain('Position: 59°54.3′N 010°43.7′E (fix 2026-12-24 02:14)\n');
  });

  it('gives each time of treatment as the clock reads its moment now, the clocks put an hour on since it was typed', () => {
    // Typed "02:00" and "02:10" one time zone to the west: the ship's clock now reads those moments as 03:00 and 03:10.
    const report = filledReport();
    // The typed times lie an hour behind their moments. Anything still working from the typed text
    // would show 02:10 here, and 03:10 for the hour mark.
    const moved: PatientReport = {
      ...report,
      tourniquet: { time: '02:10', appliedAt: at(3, 10).getTime() },
      medicines: [{ ...report.medicines[0], time: '02:00', givenAt: at(3, 0).getTime(), everyHours: 6 }],
    };
    const text = reportPlainText(moved, translate);
    expect(text).toContain('Tourniquet applied at: 03:10, one hour on at 04:10');
    expect(text).toContain('Medicine 1: 03:00 Paracetamol 1 g, every 6 h, next dose due 09:00');
    expect(treatmentReminders(moved, translate).map((reminder) => reminder.body)).toEqual([
      'Applied at 03:10. Check it and tell the doctor.',
      'Paracetamol 1 g, last given at 03:00, every 6 h.',
    ]);
    // The form field must agree with the text read out: with no refused entry, `typedEntry` falls
    // back to the clock time of the stored moment.
    const dose: CheckedField = { section: 'medicines', id: moved.medicines[0].id, key: 'time' };
    expect(typedEntry(moved, dose)).toBe('03:00');
  });

  it('keeps the order ship, patient, what happened, vital signs, treatment, with each field labelled', () => {
    const sections = reportSections(filledReport(), translate);
    expect(sections.map((s) => s.title)).toEqual(['Ship', 'Patient', 'What happened', 'Vital signs', 'Treatment']);
    const [ship, , , vitals] = sections;
    // The test on `kind` narrows the union for the compiler; a section of another kind yields
    // false and fails the comparison. Unanswered fields such as the position keep their line here,
    // though the plain text omits them.
    expect(ship.kind === 'fields' && ship.lines.map((l) => l.label)).toEqual([
      "Ship's name",
      'IMO number or call sign',
      'Position',
      'Course (degrees)',
      'Speed (knots)',
      'Next port and arrival',
    ]);
    // Systolic and diastolic share one column, and the time heads the row instead of having a
    // column.
    expect(vitals.kind === 'readings' && vitals.columns.map((c) => c.label)).toEqual([
      'Breathing rate (per minute)',
      'Pulse (per minute)',
      'Blood pressure (mmHg)',
      'Temperature (°C)',
      'Consciousness (AVPU)',
    ]);
  });

  it('gives the vital signs one row per reading time, leaving out readings with nothing measured', () => {
    const report = filledReport();
    // The form's first reading is there with its time before anything is measured.
    report.readings.push(emptyReading(at(3, 50)));
    const vitals = reportSections(report, translate)[3] as Extract<ReportSection, { kind: 'readings' }>;
    expect(vitals.rows.map(({ time, values }) => [time, values])).toEqual([
      ['03:20', { breathingRate: '', pulse: '88', bloodPressure: '120/80', temperature: '', consciousness: 'A: alert' }],
      ['03:35', { breathingRate: '', pulse: '96', bloodPressure: '', temperature: '37.9', consciousness: 'V: responds to voice' }],
    ]);
  });

  it('gives the readings in the order of their times, through midnight and with one written down late', () => {
    const report = newReport(at(23, 30));
    // Readings hold only a clock time, so sorting by text would put 00:10 before 23:40. The late
    // entry of 23:55 must move ahead of 00:10, and the reading without a time goes last.
    report.readings = [
      { ...emptyReading(at(23, 40)), pulse: '90' },
      { ...emptyReading(at(0, 10)), pulse: '104' },
      // Taken at 23:55 and written down after the one at 00:10.
      { ...emptyReading(at(0, 12)), time: '23:55', pulse: '96' },
      { ...emptyReading(at(0, 20)), time: '', pulse: '110' },
    ];
    const text = reportPlainText(report, translate);
    expect(text).toContain('VITAL SIGNS\n23:40  pulse 90/min\n23:55  pulse 96/min\n00:10  pulse 104/min\n--:--  pulse 110/min\n');
  });

  it.each([
    [
      'en',
      'VITAL SIGNS\n03:20  pulse 88/min, blood pressure 120/80 mmHg, consciousness A: alert\n03:35  pulse 96/min, temperature 37.9 °C, consciousness V: responds to voice\n--:--  breathing 16/min, blood pressure ?/70 mmHg\n\nTREATMENT',
    ],
    [
      'no',
      'VITALE TEGN\n03:20  puls 88/min, blodtrykk 120/80 mmHg, bevissthet A: våken\n03:35  puls 96/min, temperatur 37.9 °C, bevissthet V: reagerer på tiltale\n--:--  respirasjon 16/min, blodtrykk ?/70 mmHg\n\nBEHANDLING',
    ],
  ] as const)('writes the vital signs as text one line per reading time, in the interface language (%s)', (language, lines) => {
    const report = filledReport();
    // A time of only a space counts as none and prints as dashes; a missing systolic value prints
    // as a question mark, so 70 can't be mistaken for it.
    report.readings.push({ ...emptyReading(at(3, 50)), time: ' ', breathingRate: '16', diastolic: '70' });
    expect(reportPlainText(report, translatorIn(language))).toContain(lines);
  });

  it('writes plain text with the answered fields only, and says so for a section left empty', () => {
    const text = reportPlainText(filledReport(), translate);
    expect(
      text.startsWith("Patient report, 2026-12-24 03:15\n\nSHIP\nShip's name: Nordkyn\nIMO number or call sign: LABC3\n\nPATIENT"),
    ).toBe(true);
    expect(text).toContain('Medicine 1: 03:25 Paracetamol 1 g');
    expect(text).not.toContain('Position');
    // A new report already holds one reading with its time, yet its vital signs must still count
    // as not given.
    const empty = reportPlainText(newReport(at(1, 0)), translate);
    expect(empty).toContain('WHAT HAPPENED\n(not given)');
    expect(empty).toContain('VITAL SIGNS\n(not given)');
  });

  it('names the text file after the moment the report was begun', () => {
    expect(reportFileName(filledReport(), translate)).toBe('patient-report-2026-12-24-0315.txt');
    // A creation time that can't be parsed leaves the stamp out of the name.
    expect(reportFileName({ ...filledReport(), createdAt: 'garbled' }, translate)).toBe('patient-report.txt');
  });
});

describe('mailto link', () => {
  const mark = '[shortened]';
  const decodedBody = (url: string) => decodeURIComponent(new URL(url).searchParams.get('body') ?? '');

  it('carries a short text whole, line breaks as CR LF and every mark a browser would escape again escaped', () => {
    // `encodeURIComponent` leaves apostrophes and brackets as they are, so the expected %27, %28
    // and %29 need a further step.
    const { url, shortened } = mailtoLink('Patient report', "Pulse: 88\nShip's (Ærlig): 5 %", mark);
    expect(shortened).toBe(false);
    expect(url).toBe('mailto:?subject=Patient%20report&body=Pulse%3A%2088%0D%0AShip%27s%20%28%C3%86rlig%29%3A%205%20%25');
  });

  // Each kind of letter grows differently: "a" stays one character, "ø" becomes six, and the emoji
  // becomes twelve from two UTF-16 units. A cut between those two units would make the encoding
  // throw.
  it.each([
    ['plain letters', 'a'.repeat(5000)],
    ['letters that take six escapes each', 'ø'.repeat(3000)],
    ['characters outside the basic plane', '🩺'.repeat(2000)],
  ])('cuts a long text of %s to fit, ending with the mark', (_name, body) => {
    const { url, shortened } = mailtoLink('Patient report', body, mark);
    expect(shortened).toBe(true);
    expect(url.length).toBeLessThanOrEqual(MAILTO_MAX_LENGTH);
    // The lower bound keeps the cut from being wasteful: fewer than 40 characters of room may go
    // unused.
    expect(url.length).toBeGreaterThan(MAILTO_MAX_LENGTH - 40);
    const kept = decodedBody(url);
    expect(kept.endsWith(`\r\n${mark}`)).toBe(true);
    // Without the mark and the two characters of CR LF before it, what is left must be an
    // unaltered beginning of the text.
    expect(body.startsWith(kept.slice(0, -mark.length - 2))).toBe(true);
  });
});
