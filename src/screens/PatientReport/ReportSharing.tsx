// Handing the report on as plain text: the share sheet on the phone; an e-mail or the clipboard
// in the browser. What happened is said below the buttons.
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { openUrl } from '@/platform/opener';
import { copyText, shareMethods, shareText } from '@/platform/share';
import { useTranslate } from '@/shell/hooks';
import type { PatientReport } from '@/shell/reportStore';
import { mailtoLink, reportPlainText } from '@/shell/reportText';
import { MAX_FONT_SCALE, spacing, themedStyles, usePalette } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';

type Props = { report: PatientReport; onReadOut: () => void; beforeSharing: () => void };

export function ReportSharing({ report, onReadOut, beforeSharing }: Props) {
  const translate = useTranslate();
  const palette = usePalette();
  const styles = useStyles();
  const [notice, setNotice] = useState<string | null>(null);
  const title = translate('report.title');
  const text = () => reportPlainText(report, translate);

  const share = () => {
    beforeSharing();
    setNotice(null);
    shareText(title, text()).catch(() => setNotice(translate('report.shareFailed')));
  };
  const mail = () => {
    beforeSharing();
    const { url, shortened } = mailtoLink(title, text(), translate('report.shortenedMark'));
    setNotice(shortened ? translate('report.emailShortened') : null);
    openUrl(url);
  };
  const copy = () => {
    beforeSharing();
    void copyText(text()).then((copied) => setNotice(translate(copied ? 'report.copied' : 'report.copyFailed')));
  };

  const action = (label: string, onPress: () => void, testID: string, main = false) => (
    <Button
      mode={main ? 'contained' : 'outlined'}
      onPress={onPress}
      buttonColor={main ? palette.deepGreen : undefined}
      textColor={main ? palette.neutralWhite : palette.textPrimary}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      testID={testID}
    >
      {label}
    </Button>
  );

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {action(translate('report.readOut'), onReadOut, 'report-read-out', true)}
        {shareMethods.sheet && action(translate('report.share'), share, 'report-share')}
        {shareMethods.mail && action(translate('report.email'), mail, 'report-email')}
        {shareMethods.copy && action(translate('report.copy'), copy, 'report-copy')}
      </View>
      {notice !== null && (
        <AppText preset="text" style={styles.notice} accessibilityLiveRegion="polite" testID="report-share-notice">
          {notice}
        </AppText>
      )}
      {notice === translate('report.copyFailed') && (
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
  button: { borderRadius: 8, borderColor: palette.grayDark },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontSize: 16 },
  notice: { color: palette.textPrimary },
  plain: { color: palette.textPrimary, backgroundColor: palette.lightBlueGrey, padding: spacing.sm, borderRadius: 8 },
}));
