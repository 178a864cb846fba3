// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorTheme } from '../../../common/config/editor_theme';
import { EditorBackArrow } from './editor_back_arrow';

beforeEach(() => void vi.useFakeTimers());
// Unmounts while the fake clock is still in place, then gives the real timers back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the editor\'s back arrow', () => {
  // The quiet time counts from the previous tap, even a dropped one: at 0, 400 and 800 no gap
  // reaches 1000, so one call; 1100 passes it, so two.
  it.each([
    ['a double tap leaves once', [0, 120], 1],
    ['taps 400 ms apart leave once', [0, 400, 800], 1],
    ['a tap a quiet second after the last leaves again', [0, 1100], 2],
  ])('%s', (_case, times, backs) => {
    const onBack = vi.fn();
    render(<EditorBackArrow color={EditorTheme.get('white').textColor} onBack={onBack} />);
    let now = 0;
    for (const at of times) {
      // Times are absolute, so the clock moves by the difference: 0, 400, 800 advances 0, 400,
      // 400.
      act(() => void vi.advanceTimersByTime(at - now));
      now = at;
      fireEvent.click(screen.getByTestId('editor-back'));
    }
    // Lets any call still waiting on a timer fire before the count.
    act(() => void vi.advanceTimersByTime(3000));
    expect(onBack).toHaveBeenCalledTimes(backs);
  });

  it.each([
    ['white', 'rgb(0, 0, 0)'],
    ['black', 'rgb(163, 163, 163)'],
  ])('is drawn in the text colour of the %s theme', (name, css) => {
    render(<EditorBackArrow color={EditorTheme.get(name).textColor} onBack={() => {}} />);
    const icon = screen.getByTestId('editor-back').firstElementChild as HTMLElement;
    expect(icon.style.background).toBe(css);
    expect(icon.dataset.src).toMatch(/general_arrow1_left\.svg$/);
  });
});
