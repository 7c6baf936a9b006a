/*
 * Builds reports in memory, renders them with reportDocument and checks the HTML as a string, with
 * no browser or PDF involved. The tests start from nightReport or from a blank report, change a
 * few fields by spreading, and pick the parts to compare with regular expressions or string
 * slices. The expected words are the English ones that the shared translate gives. The clock is
 * held at 23:59 on the night of the report, so nothing rests on the real date.
 */
import { initialize, localizeReducer, translateInitialization, translatorFor } from '@/localization/localize';
import { reportDocument } from './reportDocument';
import { emptyMedicine, emptyReading, newReport, type PatientReport } from './reportStore';
import { printInk } from '@/shell/theme/theme';

const translate = translatorFor(localizeReducer(undefined, initialize(translateInitialization('en'))));
/**
 * Months count from zero, so 11 is December. Each time falls on 24 December, which makes at(0, 10)
 * earlier as a Date than at(23, 50); sorting the readings by these Dates would put 00:10 first.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 24, hours, minutes);

/** Three readings through midnight, the last with a fever and a fast pulse. */
function nightReport(): PatientReport {
  // The values below are strings, as typed into the form. Pulse, breathing and temperature leave
  // the usual range only in the last reading, so a chart test can tell a marked point from an
  // unmarked one.
  const report = newReport(at(23, 40));
  return {
    ...report,
    ship: { ...report.ship, name: 'Nordkyn', position: "58°12.4'N 005°31.0'E" },
    problem: { ...report.problem, whatHappened: 'Fell from the ladder' },
    readings: [
      { ...emptyReading(at(23, 50)), breathingRate: '16', pulse: '88', systolic: '120', diastolic: '80', temperature: '37.2' },
      { ...emptyReading(at(0, 10)), breathingRate: '18', pulse: '96', systolic: '118', diastolic: '78', temperature: '37.6' },
      { ...emptyReading(at(0, 30)), breathingRate: '22', pulse: '124', systolic: '110', diastolic: '70', temperature: '38.9' },
    ],
    medicines: [{ ...emptyMedicine(at(0, 15)), name: 'Paracetamol', dose: '1 g' }],
  };
}

/**
 * Gives the first capture group of each match. The pattern needs the g flag, or matchAll throws.
 */
const all = (html: string, pattern: RegExp) => Array.from(html.matchAll(pattern), (match) => match[1]);

describe('the report as a printable document', () => {
  // Printed the night it was made.
  beforeEach(() => jest.useFakeTimers({ now: at(23, 59) }));
  afterEach(() => jest.useRealTimers());

  test('holds the sections in the order of the form, the position and every reading by its time', () => {
    const html = reportDocument(nightReport(), translate, printInk);
    expect(all(html, /<h2>([^<]*)<\/h2>/g)).toEqual(['Ship', 'Patient', 'What happened', 'Vital signs', 'Treatment']);
    expect(html).toContain('<title>Patient report, 2026-12-24 23:40</title>');
    expect(html).toContain(`<td>58°12.4&#39;N 005°31.0&#39;E</td>`);
    // Cut down to the readings table, since the tables of the other sections have row headings
    // too. The end is searched for from the table's start; otherwise the closing tag of the
    // earlier ship table would be found.
    const readings = html.slice(
      html.indexOf('<table class="readings">'),
      html.indexOf('</table>', html.indexOf('<table class="readings">')),
    );
    expect(all(readings, /<tr><th scope="row">([^<]*)<\/th>/g)).toEqual(['23:50', '00:10', '00:30']);
    expect(readings).toContain('<td>124</td>');
    // Systolic and diastolic share one cell, here 110 and 70.
    expect(readings).toContain('<td>110/70</td>');
    expect(html).toContain('<td>00:15 Paracetamol 1 g</td>');
  });

  test('gives the fix of the position, the tourniquet and the next dose', () => {
    const report = nightReport();
    const html = reportDocument(
      {
        ...report,
        positionFix: { latitude: 58.2067, longitude: 5.5167, accuracyMetres: 12, takenAt: at(23, 45).getTime() },
        tourniquet: { time: '00:05', appliedAt: at(0, 5).getTime() },
        medicines: [{ ...report.medicines[0], everyHours: 6 }],
      },
      translate,
      printInk,
    );
    // The apostrophes come out as &#39; because the position is escaped like other text.
    expect(html).toContain('<td>58°12.4&#39;N 005°31.0&#39;E (fix 23:45, ± 12 m)</td>');
    // Both later times are worked out, not stored: 00:05 plus one hour is 01:05, and the dose of
    // 00:15 plus 6 hours is due at 06:15.
    expect(html).toContain('<th scope="row">Tourniquet applied at</th><td>00:05, one hour on at 01:05</td>');
    expect(html).toContain('<td>00:15 Paracetamol 1 g, every 6 h, next dose due 06:15</td>');
  });

  test('draws each sign as a chart of its own, every reading a point, a value outside the usual range marked', () => {
    const html = reportDocument(nightReport(), translate, printInk);
    // The piece before the first figure is dropped, so each remaining piece begins with one
    // chart's attributes.
    const figures = html.split('<figure').slice(1);
    expect(figures.map((figure) => /data-sign="(\w+)"/.exec(figure)![1])).toEqual(['pulse', 'breathingRate', 'systolic', 'temperature']);
    const outsideOf = (figure: string) => all(figure, /class="point" data-outside="(\w+)"/g);
    // One row for each sign, in the order above. Pulse goes 88, 96, 124 against a usual 60 to 100,
    // so only the third is high; systolic stays unmarked down to 110.
    expect(figures.map(outsideOf)).toEqual([
      ['no', 'no', 'high'],
      ['no', 'no', 'high'],
      ['no', 'no', 'no'],
      ['no', 'no', 'high'],
    ]);
    // The chart says its values by time, for a reader that cannot see it.
    expect(figures[0]).toContain('aria-label="Pulse (per minute), usual 60 to 100: 23:50 88, 00:10 96, 00:30 124 high"');
    // Through midnight the points go on to the right.
    const xs = all(figures[0], /class="point"[^>]*d="M([\d.]+) /g).map(Number);
    // Sorting a copy matters: sort works in place, and xs would otherwise be compared with itself.
    // Equal neighbours would pass here, so the next line also asks for three different positions.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(3);
  });

  test('a report without values has no chart', () => {
    // A new report already has one reading with nothing measured in it, and that must count as no
    // readings.
    const html = reportDocument(newReport(at(10, 0)), translate, printInk);
    expect(html).not.toContain('<svg');
    expect(html).toContain('No readings');
  });

  test.each<[string, (report: PatientReport, typed: string) => PatientReport]>([
    ['what happened', (report, typed) => ({ ...report, problem: { ...report.problem, whatHappened: typed } })],
    ["the ship's name", (report, typed) => ({ ...report, ship: { ...report.ship, name: typed } })],
    ['a medicine', (report, typed) => ({ ...report, medicines: [{ ...report.medicines[0], name: typed }] })],
    ['a reading', (report, typed) => ({ ...report, readings: [{ ...report.readings[0], pulse: typed }, ...report.readings.slice(1)] })],
  ])('markup typed into %s prints as text', (_, type) => {
    // Holds all five marks that escapeHtml replaces: both angle brackets, both kinds of quote and
    // the ampersand.
    const typed = `<script>alert("x")</script><img src=x onerror='alert(1)'> & more`;
    const html = reportDocument(type(nightReport(), typed), translate, printInk);
    // The document writes neither tag itself, so a match could only come from the typed text.
    expect(html).not.toMatch(/<script|<img/i);
    // The ampersand of each entity must not be escaped again: "<" gives &#60;, not &#38;#60;.
    expect(html).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#60;img src=x onerror=&#39;alert(1)&#39;&#62; &#38; more');
  });
});
