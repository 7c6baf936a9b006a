// One patient report, in the order the telemedical service asks: ship, patient, what happened,
// vital signs as timed readings, treatment. Everything typed is kept on the device as it is typed;
// when the device refuses it, the form says so until a write gets through.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { GroupNames } from '@/localization/translationKeys';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import {
  checkOf,
  consciousnessLevels,
  deleteReport,
  emptyMedicine,
  emptyReading,
  isRefusedAsFuture,
  sexes,
  typedEntry,
  withEntry,
  type CheckedField,
  type MedicineGiven,
  type PatientReport as Report,
  type ReadingField,
  type VitalReading,
} from '@/reports/reportStore';
import { reportDate } from '@/reports/reportText';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { checkEntry, humanRanges } from '@/reports/vitalRanges';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { ReportFrame, ReportMissing } from '@/widgets/ReportFrame';
import { failureReason } from '@/widgets/StorageIndicator';
import { VitalsChart } from '@/widgets/VitalsChart';
import { ChoiceRow, ReportField } from './ReportFields';
import { ReportSharing } from './ReportSharing';
import { ShipPositionField } from './ShipPositionField';
import { DoseInterval, RemindersRefused, TourniquetTime } from './TreatmentTimes';
import { useQuestion } from './useQuestion';
import { useReportDraft } from './useReportDraft';

/**
 * The sections whose plain entries the unchecked `field` helper edits. Readings and medicines are
 * lists, so their entries are found by id instead, through `checkedField` or the cards.
 */
type TextSection = 'ship' | 'patient' | 'problem';
/**
 * Taken from the hook itself, so a change of its signature shows up as a type error in the cards
 * that are handed it. Callers pass an updater from the report to the next report, and the presses
 * that add or remove an entry pass `true` as well.
 */
type Change = ReturnType<typeof useReportDraft>['change'];
type Translate = ReturnType<typeof useTranslate>;

/** A field whose entry is checked, with its label, its test id, and for a short label the name in full. */
type CheckedFieldOf = (target: CheckedField, label: string, testID: string, compact?: { name: string }) => ReactNode;

/** Why an entry of the field is not taken into the report, or nothing when it is. */
function refusalOf(translate: Translate, report: Report, target: CheckedField, typed: string): string | undefined {
  // The string returned goes straight into the `error` of a `ReportField`, and undefined leaves
  // the field unmarked. The future check comes first because a time still to come can be perfectly
  // well formed: at 02:30 an entry of "08:00" would pass as a clock time, and the crew would get
  // no reason for its absence from the report.
  const kind = checkOf(target);
  if (isRefusedAsFuture(report, target)) return translate('report.timers.future');
  if (checkEntry(kind, typed).ok) return undefined;
  // A clock time has no range to quote, so it leaves here; the kinds that go on are numeric ones
  // with an entry in `humanRanges`.
  if (kind === 'clockTime') return translate('report.check.clockTime');
  // The limits in the message are read from the shared ranges, so the text follows when a range is
  // changed.
  const { min, max, fractions } = humanRanges[kind];
  return translate(fractions ? 'report.check.number' : 'report.check.wholeNumber', { min, max });
}

/**
 * Goes by the same `checkOf` and `fractions` as the refusal, so the keyboard offers a decimal mark
 * exactly where the message speaks of a number and not of a whole number. A numeric field without
 * fractions gets digits alone.
 */
const keyboardOf = (target: CheckedField) => {
  const kind = checkOf(target);
  return kind === 'clockTime' ? 'time' : humanRanges[kind].fractions ? 'decimal' : 'whole';
};

/**
 * The frame stands outside the form, so the title is there even when the form finds no report and
 * shows `ReportMissing` in its place.
 */
export function PatientReport() {
  const translate = useTranslate();
  return (
    <ReportFrame title={translate('report.title')}>
      <ReportForm />
    </ReportFrame>
  );
}

/**
 * Holds the one draft of the screen and hands `report` and `change` down to the sections, cards
 * and treatment controls. None of them keeps its own copy of an entry: a key press goes up through
 * `change`, and the new text comes back down as the field's value.
 */
function ReportForm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PatientReport'>>();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const styles = useStyles();
  // The screen may be opened without parameters; the id is then undefined, and the missing report
  // is dealt with below.
  const { report, change, flush, discard } = useReportDraft(params?.reportId);
  const confirmDelete = useQuestion();

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. It also narrows `report`, so the helpers below can use it without asking again.
  if (!report) return <ReportMissing />;

  const t = (key: GroupNames<'report'>) => translate(`report.${key}`);
  // A field of the section that has a label of the same name; the compiler checks the pair at
  // each call, not the key joined from them (it keeps the type parameter in the template).
  const field = <S extends TextSection>(
    section: S,
    key: keyof Report[S] & GroupNames<`report.${S}`>,
    kind?: Parameters<typeof ReportField>[0]['kind'],
  ) => (
    <ReportField
      label={t(`${section}.${key}` as GroupNames<'report'>)}
      value={String(report[section][key])}
      onChange={(value) => change((r) => ({ ...r, [section]: { ...r[section], [key]: value } }))}
      kind={kind}
      testID={`report-${section}-${key}`}
    />
  );
  // For entries that can be refused. The field shows what was typed and not what the report took,
  // so a refused entry stays in place to be corrected: "08:00" typed at 02:30 remains in its field
  // while the report does not hold it.
  const checkedField: CheckedFieldOf = (target, label, testID, compact) => {
    // Read once for both the value and its refusal, so the message under the field is about the
    // very text shown in it.
    const typed = typedEntry(report, target);
    return (
      <ReportField
        label={label}
        name={compact?.name}
        compact={!!compact}
        value={typed}
        onChange={(value) => change((r) => withEntry(r, target, value, Date.now()))}
        kind={keyboardOf(target)}
        error={refusalOf(translate, report, target, typed)}
        testID={testID}
      />
    );
  };
  // The order counts: the draft is given up first, so that no typed change is left waiting for a
  // report that is gone, and the screen is left last, after the dialog has been closed.
  const remove = () => {
    discard();
    dispatch(deleteReport(report.id));
    confirmDelete.close();
    navigation.goBack();
  };

  // With `keyboardShouldPersistTaps="handled"` a button answers the first press while the keyboard
  // is up; otherwise that press would merely close the keyboard. The cards are keyed by id and not
  // by their place, so removing the first of three does not pass its field state, such as focus,
  // on to the second.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="report-form"
    >
      <View style={styles.column}>
        <AppText preset="text" style={styles.muted} testID="report-begun">
          {translate('report.begun', { date: reportDate(report.createdAt) })}
        </AppText>
        <SaveStatus />
        <ReportSharing
          report={report}
          beforeSharing={flush}
          onReadOut={() => navigation.navigate('ReportReadOut', { reportId: report.id })}
        />

        <Section title={t('ship.title')}>
          {field('ship', 'name')}
          {field('ship', 'vesselId')}
          <ShipPositionField report={report} change={change} />
          {field('ship', 'course', 'decimal')}
          {field('ship', 'speed', 'decimal')}
          {field('ship', 'nextPort')}
        </Section>

        <Section title={t('patient.title')}>
          {checkedField({ section: 'patient', key: 'age' }, t('patient.age'), 'report-patient-age')}
          <ChoiceRow
            label={t('patient.sex')}
            choices={sexes.map((value) => ({ value, label: t(`patient.${value}`) }))}
            value={report.patient.sex}
            onChange={(sex) => change((r) => ({ ...r, patient: { ...r.patient, sex } }))}
            testID="report-patient-sex"
          />
          {field('patient', 'rank')}
          {field('patient', 'knownIllnesses', 'long')}
          {field('patient', 'regularMedicines', 'long')}
          {field('patient', 'allergies', 'long')}
        </Section>

        <Section title={t('problem.title')}>
          {field('problem', 'whatHappened', 'long')}
          {field('problem', 'when')}
          {field('problem', 'symptoms', 'long')}
        </Section>

        <Section title={t('vitals.title')}>
          {report.readings.map((reading, index) => (
            <ReadingCard key={reading.id} reading={reading} number={index + 1} change={change} checkedField={checkedField} />
          ))}
          <ActionButton
            label={t('vitals.add')}
            testID="report-add-reading"
            onPress={() => change((r) => ({ ...r, readings: [...r.readings, emptyReading(new Date())] }), true)}
          />
          <VitalsChart readings={report.readings} withTable />
        </Section>

        <Section title={t('treatment.title')}>
          <RemindersRefused />
          <TourniquetTime report={report} change={change} checkedField={checkedField} />
          {report.medicines.map((medicine, index) => (
            <MedicineCard key={medicine.id} medicine={medicine} number={index + 1} change={change} checkedField={checkedField} />
          ))}
          <ActionButton
            label={t('treatment.add')}
            testID="report-add-medicine"
            onPress={() => change((r) => ({ ...r, medicines: [...r.medicines, emptyMedicine(new Date())] }), true)}
          />
          <ReportField
            label={t('treatment.other')}
            value={report.treatment}
            onChange={(treatment) => change((r) => ({ ...r, treatment }))}
            kind="long"
            testID="report-treatment"
          />
        </Section>

        <ActionButton kind="quiet" label={t('delete')} testID="report-delete" onPress={confirmDelete.ask} />
      </View>
      <ConfirmDialog
        key={confirmDelete.key}
        show={confirmDelete.show}
        question={t('confirmDelete')}
        confirmLabel={t('delete')}
        cancelLabel={translate('general.cancel')}
        onConfirm={remove}
        onCancel={confirmDelete.close}
        testID="report-delete-dialog"
      />
    </ScrollView>
  );
}

/** Whether what is typed reaches the device: "Saved as you type", or why it does not. */
function SaveStatus() {
  // Subscribes to this one value of the store itself, so that a write failing or succeeding does
  // not by this alone render the whole form anew.
  const translate = useTranslate();
  const styles = useStyles();
  const failure = useAppSelector((state) => state.appSetupStore.unstoredParts.reports);
  // No recorded failure counts as saved. Both outcomes carry the same test id, so a test can look
  // up the status without knowing which one is shown.
  if (!failure) {
    return (
      <AppText preset="text" style={styles.muted} testID="report-save-status">
        {translate('report.saved')}
      </AppText>
    );
  }
  // An assertive alert, unlike the muted line above: a screen reader breaks off what it is reading
  // to say that the entries are not being kept.
  return (
    <View style={styles.notSaved} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <AppText preset="strong" testID="report-save-status">
        {translate('report.notSaved', { reason: failureReason(translate, failure) })}
      </AppText>
    </View>
  );
}

/**
 * Its title is a level 2 heading and the cards inside use level 3; keep the two in step, since
 * screen reader users move through the form by headings.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <AppText preset="heading" headingLevel={2} style={styles.heading}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Changes one entry of a list of the report, found by its id. */
function updateEntry<T extends { id: string }>(list: T[], id: string, changes: Partial<T>): T[] {
  // Gives a new list in which the untouched entries are the same objects as before. For entries a
  // and b, changing b's dose gives a itself and a copy of b with the new dose. An id no longer in
  // the list changes nothing, so a late change to a removed card cannot bring it back.
  return list.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry));
}

/**
 * `number` is the card's place on the screen, counted from 1, and goes into titles and test ids
 * alone. Edits go by the entry's id, because numbers move: when reading 1 is removed, the former
 * reading 2 becomes reading 1.
 */
type CardProps = { number: number; change: Change; checkedField: CheckedFieldOf };

/** The order of a reading's fields, three to a row on a phone. */
const readingLayout: ReadingField[] = ['time', 'pulse', 'breathingRate', 'systolic', 'diastolic', 'temperature'];

// Filled in every quarter of an hour: a whole reading fits on a phone's screen at once.
function ReadingCard({ reading, number, change, checkedField }: CardProps & { reading: VitalReading }) {
  // The six measured fields go through `checkedField`, each found by section, id and key. They
  // show the short label, with the full name passed along for screen readers. Consciousness is a
  // choice from a fixed set, needs no check, and is written by `set`.
  const translate = useTranslate();
  const styles = useStyles();
  const t = (key: GroupNames<'report.vitals'>) => translate(`report.vitals.${key}`);
  // Builds on the list in `r`, not on the `reading` this render was given, so a change made in the
  // meantime to another field or card is not overwritten.
  const set = (changes: Partial<VitalReading>) => change((r) => ({ ...r, readings: updateEntry(r.readings, reading.id, changes) }));
  return (
    <View style={styles.card} testID={`report-reading-${number}`}>
      <View style={styles.cardHead}>
        <AppText preset="strong" headingLevel={3} style={styles.cardTitle}>
          {translate('report.vitals.reading', { number })}
        </AppText>
        <ActionButton
          kind="quiet"
          label={translate('report.vitals.remove', { number })}
          testID={`report-reading-${number}-remove`}
          onPress={() => change((r) => ({ ...r, readings: r.readings.filter((entry) => entry.id !== reading.id) }), true)}
        />
      </View>
      <View style={styles.row}>
        {readingLayout.map((key) => (
          <View key={key} style={styles.cell}>
            {checkedField(
              { section: 'readings', id: reading.id, key },
              translate(`report.short.${key}`),
              `report-reading-${number}-${key}`,
              { name: t(key) },
            )}
          </View>
        ))}
      </View>
      <ChoiceRow
        label={t('consciousness')}
        choices={consciousnessLevels.map((value) => ({ value, label: t(value) }))}
        value={reading.consciousness}
        onChange={(consciousness) => set({ consciousness })}
        testID={`report-reading-${number}-avpu`}
      />
    </View>
  );
}

function MedicineCard({ medicine, number, change, checkedField }: CardProps & { medicine: MedicineGiven }) {
  const translate = useTranslate();
  const styles = useStyles();
  const t = (key: GroupNames<'report.treatment'>) => translate(`report.treatment.${key}`);
  // Name and dose are free text without a check, so whatever is typed goes into the report as it
  // stands. The key also names the property changed, which is why it is limited to these two.
  const fieldOf = (key: 'name' | 'dose', label: string) => (
    <ReportField
      label={label}
      value={medicine[key]}
      onChange={(value) => change((r) => ({ ...r, medicines: updateEntry(r.medicines, medicine.id, { [key]: value }) }))}
      testID={`report-medicine-${number}-${key}`}
    />
  );
  // The time goes through `checkedField`, so a dose at a time still to come is refused beside its
  // field. `DoseInterval` gets the same `change`, and so edits the same draft.
  return (
    <View style={styles.card} testID={`report-medicine-${number}`}>
      <AppText preset="strong" headingLevel={3} style={styles.cardTitle}>
        {translate('report.treatment.given', { number })}
      </AppText>
      {fieldOf('name', t('medicine'))}
      {fieldOf('dose', t('dose'))}
      {checkedField({ section: 'medicines', id: medicine.id, key: 'time' }, t('time'), `report-medicine-${number}-time`)}
      <DoseInterval medicine={medicine} number={number} change={change} />
      <ActionButton
        kind="quiet"
        label={translate('report.treatment.remove', { number })}
        testID={`report-medicine-${number}-remove`}
        onPress={() => change((r) => ({ ...r, medicines: r.medicines.filter((entry) => entry.id !== medicine.id) }), true)}
      />
    </View>
  );
}

/**
 * A cell starts at 96 units and grows to fill its row, so three side by side need 3 × 96 = 288
 * units and two gaps; with less room the third wraps to the next row. The column stops widening at
 * 720 and stays centred on larger screens.
 */
const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1, padding: spacing.lg, backgroundColor: palette.defaultBackground },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.lg },
  muted: { color: palette.textAlternate },
  notSaved: { padding: spacing.md, borderRadius: 8, backgroundColor: palette.highlight },
  section: { gap: spacing.md },
  heading: { color: palette.textPrimary, marginTop: spacing.md },
  card: { gap: spacing.sm, padding: spacing.md, borderRadius: 8, backgroundColor: palette.backgroundPaper },
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  cardTitle: { color: palette.textPrimary },
  // Three fields side by side on a phone, two on the narrowest, all six on a tablet.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  cell: { flexGrow: 1, flexBasis: 96, minWidth: 96 },
}));
