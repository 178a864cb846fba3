/**
 * The Vitest benchmarks of `bench/*.bench.ts` as a part of `npm run bench`: run one file at a
 * time in a child process, each run read against its file's baseline run and its goal.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { metText, times, type Row } from './bench_stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** In each Vitest benchmark file, the run every other run of the file is compared with. */
const VITEST_BASELINES: Readonly<Record<string, string>> = {
  'bench/chapter_list_decode.bench.ts': 'JSON.parse alone',
  'bench/monitor_frame_cost.bench.ts': 'without the monitor',
  'bench/article_save.bench.ts': 'one IndexedDB put of the record',
  'bench/doc_sync_round_trip.bench.ts': 'the same frame straight to the gateway',
};

/** Upper limits in ms for a Vitest run's median, by its name. */
const VITEST_GOALS_MS: Readonly<Record<string, number>> = {
  // The whole call (disk included) bounds the longest slice the main thread is held.
  '"articleSave" from the bridge message to the answer': 4,
  // A renderer's whole call holds the main thread.
  'the chapter preview: 2,000 unclosed <p>': 50,
  'the saved version: 2,000 unclosed <p>': 50,
  'the chapter preview: open tags of every kind': 50,
  'the saved version: open tags of every kind': 50,
  // A drag frame of the level carousel must fit in one frame at 60 Hz.
  'one position change over ten level cards': 16,
};

/** Upper limits of a Vitest run's median over its file's baseline median, by its name. */
const VITEST_RATIO_GOALS: Readonly<Record<string, number>> = {
  'decodeReplyJson, ids as text': 2,
  '"updateDoc" to "onUpdateDocAck" through the bridge, the host and the gateway': 1.5,
};

interface VitestBench {
  name: string;
  median: number;
}

interface VitestReport {
  files: { filepath: string; groups: { fullName: string; benchmarks: VitestBench[] }[] }[];
}

function vitestGoal(name: string, median: number, baselineMedian?: number): Pick<Row, 'goal' | 'met'> {
  const ratioLimit = VITEST_RATIO_GOALS[name];
  if (ratioLimit !== undefined && baselineMedian !== undefined) return { goal: `≤ ${times(ratioLimit)}`, met: metText(median / baselineMedian, ratioLimit) };
  const limit = VITEST_GOALS_MS[name];
  return limit === undefined ? { goal: '-', met: '-' } : { goal: `≤ ${limit} ms`, met: metText(median, limit) };
}

/** Runs `command` in a process group of its own, ended with its children when `signal` fires. */
function runChild(command: string, args: string[], env: NodeJS.ProcessEnv, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit', detached: true });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    };
    signal.addEventListener('abort', stop, { once: true });
    child.on('error', reject);
    child.on('exit', (code, killed) => {
      signal.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code ?? killed})`));
    });
  });
}

export async function vitestRows(signal: AbortSignal): Promise<Row[]> {
  const output = join(mkdtempSync(join(tmpdir(), 'bench-')), 'vitest.json');
  // React and the app's code as a release runs them, whether or not a build ran before in this
  // process (the bundler sets NODE_ENV to production for the rest of a process it builds in).
  const env = { ...process.env, NODE_ENV: 'production' };
  // One file at a time: a file's runs and its baseline then share the machine with nothing else of ours.
  await runChild(join(ROOT, 'node_modules/.bin/vitest'), ['bench', '--run', '--silent', '--no-file-parallelism', '--outputJson', output], env, signal);
  const report = JSON.parse(readFileSync(output, 'utf8')) as VitestReport;
  const rows: Row[] = [];
  for (const file of report.files) {
    const relative = file.filepath.replace(ROOT, '').replace(/^\/+/, '');
    const benches = file.groups.flatMap((group) => group.benchmarks.map((bench) => ({ ...bench, group: group.fullName.split(' > ').slice(1).join(' > ') })));
    const baselineName = VITEST_BASELINES[relative];
    const baseline = benches.find((bench) => bench.name === baselineName);
    for (const bench of benches) {
      if (bench === baseline) continue;
      rows.push({
        measure: `${bench.group}: ${bench.name}`,
        app: `${bench.median.toPrecision(3)} ms`,
        baseline: baseline ? `${baseline.median.toPrecision(3)} ms` : '-',
        ratio: baseline ? times(bench.median / baseline.median) : '-',
        ...vitestGoal(bench.name, bench.median, baseline?.median),
      });
    }
  }
  return rows;
}
