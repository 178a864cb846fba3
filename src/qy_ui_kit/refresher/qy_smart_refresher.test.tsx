// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { QySmartRefresher } from './qy_smart_refresher';
import { RefreshController } from './refresh_controller';

// The fake clock lets the tests decide when the delayed scrolls fire and how far apart gestures
// lie.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A list whose next page fails the way a lost network fails it. As in the browser, every change of
 * the footer moves the list's end, which fires a scroll a frame later while the list stands at its
 * end (jsdom has no layout, so the list always stands there).
 */
async function failingList() {
  const controller = new RefreshController();
  const failure = await CallFailures.lostNetwork();
  const load = vi.fn(async () => {
    try {
      // Each load rejects with the same failure, so the catch below runs every time and
      // loadComplete is never reached.
      await Promise.reject(failure);
      controller.loadComplete();
    } catch {
      controller.loadFailed();
    }
  });
  render(<QySmartRefresher controller={controller} enablePullDown enablePullUp onLoading={() => void load()} child={<div>rows</div>} />);
  const list = screen.getByTestId('smart-refresher');
  // This scroll is the trap: a refresher that asked again on it would fail, notify, scroll and ask
  // once more without end, and the call counts below would show it.
  controller.addListener(() => setTimeout(() => fireEvent.scroll(list), 16));
  // One second outlasts both the 16 ms scroll and the 300 ms that separate two wheel gestures, so
  // a wheel turn after it starts a new gesture.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  return { controller, load, list, settle };
}

describe('a failed next page waits for the person', () => {
  it('loads once at the end and not again as its footer changes; one new gesture tries once more', async () => {
    const { load, list, settle } = await failingList();
    // With no layout all three scroll measures are 0, and 0 − 0 − 0 is within the edge of 4, so
    // this scroll asks for a page.
    fireEvent.scroll(list);
    await settle();
    fireEvent.scroll(list);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The footer is drawn as for any other state but loading.
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();

    // The wheel turn itself notes the gesture and asks at once. That load fails too, so the scroll
    // that follows must not bring a third.
    fireEvent.wheel(list, { deltaY: 120 });
    await settle();
    fireEvent.scroll(list);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a wheel turn up, away from the end', (list: HTMLElement) => void fireEvent.wheel(list, { deltaY: -120 })],
    [
      'a finger dragging down, away from the end',
      (list: HTMLElement) => {
        // Moving down to 400 raises the lowest point to 400 as well, so the finger is 0 above it,
        // under the slop of 8. The same drag pulls the header by (400 − 300) × 0.5 = 50, short of
        // 60, so it starts no refresh either.
        fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
        fireEvent.touchEnd(list, { touches: [] });
      },
    ],
  ])('%s is no gesture toward the end', async (_name, gesture) => {
    const { load, list, settle } = await failingList();
    fireEvent.scroll(list);
    await settle();
    gesture(list);
    // A scroll at the end would load again if the gesture had been noted.
    fireEvent.scroll(list);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a finger that moves away and then back up toward the end tries once more, once for the whole drag', async () => {
    const { load, list, settle } = await failingList();
    fireEvent.scroll(list);
    await settle();
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    // Upward movement is measured from the lowest point, 420, and not from the start: 350 is 70
    // above it, so the drag counts as heading for the end although it is still below 300.
    fireEvent.touchMove(list, { touches: [{ clientY: 350 }] });
    await settle();
    // The drag is already marked as heading for the end, so this move only asks again, and the
    // failed controller refuses.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.touchEnd(list, { touches: [] });
    // A new touch starts with a fresh mark, so one more try is allowed.
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('the wheel turns of one spin are one gesture; a turn after a pause is a new one', async () => {
    const { load, list, settle } = await failingList();
    // No turn came before this one, so it opens a gesture and loads at once.
    fireEvent.wheel(list, { deltaY: 120 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(load).toHaveBeenCalledTimes(1);
    // The spin goes on after the failure, each turn soon after the one before.
    for (let turn = 0; turn < 8; turn++) {
      // The last turn comes 450 ms after the first, over the 300 ms limit, yet belongs to the same
      // spin, because each gap is measured from the turn just before it.
      await act(() => vi.advanceTimersByTimeAsync(50));
      fireEvent.wheel(list, { deltaY: 120 });
    }
    // The pause here is what makes the next turn a new gesture.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.wheel(list, { deltaY: 120 });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a pull', () => {
  /** The pointer's events as a busy browser hands them over: one after another, before any is drawn. */
  function pullInOneGo(list: HTMLElement, fromY: number, toY: number) {
    // Dispatched directly, not through fireEvent, which would wrap each event in act and draw it
    // before the next. A MouseEvent has no pointerType, so the component handles these as a
    // non-touch pointer.
    const send = (type: string, clientY: number) => list.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY }));
    send('pointerdown', fromY);
    // Five equal steps: for 220 the pointer goes 344, 388 and so on to 520, and half of 220 is a
    // pull of 110, past the trigger of 60. For 20 the pull is 10.
    for (let step = 1; step <= 5; step++) send('pointermove', fromY + ((toY - fromY) * step) / 5);
    send('pointerup', toY);
  }

  it.each([
    ['past the trigger refreshes, though the release came before the pull was drawn', 220, 1],
    ['short of the trigger does not', 20, 0],
  ])('%s', async (_case, by, refreshes) => {
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Let React schedule the moves' renders as a browser does, instead of drawing each at once.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const controller = new RefreshController();
      const onRefresh = vi.fn();
      render(<QySmartRefresher controller={controller} enablePullDown enablePullUp={false} onRefresh={onRefresh} child={<div>rows</div>} />);
      pullInOneGo(screen.getByTestId('smart-refresher'), 300, 300 + by);
      // Checked without waiting, so the release has to decide from the distance kept in the ref
      // and not from a render.
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      // The mock never reports completion, so the header stays refreshing.
      expect(controller.headerStatus).toBe(refreshes ? 'refreshing' : 'idle');
    } finally {
      // Put back even when an expectation fails, or later tests would run with act switched off.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it.each([
    ['past the trigger refreshes, though the browser took the finger\'s pointer for a scroll', 220, 1],
    ['short of the trigger does not', 60, 0],
  ])('a finger %s', (_case, by, refreshes) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<QySmartRefresher controller={controller} enablePullDown enablePullUp={false} onRefresh={onRefresh} child={<div>rows</div>} />);
    const list = screen.getByTestId('smart-refresher');
    // The added pointerType makes the component leave these events alone and follow the touch
    // events instead, so the cancel below must not end the pull.
    const pointer = (type: string, clientY: number) => list.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true, clientY }), { pointerType: 'touch' }));
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    pointer('pointerdown', 300);
    fireEvent.touchMove(list, { touches: [{ clientY: 310 }] });
    // As a browser does once it pans: the pointer is cancelled, the touch goes on.
    pointer('pointercancel', 310);
    // The moves end at 510 for the long pull, (510 − 300) × 0.5 = 105, and at 350 for the short
    // one, which gives 25 against the trigger of 60.
    for (let y = 330; y <= 300 + by; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.headerStatus).toBe(refreshes ? 'refreshing' : 'idle');
  });
});
