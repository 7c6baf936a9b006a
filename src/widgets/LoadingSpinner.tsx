// Covers the screens with a spinner while a request the user waits for runs, and 50 ms after.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { selectRequestLoading } from '@/server/requestStatusSlice';
import { useAppSelector } from '@/shell/state/hooks';
import { paperThemeFor, themedStyles, usePalette } from '@/shell/theme/theme';

export const SPINNER_HIDE_DELAY_MS = 50;

export function LoadingSpinner({ forceShow = false }: { forceShow?: boolean }) {
  const styles = useStyles();
  const colour = paperThemeFor(usePalette()).colors.primary;
  const loading = useAppSelector(selectRequestLoading);
  // Shown from the start of a request until a moment after the last one ends, so that
  // requests in quick succession show one steady spinner.
  const [shown, setShown] = useState(loading);
  if (loading && !shown) setShown(true);

  useEffect(() => {
    if (loading || !shown) return;
    const timer = setTimeout(() => setShown(false), SPINNER_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading, shown]);

  if (!shown && !forceShow) return null;
  return (
    <Portal>
      <View style={styles.backdrop} testID="loading-spinner" accessibilityViewIsModal>
        {/* The platform's own spinner turns without the app's script: in the browser a CSS
            animation, where the kit's would run script at every frame while the handbook is
            being restored and the start-up screen waits. */}
        <ActivityIndicator size="large" color={colour} accessibilityLabel="Loading" />
      </View>
    </Portal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
