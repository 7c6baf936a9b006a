// Covers the screens with a spinner while a request the user waits for runs, and 50 ms after.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';
import { useAppSelector } from './hooks';
import { defaultPalette } from './theme';

export const SPINNER_HIDE_DELAY_MS = 50;

/**
 * forceShow shows the spinner whatever the store says and leaves the timer logic untouched.
 */
export function LoadingSpinner({ forceShow = false }: { forceShow?: boolean }) {
  const loading = useAppSelector((state) => state.requestStatusStore.loading);
  // Starts from the current value, so a spinner mounted during a request is there on the first
  // render.
  const [shown, setShown] = useState(loading);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A pending hide is dropped first: if one request ends and another starts 30 ms later, the
    // spinner stays up without a flicker.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (loading) setShown(true);
    else hideTimer.current = setTimeout(() => setShown(false), SPINNER_HIDE_DELAY_MS);
  }, [loading]);

  // Separate from the effect above, with no dependencies, so it cleans up only on unmount and no
  // timer fires afterwards.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  if (!shown && !forceShow) return null;
  return (
    <Portal>
      <View style={styles.backdrop} testID="loading-spinner" accessibilityViewIsModal>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: defaultPalette.backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
