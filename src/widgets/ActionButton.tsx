// The buttons of the forms and dialogs: at least 48 units high, their colours from the palette.
import { Button } from 'react-native-paper';
import { MAX_FONT_SCALE, spacing, themedStyles, usePalette, type Palette } from '@/shell/theme/theme';

/** main: the screen's first action; plain: any other; danger: a deletion's last step; quiet: a deletion's first step. */
export type ActionKind = 'main' | 'plain' | 'danger' | 'quiet';

type Props = {
  label: string;
  onPress: () => void;
  testID: string;
  kind?: ActionKind;
  large?: boolean;
  /** Waiting on what the press began: shown turning, and not to be pressed again meanwhile. */
  busy?: boolean;
};

const looks = (palette: Palette) =>
  ({
    main: { mode: 'contained', buttonColor: palette.deepGreen, textColor: palette.defaultBackground },
    plain: { mode: 'outlined', buttonColor: undefined, textColor: palette.textPrimary },
    danger: { mode: 'contained', buttonColor: palette.alertRedText, textColor: palette.defaultBackground },
    quiet: { mode: 'text', buttonColor: undefined, textColor: palette.alertRedText },
  }) as const;

export function ActionButton({ label, onPress, testID, kind = 'plain', large = false, busy = false }: Props) {
  const styles = useStyles();
  const look = looks(usePalette())[kind];
  return (
    <Button
      mode={look.mode}
      onPress={onPress}
      disabled={busy}
      loading={busy}
      buttonColor={look.buttonColor}
      textColor={look.textColor}
      style={styles.button}
      contentStyle={large ? styles.large : styles.content}
      labelStyle={large ? styles.largeLabel : styles.label}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const useStyles = themedStyles((palette) => ({
  button: { borderRadius: 8, borderColor: palette.grayDark, alignSelf: 'flex-start' },
  content: { minHeight: 48 },
  large: { minHeight: 56, paddingHorizontal: spacing.sm },
  label: { fontSize: 16 },
  largeLabel: { fontSize: 18 },
}));
