/*
 * Runs the CPR metronome inside the handbook page under a fake clock and checks its count,
 * prompts, voice, sound and screen lock at exact beats. Tests open a page from a small program,
 * move the clock to a moment measured from the start, and read the screen or the speech record
 * there. The clock helpers share one running time, which is set to zero together with the fake
 * timers and must only move forward. The voice tests run once for each platform, since language
 * tags and the way a screen reader is told differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContentElement, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { initialize, translateInitialization } from '@/localization/localize';
import type { LanguageCode } from '@/localization/translations';
import { beatSound } from '@/platform/beatSound';
import { keepScreenAwake } from '@/platform/keepAwake';
import { speechTesting } from '@/platform/testing/nativeSpeech';
import { selectVoicePrompts } from '@/shell/state/settingsStore';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ContentPage } from './ContentPage';
import { beatOffsetMs } from './cprRhythm';

// The sound and the screen lock are the silent stand-ins of jest.setup.js.
const releaseScreen = jest.fn();

const text = (id: string, html: string): ContentElement => ({ id, elementType: 'Text', htmlContent: html });
/**
 * Each page carries a link to "other", which one test uses to open a second page over the running
 * metronome. Extra fields come last, so settings can be added for a single page.
 */
const task = (id: string, extra: Partial<ProgramTask>): ProgramTask => ({
  id,
  name: `Page ${id}`,
  moduleId: 'em',
  moduleName: 'Emergency',
  contentElements: [text(`${id}-1`, `<p>${id} text <a class="internalLink" data-elementid="other">Other page</a></p>`)],
  ...extra,
});

/**
 * Two pages are marked cpr, but only one is listed in the module whose key is emergency. The
 * metronome needs both conditions.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    // A page marked CPR outside the emergency module is not the CPR page.
    { id: 'm', name: 'Symptoms', tasks: [task('stray-cpr', { settings: { page: 'cpr' } })] },
    {
      id: 'em',
      name: 'Emergency',
      settings: { moduleKey: 'emergency' },
      tasks: [task('cpr', { settings: { page: 'cpr' } }), task('other', {})],
    },
  ],
};

/**
 * The language is set in the store before rendering, so labels and spoken prompts are in that
 * language from the first draw.
 */
async function open(params: object, language: LanguageCode = 'en') {
  const store = createTestStore();
  store.dispatch(initialize(translateInitialization(language)));
  store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'ContentPage', component: ContentPage as never, params });
}

const control = () => screen.getByTestId('cpr-metronome-control');
const count = () => screen.getByTestId('cpr-count').props.children;
/** Moves the clock to `ms` after the start (timers fall on whole milliseconds). */
let now = 0;
/**
 * Takes a time since the start, not a duration, so rounding does not add up over many calls. At
 * 110 beats a minute beat 29 falls at 15,818.2 ms and is rounded up to 15,819; coming from 200 the
 * clock then moves 15,619 ms. Rounding down would stop just before the beat.
 */
const advanceTo = (ms: number) => {
  const step = Math.ceil(ms) - now;
  now += step;
  return act(async () => jest.advanceTimersByTime(step));
};

/**
 * Kept because the voice tests overwrite Platform.OS; it is put back after each test.
 */
const platform = Platform.OS;
beforeEach(() => {
  // Has to go back to zero with the fake clock, or the first move of the next test would be
  // calculated from the old time.
  now = 0;
  jest.useFakeTimers();
  jest.clearAllMocks();
  speechTesting.reset();
  // Starting the metronome takes a screen lock and gets this function back for letting it go, so
  // its calls show when the lock was released.
  (keepScreenAwake as jest.Mock).mockReturnValue(releaseScreen);
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = platform;
});

describe('CprMetronome', () => {
  // One page lacks the cpr mark though it is in the emergency module; the other has the mark but
  // is listed elsewhere.
  it.each(['other', 'stray-cpr'])('is not on page %p', async (taskId) => {
    await open({ taskId });
    expect(screen.queryByTestId('cpr-metronome')).toBeNull();
  });

  it('starts and stops from its control, counting the beat and prompting for breaths', async () => {
    await open({ taskId: 'cpr' });
    expect(control().props.accessibilityLabel).toBe('Start CPR metronome');
    expect(control()).not.toBeChecked();

    await fireEvent.press(control());
    expect(beatSound.prepare).toHaveBeenCalled();
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    expect(control().props.accessibilityLabel).toBe('Stop CPR metronome');
    expect(control()).toBeChecked();
    // Beat 0 sounds on the start itself, so the count is 1 before the clock has moved.
    expect(count()).toBe(1);
    expect(screen.getByTestId('cpr-pulse-lit')).toBeTruthy();
    await advanceTo(200);
    expect(screen.getByTestId('cpr-pulse')).toBeTruthy();

    // Beats are numbered from 0, so beat 29 is the 30th compression and the breath prompt must not
    // be there yet.
    await advanceTo(beatOffsetMs(29));
    expect(count()).toBe(30);
    expect(screen.queryByTestId('cpr-prompt-breaths')).toBeNull();
    await advanceTo(beatOffsetMs(30));
    expect(screen.getByTestId('cpr-prompt-breaths')).toHaveTextContent('Give 2 breaths');
    // A round is 30 compressions and a breath pause 9 beats long, so beat 39 is the first
    // compression of the next round. At 110 a minute that is 21.3 seconds, shown as 0:21.
    await advanceTo(beatOffsetMs(39));
    expect(count()).toBe(1);
    expect(screen.queryByTestId('cpr-prompt-breaths')).toBeNull();
    expect(screen.getByTestId('cpr-elapsed').props.children).toBe('Time 0:21');

    await fireEvent.press(control());
    expect(releaseScreen).toHaveBeenCalledTimes(1);
    expect(beatSound.end).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cpr-count')).toBeNull();
  });

  it('asks for a change of rescuer at 2 minutes', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open({ taskId: 'cpr', startMetronome: true });
    // One millisecond short of 2 minutes, to show that the prompt does not come early.
    await advanceTo(120_000 - 1);
    expect(screen.queryByText('Change rescuer')).toBeNull();
    await advanceTo(120_000);
    expect(screen.getByText('Change rescuer')).toBeTruthy();
    expect(screen.getByTestId('cpr-elapsed').props.children).toBe('Time 2:00');
    // 2 minutes is beat 220. Five rounds take 195 beats, so this is the 26th compression of the
    // sixth round and no breaths are due.
    expect(screen.queryByText('Give 2 breaths')).toBeNull();
    // Its breath pause asks for the breaths as well, before the change.
    await advanceTo(beatOffsetMs(225));
    // That pause starts at beat 195 + 30 = 225. Reading the texts in drawn order checks that the
    // breaths come first.
    expect(
      within(screen.getByTestId('cpr-prompts'))
        .getAllByText(/Give 2 breaths|Change rescuer/)
        .map((t) => t.props.children),
    ).toEqual(['Give 2 breaths', 'Change rescuer']);
    // The voice says them to everyone: iOS's reader is not told the same words over it.
    expect(announced).not.toHaveBeenCalled();
    // Beat 234 is 6 rounds of 39, the end of the pause, and both prompts go together.
    await advanceTo(beatOffsetMs(234));
    expect(screen.queryByText('Change rescuer')).toBeNull();
    expect(screen.queryByText('Give 2 breaths')).toBeNull();
  });

  it('opened to start at once, runs at once and stops when another page is opened over it', async () => {
    await open({ taskId: 'cpr', startMetronome: true });
    expect(count()).toBe(1);
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Other page'));
    expect(screen.getByText(/other text/)).toBeTruthy();
    expect(releaseScreen).toHaveBeenCalledTimes(1);
    expect(beatSound.end).toHaveBeenCalledTimes(1);
    // The covered page stays mounted under the new one, so the metronome has to stop by itself.
    // Five more seconds would hold about 9 beats, and none may add a sound cue.
    const cues = (beatSound.cue as jest.Mock).mock.calls.length;
    await advanceTo(5000);
    expect((beatSound.cue as jest.Mock).mock.calls.length).toBe(cues);
  });
});

/** Moves the clock on beat by beat, as the screen would be drawn, up to beat `last`. */
async function beatOn(last: number) {
  // Begins at the first beat after the current time: 300 ms past beat 30 gives beat 31. Single
  // steps let the screen redraw and its effects run between beats, which one long jump would not.
  // If beat `last` has passed already, nothing moves.
  for (let beat = Math.floor((now * 110) / 60_000) + 1; beat <= last; beat++) await advanceTo(beatOffsetMs(beat));
}
const voiceSwitch = () => screen.getByRole('switch', { name: /^Voice/ });

describe.each(['android', 'ios'] as const)('CprMetronome on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });
  // The language tag the speech engine should receive: Android gets the bare language, iOS one
  // with a region, and Norwegian becomes nb on both.
  const voice = { android: { en: 'en', no: 'nb' }, ios: { en: 'en-GB', no: 'nb-NO' } }[os];

  it.each([
    ['en', 'Give 2 breaths', 'Change rescuer'],
    ['no', 'Gi 2 innblåsninger', 'Bytt hjelper'],
  ] as const)('says the prompts aloud in %s as they appear', async (language, breaths, change) => {
    await open({ taskId: 'cpr', startMetronome: true }, language);
    // The fake timers replace Date too, so this start time and the recorded speech times are on
    // the same clock.
    const startedAt = Date.now();
    await beatOn(240);
    // The breath pauses of the first 2 minutes, the change at 2:00, and the breaths of its pause with the change again.
    const expected: [number, string][] = [
      ...[30, 69, 108, 147, 186].map((beat): [number, string] => [beatOffsetMs(beat), breaths]),
      [120_000, change],
      [beatOffsetMs(225), `${breaths}. ${change}`],
    ];
    const heard = speechTesting.heard();
    expect(heard.map(({ text, language: said, ended }) => [text, said, ended])).toEqual(
      expected.map(([, text]) => [text, voice[language], 'done']),
    );
    // Compares when each prompt began with when it was due. Beat 30 is due at 16,363.6 ms while
    // timers fire on whole milliseconds, so a small delay is allowed.
    heard.forEach(({ started }, i) => expect(started - startedAt - expected[i]![0]).toBeLessThan(20));
  });

  it('hushes the prompt being said when the metronome stops, and says nothing after', async () => {
    await open({ taskId: 'cpr', startMetronome: true });
    await beatOn(30);
    await advanceTo(beatOffsetMs(30) + 300);
    await fireEvent.press(control());
    // Beat 80 lies beyond the next breath pause at beat 69, so a metronome still running would
    // have spoken a second time.
    await advanceTo(beatOffsetMs(80));
    expect(speechTesting.heard().map(({ text, ended }) => [text, ended])).toEqual([['Give 2 breaths', 'stopped']]);
  });

  it('silenced from its switch, cuts the prompt short, says none after, and leaves the prompts to the screen reader', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const { store } = await open({ taskId: 'cpr', startMetronome: true });
    expect(voiceSwitch()).toBeChecked();
    // While the voice speaks, the live region is off, so a screen reader does not read the same
    // prompt over it.
    expect(screen.getByTestId('cpr-prompts').props.accessibilityLiveRegion).toBe('none');
    await beatOn(30);
    await advanceTo(beatOffsetMs(30) + 300);

    await fireEvent.press(voiceSwitch());
    expect(voiceSwitch()).not.toBeChecked();
    // The switch writes to the settings in the store, so the choice is not held by the metronome
    // alone.
    expect(selectVoicePrompts(store.getState())).toBe(false);
    await beatOn(80);
    expect(speechTesting.heard().map(({ text, ended }) => [text, ended])).toEqual([['Give 2 breaths', 'stopped']]);
    // Android's reader follows the live region; iOS's is told.
    expect(screen.getByTestId('cpr-prompts').props.accessibilityLiveRegion).toBe('assertive');
    // iOS gets the prompt as an explicit announcement, while on Android the assertive live region
    // is enough and an announcement would say it twice.
    if (os === 'ios') expect(announced).toHaveBeenLastCalledWith('Give 2 breaths');
    else expect(announced).not.toHaveBeenCalled();

    // Turned on again during a prompt, the voice waits for the next one rather than say this one late.
    await fireEvent.press(voiceSwitch());
    await advanceTo(beatOffsetMs(108) + 300);
    expect(speechTesting.heard()).toHaveLength(1);
    await beatOn(108);
    // Two seconds more let the prompt of beat 108 finish, so it is recorded as done.
    await advanceTo(beatOffsetMs(108) + 2000);
    // The pause at beat 69 passed with the voice off and leaves no entry between these two.
    expect(speechTesting.heard().map(({ text, ended }) => [text, ended])).toEqual([
      ['Give 2 breaths', 'stopped'],
      ['Give 2 breaths', 'done'],
    ]);
  });
});
