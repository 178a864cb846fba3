/**
 * A long chapter list in the system Chromium: a fresh author's book of 5,000 chapters in one
 * volume, opened on "/chapters" at 375 × 812 with the CPU slowed 4× (as for start-up). First the
 * mouse wheel, with the pointer resting over the list, scrolls it down at about 1,500 and then
 * 5,000 px/s while its pages load (each frame's interval recorded, and how much of the wheel's
 * distance the list went). Then the list is scrolled down until its end mark shows (every page
 * loaded on the way, timed), then to the top and back at a steady speed while every animation
 * frame's interval is recorded, three times: by the wheel at 5,000 px/s over the loaded rows, by
 * a finger (touch strokes over the list, as on a phone) and with the position written
 * from the clock in every frame (harsher: each write lays the page out at once and ends a scroll).
 * Last, the same wheel passes over a bare list in the same browser, throttled alike: rows drawn
 * like the chapter rows, 5,000 of them, a handful of pooled nodes given each row's texts as it
 * scrolls into view, no framework. That is the least a list that builds its rows as they come
 * costs here, the floor the app's wheel rows are read against.
 *
 * The passes over loaded rows go up and back the last `SCROLL_SPAN_PX` of the list, not all of it:
 * its rows are all alike, so a longer pass adds minutes and frames of the same kind, not another
 * measure. `BENCH_SCROLL_SPAN_PX=N` changes the span (`all` for the whole list);
 * `BENCH_SCROLL_TRACE` and `BENCH_SCROLL_PROFILE` record the wheel passes (see `traced`).
 *
 * Part of `npm run bench`; alone: `npm run bench -- scroll`.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { framesAgainstBare, mainThreadSpent, median, metText, ms, percentile, times, type MainThreadTime, type Row } from './bench_stats';
import { benchContext } from './bench_browser';
import { untilShown, waitingFor } from './bench_waits';
import { signUpFreshAuthor } from './fresh_author';
import { CPU_SLOWDOWN, VIEWPORT } from './startup_run';
import { TRACE_CATEGORIES } from './trace_work';

export const LONG_BOOK_CHAPTERS = 5000;
export const SCROLL_SPEED_PX_PER_S = 3000;
/**
 * How far the passes over loaded rows go up from the list's end and back: some 400 rows, about
 * 700 frames of the wheel and 1,200 of a finger at 60 Hz (the whole list is some 380,000 px,
 * minutes per pass).
 */
export const SCROLL_SPAN_PX = 30_000;

/** The span `BENCH_SCROLL_SPAN_PX` asks for: a number of px, or `all` for the whole list. */
export function scrollSpan(value = process.env.BENCH_SCROLL_SPAN_PX): number {
  if (value === undefined || value === '') return SCROLL_SPAN_PX;
  if (value === 'all') return Infinity;
  const span = Number(value);
  if (!(span > 0)) throw new Error(`BENCH_SCROLL_SPAN_PX must be a number of px or "all", not ${JSON.stringify(value)}`);
  return span;
}

/** The wheel's two speeds, and how far each goes down while the pages load. */
export const WHEEL_SLOW_PX_PER_S = 1500;
export const WHEEL_FAST_PX_PER_S = 5000;
const WHEEL_SLOW_PX = 6000;
const WHEEL_FAST_PX = 15000;
export const FRAME_BUDGET_MS = 1000 / 60;
/** No frame of a wheel pass may take longer than this. */
export const WHEEL_LONGEST_FRAME_MS = 50;
/** A wheel pass's p95 frame may be at most this many times the bare list's in the same pass. */
export const WHEEL_P95_TO_BARE_GOAL = 1.1;
/** At most this share of a wheel's distance may be lost to the end of what is loaded. */
export const WHEEL_DISTANCE_LOST_GOAL = 0.05;
/**
 * Animation-frame times of a 60 Hz display wander a few tenths of a millisecond around 16.7 ms:
 * an interval within this much of the budget is still one frame on time.
 */
export const FRAME_CLOCK_JITTER_MS = 0.5;
/** The chapter page's list, not another page's beneath it (the messages tab scrolls one too). */
const SCROLLER = '.navigator > [data-route="/chapters"] [data-testid="smart-refresher"]';

/** Animation-frame intervals while scrolling to the top and back one way. */
export interface ScrollRun {
  frames: number[];
  scrolledPx: number;
}

/** A wheel pass: its frames, the distance it asked for, the distance the list went and the main thread's time. */
export interface WheelRun extends ScrollRun {
  speed: number;
  askedPx: number;
  mainThread: MainThreadTime;
}

const METRIC_NAMES: Record<keyof MainThreadTime, string> = { task: 'TaskDuration', script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration' };

/** The main thread's time so far (ms); `Performance.enable` must have been sent. */
async function mainThreadTime(cdp: CDPSession): Promise<MainThreadTime> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: seconds(METRIC_NAMES.task) * 1000, script: seconds(METRIC_NAMES.script) * 1000, style: seconds(METRIC_NAMES.style) * 1000, layout: seconds(METRIC_NAMES.layout) * 1000 };
}

export interface ScrollFigures {
  /** Down by the wheel while the pages load: slow, then fast. */
  wheelLoading: WheelRun[];
  /** Up and back by the wheel over the loaded rows. */
  wheelLoaded: WheelRun;
  /** From the first scroll to the end mark on screen. */
  loadAllMs: number;
  pagesAsked: number;
  /** Scrolled by a finger's drag. */
  touch: ScrollRun;
  /** Scrolled by writing the position in every frame. */
  written: ScrollRun;
  /**
   * The bare list under the wheel, pass for pass as the app's list: down at the slow speed and
   * then at the fast one (the passes of `wheelLoading`), then up and back at the fast one (`wheelLoaded`).
   */
  bareWheel: WheelRun[];
}

// The page scripts are kept as text: the page must get exactly these, not what a TypeScript
// runner makes of a function (it may add helpers the page does not have).

const OWN_FRAME_REQUEST = `window.__benchFrame = window.requestAnimationFrame.bind(window);`;

/** Scrolls to the list's bottom every frame until the end mark shows; the time it took. */
const SCROLL_TO_END = `new Promise((resolve) => {
  const scroller = document.querySelector(\`${SCROLLER}\`);
  const started = performance.now();
  const step = () => {
    if (scroller.querySelector('[data-testid="no-more"]')) return resolve(performance.now() - started);
    scroller.scrollTop = scroller.scrollHeight;
    window.__benchFrame(step);
  };
  window.__benchFrame(step);
})`;

/**
 * Up SPAN px and back down at SPEED px/s, the position set from the clock in each animation
 * frame; gives every frame's interval.
 */
const STEADY_SCROLL = `new Promise((resolve) => {
  const scroller = document.querySelector(\`${SCROLLER}\`);
  const bottom = scroller.scrollHeight - scroller.clientHeight;
  const distance = Math.min(SPAN, bottom);
  const top = bottom - distance;
  const legMs = (distance / SPEED) * 1000;
  const frames = [];
  let started = 0;
  let last = 0;
  const step = (now) => {
    if (started === 0) started = now;
    else frames.push(now - last);
    last = now;
    const elapsed = now - started;
    if (elapsed >= 2 * legMs) {
      scroller.scrollTop = bottom;
      return resolve({ frames, scrolled: 2 * distance });
    }
    const travelled = (elapsed / 1000) * SPEED;
    scroller.scrollTop = elapsed < legMs ? bottom - travelled : top + (travelled - distance);
    window.__benchFrame(step);
  };
  window.__benchFrame(step);
})`;

/** Animation-frame intervals from now until `STOP_FRAMES` (the page keeps them). */
const START_FRAMES = `(() => {
  const state = { frames: [], on: true };
  window.__benchFrames = state;
  let last = 0;
  const tick = (now) => {
    if (last !== 0) state.frames.push(now - last);
    last = now;
    if (state.on) window.__benchFrame(tick);
  };
  window.__benchFrame(tick);
})()`;
const STOP_FRAMES = `(() => { const state = window.__benchFrames; state.on = false; return state.frames; })()`;
const SCROLL_RANGE = `(() => { const scroller = document.querySelector(\`${SCROLLER}\`); return scroller.scrollHeight - scroller.clientHeight; })()`;

const SCROLL_TOP = `document.querySelector(\`${SCROLLER}\`).scrollTop`;

/** The bare list's row height (px), about a chapter row's. */
const BARE_ROW_PX = 76;
/** Rows the bare list keeps beyond those on screen. */
const BARE_SPARE_ROWS = 6;

/**
 * The bare list: a page of one scrolling element at the chapter page's place (so the passes'
 * scripts find it by the same selector) and styled as the chapter list's (on a white page, with
 * no background of its own), rows looking like the chapter rows, each pooled node moved and given
 * its row's texts as its row scrolls into view.
 */
const BARE_LIST_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif; }
.navigator, .navigator > div { height: 100%; }
[data-testid="smart-refresher"] { height: 100%; overflow-y: auto; position: relative; }
.row { position: absolute; left: 0; width: 100%; height: ${BARE_ROW_PX}px; box-sizing: border-box; padding: 16px 20px 0; contain: strict; }
.head { display: flex; gap: 12px; }
.title { flex: 1; min-width: 0; font-size: 14px; font-weight: 500; line-height: 20px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.status { font-size: 12px; line-height: 20px; color: #3c7bf6; }
.meta { display: flex; margin-top: 6px; font-size: 12px; color: rgba(0, 0, 0, 0.4); white-space: nowrap; }
.bar { width: 0.4px; height: 10px; margin: 0 6px; align-self: center; background: rgba(0, 0, 0, 0.4); }
.divider { height: 0.5px; margin-top: 16px; background: rgba(0, 0, 0, 0.08); }
</style></head><body><div class="navigator"><div data-route="/chapters"><div data-testid="smart-refresher"><div id="rows"></div></div></div></div><script>
const count = ${LONG_BOOK_CHAPTERS};
const scroller = document.querySelector('[data-testid="smart-refresher"]');
const rows = document.getElementById('rows');
rows.style.height = count * ${BARE_ROW_PX} + 'px';
const pool = [];
const size = Math.ceil(${VIEWPORT.height} / ${BARE_ROW_PX}) + ${BARE_SPARE_ROWS};
for (let i = 0; i < size; i++) {
  const row = document.createElement('div');
  row.className = 'row';
  row.innerHTML = '<div class="head"><div class="title"></div><div class="status">已发布</div></div><div class="meta"><span class="date"></span><span class="bar"></span><span class="words"></span></div><div class="divider"></div>';
  rows.appendChild(row);
  pool.push({ row, title: row.querySelector('.title'), date: row.querySelector('.date'), words: row.querySelector('.words'), index: -1 });
}
const bind = () => {
  const first = Math.max(0, Math.floor(scroller.scrollTop / ${BARE_ROW_PX}) - 2);
  for (let k = 0; k < size && first + k < count; k++) {
    const index = first + k;
    const slot = pool[index % size];
    if (slot.index === index) continue;
    slot.index = index;
    slot.row.style.top = index * ${BARE_ROW_PX} + 'px';
    slot.title.textContent = '第' + (index + 1) + '章 第' + (index + 1) + '章的标题';
    slot.date.textContent = '2026-12-' + String(1 + (index % 28)).padStart(2, '0') + ' 10:00';
    slot.words.textContent = (2000 + index) + '字';
  }
};
bind();
scroller.addEventListener('scroll', bind, { passive: true });
</script></body></html>`;

/** The bare list's wheel passes, in a page of its own in `context`, throttled as the app was. */
async function bareListWheel(context: BrowserContext, span: number): Promise<WheelRun[]> {
  const page = await context.newPage();
  try {
    await page.setContent(BARE_LIST_HTML);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const slow = await wheelScroll(page, cdp, WHEEL_SLOW_PX, WHEEL_SLOW_PX_PER_S);
    const fast = await wheelScroll(page, cdp, WHEEL_FAST_PX, WHEEL_FAST_PX_PER_S);
    // From the list's end, as the app's list after its last page: the same last span of rows.
    await page.evaluate(`(() => { const scroller = document.querySelector(\`${SCROLLER}\`); scroller.scrollTop = scroller.scrollHeight; })()`);
    const upAndBack = await wheelUpAndBack(page, cdp, span, WHEEL_FAST_PX_PER_S);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [slow, fast, upAndBack];
  } finally {
    await page.close();
  }
}

/** How long a finger rests on the screen at the end of a stroke before it lifts, so the list does not fling on. */
const FINGER_REST_MS = 150;
/** How often the finger's place is sent while it moves (a phone reports a moving touch about every frame). */
const FINGER_MOVE_EVERY_MS = 8;

/**
 * Up `span` px and back down at `speed` px/s by a finger over the list, as a person scrolls on a
 * phone: strokes over most of the screen's height, the finger moved at that speed, rested and
 * lifted (no fling), then put down again. Only the strokes' frames count. The browser's own
 * synthesized touch scroll is not used: in headless Chromium it moves nothing, so it timed an idle
 * page. The finger's places are sent every few milliseconds without waiting for each to be
 * handled, as a touch screen reports them; a wait for each would move the list only every other
 * frame. Gives every frame's interval and how far the list went.
 */
async function touchScroll(page: Page, cdp: CDPSession, span: number, speed: number): Promise<ScrollRun> {
  const distance = Math.min(span, (await page.evaluate(SCROLL_RANGE)) as number);
  const x = VIEWPORT.width / 2;
  const [low, high] = [Math.round(VIEWPORT.height * 0.85), Math.round(VIEWPORT.height * 0.25)];
  const touch = (type: 'touchStart' | 'touchMove', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: Math.round(y) }] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const frames: number[] = [];
  let scrolledPx = 0;
  // Where the list rests between strokes: read once after each lift, the next stroke's start.
  let before = (await page.evaluate(SCROLL_TOP)) as number;
  try {
    // Dragging downwards scrolls towards the top.
    for (const direction of [1, -1]) {
      for (let left = distance; left > 0; ) {
        const length = Math.min(low - high, left);
        const from = direction > 0 ? high : low;
        await touch('touchStart', from);
        await page.evaluate(START_FRAMES);
        const started = performance.now();
        const sent: Promise<unknown>[] = [];
        for (let moved = 0; moved < length; ) {
          await new Promise((resolve) => setTimeout(resolve, FINGER_MOVE_EVERY_MS));
          moved = Math.min(length, ((performance.now() - started) / 1000) * speed);
          sent.push(touch('touchMove', from + direction * moved));
        }
        await Promise.all(sent);
        frames.push(...((await page.evaluate(STOP_FRAMES)) as number[]));
        const resting = performance.now();
        while (performance.now() - resting < FINGER_REST_MS) await touch('touchMove', from + direction * length);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        const after = (await page.evaluate(SCROLL_TOP)) as number;
        scrolledPx += Math.abs(after - before);
        before = after;
        left -= length;
      }
    }
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
  return { frames, scrolledPx };
}

/**
 * The mouse wheel over the list, the pointer resting on it: `distance` px down (up when negative)
 * at `speed` px/s, as the browser turns a wheel's ticks into a scroll. Gives every frame's
 * interval and how far the list went.
 */
async function wheelScroll(page: Page, cdp: CDPSession, distance: number, speed: number): Promise<WheelRun> {
  const from = (await page.evaluate(SCROLL_TOP)) as number;
  const before = await mainThreadTime(cdp);
  await page.evaluate(START_FRAMES);
  // A negative distance turns the wheel towards the list's end.
  await cdp.send('Input.synthesizeScrollGesture', { x: VIEWPORT.width / 2, y: Math.round(VIEWPORT.height * 0.75), yDistance: -distance, speed, gestureSourceType: 'mouse' });
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  const after = await mainThreadTime(cdp);
  const to = (await page.evaluate(SCROLL_TOP)) as number;
  return { frames, speed, askedPx: Math.abs(distance), scrolledPx: Math.abs(to - from), mainThread: mainThreadSpent(before, after) };
}

/** Up `span` px and back down by the wheel at `speed` px/s, over rows already loaded. */
async function wheelUpAndBack(page: Page, cdp: CDPSession, span: number, speed: number): Promise<WheelRun> {
  const distance = Math.min(span, (await page.evaluate(SCROLL_RANGE)) as number);
  const up = await wheelScroll(page, cdp, -distance, speed);
  const down = await wheelScroll(page, cdp, distance, speed);
  const mainThread = mainThreadSpent({ task: 0, script: 0, style: 0, layout: 0 }, up.mainThread, down.mainThread);
  return { frames: [...up.frames, ...down.frames], speed, askedPx: up.askedPx + down.askedPx, scrolledPx: up.scrolledPx + down.scrolledPx, mainThread };
}

function scrollToEnd(page: Page): Promise<number> {
  return waitingFor("the list's end mark, scrolled to the bottom every frame", () => page.evaluate(SCROLL_TO_END) as Promise<number>);
}

async function steadyScroll(page: Page, span: number, speed: number): Promise<ScrollRun> {
  const script = STEADY_SCROLL.replaceAll('SPAN', String(Number.isFinite(span) ? span : Number.MAX_SAFE_INTEGER)).replaceAll('SPEED', String(speed));
  const { frames, scrolled } = (await page.evaluate(script)) as { frames: number[]; scrolled: number };
  return { frames, scrolledPx: scrolled };
}

/**
 * `work`, recorded into a performance trace (`<BENCH_SCROLL_TRACE>-<name>.json`, for the DevTools
 * timeline or `bench/scroll_trace_summary.ts`) when `BENCH_SCROLL_TRACE` is set, or into a
 * profile of the page's scripts, function by function (`<BENCH_SCROLL_PROFILE>-<name>.cpuprofile`,
 * for the DevTools performance panel) when `BENCH_SCROLL_PROFILE` is; either slows the page a
 * little, so such a run's figures are not the bench's.
 */
async function traced<T>(browser: Browser, page: Page, cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  const profile = process.env.BENCH_SCROLL_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    try {
      return await work();
    } finally {
      const recorded = await cdp.send('Profiler.stop');
      writeFileSync(`${profile}-${name}.cpuprofile`, JSON.stringify(recorded.profile));
    }
  }
  const base = process.env.BENCH_SCROLL_TRACE;
  if (!base) return work();
  await browser.startTracing(page, { path: `${base}-${name}.json`, categories: TRACE_CATEGORIES });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}

/** Prints how long each step took: where the part's minutes go. */
function stepClock(): (what: string) => void {
  let last = performance.now();
  return (what) => {
    const now = performance.now();
    console.log(`  ${what}: ${((now - last) / 1000).toFixed(1)} s`);
    last = now;
  };
}

/** One measured run, in a browser context of its own in `browser`, against the stand-in server at `origin` serving the built app. */
export async function measureChapterScroll(browser: Browser, origin: string, span = scrollSpan()): Promise<ScrollFigures> {
  const took = stepClock();
  // The page's first-use tips start as seen: a person scrolls the list, not a tip's barrier.
  const guidesSeen = [{ key: 'correct_guide', value: true }, { key: 'extra_chapter_guide', value: true }];
  const storageState = { cookies: [], origins: [{ origin, localStorage: [], indexedDB: [{ name: 'novel_db/books', version: 1, stores: [{ name: 'entries', autoIncrement: false, indexes: [], records: guidesSeen }] }] }] };
  const context = await benchContext(browser, { viewport: VIEWPORT, locale: 'zh-CN', storageState });
  // The recorders' frame loops use the page's own frame request, saved before any page script
  // runs: the app's monitor wraps the global one (a stack taken per call), and the bare list's
  // page does not, so a recorder through it would charge its own ticks to the app.
  await context.addInitScript(OWN_FRAME_REQUEST);
  try {
    const page = await context.newPage();
    const uid = await signUpFreshAuthor(page, origin, '章节作者', '一位管理章节的新作者');
    took('a fresh author signed up');
    const seeded = (await (await page.request.post(`${origin}/__stand_in/library/seed_long_book`, { data: { uid, chapters: LONG_BOOK_CHAPTERS } })).json()) as { bookId: string; bookName: string };
    took('the book seeded');
    let pagesAsked = 0;
    page.on('request', (request) => {
      if (request.url().includes('/app/book/chapter_list/')) pagesAsked++;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const book = JSON.stringify({ 1: seeded.bookId, 2: seeded.bookName, 8: 1, 11: 1, 22: 1 });
    await page.evaluate(
      (url) => (window as unknown as { __standInHost: { host: { raiseEvent(name: string, args: unknown): void } } }).__standInHost.host.raiseEvent('SchemeTool.onScheme', { url }),
      `scrivapp://route/chapters?book=${encodeURIComponent(book)}`,
    );
    await untilShown(page.getByTestId('chapter-title').first(), "the 5,000-chapter list's first row");
    took('its list open on its link, the first row shown');
    // The wheel scrolls with the pointer resting over the rows, as a person's mouse does.
    const wheelLoading = await traced(browser, page, cdp, 'loading', async () => [
      await wheelScroll(page, cdp, WHEEL_SLOW_PX, WHEEL_SLOW_PX_PER_S),
      await wheelScroll(page, cdp, WHEEL_FAST_PX, WHEEL_FAST_PX_PER_S),
    ]);
    took('the wheel while the pages load');
    const loadAllMs = await scrollToEnd(page);
    took('every page loaded');
    const wheelLoaded = await traced(browser, page, cdp, 'loaded', () => wheelUpAndBack(page, cdp, span, WHEEL_FAST_PX_PER_S));
    // The pointer leaves the page: a phone has none resting over the list.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -100, y: -100 });
    took('the wheel over loaded rows');
    const touch = await touchScroll(page, cdp, span, SCROLL_SPEED_PX_PER_S);
    took('the finger');
    const written = await steadyScroll(page, span, SCROLL_SPEED_PX_PER_S);
    took('written positions');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const bareWheel = await bareListWheel(context, span);
    took('the bare list');
    return { wheelLoading, wheelLoaded, loadAllMs, pagesAsked, touch, written, bareWheel };
  } finally {
    await context.close();
  }
}

/** The figures as rows of the one table. */
export function chapterScrollRows(figures: ScrollFigures): Row[] {
  return [
    ...figures.wheelLoading.flatMap((run, pass) => wheelRows('while its pages load', run, figures.bareWheel[pass])),
    { measure: `5,000-chapter list: all ${figures.pagesAsked} pages loaded, scrolling to the end mark`, app: ms(figures.loadAllMs), baseline: '-', ratio: '-', goal: '-', met: '-' },
    ...wheelRows('over loaded rows, up and back', figures.wheelLoaded, figures.bareWheel[figures.wheelLoading.length]),
    ...frameRows('touch scroll', figures.touch),
    ...frameRows('position written every frame', figures.written),
    ...figures.bareWheel.flatMap((run) => bareRows(run)),
  ];
}

/** The bare list's frames under the wheel: the floor of the wheel rows above, with no goal of its own. */
function bareRows(run: WheelRun): Row[] {
  const frameMs = (value: number) => `${value.toFixed(1)} ms`;
  const p95 = percentile(run.frames, 0.95);
  const longest = Math.max(...run.frames);
  const what = `Bare list of ${LONG_BOOK_CHAPTERS.toLocaleString('en-US')} rows (pooled nodes, no framework), wheel at ${run.speed} px/s over ${Math.round(run.scrolledPx)} px`;
  return [
    { measure: `${what}: p95 frame, ${run.frames.length} frames`, app: frameMs(p95), baseline: frameMs(FRAME_BUDGET_MS), ratio: times(p95 / FRAME_BUDGET_MS), goal: '-', met: '-' },
    { measure: `${what}: longest frame`, app: frameMs(longest), baseline: frameMs(FRAME_BUDGET_MS), ratio: times(longest / FRAME_BUDGET_MS), goal: '-', met: '-' },
  ];
}

/**
 * A wheel pass: its p95 frame beside the bare list's in the matching pass (the ratio is its
 * goal), its longest frame beside the bare list's (at most 50 ms), and the share of its distance
 * the list went.
 */
function wheelRows(when: string, run: WheelRun, bare: WheelRun): Row[] {
  const frameMs = (value: number) => `${value.toFixed(1)} ms`;
  const { p95, bareP95, p95Ratio, longest, bareLongest } = framesAgainstBare(run.frames, bare.frames);
  const what = `5,000-chapter list, wheel at ${run.speed} px/s ${when}`;
  const lost = Math.max(0, 1 - run.scrolledPx / run.askedPx);
  // Per 1,000 px the list went: the work a distance costs, however many frames a busy machine cut it into.
  const perKpx = (pass: WheelRun, value: number) => (value * 1000) / Math.max(1, pass.scrolledPx);
  const split = (pass: WheelRun) => {
    const { task, script, style, layout } = pass.mainThread;
    return [script, style, layout, task - script - style - layout].map((value) => frameMs(perKpx(pass, value))).join(' / ');
  };
  const busy = perKpx(run, run.mainThread.task);
  const bareBusy = perKpx(bare, bare.mainThread.task);
  return [
    {
      measure: `${what}: p95 frame, ${run.frames.length} frames, against the bare list's p95 in the same pass`,
      app: frameMs(p95),
      baseline: frameMs(bareP95),
      ratio: times(p95Ratio),
      goal: `≤ ${times(WHEEL_P95_TO_BARE_GOAL)}`,
      met: metText(p95Ratio, WHEEL_P95_TO_BARE_GOAL),
    },
    {
      measure: `${what}: longest frame, against the bare list's longest in the same pass`,
      app: frameMs(longest),
      baseline: frameMs(bareLongest),
      ratio: times(longest / bareLongest),
      goal: `≤ ${frameMs(WHEEL_LONGEST_FRAME_MS)}`,
      met: metText(longest, WHEEL_LONGEST_FRAME_MS),
    },
    {
      measure: `${what}: share of the wheel's ${Math.round(run.askedPx)} px the list did not go (the loaded end reached)`,
      app: `${(lost * 100).toFixed(1)} %`,
      baseline: `${Math.round(run.scrolledPx)} px went`,
      ratio: '-',
      goal: `≤ ${WHEEL_DISTANCE_LOST_GOAL * 100} %`,
      met: metText(lost, WHEEL_DISTANCE_LOST_GOAL),
    },
    {
      measure: `${what}: main thread busy per 1,000 px the list went, against the bare list's in the same pass`,
      app: frameMs(busy),
      baseline: frameMs(bareBusy),
      ratio: times(busy / Math.max(bareBusy, Number.EPSILON)),
      goal: '-',
      met: '-',
    },
    {
      measure: `${what}: of the main thread's time per 1,000 px, scripts / style / layout / the rest`,
      app: split(run),
      baseline: split(bare),
      ratio: '-',
      goal: '-',
      met: '-',
    },
  ];
}

function frameRows(how: string, run: ScrollRun): Row[] {
  const frameMs = (value: number) => `${value.toFixed(1)} ms`;
  const middle = median(run.frames);
  const p95 = percentile(run.frames, 0.95);
  return [
    {
      measure: `5,000-chapter list, ${how}: median frame, ${run.frames.length} frames over ${Math.round(run.scrolledPx)} px at ${SCROLL_SPEED_PX_PER_S} px/s`,
      app: frameMs(middle),
      baseline: frameMs(FRAME_BUDGET_MS),
      ratio: times(middle / FRAME_BUDGET_MS),
      goal: '-',
      met: '-',
    },
    {
      measure: `5,000-chapter list, ${how}: p95 frame, ${run.frames.length} frames`,
      app: frameMs(p95),
      baseline: frameMs(FRAME_BUDGET_MS),
      ratio: times(p95 / FRAME_BUDGET_MS),
      goal: `≤ ${frameMs(FRAME_BUDGET_MS)} (one frame)`,
      met: metText(p95, FRAME_BUDGET_MS + FRAME_CLOCK_JITTER_MS),
    },
  ];
}
