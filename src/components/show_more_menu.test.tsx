// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../qy_ui_kit/testing/kit_harness';
import { PopupMenuItem, showMenu } from './show_more_menu';

// Unmounts the last menu, since the tests look rows up by text and would otherwise find two.
afterEach(cleanup);

/**
 * An empty async act lets pending promise callbacks run, such as the one that fills in the
 * outcome.
 */
const settle = () => act(async () => {});

/**
 * Opens a menu and records how it ends. A close without a value is stored as null, so that it can
 * be told from a menu still open, whose outcome stays undefined. Left 223 lies past right 20, so
 * 20 is read as the distance from the right edge.
 */
function openMenu(items: PopupMenuItem<string>[], showArrow = true, arrowAtTop = true) {
  const kit = mountKit();
  const outcome: { value?: string | null } = {};
  act(() => void showMenu(kit.contextOf(), showArrow, items, { left: 223, top: 60, right: 20, bottom: 0 }, { arrowAtTop }).then((value) => (outcome.value = value ?? null)));
  return { ...kit, outcome };
}

const row = (text: string, options: { enabled?: boolean; onTap?: () => void } = {}) => new PopupMenuItem({ value: text, child: <span>{text}</span>, ...options });

describe('more menu', () => {
  it('an enabled row runs its callback and closes the menu with its value', async () => {
    const onTap = vi.fn();
    const { navigator, outcome } = openMenu([row('举报', { onTap }), row('删除')]);
    fireEvent.click(screen.getByText('举报'));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outcome.value).toBe('举报');
    // One entry is the page beneath; an open menu makes it two.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a disabled row does not close the menu, but its child still takes its own taps', async () => {
    const own = vi.fn();
    // The row itself gets no click handler when disabled, but nothing blocks pointer events, so
    // the span's own handler still runs.
    const { navigator, outcome } = openMenu([new PopupMenuItem({ value: 'delete', enabled: false, child: <span onClick={own}>删除章节</span> })]);
    fireEvent.click(screen.getByText('删除章节'));
    await settle();
    expect(own).toHaveBeenCalledTimes(1);
    expect(outcome.value).toBeUndefined();
    expect(navigator.stack).toHaveLength(2);
  });

  it('a tap outside closes it with no value, once it has opened: one while it opens is the second of a double tap on its button', async () => {
    vi.useFakeTimers();
    try {
      const { navigator, outcome } = openMenu([row('举报')]);
      fireEvent.click(screen.getByTestId('modal-barrier'));
      await settle();
      expect(navigator.stack).toHaveLength(2);
      // Moves the fake clock past the time during which the barrier ignores taps, so the same
      // click now closes the menu.
      act(() => void vi.advanceTimersByTime(300));
      fireEvent.click(screen.getByTestId('modal-barrier'));
      await settle();
      expect(outcome.value).toBeNull();
      expect(navigator.stack).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the next test does not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['arrow at the top', true, true, 1],
    ['arrow at the bottom', true, false, 1],
    ['no arrow, the space kept', false, true, 0],
  ])('%s', (_name, showArrow, arrowAtTop, arrows) => {
    openMenu([row('举报')], showArrow, arrowAtTop);
    const menu = screen.getByTestId('more-menu');
    expect(menu.querySelectorAll('svg')).toHaveLength(arrows);
    // The children are spacer then rows with the arrow at the top, and rows then spacer with it at
    // the bottom, hence index 1. The drawn arrow comes last in both.
    const space = arrowAtTop ? menu.firstElementChild : menu.children[1];
    expect((space as HTMLElement).style.height).toBe('calc(var(--u) * 6)');
  });

  // A tablet is laid out in the screen's own points: the menu is placed against the right edge in them.
  it.each([
    [375, 375 - 20 - 132],
    [768, 768 - 20 - 132],
  ])('on a %i-wide frame, against the right edge', (width, left) => {
    // Every element reports the same rectangle, the menu included. Its height then equals the
    // screen's, which pushes top to 0, so only left is worth checking: 375 - 20 - 132 = 223 and
    // 768 - 20 - 132 = 616.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: 1024, width, height: 1024, toJSON: () => ({}) });
    try {
      const kit = mountKit();
      act(() => void showMenu(kit.contextOf(), true, [row('举报')], { left: width, top: 60, right: 20, bottom: 0 }));
      const menu = screen.getByTestId('more-menu');
      expect(menu.style.left).toBe(`calc(var(--u) * ${left})`);
    } finally {
      // The spy sits on the prototype that all elements share, so it has to go before another test
      // measures anything.
      vi.restoreAllMocks();
    }
  });
});
