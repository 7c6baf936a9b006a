// The common frame of the browsing screens: top bar, the screen's content, bottom bar.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { readingColumn, themedStyles } from '@/shell/theme/theme';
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
  /** Whether the top bar's title is the screen's main heading (it is, unless the content heads itself). */
  topBarTitleIsHeading?: boolean;
};

export function ScreenFrame({
  children,
  hideTopbar = false,
  topBarTitle = '',
  showTopBarBackButton = true,
  hideBottomBar = false,
  pageKey,
  topBarAction,
  topBarTitleIsHeading = true,
}: Props) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      {!hideTopbar && (
        <TopBar title={topBarTitle} showBackButton={showTopBarBackButton} action={topBarAction} titleIsHeading={topBarTitleIsHeading} />
      )}
      <View style={styles.content}>{children}</View>
      {!hideBottomBar && <BottomBar pageKey={pageKey} />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.defaultBackground },
  content: { flex: 1, ...readingColumn },
}));
