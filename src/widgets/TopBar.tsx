import { memo, type ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { handleBackNavigation, useAppNavigation } from '@/shell/navigation/navigation';
import { readingWidth, spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { DownloadIndicator } from './DownloadIndicator';
import { CorvaneIcons } from '@/widgets/icons/CorvaneIcons';
import { OfflineIndicator } from './OfflineIndicator';
import { StorageIndicator } from './StorageIndicator';

/** The back control: the back arrow when shown; a blank, inert place otherwise. */
type BackActionProps = { showBackButton: boolean; iconSize?: number; testID?: string };

export function BackAction({ showBackButton, iconSize = 14, testID = 'topbar-back' }: BackActionProps) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  if (!showBackButton) return <View style={styles.back} testID="topbar-back-place" />;
  return (
    <Pressable
      style={styles.back}
      onPress={() => handleBackNavigation(navigation)}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      testID={testID}
    >
      <CorvaneIcons icon="back" width={iconSize} height={iconSize} />
    </Pressable>
  );
}

// Drawn anew only when its title or back button changes, not at every change of the screen below.
type TopBarProps = {
  showBackButton?: boolean;
  title?: string;
  /** A control at the bar's right end. */
  action?: ReactNode;
  /** Whether the title is the screen's main heading; off where the screen's content carries its own. */
  titleIsHeading?: boolean;
};

export const TopBar = memo(function TopBar({ showBackButton = true, title = '', action, titleIsHeading = true }: TopBarProps) {
  const styles = useStyles();
  // On a window wider than the reading column the bar's back control and title line up with it.
  const { width } = useWindowDimensions();
  const columnInset = (width - readingWidth(width)) / 2;
  return (
    <View>
      <OfflineIndicator />
      <StorageIndicator />
      <DownloadIndicator />
      <View style={[styles.bar, columnInset > 0 && { paddingHorizontal: BAR_PADDING + columnInset }]}>
        <BackAction showBackButton={showBackButton} />
        <AppText preset="strong" style={styles.title} headingLevel={titleIsHeading ? 1 : undefined} testID="topbar-title">
          {title}
        </AppText>
        {action}
      </View>
    </View>
  );
});

const BAR_PADDING = 16;

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: palette.primary,
    paddingHorizontal: BAR_PADDING,
    paddingVertical: 14,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  back: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: spacing.md },
}));
