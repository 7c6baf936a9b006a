// A report typed in the patient report screen, the app sent to the background and then killed,
// and a new run started from what is on the disk: what of the typing does the new run find?
//
// The typing run is the app's own modules over the disk twin, with the phone's lifecycle over
// the timers (phoneLifecycle.ts); the new run loads the app's modules afresh
// (`jest.isolateModules`) from the disk image, so that nothing but the disk carries over. Run
// with jest's fake timers in place.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRootStore } from '@/app/createRootStore';
import { initialize, translateInitialization } from '@/localization/localize';
import type * as MemoryDisk from '@/platform/testing/memoryFileSystem';
import { loadDiskImage, resetMemoryFileSystem, simulatePlatform } from '@/platform/testing/memoryFileSystem';
import { PatientReport } from '@/screens/PatientReport/PatientReport';
import { newReport, saveReport, selectReport, typedEntry, type PatientReport as Report } from '@/reports/reportStore';
import { startPhone, type Personality } from './phoneLifecycle';
import { renderScreen, withSearch } from './renderWithApp';
import { untilRestored } from './untilRestored';

/** One text typed into a field of the form (named by its test id), and the pause after it. */
export type Edit = { field: string; text: string; pauseMs: number };

/**
 * How the run ends once it is in the background: Android kills it after `lockedMs` with its
 * timers held; iOS suspends it and kills it then, before the first timer could fire.
 */
export type Ending = { personality: Personality; lockedMs?: number };

type Root = ReturnType<typeof createRootStore>;

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The form's fields by test id, as the report holds them. */
export const reportFields: Record<string, (report: Report) => string> = {
  'report-ship-name': (r) => r.ship.name,
  'report-ship-position': (r) => r.ship.position,
  // The age field checks its entry: a text it refuses is kept as typed beside the report, and shown.
  'report-patient-age': (r) => typedEntry(r, { section: 'patient', key: 'age' }),
  'report-problem-whatHappened': (r) => r.problem.whatHappened,
  'report-problem-symptoms': (r) => r.problem.symptoms,
  'report-treatment': (r) => r.treatment,
};

/**
 * A new run of the app from a disk image, restored; its modules are its own, and only the disk
 * carries over. A mocked native module is one for all the module registries of a test file, so
 * the disk twin that the new run's files reach may be the first run's: each is given the image.
 */
export async function restartFrom(image: MemoryDisk.DiskImage, personality: Personality): Promise<Root> {
  loadDiskImage(image);
  simulatePlatform(personality);
  let root: Root | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const disk = require('@/platform/testing/memoryFileSystem') as typeof MemoryDisk;
    disk.loadDiskImage(image);
    disk.simulatePlatform(personality);
    root = (require('@/app/createRootStore') as typeof import('@/app/createRootStore')).createRootStore();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await act(() => untilRestored(root!.persistor));
  return root!;
}

/** Ends a run's own work once its phone is gone: nothing of it may reach a later run. */
export function stopRun(root: Root) {
  root.persistor.pause();
  root.stopProcesses();
}

/**
 * Types the edits into a stored report, sends the app to the background and ends it as
 * `ending` says; gives the report as a new run restores it, and that run.
 */
export async function typeThenLeave(edits: Edit[], { personality, lockedMs = 0 }: Ending) {
  resetMemoryFileSystem();
  const phone = startPhone(personality);
  try {
    const root = createRootStore();
    root.store.dispatch(initialize(translateInitialization('en')));
    await act(() => untilRestored(root.persistor));
    // The report was begun earlier, and is on the disk.
    const report = newReport(new Date());
    root.store.dispatch(saveReport(report));
    await elapse(0);
    await act(() => phone.settle());

    const view = await renderScreen({
      store: withSearch(root),
      route: 'PatientReport',
      component: PatientReport,
      params: { reportId: report.id },
    });
    for (const { field, text, pauseMs } of edits) {
      await fireEvent.changeText(screen.getByTestId(field), text);
      await elapse(pauseMs);
      await act(() => phone.settle());
    }

    await act(async () => phone.toBackground());
    if (personality === 'android') await elapse(lockedMs);
    await act(() => phone.settle());
    if (personality === 'ios') phone.suspend();
    const image = phone.kill();
    stopRun(root);
    await act(async () => view.unmount());

    const again = await restartFrom(image, personality);
    return { restored: selectReport(again.store.getState(), report.id), again };
  } finally {
    phone.end();
  }
}

/** The edits whose text a restored report does not hold (each edit to a field of its own). */
export function lostEdits(edits: Edit[], restored: Report | undefined): Edit[] {
  return edits.filter((edit) => !restored || reportFields[edit.field](restored) !== edit.text);
}
