/*
 * Drives the controller without any view, through the calls a list and its page make. A request
 * returns true when the caller should start the work, and false while that work is running, used
 * up or waiting after a failure; the reports that end the work decide what the next request gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headerShowsAnimation, RefreshController } from './refresh_controller';

afterEach(() => vi.useRealTimers());

describe('refresh controller', () => {
  it('keeps the completed phase for 600 ms, showing the animation, then goes idle', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    expect(controller.requestRefresh()).toBe(true);
    expect(controller.requestRefresh()).toBe(false);
    controller.refreshCompleted();
    // Stopping at 599 ms and then adding 1 pins the length of the phase from both sides.
    vi.advanceTimersByTime(599);
    expect([controller.headerStatus, headerShowsAnimation(controller.headerStatus)]).toEqual(['completed', true]);
    vi.advanceTimersByTime(1);
    expect([controller.headerStatus, headerShowsAnimation(controller.headerStatus)]).toEqual(['idle', false]);
    controller.dispose();
  });

  it.each(['idle', 'canRefresh', 'failed'] as const)('shows the still picture while %s', (status) => {
    expect(headerShowsAnimation(status)).toBe(false);
  });

  it('loads one page at a time and stops asking once there is no more', () => {
    const controller = new RefreshController();
    expect(controller.requestLoading()).toBe(true);
    expect(controller.requestLoading()).toBe(false);
    controller.loadNoData();
    expect(controller.requestLoading()).toBe(false);
    // Resetting the footer along with the refresh lifts the no-more-data state, so paging can
    // start over.
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.requestLoading()).toBe(true);
    controller.dispose();
  });

  it('a failed load waits for a gesture toward the end, and a load that ends after reporting its failure stays failed', () => {
    const controller = new RefreshController();
    expect(controller.requestLoading()).toBe(true);
    controller.loadFailed();
    // A page that ends every load with loadComplete, after it has reported the failure.
    controller.loadComplete();
    // The late loadComplete must not turn the footer idle, or the next scroll at the end would
    // load again at once.
    expect([controller.footerStatus, controller.requestLoading()]).toEqual(['failed', false]);
    // One gesture buys one try: after the second failure the request is refused again until
    // another gesture or a footer reset.
    controller.noteGestureTowardEnd();
    expect(controller.requestLoading()).toBe(true);
    controller.loadFailed();
    expect(controller.requestLoading()).toBe(false);
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.requestLoading()).toBe(true);
    controller.dispose();
  });
});
