// The report being typed: shown from the screen's own copy at once, and handed to the root
// state (which writes it to the device) a moment after the typing stops, when the screen is
// left, when the app goes to the background and when the browser's page is about to go. A
// report left with nothing put into it is not kept: "New report" and Back leave no empty entry.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';
import { onPageLeave } from '@/platform/pageLeave';
import { useAppDispatch, useAppSelector } from '@/shell/state/hooks';
import { deleteReport, isBlankReport, saveReport, selectReport, type PatientReport } from '@/reports/reportStore';
import type { RootState } from '@/shell/state/store';
import { selectLoginVesselId } from '@/shell/state/appSetupStore';

/** How long the typing must pause before the report is stored. */
export const SAVE_DELAY_MS = 500;

export type ReportDraft = {
  report: PatientReport | undefined;
  /** Changes the report; `now` stores it at once (a reading added or removed). */
  change: (update: (report: PatientReport) => PatientReport, now?: boolean) => void;
  /** Stores what is typed and not stored yet. */
  flush: () => void;
  /** Drops what is not stored yet: the report is about to be deleted. */
  discard: () => void;
};

export function useReportDraft(reportId: string | undefined): ReportDraft {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const stored = useAppSelector((state) => selectReport(state, reportId));
  const [report, setReport] = useState(stored);
  const latest = useRef(stored);
  const unsaved = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const flush = useCallback(() => {
    stopTimer();
    if (!unsaved.current || !latest.current) return;
    unsaved.current = false;
    dispatch(saveReport(latest.current));
  }, [dispatch]);

  const change = useCallback(
    (update: (report: PatientReport) => PatientReport, now = false) => {
      if (!latest.current) return;
      latest.current = update(latest.current);
      unsaved.current = true;
      setReport(latest.current);
      stopTimer();
      if (now) flush();
      else timer.current = setTimeout(flush, SAVE_DELAY_MS);
    },
    [flush],
  );

  const discard = useCallback(() => {
    stopTimer();
    unsaved.current = false;
  }, []);

  /** The form is left for good: what is typed is stored, and a report with nothing in it goes. */
  const leave = useCallback(() => {
    flush();
    const report = latest.current;
    if (!report) return;
    const state = store.getState();
    const earlier = state.reportStore.reports.find((other) => other.id !== report.id);
    if (isBlankReport(report, earlier, selectLoginVesselId(state))) dispatch(deleteReport(report.id));
  }, [dispatch, flush, store]);

  // The app going to the background may be the last moment it runs; a page about to go (a
  // reload) is the last moment it runs. Neither leaves the form: it comes back as it was.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    const stopLeave = onPageLeave(flush);
    return () => {
      subscription.remove();
      stopLeave();
      leave();
    };
  }, [flush, leave]);

  // Another screen over this one: what is typed is stored before it shows.
  useFocusEffect(useCallback(() => flush, [flush]));

  return { report, change, flush, discard };
}
