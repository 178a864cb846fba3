// @vitest-environment jsdom
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import { usePageState } from '../base/use_page_state';
import { BaseWidget } from './base_widget';
import { SessionRefusal } from '../utils/session_refusal';

// Replaces the animation player with the few members given here, so the loading view can be drawn
// in jsdom without playing anything.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ totalFrames: 1, goToAndStop() {}, destroy() {} }) } }));

/**
 * A minimal page state: the first load starts from initState, and the retry link runs the same
 * reload, which passes through loading to either success or error.
 */
class BooksState extends BaseState {
  constructor(private readonly load: () => Promise<string[]>) {
    super();
  }
  books: string[] = [];
  override initState(): void {
    super.initState();
    void this.reload();
  }
  async reload(): Promise<void> {
    this.setLoadingState();
    try {
      const books = await this.load();
      // The books are stored before success is announced, so the page already has its content when
      // the loading view goes away.
      this.setSafeState(() => (this.books = books));
      await this.setSuccessState();
    } catch {
      await this.setErrorState();
    }
  }
}

function BooksPage({ load }: { load: () => Promise<string[]> }) {
  const state = usePageState(() => new BooksState(load));
  if (state.isError) return BaseWidget.buildUnavailable({ onReload: () => void state.reload() });
  if (state.isLoading) return BaseWidget.buildLoading();
  return <p>{state.books.join(',')}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fetch that never settles keeps network results from changing a view in the middle of a test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  // The refusal is shared by the whole module, so a test that marks it or replaces signIn would
  // otherwise affect the next one.
  SessionRefusal.clear();
  SessionRefusal.signIn = async () => {};
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a page on the bases', () => {
  it('shows loading, then the unavailable view, then the content after a retry', async () => {
    // The first call, made on mount, fails; the second, made by the retry, succeeds.
    const load = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['A', 'B']);
    const page = render(<BooksPage load={load} />);
    expect(page.getByTestId('base-loading')).toBeTruthy();
    // The load rejects at once, yet the loading view stays for 400 ms: at 399 there is no retry
    // link, and one more millisecond brings it.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(page.queryByTestId('base-reload')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(page.getByTestId('base-reload'));
    expect(page.getByTestId('base-loading')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(page.container.textContent).toBe('A,B');
  });

  it('offers the retry link only with the affix', () => {
    const onReload = vi.fn();
    const withLink = render(<>{BaseWidget.buildUnavailable({ onReload })}</>);
    // Both renders stay in the same document, so each query is limited to its own container; a
    // page-wide one would find this link in the second view too.
    fireEvent.click(within(withLink.container).getByText('点击重新加载'));
    expect(onReload).toHaveBeenCalledOnce();
    const without = render(<>{BaseWidget.buildUnavailable({ showAffix: false, prefixText: '页面暂时无法访问，' })}</>);
    expect(within(without.container).queryByText('点击重新加载')).toBeNull();
    expect(within(without.container).getByText('页面暂时无法访问，')).toBeTruthy();
  });

  it('while the server refuses the session, it says so and offers the sign-in, not a reload; signed in, the page loads again by itself', async () => {
    const onReload = vi.fn();
    const signIn = vi.fn(async () => {});
    SessionRefusal.signIn = signIn;
    const page = render(<>{BaseWidget.buildUnavailable({ onReload })}</>);
    expect(page.container.textContent).toContain('暂无网络，点击重新加载');
    act(() => void SessionRefusal.markRefused());
    expect(page.container.textContent).toContain('登录已失效，点击重新登录');
    expect(page.container.textContent).not.toContain('暂无网络');
    fireEvent.click(within(page.container).getByTestId('base-sign-in'));
    expect([signIn.mock.calls.length, onReload.mock.calls.length]).toEqual([1, 0]);
    // The mocked signIn does not end the refusal, so the test does. The line remembers having met
    // the refusal and calls onReload exactly once.
    act(() => SessionRefusal.clear());
    expect(onReload).toHaveBeenCalledOnce();
    expect(page.container.textContent).toContain('暂无网络，点击重新加载');
  });

  it('a view first drawn after the refusal ended does not reload by itself', () => {
    const onReload = vi.fn();
    render(<>{BaseWidget.buildUnavailable({ onReload })}</>);
    // No refusal was seen while this view was mounted, so there is nothing to recover from;
    // otherwise every first draw would trigger a reload.
    act(() => SessionRefusal.clear());
    expect(onReload).not.toHaveBeenCalled();
  });
});
