// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorTheme } from '../../../common/config/editor_theme';
import { AnimatedClickableButton, nextSwiperSteps, TextSwiper } from './editor_shared_views';
import { COLUMN_TIP_CLOSE_ICON, EditorColumnTip } from './editor_tips';

// The fake clock has to be in place before a view renders, so that its intervals and timeouts are
// created on it. It also drives Date.now, which the button uses to tell how long it was held.
beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still active, so the views' cleanups clear their
// timers on the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the text carousel', () => {
  it('steps 0, 1, 2, the repeated first item, then jumps back unseen and slides on to 1', () => {
    expect([0, 1, 2].map((page) => nextSwiperSteps(page, 3))).toEqual([[{ page: 1, animate: true }], [{ page: 2, animate: true }], [{ page: 3, animate: true }]]);
    expect(nextSwiperSteps(3, 3)).toEqual([{ page: 0, animate: false }, { page: 1, animate: true }]);
    // A fractional page is rounded before the comparison: 2.6 becomes 3, which equals the item
    // count and so counts as the repeated item.
    expect(nextSwiperSteps(2.6, 3)).toEqual([{ page: 0, animate: false }, { page: 1, animate: true }]);
  });

  it('moves every 3 s and shows the first item again on the last page', () => {
    render(<TextSwiper itemCount={3} height={20} itemBuilder={(index) => <span>{`例${index}`}</span>} />);
    const swiper = screen.getByTestId('text-swiper');
    // Three items make four pages, the last built from index 0 again.
    expect(swiper.textContent).toBe('例0例1例2例0');
    const pages: string[] = [];
    for (let tick = 0; tick < 4; tick++) {
      act(() => void vi.advanceTimersByTime(3000));
      // Gives the delayed slide after a jump time to land. Without it the fourth reading would
      // fall at exactly 12000 ms, on the unseen jump, and read '0' instead of '1'.
      act(() => void vi.advanceTimersByTime(20));
      pages.push(swiper.dataset.page ?? '');
    }
    expect(pages).toEqual(['1', '2', '3', '1']);
  });
});

describe('the press-scale button', () => {
  // Both endings share one set of checks because a cancelled press has to run the action just as a
  // finished one does.
  it.each([
    ['a tap', 'up'],
    ['a cancelled tap', 'cancel'],
  ])('%s runs the action 150 ms after the finger leaves', (_case, end) => {
    const onTap = vi.fn();
    render(<AnimatedClickableButton child={<span>AI</span>} onTap={onTap} />);
    const button = screen.getByTestId('animated-clickable');
    fireEvent.pointerDown(button);
    // 40 ms is shorter than the 150 ms minimum, so the button has to stay shrunk for another 110
    // ms. That is why the scale is still 0.96 right after the release.
    act(() => void vi.advanceTimersByTime(40));
    if (end === 'up') fireEvent.pointerUp(button);
    else fireEvent.pointerCancel(button);
    expect(button.style.transform).toBe('scale(0.96)');
    // 149 ms and then 1 ms pin the action to exactly 150 ms after the release: not yet called
    // before, called once after.
    act(() => void vi.advanceTimersByTime(149));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.transform).toBe('scale(1)');
  });
});

describe('the new-volume column tip', () => {
  it('closes by its own close picture, in the text colour at 20 %', () => {
    const execColumn = vi.fn();
    // A bare object stands in for the controller, with the volume data, theme and callback this
    // test relies on; the cast goes through unknown because the other members are absent.
    const controller = { chapterLogic: { columnData: { hasNewVolume: true, hasNewVolumeTip: '新分卷' } }, theme: EditorTheme.get('white'), execColumn } as unknown as Parameters<typeof EditorColumnTip>[0]['controller'];
    render(<EditorColumnTip controller={controller} />);
    const close = screen.getByTestId('editor-column-tip-close');
    const icon = close.querySelector('[data-src]') as HTMLElement;
    expect(icon.dataset.src).toBe(COLUMN_TIP_CLOSE_ICON);
    expect(icon.style.background).toBe('rgba(0, 0, 0, 0.2)');
    fireEvent.click(close);
    expect(execColumn).toHaveBeenCalledTimes(1);
  });
});
