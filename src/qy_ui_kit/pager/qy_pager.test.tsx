// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isAtRest, layOutPagers, swipeLeft } from '../testing/pager_layout';
import { QyPager } from './qy_pager';
import { QyPagerController } from './qy_pager_controller';

let restoreLayout: () => void;
beforeAll(() => void (restoreLayout = layOutPagers(390)));
afterAll(() => restoreLayout());
afterEach(() => cleanup());

function showPager(initialPage: number, viewportFraction = 1) {
  const controller = new QyPagerController(initialPage);
  const seen: number[] = [];
  controller.addListener(() => seen.push(controller.position));
  render(<QyPager controller={controller} itemCount={5} viewportFraction={viewportFraction} testId="pager" itemBuilder={(index) => <div>page {index}</div>} />);
  return { controller, seen };
}

describe('QyPager', () => {
  it('reports fractions on the way through a drag and rests on the next page', async () => {
    const { controller, seen } = showPager(1, 0.8692307692307693);
    await act(async () => swipeLeft(screen.getByTestId('pager').firstElementChild!, 200));
    await waitFor(() => expect(controller.position).toBe(2));
    expect(seen.some((position) => position > 1 && position < 2)).toBe(true);
  });

  // The carousel calls itself settled once the frame it drew last came within a hair of its page,
  // though a flick's spring may still be swinging it: these flicks stopped it up to 0.75 px off.
  it.each([163, 200])('stands exactly on the next page after a %i px flick', async (distance) => {
    const { controller } = showPager(0);
    await waitFor(() => expect(controller.pageCount).toBe(5));
    const viewport = screen.getByTestId('pager');
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      await act(async () => {
        swipeLeft(viewport.firstElementChild!, distance, { flick: true });
        await vi.advanceTimersByTimeAsync(3000);
      });
      expect([controller.position, isAtRest(viewport, 390)]).toEqual([1, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('slides to a page with animateTo and stops at the last page for one beyond', async () => {
    const { controller, seen } = showPager(0);
    await waitFor(() => expect(controller.pageCount).toBe(5));
    // The slide's frames come from the clock, moved here frame by frame: a busy machine draws fewer.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      await act(async () => {
        const sliding = controller.animateTo(3, { durationMs: 200 });
        await vi.advanceTimersByTimeAsync(250);
        await sliding;
      });
      expect(controller.position).toBe(3);
      // Every frame of the slide is told on the way.
      expect(seen.filter((position) => position > 0 && position < 3).length).toBeGreaterThan(2);
      await act(async () => {
        const sliding = controller.animateTo(9, { durationMs: 100 });
        await vi.advanceTimersByTimeAsync(150);
        await sliding;
      });
      expect(controller.position).toBe(4);
    } finally {
      vi.useRealTimers();
    }
    act(() => controller.jumpTo(-2));
    await waitFor(() => expect(controller.position).toBe(0));
  });
});
