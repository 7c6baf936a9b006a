/*
 * Checks when the report form writes to the store: after a pause in typing, or at once when the
 * user leaves or changes the list of readings. A report is saved first and the form opened by its
 * id; the tests then compare the fields on screen with the stored copy. Fake timers drive both the
 * saving delay and the clock that new readings are stamped with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { newReport, saveReport, type PatientReport as Report } from '@/shell/reportStore';
import { watchAppState } from '@/testing/appState';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { PatientReport } from './PatientReport';
import { SAVE_DELAY_MS } from './useReportDraft';

/**
 * Months count from 0, so 11 is December.
 */
const begun = new Date(2026, 11, 24, 3, 15);
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openReport() {
  const store = createTestStore();
  const report = newReport(begun);
  store.dispatch(saveReport(report));
  const view = await renderScreen({ store, route: 'PatientReport', component: PatientReport, params: { reportId: report.id }, otherRoutes: ['ReportReadOut'] });
  // Reads the store afresh at each call; a report kept from an earlier call would not show later
  // saves.
  const stored = (): Report => store.getState().reportStore.reports[0];
  return { ...view, stored };
}

describe('the report form', () => {
  let appState: ReturnType<typeof watchAppState>;

  beforeEach(() => {
    // The clock stands 25 minutes after the report was begun, so 03:15 and 03:40 tell the first
    // reading from an added one. The timers must be faked before the form is rendered and starts
    // its own.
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
    // One millisecond before the delay ends nothing is stored yet; the next one brings the save.
    await elapse(SAVE_DELAY_MS - 1);
    expect(stored().problem.whatHappened).toBe('');
    await elapse(1);
    expect(stored().problem.whatHappened).toBe('Fell');
  });

  // No time is advanced here, so the save cannot come from the delay.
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

  // The pulse 88 is still waiting for its delay when the reading is added, and must be stored
  // along with it. After the removal the remaining reading moves up to number 1.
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
});
