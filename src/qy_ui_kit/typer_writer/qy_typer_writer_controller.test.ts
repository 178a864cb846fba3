/*
 * Drives the typewriter controller on a fake clock: tests queue text, advance it by ticks and read
 * the shown text, idle time and notification count. Each starts with a fresh controller whose two
 * timers already run. The teardown closes it and expects no timer left, so a leaked interval fails
 * whichever test caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyTyperWriterController, STEADY_BACKLOG, typingStep } from './qy_typer_writer_controller';

let controller: QyTyperWriterController;
/**
 * Counts the controller's own notifications; `idleTime` has separate listeners and adds nothing
 * here.
 */
let notes: number;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new QyTyperWriterController();
  notes = 0;
  controller.addListener(() => notes++);
  controller.onInit();
});

afterEach(() => {
  controller.onClose();
  // Must come before the real timers return, while the fake clock can still count.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

const tick = (n = 1) => vi.advanceTimersByTime(50 * n);

describe('typewriter', () => {
  it('reveals one piece per tick and stops typing and scrolling once drained and finished', () => {
    controller.pending.push(...'0123456789');
    controller.isFinished = true;
    tick(10);
    expect(controller.text).toBe('0123456789');
    expect(notes).toBe(10);
    // The tenth tick empties the queue, but only a tick that finds it empty stops the timers, and
    // that one does not notify.
    expect(controller.isTyping).toBe(true);
    tick();
    expect(controller.isTyping).toBe(false);
    expect(controller.isScrolling).toBe(false);
    expect(notes).toBe(10);
  });

  it('changes nothing and does not notify while nothing is shown', () => {
    tick(5);
    expect(notes).toBe(0);
    expect(controller.idleTime.value).toBe(0);
  });

  it('counts idle time once text is shown and drops it to 0 with the next piece', () => {
    controller.pending.push('a');
    tick(4);
    // The first tick types "a" and sets idle time to 0; the other three add 50 ms each.
    expect(controller.idleTime.value).toBe(150);
    controller.pending.push('b');
    tick();
    expect([controller.text, controller.idleTime.value]).toEqual(['ab', 0]);
  });

  it('keeps the typing timer after a reset and reveals pieces queued later', () => {
    controller.pending.push(...'abc');
    tick();
    // Clears `isTyping` but leaves the interval running, which is why "x" is typed without another
    // `typeWord`.
    controller.reset();
    expect(controller.text).toBe('');
    controller.pending.push('x');
    tick();
    expect(controller.text).toBe('x');
  });

  it('keeps one piece per tick when typing and scrolling are started again', () => {
    controller.pending.push(...'abcd');
    // Both timers run since `onInit`. Starting again must clear the old interval, or two would
    // type "abcd" in these two ticks.
    controller.typeWord();
    controller.startScroll();
    tick(2);
    expect(controller.text).toBe('ab');
  });

  it('stops typing on request and keeps what was shown', () => {
    controller.pending.push(...'abc');
    tick();
    controller.stopTypeWord();
    tick(3);
    expect(controller.text).toBe('a');
  });
});

describe('a long backlog', () => {
  it('types a long text in bounded steps within a minute, whole characters only', () => {
    // Three code units a repeat, 600,000 in all, so the first step is 600,000 / 60 = 10,000.
    const text = '字😀'.repeat(200_000);
    controller.pending.push(text);
    controller.isFinished = true;
    let ticks = 0;
    let longest = 0;
    // The tick limit turns typing that never ends into a failure instead of a hang.
    while (controller.isTyping && ticks < 10_000) {
      const before = controller.text.length;
      tick();
      ticks++;
      longest = Math.max(longest, controller.text.length - before);
      // A last unit in 0xd800–0xdbff is the first half of a surrogate pair, so the step would have
      // split the emoji.
      expect(controller.text.charCodeAt(controller.text.length - 1) & 0xfc00).not.toBe(0xd800);
    }
    // The extra 1 allows for a step lengthened to take in the second half of a pair.
    expect([controller.text === text, ticks * 50 < 60_000, longest <= Math.ceil(text.length / 60) + 1]).toEqual([true, true, true]);
  });

  it('still types a short backlog one code unit a tick', () => {
    // At 401 waiting units the step jumps to ceil(401 / 60) = 7.
    expect([typingStep(1), typingStep(STEADY_BACKLOG), typingStep(STEADY_BACKLOG + 1) > 1]).toEqual([1, 1, true]);
  });
});

describe('the shown text beside what waits', () => {
  it('keeps what was typed when the queue is emptied, and a text set by hand before what still waits', async () => {
    controller.pending.push('一二三四五');
    await vi.advanceTimersByTimeAsync(controller.period * 2);
    expect(controller.text).toBe('一二');
    // Replaces only the typed "一二"; "三四五" still waits, so the next tick gives "甲三" with two left.
    controller.text = '甲';
    await vi.advanceTimersByTimeAsync(controller.period);
    expect([controller.text, controller.pending.length]).toEqual(['甲三', 2]);
    controller.pending.length = 0;
    await vi.advanceTimersByTimeAsync(controller.period * 3);
    expect(controller.text).toBe('甲三');
    controller.reset();
    expect([controller.text, controller.pending.length]).toEqual(['', 0]);
  });
});
