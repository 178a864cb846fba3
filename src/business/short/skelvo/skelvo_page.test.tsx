// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { ShortArticleSkelvuHotBookInfoSchema, type ShortArticleSkelvoHotListRequest, type ShortArticleSkelvuHotBookInfo } from '../../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { openVideoLink } from './skelvo_card';
import { SkelvoList } from './skelvo_page';
import { HOT_LIST_FAILED_TEXT, SkelvoPageState, type HotStorySource } from './skelvo_page_state';

/**
 * Builds story n with values derived from its number, so story(2) has bookId "b2" and 2000 words.
 * `fields` is spread last and therefore wins, which lets a test blank the summary or set an exact
 * count.
 */
const story = (n: number, fields: Partial<Pick<ShortArticleSkelvuHotBookInfo, 'content' | 'wordNumber' | 'category'>> = {}) =>
  create(ShortArticleSkelvuHotBookInfoSchema, { bookId: `b${n}`, bookName: `热门故事${n}`, author: `作者${n}`, wordNumber: 1000 * n, content: `简介${n}`, ...fields });

/**
 * An in-memory model that starts with two stories and type 0. It keeps the type of each request in
 * `requests`, and a test decides the outcome by replacing `answer` before it selects a tag.
 */
class HotSource extends ChangeNotifier implements HotStorySource {
  hotBookList: ShortArticleSkelvuHotBookInfo[] = [story(1), story(2)];
  hotListType = 0;
  requests: number[] = [];
  answer: () => Promise<ShortArticleSkelvuHotBookInfo[]> = async () => [];
  async getShortSkelvoHotList(request: ShortArticleSkelvoHotListRequest): Promise<void> {
    this.requests.push(request.type);
    // The list is replaced only once the answer has resolved. A rejected answer leaves
    // `hotBookList` as it was and skips the notification, and the failed-list test relies on this
    // to find b1 and b2 still there.
    this.hotBookList = await this.answer();
    this.notifyListeners();
  }
}

// The clock has to be faked before a state is created, because initState already starts the
// loading view's time and the tests step through it by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the hot-story tags', () => {
  it('opens after the loading time without a request; the selected tag asks for nothing', async () => {
    const source = new HotSource();
    const state = new SkelvoPageState(source, { toast: vi.fn() });
    state.initState();
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.isLoading).toBe(false);
    // The source starts with hotListType 0, so selectTag returns at its first comparison and
    // `requests` stays empty.
    state.selectTag(0);
    expect(source.requests).toEqual([]);
  });

  it.each([
    ['渠道高热', 1],
    ['摩薇高热', 2],
  ])('"%s" asks for type %i and shows its stories', async (_name, type) => {
    const source = new HotSource();
    source.answer = async () => [story(9)];
    const state = new SkelvoPageState(source, { toast: vi.fn() });
    state.initState();
    state.selectTag(type);
    // No time has passed yet: selectTag sets the type and the loading flag synchronously, before
    // its first await, so both can be checked straight after the call.
    expect([source.hotListType, state.isLoading]).toEqual([type, true]);
    await vi.advanceTimersByTimeAsync(400);
    expect(source.requests).toEqual([type]);
    expect(state.isLoading).toBe(false);
    expect(source.hotBookList.map((item) => item.bookId)).toEqual(['b9']);
  });

  it("another tag shows the loading view until its stories come, never the last tag's empty list", async () => {
    const source = new HotSource();
    const state = new SkelvoPageState(source, { toast: vi.fn() });
    state.initState();
    // The first selection leaves an empty list behind. Without that, the second half could not
    // tell the loading view from a stale "no data" view.
    source.answer = async () => [];
    state.selectTag(2);
    await vi.advanceTimersByTimeAsync(400);
    expect([state.isLoading, source.hotBookList]).toEqual([false, []]);
    // The answer comes 1500 ms after the request, far beyond the 400 ms that is enough for the
    // loading view elsewhere in these tests. The steps of 1400 and 100 ms stop just before and
    // exactly at its arrival.
    source.answer = () => new Promise((resolve) => setTimeout(() => resolve([story(7)]), 1500));
    state.selectTag(1);
    expect(state.isLoading).toBe(true);
    // Well past the loading view's least time, the stories are still on their way.
    await vi.advanceTimersByTimeAsync(1400);
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect([state.isLoading, source.hotBookList.map((item) => item.bookId)]).toEqual([false, ['b7']]);
  });

  it('a failed list shows the toast and keeps the stories that were there', async () => {
    const source = new HotSource();
    const lost = await CallFailures.lostNetwork();
    // The rejection is created inside the arrow function, at the moment the source awaits it. A
    // promise rejected earlier, with nobody waiting for it, would count as an unhandled rejection.
    source.answer = () => Promise.reject(lost);
    const toast = vi.fn();
    const state = new SkelvoPageState(source, { toast });
    state.initState();
    state.selectTag(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(toast).toHaveBeenCalledWith(HOT_LIST_FAILED_TEXT);
    expect([state.isLoading, state.isError]).toEqual([false, true]);
    expect(source.hotBookList.map((item) => item.bookId)).toEqual(['b1', 'b2']);
  });

  it("a refusal's own text is the toast", async () => {
    const source = new HotSource();
    // The refusal carries its own message, and failureText has to prefer it to
    // HOT_LIST_FAILED_TEXT, which is only the fallback for failures such as the lost network
    // above.
    const refused = await CallFailures.refusal(1001, '灵感暂不可用');
    source.answer = () => Promise.reject(refused);
    const toast = vi.fn();
    const state = new SkelvoPageState(source, { toast });
    state.initState();
    state.selectTag(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(toast).toHaveBeenCalledWith('灵感暂不可用');
  });
});

describe('the hot-story list', () => {
  // Renders the list with tag 0 selected and loading off, so only the number of items decides
  // between the rows and the "暂无数据" view. Handlers a test does not pass become fresh mocks.
  const show = (items: ShortArticleSkelvuHotBookInfo[], handlers: Partial<{ onTag: (v: number) => void; onStory: (i: ShortArticleSkelvuHotBookInfo) => void; onSeeMore: () => void }> = {}) =>
    render(<SkelvoList items={items} selectedType={0} isLoading={false} onTag={handlers.onTag ?? vi.fn()} onStory={handlers.onStory ?? vi.fn()} onSeeMore={handlers.onSeeMore ?? vi.fn()} />);

  it.each([
    [7, 5, true],
    [3, 3, true],
    [0, 0, false],
  ])('%i stories show %i rows', (count, rows, more) => {
    // Seven stories are cut to HOT_STORIES_SHOWN, which is 5, and three are shown in full. With
    // none, the empty view takes the place of both the rows and "查看更多".
    show(Array.from({ length: count }, (_, i) => story(i + 1)));
    expect(screen.queryAllByTestId('skelvo-card')).toHaveLength(rows);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    expect(screen.queryByText('暂无数据') !== null).toBe(!more);
  });

  it('a row shows its summary only when it has one, then the author, categories and count', () => {
    // The two counts sit on either side of the limit: 10000 is still written out as 10000字, while
    // 10001 becomes 1.0万字. Story 2 has no category, so its author is followed directly by the
    // count, without an empty separator.
    show([story(1, { content: '', wordNumber: 10001, category: [create(CategoryMetaDataSchema, { name: '悬疑' })] }), story(2, { wordNumber: 10000 })]);
    expect(screen.queryAllByTestId('skelvo-content').map((line) => line.textContent)).toEqual(['简介2']);
    expect(screen.getAllByTestId('skelvo-info').map((line) => line.textContent)).toEqual(['作者1 · 悬疑 · 1.0万字', '作者2 · 10000字']);
  });

  it('guards the tags and rows for a second and "查看更多" for half of one', async () => {
    const onTag = vi.fn();
    const onStory = vi.fn();
    const onSeeMore = vi.fn();
    show([story(1)], { onTag, onStory, onSeeMore });
    // Clicks, lets `gap` milliseconds pass and clicks again. The wait runs inside act so that
    // React applies whatever the timers trigger before the second click.
    const tapTwice = async (element: HTMLElement, gap: number) => {
      fireEvent.click(element);
      await act(() => vi.advanceTimersByTimeAsync(gap));
      fireEvent.click(element);
    };
    await tapTwice(screen.getByText('摩薇高热'), 900);
    await tapTwice(screen.getByTestId('skelvo-card'), 900);
    await tapTwice(screen.getByText('查看更多'), 600);
    // A second tap after 900 ms falls within the one-second guard, so the tag and the row report
    // one tap each, the tag with its value 2. For "查看更多" 600 ms is past the 500 ms guard, and both
    // taps count.
    expect([onTag.mock.calls, onStory.mock.calls.length, onSeeMore.mock.calls.length]).toEqual([[[2]], 1, 2]);
  });
});

describe("a hot story's video", () => {
  it.each([
    ['https://video.test/v/1', 1],
    ['http://video.test/v/1', 1],
    ['scrivora_app://short_editor', 0],
    ['javascript:alert(1)', 0],
    ['', 0],
  ])('%s opens %i web pages', (address, opened) => {
    const openWeb = vi.fn();
    // isKnownRoute accepts every route here, so the app address gets its 0 because it is not a web
    // address and not because its route is unknown. Only the http and https rows may reach
    // openWeb; the script address and the empty one must not.
    openVideoLink(address, {} as BuildContext, { isKnownRoute: () => true, openWeb });
    expect(openWeb).toHaveBeenCalledTimes(opened);
  });
});
