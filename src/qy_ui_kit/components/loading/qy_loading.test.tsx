// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyLoading } from './qy_loading';

// Fake timers must be on before the render, since the indicator sets its first wake when it
// mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const solidBall = () => [...screen.getByTestId('qy-loading').querySelectorAll('circle')].findIndex((ball) => ball.getAttribute('fill') === 'rgba(255, 95, 0, 1)');

describe('ball indicator', () => {
  it('moves the solid ball one place a third of its 800 ms cycle and starts over', () => {
    render(<QyLoading indicator="ball" color={0xffff5f00} />);
    const seen = [solidBall()];
    // Three waits of about 267.7 ms add up to 803 ms, just past the boundaries at 266.7, 533.3 and
    // 800 ms.
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(800 / 3 + 1));
      seen.push(solidBall());
    }
    expect(seen).toEqual([2, 1, 0, 2]);
  });
});
