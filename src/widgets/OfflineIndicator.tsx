// A red bar while the device has no network, checked each time its screen comes into focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isConnected } from '@/platform/network';
import { useTranslate } from '@/shell/hooks';
import { defaultFonts, defaultPalette, MAX_FONT_SCALE } from '@/shell/theme';

export function OfflineIndicator() {
  const translate = useTranslate();
  const [offline, setOffline] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      isConnected()
        .then((connected) => current && setOffline(!connected))
        .catch(() => undefined);
      return () => {
        current = false;
      };
    }, []),
  );

  if (!offline) return null;
  return (
    <View style={styles.bar} testID="offline-indicator" accessibilityLiveRegion="polite">
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {translate('offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 30, backgroundColor: defaultPalette.alertRed, alignItems: 'center', justifyContent: 'center' },
  text: { color: defaultPalette.neutralWhite, fontFamily: defaultFonts.robotoMedium, fontSize: 14 },
});
