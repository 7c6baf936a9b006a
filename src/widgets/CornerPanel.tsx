// A dialog panel over the lower right three quarters of the screen, on the dimmed screen; a
// tap on the dimmed part closes it. Its content scrolls.
import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { themedStyles } from '@/shell/theme/theme';

type Props = {
  show: boolean;
  onClose: () => void;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function CornerPanel({ show, onClose, testID, contentStyle, children }: Props) {
  const styles = useStyles();
  return (
    <Portal>
      <Modal visible={show} onDismiss={onClose} style={styles.placement} contentContainerStyle={styles.panel} testID={testID}>
        <View style={styles.clip}>
          <ScrollView contentContainerStyle={contentStyle}>{children}</ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((palette) => ({
  placement: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  panel: {
    width: '75%',
    height: '75%',
    justifyContent: 'flex-start',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
  },
  clip: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 16 },
}));
