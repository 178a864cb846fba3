// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualTicker } from '../../../common/ui/qy_animation_tabbar/manual_ticker';
import { MarqueeMotion } from './marquee_motion';
import { MarqueeWidget, marqueeOverflows, type MarqueeWidgetState } from './marquee_widget';

// jsdom draws no canvas: widths come from the measuring helper's own estimate.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

/**
 * Long enough to overflow the width the notice is measured against, while the text below fits. The
 * tests rely on this pair falling on either side of that limit.
 */
const LONG = '本期活动每位作者需在十月内完成两万字更新，队伍总字数排名前十的队伍可获得流量扶持与限定勋章';
const SHORT = '十月拼字赛开始啦';

describe('the pace of a scrolling notice', () => {
  // A text that can scroll 10.5 points: ten one-point steps bring it to its end.
  it.each([
    [1499, 0, 'still waits'],
    [1500, 0, 'starts its clock'],
    [1550, 1, 'takes its first step'],
    [2000, 10, 'reaches its end after ten steps'],
    [3549, 10, 'rests at the end'],
    [3550, 0, 'jumps back to the start'],
    [5049, 0, 'rests at the start'],
    [5100, 2, 'moves again'],
  ])('at %i ms the text stands at %i (%s)', (at, offset) => {
    // Shown at 0, so the times in the table are also the time since the text appeared.
    const motion = new MarqueeMotion(0);
    let now = 0;
    let current = 0;
    // Frames as a browser gives them, then one at the moment asked about.
    for (; now < at; now += 16) current = motion.advance(now, current, 10.5);
    // At 2000 ms, floor((2000 - 1550) / 50) + 1 = 10 steps are due, and ceil(10.5 - 0 - 1) = 10
    // are allowed. The step due at 2050 finds the end, so the rest lasts until 3550 and the one at
    // the start until 5050. Moving resumes with a step at 5050 itself, which makes two by 5100.
    expect(motion.advance(at, current, 10.5)).toBe(offset);
  });

  it('catches up after a frame that came late, at the same pace', () => {
    const motion = new MarqueeMotion(0);
    expect(motion.advance(1000, 0, 500)).toBe(0);
    // No frame came between 1000 and 2500, yet floor((2500 - 1550) / 50) + 1 = 20 steps are taken
    // at once.
    expect(motion.advance(2500, 0, 500)).toBe(20);
  });

  it('goes on from where the author dragged the text', () => {
    const motion = new MarqueeMotion(0);
    expect(motion.advance(1600, 0, 500)).toBe(2);
    // The offset passed in is the base for the next step, so a drag to 120 leads to 121. The clock
    // is not disturbed by it: the step was due at 1650 anyway.
    expect(motion.advance(1650, 120, 500)).toBe(121);
  });
});

describe('a scrolling notice', () => {
  let ticker: ManualTicker;
  const maxScroll = 400;

  beforeEach(() => {
    // Each frame runs inside `act`, so React has applied its updates before the test reads the
    // offset.
    ticker = new ManualTicker((frame) => act(frame));
    // jsdom lays nothing out: the long text overflows its box by 400 pixels, at one pixel a point.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 700 });
    // 700 - 400 = 300 pixels of visible width, which leaves exactly 400 to scroll.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 700 - maxScroll });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  });
  afterEach(() => {
    cleanup();
    // The stubs sit on `HTMLElement.prototype`, so deleting them brings back the properties
    // inherited from `Element` for whatever runs next.
    delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  // Looked up afresh on every call, so it reads the element that is on the page now.
  const offset = () => screen.getByTestId('marquee').scrollLeft;

  it('measures the text on one line at 12 points against the screen less 108', () => {
    expect([marqueeOverflows(SHORT), marqueeOverflows(LONG)]).toEqual([false, true]);
  });

  it('never moves a text that fits, and does not let it be dragged', () => {
    render(<MarqueeWidget text={SHORT} ticker={ticker} />);
    ticker.advance(5000);
    expect(offset()).toBe(0);
    expect(screen.getByTestId('marquee').style.overflowX).toBe('hidden');
    // A text that fits asks for no frames at all, rather than asking and then standing still.
    expect(ticker.pending).toBe(0);
  });

  it('moves a long text 20 points a second, 1.5 s after it is first shown', () => {
    render(<MarqueeWidget text={LONG} ticker={ticker} />);
    expect(screen.getByTestId('marquee').style.overflowX).toBe('auto');
    ticker.advance(1488);
    expect(offset()).toBe(0);
    ticker.advance(1008);
    // 2,496 ms after it was shown: 19 steps of 50 ms taken, the 20th due at 2,500.
    expect(offset()).toBe(19);
    ticker.advance(16);
    // Now at 2512 ms, past the step due at 2500, so one more point is added.
    expect(offset()).toBe(20);
  });

  it('rests at its end, then goes back to the start', () => {
    render(<MarqueeWidget text={LONG} ticker={ticker} />);
    // 400 steps reach the end 21.5 s after it was shown.
    ticker.advance(21600);
    // A step needs more than one point left, so 399 moves are allowed and the text stops one short
    // of 400. The step due at 21500 finds the end and starts a rest until 23000.
    expect(offset()).toBe(399);
    ticker.advance(1392);
    // At 22992 ms the rest still has 8 ms to run. The next advance passes 23000 and finds the text
    // back at 0.
    expect(offset()).toBe(399);
    ticker.advance(200);
    expect(offset()).toBe(0);
  });

  it('restarts from its start, waiting 1.5 s again', () => {
    const ref = createRef<MarqueeWidgetState>();
    render(<MarqueeWidget text={LONG} ticker={ticker} ref={ref} />);
    ticker.advance(3008);
    // Makes sure the text has really moved, since a restart from 0 would prove nothing.
    expect(offset()).toBeGreaterThan(20);
    act(() => ref.current!.restartMarquee());
    expect(offset()).toBe(0);
    ticker.advance(1488);
    expect(offset()).toBe(0);
    ticker.advance(1008);
    // The same 19 points after the same 2496 ms as on first showing, so the restart begins a new
    // clock and does not resume the old one.
    expect(offset()).toBe(19);
  });

  it('asks for no frame once it is gone', () => {
    const { unmount } = render(<MarqueeWidget text={LONG} ticker={ticker} />);
    ticker.advance(2000);
    // While the text moves, exactly one frame is outstanding. Unmounting has to cancel that one,
    // which the count of 0 below shows.
    expect(ticker.pending).toBe(1);
    unmount();
    expect(ticker.pending).toBe(0);
  });
});
