/**
 * @jest-environment node
 *
 * Cut points of the storage: the crash-point cycle (first start, picture marks, an update) cut
 * at every step of the simulated phone disk; how many cuts were tried and how many lost anything.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runCrashPoints } from '@/testing/crashPoints';

jest.mock('@/search/searchService', () => jest.requireActual('@/search/testing/inertSearchService'));

it('cuts the storage cycle at every step of the disk', async () => {
  const { crashPointsTried, crashPointsLost, failures } = await runCrashPoints({ log: (line) => console.log(line) });
  failures.forEach((failure) => console.log(failure));
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', 'crashPoints.json'), JSON.stringify({ crashPointsTried, crashPointsLost }));
}, 900_000);
