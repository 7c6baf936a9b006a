/*
 * Feeds made-up readings to the chart's functions and compares the panels, table rows and marker
 * paths they give back. A reading starts blank and takes on just the values a case names; the
 * panels are then boiled down to short texts, so that a whole chart can be held against a small
 * literal. Pixel places are checked apart from those texts, against one fixed chart size.
 */
import type { VitalReading } from './reportStore';
import { normalRanges } from './vitalNormals';
import { humanRanges } from './vitalRanges';
import { chartPanels, chartRows, markerPath, type ChartPanel } from './vitalsChart';

/**
 * Shared by the whole file and not reset between tests, so ids differ from one reading to the
 * next; no expectation names an id.
 */
let count = 0;
function reading(values: Partial<VitalReading>): VitalReading {
  count += 1;
  return {
    id: `r${count}`,
    time: '',
    breathingRate: '',
    pulse: '',
    systolic: '',
    diastolic: '',
    temperature: '',
    consciousness: '',
    ...values,
  };
}

/** Each panel's points as "time value" (with "high" or "low" when outside the usual range), left to right. */
function pointsOf(panels: ChartPanel[]) {
  // An outside of null is filtered away, so a usual value reads "10:00 88" and a high one "08:00
  // 130 high".
  return Object.fromEntries(
    panels.map((panel) => [panel.sign, panel.points.map((point) => [point.time, point.text, point.outside].filter(Boolean).join(' '))]),
  );
}

/**
 * The expected x places are written for this width: 44 and 300 for the first and last times, 172
 * halfway between them.
 */
const SIZE = { width: 320, height: 150 };

describe('the vital signs chart', () => {
  // Each row holds a name, the readings, the expected points by sign and the x places in use.
  // Places follow elapsed time: 23:40, 00:10 and 00:40 lie 30 minutes apart, so the middle one
  // stands at 172. A systolic of 140 goes unmarked because the upper limit itself is still usual.
  test.each<[string, VitalReading[], Record<string, string[]>, number[]]>([
    ['no readings', [], { breathingRate: [], pulse: [], systolic: [], temperature: [] }, []],
    // A new report starts with one reading holding only its time: nothing to draw.
    ['a reading with a time alone', [reading({ time: '10:00' })], { breathingRate: [], pulse: [], systolic: [], temperature: [] }, []],
    [
      'one reading, in the middle of the plot',
      [reading({ time: '10:00', pulse: '88', breathingRate: '16', systolic: '120', temperature: '37,2' })],
      { breathingRate: ['10:00 16'], pulse: ['10:00 88'], systolic: ['10:00 120'], temperature: ['10:00 37,2'] },
      [(44 + 300) / 2],
    ],
    [
      'missing values leave a sign out of that reading only',
      [
        reading({ time: '10:00', pulse: '88', temperature: '37.0' }),
        reading({ time: '10:30', temperature: '37.4' }),
        reading({ time: '11:00', pulse: '92' }),
      ],
      { breathingRate: [], pulse: ['10:00 88', '11:00 92'], systolic: [], temperature: ['10:00 37.0', '10:30 37.4'] },
      [44, 172, 300],
    ],
    [
      'values outside the usual range are marked high or low',
      [
        reading({ time: '08:00', pulse: '130', breathingRate: '8', temperature: '39.5', systolic: '140' }),
        reading({ time: '09:00', pulse: '55', systolic: '85' }),
      ],
      {
        breathingRate: ['08:00 8 low'],
        pulse: ['08:00 130 high', '09:00 55 low'],
        systolic: ['08:00 140', '09:00 85 low'],
        temperature: ['08:00 39.5 high'],
      },
      [44, 300],
    ],
    [
      'readings through midnight stay in the order they were taken',
      [reading({ time: '23:40', pulse: '90' }), reading({ time: '00:10', pulse: '96' }), reading({ time: '00:40', pulse: '104' })],
      { breathingRate: [], pulse: ['23:40 90', '00:10 96', '00:40 104 high'], systolic: [], temperature: [] },
      [44, 172, 300],
    ],
    [
      'a reading written down late stands at its time, not a day on',
      [reading({ time: '10:00', pulse: '88' }), reading({ time: '10:30', pulse: '96' }), reading({ time: '10:15', pulse: '92' })],
      { breathingRate: [], pulse: ['10:00 88', '10:15 92', '10:30 96'], systolic: [], temperature: [] },
      [44, 172, 300],
    ],
    [
      'a reading before midnight written down after one past it',
      [reading({ time: '00:10', pulse: '96' }), reading({ time: '23:50', pulse: '90' }), reading({ time: '00:30', pulse: '104' })],
      { breathingRate: [], pulse: ['23:50 90', '00:10 96', '00:30 104 high'], systolic: [], temperature: [] },
      [44, 172, 300],
    ],
    [
      'a reading without a time has no place on the time axis',
      [reading({ time: '10:00', pulse: '88' }), reading({ time: '', pulse: '140' }), reading({ time: '10:20', pulse: '90' })],
      { breathingRate: [], pulse: ['10:00 88', '10:20 90'], systolic: [], temperature: [] },
      [44, 300],
    ],
  ])('%s', (_, readings, points, xs) => {
    const panels = chartPanels(readings, SIZE);
    // The order needs its own check, since toEqual on the object from pointsOf ignores the order
    // of its keys.
    expect(panels.map((panel) => panel.sign)).toEqual(['pulse', 'breathingRate', 'systolic', 'temperature']);
    expect(pointsOf(panels)).toEqual(points);
    // All panels share one time axis: a reading stands at the same x in each.
    const placesInTime = [...new Set(panels.flatMap((panel) => panel.points.map((point) => `${point.readingId} ${point.x}`)))];
    // A reading placed differently in two panels would add an extra x here and fail the
    // comparison. The sort is numeric because the default one compares text and would put 172
    // before 44.
    expect([...new Set(placesInTime.map((entry) => Number(entry.split(' ')[1])))].sort((a, b) => a - b)).toEqual(xs);
    for (const panel of panels) {
      // Every point and the whole usual range lie within the plot.
      for (const point of panel.points) {
        expect(point.y).toBeGreaterThanOrEqual(panel.plot.top);
        expect(point.y).toBeLessThanOrEqual(panel.plot.bottom);
      }
      expect(panel.normalBand.top).toBeGreaterThanOrEqual(panel.plot.top);
      expect(panel.normalBand.bottom).toBeLessThanOrEqual(panel.plot.bottom);
      expect(panel.line === '').toBe(panel.points.length < 2);
      // Left to right in the order the readings were taken.
      const xs = panel.points.map((point) => point.x);
      // Sorts a copy, since sort works in place and would leave the array compared with itself.
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
    }
  });

  test('each panel has its own scale, stretched to take in a value beyond the usual range', () => {
    const panels = chartPanels([reading({ time: '08:00', pulse: '180', temperature: '39.5' })], SIZE);
    const ticks = (sign: string) => panels.find((panel) => panel.sign === sign)!.yTicks.map((tick) => Number(tick.label));
    expect(Math.max(...ticks('pulse'))).toBeGreaterThanOrEqual(180);
    // The scale must still reach down to the usual range's lower edge, 60, though the sole pulse
    // reading is 180.
    expect(Math.min(...ticks('pulse'))).toBeLessThanOrEqual(60);
    expect(Math.max(...ticks('temperature'))).toBeGreaterThanOrEqual(39.5);
    expect(Math.min(...ticks('temperature'))).toBeLessThanOrEqual(36.1);
    // Ticks are whole steps, written without float noise.
    expect(ticks('temperature').every((value) => /^\d+(\.\d)?$/.test(String(value)))).toBe(true);
    const pulse = panels.find((panel) => panel.sign === 'pulse')!;
    // Higher values stand higher: the top tick is the highest value.
    expect(pulse.yTicks[0].at).toBeGreaterThan(pulse.yTicks.at(-1)!.at);
  });

  test('a usual range lies well inside the values the form takes, so both of its edges can be passed', () => {
    for (const [sign, usual] of Object.entries(normalRanges)) {
      const human = humanRanges[sign as keyof typeof normalRanges];
      // The sign is carried in both arrays so that a failure names it; for pulse the check is 20 <
      // 60 < 100 < 250.
      expect([sign, human.min < usual.low && usual.low < usual.high && usual.high < human.max]).toEqual([sign, true]);
    }
  });

  test('the time axis reads clock times, through midnight', () => {
    // Destructuring takes the first panel, pulse. Its readings span 100 minutes, from 23:10 to
    // 00:50, and the half hours inside that are the ticks expected.
    const [panel] = chartPanels([reading({ time: '23:10', pulse: '90' }), reading({ time: '00:50', pulse: '96' })], SIZE);
    expect(panel.xTicks.map((tick) => tick.label)).toEqual(['23:30', '00:00', '00:30']);
    const xs = panel.xTicks.map((tick) => tick.at);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  test('the table lists every reading with a charted value by its time, those without a time last', () => {
    // Four readings give three rows: the one at 10:10 holds no charted value and drops out, and
    // 38.2 is above the usual 37.8, hence high.
    const rows = chartRows([
      reading({ time: '', temperature: '38.2' }),
      reading({ time: '10:20', pulse: '92' }),
      reading({ time: '10:10' }),
      reading({ time: '10:00', pulse: '88' }),
    ]);
    expect(rows.map((row) => [row.time, row.values.pulse?.text ?? '', row.values.temperature?.outside ?? ''])).toEqual([
      ['10:00', '88', ''],
      ['10:20', '92', ''],
      ['', '', 'high'],
    ]);
  });

  test('the marker of a value outside the usual range differs in shape, not only colour', () => {
    const at = { x: 50, y: 50 };
    const shapes = [markerPath({ ...at, outside: null }), markerPath({ ...at, outside: 'high' }), markerPath({ ...at, outside: 'low' })];
    expect(new Set(shapes).size).toBe(3);
    // In SVG path data "a" is a relative arc, so the usual marker must be drawn with a curve and
    // the high one without.
    expect(shapes[0]).toMatch(/ a/);
    expect(shapes[1]).not.toMatch(/ a/);
  });
});
