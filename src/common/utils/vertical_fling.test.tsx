// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDownwardFlingBlur, VerticalFlingTracker } from './vertical_fling';

afterEach(cleanup);

/** Positions (y, ms) of one swipe and the moment the finger lifts. */
function speedOf(moves: [number, number][], liftAt: number): number {
  const tracker = new VerticalFlingTracker();
  const [[y0, t0], ...rest] = moves;
  tracker.start(y0, t0);
  for (const [y, t] of rest) tracker.move(y, t);
  return tracker.end(liftAt);
}

describe('VerticalFlingTracker', () => {
  it.each<[string, [number, number][], number, number]>([
    ['150 px down in 100 ms', [[0, 0], [50, 33], [100, 66], [150, 100]], 100, 1500],
    ['upwards is negative', [[300, 0], [200, 50], [100, 100]], 100, -2000],
    ['only the last 100 ms count', [[0, 0], [0, 400], [60, 450], [120, 500]], 500, 1200],
    ['a finger that rested before lifting', [[0, 0], [150, 100]], 200, 0],
    ['a tap without moves', [[10, 0]], 5, 0],
  ])('%s', (_name, moves, liftAt, speed) => expect(speedOf(moves, liftAt)).toBeCloseTo(speed));
});

function Page({ onFling, clock }: { onFling: () => void; clock: () => number }) {
  return <div data-testid="page" {...useDownwardFlingBlur(onFling, clock)} />;
}

describe('useDownwardFlingBlur', () => {
  it.each([
    ['a fast downward swipe drops the focus', 120, 1],
    ['a swipe of exactly 1000 px/s does not', 100, 0],
    ['a slow one does not', 40, 0],
    ['an upward one does not', -200, 0],
  ])('%s', (_name, distance, calls) => {
    let now = 0;
    const onFling = vi.fn();
    render(<Page onFling={onFling} clock={() => now} />);
    const page = screen.getByTestId('page');
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(page, touch(300));
    now = 50;
    fireEvent.touchMove(page, touch(300 + distance / 2));
    now = 100;
    fireEvent.touchMove(page, touch(300 + distance));
    fireEvent.touchEnd(page, { touches: [] });
    expect(onFling).toHaveBeenCalledTimes(calls);
  });

  it('follows a mouse drag but not touch pointers, which come as touch events', () => {
    let now = 0;
    const onFling = vi.fn();
    render(<Page onFling={onFling} clock={() => now} />);
    const page = screen.getByTestId('page');
    for (const pointerType of ['touch', 'mouse']) {
      now = 0;
      fireEvent.pointerDown(page, { pointerType, clientY: 0, buttons: 1 });
      now = 80;
      fireEvent.pointerMove(page, { pointerType, clientY: 200, buttons: 1 });
      fireEvent.pointerUp(page, { pointerType, clientY: 200 });
    }
    expect(onFling).toHaveBeenCalledTimes(1);
  });
});
