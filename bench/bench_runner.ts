/**
 * How `npm run bench` runs its parts: which ones the command line asks for, and each one bounded
 * by its own time limit, so a part that fails or hangs becomes a row saying so and the parts after
 * it still run and the table is still printed.
 */
import type { Row } from './bench_stats';
import { endOpenWaits, openWait } from './bench_waits';

/** What a part is given: the stand-in server's origin and a signal that fires when it must stop. */
export interface PartContext {
  origin: string;
  signal: AbortSignal;
}

/** One part of the bench: a name to run it alone by, and the rows it adds to the table. */
export interface BenchPart<C extends PartContext = PartContext> {
  name: string;
  /** What it measures, printed before it runs and in `--help`. */
  title: string;
  /** Whether it needs the app built (into dist/, scripts/build_dir.ts) and served by the stand-in server. */
  needsApp: boolean;
  /** The longest it may take, its own pages' builds included. */
  timeoutMs: number;
  run(context: C): Promise<Row[]>;
}

export type PartSelection = { kind: 'run'; names: string[] } | { kind: 'help' } | { kind: 'error'; message: string };

/** The parts named on the command line, in the table's order; none named means all of them. */
export function selectParts(args: readonly string[], names: readonly string[]): PartSelection {
  if (args.some((arg) => arg === '--help' || arg === '-h')) return { kind: 'help' };
  const unknown = args.filter((arg) => !names.includes(arg));
  if (unknown.length > 0) return { kind: 'error', message: `unknown bench part${unknown.length > 1 ? 's' : ''}: ${unknown.join(', ')} (the parts: ${names.join(', ')})` };
  return { kind: 'run', names: args.length === 0 ? [...names] : names.filter((name) => args.includes(name)) };
}

export function usage(parts: readonly Pick<BenchPart, 'name' | 'title' | 'timeoutMs'>[]): string {
  const width = Math.max(...parts.map((part) => part.name.length));
  return [
    'npm run bench [-- PART…]   every part when none is named, else only those named',
    '',
    ...parts.map((part) => `  ${part.name.padEnd(width)}  ${part.title} (at most ${Math.round(part.timeoutMs / 60_000)} min)`),
    '',
    'A missed goal shows as "NO" and never fails the run; a part that fails or runs out of time',
    'shows as a row saying so, the other parts still run, and the run exits non-zero.',
  ].join('\n');
}

export interface PartOutcome {
  name: string;
  rows: Row[];
  /** Why the part gave no figures: its error, or that it ran out of time. */
  failure?: string;
  elapsedMs: number;
}

/** The row a part that gave no figures leaves in the table. */
export function failedPartRow(name: string, failure: string): Row {
  return { measure: `${name}: no figures (${failure})`, app: '-', baseline: '-', ratio: '-', goal: '-', met: 'FAILED' };
}

function describeError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 200);
}

/**
 * Runs `part` with a signal that is aborted when its time is up; a part that throws or is still
 * running then gives no rows but its failure, which names what it was still waiting for
 * (`bench_waits.ts`). `onTimeout` frees what the part held (its browser), so its work fails soon;
 * whatever it does after that is ignored.
 */
export async function runPart<C extends PartContext>(part: BenchPart<C>, context: Omit<C, 'signal'>, onTimeout: () => Promise<void> | void = () => undefined, now: () => number = Date.now): Promise<PartOutcome> {
  const started = now();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), part.timeoutMs);
  });
  const work = part.run({ ...context, signal: controller.signal } as C);
  // A part abandoned on its time limit may still fail afterwards: that is no longer news.
  work.catch(() => undefined);
  try {
    const result = await Promise.race([work, timedOut]);
    if (result === 'timeout') {
      // What it was still waiting for, said before its browser goes and the wait fails.
      const waiting = openWait(now);
      endOpenWaits();
      controller.abort();
      await Promise.resolve(onTimeout()).catch(() => undefined);
      return { name: part.name, rows: [], failure: `ran out of its ${Math.round(part.timeoutMs / 1000)} s${waiting === undefined ? '' : `, ${waiting}`}`, elapsedMs: now() - started };
    }
    return { name: part.name, rows: result, elapsedMs: now() - started };
  } catch (error) {
    return { name: part.name, rows: [], failure: `failed: ${describeError(error)}`, elapsedMs: now() - started };
  } finally {
    clearTimeout(timer);
  }
}

/** Every part's rows in the table's order, a failed part's as the row that says so. */
export function tableRows(outcomes: readonly PartOutcome[]): Row[] {
  return outcomes.flatMap((outcome) => (outcome.failure === undefined ? outcome.rows : [failedPartRow(outcome.name, outcome.failure)]));
}
