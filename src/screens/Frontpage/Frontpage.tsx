// The crew's home: the header with its shortcuts, the body map to tap where it hurts, the
// extra buttons beside it and the partners. It stays at the bottom of the history.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { afterNextFrame } from '@/platform/frames';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { readingColumn, spacing, themedStyles, typography } from '@/shell/theme/theme';
import Fullbody from '@/widgets/pictures/body/Fullbody';
import { frontPageBodyMap, frontPageBodyMapBox } from '@/widgets/pictures/bodyMaps';
import { DownloadIndicator } from '@/widgets/DownloadIndicator';
import { Footer } from '@/widgets/Footer';
import { AppText } from '@/widgets/AppText';
import { HomeTopBar } from './HomeTopBar';
import { ImageMapper, type TapArea } from '@/widgets/ImageMapper';
import { MISC_PARTS_WIDTH, MiscParts } from './MiscParts';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { StorageIndicator } from '@/widgets/StorageIndicator';
// Right of the figure the map's box is empty from here on: room for the extra buttons on a
// screen too narrow to set them beside the box.
const FREE_STRIP_START = 316;
const ROW_MARGIN = 4;

/** How far the extra buttons move over the map's box so the row fits the window. */
export function miscPartsOverlap(windowWidth: number): number {
  const needed = frontPageBodyMapBox.width + MISC_PARTS_WIDTH - windowWidth;
  return Math.min(Math.max(needed, 0), frontPageBodyMapBox.width - FREE_STRIP_START);
}

/** On a window narrower than the row, the row keeps to the right: only the empty left of the map is cut. */
function rowPlacement(windowWidth: number) {
  const rowWidth = frontPageBodyMapBox.width + MISC_PARTS_WIDTH - miscPartsOverlap(windowWidth);
  return rowWidth + 2 * ROW_MARGIN > windowWidth ? ({ alignSelf: 'flex-end', marginRight: ROW_MARGIN } as const) : null;
}

/** What lies below the fold, drawn once the screen's first frame is: it alone is drawn again then. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn ? children : null;
}

export function Frontpage() {
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();

  const clickArea = (area: TapArea) => navigation.navigate('BodyPartPage', { part: area.id });

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView overScrollMode="always" alwaysBounceVertical contentContainerStyle={styles.scroll} testID="frontpage">
        <OfflineIndicator />
        <StorageIndicator />
        <DownloadIndicator />
        <HomeTopBar />
        <View style={[styles.panel, { minHeight: Math.max(window.height - 200, 0) }]}>
          <AppText variant="headlineLarge" style={styles.heading} headingLevel={2}>
            {translate('frontpage.guideMe')}
          </AppText>
          <AppText variant="bodyLarge" style={styles.line}>
            {translate('frontpage.choosePart')}
          </AppText>
          <View style={[styles.row, rowPlacement(window.width)]}>
            <ImageMapper
              imgSource={Fullbody}
              imgWidth={frontPageBodyMapBox.width}
              imgHeight={frontPageBodyMapBox.height}
              imgMap={frontPageBodyMap}
              onPress={clickArea}
              areaLabel={(area) => translate(`bodypart.${area.id}`)}
              containerStyle={styles.map}
              testID="frontpage-body-map"
            />
            <MiscParts style={[styles.misc, { marginLeft: -miscPartsOverlap(window.width) }]} />
          </View>
        </View>
        {/* Below the fold on every phone: the partners' band follows the first frame. */}
        <AfterFirstFrame>
          <Footer />
        </AfterFirstFrame>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.defaultBackground },
  scroll: { flexGrow: 1 },
  panel: {
    alignItems: 'center',
    ...readingColumn,
    paddingTop: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: palette.backgroundPaper,
    overflow: 'hidden',
  },
  heading: { paddingHorizontal: spacing.lg, fontFamily: typography.medium, textAlign: 'center' },
  // The alternate grey is too faint on the panel's green (4.2:1); the darker grey reads at 5:1.
  line: { marginTop: 4, paddingHorizontal: 16, color: palette.grayDark, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  map: { marginTop: 24, marginBottom: 48 },
  misc: { marginBottom: 48 },
}));
