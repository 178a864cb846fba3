// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { DataCardIndicator, shortBars, stripOffsetFor, stripWidth } from './data_card_indicator';
import { DataIndicatorChangeEvent } from './data_events';

// Test id queries search the whole document, so a tree left mounted would add its bars to the next
// test's count.
afterEach(cleanup);

const bars = () => screen.queryAllByTestId('indicator-bar');

describe('the card indicator', () => {
  it('shows nothing for one card and one bar a card for two to five, the current one marked', () => {
    const { rerender } = render(<DataCardIndicator index={0} count={1} />);
    expect(screen.queryByTestId('data-card-indicator')).toBeNull();
    rerender(<DataCardIndicator index={1} count={2} />);
    // A bar that is not current has no data-current attribute at all, so its dataset entry is
    // undefined and compares as false.
    expect(bars().map((bar) => bar.dataset.current === 'true')).toEqual([false, true]);
    expect(screen.getByTestId('data-card-indicator').style.width).toBe('80px');
  });

  // On index 4 of 6 the test index < count - 2 reads 4 < 4 and fails, so left is 6 - 5 = 1 with no
  // right bar, and 4 >= 4 gives the width 76.
  it.each<[number, number | undefined, number | undefined, number]>([
    [0, undefined, 4, 72],
    [3, undefined, 4, 72],
    [4, 1, undefined, 76],
    [5, 1, undefined, 76],
  ])('with 6 cards, on card index %i: short bars %j and %j, %i wide', (index, left, right, width) => {
    expect(shortBars(index, 6)).toEqual({ left, right });
    expect(stripWidth(index, 6)).toBe(width);
  });

  it('with 8 cards the short bars run with the current card inside the strip', () => {
    expect([4, 5, 6, 7].map((index) => shortBars(index, 8))).toEqual([
      { left: 1, right: 5 },
      { left: 2, right: 6 },
      { left: 3, right: undefined },
      { left: 3, right: undefined },
    ]);
    // Index 4 gives (4 - 3) * (12 + 4) = 16 and index 6 gives 48; 0 and the last card, 7, give
    // undefined, which means no move.
    expect([0, 3, 4, 6, 7].map((index) => stripOffsetFor(index, 8))).toEqual([undefined, 0, 16, 48, undefined]);
  });

  it('moves its strip as the current card changes: to 16 on card 5 of 6, back to 0 on card 4', async () => {
    // jsdom lays nothing out and reports a width of 0, at which the strip ignores the event; any
    // other width lets it move.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(72);
    const { rerender } = render(<DataCardIndicator index={3} count={6} />);
    const strip = screen.getByTestId('data-card-indicator');
    // The bus delivers on the next microtask.
    const fire = (index: number) => act(async () => EventBusUtils._getInstance().fire(new DataIndicatorChangeEvent(index)));
    // The new index alone changes the marked and short bars; the offset waits for the event, so
    // both are needed.
    rerender(<DataCardIndicator index={4} count={6} />);
    await fire(4);
    expect(strip.dataset.offset).toBe('16');
    expect(bars().filter((bar) => bar.dataset.short).map((bar) => bar.dataset.short)).toEqual(['left']);
    // The last card leaves the strip where it is.
    rerender(<DataCardIndicator index={5} count={6} />);
    await fire(5);
    expect(strip.dataset.offset).toBe('16');
    rerender(<DataCardIndicator index={3} count={6} />);
    await fire(3);
    expect(strip.dataset.offset).toBe('0');
    vi.restoreAllMocks();
  });
});
