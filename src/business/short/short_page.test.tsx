// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { EventBus } from '../../common/utils/event_bus_utils';
import { ShortModel } from './short_model';
import { ShortPage } from './short_page';
import { installShortListServer, LIST, seedStories } from './tab/short_list_test_server';

/**
 * The tests share this one server, so each seeds or changes its data before calling `show()`, and
 * the hook below puts it back.
 */
const server = installShortListServer();

afterEach(() => {
  // Unmounting comes first, so no page is still mounted when the server's data is reset beneath
  // it.
  cleanup();
  server.reset();
});

/**
 * Gives back the model the page runs on, so a test can set filters from outside. The default is a
 * new model per call, so totals and lists don't carry over.
 */
function show(model = new ShortModel()) {
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    // The route builder ignores the route's name: whatever is pushed on this navigator shows the
    // short-story page.
    build: () => (
      <ShortPage deps={{ model, bus: () => new EventBus(), toast: vi.fn(), monitor: vi.fn(), track: vi.fn(), settings: { initSettingsMap: async () => undefined, getSettings: () => null }, initSurvey: async () => undefined, showSurvey: vi.fn() }} />
    ),
  }));
  void navigator.pushNamed('/short-page');
  render(<NavigatorView navigator={navigator} />);
  return model;
}

/**
 * `queryAll` gives an empty array while no card is shown, so the length checks inside `waitUntil`
 * fail and retry instead of hitting a lookup error.
 */
const cards = () => screen.queryAllByTestId('short-story-card');
/**
 * Counts calls to the story-list path alone, so hot-list calls don't disturb the page count.
 */
const listCalls = () => server.calls.filter((call) => call.path === LIST).length;
/** A pull to the list's end; the list answers it in a moment, even with nothing more to load. */
const scrollToEnd = () => act(async () => void fireEvent.scroll(screen.getByTestId('smart-refresher')));

describe('the short-story tab page', () => {
  // The model's flag is loaded < total: 10 < 25 and 20 < 25 keep the loading row, while 25 < 25 is
  // false and swaps in the end row.
  it('25 stories: three pages, the loading row after the 10th and 20th card, an empty row after the 25th', async () => {
    seedStories(server, 25);
    show();
    await waitUntil(() => expect(cards()).toHaveLength(10));
    expect(screen.getByTestId('short-count').textContent).toBe('共有 25 篇作品');
    expect(screen.getByTestId('short-list-loading')).toBeTruthy();
    await scrollToEnd();
    await waitUntil(() => expect(cards()).toHaveLength(20));
    expect(screen.getByTestId('short-list-loading')).toBeTruthy();
    await scrollToEnd();
    await waitUntil(() => expect(cards()).toHaveLength(25));
    expect([screen.queryByTestId('short-list-loading'), screen.getByTestId('short-list-end')]).toEqual([null, expect.anything()]);
    await scrollToEnd();
    // The pages brought 10, 10 and 5 stories; the fourth scroll must send nothing, so the count
    // stays at 3.
    expect(listCalls()).toBe(3);
    expect(screen.getByTestId('short-write')).toBeTruthy();
  });

  it('an author without stories or hot stories sees only the invitation, and no write button', async () => {
    server.hot = 0;
    show();
    await waitUntil(() => expect(screen.getByText('开始你的创作之旅')).toBeTruthy());
    expect(screen.getByTestId('short-count').textContent).toBe('期待你的精彩作品');
    expect([screen.queryByTestId('skelvo-page'), screen.queryByTestId('short-write'), screen.queryByTestId('short-hot')]).toEqual([null, null, null]);
  });

  it('with hot stories the empty tab lists them and offers "热门故事"', async () => {
    show();
    await waitUntil(() => expect(screen.getAllByTestId('skelvo-card')).toHaveLength(3));
    expect(screen.getByTestId('short-hot')).toBeTruthy();
  });

  it('the filter button counts the filters set in the model', async () => {
    seedStories(server, 3);
    const model = show();
    await waitUntil(() => expect(cards()).toHaveLength(3));
    expect(screen.getByTestId('short-filter').textContent).toBe('筛选');
    // The setter notifies the page's listeners, so `act` is needed to have the new label rendered
    // before the next line reads it.
    act(() => (model.timeSort = 1));
    expect(screen.getByTestId('short-filter').textContent).toBe('筛选·1');
    // The suffix counts active filters rather than adding their values: order 1 and status 7 give
    // 2.
    act(() => (model.status = 7));
    expect(screen.getByTestId('short-filter').textContent).toBe('筛选·2');
  });
});
