/*
 * Checks how raw trace events are turned into time per kind of work, using small hand-made traces.
 * Helpers build the events from milliseconds, while the functions that return starts or own times
 * answer in the trace's microseconds; the long-task and frame summaries answer in milliseconds.
 * The cases go from picking a thread and splitting frames, through the own time of nested events,
 * to the two summaries that combine these.
 */
import { describe, expect, it } from 'vitest';
import { frameStarts, frameWork, kindOf, longTaskWork, mainThread, ownTimes, type TraceEvent } from './trace_work';

const MAIN = { pid: 1, tid: 10 };
/**
 * The metadata event that names a thread; the main thread is recognised by this name, not by its
 * ids.
 */
const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } });
/** A complete event on the main thread, times in ms. */
const x = (name: string, atMs: number, forMs: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts: atMs * 1000, dur: forMs * 1000, ...thread });

describe('reading what a trace’s frames went to', () => {
  it('takes the renderer main thread with the most events', () => {
    const other = { pid: 2, tid: 20 };
    // The Compositor thread has the most events, three, but the wrong name; of the two renderer
    // main threads, the second wins by two events to one.
    const events = [meta(1, 10, 'CrRendererMain'), meta(2, 20, 'CrRendererMain'), meta(1, 11, 'Compositor'), x('Layout', 0, 1), x('Paint', 1, 1, other), x('Paint', 2, 1, other), x('A', 0, 1, { pid: 1, tid: 11 }), x('B', 1, 1, { pid: 1, tid: 11 }), x('C', 2, 1, { pid: 1, tid: 11 })];
    expect(mainThread(events)).toEqual(other);
    // Without a thread name event there is no main thread to pick, even though work was recorded.
    expect(mainThread([x('Layout', 0, 1)])).toBeNull();
  });

  it('counts animation-frame callbacks close together as one frame', () => {
    const events = [x('FireAnimationFrame', 0, 0.1), x('FireAnimationFrame', 0.5, 0.1), x('FireAnimationFrame', 16.7, 0.1), x('FireAnimationFrame', 50, 0.1)];
    // The callback at 0.5 ms joins the frame begun at 0, which keeps the first callback's time.
    expect(frameStarts(events)).toEqual([0, 16700, 50000]);
  });

  it('counts an event’s own time, less its children’s, to its kind or its parent’s', () => {
    // A task running a script that forces a style pass; then a paint with an unnamed child.
    const times = ownTimes([x('RunTask', 0, 10), x('FunctionCall', 1, 6), x('UpdateLayoutTree', 2, 2), x('Paint', 12, 3), x('PaintChunk', 13, 1)]);
    const byKind: Record<string, number> = {};
    for (const time of times) byKind[time.kind] = (byKind[time.kind] ?? 0) + time.own;
    // The task keeps 10 − 6 = 4 ms and the script 6 − 2 = 4 ms. PaintChunk has no kind of its own,
    // so its 1 ms goes back to Paint, making 3 ms.
    expect(byKind).toEqual({ other: 4000, script: 4000, style: 2000, paint: 3000 });
  });

  it('cuts a child that outlasts its parent at the parent’s end', () => {
    // Layout runs from 4 to 7 ms but its task ends at 5, so 1 ms counts as layout and 4 ms stay
    // with the task.
    const times = ownTimes([x('RunTask', 0, 5), x('Layout', 4, 3)]);
    expect(times.map((time) => [time.kind, time.own])).toEqual([
      ['other', 4000],
      ['layout', 1000],
    ]);
  });

  it('gives each long task of every renderer main thread its work and the events that took it', () => {
    const frame = { pid: 2, tid: 20 };
    const events = [
      meta(1, 10, 'CrRendererMain'),
      meta(2, 20, 'CrRendererMain'),
      x('RunTask', 0, 30),
      x('RunTask', 40, 120),
      x('FunctionCall', 41, 20),
      x('Layout', 70, 80),
      x('RunTask', 5, 60, frame),
      x('MinorGC', 6, 10, frame),
    ];
    // The 30 ms task falls under the 50 ms limit. The others are ordered by start across both
    // threads, and their events by own time, largest first: 120 − 20 − 80 leaves RunTask 20 ms.
    expect(longTaskWork(events, 50)).toEqual([
      { at: 5, ms: 60, work: { other: 50, gc: 10 }, events: [['RunTask', 50], ['MinorGC', 10]] },
      { at: 40, ms: 120, work: { other: 20, script: 20, layout: 80 }, events: [['Layout', 80], ['RunTask', 20], ['FunctionCall', 20]] },
    ]);
  });

  it('gives each frame its work and picks the long frames', () => {
    const events = [
      meta(1, 10, 'CrRendererMain'),
      x('FireAnimationFrame', 0, 1),
      x('Layout', 2, 5),
      x('FireAnimationFrame', 16, 1),
      x('FunctionCall', 18, 30),
      x('UpdateLayoutTree', 20, 10),
      x('FireAnimationFrame', 60, 1),
      x('Paint', 62, 2),
      x('FireAnimationFrame', 76, 1),
    ];
    // Four callbacks bound three frames; the last one, at 76 ms, only closes the third. Just the
    // 44 ms frame exceeds 17.2 ms.
    const summary = frameWork(events, 17.2);
    expect(summary.frames.map((frame) => frame.ms)).toEqual([16, 44, 16]);
    expect(summary.frames[0].work).toEqual({ script: 1, layout: 5 });
    expect(summary.long).toHaveLength(1);
    // The callback's 1 ms plus the function's 30 − 10 = 20 ms of its own make 21 ms of script.
    expect(summary.longWork).toEqual({ script: 21, style: 10 });
    expect(summary.allWork).toEqual({ script: 23, layout: 5, style: 10, paint: 2 });
  });

  it.each([
    ['MinorGC', 'gc'],
    ['V8.GC_SCAVENGER', 'gc'],
    ['UpdateLayoutTree', 'style'],
    ['PrePaint', 'pre-paint'],
    ['Decode Image', 'image decode'],
    ['IntersectionObserverController::computeIntersections', 'intersection'],
    ['RunTask', null],
  ])('%s is counted as %s', (name, kind) => {
    // A null kind means the name decides nothing by itself; in the own-time cases above, such time
    // goes to the parent's kind, or to "other" at the top.
    expect(kindOf(name)).toBe(kind);
  });
});
