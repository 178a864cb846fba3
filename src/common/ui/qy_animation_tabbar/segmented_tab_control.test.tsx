// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker } from './manual_ticker';
import { SegmentTab } from './segment_tab';
import { SegmentedTabBar } from './segmented_tab_control';
import { TabController } from './tab_controller';

afterEach(cleanup);

const TABS = ['人物名字', '物品名字', '自定义'].map((label) => new SegmentTab({ label, icon: <svg width={17.5} height={17.5} /> }));

/**
 * Controller and bar share one ticker, so a single advance moves both. Its frames run inside act,
 * so React has applied their updates before the next assertion.
 */
function mount(tabs = TABS, onTap = vi.fn()) {
  const ticker = new ManualTicker((frame) => act(frame));
  const controller = new TabController({ length: tabs.length }, ticker);
  // Takes the controller as its one parameter, so a rerender differs from the first render in
  // nothing else.
  const view = (c: TabController) => <SegmentedTabBar maxWidth={300} height={32} tabs={tabs} controller={c} textColor={0x99000000} selectedTextColor={0xff000000} indicatorColor={0xffffffff} onTap={onTap} ticker={ticker} />;
  const result = render(view(controller));
  const alignment = () => Number(screen.getByTestId('segment-indicator').dataset.alignment);
  return { ticker, controller, onTap, alignment, rerender: (c: TabController) => result.rerender(view(c)) };
}

const tab = (index: number) => screen.getAllByRole('tab')[index]!;

// jsdom has no layout, so one design point is one pixel here.
const dragBy = (dx: number[], { release = true } = {}) => {
  // The pointer starts at x = 100 and each entry of dx is added to the last position: [200, 200]
  // moves it to 300 and then 500. Moves are 16 ms apart, the ticker's default step.
  const indicator = screen.getByTestId('segment-indicator');
  let x = 100;
  let time = 0;
  fireEvent.pointerDown(indicator, { clientX: x, pointerId: 1, timeStamp: time });
  for (const step of dx) fireEvent.pointerMove(indicator, { clientX: (x += step), pointerId: 1, timeStamp: (time += 16) });
  if (release) fireEvent.pointerUp(indicator, { clientX: x, pointerId: 1, timeStamp: time });
};

describe('segmented tab bar', () => {
  it('a tap animates the controller there, reports the index, and the indicator follows', () => {
    const { ticker, controller, onTap, alignment } = mount();
    expect(alignment()).toBe(-1);
    fireEvent.click(tab(2));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    // Runs 63 frames of 16 ms, 1008 ms in all, enough for the animation to finish.
    ticker.advance(1000);
    expect(controller.indexIsChanging).toBe(false);
    expect(alignment()).toBe(1);
    expect(screen.getAllByRole('tab')[2]!.getAttribute('aria-selected')).toBe('true');
  });

  it('taps and drags started while the controller is changing its index are ignored', () => {
    const { ticker, controller, onTap, alignment } = mount();
    fireEvent.click(tab(1));
    // Three frames in, the change is still under way; the next line confirms that before the
    // ignored input is tried.
    ticker.advance(48);
    expect(controller.indexIsChanging).toBe(true);
    fireEvent.click(tab(2));
    // No frame runs between this reading and the check below, so a difference could come from the
    // drag alone.
    const before = alignment();
    dragBy([50]);
    // The one call is from the first tap.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(alignment()).toBe(before);
    ticker.advance(1000);
    expect(controller.index).toBe(1);
  });

  it('a drag past the end stays at 1, squeezes while down, and release selects the tab without onTap', () => {
    const { ticker, controller, onTap, alignment } = mount();
    // The bar's half width, 150, is one unit of alignment: −1 + 200/150 is about 0.33, and the
    // second move would reach 1.67, so it is clamped to 1. The pointer is kept down to observe the
    // squeeze.
    dragBy([200, 200], { release: false });
    expect(alignment()).toBe(1);
    expect(screen.getByTestId('segment-indicator').style.top).toBe('calc(var(--u) * 2)');
    fireEvent.pointerUp(screen.getByTestId('segment-indicator'), { pointerId: 1 });
    expect(controller.index).toBe(2);
    expect(screen.getByTestId('segment-indicator').style.top).toBe('calc(var(--u) * 0)');
    ticker.advance(1000);
    expect(alignment()).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a release at 0.1 selects the middle tab and settles there', () => {
    const { ticker, controller, alignment } = mount();
    // −1 + 165/150 = 0.1, which is 0.55 of the way across and so falls between the tab edges 0.33
    // and 0.67. The indicator then settles on the middle tab's own alignment, 0.
    dragBy([165]);
    expect(controller.index).toBe(1);
    ticker.advance(1000);
    expect(alignment()).toBe(0);
  });

  it('a drag released on the tab it started from settles back within a second', () => {
    const { ticker, controller, alignment } = mount();
    // −1 + 20/150 is about −0.87, still inside the first tab. The index stays 0, so the indicator
    // has to return without a change of tab.
    dragBy([20]);
    expect(controller.index).toBe(0);
    ticker.advance(1000);
    expect(alignment()).toBe(-1);
  });

  it('a page swipe moves the indicator with the controller animation', () => {
    const { ticker, controller, alignment } = mount();
    // Halfway from tab 0 to tab 1 is a controller value of 0.5, which on three tabs is an
    // alignment of −0.5.
    act(() => void (controller.offset = 0.5));
    ticker.advance(1000);
    expect(alignment()).toBeCloseTo(-0.5, 3);
  });

  it('a rebuild with the same controller keeps the indicator; another controller takes its index', () => {
    const { ticker, controller, alignment, rerender } = mount();
    act(() => void (controller.index = 1));
    ticker.advance(1000);
    rerender(controller);
    expect(alignment()).toBe(0);
    // No frames are advanced after this, so the indicator must take the new controller's position
    // at once instead of sliding there.
    rerender(new TabController({ length: 3, initialIndex: 2 }, ticker));
    expect(alignment()).toBe(1);
  });

  it('one tab: the indicator fills the bar, centred, and a drag stays put', () => {
    const { ticker, controller, alignment } = mount([new SegmentTab({ label: '唯一' })]);
    expect(alignment()).toBe(0);
    // 300 less 4 of padding on each side leaves 292 for the only tab.
    expect(screen.getByTestId('segment-indicator').style.width).toBe('calc(var(--u) * 292)');
    dragBy([40]);
    ticker.advance(1000);
    expect(alignment()).toBe(0);
    expect(controller.index).toBe(0);
  });

  it('icons of unselected tabs are drawn at 40 %', () => {
    mount();
    // Read in tab order; the controller starts at index 0, so the first icon is the one at full
    // strength.
    const opacities = screen.getAllByRole('tab').map((tab) => (tab.querySelector('[data-testid="segment-icon"]') as HTMLElement).style.opacity);
    expect(opacities).toEqual(['1', '0.4', '0.4']);
  });
});
