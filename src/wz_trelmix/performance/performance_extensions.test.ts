/*
 * These tests drive the frame-rate collector through a hand-made feed, so every span and gap is an
 * exact number and no browser frame is needed. A test starts the collector, which hands its
 * callback to the feed. It then draws batches of frames with given spans in microseconds and reads
 * the rate back. Frames lie on one running clock, so a pause exists only where a draw asks for a
 * gap.
 */
import { describe, expect, it } from 'vitest';
import type { FrameTiming } from '../../wz_carvek/fpm/perf/time_tracer';
import { MAX_RECORDS, PerformanceExtensions } from './performance_extensions';

/** A fake frame feed: frames are drawn back to back from `at` unless a gap is given. */
function feed() {
  // Null until the collector subscribes and again after its stop, which lets isFed tell whether
  // the subscription was given back.
  let deliver: ((frames: readonly FrameTiming[]) => void) | null = null;
  let at = 1_000_000;
  const extensions = new PerformanceExtensions((onTimings) => {
    deliver = onTimings;
    return () => void (deliver = null);
  });
  const draw = (spansUs: number[], gapUs = 0) => {
    at += gapUs;
    const frames = spansUs.map((span) => {
      const frame = { buildStartUs: at, rasterFinishUs: at + span, totalSpanUs: span, spanMs: Math.trunc(span / 1000) };
      at += span;
      return frame;
    });
    deliver?.(frames);
  };
  return { extensions, draw, isFed: () => deliver !== null };
}

describe('the frame rate', () => {
  // At 60 the budget is 16,666 µs, so 10, 20 and 40 ms fill 1, 2 and 3 slots: 60 * 3 / 6 = 30. At
  // 90 the budget is 11,111 µs, so 11,112 fills 2 slots and halves the rate. The rate 0 in the
  // first case leaves the default of 60.
  it.each([
    ['spans of 10, 20 and 40 ms at 60', 0, [10_000, 20_000, 40_000], 30],
    ['frames within budget at 120', 120, Array.from({ length: 20 }, () => 8_332), 120],
    ['one frame just over budget at 90', 90, [11_112], 45],
  ])('%s', (_case, rate, spans, fps) => {
    const { extensions, draw } = feed();
    extensions.startFps(rate);
    draw(spans);
    expect(extensions.getFps()).toBe(fps);
  });

  it('is -1 before a start and after a stop, 0 before the first frame', () => {
    const { extensions, draw, isFed } = feed();
    expect(extensions.getFps()).toBe(-1);
    extensions.startFps(0);
    expect(extensions.getFps()).toBe(0);
    draw([10_000]);
    extensions.stopFps();
    expect(isFed()).toBe(false);
    expect(extensions.getFps()).toBe(-1);
    extensions.startFps(0);
    expect(extensions.getFps()).toBe(0);
  });

  // The one-second gap is far over two budgets (33,332 µs), so the walk back stops after the two
  // quick frames. Counting all five would give 60 * 5 / 11, about 27.
  it('counts only the frames since the last pause', () => {
    const { extensions, draw } = feed();
    extensions.startFps(60);
    draw([40_000, 40_000, 40_000]);
    draw([10_000, 10_000], 1_000_000);
    expect(extensions.getFps()).toBe(60);
  });

  // With the two slow frames still held the answer would be 60 * 130 / 134, about 58, so exactly
  // 60 shows they were dropped.
  it('keeps the newest records only', () => {
    const { extensions, draw } = feed();
    extensions.startFps(60);
    draw(Array.from({ length: 2 }, () => 40_000));
    draw(Array.from({ length: MAX_RECORDS }, () => 10_000));
    expect(extensions.getFps()).toBe(60);
  });

  it('keeps its rate across a stop, and ignores a rate of 0 or below', () => {
    const { extensions, draw } = feed();
    extensions.startFps(120);
    extensions.stopFps();
    extensions.startFps(-5);
    draw([8_000]);
    expect(extensions.getFps()).toBe(120);
  });
});
