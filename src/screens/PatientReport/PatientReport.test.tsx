/*
 * Drives the report form through its rendered fields and checks what reaches the store and, in one
 * test, the in-memory disk. Fake timers hold the clock, so the pause between typing and saving is
 * stepped through exactly. Most tests open a report directly; the deletion test goes through the
 * list and a real navigator, and the storage test builds the full root store with persistence. The
 * last group checks the wording of the labels in each language.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRootStore } from '@/app/createRootStore';
import { initialize, localizeReducer, translateInitialization, translatorFor } from '@/localization/localize';
import { languages } from '@/localization/translations';
import * as memory from '@/platform/testing/memoryFileSystem';
import { getItem } from '@/testing/generationFiles';
import { FIRST_RETRY_MS } from '@/shell/storage/recordStorage';
import { newReport, saveReport } from '@/reports/reportStore';
import { watchAppState } from '@/testing/appState';
import { openReport } from '@/testing/openReport';
import { createTestStore, Providers, renderScreen, withSearch } from '@/testing/renderWithApp';
import { untilRestored } from '@/testing/untilRestored';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { PatientReports } from '../PatientReports/PatientReports';
import { PatientReport } from './PatientReport';
import { SAVE_DELAY_MS } from './useReportDraft';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which makes the form
 * show 03:15 in whichever time zone the tests run.
 */
const begun = new Date(2026, 11, 24, 3, 15);
/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause before the next assertion.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The list of reports, and a new report begun from it. */
async function beginFromList() {
  // List and form share this store, which is returned so that a test can look at the reports after
  // the form has closed.
  const store = createTestStore();
  await render(
    <Providers store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="PatientReports" component={PatientReports} />
          <Stack.Screen name="PatientReport" component={PatientReport} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await fireEvent.press(screen.getByTestId('report-new'));
  return store;
}

describe('the report form', () => {
  let appState: ReturnType<typeof watchAppState>;

  beforeEach(() => {
    // The clock stands 25 minutes after the report was begun, so a reading timed now (03:40) can't
    // be mistaken for the first one (03:15).
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 3, 40) });
    appState = watchAppState();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stores what is typed once the typing pauses, not at each key', async () => {
    const { stored } = await openReport(begun);
    // The clock does not move between the three changes, so they all fall within one pause.
    for (const text of ['F', 'Fe', 'Fell']) await fireEvent.changeText(screen.getByTestId('report-problem-whatHappened'), text);
    expect(screen.getByTestId('report-problem-whatHappened').props.value).toBe('Fell');
    // One millisecond short of the delay the store still holds the empty text; the last
    // millisecond brings "Fell" in whole.
    await elapse(SAVE_DELAY_MS - 1);
    expect(stored().problem.whatHappened).toBe('');
    await elapse(1);
    expect(stored().problem.whatHappened).toBe('Fell');
  });

  // The ways of leaving are functions because the table is built before beforeEach has set
  // appState.
  it.each([
    ['the app goes to the background', () => appState.goToBackground()],
    ['another screen is opened over it', async () => fireEvent.press(screen.getByTestId('report-read-out'))],
  ])('stores at once what is typed when %s', async (_name, leave) => {
    const { stored } = await openReport(begun);
    await fireEvent.changeText(screen.getByTestId('report-ship-name'), 'Nordkyn');
    // No time is advanced here, so the save can only come from leaving, not from the typing delay.
    await act(async () => {
      await leave();
    });
    expect(stored().ship.name).toBe('Nordkyn');
  });

  it('keeps earlier readings as a trend, times a new one now, and stores added and removed ones at once', async () => {
    const { stored } = await openReport(begun);
    expect(screen.getByTestId('report-reading-1-time').props.value).toBe('03:15');
    // The pulse is still waiting for its delay when the button is pressed. Adding a reading must
    // store it as well, hence the '88' expected beside the new empty row.
    await fireEvent.changeText(screen.getByTestId('report-reading-1-pulse'), '88');
    await fireEvent.press(screen.getByTestId('report-add-reading'));
    expect(stored().readings.map((r) => [r.time, r.pulse])).toEqual([
      ['03:15', '88'],
      ['03:40', ''],
    ]);
    // The number in the test id is the row's position: once the first reading is gone, the 03:40
    // one answers to 1.
    await fireEvent.press(screen.getByTestId('report-reading-1-remove'));
    expect(stored().readings.map((r) => r.time)).toEqual(['03:40']);
    expect(screen.getByTestId('report-reading-1-pulse').props.keyboardType).toBe('number-pad');
  });

  it('says on the form that what is typed is not saved on this device, and why, until a write gets it there', async () => {
    memory.resetMemoryFileSystem();
    const root = createRootStore();
    try {
      root.store.dispatch(initialize(translateInitialization('en')));
      // Restoring has to finish before the report is saved, so that the test starts from a settled
      // store.
      await act(() => untilRestored(root.persistor));
      const report = newReport(begun);
      root.store.dispatch(saveReport(report));
      // Gives the first write time to reach the disk before its size is measured below.
      await elapse(10);
      await renderScreen({ store: withSearch(root), route: 'PatientReport', component: PatientReport, params: { reportId: report.id } });
      const status = () => screen.getByTestId('report-save-status');
      expect(status()).toHaveTextContent('Saved as you type');

      // Capacity is set to exactly what is in use, so a write that needs more room fails.
      memory.setDiskCapacity(memory.usedBytes());
      await fireEvent.changeText(screen.getByTestId('report-problem-whatHappened'), 'Fell from the ladder');
      await elapse(SAVE_DELAY_MS + 10);
      expect(status()).toHaveTextContent('Not saved on this device: the storage is full. The app keeps trying; leave it open.');

      // Room again: the next try stores it, with nothing more typed.
      memory.setDiskCapacity(null);
      await elapse(FIRST_RETRY_MS);
      expect(status()).toHaveTextContent('Saved as you type');
      // Reads the disk itself, since the status line alone would not prove that the text got
      // there.
      expect(await getItem('persist:root.reports')).toContain('Fell from the ladder');
    } finally {
      // Placed in finally so that a failed expectation does not leave this store's timers and
      // writes running into the next test.
      root.persistor.pause();
      root.stopProcesses();
      // The other forms' stores start from an empty disk.
      memory.resetMemoryFileSystem();
    }
  });

  it('a report deleted while what was typed waits for the pause closes its form and stays deleted', async () => {
    const store = await beginFromList();
    await fireEvent.changeText(screen.getByTestId('report-problem-whatHappened'), 'Fell');
    // Pressed without advancing the clock, so the typed text is still unsaved when the report
    // goes.
    await fireEvent.press(screen.getByTestId('report-delete'));
    await fireEvent.press(screen.getByTestId('report-delete-dialog-confirm'));
    expect(screen.queryByTestId('report-form')).toBeNull();
    expect(screen.getByTestId('report-none')).toBeTruthy();
    // Neither the pause's save nor the one of leaving the screen brings it back.
    await elapse(SAVE_DELAY_MS);
    // Checked only after the full delay, when a leftover save would have had its chance to put the
    // report back.
    expect(store.getState().reportStore.reports).toEqual([]);
  });
});

describe('the labels of a reading', () => {
  // Full for a screen reader, short beside each other on the screen: either names the unit.
  it.each(languages.map((language) => [language.code]))('name their units in %s', (code) => {
    // Running the reducer from undefined gives the state for one language without building a
    // store.
    const translate = translatorFor(localizeReducer(undefined, initialize(translateInitialization(code))));
    const units = { breathingRate: 'min', pulse: 'min', systolic: 'mmHg', diastolic: 'mmHg', temperature: '°C' } as const;
    // Gathers the labels that lack their unit instead of asserting one by one, so a failure lists
    // all of them at once: five measurements, each with a full and a short label.
    const missing = (Object.entries(units) as [keyof typeof units, string][]).flatMap(([key, unit]) =>
      ([`report.vitals.${key}`, `report.short.${key}`] as const).map((label) => translate(label)).filter((label) => !label.includes(unit)),
    );
    expect(missing).toEqual([]);
  });
});
