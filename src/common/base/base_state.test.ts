/*
 * Drives a page state through loading, error and content on a fake clock, checking when the view
 * switches and how often listeners are told. The clock starts at 0 and moves only through
 * `advanceTimersByTime`, which shifts `Date.now()` and fires timeouts together, so waits are exact
 * to the millisecond. Each case calls `initState` before its transitions, because changes reach
 * only a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import type { TrackingContext } from '../../services/evtrak/evtrak';

class PageState extends BaseState {
  renders = 0;
  /**
   * The default is a fresh object per instance, so `dispose` writes the saved names back there and
   * not into the shared `Evtrak.context`.
   */
  constructor(track: TrackingContext = { pageName: null, enterFrom: null }) {
    super(track);
    this.subscribe(() => this.renders++);
  }
}

const view = (s: BaseState) => (s.isError ? 'unavailable' : s.isLoading ? 'loading' : 'content');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('BaseState', () => {
  it('shows loading from the first render without asking for one', () => {
    const state = new PageState();
    state.initState();
    expect(view(state)).toBe('loading');
    expect(state.renders).toBe(0);
  });

  it.each([
    ['success 100 ms after loading', 100, 'setSuccessState', 300, 'content'],
    ['error 100 ms after loading', 100, 'setErrorState', 300, 'unavailable'],
    ['success 1000 ms after loading', 1000, 'setSuccessState', 0, 'content'],
  ] as const)('%s waits %#', async (_name, after, method, wait, expected) => {
    const state = new PageState();
    state.initState();
    // While this flag is set, `setLoadingState` returns before it takes a new start time or
    // renders.
    state.isLoading = false;
    state.setLoadingState();
    vi.advanceTimersByTime(after);
    // Not awaited: a delayed promise settles only when the clock is advanced further down.
    void state[method]();
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(view(state)).toBe('loading');
      vi.advanceTimersByTime(1);
    }
    expect(view(state)).toBe(expected);
  });

  it('counts the first loading period from construction', () => {
    const state = new PageState();
    vi.advanceTimersByTime(250);
    state.initState();
    // `initState` leaves the start time at 0, so at 250 ms the wait is 400 - 250 = 150 ms.
    void state.setSuccessState();
    vi.advanceTimersByTime(149);
    expect(view(state)).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(view(state)).toBe('content');
  });

  it('keeps the earlier start when asked to load while loading', () => {
    const state = new PageState();
    state.initState();
    vi.advanceTimersByTime(300);
    state.setLoadingState();
    void state.setSuccessState();
    vi.advanceTimersByTime(100);
    expect(view(state)).toBe('content');
  });

  it('switches at once with no minimum loading time', () => {
    const state = new PageState();
    state.minLoadingTime = 0;
    state.initState();
    void state.setErrorState();
    expect(view(state)).toBe('unavailable');
  });

  // The error is due at 400 ms. The reload at 200 ms keeps start time 0 but raises the transition
  // number, so the success at 250 ms is also due at 400 and the error's callback finds its number
  // outdated.
  it('shows the content of a reload started while an error waits, not the stale error', () => {
    const state = new PageState();
    state.initState();
    vi.advanceTimersByTime(100);
    void state.setErrorState();
    vi.advanceTimersByTime(100);
    state.setLoadingState();
    vi.advanceTimersByTime(50);
    void state.setSuccessState();
    vi.advanceTimersByTime(1000);
    expect(view(state)).toBe('content');
  });

  it('leaves a disposed page alone but still runs the callback', () => {
    const state = new PageState();
    state.initState();
    const cb = vi.fn();
    void state.setSuccessState({ cb });
    // Disposing cancels no timer: the callback still fires at 400 ms, where the mounted check
    // drops the flag change and `cb` runs regardless.
    state.dispose();
    vi.advanceTimersByTime(400);
    expect(cb).toHaveBeenCalledOnce();
    expect(state.renders).toBe(0);
    state.setSafeState(() => (state.isError = true));
    expect(state.isError).toBe(false);
  });

  it('puts back the tracking context it found, even if the page changed it', () => {
    const track: TrackingContext = { pageName: null, enterFrom: null };
    track.pageName = 'works';
    track.enterFrom = 'tab';
    const state = new PageState(track);
    state.initState();
    track.pageName = 'book_detail';
    track.enterFrom = 'works';
    state.dispose();
    expect([track.pageName, track.enterFrom]).toEqual(['works', 'tab']);
  });
});
