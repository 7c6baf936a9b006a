/*
 * Shows a translated title and description in the shared screen frame; the text sits in a scroll
 * view, so a long translation stays reachable on a small screen.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useTranslate } from '@/shell/state/hooks';
import { AppText } from '@/widgets/AppText';

export function PageNotFound() {
  const translate = useTranslate();
  return (
    <ScreenFrame topBarTitle={translate('pageNotFound.title')} pageKey="PageNotFound">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="bodyLarge">{translate('pageNotFound.description')}</AppText>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });
