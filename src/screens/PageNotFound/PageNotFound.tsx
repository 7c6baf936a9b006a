import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useTranslate } from '@/shell/hooks';
import { MAX_FONT_SCALE } from '@/shell/theme';

export function PageNotFound() {
  const translate = useTranslate();
  return (
    <ScreenFrame topBarTitle={translate('pageNotFound.title')} pageKey="PageNotFound">
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="bodyLarge" maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {translate('pageNotFound.description')}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });
