// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { useDraggableScrollableNotifier } from './draggable_sheet_notification';
import { showNewBookBottomSheet, type NewBookBottomSheetOptions } from './new_book_bottom_sheet';

afterEach(() => {
  cleanup();
  // Puts the real `getBoundingClientRect` back on the shared prototype, or later tests would
  // measure the pretended frame.
  vi.restoreAllMocks();
});

/** Pretends the frame the app is drawn in is `width` × `height` CSS pixels. */
function frameOf(width: number, height: number) {
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('app-frame') ? new DOMRect(0, 0, width, height) : real.call(this);
  });
}

describe('sheet launcher', () => {
  // The insets are half of what the 540 × 560 card leaves: (768 − 540) / 2 = 114 and (1024 − 560)
  // / 2 = 232. A height of 400 gives 312, and a width of 480 would go negative, so it is held at
  // 0.
  it.each([
    ['a 768 × 1024 frame insets the card 114 and 232', 768, 1024, undefined, '232px 114px'],
    ['a custom height of 400 leaves 312 above and below', 768, 1024, 400, '312px 114px'],
    ['a frame narrower than the card keeps its full width', 480, 1024, undefined, '232px 0px'],
  ])('tablet card: %s', (_name, width, height, customHeight, padding) => {
    // The sheet measures its frame in a layout effect as it mounts, so the size must be in place
    // before it opens.
    frameOf(width, height);
    const { contextOf } = mountKit();
    // The promise settles only when the sheet closes; `void` keeps it from `act`, which would
    // otherwise wait for it.
    act(() => void showNewBookBottomSheet(() => <div>卡片</div>, contextOf(), { isPad: true, padAdaptMode: 'modal', customHeight }));
    expect(screen.getByTestId('bottom-sheet').parentElement!.style.padding).toBe(padding);
  });

  it('an ordinary sheet on a tablet is not inset', () => {
    frameOf(768, 1024);
    const { contextOf } = mountKit();
    // Without `padAdaptMode` the mode is 'none', and a tablet alone does not make the sheet a
    // card.
    act(() => void showNewBookBottomSheet(() => <div>卡片</div>, contextOf(), { isPad: true }));
    expect(screen.getByTestId('bottom-sheet').parentElement!.style.padding).toBe('0px');
  });

  function Draggable({ extent }: { extent: number }) {
    const notify = useDraggableScrollableNotifier();
    return <button onClick={() => notify({ extent })}>拖动</button>;
  }

  // The extent is compared for equality with 0.6, so 0.61 does nothing. One page left means the
  // sheet was popped; with a callback the sheet calls it and pops nothing, so two remain.
  it.each([
    ['an extent of exactly 0.6 closes the sheet', 0.6, false, 1, 0],
    ['any other extent leaves it open', 0.61, false, 2, 0],
    ['with a pull-down callback the callback closes instead', 0.6, true, 2, 1],
  ])('a draggable sheet inside: %s', async (_name, extent, withCallback, pages, callbacks) => {
    const onPullDownClosing = vi.fn();
    const options: NewBookBottomSheetOptions = { isPad: false, onPullDownClosing: withCallback ? onPullDownClosing : null };
    const { navigator, contextOf } = mountKit();
    let closed = false;
    act(() => void showNewBookBottomSheet(() => <Draggable extent={extent} />, contextOf(), options).then(() => (closed = true)));
    fireEvent.click(screen.getByText('拖动'));
    // Lets the `then` that sets `closed` run before the assertion reads it.
    await act(async () => {});
    expect([navigator.stack.length, closed, onPullDownClosing.mock.calls.length]).toEqual([pages, pages === 1, callbacks]);
  });

  it.each([
    ['a dismissible sheet', true, [2, 2, 1]],
    ['a sheet that asks to stay', false, [2, 2, 2]],
  ])('%s: the barrier takes no tap while the sheet rises, then closes it if it may', (_name, isDismissible, stackAfterTaps) => {
    // Faked before the sheet opens, so that its 300 ms of rising are counted on the clock the test
    // moves.
    vi.useFakeTimers();
    try {
      const { navigator, contextOf } = mountKit();
      act(() => void showNewBookBottomSheet(() => <div>签约</div>, contextOf(), { isPad: false, isDismissible }));
      const tapBarrier = () => {
        act(() => void fireEvent.click(screen.getByTestId('modal-barrier')));
        return navigator.stack.length;
      };
      // The second tap of a double tap lands 120 ms after the first, while the sheet rises.
      act(() => void vi.advanceTimersByTime(120));
      const during = tapBarrier();
      // 120 + 179 = 299 ms, the last millisecond at which the barrier still ignores a tap; one
      // more makes 300.
      act(() => void vi.advanceTimersByTime(179));
      const justBefore = tapBarrier();
      act(() => void vi.advanceTimersByTime(1));
      expect([during, justBefore, tapBarrier()]).toEqual(stackAfterTaps);
    } finally {
      // `restoreAllMocks` does not bring back real timers, so this must run even when an assertion
      // fails.
      vi.useRealTimers();
    }
  });

  it.each([
    ['from its title closes the sheet', '标题', 1],
    ['from a list that scrolls moves the list and leaves the sheet', '第一行', 2],
    ['from a picker wheel turns the wheel and leaves the sheet', '12点', 2],
  ])('a drag downwards %s', async (_name, from, pages) => {
    const real = HTMLElement.prototype.getBoundingClientRect;
    // jsdom lays nothing out and reports empty rectangles, from which the sheet would read no
    // size; this gives it a height of 400.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'bottom-sheet' ? new DOMRect(0, 412, 375, 400) : real.call(this);
    });
    const { navigator, contextOf } = mountKit();
    act(
      () =>
        void showNewBookBottomSheet(
          () => (
            <div>
              <div>标题</div>
              <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
                <div>第一行</div>
              </div>
              <div role="spinbutton" style={{ overflow: 'hidden', height: 100 }}>
                <div>12点</div>
              </div>
            </div>
          ),
          contextOf(),
          { isPad: false },
        ),
    );
    const list = screen.getByTestId('list');
    // jsdom answers 0 for both heights, so the list would not count as scrolling; 400 over 100
    // makes it scrollable.
    Object.defineProperty(list, 'scrollHeight', { value: 400 });
    Object.defineProperty(list, 'clientHeight', { value: 100 });
    const target = screen.getByText(from);
    fireEvent.pointerDown(target, { clientY: 100, pointerId: 1 });
    // The first move covers 40 px, past the 6 px that start a drag, and the three steps add up to
    // 300 px. From the list or the wheel, the press has already been left alone, so these moves
    // find no drag to update.
    for (const y of [140, 220, 400]) fireEvent.pointerMove(target, { clientY: y, pointerId: 1 });
    fireEvent.pointerUp(target, { clientY: 400, pointerId: 1 });
    await act(async () => {});
    expect(navigator.stack.length).toBe(pages);
  });
});
