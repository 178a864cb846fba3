// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubAppFrame } from '../../common/screen/frame_size_testing';
import { BubbleTipsWidget, TaskBubbleTip } from './main_bubble_tips';

afterEach(cleanup);

describe('TaskBubbleTip', () => {
  it.each([
    [390, 179],
    [375, 180.5],
    [768, 141.2],
  ])('on a screen %i wide the tail starts %d from the tip\'s left edge', (width, tailLeft) => {
    const removeFrame = stubAppFrame(width);
    // The width is read again only when the window's width changes.
    vi.stubGlobal('innerWidth', width);
    try {
      render(<TaskBubbleTip />);
      const tip = screen.getByTestId('task-bubble-tip');
      expect([tip.textContent, Number(tip.dataset.tailLeft), tip.style.width, tip.style.right, tip.style.bottom]).toEqual(['你可在「我的」查看你的任务', tailLeft, '214px', '16px', '67px']);
      // The painter's tail: base 14 centred at tailLeft + 7 of the 214-wide box, 8 high.
      const path = tip.querySelector('path')?.getAttribute('d') ?? '';
      expect(path).toContain(`L${Number((tailLeft + 14).toFixed(3))} `);
    } finally {
      removeFrame();
      vi.unstubAllGlobals();
    }
  });
});

describe('BubbleTipsWidget', () => {
  it.each([[120], [0]])('at left %i shows its text over a tail whose tip is 55 from its left edge, 8 below the box', (left) => {
    render(<BubbleTipsWidget left={left} />);
    const tip = screen.getByTestId('activity-bubble-tip');
    expect([tip.textContent, tip.style.left, tip.style.width, tip.style.height]).toEqual(['有新活动上线', `${left}px`, '110px', '36px']);
    // Base 14 wide from 48 to 62 on the box's lower edge, the rounded point at 55, 8 lower.
    expect(tip.querySelector('path')?.getAttribute('d')).toBe('M0 36 L62 36 L57 42 C57 42 55 44 53 42 L48 36 Z');
  });
});
