/**
 * A Chromium performance trace read for what a page's frames went to: the page's main thread,
 * its animation frames (the intervals between the starts of successive animation-frame
 * callbacks, as the scroll benchmarks measure them), and each frame's main-thread time by kind of
 * work, every event's own time (less its children's) counted to the nearest kind it sits in.
 */

/** One event of a trace ("X" complete events carry `dur`; times in microseconds). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The kind of work of the events of a trace by name; an event of no kind counts to the one it sits in. */
const KINDS: ReadonlyArray<readonly [string, (name: string) => boolean]> = [
  ['gc', (name) => /GC|Scavenge|MarkCompact|Sweep/.test(name)],
  ['script', (name) => ['FunctionCall', 'EvaluateScript', 'v8.callFunction', 'V8.Execute', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run', 'FireIdleCallback', 'v8.compile', 'ParseAuthorStyleSheet'].includes(name)],
  ['style', (name) => name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'UpdateStyle'],
  ['layout', (name) => name === 'Layout'],
  ['pre-paint', (name) => name === 'PrePaint'],
  ['paint', (name) => name === 'Paint' || name === 'PaintImage'],
  ['layerize', (name) => name === 'Layerize' || name === 'UpdateLayer' || name === 'CompositeLayers'],
  ['intersection', (name) => name.includes('IntersectionObserver') || name === 'IntersectionObserverController::computeIntersections'],
  ['hit test', (name) => name === 'HitTest'],
  ['image decode', (name) => name.includes('Decode')],
  ['commit', (name) => name.includes('Commit')],
];

export function kindOf(name: string): string | null {
  for (const [kind, test] of KINDS) if (test(name)) return kind;
  return null;
}

/** The page's main thread: the renderer main thread with the most complete events. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const counts = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [key, count] of counts) if (best === null || count > (counts.get(best) ?? 0)) best = key;
  if (best === null) return null;
  const [pid, tid] = best.split(':').map(Number);
  return { pid, tid };
}

/** Animation-frame callbacks this close together (µs) belong to one frame. */
const SAME_FRAME_US = 4000;

/** The starts (µs) of the frames: the first animation-frame callback of each. */
export function frameStarts(events: readonly TraceEvent[]): number[] {
  const starts: number[] = [];
  const callbacks = events.filter((event) => event.name === 'FireAnimationFrame' && event.ph === 'X').map((event) => event.ts).sort((a, b) => a - b);
  let last = -Infinity;
  for (const ts of callbacks) {
    if (ts - last > SAME_FRAME_US) starts.push(ts);
    last = ts;
  }
  return starts;
}

/** One complete event's own time (µs), less its children's, with the kind it counts to. */
interface OwnTime {
  name: string;
  ts: number;
  end: number;
  own: number;
  kind: string;
}

/** Every complete event's own time, nested by time, counted to its kind or its nearest parent's ("other" at the top). */
export function ownTimes(events: readonly TraceEvent[]): OwnTime[] {
  const complete = events.filter((event) => event.ph === 'X' && (event.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const result: OwnTime[] = [];
  const stack: { end: number; time: OwnTime }[] = [];
  for (const event of complete) {
    const end = event.ts + (event.dur ?? 0);
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A child that outlasts its parent (clock rounding) is cut at the parent's end.
    const ownEnd = parent ? Math.min(end, parent.end) : end;
    const time: OwnTime = { name: event.name, ts: event.ts, end: ownEnd, own: ownEnd - event.ts, kind: kindOf(event.name) ?? parent?.time.kind ?? 'other' };
    if (parent) parent.time.own -= time.own;
    result.push(time);
    stack.push({ end: ownEnd, time });
  }
  return result;
}

export interface FrameWork {
  /** Start (ms from the first frame) and length of each frame. */
  at: number;
  ms: number;
  /** Main-thread time by kind, ms. */
  work: Record<string, number>;
}

export interface TraceWorkSummary {
  frames: FrameWork[];
  /** The frames longer than the limit. */
  long: FrameWork[];
  longWork: Record<string, number>;
  allWork: Record<string, number>;
}

function add(into: Record<string, number>, from: Record<string, number>): void {
  for (const [kind, value] of Object.entries(from)) into[kind] = (into[kind] ?? 0) + value;
}

/**
 * The frames of the trace's main thread and what each went to, an event's own time counted to
 * the frame it starts in; `longerThanMs` picks the long frames.
 */
export function frameWork(events: readonly TraceEvent[], longerThanMs: number): TraceWorkSummary {
  const thread = mainThread(events);
  const empty: TraceWorkSummary = { frames: [], long: [], longWork: {}, allWork: {} };
  if (!thread) return empty;
  const own = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
  const starts = frameStarts(own);
  if (starts.length < 2) return empty;
  const frames: FrameWork[] = starts.slice(1).map((start, index) => ({ at: (starts[index] - starts[0]) / 1000, ms: (start - starts[index]) / 1000, work: {} }));
  let frame = 0;
  for (const time of ownTimes(own)) {
    if (time.ts < starts[0] || time.own <= 0) continue;
    while (frame < frames.length && time.ts >= starts[frame + 1]) frame++;
    if (frame >= frames.length) break;
    frames[frame].work[time.kind] = (frames[frame].work[time.kind] ?? 0) + time.own / 1000;
  }
  const long = frames.filter((item) => item.ms > longerThanMs);
  const longWork: Record<string, number> = {};
  const allWork: Record<string, number> = {};
  for (const item of long) add(longWork, item.work);
  for (const item of frames) add(allWork, item.work);
  return { frames, long, longWork, allWork };
}

/** The browser's timeline categories a trace records to tell what each frame or task went to. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'v8.execute', 'blink.user_timing'];

/** The events the browser records for each task its main thread runs. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export interface TaskWork {
  /** Start (ms from the trace's first event) and length of the task. */
  at: number;
  ms: number;
  /** Main-thread time by kind, ms. */
  work: Record<string, number>;
  /** The events that took most of it by their own time (ms), longest first. */
  events: [string, number][];
}

/**
 * The tasks longer than `longerThanMs` of every renderer main thread of the trace (the app's
 * page and the pages of its frames, where they run on threads of their own) and what each went to.
 */
export function longTaskWork(events: readonly TraceEvent[], longerThanMs: number): TaskWork[] {
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const first = events.reduce((least, event) => (event.ph === 'X' && event.ts < least ? event.ts : least), Infinity);
  const tasks: TaskWork[] = [];
  for (const thread of mains) {
    const own = events.filter((event) => `${event.pid}:${event.tid}` === thread);
    const times = ownTimes(own);
    for (const task of own.filter((event) => event.ph === 'X' && TASK_EVENTS.has(event.name) && (event.dur ?? 0) > longerThanMs * 1000)) {
      const end = task.ts + (task.dur ?? 0);
      const work: Record<string, number> = {};
      const byName = new Map<string, number>();
      for (const time of times) {
        if (time.ts < task.ts || time.ts >= end || time.own <= 0) continue;
        work[time.kind] = (work[time.kind] ?? 0) + time.own / 1000;
        byName.set(time.name, (byName.get(time.name) ?? 0) + time.own / 1000);
      }
      tasks.push({ at: (task.ts - first) / 1000, ms: (task.dur ?? 0) / 1000, work, events: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8) });
    }
  }
  return tasks.sort((a, b) => a.at - b.at);
}
