// The words of the vital signs chart, the same on the screen and in the printed report: a
// panel's title, its usual range, and its values by time for a screen reader.
import type { Translate } from '@/localization/localize';
import { normalRanges, type ChartedSign } from './vitalNormals';
import type { ChartPanel, SignValue } from './vitalsChart';

/** The sign's name with its unit, as the form's field is labelled. */
export const signTitle = (sign: ChartedSign, translate: Translate) => translate(`report.vitals.${sign}`);

/** "usual 60–100". */
export const usualRange = (sign: ChartedSign, translate: Translate) => translate('report.chart.usual', normalRanges[sign]);

/** A value as typed, with "high" or "low" after it when it lies outside the usual range. */
export function valueText(value: SignValue, translate: Translate): string {
  return value.outside ? `${value.text} ${translate(`report.chart.${value.outside}`)}` : value.text;
}

/** The panel said in words: "Pulse (per minute), usual 60 to 100: 10:00 88, 10:30 120 high". */
export function panelSummary(panel: ChartPanel, translate: Translate): string {
  const values = panel.points.length
    ? panel.points.map((point) => `${point.time} ${valueText(point, translate)}`).join(', ')
    : translate('report.chart.noValues');
  return translate('report.chart.panel', { sign: signTitle(panel.sign, translate), ...normalRanges[panel.sign], values });
}
