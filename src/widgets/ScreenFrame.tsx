// The common frame of the browsing screens: top bar, the screen's content, bottom bar.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { readingColumn, themedStyles } from '@/shell/theme';
import { BottomBar } from './BottomBar';
import { TopBar } from './TopBar';

type Props = {
  children: ReactNode;
  hideTopbar?: boolean;
  topBarTitle?: string;
  showTopBarBackButton?: boolean;
  hideBottomBar?: boolean;
  pageKey?: string;
  /** A control at the right end of the top bar. */
  topBarAction?: ReactNode;
};

export function ScreenFrame({
  children,
  hideTopbar = false,
  topBarTitle = '',
  showTopBarBackButton = true,
  hideBottomBar = false,
  pageKey,
  topBarAction,
}: Props) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      {!hideTopbar && <TopBar title={topBarTitle} showBackButton={showTopBarBackButton} action={topBarAction} />}
      <View style={styles.content}>{children}</View>
      {!hideBottomBar && <BottomBar pageKey={pageKey} />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.defaultBackground },
  content: { flex: 1, ...readingColumn },
}));
