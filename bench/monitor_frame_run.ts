/**
 * The monitor's cost on a scrolled frame, in the system Chromium: the page of
 * `bench/monitor_frame/` (a list of 200 rows with a picture each) at 375 × 812 with the CPU slowed
 * 4× as for start-up, scrolled a step in every animation frame, in rounds that alternate frames
 * without the monitor and frames with its work at worst (the page-load walk, the frame-rate
 * histogram and one channel message). Gives the median cost of both kinds of frame.
 *
 * Part of `npm run bench`; alone: `npm run bench -- monitor`.
 */
import type { Browser } from '@playwright/test';
import { median, metText, times, type Row } from './bench_stats';
import { buildBenchPage, onBenchPage } from './bench_page';
import { waitingFor } from './bench_waits';
import { CPU_SLOWDOWN } from './startup_run';

export const MONITOR_FRAME_DIR = '__bench_monitor_frame';
/** The monitor may add this much to a scrolled frame's median cost. */
export const MONITOR_EXTRA_GOAL_MS = 0.5;
const ROUNDS = 6;
const FRAMES_PER_RUN = 120;

export interface MonitorFrameFigures {
  without: number[];
  with: number[];
}

/** Builds the page into `__bench_monitor_frame/` of the app's build, beside the app the stand-in server serves. */
export function buildMonitorFramePage(): Promise<void> {
  return buildBenchPage('monitor_frame', MONITOR_FRAME_DIR);
}

/** One measured run against the stand-in server at `origin`, the page built. */
export async function measureMonitorFrames(browser: Browser, origin: string): Promise<MonitorFrameFigures> {
  return onBenchPage(browser, origin, MONITOR_FRAME_DIR, {
    // The pictures are in before the frames are timed.
    prepare: (page) => waitingFor("the monitor page's pictures loaded", async () => void (await page.waitForFunction(() => [...document.images].every((image) => image.complete)))),
  }, async (page, cdp) => {
    const figures: MonitorFrameFigures = { without: [], with: [] };
    const runFrames = (withMonitor: boolean) =>
      page.evaluate(([frames, monitored]) => (window as unknown as { __runFrames(n: number, m: boolean): Promise<number[]> }).__runFrames(frames, monitored), [FRAMES_PER_RUN, withMonitor] as const);
    // A warm-up of each kind, then rounds that change which kind goes first.
    await runFrames(false);
    await runFrames(true);
    for (let round = 0; round < ROUNDS; round++) {
      for (const withMonitor of round % 2 === 0 ? [false, true] : [true, false]) (withMonitor ? figures.with : figures.without).push(...(await runFrames(withMonitor)));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  });
}

/** The figures as a row of the one table: the median frame with the monitor against without it. */
export function monitorFrameRows(figures: MonitorFrameFigures): Row[] {
  const frameMs = (value: number) => `${value.toFixed(3)} ms`;
  const withMonitor = median(figures.with);
  const without = median(figures.without);
  return [
    {
      measure: `monitor, one scrolled frame over 200 images in Chromium (CPU ${CPU_SLOWDOWN}× slower, ${figures.with.length} frames each): with the monitor against without`,
      app: frameMs(withMonitor),
      baseline: frameMs(without),
      ratio: times(withMonitor / without),
      goal: `≤ +${MONITOR_EXTRA_GOAL_MS} ms`,
      met: metText(withMonitor - without, MONITOR_EXTRA_GOAL_MS),
    },
  ];
}
