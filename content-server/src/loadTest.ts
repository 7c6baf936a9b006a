// A load test of the crash report route: for a while, many posts at once of reports bigger than
// the route takes, mixed with reports just under its limit, against a server in a process of its
// own; it reports the server's memory at the start, at its highest and at the end, and fails when
// the end is past twice the start or the admin reads no longer answer.
//
//   npx tsx content-server/src/loadTest.ts [--seconds 20] [--concurrency 50] [--kb 200] [--taken-kb 60]
//
// Every other post of each worker is the big one (`--kb`), the rest are taken (`--taken-kb`; 0
// sends only big ones). The server keeps its crash log in a temporary folder, removed at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { adminHeader, crashLogLimits, startContentServer } from './server';

type Memory = { rss: number; heapUsed: number };

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} takes a number, not "${args[i + 1]}"`);
  return value;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The server side: listens, says where, and answers "memory" lines on stdin with its memory. */
async function serve(logFile: string) {
  const server = await startContentServer({ port: 0, quiet: true, admin: true, crashLogFile: logFile });
  const lines = createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    if (line !== 'memory') return;
    const { rss, heapUsed } = process.memoryUsage();
    process.stdout.write(`memory ${JSON.stringify({ rss, heapUsed })}\n`);
  });
  lines.on('close', () => void server.close().then(() => process.exit(0)));
  process.stdout.write(`ready ${server.url}\n`);
}

/** The server in a process of its own, run with the same loader as this one. */
async function startServerProcess(logFile: string) {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', logFile], { stdio: ['pipe', 'pipe', 'inherit'] });
  const waiting: ((line: string) => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => waiting.shift()?.(line));
  const nextLine = () => new Promise<string>((resolve) => waiting.push(resolve));
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`The server exited with ${code}`))));
  const ready = await Promise.race([nextLine(), exited]);
  const url = /^ready (\S+)$/.exec(ready)?.[1];
  if (!url) throw new Error(`The server said "${ready}"`);
  return {
    url,
    child,
    async memory(): Promise<Memory> {
      const answer = nextLine();
      child.stdin.write('memory\n');
      return JSON.parse((await Promise.race([answer, exited])).replace(/^memory /, '')) as Memory;
    },
  };
}

function report(kb: number, id: string): Buffer {
  const sender = JSON.stringify({ appName: 'Tolvaren', version: '1', modelName: 'load test' });
  const shell = JSON.stringify({ error: `load test ${id}`, info: '', sender });
  return Buffer.from(JSON.stringify({ error: `load test ${id}`, info: 'x'.repeat(Math.max(0, kb * 1024 - shell.length)), sender }));
}

/** One post; its status, or "cut off" when the server closed the connection before its answer was read. */
function post(agent: Agent, url: string, body: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const req = request(
      `${url}/api/admin/log/error`,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': body.length } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
        res.on('error', () => resolve('cut off'));
      },
    );
    req.on('error', () => resolve('cut off'));
    req.end(body);
  });
}

async function adminRead(url: string, path: string): Promise<{ status: number; count?: number }> {
  const res = await fetch(`${url}${path}`, { headers: adminHeader });
  if (res.status !== 200) return { status: res.status };
  return { status: res.status, count: ((await res.json()) as unknown[]).length };
}

const fileSize = (file: string) => {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
};

async function main() {
  const seconds = option('seconds', 20);
  const concurrency = option('concurrency', 50);
  const bigKb = option('kb', 200);
  const takenKb = option('taken-kb', 60);
  const dir = mkdtempSync(join(tmpdir(), 'crash-load-'));
  const logFile = join(dir, 'crash-log.jsonl');
  const server = await startServerProcess(logFile);
  try {
    const start = await server.memory();
    let peak = start;
    const big = report(bigKb, 'big');
    const taken = takenKb > 0 ? report(takenKb, 'taken') : null;
    const outcomes = new Map<string, number>();
    const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
    const deadline = Date.now() + seconds * 1000;

    const sampler = setInterval(() => {
      void server.memory().then((m) => {
        if (m.rss > peak.rss) peak = m;
      });
    }, 1000);
    const worker = async () => {
      for (let n = 0; Date.now() < deadline; n += 1) {
        const body = taken && n % 2 === 1 ? taken : big;
        const key = `${body === big ? `${bigKb} KB` : `${takenKb} KB`}: ${await post(agent, server.url, body)}`;
        outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    clearInterval(sampler);
    agent.destroy();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const end = await server.memory();
    const reports = await adminRead(server.url, '/__admin/crash-reports');
    const requests = await adminRead(server.url, '/__admin/requests');

    const posts = [...outcomes.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${posts} posts in ${seconds} s from ${concurrency} at once (${bigKb} KB${taken ? `, every other one ${takenKb} KB` : ''})`,
    );
    for (const [key, count] of [...outcomes].sort()) console.log(`  ${key.padEnd(20)} ${count}`);
    console.log(
      `server memory (rss / heap used): start ${mb(start.rss)} / ${mb(start.heapUsed)}, highest ${mb(peak.rss)} / ${mb(peak.heapUsed)}, end ${mb(end.rss)} / ${mb(end.heapUsed)}`,
    );
    console.log(
      `admin reads: crash reports ${reports.status} (${reports.count ?? '-'} kept), requests ${requests.status} (${requests.count ?? '-'} kept)`,
    );
    console.log(`crash log on disk: ${mb(fileSize(logFile))} + ${mb(fileSize(`${logFile}.1`))} moved aside`);

    const faults = [
      end.rss > 2 * start.rss && `the server ended at ${mb(end.rss)}, past twice its start`,
      reports.status !== 200 && `the crash reports read answered ${reports.status}`,
      (reports.count ?? 0) > crashLogLimits.kept && `${reports.count} crash reports kept`,
      requests.status !== 200 && `the request log read answered ${requests.status}`,
    ].filter(Boolean);
    for (const fault of faults) console.error(`FAILED: ${fault}`);
    process.exitCode = faults.length > 0 ? 1 : 0;
  } finally {
    server.child.stdin.end();
    await new Promise((resolve) => server.child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') void serve(process.argv[3]);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
