// The patient report as one HTML document, for a PDF made on the phone or a printout from the
// browser: the sections in the order of the form, every reading in a table by its time, and
// the vital signs drawn as the screen draws them. Everything the crew typed is escaped: it is
// set into HTML, and a "<" in a symptom must print as a "<".
import type { Translate } from '@/localization/localize';
import { reportDate, reportSections, type ReportLine, type ReportSection } from './reportText';
import type { PatientReport } from './reportStore';
import { chartPanels, chartRows, markerPath, type ChartPanel } from './vitalsChart';
import { panelSummary, signTitle, usualRange } from './vitalsChartText';

/** The text with the five marks that HTML reads as markup written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

/** A chart on paper: 320 by 150 points, two side by side on an A4 or Letter page. */
const PRINT_PANEL = { width: 320, height: 150 };

/** The colours of the printed report, given by the theme (paper is light whatever the screen's theme). */
export type PrintInk = { text: string; muted: string; band: string; grid: string; line: string; point: string; outside: string };

const styleOf = (ink: PrintInk) => `
@page { margin: 16mm; }
body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 11pt; color: ${ink.text}; margin: 0; }
h1 { font-size: 20pt; margin: 0 0 2pt; }
h2 { font-size: 14pt; margin: 14pt 0 4pt; padding-top: 6pt; border-top: 1.5pt solid ${ink.grid}; }
h3 { font-size: 12pt; margin: 10pt 0 2pt; }
p { margin: 0 0 4pt; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; vertical-align: top; padding: 3pt 6pt; border-bottom: 0.75pt solid ${ink.grid}; }
.fields th { width: 38%; font-weight: 500; color: ${ink.muted}; }
.readings th { font-weight: 500; background: #f2f6fa; }
.empty { color: ${ink.muted}; font-style: italic; }
.muted { color: ${ink.muted}; }
.charts { display: flex; flex-wrap: wrap; gap: 8pt; }
figure { margin: 0; break-inside: avoid; page-break-inside: avoid; }
figcaption { font-weight: 500; font-size: 10pt; }
tr, h2, h3 { break-inside: avoid; page-break-inside: avoid; }
`;

function fieldRows(lines: ReportLine[], notGiven: string): string {
  return lines
    .map(
      ({ label, value }) =>
        `<tr><th scope="row">${escapeHtml(label)}</th>${value ? `<td>${escapeHtml(value)}</td>` : `<td class="empty">${escapeHtml(notGiven)}</td>`}</tr>`,
    )
    .join('');
}

function readingsTable(section: Extract<ReportSection, { kind: 'readings' }>, translate: Translate): string {
  const notGiven = translate('report.notGiven');
  if (section.rows.length === 0) return `<p class="empty">${escapeHtml(translate('report.vitals.none'))}</p>`;
  const head = [translate('report.vitals.time'), ...section.columns.map((column) => column.label)]
    .map((label) => `<th scope="col">${escapeHtml(label)}</th>`)
    .join('');
  const body = section.rows
    .map((row) => {
      const time = row.time ? escapeHtml(row.time) : `<span class="empty">${escapeHtml(notGiven)}</span>`;
      const cells = section.columns
        .map(({ measure }) => (row.values[measure] ? `<td>${escapeHtml(row.values[measure])}</td>` : '<td class="empty">–</td>'))
        .join('');
      return `<tr><th scope="row">${time}</th>${cells}</tr>`;
    })
    .join('');
  return `<table class="readings"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

const n = (value: number) => String(Number(value.toFixed(1)));

/** One sign's chart as SVG, drawn from the same geometry as the screen's. */
export function panelSvg(panel: ChartPanel, translate: Translate, ink: PrintInk): string {
  const { plot, normalBand } = panel;
  const summary = escapeHtml(panelSummary(panel, translate));
  const parts = [
    `<rect x="${n(plot.left)}" y="${n(normalBand.top)}" width="${n(plot.right - plot.left)}" height="${n(normalBand.bottom - normalBand.top)}" fill="${ink.band}"/>`,
    ...panel.yTicks.map(
      (tick) =>
        `<line x1="${n(plot.left)}" x2="${n(plot.right)}" y1="${n(tick.at)}" y2="${n(tick.at)}" stroke="${ink.grid}" stroke-width="1"/>`,
    ),
    ...panel.yTicks.map(
      (tick) =>
        `<text x="${n(plot.left - 6)}" y="${n(tick.at + 4)}" font-size="11" fill="${ink.muted}" text-anchor="end">${escapeHtml(tick.label)}</text>`,
    ),
    ...panel.xTicks.map(
      (tick) =>
        `<text x="${n(tick.at)}" y="${n(panel.height - 6)}" font-size="11" fill="${ink.muted}" text-anchor="middle">${escapeHtml(tick.label)}</text>`,
    ),
    `<line x1="${n(plot.left)}" x2="${n(plot.right)}" y1="${n(plot.bottom)}" y2="${n(plot.bottom)}" stroke="${ink.muted}" stroke-width="1"/>`,
    panel.line ? `<path d="${panel.line}" stroke="${ink.line}" stroke-width="2" fill="none"/>` : '',
    ...panel.points.map(
      (point) =>
        `<path class="point" data-outside="${point.outside ?? 'no'}" d="${markerPath(point, point.outside ? 6 : 5)}" fill="${point.outside ? ink.outside : ink.point}" stroke="#ffffff" stroke-width="1"/>`,
    ),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${panel.width}" height="${panel.height}" viewBox="0 0 ${panel.width} ${panel.height}" role="img" aria-label="${summary}"><title>${summary}</title>${parts.join('')}</svg>`;
}

function chartFigures(report: PatientReport, translate: Translate, ink: PrintInk): string {
  if (chartRows(report.readings).length === 0) return '';
  const figures = chartPanels(report.readings, PRINT_PANEL)
    .filter((panel) => panel.points.length > 0)
    .map(
      (panel) =>
        `<figure data-sign="${panel.sign}"><figcaption>${escapeHtml(signTitle(panel.sign, translate))} <span class="muted">${escapeHtml(usualRange(panel.sign, translate))}</span></figcaption>${panelSvg(panel, translate, ink)}</figure>`,
    )
    .join('');
  return `<h3>${escapeHtml(translate('report.chart.title'))}</h3><p class="muted">${escapeHtml(translate('report.chart.legend'))}</p><div class="charts">${figures}</div>`;
}

/** The whole report as an HTML document, ready for a PDF or a printer. */
export function reportDocument(report: PatientReport, translate: Translate, ink: PrintInk): string {
  const title = `${translate('report.title')}, ${reportDate(report.createdAt)}`;
  const notGiven = translate('report.notGiven');
  const sections = reportSections(report, translate)
    .map((section) => {
      const body =
        section.kind === 'readings'
          ? `${readingsTable(section, translate)}${chartFigures(report, translate, ink)}`
          : `<table class="fields"><tbody>${fieldRows(section.lines, notGiven)}</tbody></table>`;
      return `<section><h2>${escapeHtml(section.title)}</h2>${body}</section>`;
    })
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${styleOf(ink)}</style></head>`,
    `<body><h1>${escapeHtml(translate('report.title'))}</h1>`,
    `<p class="muted">${escapeHtml(translate('report.begun', { date: reportDate(report.createdAt) }))}</p>`,
    sections,
    '</body></html>',
  ].join('\n');
}
