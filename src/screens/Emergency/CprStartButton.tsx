// Beside the CPR row: opens the CPR page with its metronome already beating. The word under the
// icon says what it is; the name read out says what a press does.
import { Pressable, StyleSheet, View } from 'react-native';
import { beatSound } from '@/platform/beatSound';
import { useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { themedStyles, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { AppIcon } from '@/widgets/icons/AppIcon';

export function CprStartButton({ taskId }: { taskId: string }) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.cell}
      onPress={() => {
        // The press is the moment a browser lets the sound start.
        beatSound.prepare();
        navigation.navigate('ContentPage', { taskId, startMetronome: true });
      }}
      accessibilityRole="button"
      accessibilityLabel={translate('cpr.start')}
      testID="emergency-cpr-metronome"
    >
      <View style={styles.button}>
        <AppIcon name="metronome" size={32} color={palette.defaultBackground} />
      </View>
      <AppText preset="label" style={styles.word}>
        {translate('cpr.metronome')}
      </AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingRight: 16,
    backgroundColor: palette.lightGreen,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grayLight,
  },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deepGreen,
  },
  word: { marginTop: 4, color: palette.deepGreen, textAlign: 'center' },
}));
