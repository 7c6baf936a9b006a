/** @jest-environment node */
import { runCrashPoints } from '@/testing/crashPoints';

// The index build is not what this run is about, and would only add time to each start.
jest.mock('@/search/searchService', () => jest.requireActual('@/search/testing/inertSearchService'));

it.each(['android', 'ios'] as const)(
  'keeps the login and a whole handbook at every cut of the disk, and shows no incomplete picture (%s)',
  async (platform) => {
    const result = await runCrashPoints({ platform, log: (line) => console.log(line) });
    expect(result.failures).toEqual([]);
    // The cycle is a whole first start and an update; nearly every one of its steps is cut at
    // (a few find the cycle over before them, as answers and writes meet in another order).
    expect(result.uncutSteps).toBeGreaterThanOrEqual(90);
    expect(result.crashPointsTried).toBeGreaterThanOrEqual(0.8 * result.uncutSteps);
  },
  900_000,
);
