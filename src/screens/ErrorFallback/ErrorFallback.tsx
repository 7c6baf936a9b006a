/*
 * Draws a centred message and a button that calls the resetError it was given; it keeps no state,
 * so recovery is wholly up to the caller. Colours come from the theme hooks, while the wording is
 * fixed English, not looked up by translation key.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { MAX_FONT_SCALE, themedStyles, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';

/** The screen shown in place of the navigator after a screen has crashed. */
export function ErrorFallback({ resetError }: { resetError: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  // The button is Paper's own component, so the limit on font scaling has to be passed to it here.
  return (
    <View style={styles.screen}>
      <AppText variant="displaySmall" headingLevel={1}>
        Arrgh!
      </AppText>
      <AppText variant="titleMedium" headingLevel={2}>
        Something has gone awry
      </AppText>
      <AppText variant="bodyLarge" style={styles.text}>
        An unexpected error has occurred and has been logged. Reset the application to try again
      </AppText>
      <Button
        mode="contained"
        buttonColor={palette.primary}
        textColor={palette.textPrimary}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        onPress={resetError}
      >
        Reset
      </Button>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: palette.defaultBackground,
  },
  text: { textAlign: 'center' },
}));
