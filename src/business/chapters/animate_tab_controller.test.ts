/*
 * Runs the tab controller on a hand-driven ticker, so that animation time passes only when a test
 * advances it. The first group checks the pure mapping from scale to label style. The second
 * drives taps, swipes and disposal, and watches the selected index, the label scales and the
 * `onChange` calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '../../common/ui/qy_animation_tabbar/manual_ticker';
import { AnimateTabController, SELECTED_SCALE, tabLabelLook } from './animate_tab_controller';

describe('tab label look', () => {
  // Halfway, 1.0715 gives 0.0715 / 0.143 = 0.5, hence opacity 0.64 + 0.18 = 0.82 and right padding
  // 10 + 2.86. The 1.001 row shows that the weight turns 500 as soon as growth begins.
  it.each([
    // scale, index, opacity, weight, left, right, origin
    [1, 0, 0.64, 400, 20, 10, 'bottom left'],
    [1, 1, 0.64, 400, 27, 10, 'bottom center'],
    [SELECTED_SCALE, 0, 1, 500, 20, 15.72, 'bottom left'],
    [1.0715, 1, 0.82, 500, 27, 12.86, 'bottom center'],
    [1.001, 1, 0.6425, 500, 27, 10.04, 'bottom center'],
  ] as const)('scale %s on tab %s', (scale, index, opacity, weight, left, right, origin) => {
    const look = tabLabelLook(scale, index);
    expect(look.opacity).toBeCloseTo(opacity, 3);
    expect(look.fontWeight).toBe(weight);
    expect(look.paddingLeft).toBe(left);
    expect(look.paddingRight).toBeCloseTo(right, 5);
    expect(look.transformOrigin).toBe(origin);
  });
});

describe('animate tab controller', () => {
  const make = () => {
    const ticker = new ManualTicker();
    const onChange = vi.fn();
    const controller = new AnimateTabController(['章节管理', '草稿箱'], onChange, ticker);
    const scales = () => controller.animations.map((animation) => Number(animation.value.toFixed(3)));
    return { ticker, onChange, controller, scales };
  };

  it('starts on tab 0, growing it to full size in 200 ms', () => {
    const { ticker, controller, onChange, scales } = make();
    expect(controller.currentIndex).toBe(0);
    // The constructor has only requested the first frame, so both labels still have scale 1.
    expect(scales()).toEqual([1, 1]);
    ticker.advance(96);
    expect(scales()[0]).toBeGreaterThan(1);
    expect(scales()[0]).toBeLessThan(SELECTED_SCALE);
    // 96 + 112 = 208 ms, just past the 200 ms run, where the scale is set to the exact target.
    ticker.advance(112);
    expect(scales()).toEqual([SELECTED_SCALE, 1]);
    // The opening growth is started directly, not through a selection, so it reports no change.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a tap changes the tab once: one on-change call, builders told, labels swap sizes', () => {
    const { ticker, controller, onChange, scales } = make();
    ticker.advance(300);
    const builds = vi.fn();
    controller.addListener(builds);
    controller.onTap(1);
    expect(controller.currentIndex).toBe(1);
    // The index has already changed here, but the flag stays set until the run ends. Without it,
    // early ticks such as 0.2 would round to 0 and select the old tab again.
    expect(controller.isTapping).toBe(true);
    ticker.advance(1000);
    expect(controller.isTapping).toBe(false);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(scales()).toEqual([1, SELECTED_SCALE]);
    // Tapping the selected tab changes nothing and leaves a later swipe working.
    controller.onTap(1);
    // A flag left set here would make the controller ignore the ticks of later swipes.
    expect(controller.isTapping).toBe(false);
    controller.onTap(0);
    ticker.advance(1000);
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  it('a swipe past the middle changes the tab once, before the swipe settles', () => {
    const { ticker, controller, onChange } = make();
    // The position is rounded: 0.4 still means tab 0, while 0.6 selects tab 1.
    controller.tabController.offset = 0.4;
    expect(onChange).not.toHaveBeenCalled();
    controller.tabController.offset = 0.6;
    expect(controller.currentIndex).toBe(1);
    // Settling on index 1 notifies again, but selecting the current index returns early, so
    // `onChange` keeps its single call.
    controller.tabController.index = 1;
    ticker.advance(300);
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('dispose stops the running animations and hears nothing more', () => {
    const { ticker, controller, onChange } = make();
    controller.dispose();
    // Tab 0's opening growth was still waiting for a frame, and dispose has to cancel it.
    expect(ticker.pending).toBe(0);
    controller.onTap(1);
    ticker.advance(300);
    expect(onChange).not.toHaveBeenCalled();
  });
});
