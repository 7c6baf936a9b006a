import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { newReport, saveReport, type PatientReport as Report } from '@/shell/reportStore';
import { watchAppState } from '@/testing/appState';
import { createTestStore, Providers, renderScreen } from '@/testing/renderWithApp';
import type { RootStackParamList } from '@/shell/routes';
import { PatientReports } from '../PatientReports/PatientReports';
import { PatientReport } from './PatientReport';
import { SAVE_DELAY_MS } from './useReportDraft';

const begun = new Date(2026, 11, 24, 3, 15);
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openReport() {
  const store = createTestStore();
  const report = newReport(begun);
  store.dispatch(saveReport(report));
  const view = await renderScreen({ store, route: 'PatientReport', component: PatientReport, params: { reportId: report.id }, otherRoutes: ['ReportReadOut'] });
  const stored = (): Report => store.getState().reportStore.reports[0];
  return { ...view, stored };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The list of reports, and a new report begun from it. */
async function beginFromList() {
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
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 3, 40) });
    appState = watchAppState();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stores what is typed once the typing pauses, not at each key', async () => {
    const { stored } = await openReport();
    for (const text of ['F', 'Fe', 'Fell']) await fireEvent.changeText(screen.getByTestId('report-problem-whatHappened'), text);
    expect(screen.getByTestId('report-problem-whatHappened').props.value).toBe('Fell');
    await elapse(SAVE_DELAY_MS - 1);
    expect(stored().problem.whatHappened).toBe('');
    await elapse(1);
    expect(stored().problem.whatHappened).toBe('Fell');
  });

  it.each([
    ['the app goes to the background', () => appState.goToBackground()],
    ['another screen is opened over it', async () => fireEvent.press(screen.getByTestId('report-read-out'))],
  ])('stores at once what is typed when %s', async (_name, leave) => {
    const { stored } = await openReport();
    await fireEvent.changeText(screen.getByTestId('report-ship-name'), 'Nordkyn');
    await act(async () => {
      await leave();
    });
    expect(stored().ship.name).toBe('Nordkyn');
  });

  it('keeps earlier readings as a trend, times a new one now, and stores added and removed ones at once', async () => {
    const { stored } = await openReport();
    expect(screen.getByTestId('report-reading-1-time').props.value).toBe('03:15');
    await fireEvent.changeText(screen.getByTestId('report-reading-1-pulse'), '88');
    await fireEvent.press(screen.getByTestId('report-add-reading'));
    expect(stored().readings.map((r) => [r.time, r.pulse])).toEqual([
      ['03:15', '88'],
      ['03:40', ''],
    ]);
    await fireEvent.press(screen.getByTestId('report-reading-1-remove'));
    expect(stored().readings.map((r) => r.time)).toEqual(['03:40']);
    expect(screen.getByTestId('report-reading-1-pulse').props.keyboardType).toBe('number-pad');
  });

  it('a report deleted while what was typed waits for the pause closes its form and stays deleted', async () => {
    const store = await beginFromList();
    await fireEvent.changeText(screen.getByTestId('report-problem-whatHappened'), 'Fell');
    await fireEvent.press(screen.getByTestId('report-delete'));
    await fireEvent.press(screen.getByTestId('report-delete-dialog-confirm'));
    expect(screen.queryByTestId('report-form')).toBeNull();
    expect(screen.getByTestId('report-none')).toBeTruthy();
    // Neither the pause's save nor the one of leaving the screen brings it back.
    await elapse(SAVE_DELAY_MS);
    expect(store.getState().reportStore.reports).toEqual([]);
  });
});
