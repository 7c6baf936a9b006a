// A report in large type, to be read out over the radio in the order the service asks.
// Fields left empty say so, so that no question is skipped without an answer.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';
import { useAppSelector, useTranslate } from '@/shell/hooks';
import { selectReport } from '@/shell/reportStore';
import { reportDate, reportSections } from '@/shell/reportText';
import type { RootStackParamList } from '@/shell/routes';
import { spacing, themedStyles } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';
import { ReportFrame, ReportMissing } from '@/widgets/ReportFrame';

/**
 * Keeps the frame and title in place whether ReadOut finds the report or shows ReportMissing.
 */
export function ReportReadOut() {
  const translate = useTranslate();
  return (
    <ReportFrame title={translate('report.readOut')}>
      <ReadOut />
    </ReportFrame>
  );
}

function ReadOut() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReportReadOut'>>();
  const translate = useTranslate();
  const styles = useStyles();
  // Reads the store, not the form's draft. The form flushes its draft when it loses focus, and the
  // selector renders this screen again on that change, so the last words typed appear here too.
  const report = useAppSelector((state) => selectReport(state, params?.reportId));
  // Covers both a route without an id and an id with no report behind it. It follows the hooks,
  // which must run on each render.
  if (!report) return <ReportMissing />;
  // reportSections decides the sections, their lines and the order; this part merely lays them
  // out. A line with an empty value shows the "not given" text, smaller and in italics, so it
  // stands apart from a real answer. Line keys add the index because a label may occur twice in a
  // section; sections are keyed by title alone, so their titles must differ.
  return (
    // Focusable, so the text can be scrolled from a keyboard too.
    <ScrollView contentContainerStyle={styles.scroll} focusable testID="report-read-out-view">
      <View style={styles.column}>
        <AppText preset="title" accessibilityRole="header" style={styles.title}>
          {translate('report.title')}
        </AppText>
        <AppText preset="body" style={styles.date}>
          {reportDate(report.createdAt)}
        </AppText>
        {reportSections(report, translate).map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText preset="title" accessibilityRole="header" style={styles.heading}>
              {section.title}
            </AppText>
            {section.lines.map((line, index) => (
              <View key={`${line.label}-${index}`} style={styles.entry}>
                <AppText preset="subheading" style={styles.label}>
                  {line.label}
                </AppText>
                <AppText preset={line.value ? 'title' : 'body'} style={line.value ? styles.line : styles.empty}>
                  {line.value || translate('report.notGiven')}
                </AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The column may grow to 900, wider than the form's 720, which leaves room for the larger type.
 */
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
}));
