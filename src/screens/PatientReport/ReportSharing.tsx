// Handing the report on as plain text: the system's share sheet where there is one, an e-mail,
// the clipboard, or a text file downloaded in the browser; or as a document (a PDF, a printout).
// What happened is said below the buttons.
import { useState } from 'react';
import { View } from 'react-native';
import { openUrl } from '@/platform/opener';
import { copyText, downloadText, shareMethods, shareText } from '@/platform/share';
import { useTranslate } from '@/shell/state/hooks';
import type { PatientReport } from '@/reports/reportStore';
import { mailtoLink, reportFileName, reportPlainText } from '@/reports/reportText';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ReportDocumentButton } from './ReportDocumentButton';

/**
 * `beforeSharing` is called first by each of the four handlers below, and reaches the document
 * button as `beforePrinting`; the form passes the draft's `flush` for it.
 */
type Props = { report: PatientReport; onReadOut: () => void; beforeSharing: () => void };

/** What the last try to hand the report on came to. */
type Notice =
  | { key: 'report.shareFailed' | 'report.emailShortened' | 'report.copied' | 'report.copyFailed' | 'report.downloadFailed' }
  | { key: 'report.downloaded'; name: string };

/**
 * Each handler calls `beforeSharing`, builds the text for its way out and leaves its result in the
 * single `notice`, so a later result replaces an earlier one.
 */
export function ReportSharing({ report, onReadOut, beforeSharing }: Props) {
  const translate = useTranslate();
  const styles = useStyles();
  const [notice, setNotice] = useState<Notice | null>(null);
  const title = translate('report.title');
  // A function, so the whole report is not written out as text on each render, but when a press,
  // or the fallback below, needs it.
  const text = () => reportPlainText(report, translate);
  const fileName = () => reportFileName(report, translate);

  // The sheet is asked for in the press itself: a browser opens it only then.
  const share = () => {
    // Runs without being awaited. An `await` before `shareText` would take the call out of the
    // press, and a browser could then refuse the sheet.
    beforeSharing();
    setNotice(null);
    // A sheet that opened needs no words, so just a rejection sets a notice.
    shareText(title, text(), fileName()).catch(() => setNotice({ key: 'report.shareFailed' }));
  };
  const mail = () => {
    beforeSharing();
    // A report too long for a link comes back cut, with the translated mark passed in here. The
    // notice then says so, as the crew could otherwise take the e-mail for the full report; an
    // uncut one clears any earlier notice.
    const { url, shortened } = mailtoLink(title, text(), translate('report.shortenedMark'));
    setNotice(shortened ? { key: 'report.emailShortened' } : null);
    openUrl(url);
  };
  const copy = () => {
    beforeSharing();
    // The answer is a boolean. On false the notice is joined by the report as selectable text, so
    // it can still be copied by hand.
    void copyText(text()).then((copied) => setNotice({ key: copied ? 'report.copied' : 'report.copyFailed' }));
  };
  const download = () => {
    beforeSharing();
    // Taken once, so the name in the notice is the name the file was given.
    const name = fileName();
    // `downloadText` is called without waiting for a promise, so its failure is caught here as a
    // thrown error.
    try {
      downloadText(name, text());
      setNotice({ key: 'report.downloaded', name });
    } catch {
      setNotice({ key: 'report.downloadFailed' });
    }
  };

  // Reading out and the document are offered on all platforms, the other four as `shareMethods`
  // allows. The check on the notice's key is what gives access to `name`, which the downloaded
  // notice alone carries.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <ActionButton label={translate('report.readOut')} onPress={onReadOut} kind="main" testID="report-read-out" />
        {shareMethods.sheet && <ActionButton label={translate('report.share')} onPress={share} testID="report-share" />}
        {shareMethods.mail && <ActionButton label={translate('report.email')} onPress={mail} testID="report-email" />}
        {shareMethods.copy && <ActionButton label={translate('report.copy')} onPress={copy} testID="report-copy" />}
        {shareMethods.download && <ActionButton label={translate('report.download')} onPress={download} testID="report-download" />}
        <ReportDocumentButton report={report} beforePrinting={beforeSharing} />
      </View>
      {notice !== null && (
        <AppText preset="text" style={styles.notice} accessibilityLiveRegion="polite" testID="report-share-notice">
          {notice.key === 'report.downloaded' ? translate(notice.key, { name: notice.name }) : translate(notice.key)}
        </AppText>
      )}
      {notice?.key === 'report.copyFailed' && (
        <AppText preset="text" selectable style={styles.plain} testID="report-plain-text">
          {text()}
        </AppText>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  notice: { color: palette.textPrimary },
  plain: { color: palette.textPrimary, backgroundColor: palette.lightBlueGrey, padding: spacing.sm, borderRadius: 8 },
}));
