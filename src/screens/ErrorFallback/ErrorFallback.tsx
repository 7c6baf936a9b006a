import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { defaultPalette, MAX_FONT_SCALE } from '@/shell/theme';

/** The screen shown in place of the navigator after a screen has crashed. */
export function ErrorFallback({ resetError }: { resetError: () => void }) {
  return (
    <View style={styles.screen}>
      <Text variant="displaySmall" maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header">
        Arrgh!
      </Text>
      <Text variant="titleMedium" maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header">
        Something has gone a awry
      </Text>
      <Text variant="bodyLarge" style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        An unexpected error has occured and has been logged. Reset the application to try again
      </Text>
      <Button
        mode="contained"
        buttonColor={defaultPalette.primary}
        textColor={defaultPalette.textPrimary}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        onPress={resetError}
      >
        Reset
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: defaultPalette.defaultBackground,
  },
  text: { textAlign: 'center' },
});
