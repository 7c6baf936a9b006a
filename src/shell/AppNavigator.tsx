import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslate } from './hooks';
import { defaultPalette } from './theme';

/** The navigator of the app's screens. */
export function AppNavigator() {
  const translate = useTranslate();
  return (
    <View style={styles.screen} testID="app-root">
      <Text variant="headlineSmall">{translate('app.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: defaultPalette.primary },
});
