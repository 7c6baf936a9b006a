// A bar while the handbook could not be stored on the device: the app works from what it has
// in memory, and would start without it next time.
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useTranslate } from '@/shell/hooks';
import { defaultFonts, defaultPalette, MAX_FONT_SCALE } from '@/shell/theme';

export function StorageIndicator() {
  const translate = useTranslate();
  const failed = useAppSelector((state) => state.appSetupStore.storageWriteFailed);
  if (!failed) return null;
  return (
    <View style={styles.bar} testID="storage-indicator" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {translate('storage.notStored')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 30, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: defaultPalette.highlight, justifyContent: 'center' },
  text: { color: defaultPalette.textPrimary, fontFamily: defaultFonts.robotoMedium, fontSize: 14, textAlign: 'center' },
});
