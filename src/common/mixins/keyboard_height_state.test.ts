/*
 * Plays window metrics and host keyboard events to a small page and checks the height it settles
 * on. A metric change only starts a 300 ms wait; the inset is judged when that ends, and counts
 * only while the last status says the keyboard is open. The height is static and outlives a page,
 * so it is reset before each test and decides whether a new page opens its box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardHeightState } from './keyboard_height_state';
import type { KeyboardHeightDeps } from './keyboard_height_state';
import { MemoryBox } from '../utils/simple_box';

class TestPage extends KeyboardHeightState {
  opens: boolean[] = [];
  heightChanges = 0;
  protected onKeyboardOpen(open: boolean) {
    this.opens.push(open);
  }
  protected onKeyboardHeightChange() {
    this.heightChanges++;
  }
}

/**
 * The default box is made anew on each call, so two pages set up without an argument share the
 * static height but not a box.
 */
function setUp(box = new MemoryBox()) {
  const metricsListeners = new Set<() => void>();
  const statusListeners = new Set<(event: unknown) => void>();
  const metrics = {
    viewInsetBottom: 0,
    devicePixelRatio: 2,
    onMetricsChanged(listener: () => void) {
      metricsListeners.add(listener);
      return () => metricsListeners.delete(listener);
    },
  };
  const deps: KeyboardHeightDeps = {
    metrics,
    openCommonBox: () => box,
    onKeyboardStatusChange(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
  };
  const page = new TestPage(deps);
  page.initState();
  const showKeyboard = (points: number) => {
    // Insets are in device pixels and the ratio is 2: 250 points are played as 500, which settling
    // divides back to 250.
    metrics.viewInsetBottom = points * 2;
    metricsListeners.forEach((listener) => listener());
  };
  const status = (value: string) => statusListeners.forEach((listener) => listener({ status: value }));
  return { page, box, metrics, showKeyboard, status, metricsListeners, statusListeners };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A value below 1 makes the next page load the height from its box.
  KeyboardHeightState.keyboardHeight = 0;
});
afterEach(() => vi.useRealTimers());

describe('KeyboardHeightState', () => {
  it('starts a fresh install at 200 points, else from the box', () => {
    expect(setUp().page.keyboardHeight).toBe(200);
    // The first page left 200 behind, which would keep the next one from opening its box at all.
    KeyboardHeightState.keyboardHeight = 0;
    const box = new MemoryBox();
    box.put('keyboardHeightCached', 310);
    expect(setUp(box).page.keyboardHeight).toBe(310);
  });

  it('follows the host status and reports every willShow and willHide', () => {
    const { page, status } = setUp();
    status('willShow');
    status('willShow');
    status('didShow');
    status('willHide');
    expect(page.opens).toEqual([true, true, false]);
    expect(page.keyboardOpen).toBe(false);
  });

  it('settles a burst of changes once, 300 ms after the first, with the inset of that moment', () => {
    const { page, box, showKeyboard, status } = setUp();
    status('willShow');
    showKeyboard(250);
    vi.advanceTimersByTime(100);
    showKeyboard(280);
    vi.advanceTimersByTime(100);
    showKeyboard(300);
    // The changes at 0, 100 and 200 ms each set a timer. This step stops at 299 ms, just before
    // the first is due.
    vi.advanceTimersByTime(99);
    expect(page.heightChanges).toBe(0);
    vi.advanceTimersByTime(1);
    expect(page.keyboardHeight).toBe(300);
    expect(box.get('keyboardHeightCached')).toBe(300);
    // The timers due at 400 and 500 ms still fire, but the first one has cleared the shared wait,
    // so they do nothing.
    vi.advanceTimersByTime(1000);
    expect(page.heightChanges).toBe(1);
  });

  // The columns are open, inset, expected height and hook calls, all starting from 200. A
  // difference of 8 is within the threshold of 10, so the height moves to 208 with no hook and no
  // write; a difference of 12 brings both.
  it.each([
    ['a small inset', true, 150, 200, 0],
    ['a hidden keyboard', false, 320, 200, 0],
    ['a change of 8 points', true, 208, 208, 0],
    ['a change of 12 points', true, 212, 212, 1],
  ])('handles %s', (_label, open, inset, height, hooks) => {
    const { page, box, showKeyboard, status } = setUp();
    if (open) status('willShow');
    showKeyboard(inset);
    vi.advanceTimersByTime(300);
    expect(page.keyboardHeight).toBe(height);
    expect(page.heightChanges).toBe(hooks);
    expect(box.containsKey('keyboardHeightCached')).toBe(hooks > 0);
  });

  it('writes the box only from the page that loaded it', () => {
    const first = setUp();
    const second = setUp();
    // The first page already set the shared height to 200, so this one had no reason to open a
    // box.
    expect(second.page.commonBox).toBeNull();
    second.status('willShow');
    second.showKeyboard(300);
    vi.advanceTimersByTime(300);
    expect(second.page.heightChanges).toBe(1);
    expect(first.box.containsKey('keyboardHeightCached')).toBe(false);
    expect(first.page.keyboardHeight).toBe(300);
  });

  it('tells every page following the keyboard of a new height, not only the first to measure it', () => {
    const first = setUp();
    const second = setUp();
    for (const page of [first, second]) {
      page.status('willShow');
      page.showKeyboard(300);
    }
    vi.advanceTimersByTime(300);
    // Both timers end together. The first page raises the shared height to 300, yet the second
    // still compares with its own 200 and is told as well.
    expect([first.page.heightChanges, second.page.heightChanges, first.box.get('keyboardHeightCached')]).toEqual([1, 1, 300]);
  });

  it('lets go of listeners and pending checks on dispose', () => {
    const { page, showKeyboard, status, metricsListeners, statusListeners } = setUp();
    status('willShow');
    showKeyboard(300);
    page.dispose();
    vi.advanceTimersByTime(300);
    expect(page.heightChanges).toBe(0);
    expect(metricsListeners.size + statusListeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
