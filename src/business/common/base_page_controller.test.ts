/*
 * Pins down how a page controller moves between loading, error, content and no-data, and what
 * closing it does to a transition still waiting. Each test opens a controller on a fake clock,
 * triggers state changes, advances time and reads the flags back as one view name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackingContext } from '../../services/evtrak/evtrak';
import { BasePageController } from './base_page_controller';

class PageController extends BasePageController {}

/**
 * Order matters: an error hides loading, and both hide no-data, so a leftover isNoData would not
 * show in this result.
 */
const view = (c: BasePageController) => (c.isError ? 'unavailable' : c.isLoading ? 'loading' : c.isNoData ? 'noData' : 'content');

const newContext = (): TrackingContext => ({ pageName: null, enterFrom: null });

function opened(track = newContext()): PageController {
  const controller = new PageController(track);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  // The fake clock must be in place before a controller opens, because the loading delay and the
  // stay time are both measured from that moment.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('BasePageController', () => {
  it.each([
    ['setSuccessState', 'content'],
    ['setErrorState', 'unavailable'],
  ] as const)('%s leaves loading once it has been up 400 ms', (method, expected) => {
    const controller = opened();
    vi.advanceTimersByTime(100);
    void controller[method]();
    // 100 + 299 = 399 ms keeps loading up; the next millisecond reaches 400 and lets the change
    // through.
    vi.advanceTimersByTime(299);
    expect(view(controller)).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(view(controller)).toBe(expected);
  });

  it.each([
    ['setImmediatelySuccessState', 'content'],
    ['setNoDataState', 'noData'],
  ] as const)('%s switches at once', (method, expected) => {
    const controller = opened();
    controller[method]();
    expect(view(controller)).toBe(expected);
  });

  it('keeps the no-data view through a later success', () => {
    const controller = opened();
    controller.setNoDataState();
    void controller.setSuccessState();
    vi.advanceTimersByTime(400);
    expect(controller.isNoData).toBe(true);
  });

  it.each([
    ['setLoadingState', 'loading'],
    ['setErrorState', 'unavailable'],
  ] as const)('%s clears the no-data view', (method, expected) => {
    const controller = opened();
    controller.setNoDataState();
    void controller[method]();
    vi.advanceTimersByTime(400);
    // isNoData is checked separately because view reports error or loading first and would mask a
    // flag that was never cleared.
    expect([view(controller), controller.isNoData]).toEqual([expected, false]);
  });

  it('does not let a waiting error overtake a later immediate success', () => {
    const controller = opened();
    void controller.setErrorState();
    controller.setImmediatelySuccessState();
    // Runs past the moment the waiting error would have landed, proving that the immediate success
    // superseded it.
    vi.advanceTimersByTime(400);
    expect(view(controller)).toBe('content');
  });

  it('stays quiet after closing, still runs the callback, and reports its stay time', () => {
    const track = newContext();
    track.pageName = 'main';
    const controller = opened(track);
    const listener = vi.fn();
    controller.subscribe(listener);
    // Changed after opening, so closing has to bring back 'main', the name in place when the
    // controller opened.
    track.pageName = 'chapter_preview';
    const cb = vi.fn();
    void controller.setSuccessState({ cb });
    vi.advanceTimersByTime(150);
    controller.onClose();
    // The callback comes due only after closing at 150 ms; these extra 400 ms must not count
    // towards stayTime.
    vi.advanceTimersByTime(400);
    expect(cb).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.stayTime).toBe(150);
    expect(track.pageName).toBe('main');
  });
});
