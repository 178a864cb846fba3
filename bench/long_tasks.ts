/**
 * The main-thread tasks of a page in Chromium, for the parts that hold every task of a road to a
 * goal: a PerformanceObserver of "longtask" (tasks over 50 ms) in every frame from its first
 * script on, its entries on the wall clock (`performance.timeOrigin` + start), so the tasks of a
 * page and of the web pages it hosts in frames, each with its own clock, read as one list. A
 * "longtask" is a task that runs script: the drawing of a frame (style, layout, paint), a task of
 * its own, is never one, however long. So the observer also reads the long animation frames and
 * counts the drawing of each as a task, from its start to the frame's end.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { metText, ms, type Row } from './bench_stats';

/** No main-thread task of a road may take longer. */
export const LONGEST_TASK_GOAL_MS = 200;

export interface LongTask {
  /** On the wall clock (ms since the epoch). */
  start: number;
  duration: number;
}

/** A long animation frame: its drawing (from its rendering's start) and its style and layout (from theirs, paint included) to its end. */
export interface LongFrame extends LongTask {
  renderMs: number;
  styleLayoutMs: number;
}

/**
 * Added to a context (or a page) before it loads: every frame records its long tasks and its long
 * frames. A frame drawn with the page that holds it (a web page of the same site in a frame, run
 * in the same process) has its frames told to that page, whose entries then cover the frame's
 * scripts, style and layout too; a frame drawn apart is told its own.
 */
export const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  window.__longFrames = [];
  const add = (start, duration) => {
    if (duration > 50) window.__longTasks.push({ start: performance.timeOrigin + start, duration });
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) add(entry.startTime, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A frame that cannot observe them adds none.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The whole frame, from the task that started it to its paint: what the author waits on.
        const end = entry.startTime + entry.duration;
        window.__longFrames.push({
          start: performance.timeOrigin + entry.startTime,
          duration: entry.duration,
          renderMs: entry.renderStart > 0 ? end - entry.renderStart : 0,
          styleLayoutMs: entry.styleAndLayoutStart > 0 ? end - entry.styleAndLayoutStart : 0,
        });
        if (entry.renderStart > 0) add(entry.renderStart, entry.startTime + entry.duration - entry.renderStart);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // An engine without them: the long tasks alone.
  }
})()`;

/** The page's wall clock, as the long tasks are recorded. */
export const NOW = 'performance.timeOrigin + performance.now()';

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(NOW) as Promise<number>;
}

/** The clock two frames on, once what the last draw laid out has been painted. */
export function paintedNow(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())))));
}

/**
 * Every long task seen in the page's frames. Frames on one event loop each see the same task:
 * it counts once.
 */
export function longTasksOf(page: Page): Promise<LongTask[]> {
  return recordedIn(page, '__longTasks');
}

/** What every frame of the page recorded under `name`, each entry once, in order. */
async function recordedIn<T extends LongTask>(page: Page, name: '__longTasks' | '__longFrames'): Promise<T[]> {
  const seen = new Map<string, T>();
  for (const frame of page.frames()) {
    const entries = (await frame.evaluate(`window.${name} || []`).catch(() => [])) as T[];
    for (const entry of entries) seen.set(`${Math.round(entry.start)}:${Math.round(entry.duration)}`, entry);
  }
  return [...seen.values()].sort((a, b) => a.start - b.start);
}

/**
 * Every long animation frame (over 50 ms from the first task it waited on to its paint) seen in
 * the page's frames, counted once as the tasks are.
 */
export function longFramesOf(page: Page): Promise<LongFrame[]> {
  return recordedIn<LongFrame>(page, '__longFrames');
}

/** The tasks that ran at least partly between `start` and `end`. */
export function tasksWithin<T extends LongTask>(tasks: readonly T[], start: number, end: number): T[] {
  return tasks.filter((task) => task.start + task.duration > start && task.start < end);
}

/** Runs `run` under the script profiler when `file` is named; the profile, with the page's long tasks, goes there. */
export async function profiled<T>(page: Page, cdp: CDPSession, file: string | undefined, run: () => Promise<T>): Promise<T> {
  if (!file) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // The clock at the profile's start, so its long tasks can be found in the profile.
  const startedAt = await pageNow(page);
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    const longTasks = (await longTasksOf(page)).map((task) => ({ ...task, start: task.start - startedAt }));
    writeFileSync(file, JSON.stringify({ ...profile, longTasks }));
  }
}

/** A road's row: its longest task against the goal. */
export function longestTaskRow(measure: string, longestTaskMs: number): Row {
  return { measure: `${measure}: the longest main-thread task`, app: ms(longestTaskMs), baseline: '-', ratio: '-', goal: `≤ ${LONGEST_TASK_GOAL_MS} ms`, met: metText(longestTaskMs, LONGEST_TASK_GOAL_MS) };
}

/** A road's row: its longest frame, from the first task it waited on to its paint (with its style, layout and paint), against the goal. */
export function longestFrameRow(measure: string, longest: LongFrame | undefined): Row {
  const longestFrameMs = longest?.duration ?? 0;
  const drawing = longest ? ` (style, layout and paint ${ms(longest.styleLayoutMs)} of it)` : '';
  return { measure: `${measure}: the longest frame${drawing}`, app: ms(longestFrameMs), baseline: '-', ratio: '-', goal: `≤ ${LONGEST_TASK_GOAL_MS} ms`, met: metText(longestFrameMs, LONGEST_TASK_GOAL_MS) };
}

/** What a part throws, after its rows are printed, when a road's task passed the goal (`name` names the road); undefined when none did. */
export function overTaskGoal<T extends { longestTaskMs: number }>(roads: readonly T[], name: (road: T) => string): string | undefined {
  const over = roads.filter((road) => road.longestTaskMs > LONGEST_TASK_GOAL_MS);
  if (over.length === 0) return undefined;
  return `a main-thread task over ${LONGEST_TASK_GOAL_MS} ms: ${over.map((road) => `${name(road)} (${ms(road.longestTaskMs)})`).join('; ')}`;
}
