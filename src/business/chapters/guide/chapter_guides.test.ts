/*
 * Follows the first-use tips through their three steps: choosing the ones due, turning them into
 * tasks, and running the tasks in order. The first two are checked as plain data, with an array
 * for the stored keys and a spy for storing. The manager gets hand-made tasks, the first of which
 * stays open until the test closes it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BookCreationStatus } from '../../../qy_idl/common/enum_type_pb';
import { CORRECT_GUIDE_KEY, dueGuideTips, EXTRA_CHAPTER_GUIDE_KEY, guideTasks, type GuideLayout } from './chapter_guides';
import { ChapterGuideTaskManager } from './guide_task';

const { Over, Serializing } = BookCreationStatus;
/**
 * With a size factor of 1 and no top inset, the expected positions are plain sums of the offsets.
 */
const layout: GuideLayout = { screenWidth: 375, screenHeight: 812, topInset: 0, sizeFactor: 1, isPad: false, isProMax: false, filterTop: 120 };

describe('the chapter page guides', () => {
  // The filter tip has no key of its own: it comes and goes with the correction key. The
  // extra-story tip needs a finished book, permission 1 and its own key unseen, and a weak-ending
  // tip on screen holds back all three.
  it.each([
    ['nothing stored, a serial book', [], Serializing, 1, false, ['filter', 'correction']],
    ['nothing stored, a finished book that may get extras', [], Over, 1, false, ['filter', 'correction', 'extra']],
    ['corrections seen, a finished book that may get extras', [CORRECT_GUIDE_KEY], Over, 1, false, ['extra']],
    ['a finished book without the extra permission', [], Over, 2, false, ['filter', 'correction']],
    ['both seen', [CORRECT_GUIDE_KEY, EXTRA_CHAPTER_GUIDE_KEY], Over, 1, false, []],
    ['the weak-ending tip on screen', [], Over, 1, true, []],
  ])('%s', (_name, stored, creationStatus, writeExtraPermission, weakEndingTipShown, tips) => {
    expect(dueGuideTips({ creationStatus, writeExtraPermission, weakEndingTipShown }, (key) => stored.includes(key))).toEqual(tips);
  });

  it('says "下一步" on the correction tip only when the extra-story tip follows', () => {
    expect(guideTasks(['filter', 'correction'], layout, () => {}).map((task) => task.btnText)).toEqual(['下一步', '我知道了']);
    expect(guideTasks(['filter', 'correction', 'extra'], layout, () => {}).map((task) => task.btnText)).toEqual(['下一步', '下一步', '我知道了']);
    expect(guideTasks(['extra'], layout, () => {}).map((task) => task.btnText)).toEqual(['我知道了']);
  });

  it('stores a key when the correction or extra-story tip closes, however it closed; the filter tip stores none', () => {
    const store = vi.fn();
    const [filter, correction, extra] = guideTasks(['filter', 'correction', 'extra'], layout, store);
    // The filter tip stores nothing, so if the walk ends before the correction tip closes, both
    // are due again next time.
    expect(filter.onTapMask).toBeUndefined();
    correction.onTapMask?.();
    extra.onTapMask?.();
    expect(store.mock.calls).toEqual([[CORRECT_GUIDE_KEY], [EXTRA_CHAPTER_GUIDE_KEY]]);
  });

  it('points the filter tip under the filter button, or at its usual place before it is laid out', () => {
    // Left is 375 - 20 - 132 = 223, and top is 28 below the button's 120, so 148.
    expect(guideTasks(['filter'], layout, () => {})[0].position).toEqual({ left: 223, top: 148, right: 12, bottom: 0 });
    expect(guideTasks(['filter'], { ...layout, filterTop: undefined, isPad: true }, () => {})[0].position.top).toBe(11 + 15 + 8 + 280 + 30);
    const [extra] = guideTasks(['extra'], { ...layout, isProMax: true }, () => {});
    // The wide layout takes 57 instead of 48 for the arrow, giving 241.5, and the tip's top is
    // 600, measured up from the bottom of the screen.
    expect([extra.arrowAtTop, extra.arrowPos, extra.position.top]).toEqual([false, 264 - 57 / 2 + 6, 812 - 84 - 48 - 16 - 64]);
  });
});

describe('the guide task manager', () => {
  // `mounted` is a getter, so the manager sees the page's state at the moment it asks, not a copy
  // from `init`.
  const context = (mounted: () => boolean) => ({ navigator: {}, get mounted() { return mounted(); } }) as unknown as BuildContext;

  it('runs the tasks one after another, passes over a failing one once and stops when the page is gone', async () => {
    const order: string[] = [];
    let mounted = true;
    let closeFirst: (done: boolean) => void = () => {};
    const first = { run: vi.fn(() => new Promise<boolean>((resolve) => (closeFirst = resolve)).then((done) => (order.push('first'), done))) };
    const failing = { run: vi.fn(() => Promise.reject(new Error('no tip'))) };
    // Ends the page while this task runs, so the task after it must not start.
    const third = { run: vi.fn(async () => (order.push('third'), (mounted = false), true)) };
    const last = { run: vi.fn(async () => true) };
    const manager = new ChapterGuideTaskManager();
    manager.init(context(() => mounted), [first, failing, third, last]);
    const walk = manager.run();
    await Promise.resolve();
    expect(failing.run).not.toHaveBeenCalled();
    // Closing with false doesn't stop the walk: the third task still runs. The rejecting task is
    // called once, isn't retried and leaves no entry in `order`.
    closeFirst(false);
    await walk;
    expect(order).toEqual(['first', 'third']);
    expect([failing.run.mock.calls.length, last.run.mock.calls.length]).toEqual([1, 0]);
  });
});
