import { StyleSheet, View } from 'react-native';
import { defaultPalette } from '@/shell/theme';

/** The partners' band at the foot of the long screens. */
export function Footer() {
  return <View style={styles.band} testID="footer" />;
}

const styles = StyleSheet.create({
  band: { height: 120, marginBottom: 40, backgroundColor: defaultPalette.barBlue },
});
