/**
 * One share of the answer fuzz: hostile programs and updates made from the demo handbook go
 * through the store and every screen is drawn over each. The screens stay open from case to
 * case and redraw, as when an update arrives while they are shown.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runFuzz } from '@/testing/answerFuzz';

jest.mock('@/server/request', () => ({ fetchFromCorvaneApi: jest.fn() }));
jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));

const SHARE = Number(process.env.FUZZ_SHARE ?? 0);
const CASES = Number(process.env.FUZZ_CASES ?? 100);

it(`draws every screen over ${CASES} hostile answers (share ${SHARE})`, async () => {
  const report = await runFuzz(CASES, 1500 + SHARE, { keepOpen: true });
  const figures = {
    cases: report.cases,
    failures: report.failures.length,
    examples: report.failures
      .slice(0, 5)
      .map(({ index, problem, fuzz }) => ({ index, problem, fuzz: JSON.stringify(fuzz).slice(0, 2000) })),
  };
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', `answerFuzz-${SHARE}.json`), JSON.stringify(figures));
  console.log(`answer fuzz share ${SHARE}: ${figures.cases} cases, ${figures.failures} failures`);
}, 3_600_000);
