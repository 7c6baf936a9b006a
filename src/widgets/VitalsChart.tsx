// The vital signs over time: one small chart per sign, each on its own scale, the usual range
// as a band, a value outside it drawn as a triangle (up for high, down for low) rather than a
// circle. A screen reader hears each chart as its values by time; `withTable` adds a table of
// the same values beside the charts, for a screen that has none of its own.
import { useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { useTranslate } from '@/shell/state/hooks';
import type { VitalReading } from '@/reports/reportStore';
import { spacing, themedStyles, typography, usePalette, type Palette } from '@/shell/theme/theme';
import { chartedSigns } from '@/reports/vitalNormals';
import { chartPanels, chartRows, DEFAULT_PANEL_SIZE, markerPath, type ChartPanel, type ChartRow } from '@/reports/vitalsChart';
import { panelSummary, signTitle, usualRange, valueText } from '@/reports/vitalsChartText';
import { AppText } from './AppText';

type Props = { readings: readonly VitalReading[]; withTable?: boolean; testID?: string };

/** Two charts side by side from this width of the column up, else one under the other. */
const TWO_COLUMNS_FROM = 600;
/**
 * The drawing's height handed to chartPanels at every width. The sign's title and its usual range
 * stand above the drawing as text, so a whole panel on screen is taller than this.
 */
const PANEL_HEIGHT = 150;

/**
 * Draws twice when it first appears: once at the default width, then again once the layout event
 * has told how wide the column is. The readings go two ways from here, through chartPanels to the
 * drawings and through chartRows to the table, and the rows also decide whether there is anything
 * to show.
 */
export function VitalsChart({ readings, withTable = false, testID = 'vitals-chart' }: Props) {
  const translate = useTranslate();
  const styles = useStyles();
  const [width, setWidth] = useState(DEFAULT_PANEL_SIZE.width);
  const rows = chartRows(readings);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at every draw, with or without rows. Without rows neither the title nor the legend is
  // drawn.
  if (rows.length === 0) return null;

  // The gap taken off here must be the one in styles.panels. Rounding down keeps two panels and
  // their gap within the row; one unit too many would wrap the second panel below the first. If
  // the gap were 12, a column of 600 would give (600 - 12) / 2 = 294 for each panel, while a
  // column of 599 gives a single panel of 599.
  const panelWidth = Math.floor(width >= TWO_COLUMNS_FROM ? (width - spacing.md) / 2 : width);
  // The panels carry finished coordinates for this size, so they are worked out again at each draw
  // and follow a change of width without being stored.
  const panels = chartPanels(readings, { width: panelWidth, height: PANEL_HEIGHT });
  // Whole units only: 412.7 and 412.2 both store 412, and React does not draw again for an
  // unchanged number. The floor of 200 leaves the plot some room when the layout reports a very
  // narrow column or 0; a column below 200 then holds a panel wider than itself.
  const measure = (event: LayoutChangeEvent) => setWidth(Math.max(200, Math.floor(event.nativeEvent.layout.width)));

  return (
    <View style={styles.box} testID={testID}>
      <AppText preset="strong">{translate('report.chart.title')}</AppText>
      <AppText preset="text" style={styles.muted}>
        {translate('report.chart.legend')}
      </AppText>
      <View style={styles.panels} onLayout={measure}>
        {panels.map((panel) => (
          <SignPanel key={panel.sign} panel={panel} />
        ))}
      </View>
      {withTable && <ChartTable rows={rows} />}
    </View>
  );
}

/**
 * The outer view is one element to a screen reader, and the summary in its label speaks for
 * everything inside, so the marks of the drawing carry no labels of their own. A sign without
 * points keeps its title and range and shows a note in place of the drawing.
 */
function SignPanel({ panel }: { panel: ChartPanel }) {
  const translate = useTranslate();
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={panelSummary(panel, translate)}
      style={[styles.panel, { width: panel.width }]}
      testID={`vitals-panel-${panel.sign}`}
    >
      <AppText preset="label">
        {signTitle(panel.sign, translate)}{' '}
        <AppText preset="caption" style={styles.muted}>
          {usualRange(panel.sign, translate)}
        </AppText>
      </AppText>
      {panel.points.length === 0 ? (
        <AppText preset="text" style={styles.muted}>
          {translate('report.chart.noValues')}
        </AppText>
      ) : (
        <PanelDrawing panel={panel} palette={palette} />
      )}
    </View>
  );
}

/**
 * Places what the panel has already worked out and computes no scale itself. In SVG y grows
 * downwards, so the band's top is the smaller number: top 40 and bottom 90 make a height of 50.
 */
function PanelDrawing({ panel, palette }: { panel: ChartPanel; palette: Palette }) {
  const { plot, normalBand } = panel;
  const axis = palette.textAlternate;
  // Later elements cover earlier ones: band, grid lines, labels, base line, curve, then markers,
  // whose thin edge in the background colour sets them off from the curve. A text's y is its
  // baseline, so the 4 added to a tick lowers the label until it sits about level with its grid
  // line. Time labels have their position in the key because the same label may come twice; value
  // labels must differ within a panel.
  return (
    <Svg width={panel.width} height={panel.height}>
      <Rect
        x={plot.left}
        y={normalBand.top}
        width={plot.right - plot.left}
        height={normalBand.bottom - normalBand.top}
        fill={palette.lightGreen}
      />
      {panel.yTicks.map((tick) => (
        <Line key={`y${tick.label}`} x1={plot.left} x2={plot.right} y1={tick.at} y2={tick.at} stroke={palette.grayLight} strokeWidth={1} />
      ))}
      {panel.yTicks.map((tick) => (
        <SvgText
          key={`yl${tick.label}`}
          x={plot.left - 6}
          y={tick.at + 4}
          fontSize={11}
          fontFamily={typography.regular}
          fill={axis}
          textAnchor="end"
        >
          {tick.label}
        </SvgText>
      ))}
      {panel.xTicks.map((tick) => (
        <SvgText
          key={`x${tick.label}${tick.at}`}
          x={tick.at}
          y={panel.height - 6}
          fontSize={11}
          fontFamily={typography.regular}
          fill={axis}
          textAnchor="middle"
        >
          {tick.label}
        </SvgText>
      ))}
      <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={axis} strokeWidth={1} />
      {panel.line !== '' && <Path d={panel.line} stroke={palette.textHighlight} strokeWidth={2} fill="none" />}
      {panel.points.map((point) => (
        <Path
          key={point.readingId}
          d={markerPath(point, point.outside ? 6 : 5)}
          fill={point.outside ? palette.alertRedText : palette.deepGreen}
          stroke={palette.defaultBackground}
          strokeWidth={1}
          data-testid={`vitals-point-${panel.sign}`}
          data-outside={point.outside ?? 'no'}
        />
      ))}
    </Svg>
  );
}

/** The charts' values by time, one row per reading, a value outside the usual range marked in words. */
function ChartTable({ rows }: { rows: ChartRow[] }) {
  const translate = useTranslate();
  const styles = useStyles();
  // Header and rows both run through chartedSigns, and the cells have fixed widths, which is what
  // keeps the columns in line. With five signs, for example, the cells take 84 + 5 × 112 = 644
  // units.
  return (
    // Wider than a phone: it scrolls sideways, from a keyboard too.
    <ScrollView horizontal focusable contentContainerStyle={styles.tableScroll}>
      <View role="table" aria-label={translate('report.chart.table')} style={styles.table} testID="vitals-table">
        <View role="row" style={[styles.row, styles.headerRow]}>
          <View role="columnheader" style={[styles.cell, styles.timeCell]}>
            <AppText preset="label">{translate('report.vitals.time')}</AppText>
          </View>
          {chartedSigns.map((sign) => (
            <View key={sign} role="columnheader" style={styles.cell}>
              <AppText preset="label">{translate(`report.chart.column.${sign}`)}</AppText>
            </View>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.id} role="row" style={styles.row}>
            <View role="rowheader" style={[styles.cell, styles.timeCell]}>
              <AppText preset="label" style={row.time ? undefined : styles.muted}>
                {row.time || translate('report.chart.noTime')}
              </AppText>
            </View>
            {chartedSigns.map((sign) => {
              // Missing when the reading has nothing for this sign. The cell then shows a muted
              // dash, and its label says in words that no value was given.
              const value = row.values[sign];
              return (
                <View key={sign} role="cell" style={styles.cell} aria-label={value ? undefined : translate('report.notGiven')}>
                  <AppText preset="text" style={value?.outside ? styles.outside : value ? undefined : styles.muted}>
                    {value ? valueText(value, translate) : '–'}
                  </AppText>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Several of these are laid over one another in arrays where the later one wins: timeCell narrows
 * a cell from 112 to 84, and headerRow takes away the row's top line, which would double the
 * table's own border.
 */
const useStyles = themedStyles((palette) => ({
  box: { gap: spacing.sm },
  muted: { color: palette.textAlternate },
  panels: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  panel: { gap: spacing.xs },
  tableScroll: { flexGrow: 1 },
  table: { flexGrow: 1, borderWidth: 1, borderColor: palette.grayLight, borderRadius: 8 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: palette.grayLight },
  headerRow: { borderTopWidth: 0, backgroundColor: palette.lightBlueGrey },
  cell: { width: 112, padding: spacing.sm, justifyContent: 'center' },
  timeCell: { width: 84 },
  outside: { color: palette.alertRedText, fontFamily: typography.medium },
}));
