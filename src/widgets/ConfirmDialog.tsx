// A question with two answers over the dimmed screen: the destructive one, and the way back.
// The dimmed part and the system's back gesture answer "no".
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { spacing, themedStyles, usePalette } from '@/shell/theme/theme';
import { ActionButton } from './ActionButton';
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
          <ActionButton label={cancelLabel} onPress={onCancel} testID={`${testID}-cancel`} />
          <ActionButton label={confirmLabel} onPress={onConfirm} kind="danger" testID={`${testID}-confirm`} />
        </View>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { margin: spacing.xl, padding: spacing.xl, borderRadius: 12, backgroundColor: palette.surface, gap: spacing.xl },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.md },
}));
