// One patient report, in the order the telemedical service asks: ship, patient, what happened,
// vital signs as timed readings, treatment. Everything typed is kept on the device as it is typed;
// when the device refuses it, the form says so until a write gets through.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/hooks';
import { useAppNavigation } from '@/shell/navigation';
import {
  consciousnessLevels,
  deleteReport,
  emptyMedicine,
  emptyReading,
  sexes,
  type MedicineGiven,
  type PatientReport as Report,
  type VitalReading,
} from '@/shell/reportStore';
import { reportDate } from '@/shell/reportText';
import type { RootStackParamList } from '@/shell/routes';
import { spacing, themedStyles } from '@/shell/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { ReportFrame, ReportMissing } from '@/widgets/ReportFrame';
import { failureReason } from '@/widgets/StorageIndicator';
import { ChoiceRow, ReportField } from './ReportFields';
import { ReportSharing } from './ReportSharing';
import { useQuestion } from './useQuestion';
import { useReportDraft } from './useReportDraft';

type TextSection = 'ship' | 'patient' | 'problem';
type Change = ReturnType<typeof useReportDraft>['change'];

export function PatientReport() {
  const translate = useTranslate();
  return (
    <ReportFrame title={translate('report.title')}>
      <ReportForm />
    </ReportFrame>
  );
}

function ReportForm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PatientReport'>>();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const { report, change, flush, discard } = useReportDraft(params?.reportId);
  const confirmDelete = useQuestion();

  if (!report) return <ReportMissing />;

  const t = (key: string) => translate(`report.${key}`);
  const field = <S extends TextSection>(section: S, key: keyof Report[S] & string, kind?: Parameters<typeof ReportField>[0]['kind']) => (
    <ReportField
      label={t(`${section}.${key}`)}
      value={String(report[section][key])}
      onChange={(value) => change((r) => ({ ...r, [section]: { ...r[section], [key]: value } }))}
      kind={kind}
      testID={`report-${section}-${key}`}
    />
  );
  const remove = () => {
    discard();
    dispatch(deleteReport(report.id));
    confirmDelete.close();
    navigation.goBack();
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets testID="report-form">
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
          {field('ship', 'position')}
          {field('ship', 'course', 'decimal')}
          {field('ship', 'speed', 'decimal')}
          {field('ship', 'nextPort')}
        </Section>

        <Section title={t('patient.title')}>
          {field('patient', 'age', 'whole')}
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
            <ReadingCard key={reading.id} reading={reading} number={index + 1} change={change} />
          ))}
          <ActionButton label={t('vitals.add')} testID="report-add-reading" onPress={() => change((r) => ({ ...r, readings: [...r.readings, emptyReading(new Date())] }), true)} />
        </Section>

        <Section title={t('treatment.title')}>
          {report.medicines.map((medicine, index) => (
            <MedicineCard key={medicine.id} medicine={medicine} number={index + 1} change={change} />
          ))}
          <ActionButton label={t('treatment.add')} testID="report-add-medicine" onPress={() => change((r) => ({ ...r, medicines: [...r.medicines, emptyMedicine(new Date())] }), true)} />
          <ReportField label={t('treatment.other')} value={report.treatment} onChange={(treatment) => change((r) => ({ ...r, treatment }))} kind="long" testID="report-treatment" />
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
  const translate = useTranslate();
  const styles = useStyles();
  const failure = useAppSelector((state) => state.appSetupStore.unstoredParts.reports);
  if (!failure) {
    return (
      <AppText preset="text" style={styles.muted} testID="report-save-status">
        {translate('report.saved')}
      </AppText>
    );
  }
  return (
    <View style={styles.notSaved} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <AppText preset="strong" testID="report-save-status">
        {translate('report.notSaved', { reason: failureReason(translate, failure) })}
      </AppText>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <AppText preset="heading" accessibilityRole="header" style={styles.heading}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Changes one entry of a list of the report, found by its id. */
function updateEntry<T extends { id: string }>(list: T[], id: string, changes: Partial<T>): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry));
}

function ReadingCard({ reading, number, change }: { reading: VitalReading; number: number; change: Change }) {
  const translate = useTranslate();
  const styles = useStyles();
  const t = (key: string) => translate(`report.vitals.${key}`);
  const set = (changes: Partial<VitalReading>) => change((r) => ({ ...r, readings: updateEntry(r.readings, reading.id, changes) }));
  const fieldOf = (key: 'time' | 'breathingRate' | 'pulse' | 'systolic' | 'diastolic' | 'temperature', kind: 'time' | 'whole' | 'decimal') => (
    <ReportField label={t(key)} value={reading[key]} onChange={(value) => set({ [key]: value })} kind={kind} testID={`report-reading-${number}-${key}`} />
  );
  return (
    <View style={styles.card} testID={`report-reading-${number}`}>
      <AppText preset="strong" accessibilityRole="header" style={styles.cardTitle}>
        {translate('report.vitals.reading', { number })}
      </AppText>
      {fieldOf('time', 'time')}
      {fieldOf('breathingRate', 'whole')}
      {fieldOf('pulse', 'whole')}
      {fieldOf('systolic', 'whole')}
      {fieldOf('diastolic', 'whole')}
      {fieldOf('temperature', 'decimal')}
      <ChoiceRow
        label={t('consciousness')}
        choices={consciousnessLevels.map((value) => ({ value, label: t(value) }))}
        value={reading.consciousness}
        onChange={(consciousness) => set({ consciousness })}
        testID={`report-reading-${number}-avpu`}
      />
      <ActionButton kind="quiet"
        label={translate('report.vitals.remove', { number })}
        testID={`report-reading-${number}-remove`}
        onPress={() => change((r) => ({ ...r, readings: r.readings.filter((entry) => entry.id !== reading.id) }), true)}
      />
    </View>
  );
}

function MedicineCard({ medicine, number, change }: { medicine: MedicineGiven; number: number; change: Change }) {
  const translate = useTranslate();
  const styles = useStyles();
  const t = (key: string) => translate(`report.treatment.${key}`);
  const fieldOf = (key: 'name' | 'dose' | 'time', label: string, kind: 'text' | 'time') => (
    <ReportField
      label={label}
      value={medicine[key]}
      onChange={(value) => change((r) => ({ ...r, medicines: updateEntry(r.medicines, medicine.id, { [key]: value }) }))}
      kind={kind}
      testID={`report-medicine-${number}-${key}`}
    />
  );
  return (
    <View style={styles.card} testID={`report-medicine-${number}`}>
      <AppText preset="strong" accessibilityRole="header" style={styles.cardTitle}>
        {translate('report.treatment.given', { number })}
      </AppText>
      {fieldOf('name', t('medicine'), 'text')}
      {fieldOf('dose', t('dose'), 'text')}
      {fieldOf('time', t('time'), 'time')}
      <ActionButton kind="quiet"
        label={translate('report.treatment.remove', { number })}
        testID={`report-medicine-${number}-remove`}
        onPress={() => change((r) => ({ ...r, medicines: r.medicines.filter((entry) => entry.id !== medicine.id) }), true)}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1, padding: spacing.lg, backgroundColor: palette.defaultBackground },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.lg },
  muted: { color: palette.textAlternate },
  notSaved: { padding: spacing.md, borderRadius: 8, backgroundColor: palette.highlight },
  section: { gap: spacing.md },
  heading: { color: palette.textPrimary, marginTop: spacing.md },
  card: { gap: spacing.sm, padding: spacing.md, borderRadius: 8, backgroundColor: palette.backgroundPaper },
  cardTitle: { color: palette.textPrimary },
}));
