/*
 * Drives the whole report form under a faked clock and compares what the screen shows with what is
 * stored and which reminders are scheduled. The clock starts at 02:30 in a report begun at 01:50.
 * A test opens the report, presses or types, and lets time pass with `elapse` before it reads the
 * store or the schedule, because writes and reminders follow the press instead of happening within
 * it. The notification and location fakes are reset before each test, so a refusal or a silent
 * receiver has to be set up inside the test that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { locationTesting } from '@/platform/testing/nativeLocation';
import { notificationsTesting } from '@/platform/testing/nativeNotifications';
import { openReport } from '@/testing/openReport';
import { SAVE_DELAY_MS } from './useReportDraft';

/** A local clock time on the test's night. */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 29, hours, minutes).getTime();
/**
 * Forty minutes before the faked now, so 02:00 and 02:10 lie within the report and in the past,
 * while 08:00 is still to come.
 */
const begun = new Date(at(1, 50));
/**
 * The async form also lets promises settle between timers, so `elapse(0)` is enough to finish work
 * a press has started. `act` applies the state changes that come of it.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Types a time into a field and leaves it, as the crew does, and lets the store and the reminders follow. */
async function typeTime(testID: string, time: string) {
  // Focus and blur matter: the field holds a refusal back while it is being typed in, so without
  // the blur no error would be shown.
  await fireEvent(screen.getByTestId(testID), 'focus');
  await fireEvent.changeText(screen.getByTestId(testID), time);
  await fireEvent(screen.getByTestId(testID), 'blur');
  // Typing is stored after a delay, unlike the presses below, which are followed by `elapse(0)`.
  await elapse(SAVE_DELAY_MS);
}

/**
 * Reduced to pairs of id and time, so one comparison shows both that a reminder is right and that
 * there is no other.
 */
const scheduled = () => notificationsTesting.scheduled().map(({ identifier, timestamp }) => [identifier, timestamp]);

beforeEach(() => {
  // Set before the report is opened, so the form reads the faked time from its first render.
  jest.useFakeTimers({ now: at(2, 30) });
  notificationsTesting.reset();
  locationTesting.reset();
});
afterEach(() => jest.useRealTimers());

describe('the times of treatment', () => {
  // The reminders layer keeps the leave it was given for the rest of the run, so the refusal comes first.
  it('keeps the report working when notifications are refused, and says it cannot remind', async () => {
    // Has to come before the press, which is what leads to the question.
    notificationsTesting.answerQuestion('denied');
    const { stored } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-tourniquet-now'));
    await elapse(0);
    expect(screen.getByTestId('report-reminders-refused')).toHaveTextContent(
      'Notifications are not allowed, so the app cannot remind you. The times stay in the report.',
    );
    // The hour is still worked out and shown: 02:30 plus one hour is 03:30. A refusal costs the
    // reminder, not the time.
    expect(screen.getByTestId('report-tourniquet-hour')).toHaveTextContent('On for an hour at 03:30: check it and tell the doctor.');
    expect(stored().tourniquet).toEqual({ time: '02:30', appliedAt: at(2, 30) });
    expect(scheduled()).toEqual([]);
  });

  it('shows a dose given at 02:00 every 6 h as due at 08:00, reminds of it once, follows its edits and forgets it with the medicine', async () => {
    const { report, stored } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-add-medicine'));
    await typeTime('report-medicine-1-time', '02:00');
    await fireEvent.press(screen.getByTestId('report-medicine-1-interval-6'));
    await elapse(0);
    expect(screen.getByTestId('report-medicine-1-due')).toHaveTextContent('Next dose due 08:00');
    // Made of the report's and the medicine's ids, with no time in it, so a changed interval keeps
    // the same id. 02:00 plus 6 hours gives the 08:00 expected next.
    const id = `${report.id}.dose.${stored().medicines[0].id}`;
    expect(scheduled()).toEqual([[id, at(8)]]);
    // No name has been typed for this medicine, so the title falls back on the general word.
    expect(notificationsTesting.scheduled()[0].content.title).toBe('Next dose due: Medicine');

    await fireEvent.press(screen.getByTestId('report-medicine-1-interval-8'));
    await elapse(0);
    // 02:00 plus 8 hours is 10:00. The single pair also proves that the reminder for 08:00 is
    // gone.
    expect(scheduled()).toEqual([[id, at(10)]]);

    await fireEvent.press(screen.getByTestId('report-medicine-1-remove'));
    await elapse(0);
    expect(scheduled()).toEqual([]);
  });

  it('reminds of a tourniquet at its first hour, and not once its report is deleted', async () => {
    const { report } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-tourniquet-now'));
    await elapse(0);
    expect(screen.getByTestId('report-tourniquet-time').props.value).toBe('02:30');
    expect(scheduled()).toEqual([[`${report.id}.tourniquet`, at(3, 30)]]);
    expect(screen.queryByTestId('report-reminders-refused')).toBeNull();

    // Put on earlier than the press: the time is corrected by hand, and the reminder with it.
    await typeTime('report-tourniquet-time', '02:10');
    // 02:10 plus one hour is 03:10, under the same id: the reminder has moved, and no second one
    // was added.
    expect(scheduled()).toEqual([[`${report.id}.tourniquet`, at(3, 10)]]);

    await fireEvent.press(screen.getByTestId('report-delete'));
    await fireEvent.press(screen.getByTestId('report-delete-dialog-confirm'));
    await elapse(0);
    expect(scheduled()).toEqual([]);
  });

  it('takes the reminder back when the tourniquet comes off before its hour, and keeps when it went on and came off', async () => {
    const { report, stored } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-tourniquet-now'));
    // Brings the clock to 02:50, forty minutes short of the reminder, which is therefore still
    // waiting.
    await elapse(20 * 60_000);
    expect(scheduled()).toEqual([[`${report.id}.tourniquet`, at(3, 30)]]);

    await fireEvent.press(screen.getByTestId('report-tourniquet-off'));
    await elapse(0);
    expect(scheduled()).toEqual([]);
    // Taking it off adds `removedAt` and leaves the two values of putting it on untouched.
    expect(stored().tourniquet).toEqual({ time: '02:30', appliedAt: at(2, 30), removedAt: at(2, 50) });
    expect(screen.getByTestId('report-tourniquet-removed')).toHaveTextContent('Taken off at 02:50.');
    expect(screen.queryByTestId('report-tourniquet-hour')).toBeNull();
    expect(screen.getByTestId('report-tourniquet-time').props.value).toBe('02:30');
  });

  it.each([
    ['a dose', 'report-medicine-1-time'],
    ['a tourniquet', 'report-tourniquet-time'],
  ])('refuses %s given at a time still to come, beside its field', async (_what, testID) => {
    const { stored } = await openReport(begun);
    // Needed in the tourniquet case too, since the check below reads the first medicine in both.
    await fireEvent.press(screen.getByTestId('report-add-medicine'));
    await typeTime(testID, '08:00');
    expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent('Not in the report: that time is still to come.');
    expect(screen.getByTestId(testID).props.value).toBe('08:00');
    const report = stored();
    // Both places are looked at in each case, so a time that landed in the wrong one would be
    // noticed as well.
    expect([report.medicines[0].time === '08:00', report.tourniquet.time === '08:00']).toEqual([false, false]);
    expect(scheduled()).toEqual([]);
  });
});

describe("the ship's position", () => {
  it('fills the field from the fix at the press, with its time and accuracy, and takes one fix however often it is pressed', async () => {
    const { stored } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-ship-position-take'));
    await fireEvent.press(screen.getByTestId('report-ship-position-take'));
    expect(screen.getByTestId('report-ship-position-take')).toHaveTextContent('Taking the position…');
    await elapse(2_000);
    expect(screen.getByTestId('report-ship-position').props.value).toBe('59°54.3′N 010°43.7′E');
    expect(screen.getByTestId('report-ship-position-fix')).toHaveTextContent('fix 02:30, ± 8 m');
    // One request of each kind after two presses: the second press, made during the wait, asked
    // for nothing new.
    expect(locationTesting.requests()).toEqual({ permission: 1, fix: 1 });
    // The same place as in the field, in decimal degrees: 0.905 × 60 gives 54.3 minutes north, and
    // 0.72833 × 60 gives 43.7 minutes east.
    expect(stored().positionFix).toMatchObject({ latitude: 59.905, longitude: 10.72833, accuracyMetres: 8 });

    // Typed over by hand, the position is no longer the fix's.
    await fireEvent.changeText(screen.getByTestId('report-ship-position'), '59°54′N 010°44′E');
    await elapse(SAVE_DELAY_MS);
    expect(screen.queryByTestId('report-ship-position-fix')).toBeNull();
    expect(stored().positionFix).toBeNull();
  });

  it.each([
    [
      'a refused permission',
      () => locationTesting.answerPermission('denied'),
      0,
      'The app was not allowed the position. Type it in, or allow location in the settings.',
    ],
    [
      'no fix in 30 s',
      () => locationTesting.giveFix({ kind: 'silent' }),
      30_000,
      'No satellite fix within 30 seconds. Type the position in.',
    ],
  ])('says so after %s, and leaves what was typed', async (_case, arrange, waitMs, message) => {
    // Runs before the report is opened, so the answer is in place when the press asks for it.
    arrange();
    const { stored } = await openReport(begun);
    await fireEvent.changeText(screen.getByTestId('report-ship-position'), 'off Lindesnes');
    await fireEvent.press(screen.getByTestId('report-ship-position-take'));
    // Nothing for a refusal, which comes at once, and the full 30 seconds for a receiver that
    // stays silent.
    await elapse(waitMs);
    expect(screen.getByTestId('report-ship-position-failure')).toHaveTextContent(message);
    // The button has its first label back, so the wait is over and the crew can try again.
    expect(screen.getByTestId('report-ship-position-take')).toHaveTextContent("Take the ship's position");
    expect(screen.getByTestId('report-ship-position').props.value).toBe('off Lindesnes');
    await elapse(SAVE_DELAY_MS);
    expect(stored().ship.position).toBe('off Lindesnes');
  });

  it('never puts a fix over a position typed while it was awaited', async () => {
    const { stored } = await openReport(begun);
    await fireEvent.press(screen.getByTestId('report-ship-position-take'));
    await fireEvent.changeText(screen.getByTestId('report-ship-position'), 'off Lindesnes');
    // Long enough for the fix to arrive and for the typed text to be stored, so a late overwrite
    // would show in both checks.
    await elapse(2_000 + SAVE_DELAY_MS);
    expect(screen.getByTestId('report-ship-position').props.value).toBe('off Lindesnes');
    expect(stored()).toMatchObject({ ship: { position: 'off Lindesnes' }, positionFix: null });
  });
});
