// The report as a document: on the phone a PDF offered through the share sheet, in the browser a
// printout whose dialog can save a PDF. What went wrong, if anything, is said below the button.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { documentKind, printDocument } from '@/platform/printReport';
import { useTranslate } from '@/shell/state/hooks';
import { reportDocument } from '@/reports/reportDocument';
import type { PatientReport } from '@/reports/reportStore';
import { reportFileName } from '@/reports/reportText';
import { printInk, spacing, themedStyles } from '@/shell/theme/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';

type Props = { report: PatientReport; beforePrinting: () => void };

export function ReportDocumentButton({ report, beforePrinting }: Props) {
  const translate = useTranslate();
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  // One document at a time: a second press while the sheet or dialog is open would be refused.
  const busy = useRef(false);

  const press = () => {
    if (busy.current) return;
    busy.current = true;
    beforePrinting();
    setFailed(false);
    const fileName = reportFileName(report, translate).replace(/\.txt$/, '');
    printDocument(reportDocument(report, translate, printInk), fileName, translate('report.title'))
      .catch(() => setFailed(true))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <View style={styles.box}>
      <ActionButton
        label={translate(documentKind === 'pdf' ? 'report.document.sharePdf' : 'report.document.print')}
        onPress={press}
        testID="report-document"
      />
      {failed && (
        <AppText preset="text" style={styles.notice} accessibilityLiveRegion="polite" testID="report-document-failed">
          {translate(documentKind === 'pdf' ? 'report.document.pdfFailed' : 'report.document.printFailed')}
        </AppText>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { gap: spacing.xs },
  notice: { color: palette.textPrimary },
}));
