// The patient reports kept on this device, newest first, each with the date it was begun; a
// new one starts with the ship's name and identity of the newest, or the identity the vessel
// logged in with in this run.
import { Pressable, ScrollView, View } from 'react-native';
import { useQuestion } from '@/screens/PatientReport/useQuestion';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { deleteAllReports, newReport, saveReport, selectReports, type PatientReport } from '@/reports/reportStore';
import { reportDate } from '@/reports/reportText';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { selectLoginVesselId } from '@/shell/state/appSetupStore';
import { ReportFrame } from '@/widgets/ReportFrame';

/**
 * Draws the frame and, inside it, the list, which reads the reports from the root state and so
 * redraws itself when one is saved or deleted. A press on an entry opens the form with nothing but
 * the report's id, and the form looks the report up in the same state. For that reason a new
 * report is stored before the form is opened. Deleting all of them goes through a question first,
 * and the dialog belongs to the list and not to the entries.
 */
export function PatientReports() {
  const translate = useTranslate();
  return (
    <ReportFrame title={translate('report.reports')}>
      <ReportList />
    </ReportFrame>
  );
}

/** The first line of what happened, as the report's name in the list. */
function summaryOf(report: PatientReport): string {
  // Trimmed before it is split, so blank lines at the start do not give an empty name: "\n\nFell
  // on deck\nBleeding" becomes "Fell on deck". Text of nothing but spaces gives an empty string,
  // never undefined, and the list then shows its own words for an untitled report.
  return report.problem.whatHappened.trim().split('\n')[0];
}

function ReportList() {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const reports = useAppSelector(selectReports);
  const loginVesselId = useAppSelector(selectLoginVesselId);
  // Each asking raises the question's key, so the dialog below is mounted afresh instead of being
  // shown again in the middle of its fade.
  const confirmDeleteAll = useQuestion();

  const begin = () => {
    // The newest report is the first in the list; on an empty list this is undefined, and
    // `newReport` has only the login identity to go by.
    const report = newReport(new Date(), reports[0], loginVesselId);
    // Stored before the form opens: `useReportDraft` takes its copy from the state on its first
    // draw only. Without a stored report that copy would be undefined and each change typed would
    // be dropped. If nothing is put into the report, leaving the form deletes it again.
    dispatch(saveReport(report));
    navigation.navigate('PatientReport', { reportId: report.id });
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="report-list">
      <View style={styles.column}>
        <ActionButton label={translate('report.newReport')} onPress={begin} kind="main" large testID="report-new" />
        <AppText preset="text" style={styles.muted}>
          {translate('report.keptOnDevice')}
        </AppText>
        {reports.length === 0 && (
          <AppText preset="body" style={styles.text} testID="report-none">
            {translate('report.none')}
          </AppText>
        )}
        {reports.map((report) => {
          // `||` and not `??`, since a report without a summary gives an empty string and not
          // null.
          const summary = summaryOf(report) || translate('report.untitled');
          // Put in a constant because it is used twice: the entry's accessibility label takes the
          // place of the texts inside it, so the date has to be in the label as well as on the
          // screen.
          const begun = translate('report.begun', { date: reportDate(report.createdAt) });
          return (
            <Pressable
              key={report.id}
              onPress={() => navigation.navigate('PatientReport', { reportId: report.id })}
              accessibilityRole="button"
              accessibilityLabel={`${summary}, ${begun}`}
              style={styles.entry}
              testID="report-entry"
            >
              <AppText preset="strong" style={styles.text} numberOfLines={2}>
                {summary}
              </AppText>
              <AppText preset="text" style={styles.muted}>
                {begun}
              </AppText>
            </Pressable>
          );
        })}
        {reports.length > 0 && (
          <View style={styles.deleteAll}>
            <ActionButton label={translate('report.deleteAll')} onPress={confirmDeleteAll.ask} kind="quiet" testID="report-delete-all" />
          </View>
        )}
      </View>
      <ConfirmDialog
        key={confirmDeleteAll.key}
        show={confirmDeleteAll.show}
        question={translate('report.confirmDeleteAll', { count: reports.length })}
        confirmLabel={translate('report.deleteAll')}
        cancelLabel={translate('general.cancel')}
        onConfirm={() => {
          // The delete button disappears with the last report, but the dialog stands outside that
          // condition, so it stays mounted and can fade out after the list is empty.
          dispatch(deleteAllReports());
          confirmDeleteAll.close();
        }}
        onCancel={confirmDeleteAll.close}
        testID="report-delete-all-dialog"
      />
    </ScrollView>
  );
}

/**
 * An entry has a least height and not a fixed one, so it stays easy to press with a single short
 * line and still grows with a two-line summary or larger text.
 */
const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1, padding: spacing.lg, backgroundColor: palette.defaultBackground },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.md },
  text: { color: palette.textPrimary },
  muted: { color: palette.textAlternate },
  entry: {
    minHeight: 64,
    justifyContent: 'center',
    gap: spacing.xxs,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.lightBlueGrey,
  },
  deleteAll: { marginTop: spacing.lg },
}));
