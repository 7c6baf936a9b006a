// Progress of the offline picture download, with a control to stop and resume it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setAllowImgDownload } from '@/shell/appSetupStore';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/hooks';
import { defaultFonts, defaultPalette, MAX_FONT_SCALE } from '@/shell/theme';

export function DownloadIndicator() {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const appImages = useAppSelector((state) => state.publicStore.appImages);
  const allowImgDownload = useAppSelector((state) => state.appSetupStore.allowImgDownload);
  const waitingIds = useAppSelector((state) => state.appSetupStore.imgDownloadWaiting);

  if (!appImages || !appImages.some((entry) => !entry.downloaded)) return null;
  const done = appImages.filter((entry) => entry.downloaded).length;
  const total = appImages.length;
  const notStored = new Set(appImages.filter((entry) => !entry.downloaded).map((entry) => entry.id));
  const waiting = waitingIds.filter((id) => notStored.has(id)).length;
  const control = translate(allowImgDownload ? 'download.stopDownload' : 'download.resumeDownload');

  return (
    <View style={styles.bar} testID="download-indicator">
      <View style={styles.row}>
        <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityLiveRegion="polite">
          {translate('download.downloading', { x: done, y: total })}
        </Text>
        <Pressable
          onPress={() => dispatch(setAllowImgDownload(!allowImgDownload))}
          accessibilityRole="button"
          hitSlop={10}
          accessibilityLabel={control}
          testID="download-toggle"
        >
          <Text style={styles.control} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {control}
          </Text>
        </Pressable>
      </View>
      {waiting > 0 && (
        <Text style={styles.note} maxFontSizeMultiplier={MAX_FONT_SCALE} testID="download-waiting">
          {translate('download.waitingRetry', { count: waiting })}
        </Text>
      )}
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: total, now: done }}>
        <View style={[styles.progress, { width: `${(done / total) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: defaultPalette.secondary, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: defaultPalette.neutralWhite, fontFamily: defaultFonts.default, fontSize: 14, flexShrink: 1 },
  control: {
    color: defaultPalette.neutralWhite,
    fontFamily: defaultFonts.robotoMedium,
    fontSize: 14,
    textDecorationLine: 'underline',
    marginLeft: 12,
  },
  note: { color: defaultPalette.neutralWhite, fontFamily: defaultFonts.default, fontSize: 12, marginTop: 2 },
  track: { height: 4, marginTop: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  progress: { height: 4, backgroundColor: defaultPalette.neutralWhite },
});
