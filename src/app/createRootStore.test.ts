/*
 * Saves one report just before or just after the app goes to the background, kills the app and
 * starts it again from the image left behind. The report must be there in the second run.
 */
import { resetMemoryFileSystem } from '@/platform/testing/memoryFileSystem';
import { newReport, saveReport, selectReports } from '@/reports/reportStore';
import { restartFrom, stopRun } from '@/testing/backgroundSave';
import { startPhone, type Personality } from '@/testing/phoneLifecycle';
import { untilRestored } from '@/testing/untilRestored';
import { createRootStore } from './createRootStore';

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a report stored by one case could be restored in the next and spoil the list of
  // ids.
  resetMemoryFileSystem();
});
afterEach(() => jest.useRealTimers());

describe('a change of the written state reaches the disk without a timer once the app has left the foreground', () => {
  const cases: [string, 'before' | 'after', Personality][] = [];
  for (const personality of ['android', 'ios'] as const) {
    cases.push([`${personality}: a change still waiting for the persistence timer as the app leaves`, 'before', personality]);
    cases.push([`${personality}: a change made in the background`, 'after', personality]);
  }
  it.each(cases)('%s', async (_name, when, personality) => {
    const phone = startPhone(personality);
    try {
      const root = createRootStore();
      await untilRestored(root.persistor);
      const report = newReport(new Date());
      // One of the two `toBackground` calls runs in each case. Leaving after the save flushes the
      // waiting change; leaving before it sets `away`, so the middleware flushes as the save is
      // dispatched.
      if (when === 'after') phone.toBackground();
      root.store.dispatch(saveReport(report));
      if (when === 'before') phone.toBackground();
      await phone.settle();
      phone.suspend();
      const image = phone.kill();
      stopRun(root);

      const again = await restartFrom(image, personality);
      expect(selectReports(again.store.getState()).map((stored) => stored.id)).toEqual([report.id]);
      stopRun(again);
    } finally {
      phone.end();
    }
  });
});
