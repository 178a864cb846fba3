// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSizeContext } from './size_adapter';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('useSizeContext', () => {
  // The measured width is cached in a module variable that outlives a test, so another test here
  // would need a window width different from the last one used.
  it('reads the laid-out frame once per window width and again after a resize', () => {
    vi.stubGlobal('innerWidth', 401);
    const frame = document.createElement('div');
    frame.className = 'app-frame';
    // At window width 900 the frame reports 480, which shows that the result comes from the frame
    // and not from the window.
    const box = vi.fn(() => ({ width: window.innerWidth === 401 ? 401 : 480, height: 800 }) as DOMRect);
    frame.getBoundingClientRect = box;
    document.body.append(frame);

    const { result, rerender } = renderHook(() => useSizeContext());
    rerender();
    rerender();
    expect(result.current.width).toBe(401);
    expect(box).toHaveBeenCalledTimes(1);

    // The width has to change before the event fires, because the cache is refreshed only when
    // `innerWidth` differs.
    act(() => {
      vi.stubGlobal('innerWidth', 900);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current.width).toBe(480);
    expect(box).toHaveBeenCalledTimes(2);
  });
});
