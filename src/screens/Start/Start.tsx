// The start-up screen: it looks like the splash screen and shows the first download's progress,
// the notice of an unreadable record and a failed download, while the app's start-up sequence
// downloads or checks the handbook; then it leads to the login or the front page.
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { selectProgramDownloadProgress } from '@/content/publicStore';
import type { TransferProgress } from '@/server/client';
import { selectRequestErrors, selectRequestLoading } from '@/server/requestStatusSlice';
import { reloadApp } from '@/platform/reload';
import { hideSplash } from '@/platform/splash';
import { startScreenShown } from '@/shell/navigation/appEvents';
import { setStartReady } from '@/shell/state/appSetupStore';
import { useAppFonts } from '@/shell/theme/fonts';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { resetTo, resetToFrontPage, useAppNavigation } from '@/shell/navigation/navigation';
import { MAX_FONT_SCALE, themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';

export const SPLASH_HIDE_DELAY_MS = 200;

/** A byte count as the crew reads it: kilobytes below one megabyte, else megabytes with one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function progressText(translate: ReturnType<typeof useTranslate>, progress: TransferProgress): string {
  const received = formatBytes(progress.received);
  return progress.total === null
    ? translate('startPage.downloadingBytes', { received })
    : translate('startPage.downloadingOf', { received, total: formatBytes(progress.total) });
}

export function Start() {
  const styles = useStyles();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const fontsLoaded = useAppFonts();
  const publicProgramId = useAppSelector((state) => state.appSetupStore.publicProgramId);
  const loading = useAppSelector(selectRequestLoading);
  const errors = useAppSelector(selectRequestErrors);
  const program = useAppSelector((state) => state.publicStore.program);
  const loggedIn = useAppSelector((state) => state.userStore.loggedIn);
  const startReady = useAppSelector((state) => state.appSetupStore.startReady);
  const progress = useAppSelector((state) => selectProgramDownloadProgress(state, publicProgramId));
  const downloading = !program && progress !== null;
  const recordUnreadable = useAppSelector((state) => state.appSetupStore.storedRecordUnreadable);

  // Each showing runs the start-up sequence from the beginning (the app's process).
  useEffect(() => {
    dispatch(startScreenShown());
  }, [dispatch]);

  // The splash screen makes way for this screen when there is something to read on it: the
  // stored record was unreadable (the handbook is downloaded again), the first download runs
  // (it can take minutes on a slow link), or it failed (the error block).
  const downloadFailed = !program && errors.length > 0;
  useEffect(() => {
    if (recordUnreadable || downloading || downloadFailed) hideSplash();
  }, [recordUnreadable, downloading, downloadFailed]);

  // Leaving, once the sequence is ready, the fonts are there and no request runs. The mark is
  // taken back, so that a later showing (after a crash reset) waits for its own sequence.
  useEffect(() => {
    if (!fontsLoaded || !startReady || loading) return;
    if (loggedIn) resetToFrontPage(navigation, dispatch);
    else resetTo(navigation, 'ImoLogin');
    dispatch(setStartReady(false));
    setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
  }, [navigation, dispatch, fontsLoaded, startReady, loading, loggedIn]);

  return (
    <View style={styles.screen} testID="start-screen">
      <Image source={require('../../../assets/splash.png')} style={styles.splash} resizeMode="contain" />
      {downloading && errors.length === 0 && (
        <View style={styles.progress} testID="start-progress">
          <ActivityIndicator color={palette.neutralWhite} />
          <AppText variant="bodyLarge" style={styles.progressText} accessibilityLiveRegion="polite">
            {progressText(translate, progress)}
          </AppText>
        </View>
      )}
      {recordUnreadable && (
        <View style={styles.notice} testID="start-record-unreadable">
          <AppText variant="bodyLarge" accessibilityRole="alert">
            {translate('storage.handbookUnreadable')}
          </AppText>
        </View>
      )}
      {errors.length > 0 && (
        <ScrollView style={styles.errorBlock} contentContainerStyle={styles.errorContent}>
          <AppText variant="titleLarge" headingLevel={1}>
            {translate('startPage.appLoadingProblem')}
          </AppText>
          {errors.map((error, i) => (
            <AppText key={i} variant="bodyLarge">
              {error}
            </AppText>
          ))}
          <Button
            mode="contained"
            onPress={reloadApp}
            buttonColor={palette.barBlue}
            textColor={palette.neutralWhite}
            labelStyle={styles.buttonLabel}
            style={styles.button}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {translate('startPage.tryAgain')}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.primary },
  splash: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  errorBlock: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '50%' },
  notice: { position: 'absolute', left: 16, right: 16, top: 48, padding: 16, borderRadius: 12, backgroundColor: palette.surface },
  errorContent: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.surface,
    gap: 8,
  },
  progress: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'center', gap: 8 },
  progressText: { color: palette.neutralWhite, textAlign: 'center' },
  button: { marginTop: 8, alignSelf: 'flex-start' },
  buttonLabel: { fontFamily: typography.medium },
}));
