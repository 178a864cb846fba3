// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../qy_ui_kit/testing/kit_harness';
import { PopupConfig, showPopup } from './show_popup';

// The first test turns on fake timers and has no finally, so the real clock is put back here, also
// after a failure.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = () => act(async () => {});
const anchor = { left: 20, top: 100, right: 60, bottom: 130 };

describe('popup bubble', () => {
  it('completes with the value it is popped with; a barrier tap closes it with none', async () => {
    vi.useFakeTimers();
    const { navigator, contextOf } = mountKit();
    const results: unknown[] = [];
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // popup that is still open.
    act(() => void showPopup(() => <div>气泡内容</div>, contextOf(), anchor, { hasArrow: true }).then((value) => results.push(value)));
    expect(screen.getByTestId('popup').querySelectorAll('svg')).toHaveLength(1);
    act(() => void navigator.pop('picked'));
    // 240 ms is the popup's own duration. It runs out before the second popup opens, as
    // getByTestId would throw on two bubbles.
    act(() => void vi.advanceTimersByTime(240));
    act(() => void showPopup(() => <div>气泡内容</div>, contextOf(), anchor).then((value) => results.push(value)));
    // showPopup draws no arrow unless asked, whereas PopupConfig has hasArrow on by default.
    expect(screen.getByTestId('popup').querySelectorAll('svg')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(results).toEqual(['picked', undefined]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('PopupConfig.position is none for a key without a laid-out view', () => {
    expect(new PopupConfig({ anchorKey: { current: null } }).position).toBeUndefined();
    // An element that exists but was never put in the document has no layout either, so it counts
    // the same as an empty key.
    expect(new PopupConfig({ anchorKey: { current: document.createElement('div') } }).position).toBeUndefined();
  });

  // A tablet is laid out in the screen's own points: on a frame 768 wide a bubble 400 points wide
  // is 400 pixels, placed from its anchor.
  it('on a tablet, the bubble\'s place and width are the screen\'s points', () => {
    const button = document.createElement('div');
    document.body.appendChild(button);
    const rect = (left: number, top: number, width: number, height: number) => ({ x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({}) });
    // A plain function, not an arrow, so that `this` is the element being measured: the button,
    // the bubble, or anything else, which gets the 768 × 1024 frame.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === button) return rect(600, 80, 40, 40);
      return (this as HTMLElement).dataset.testid === 'popup' ? rect(0, 0, 400, 200) : rect(0, 0, 768, 1024);
    });
    try {
      const config = new PopupConfig({ anchorKey: { current: button }, alignment: 'bottomRight', popupWidth: 400 });
      expect(config.position?.right).toBeCloseTo(640, 6);
      const { contextOf } = mountKit();
      // The bubble's right side meets the anchor's at 640, so left is 640 - 400 = 240, well under
      // the limit of 768 - 400 - 10 = 358. Below the anchor there is room for 1024 - 120 - 10 =
      // 894, more than the 200 needed, so the sheet does not flip above.
      act(() => void showPopup(() => <div>气泡内容</div>, contextOf(), config.position!, { alignment: 'bottomRight', popupWidth: 400, tabletSheet: true }));
      const popup = screen.getByTestId('popup');
      // Left is in pixels because the bubble has been measured by then; the width stays in the
      // frame's own unit.
      expect([popup.style.left, popup.style.width]).toEqual(['240px', 'calc(var(--u) * 400)']);
    } finally {
      // The prototype spy and the button added to the body both outlive cleanup, which only
      // unmounts rendered trees, so they are removed by hand.
      vi.restoreAllMocks();
      button.remove();
    }
  });
});
