// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { SaviorTopicBookSchema } from '../../qy_idl/book/savior_book_list_pb';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { RecommendBookBottomSheet } from './recommend_sheets';
import { emptyReasonText, RecommendCover, RecommendEmptyWidget } from './recommend_views';

/**
 * The thumbnail is labelled with the size RecommendCover asks for, and its address carries the
 * book id, so the image test can find it in the report.
 */
const book = (id: string, postNum = 0) => create(SaviorTopicBookSchema, { bookId: id, bookName: `书${id}`, postNum, bookThumbUrlList: [{ size: '96x132', mainUrl: `https://img.test/${id}.png` }] });

// Unmounts what a test rendered, so that the next one's getByTestId does not meet leftovers.
afterEach(() => cleanup());
afterAll(() => vi.restoreAllMocks());

/**
 * Mounts a navigator with one empty page and returns the context that page's hook gave it, so
 * dialogs and sheets have a real navigator to open on. `context` is filled in while rendering, so
 * the last line relies on Page having rendered before render() returns.
 */
function withContext(): BuildContext {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <Page /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return context!;
}

describe('the recommendation views', () => {
  // Reasons 0 and 1 share their text and differ only in the link. 9 has no branch of its own and
  // ends in the same answer as 0.
  it.each([
    [0, '暂无数据', false],
    [1, '暂无数据', true],
    [2, '作品状态不符合匹配话题标准', false],
    [3, '创作至3万字后可匹配求书话题', false],
    [9, '暂无数据', false],
  ])('empty reason %i reads "%s" (link to the square: %s)', (reason, text, squareLink) => expect(emptyReasonText(reason)).toEqual({ text, squareLink }));

  it('the empty view of reason 1 carries the square\'s link; reason 0 has no extra line', () => {
    const context = withContext();
    // The absent box and the empty link are enough here, since the widget reads both only when the
    // link is tapped.
    const { rerender } = render(<RecommendEmptyWidget emptyReason={1} context={context} box={undefined} hotTopicLink="" />);
    expect(screen.getByTestId('recommend-empty-extra').textContent).toBe('暂未匹配到合适的求书话题，可前往摩薇小说App自行选择话题');
    rerender(<RecommendEmptyWidget emptyReason={0} context={context} box={undefined} hotTopicLink="" />);
    expect([screen.getByTestId('no-data-view').textContent, screen.queryByTestId('recommend-empty-extra')]).toEqual(['暂无数据', null]);
  });

  it('a cover that fails to load reports "recommend_image_error" and shows no picture', () => {
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    render(<RecommendCover book={book('11')} width={32} height={44} testId="cover" />);
    // The error is fired by hand, so the test depends on no real image load.
    fireEvent.error(screen.getByTestId('cover'));
    expect(monitor).toHaveBeenCalledWith('recommend_image_error', { exception: expect.stringContaining('https://img.test/11.png'), from: 'recommend' });
    // The same test id now sits on a DIV: the failed address equals the current one, so the cover
    // returns the plain box instead of the picture.
    expect(screen.getByTestId('cover').tagName).toBe('DIV');
  });

  it('the picker leaves the current book inert and hands another one over before it closes', () => {
    // Switched on before the sheet opens, so that the timers started by the sheet and by the tap
    // guard run on the fake clock.
    vi.useFakeTimers();
    try {
      const context = withContext();
      const chosen: string[] = [];
      act(() => void new RecommendBookBottomSheet(context, [book('11', 25000), book('12')], '11', (picked) => chosen.push(picked.bookId)).show());
      act(() => vi.advanceTimersByTime(400));
      const rows = screen.getAllByTestId('recommend-sheet-book');
      expect(screen.getAllByTestId('recommend-sheet-book-posts').map((row) => row.textContent)).toEqual(['已推2.5万个帖子', '已推0个帖子']);
      fireEvent.click(rows[0]);
      expect([chosen, screen.queryByTestId('recommend-book-sheet') !== null]).toEqual([[], true]);
      // No time passes between the two taps. The second one counts because the tap on the current
      // book did not reach the guard; had it done so, this tap would have been held back.
      fireEvent.click(rows[1]);
      act(() => vi.advanceTimersByTime(400));
      expect([chosen, screen.queryByTestId('recommend-book-sheet')]).toEqual([['12'], null]);
    } finally {
      // In `finally`, so a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
