// The start-up screen: behind the splash screen it downloads the handbook on the first start,
// or checks once for changed modules on later ones, then leads to the login or the front page.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import {
  fetchPublicProgram,
  fetchPublicUpdatedModules,
  selectProgramDownloadProgress,
  setUpdatedModules,
} from '@/content/publicStore';
import type { TransferProgress } from '@/server/client';
import { reloadApp } from '@/platform/reload';
import { hideSplash } from '@/platform/splash';
import { useAppFonts } from '@/shell/fonts';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/hooks';
import { resetTo, resetToFrontPage, useAppNavigation } from '@/shell/navigation';
import { defaultPalette, MAX_FONT_SCALE, typography } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';

export const SPLASH_HIDE_DELAY_MS = 200;
/** A stored handbook is opened after at most this long a silence of the update check. */
export const UPDATE_CHECK_TIMEOUT_MS = 10_000;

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
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const fontsLoaded = useAppFonts();
  const [requested, setRequested] = useState(false);
  const publicProgramId = useAppSelector((state) => state.appSetupStore.publicProgramId);
  const loading = useAppSelector((state) => state.requestStatusStore.loading);
  const errors = useAppSelector((state) => state.requestStatusStore.errors);
  const program = useAppSelector((state) => state.publicStore.program);
  const loggedIn = useAppSelector((state) => state.userStore.loggedIn);
  const progress = useAppSelector((state) => selectProgramDownloadProgress(state, publicProgramId));
  const downloading = !program && progress !== null;
  const recordUnreadable = useAppSelector((state) => state.appSetupStore.storedRecordUnreadable);

  // The stored record was unreadable: the splash screen gives way, so that the crew reads why
  // the handbook is downloaded again.
  useEffect(() => {
    if (recordUnreadable) hideSplash();
  }, [recordUnreadable]);

  // Update check, once, at the first showing with a stored program.
  useEffect(() => {
    if (!program) return;
    fetchPublicUpdatedModules(dispatch, program.id, program.updated, {
      timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
      callback: () => setRequested(true),
      errorCallback: () => {
        dispatch(setUpdatedModules(undefined));
        setRequested(true);
      },
    });
    // Evaluated at the first showing only: a program that arrives later is not checked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First download, when nothing is stored.
  useEffect(() => {
    if (program || loading || requested) return;
    fetchPublicProgram(dispatch, publicProgramId, { errorCallback: hideSplash });
    // Marked at once, not when the answer comes: the request ends before the program is
    // stored, and this keeps a second request from going out in between.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRequested(true);
  }, [dispatch, program, loading, requested, publicProgramId]);

  // The first download can take minutes on a slow link: this screen looks like the splash
  // screen and shows how much has arrived, so the splash screen makes way for it.
  useEffect(() => {
    if (downloading) hideSplash();
  }, [downloading]);

  // Leaving, once the fonts and the program are there and no request runs.
  useEffect(() => {
    if (!fontsLoaded || !program || !requested || loading) return;
    if (loggedIn) resetToFrontPage(navigation, dispatch);
    else resetTo(navigation, 'ImoLogin');
    setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
  }, [navigation, dispatch, program, fontsLoaded, loading, requested, loggedIn]);

  return (
    <View style={styles.screen} testID="start-screen">
      <Image source={require('../../../assets/splash.png')} style={styles.splash} resizeMode="contain" />
      {downloading && errors.length === 0 && (
        <View style={styles.progress} testID="start-progress">
          <ActivityIndicator color={defaultPalette.neutralWhite} />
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
          <AppText variant="titleLarge" accessibilityRole="header">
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
            buttonColor={defaultPalette.barBlue}
            textColor={defaultPalette.neutralWhite}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultPalette.primary },
  splash: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  errorBlock: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '50%' },
  notice: { position: 'absolute', left: 16, right: 16, top: 48, padding: 16, borderRadius: 12, backgroundColor: defaultPalette.neutralWhite },
  errorContent: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: defaultPalette.neutralWhite,
    gap: 8,
  },
  progress: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'center', gap: 8 },
  progressText: { color: defaultPalette.neutralWhite, textAlign: 'center' },
  button: { marginTop: 8, alignSelf: 'flex-start' },
  buttonLabel: { fontFamily: typography.medium },
});
