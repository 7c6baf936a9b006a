// A question with two answers over the dimmed screen: the destructive one, and the way back.
// The dimmed part and the system's back gesture answer "no".
import { View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { MAX_FONT_SCALE, spacing, themedStyles, usePalette } from '@/shell/theme';
import { AppText } from './AppText';

type Props = {
  show: boolean;
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
};

export function ConfirmDialog({ show, question, confirmLabel, cancelLabel, onConfirm, onCancel, testID }: Props) {
  // Read here: the portal draws outside the providers below the kit's own.
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Portal>
      <Modal visible={show} onDismiss={onCancel} contentContainerStyle={styles.panel} testID={testID}>
        <View accessibilityRole="alert">
          <AppText preset="body" style={{ color: palette.textPrimary }}>
            {question}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <Button mode="outlined" onPress={onCancel} textColor={palette.textPrimary} style={styles.button} contentStyle={styles.buttonContent} maxFontSizeMultiplier={MAX_FONT_SCALE} testID={`${testID}-cancel`}>
            {cancelLabel}
          </Button>
          <Button mode="contained" onPress={onConfirm} buttonColor={palette.alertRedText} textColor={palette.neutralWhite} style={styles.button} contentStyle={styles.buttonContent} maxFontSizeMultiplier={MAX_FONT_SCALE} testID={`${testID}-confirm`}>
            {confirmLabel}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { margin: spacing.xl, padding: spacing.xl, borderRadius: 12, backgroundColor: palette.neutralWhite, gap: spacing.xl },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.md },
  button: { borderRadius: 8 },
  buttonContent: { minHeight: 48 },
}));
