// The patient report form open on a report of its own, for the form's component tests.
import { newReport, saveReport, type PatientReport as Report } from '@/reports/reportStore';
import { PatientReport } from '@/screens/PatientReport/PatientReport';
import { createTestStore, renderScreen } from './renderWithApp';

/**
 * A new report begun at `begun`, stored in a fresh root state and open in the form, which may
 * go on to the read-out; `stored()` is the report as the store now holds it.
 */
export async function openReport(begun: Date) {
  const store = createTestStore();
  const report = newReport(begun);
  store.dispatch(saveReport(report));
  const view = await renderScreen({
    store,
    route: 'PatientReport',
    component: PatientReport,
    params: { reportId: report.id },
    otherRoutes: ['ReportReadOut'],
  });
  const stored = (): Report => store.getState().reportStore.reports[0];
  return { ...view, report, stored };
}
