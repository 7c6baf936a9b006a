// A red bar while the device has no network, checked each time its screen comes into focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { isConnected } from '@/platform/network';
import { useTranslate } from '@/shell/state/hooks';
import { themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';

export function OfflineIndicator() {
  const styles = useStyles();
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
      <AppText preset="label" style={styles.text}>
        {translate('offline')}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: { height: 30, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  // White on this red reads at only 2.8:1; the text colour at 4.5:1 and more, by day and at night.
  text: { color: palette.textPrimary },
}));
