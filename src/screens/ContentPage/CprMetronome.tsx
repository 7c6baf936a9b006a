// The resuscitation metronome on the CPR page: a large start and stop control, the beat heard and
// seen, the count of compressions, the breaths, the time and the change of rescuer, the prompts
// said aloud, and a switch beside the control that silences the voice.
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProgramTask } from '@/content/model';
import { selectProgram } from '@/content/publicStore';
import { beatSound } from '@/platform/beatSound';
import { keepScreenAwake } from '@/platform/keepAwake';
import { announcePrompt } from '@/platform/screenReader';
import { promptVoice } from '@/platform/speech';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { selectVoicePrompts, setVoicePrompts } from '@/shell/state/settingsStore';
import { themedStyles, usePalette, typography } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { ChoicePressable } from '@/widgets/ChoicePressable';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { cprPage, emergencyModule } from '@/screens/Emergency/emergencyList';
import { CPR_PROMPTS, formatElapsed, promptsAt, type CprMoment, type CprPrompt } from './cprRhythm';
import { startMetronome, systemClock } from './metronomeRun';
import { useSpokenPrompts } from './spokenPrompts';

/**
 * Names the screen hold that each run takes when it starts and gives back when it ends.
 */
const KEEP_AWAKE_TAG = 'cpr-metronome';

/** The metronome, on the emergency module's CPR page only. */
export function CprMetronome({ page }: { page: ProgramTask }) {
  const program = useAppSelector(selectProgram);
  // The match goes by the page id found through the emergency module, so a page's own CPR setting
  // is not enough. Without a match the inner component is never mounted, and neither its focus
  // effect nor its state exists.
  const cpr = cprPage(emergencyModule(program));
  return cpr && cpr.id === page.id ? <Metronome /> : null;
}

function Metronome() {
  const translate = useTranslate();
  const palette = usePalette();
  const styles = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ContentPage'>>();
  const [moment, setMoment] = useState<CprMoment | null>(null);
  const stopRun = useRef<(() => void) | null>(null);
  // Read once: the request to start at once is then taken out of the page's address, so a
  // reload or a reopened page does not start beating by itself.
  const startAtOnce = useRef(params?.startMetronome === true);
  const navigation = useNavigation<NavigationProp<RootStackParamList, 'ContentPage'>>();

  const stop = useCallback(() => {
    stopRun.current?.();
    stopRun.current = null;
    setMoment(null);
    promptVoice.hush();
  }, []);

  const start = useCallback(() => {
    if (stopRun.current) return;
    promptVoice.prepare();
    const endRun = startMetronome({ clock: systemClock, sound: beatSound, onMoment: setMoment });
    const release = keepScreenAwake(KEEP_AWAKE_TAG);
    stopRun.current = () => {
      endRun();
      release();
    };
  }, []);

  // Opened to resuscitate at once, it starts by itself the first time the page shows; whenever
  // the page is left (another page on top, or back), it stops.
  useFocusEffect(
    useCallback(() => {
      if (startAtOnce.current) {
        startAtOnce.current = false;
        start();
        navigation.setParams({ startMetronome: undefined });
      }
      return stop;
    }, [navigation, start, stop]),
  );

  const voiceOn = useAppSelector(selectVoicePrompts);
  const prompts = moment ? promptsAt(moment) : [];
  const spoken = useSpokenPrompts(prompts, voiceOn);
  // While the voice says the prompts to everyone, the screen reader is not told them as well:
  // the two would speak the same words over each other.
  useEffect(() => {
    if (spoken && !voiceOn) announcePrompt(spoken);
  }, [spoken, voiceOn]);

  const running = moment !== null;
  const onPress = () => {
    if (running) return stop();
    beatSound.prepare();
    start();
  };

  return (
    <View style={styles.panel} testID="cpr-metronome">
      <View style={styles.row}>
        <ChoicePressable
          onPress={onPress}
          style={[styles.control, running && styles.controlRunning]}
          accessibilityRole="switch"
          aria-checked={running}
          accessibilityLabel={translate(running ? 'cpr.stop' : 'cpr.start')}
          testID="cpr-metronome-control"
        >
          <AppIcon name={running ? 'stop' : 'play'} size={36} color={palette.defaultBackground} />
          <AppText preset="strong" style={styles.controlText}>
            {translate(running ? 'cpr.stopShort' : 'cpr.startShort')}
          </AppText>
        </ChoicePressable>
        {moment ? (
          <View style={styles.readout}>
            <View style={styles.countRow}>
              <View style={[styles.pulse, moment.pulse && styles.pulseLit]} testID={moment.pulse ? 'cpr-pulse-lit' : 'cpr-pulse'} />
              <AppText
                preset="title"
                style={styles.count}
                accessibilityLabel={translate('cpr.compression', { count: moment.compression })}
                testID="cpr-count"
              >
                {moment.compression}
              </AppText>
            </View>
            <AppText preset="body" style={styles.text} testID="cpr-elapsed">
              {translate('cpr.elapsed', { time: formatElapsed(moment.elapsedMs) })}
            </AppText>
          </View>
        ) : (
          <AppText preset="body" style={[styles.readout, styles.text]}>
            {translate('cpr.rate')}
          </AppText>
        )}
        <VoiceSwitch on={voiceOn} />
      </View>
      <PromptBand running={running} prompts={prompts} live={!voiceOn} />
    </View>
  );
}

/** Says the prompts aloud, or silences them; the choice is kept on the device. */
function VoiceSwitch({ on }: { on: boolean }) {
  const translate = useTranslate();
  const palette = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const onPress = () => {
    if (on) promptVoice.hush();
    dispatch(setVoicePrompts(!on));
  };
  return (
    <ChoicePressable
      onPress={onPress}
      style={styles.voice}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={translate('cpr.voicePrompts')}
      testID="cpr-voice-switch"
    >
      <View style={[styles.voiceButton, !on && styles.voiceButtonOff]}>
        <AppIcon name={on ? 'volume-high' : 'volume-off'} size={28} color={on ? palette.defaultBackground : palette.deepGreen} />
      </View>
      <AppText preset="label" style={styles.voiceWord}>
        {translate('cpr.voice')}
      </AppText>
    </ChoicePressable>
  );
}

/**
 * The prompts, each in a place of its own, side by side in the order the team acts. While the
 * metronome runs, the band keeps the room of all prompts at once (drawn unseen and hidden from
 * screen readers), and the prompts are laid over it: their coming and going moves nothing below.
 */
function PromptBand({ running, prompts, live }: { running: boolean; prompts: CprPrompt[]; live: boolean }) {
  const translate = useTranslate();
  const styles = useStyles();
  const slot = (prompt: CprPrompt, shown: boolean) =>
    shown ? (
      <View key={prompt} style={styles.prompt} testID={`cpr-prompt-${prompt}`}>
        <AppText preset="heading" style={styles.promptText}>
          {translate(`cpr.${prompt}`)}
        </AppText>
      </View>
    ) : (
      <View key={prompt} style={styles.promptSlot} />
    );
  return (
    <View style={running && styles.band}>
      {running && (
        <View
          style={styles.promptRow}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          pointerEvents="none"
        >
          {CPR_PROMPTS.map((prompt) => (
            <View key={prompt} style={styles.promptPlace}>
              {slot(prompt, true)}
            </View>
          ))}
        </View>
      )}
      {/* Present all along, so that screen readers read out each prompt as it comes, unless the voice says it. */}
      <View
        style={running && [StyleSheet.absoluteFill, styles.promptRow]}
        accessibilityLiveRegion={live ? 'assertive' : 'none'}
        role={live ? 'alert' : undefined}
        testID="cpr-prompts"
      >
        {running && CPR_PROMPTS.map((prompt) => slot(prompt, prompts.includes(prompt)))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: {
    backgroundColor: palette.lightGreen,
    borderBottomWidth: 1,
    borderBottomColor: palette.grayLight,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  control: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlRunning: { backgroundColor: palette.alertRedText },
  controlText: { color: palette.defaultBackground, fontSize: typography.size.xl },
  readout: { flex: 1, marginLeft: 16 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  pulse: { width: 28, height: 28, borderRadius: 14, marginRight: 12, borderWidth: 3, borderColor: palette.deepGreen },
  pulseLit: { backgroundColor: palette.deepGreen, transform: [{ scale: 1.25 }] },
  count: { fontSize: typography.size.display, lineHeight: 50, color: palette.textPrimary, fontVariant: ['tabular-nums'] },
  text: { color: palette.textPrimary },
  voice: { alignItems: 'center', marginLeft: 8 },
  voiceButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deepGreen,
    borderWidth: 2,
    borderColor: palette.deepGreen,
  },
  voiceButtonOff: { backgroundColor: palette.defaultBackground },
  voiceWord: { marginTop: 4, color: palette.deepGreen, textAlign: 'center' },
  band: { marginTop: 10 },
  promptRow: { flexDirection: 'row', gap: 8 },
  promptPlace: { flex: 1, opacity: 0 },
  promptSlot: { flex: 1 },
  prompt: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: palette.highlight,
  },
  promptText: { color: palette.textPrimary, textAlign: 'center' },
}));
