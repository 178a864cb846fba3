// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceThrottle } from '../../utils/debounce_throttle';
import { LoginButton, PRESSED_HOLD_MS } from '../common/account/login_page_parts';

// Checks that the sign-in button's pressed look covers the wait of a debounced action, and that a
// busy button ignores taps. The clock is faked, so the wait is stepped by hand, and the look is
// read from the `data-pressed` attribute.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sign-in button', () => {
  it('looks pressed from the tap until its guarded action runs a second later', () => {
    const action = vi.fn();
    render(<LoginButton testId="submit" text="登录" active onTap={DebounceThrottle.debounce(action)} />);
    const button = screen.getByTestId('submit');
    expect(button.hasAttribute('data-pressed')).toBe(false);
    fireEvent.click(button);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    // One millisecond short of a second: the debounced action must still be waiting and the button
    // still pressed.
    act(() => void vi.advanceTimersByTime(999));
    expect(action).not.toHaveBeenCalled();
    expect(button.hasAttribute('data-pressed')).toBe(true);
    // Adds what is left after the first 999 ms, so the clock stands at `PRESSED_HOLD_MS` in total.
    act(() => void vi.advanceTimersByTime(PRESSED_HOLD_MS - 999));
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });

  it('a busy button takes no tap and does not look pressed', () => {
    const action = vi.fn();
    // The action is passed without a debounce, so a tap that got through would call it at once and
    // no time needs to be advanced.
    render(<LoginButton testId="submit" text="登录中" active busy onTap={action} />);
    fireEvent.click(screen.getByTestId('submit'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit').hasAttribute('data-pressed')).toBe(false);
  });
});
