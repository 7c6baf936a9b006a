// The way from the telemedical chapter to the patient reports, to have the answers ready for the call.
import { Pressable } from 'react-native';
import { useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from './AppText';

/**
 * Goes by route name alone and passes no parameters, so the reports screen learns nothing from
 * here about which page the user came from.
 */
export function ReportLink() {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const styles = useStyles();
  return (
    <Pressable onPress={() => navigation.navigate('PatientReports')} accessibilityRole="button" style={styles.link} testID="report-link">
      <AppText preset="strong" style={styles.text}>
        {translate('report.open')}
      </AppText>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height: a short label is centred in 56, while a long translation
 * or large type can make the button taller. The label takes the palette's background colour to
 * stand out from the green.
 */
const useStyles = themedStyles((palette) => ({
  link: {
    minHeight: 56,
    justifyContent: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    backgroundColor: palette.deepGreen,
  },
  text: { color: palette.defaultBackground },
}));
