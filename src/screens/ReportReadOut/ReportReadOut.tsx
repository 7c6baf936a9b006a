// A report in large type, to be read out over the radio in the order the service asks.
// Fields left empty say so, so that no question is skipped without an answer. The vital signs
// read by the time of each reading: a table where the window has room for one, else one block
// per reading.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { selectReport } from '@/reports/reportStore';
import { reportDate, reportSections, type ReportLine, type ReportSection, type VitalMeasure } from '@/reports/reportText';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { MAX_FONT_SCALE, spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { ReportFrame, ReportMissing } from '@/widgets/ReportFrame';
import { VitalsChart } from '@/widgets/VitalsChart';

/** The narrowest window that shows the vital signs as a table, one column per measure, at the usual text size. */
export const TABLE_MIN_WIDTH = 700;

/** The columns' shares of the table's width: the state of consciousness is said in words. */
const columnFlex: Record<VitalMeasure, number> = { breathingRate: 2, pulse: 2, bloodPressure: 2, temperature: 2, consciousness: 3 };

type Readings = Extract<ReportSection, { kind: 'readings' }>;

/**
 * Keeps the frame and title in place whether ReadOut finds the report or shows ReportMissing.
 */
export function ReportReadOut() {
  const translate = useTranslate();
  return (
    // The top bar's title is the screen's main heading; the report's sections come below it.
    <ReportFrame title={translate('report.readOut')}>
      <ReadOut />
    </ReportFrame>
  );
}

function ReadOut() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReportReadOut'>>();
  const translate = useTranslate();
  const styles = useStyles();
  const report = useAppSelector((state) => selectReport(state, params?.reportId));
  if (!report) return <ReportMissing />;
  return (
    // Focusable, so the text can be scrolled from a keyboard too.
    <ScrollView contentContainerStyle={styles.scroll} focusable testID="report-read-out-view">
      <View style={styles.column}>
        <View>
          <AppText preset="title" style={styles.title}>
            {translate('report.title')}
          </AppText>
          <AppText preset="body" style={styles.date}>
            {reportDate(report.createdAt)}
          </AppText>
        </View>
        {reportSections(report, translate).map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText preset="title" headingLevel={2} style={styles.heading}>
              {section.title}
            </AppText>
            {section.kind === 'readings' ? (
              <>
                <VitalSigns section={section} />
                {/* The values by time are read out above; the chart shows their course. */}
                <VitalsChart readings={report.readings} testID="report-read-out-chart" />
              </>
            ) : (
              section.lines.map((line, index) => <Entry key={`${line.label}-${index}`} line={line} />)
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** A label above its answer, or above "not given". */
function Entry({ line }: { line: ReportLine }) {
  const translate = useTranslate();
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      <AppText preset="subheading" style={styles.label}>
        {line.label}
      </AppText>
      <AppText preset={line.value ? 'title' : 'body'} style={line.value ? styles.line : styles.empty}>
        {line.value || translate('report.notGiven')}
      </AppText>
    </View>
  );
}

function VitalSigns({ section }: { section: Readings }) {
  const translate = useTranslate();
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  if (section.rows.length === 0) {
    return (
      <AppText preset="body" style={styles.empty}>
        {translate('report.vitals.none')}
      </AppText>
    );
  }
  // Larger text needs a wider window for the same columns.
  const tableFits = width >= TABLE_MIN_WIDTH * Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  return tableFits ? <VitalTable section={section} /> : <VitalBlocks section={section} />;
}

/** One row per reading time, one column per measure with its unit in the header. */
function VitalTable({ section }: { section: Readings }) {
  const translate = useTranslate();
  const styles = useStyles();
  const notGiven = translate('report.notGiven');
  return (
    <View role="table" aria-label={section.title} style={styles.table} testID="report-vitals-table">
      <View role="row" style={[styles.row, styles.headerRow]}>
        <View role="columnheader" style={[styles.cell, styles.timeCell]}>
          <AppText preset="text" style={styles.columnLabel}>
            {translate('report.vitals.time')}
          </AppText>
        </View>
        {section.columns.map((column) => (
          <View key={column.measure} role="columnheader" style={[styles.cell, { flex: columnFlex[column.measure] }]}>
            <AppText preset="text" style={styles.columnLabel}>
              {column.label}
            </AppText>
          </View>
        ))}
      </View>
      {section.rows.map((row) => (
        <View key={row.id} role="row" style={styles.row}>
          <View role="rowheader" style={[styles.cell, styles.timeCell]} aria-label={row.time ? undefined : notGiven}>
            <AppText preset="heading" style={row.time ? styles.line : styles.empty}>
              {row.time || '–'}
            </AppText>
          </View>
          {section.columns.map(({ measure }) => {
            const value = row.values[measure];
            return (
              <View
                key={measure}
                role="cell"
                style={[styles.cell, { flex: columnFlex[measure] }]}
                aria-label={value ? undefined : notGiven}
              >
                <AppText preset="heading" style={value ? styles.line : styles.empty}>
                  {value || '–'}
                </AppText>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** On a narrow window: each reading under its time, its measures one below the other. */
function VitalBlocks({ section }: { section: Readings }) {
  const translate = useTranslate();
  const styles = useStyles();
  return (
    <View style={styles.blocks} testID="report-vitals-blocks">
      {section.rows.map((row) => (
        <View key={row.id} style={styles.block}>
          <AppText preset="title" headingLevel={3} style={[styles.blockTime, !row.time && styles.empty]}>
            {row.time || translate('report.notGiven')}
          </AppText>
          <View style={styles.blockBody}>
            {section.columns.map(({ measure, label }) => (
              <Entry key={measure} line={{ label, value: row.values[measure] }} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1, padding: spacing.lg, backgroundColor: palette.defaultBackground },
  column: { width: '100%', maxWidth: 900, alignSelf: 'center', gap: spacing.md },
  title: { color: palette.textPrimary },
  date: { color: palette.textAlternate },
  section: { gap: spacing.sm, paddingTop: spacing.lg, borderTopWidth: 2, borderTopColor: palette.grayLight },
  heading: { color: palette.deepGreen },
  entry: { gap: spacing.xxs },
  label: { color: palette.textAlternate },
  line: { color: palette.textPrimary },
  empty: { color: palette.textAlternate, fontStyle: 'italic' },
  table: { borderWidth: 1, borderColor: palette.grayLight, borderRadius: 8 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: palette.grayLight },
  headerRow: { borderTopWidth: 0, backgroundColor: palette.lightBlueGrey },
  cell: { minWidth: 0, paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, justifyContent: 'center' },
  // Wide enough for "00:00" in the cells' type.
  timeCell: { width: 80, paddingLeft: spacing.sm },
  columnLabel: { color: palette.textAlternate },
  blocks: { gap: spacing.lg },
  block: { borderWidth: 1, borderColor: palette.grayLight, borderRadius: 8 },
  blockTime: {
    color: palette.textPrimary,
    backgroundColor: palette.lightBlueGrey,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  blockBody: { gap: spacing.sm, padding: spacing.md },
}));
