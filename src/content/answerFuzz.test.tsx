// Every screen draws whatever the server (or an older version's stored record) hands the store.
import { runFuzz } from '@/testing/answerFuzz';

jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));
jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));

const CASES = Number(process.env.FUZZ_CASES ?? 30);
const SEED = 15;

it(`draws every screen over ${CASES} hostile programs and updates`, async () => {
  const started = Date.now();
  const report = await runFuzz(CASES, SEED);
  console.log(`fuzz: ${report.cases} cases, ${report.failures.length} failures, ${Date.now() - started} ms`);
  expect(report.failures.map(({ index, problem }) => `case ${index}: ${problem}`)).toEqual([]);
}, 600_000);
