// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QyGestureDetector } from './qy_gesture_detector';

/** Taps at the given milliseconds and returns when the action ran. */
function tapAt(times: number[], delay?: number, disposeAt?: number): number[] {
  const runs: number[] = [];
  let now = 0;
  // The callback reads `now` when it runs, so each entry is the fake clock's time of the tap that
  // got through.
  const { unmount } = render(<QyGestureDetector testId="target" debounceDelay={delay} onTap={() => runs.push(now)}><span>tap</span></QyGestureDetector>);
  // The unmount is merged with the taps and sorted by time, so it happens between them as on a
  // real clock.
  const events = [...times.map((t) => ({ t, kind: 'tap' })), ...(disposeAt === undefined ? [] : [{ t: disposeAt, kind: 'dispose' }])].sort((a, b) => a.t - b.t);
  for (const { t, kind } of events) {
    act(() => void vi.advanceTimersByTime(t - now));
    now = t;
    if (kind === 'tap') fireEvent.click(screen.getByTestId('target'));
    else unmount();
  }
  // Five more quiet seconds give any timer left over the chance to fire, so a late run would show
  // up in the result.
  act(() => void vi.advanceTimersByTime(5000));
  return runs;
}

describe('QyGestureDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so the detector is disposed while the fake clock is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // In the third case the gaps are 900, 900 and 1100 ms: the swallowed taps at 900 and 1800 each
  // restart the quiet second, and only 2900 falls outside it.
  it.each([
    ['three taps 300 ms apart run once', [0, 300, 600], undefined, [0]],
    ['a tap after a quiet second runs again', [0, 1100], undefined, [0, 1100]],
    ['a burst keeps the guard up until it is quiet', [0, 900, 1800, 2900], undefined, [0, 2900]],
    ['a 200 ms delay swallows a tap 150 ms later, not one 250 ms after that', [0, 150, 400], 200, [0, 400]],
    ['a 200 ms delay after quiet', [0, 250], 200, [0, 250]],
  ])('%s', (_name, taps, delay, runs) => {
    expect(tapAt(taps, delay)).toEqual(runs);
  });

  it('runs nothing after it is disposed', () => {
    expect(tapAt([0, 500], undefined, 700)).toEqual([0]);
  });

  it('passes the pan callbacks through and does not count a pan as a tap up', () => {
    const events: string[] = [];
    render(<QyGestureDetector testId="pan" onTapUp={() => events.push('up')} onPanStart={() => events.push('start')} onPanUpdate={() => events.push('update')} onPanEnd={() => events.push('end')} />);
    const target = screen.getByTestId('pan');
    // One move of 20 pixels passes the 8 pixel threshold, so that single event yields both start
    // and update.
    fireEvent.pointerDown(target, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(target, { clientX: 20, clientY: 0 });
    fireEvent.pointerUp(target, { clientX: 20, clientY: 0 });
    expect(events).toEqual(['start', 'update', 'end']);
  });
});
