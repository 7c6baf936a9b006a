// Handing the report on as plain text: the share sheet on the phone; an e-mail or the clipboard
// in the browser. What happened is said below the buttons.
import { useState } from 'react';
import { View } from 'react-native';
import { openUrl } from '@/platform/opener';
import { copyText, shareMethods, shareText } from '@/platform/share';
import { useTranslate } from '@/shell/hooks';
import type { PatientReport } from '@/shell/reportStore';
import { mailtoLink, reportPlainText } from '@/shell/reportText';
import { spacing, themedStyles } from '@/shell/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';

/**
 * `beforeSharing` is called first by share, mail and copy; the form passes the draft's flush.
 * `onReadOut` is called without it, as the form stores its draft when it loses focus.
 */
type Props = { report: PatientReport; onReadOut: () => void; beforeSharing: () => void };

/** What the last try to hand the report on came to. */
type Notice = 'report.shareFailed' | 'report.emailShortened' | 'report.copied' | 'report.copyFailed';

export function ReportSharing({ report, onReadOut, beforeSharing }: Props) {
  const translate = useTranslate();
  const styles = useStyles();
  // Null means there is nothing to say. One notice is held at a time, so a new result replaces the
  // last.
  const [notice, setNotice] = useState<Notice | null>(null);
  const title = translate('report.title');
  // A function, so the text is built when it is needed, from the report as currently shown,
  // including typing the store does not have yet.
  const text = () => reportPlainText(report, translate);

  const share = () => {
    beforeSharing();
    // Takes away the notice of an earlier try; a new one appears only if the promise rejects.
    setNotice(null);
    shareText(title, text()).catch(() => setNotice('report.shareFailed'));
  };
  const mail = () => {
    beforeSharing();
    const { url, shortened } = mailtoLink(title, text(), translate('report.shortenedMark'));
    // Set on both outcomes: a link that holds the whole report also clears an older notice.
    setNotice(shortened ? 'report.emailShortened' : null);
    openUrl(url);
  };
  const copy = () => {
    beforeSharing();
    // copyText reports failure as a false value, not just as an error. On false the full text is
    // shown below the buttons as selectable, so it can still be copied by hand.
    void copyText(text()).then((copied) => setNotice(copied ? 'report.copied' : 'report.copyFailed'));
  };

  // Reading out is offered everywhere; the other buttons depend on what `shareMethods` says the
  // platform can do.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <ActionButton label={translate('report.readOut')} onPress={onReadOut} kind="main" testID="report-read-out" />
        {shareMethods.sheet && <ActionButton label={translate('report.share')} onPress={share} testID="report-share" />}
        {shareMethods.mail && <ActionButton label={translate('report.email')} onPress={mail} testID="report-email" />}
        {shareMethods.copy && <ActionButton label={translate('report.copy')} onPress={copy} testID="report-copy" />}
      </View>
      {notice !== null && (
        <AppText preset="text" style={styles.notice} accessibilityLiveRegion="polite" testID="report-share-notice">
          {translate(notice)}
        </AppText>
      )}
      {notice === 'report.copyFailed' && (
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
