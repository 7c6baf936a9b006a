// A bar while the handbook could not be stored on the device: the app works from what it has
// in memory, and would start without it next time.
import { View } from 'react-native';
import { useAppSelector, useTranslate } from '@/shell/hooks';
import { themedStyles } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';

export function StorageIndicator() {
  const styles = useStyles();
  const translate = useTranslate();
  const failed = useAppSelector((state) => state.appSetupStore.storageWriteFailed);
  if (!failed) return null;
  return (
    <View style={styles.bar} testID="storage-indicator" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText preset="label" style={styles.text}>
        {translate('storage.notStored')}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: { minHeight: 30, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: palette.highlight, justifyContent: 'center' },
  text: { textAlign: 'center' },
}));
