// The times of treatment on the form: when a tourniquet went on and when it has been on an hour,
// a medicine's interval and its next dose, and a word when the device will not remind.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { clockTime, withEntry, withTourniquetOff, type CheckedField, type MedicineGiven, type PatientReport } from '@/reports/reportStore';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { dueClock, medicineNextDue, tourniquetHourAt } from '@/reports/treatmentDue';
import { doseInterval, doseIntervalHours, momentOfClockTime } from '@/reports/treatmentTimes';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ChoiceRow } from './ReportFields';
import type { ReportDraft } from './useReportDraft';

/**
 * Everything shown here is worked out from the report on each draw; nothing is kept in these
 * components. A press or a choice goes back through `change` with true as its second argument, so
 * the report is stored at once and not after the typing pause. The tourniquet card and the dose
 * choice both put a moment beside the clock text, and the lines about the hour and the next dose
 * are drawn only when there is such a moment to reckon from.
 */
type Change = ReportDraft['change'];

/**
 * One target for both the typed field and the "now" button, so a press fills the same entry the
 * crew can correct by hand.
 */
const tourniquetField: CheckedField = { section: 'tourniquet', key: 'time' };

type TourniquetProps = {
  report: PatientReport;
  change: Change;
  /** Draws the checked time field, as the form draws its others. */
  checkedField: (target: CheckedField, label: string, testID: string) => ReactNode;
};

export function TourniquetTime({ report, change, checkedField }: TourniquetProps) {
  const translate = useTranslate();
  const styles = useStyles();
  // Null means there is no hour to tell, and the line below is left out.
  const hour = tourniquetHourAt(report);
  const { appliedAt, removedAt } = report.tourniquet;
  const applyNow = () => {
    // The clock is read once for both the text and the moment. Two readings around a full minute
    // could store 14:05 as the text and a moment in 14:06.
    const now = Date.now();
    change((r) => withEntry(r, tourniquetField, clockTime(new Date(now)), now), true);
  };
  // Offered only while a tourniquet is on: the button needs `appliedAt` and goes once `removedAt`
  // is a number.
  const takeOff = () => change((r) => withTourniquetOff(r, Date.now()), true);
  // A type check and not a comparison with null, so a report without the field counts as not taken
  // off. Kept as a constant, it also lets the compiler take `removedAt` as a number where `off` is
  // tested below.
  const off = typeof removedAt === 'number';
  // The take-off button and the taken-off line exclude each other, and both need `appliedAt`,
  // which is also the moment `dueClock` is given to set the later time against.
  return (
    <View style={styles.card} testID="report-tourniquet">
      {checkedField(tourniquetField, translate('report.timers.tourniquet'), 'report-tourniquet-time')}
      <ActionButton label={translate('report.timers.tourniquetNow')} onPress={applyNow} testID="report-tourniquet-now" />
      {hour !== null && appliedAt !== null && (
        <AppText preset="strong" testID="report-tourniquet-hour">
          {translate('report.timers.hourOn', { time: dueClock(hour, appliedAt) })}
        </AppText>
      )}
      {appliedAt !== null && !off && (
        <ActionButton label={translate('report.timers.tourniquetOff')} onPress={takeOff} testID="report-tourniquet-off" />
      )}
      {appliedAt !== null && off && (
        <AppText preset="strong" testID="report-tourniquet-removed">
          {translate('report.timers.takenOff', { time: dueClock(removedAt, appliedAt) })}
        </AppText>
      )}
    </View>
  );
}

/** The medicine with its interval; one kept before the moment was (its time alone) gets its moment now. */
function withInterval(medicine: MedicineGiven, everyHours: number | null, now: number): MedicineGiven {
  // A moment already known is kept: choosing another interval must not move the time the dose was
  // given. With no time typed there is nothing to work a moment out from, so only the interval
  // changes.
  if (medicine.givenAt !== null || medicine.time === '') return { ...medicine, everyHours };
  // For a medicine with time "08:00" and no moment, choosing 6 hours sets `everyHours` to 6 and
  // looks for the moment of 08:00 as seen from `now`. If the answer is of another kind than
  // "given", `givenAt` stays null, and the next choice of an interval tries again.
  const given = momentOfClockTime(medicine.time, now);
  return { ...medicine, everyHours, givenAt: given.kind === 'given' ? given.at : null };
}

/**
 * `number` only tells the test ids of the medicines apart; a change finds its medicine by
 * `medicine.id`.
 */
type DoseProps = { medicine: MedicineGiven; number: number; change: Change };

export function DoseInterval({ medicine, number, change }: DoseProps) {
  const translate = useTranslate();
  const due = medicineNextDue(medicine);
  // The list is mapped from the report handed to the update, not from the one last drawn, so edits
  // made since then are not lost. Entries with another id pass through untouched.
  const choose = (picked: string) =>
    change(
      (r) => ({
        ...r,
        medicines: r.medicines.map((entry) => (entry.id === medicine.id ? withInterval(entry, doseInterval(picked), Date.now()) : entry)),
      }),
      true,
    );
  // The choices carry text, so 6 hours travels as "6" and `doseInterval` reads it back. No
  // interval is shown as the empty string, which equals none of the choices, so none is marked.
  return (
    <>
      <ChoiceRow
        label={translate('report.timers.interval')}
        choices={doseIntervalHours.map((hours) => ({ value: String(hours), label: translate('report.timers.hours', { hours }) }))}
        value={medicine.everyHours === null ? '' : String(medicine.everyHours)}
        onChange={choose}
        testID={`report-medicine-${number}-interval`}
      />
      {due !== null && medicine.givenAt !== null && (
        <AppText preset="strong" testID={`report-medicine-${number}-due`}>
          {translate('report.timers.nextDue', { time: dueClock(due, medicine.givenAt) })}
        </AppText>
      )}
    </>
  );
}

/** Said once in the treatment section while the device refuses the reminders. */
export function RemindersRefused() {
  const translate = useTranslate();
  const styles = useStyles();
  const refused = useAppSelector((state) => state.appSetupStore.remindersRefused);
  // The outer view is drawn even with nothing to say: a screen reader announces a change inside a
  // live region it already knows, and could miss a region that appears together with its text.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {refused && (
        <View style={styles.notice}>
          <AppText preset="strong" testID="report-reminders-refused">
            {translate('report.timers.remindersRefused')}
          </AppText>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: { gap: spacing.sm, padding: spacing.md, borderRadius: 8, backgroundColor: palette.backgroundPaper },
  notice: { padding: spacing.md, borderRadius: 8, backgroundColor: palette.highlight },
}));
