// The vital signs as a chart: one small panel per sign, each on its own scale, every reading
// placed by its clock time, the usual range as a band and a value outside it marked by its
// shape. Only numbers and positions here: the screen draws them with react-native-svg and the
// printed report writes them out as SVG, so both show the same chart.
import type { VitalReading } from './reportStore';
import { againstNormal, chartedSigns, normalRanges, type ChartedSign } from './vitalNormals';

const DAY_MINUTES = 24 * 60;

/** Minutes after midnight of an "HH:MM" time, or null when the text is no time of day. */
export function clockMinutes(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

/** "HH:MM" of minutes counted from a midnight, on whichever day they fall. */
export function clockOf(minutes: number): string {
  const inDay = ((Math.round(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

/**
 * Each reading's place in time, in minutes from the midnight before the first timed one (one
 * earlier than that lies below zero). A reading has a clock time only, so each is put on
 * whichever day lies nearest the reading before it: 23:50 then 00:10 is twenty minutes on, not a day back, and 10:30 then 10:15 (a reading
 * written down late) is a quarter of an hour back, not a day on. A reading without a time has
 * no place (null).
 */
export function readingTimeline(readings: readonly Pick<VitalReading, 'time'>[]): (number | null)[] {
  let previous: number | null = null;
  return readings.map(({ time }) => {
    const clock = clockMinutes(time);
    if (clock === null) return null;
    let at = clock;
    if (previous !== null) {
      // The same clock time on the day of the reading before, then a day either side of it.
      const sameDay = Math.floor(previous / DAY_MINUTES) * DAY_MINUTES + clock;
      at = [sameDay, sameDay - DAY_MINUTES, sameDay + DAY_MINUTES].reduce((best, candidate) =>
        Math.abs(candidate - previous!) < Math.abs(best - previous!) ? candidate : best,
      );
    }
    previous = at;
    return at;
  });
}

/**
 * The readings in the order of their times; those without a time last, in the order entered.
 * Two at the same minute keep the order they were entered in.
 */
export function inTimeOrder<T extends Pick<VitalReading, 'time'>>(readings: readonly T[]): T[] {
  const places = readingTimeline(readings);
  const timed = readings.flatMap((reading, index) => (places[index] === null ? [] : [{ reading, at: places[index] }]));
  return [...timed.sort((a, b) => a.at - b.at).map(({ reading }) => reading), ...readings.filter((_, index) => places[index] === null)];
}

/** A measure's number: a decimal comma is read as a point; empty or unreadable is none. */
export function measuredValue(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type Outside = 'low' | 'high' | null;

/** One reading's value of a sign as typed, and where it lies against the usual range. */
export type SignValue = { text: string; value: number; outside: Outside };

/** A reading that holds at least one charted value, for the chart's table and its text. */
export type ChartRow = { id: string; time: string; values: Record<ChartedSign, SignValue | null> };

/** The readings with a charted value, in the order of their times. */
export function chartRows(readings: readonly VitalReading[]): ChartRow[] {
  return inTimeOrder(readings)
    .map((reading) => {
      const values = Object.fromEntries(
        chartedSigns.map((sign) => {
          const value = measuredValue(reading[sign]);
          return [sign, value === null ? null : { text: reading[sign].trim(), value, outside: againstNormal(sign, value) }];
        }),
      ) as Record<ChartedSign, SignValue | null>;
      return { id: reading.id, time: clockMinutes(reading.time) === null ? '' : reading.time.trim(), values };
    })
    .filter((row) => chartedSigns.some((sign) => row.values[sign] !== null));
}

export type ChartPoint = SignValue & { readingId: string; time: string; x: number; y: number };
export type Tick = { label: string; at: number };
export type PlotArea = { left: number; top: number; right: number; bottom: number };

export type ChartPanel = {
  sign: ChartedSign;
  width: number;
  height: number;
  plot: PlotArea;
  /** The sign's values in time order; a reading without the sign or without a time has none. */
  points: ChartPoint[];
  /** The line through the points, as SVG path data; empty with fewer than two points. */
  line: string;
  /** The usual range as a band across the plot, from its high edge (top) to its low edge. */
  normalBand: { top: number; bottom: number };
  yTicks: Tick[];
  xTicks: Tick[];
};

export type ChartSize = { width: number; height: number };
export const DEFAULT_PANEL_SIZE: ChartSize = { width: 320, height: 150 };

/** Room for the scale's labels: numbers on the left, clock times below. */
const MARGIN = { left: 44, right: 20, top: 10, bottom: 24 };

/** A step of 1, 2 or 5 times a power of ten that cuts the span into about `count` parts. */
function niceStep(span: number, count: number): number {
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/** The value scale of a sign: its usual range and every value in view, out to whole steps. */
function valueScale(sign: ChartedSign, values: number[]): { low: number; high: number; ticks: number[] } {
  const range = normalRanges[sign];
  const [least, most] = [Math.min(range.low, ...values), Math.max(range.high, ...values)];
  const step = niceStep(most - least, 4);
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const round = (value: number) => Number(value.toFixed(decimals));
  const [low, high] = [round(Math.floor(least / step) * step), round(Math.ceil(most / step) * step)];
  const ticks: number[] = [];
  for (let value = low; value <= high + step / 2; value = round(value + step)) ticks.push(value);
  return { low, high, ticks };
}

/** Steps between the clock times on the time axis, in minutes. */
const TIME_STEPS = [5, 10, 15, 20, 30, 60, 120, 180, 240, 360, 720, 1440];

/** Clock times at whole steps within the span; the span's ends where fewer than two fall in it. */
function timeTicks(start: number, end: number): number[] {
  if (end === start) return [start];
  const step = TIME_STEPS.find((candidate) => (end - start) / candidate <= 4) ?? DAY_MINUTES;
  const ticks: number[] = [];
  for (let at = Math.ceil(start / step) * step; at <= end; at += step) ticks.push(at);
  return ticks.length >= 2 ? ticks : [start, end];
}

/**
 * One panel per charted sign, all on the same time span so that they line up one under the
 * other. The time span runs from the first to the last reading that has a time and a value; a
 * single one stands in the middle.
 */
export function chartPanels(readings: readonly VitalReading[], size: ChartSize = DEFAULT_PANEL_SIZE): ChartPanel[] {
  const places = readingTimeline(readings);
  const rows = readings.map((reading, index) => ({ reading, at: places[index], row: chartRows([reading])[0] }));
  const placed = rows
    .filter((entry): entry is typeof entry & { at: number; row: ChartRow } => entry.at !== null && entry.row !== undefined)
    .sort((a, b) => a.at - b.at);
  const times = placed.map((entry) => entry.at);
  const [start, end] = times.length ? [Math.min(...times), Math.max(...times)] : [0, 0];
  const plot: PlotArea = { left: MARGIN.left, top: MARGIN.top, right: size.width - MARGIN.right, bottom: size.height - MARGIN.bottom };
  const xOf = (at: number) =>
    end === start ? (plot.left + plot.right) / 2 : plot.left + ((at - start) / (end - start)) * (plot.right - plot.left);
  const xTicks = times.length ? timeTicks(start, end).map((at) => ({ label: clockOf(at), at: xOf(at) })) : [];

  return chartedSigns.map((sign) => {
    const taken = placed.flatMap(({ at, row }) => {
      const value = row.values[sign];
      return value ? [{ ...value, readingId: row.id, time: row.time, at }] : [];
    });
    const scale = valueScale(
      sign,
      taken.map((point) => point.value),
    );
    const yOf = (value: number) => plot.bottom - ((value - scale.low) / (scale.high - scale.low)) * (plot.bottom - plot.top);
    const points = taken.map(({ at, ...point }) => ({ ...point, x: xOf(at), y: yOf(point.value) }));
    return {
      sign,
      width: size.width,
      height: size.height,
      plot,
      points,
      line: points.length < 2 ? '' : points.map((point, index) => `${index ? 'L' : 'M'}${fixed(point.x)} ${fixed(point.y)}`).join(' '),
      normalBand: { top: yOf(normalRanges[sign].high), bottom: yOf(normalRanges[sign].low) },
      yTicks: scale.ticks.map((value) => ({ label: String(value), at: yOf(value) })),
      xTicks,
    };
  });
}

const fixed = (n: number) => Number(n.toFixed(1));

/**
 * The path of a point's marker, its shape telling what colour alone would not: a circle within
 * the usual range, a triangle pointing up above it, one pointing down below it.
 */
export function markerPath(point: Pick<ChartPoint, 'x' | 'y' | 'outside'>, radius = 5): string {
  const [x, y, r] = [fixed(point.x), fixed(point.y), radius];
  if (point.outside === 'high')
    return `M${x} ${fixed(y - r * 1.3)} L${fixed(x + r * 1.2)} ${fixed(y + r * 0.8)} L${fixed(x - r * 1.2)} ${fixed(y + r * 0.8)} Z`;
  if (point.outside === 'low')
    return `M${x} ${fixed(y + r * 1.3)} L${fixed(x + r * 1.2)} ${fixed(y - r * 0.8)} L${fixed(x - r * 1.2)} ${fixed(y - r * 0.8)} Z`;
  return `M${fixed(x - r)} ${y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}
