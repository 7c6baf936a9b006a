import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';
import { defaultPalette } from './theme';

/** Covers the screens with a spinner; `forceShow` shows it regardless of requests. */
export function LoadingSpinner({ forceShow = false }: { forceShow?: boolean }) {
  if (!forceShow) return null;
  return (
    <Portal>
      <View style={styles.backdrop} testID="loading-spinner">
        <ActivityIndicator size="large" />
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
