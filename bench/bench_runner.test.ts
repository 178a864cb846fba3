/*
 * Checks how the bench picks its parts, bounds them in time and turns their outcomes into table
 * rows, and how the start-up rows are worked out from paired loads. The parts are stubs whose
 * `run` each test supplies, so no browser or server is involved, and the time-limit tests run on
 * fake timers. The record of open waits lives in `bench_waits` and outlasts a single part, which
 * is why one test checks that a timed-out part leaves none behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runPart, selectParts, tableRows, usage, type BenchPart } from './bench_runner';
import type { Row } from './bench_stats';
import { openWait, waitingFor } from './bench_waits';
import { startupRows } from './startup_rows';

/**
 * Only the measure varies, so a test can tell rows apart by it.
 */
const row = (measure: string): Row => ({ measure, app: '1 ms', baseline: '1 ms', ratio: '1.00×', goal: '-', met: '-' });

describe('choosing the parts from the command line', () => {
  const names = ['startup', 'scroll', 'vitest'];

  // Names come back once each in the table's order, whatever order they were typed in: `vitest
  // startup` runs start-up first. A help flag wins over any part named beside it.
  it.each([
    [[], { kind: 'run', names }],
    [['vitest', 'startup'], { kind: 'run', names: ['startup', 'vitest'] }],
    [['scroll', 'scroll'], { kind: 'run', names: ['scroll'] }],
    [['startup', '--help'], { kind: 'help' }],
    [['-h'], { kind: 'help' }],
  ])('%j gives %j', (args, expected) => {
    expect(selectParts(args, names)).toEqual(expected);
  });

  it('refuses a name that is no part, naming the parts there are', () => {
    const selection = selectParts(['startup', 'scrol'], names);
    expect(selection.kind).toBe('error');
    // The test on `kind` narrows the union so that `message` can be read; for any other kind the
    // value is `false` and the match fails.
    expect(selection.kind === 'error' && selection.message).toMatch(/scrol\b.*startup, scroll, vitest/);
  });

  it('lists every part by name in the help', () => {
    const text = usage([
      { name: 'startup', title: 'start-up', timeoutMs: 360_000 },
      { name: 'vitest', title: 'the Vitest benchmarks', timeoutMs: 120_000 },
    ]);
    // Limits are given in milliseconds and shown in minutes: 360,000 / 60,000 = 6.
    expect(text).toMatch(/^\s+startup\s+start-up \(at most 6 min\)$/m);
    expect(text).toMatch(/^\s+vitest\s+the Vitest benchmarks \(at most 2 min\)$/m);
  });
});

describe('running a part within its time limit', () => {
  // Restores the real clock even when a test fails halfway, so the next one does not run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  const part = (run: BenchPart['run'], timeoutMs = 1000): BenchPart => ({ name: 'scroll', title: 'a list', needsApp: true, timeoutMs, run });

  it("gives a part's rows when it ends in time", async () => {
    const outcome = await runPart(part(() => Promise.resolve([row('a'), row('b')])), { origin: 'http://127.0.0.1:1' });
    expect(outcome).toMatchObject({ name: 'scroll', rows: [row('a'), row('b')] });
    expect(outcome.failure).toBeUndefined();
  });

  // A second line in the message would break the table row it ends up in.
  it('turns a part that throws into its failure, first line of the message only', async () => {
    const outcome = await runPart(part(() => Promise.reject(new Error('no Chromium found\n  at launch'))), { origin: '' });
    expect(outcome).toMatchObject({ rows: [], failure: 'failed: no Chromium found' });
  });

  it('stops waiting for a part that runs out of time, aborts it and frees what it held, and ignores its late failure', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Replaced by the promise's `reject` once the part runs, so the test can fail the work after
    // `runPart` has already answered.
    let failLate: (error: Error) => void = () => undefined;
    const freed = vi.fn();
    const outcome = runPart(
      part((context) => {
        signal = context.signal;
        return new Promise<Row[]>((_, reject) => (failLate = reject));
      }, 30_000),
      { origin: '' },
      freed,
    );
    // The limit is checked to the millisecond: nothing is aborted at 29,999 ms, and the next one
    // ends the part.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ rows: [], failure: 'ran out of its 30 s' });
    expect(signal?.aborted).toBe(true);
    expect(freed).toHaveBeenCalledOnce();
    // The browser it waited on is gone: its work now fails, unhandled by nobody.
    failLate(new Error('Target page, context or browser has been closed'));
    // Lets the late rejection surface. `runPart` put a catch on the work when it started, so no
    // unhandled rejection fails the test run.
    await vi.runAllTimersAsync();
  });

  it('says what a part that ran out of time was still waiting for, and how long it had waited', async () => {
    vi.useFakeTimers();
    const outcome = runPart(
      part(async () => {
        // The named wait opens only after these 8 s, so at the 60 s limit it has lasted 52 s, the
        // figure the failure must give.
        await new Promise((resolve) => setTimeout(resolve, 8_000));
        return waitingFor("the list's first row", () => new Promise<Row[]>(() => undefined));
      }, 60_000),
      { origin: '' },
    );
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(outcome).resolves.toMatchObject({ failure: "ran out of its 60 s, waiting 52 s for the list's first row" });
    // Its wait never ends (its browser is gone): the next part's failure does not name it.
    expect(openWait()).toBeUndefined();
  });

  // The failed part keeps its place between the other two, so a reader sees which figures are
  // absent.
  it('keeps the parts that ran and puts a row for each that did not, in their order', () => {
    const rows = tableRows([
      { name: 'startup', rows: [row('start-up')], elapsedMs: 1 },
      { name: 'scroll', rows: [], failure: 'ran out of its 480 s', elapsedMs: 480_000 },
      { name: 'vitest', rows: [row('decode')], elapsedMs: 1 },
    ]);
    expect(rows.map((each) => [each.measure, each.met])).toEqual([
      ['start-up', '-'],
      ['scroll: no figures (ran out of its 480 s)', 'FAILED'],
      ['decode', '-'],
    ]);
  });
});

describe('the start-up rows', () => {
  // Three rounds; the third ran on a moment of a busy machine that slowed the bare page most.
  const holdSpent = [
    { app: 500, baseline: 250 },
    { app: 700, baseline: 250 },
    { app: 450, baseline: 100 },
  ];
  // The same rounds serve as all three measures; 200 is the fixed wait, in ms, to be taken off the
  // app's side only.
  const rows = startupRows({ contentfulPaint: holdSpent, measured: holdSpent, holdSpent }, 200);
  const byMeasure = (text: string) => rows.filter((each) => each.measure.includes(text));

  it('counts the fixed wait apart pair by pair, not off the medians', () => {
    // Per round 300/250, 500/250, 250/100: the median 2.00×, where (500 - 200) / 250 would give 1.20×.
    const [apart] = byMeasure('fixed 200 ms counted apart');
    // The app's times less 200 are 300, 500 and 250, with median 300. The goal is held against the
    // 2.00× ratio, so it is missed.
    expect(apart).toMatchObject({ app: '300 ms', baseline: '250 ms', ratio: '2.00×', goal: '≤ 1.30×', met: 'NO' });
    expect(apart.measure).toContain('per round 1.20×–2.50×');
    // With the wait left in, the rounds give 2.00×, 2.80× and 4.50×, so the median is 2.80×.
    expect(byMeasure('2 s hold spent (')[0]).toMatchObject({ app: '500 ms', ratio: '2.80×' });
  });

  // The first ratio has the wait in it, the second has it taken off: 450 / 100 = 4.50×, then 250 /
  // 100 = 2.50×.
  it('gives each measured round with both its ratios', () => {
    expect(rows.filter((each) => /^\s*round \d/.test(each.measure)).map((each) => [each.app, each.baseline, each.ratio])).toEqual([
      ['500 ms', '250 ms', '2.00× / 1.20×'],
      ['700 ms', '250 ms', '2.80× / 2.00×'],
      ['450 ms', '100 ms', '4.50× / 2.50×'],
    ]);
  });
});
