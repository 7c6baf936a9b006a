// The answer fuzz over many cases: several jest processes at once, each drawing its own share.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const TOTAL_CASES = Number(process.env.FUZZ_CASES ?? 5000);
/**
 * Half the processors, kept between 1 and 8: 2 give one share, 12 give six, 32 give eight.
 */
const SHARES = Math.max(1, Math.min(8, Math.floor(cpus().length / 2)));

export type FuzzFigures = { fuzzCases: number; fuzzFailures: number };

function runShare(share: number, cases: number): Promise<void> {
  // Without this, a share that wrote nothing would have the previous run's figures read as its
  // own; force lets a missing file pass.
  rmSync(join(__dirname, 'out', `answerFuzz-${share}.json`), { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '--config', 'bench/jest.fuzz.config.js', '--silent'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, FUZZ_SHARE: String(share), FUZZ_CASES: String(cases) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    // Failing cases do not by themselves end a share with an error, since its test writes them to
    // the figures file without asserting on them.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`answer fuzz share ${share} ended with ${code}`))));
  });
}

export async function runAnswerFuzzBenchmark(): Promise<FuzzFigures> {
  // Rounded up, so no case is dropped: 5000 over six shares makes 834 each, 5004 together. The
  // total reported is therefore summed from the files.
  const perShare = Math.ceil(TOTAL_CASES / SHARES);
  const shares = [...Array(SHARES).keys()];
  await Promise.all(shares.map((share) => runShare(share, perShare)));
  let fuzzCases = 0;
  let fuzzFailures = 0;
  for (const share of shares) {
    const figures = JSON.parse(readFileSync(join(__dirname, 'out', `answerFuzz-${share}.json`), 'utf8'));
    fuzzCases += figures.cases;
    fuzzFailures += figures.failures;
    for (const example of figures.examples) console.log(`answer fuzz failure, share ${share}:`, JSON.stringify(example));
  }
  console.log(`answer fuzz: ${fuzzCases} cases, ${fuzzFailures} failures`);
  return { fuzzCases, fuzzFailures };
}
