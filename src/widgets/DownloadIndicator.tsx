// Progress of the offline picture download, with a control to stop and resume it.
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { setAllowImgDownload } from '@/shell/state/appSetupStore';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { spacing, themedStyles, typography } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';

type MediaEntry = { id: string; downloaded: boolean };

/**
 * How far the download is, counted once per change of the list: the list holds every picture
 * of the handbook and changes with each batch of them stored, while the bar stands on every screen.
 */
function downloadCounts(appImages: readonly MediaEntry[] | null | undefined, waitingIds: readonly string[]) {
  // No list yet is told apart from an empty one: null means there is nothing to count, while an
  // empty list gives 0 of 0. The indicator shows for neither.
  if (!appImages) return null;
  let done = 0;
  const notStored = new Set<string>();
  for (const entry of appImages) {
    if (entry.downloaded) done++;
    else notStored.add(entry.id);
  }
  // Only waiting ids that are in the list and not yet stored count, so an id whose picture has
  // since been stored, or has left the list, drops out. With a stored, b and c not stored, and a,
  // b and x waiting, the result is done 1, total 3, waiting 1.
  const waiting = waitingIds.filter((id) => notStored.has(id)).length;
  return { done, total: appImages.length, waiting };
}

export function DownloadIndicator() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const appImages = useAppSelector((state) => state.publicStore.appImages);
  const allowImgDownload = useAppSelector((state) => state.appSetupStore.allowImgDownload);
  const waitingIds = useAppSelector((state) => state.appSetupStore.imgDownloadWaiting);

  // The memo compares both lists by reference, so toggling the download redraws the text without
  // another count. It has to stand above the early return below, because hooks must run in the
  // same order at each drawing.
  const counts = useMemo(() => downloadCounts(appImages, waitingIds), [appImages, waitingIds]);

  // An empty list also ends here, as 0 equals 0, so the bar's width further down is not divided by
  // a zero total. With 1 of 4 stored the bar is 25% wide.
  if (!counts || counts.done === counts.total) return null;
  const { done, total, waiting } = counts;
  // The text names what a press will do, not the present state: while downloads are allowed it
  // offers to stop them. It serves as both the visible label and the spoken name, which keeps the
  // two alike.
  const control = translate(allowImgDownload ? 'download.stopDownload' : 'download.resumeDownload');

  return (
    <View style={styles.bar} testID="download-indicator">
      <View style={styles.row}>
        <AppText style={styles.text} accessibilityLiveRegion="polite">
          {translate('download.downloading', { x: done, y: total })}
        </AppText>
        <Pressable
          onPress={() => dispatch(setAllowImgDownload(!allowImgDownload))}
          accessibilityRole="button"
          hitSlop={10}
          accessibilityLabel={control}
          testID="download-toggle"
        >
          <AppText preset="label" style={styles.control}>
            {control}
          </AppText>
        </Pressable>
      </View>
      {waiting > 0 && (
        <AppText preset="caption" style={styles.note} testID="download-waiting">
          {translate('download.waitingRetry', { count: waiting })}
        </AppText>
      )}
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: total, now: done }}>
        <View style={[styles.progress, { width: `${(done / total) * 100}%` }]} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: { backgroundColor: palette.secondary, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // White on the bar's teal reads at only 3.1:1; the text colour at 5:1 and more.
  text: { color: palette.textPrimary, fontSize: typography.size.sm, flexShrink: 1 },
  control: { color: palette.textPrimary, textDecorationLine: 'underline', marginLeft: spacing.md },
  note: { color: palette.textPrimary, marginTop: spacing.xxs },
  track: { height: 4, marginTop: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  progress: { height: 4, backgroundColor: palette.textPrimary },
}));
