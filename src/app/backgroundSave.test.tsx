/*
 * Types into a report, lets the app leave the foreground and end, then starts a second run from
 * what the first one stored. The typed texts must come back twice: in the restored report itself,
 * and in the fields of the report screen drawn from the second run's state. Both phone
 * personalities go through the same edits.
 */
import { screen } from '@testing-library/react-native';
import { initialize, translateInitialization } from '@/localization/localize';
import { PatientReport } from '@/screens/PatientReport/PatientReport';
import { SAVE_DELAY_MS } from '@/screens/PatientReport/useReportDraft';
import { reportFields, stopRun, typeThenLeave, type Edit, type Ending } from '@/testing/backgroundSave';
import { renderScreen, withSearch } from '@/testing/renderWithApp';

// The ship's name is stored in the foreground after a pause, then changed again; the rest is
// typed in the moment before the app leaves.
const edits: Edit[] = [
  { field: 'report-ship-name', text: 'Nordkyn', pauseMs: SAVE_DELAY_MS + 100 },
  { field: 'report-problem-whatHappened', text: 'F', pauseMs: 80 },
  { field: 'report-problem-whatHappened', text: 'Fell from ladder', pauseMs: 80 },
  { field: 'report-ship-name', text: 'Nordkyn II', pauseMs: 80 },
  { field: 'report-treatment', text: 'Splint, left arm', pauseMs: 0 },
];
/**
 * A later entry for the same field replaces the earlier one, so the five edits leave three
 * expected texts: "Nordkyn II", "Fell from ladder" and "Splint, left arm".
 */
const lastTexts = Object.fromEntries(edits.map(({ field, text }) => [field, text]));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 3, 40) }));
afterEach(() => jest.useRealTimers());

describe('a report typed just before the app leaves the foreground', () => {
  it.each<[string, Ending]>([
    ['android, killed ten minutes later with its timers held all along', { personality: 'android', lockedMs: 10 * 60_000 }],
    ['ios, killed as it is suspended', { personality: 'ios' }],
  ])('is shown with its last edits by the next run: %s', async (_name, ending) => {
    const { restored, again } = await typeThenLeave(edits, ending);
    // If no report was restored, no field matches its text and the test ends here, so `restored!`
    // below has a report to read.
    expect(Object.fromEntries(Object.keys(lastTexts).map((field) => [field, restored && reportFields[field](restored)]))).toEqual(
      lastTexts,
    );

    again.store.dispatch(initialize(translateInitialization('en')));
    await renderScreen({ store: withSearch(again), route: 'PatientReport', component: PatientReport, params: { reportId: restored!.id } });
    for (const [field, text] of Object.entries(lastTexts)) expect(screen.getByTestId(field).props.value).toBe(text);
    stopRun(again);
  });
});
