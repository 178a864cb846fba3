// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ShortArticleActivitySchema } from '../../../qy_idl/common/common_pb';
import { ShortArticleDraftListSchema, ShortArticleListSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { ShortCard } from './short_card';

// Removes the rendered tree between tests, since the single-element queries throw when two cards
// are in the document.
afterEach(cleanup);

/**
 * Mounts a card as the root route and hands back the navigator, whose stack the tap tests read to
 * see what was opened.
 */
function show(card: ReactNode): AppNavigator {
  // Every other route is a plain page, so the card is on screen once.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => (settings.name === '/' ? card : <p>{settings.name}</p>) }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Gives an empty list instead of throwing when nothing matches, so the results can be joined and
 * compared even if an action is absent.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('ShortCard', () => {
  it('a story that may apply to sign: its tags in order, the meta line, the red dot and both actions', () => {
    // `createTime` is a string of seconds, built from local time in the current year. Month index
    // 2 is March, hence the expected "03-01 08:05" whichever year the test runs in.
    const article = create(ShortArticleListSchema, {
      itemId: '7001',
      multiTitle: ['灯', '夜里的灯'],
      signType: 1,
      signStatus: 2,
      displayStatus: 1,
      authorizeType: 0,
      activityInfo: create(ShortArticleActivitySchema, { status: 1 }),
      canJoinActivity: create(ShortArticleActivitySchema, { activityId: 3, status: 1 }),
      canModify: true,
      readCount: '1.2万',
      wordNumber: 0n,
      createTime: String(Math.floor(new Date(new Date().getFullYear(), 2, 1, 8, 5).getTime() / 1000)),
      bookThumbUrlList: [{ size: '216x306', mainUrl: 'https://img.test/c.png' }],
    });
    show(<ShortCard isDraft={false} article={article} />);
    expect(screen.getByTestId('short-card-title').textContent).toBe('灯');
    // `textContent` joins the tags without separators, so this one string fixes which tags appear
    // and also their order.
    expect(screen.getByTestId('short-card-tags').textContent).toBe('可申请签约推荐标题已发布征文作品可参赛');
    // The word count of 0n is expected as a dash before "字", not as a zero.
    expect(screen.getByTestId('short-card-meta').textContent).toBe('1.2万阅读- 字03-01 08:05');
    expect(screen.getByTestId('short-card-cover').getAttribute('src')).toBe('https://img.test/c.png');
    expect(screen.queryByTestId('short-card-sign-dot')).not.toBeNull();
    expect(texts('short-card-sign').concat(texts('short-card-data'))).toEqual(['签约管理', '数据分析']);
    expect(screen.queryByTestId('short-card-delete')).toBeNull();
  });

  it('a draft with one empty title: the placeholder cover and title, no tags, the delete action only', () => {
    // The draft is dated 30 seconds before now, near enough for its time to read in seconds.
    show(<ShortCard isDraft draftArticle={create(ShortArticleDraftListSchema, { itemId: '6001', multiTitle: [''], wordNumber: 120n, modifyTime: String(Math.floor(Date.now() / 1000) - 30) })} />);
    expect(screen.getByTestId('short-card-title').textContent).toBe('未命名草稿');
    expect(screen.getByTestId('short-card-tags').textContent).toBe('');
    // The seconds are matched loosely because the clock moves on between building the draft and
    // rendering it: 30 may already be 31.
    expect(screen.getByTestId('short-card-meta').textContent).toMatch(/^120字\d+秒前$/);
    expect(screen.queryByTestId('short-card-cover')).toBeNull();
    expect(texts('short-card-delete')).toEqual(['删除草稿']);
    expect(screen.queryByTestId('short-card-sign')).toBeNull();
  });

  describe('a double tap opens its page, sheet or dialog once; a tap after a quiet second opens it again', () => {
    const story = create(ShortArticleListSchema, {
      itemId: '7001',
      bookId: '9001',
      multiTitle: ['灯', '夜里的灯'],
      signType: 1,
      canJoinActivity: create(ShortArticleActivitySchema, { activityId: 3, status: 1 }),
      canModify: true,
    });
    const draft = create(ShortArticleDraftListSchema, { itemId: '6001', multiTitle: ['草稿'], modifyTime: '0' });
    // The last column is the route name to count in the navigator's stack. "sign sheet" is the
    // exception: that action calls `onSignManage`, so its row is counted through the callback.
    it.each([
      ['the story card', 'short-story-card', false, '/short_preview'],
      ['"数据分析"', 'short-card-data', false, '/data-webview'],
      ['"可参赛"', 'short-card-contest-tag', false, '/short_editor'],
      ['"推荐标题"', 'short-card-titles-tag', false, '关闭'],
      ['"签约管理"', 'short-card-sign', false, 'sign sheet'],
      ['the draft card', 'short-draft-card', true, '/short_editor'],
    ])('%s', async (_name, testId, isDraft, opened) => {
      // Fake timers go in before the card is rendered, so the gaps between taps are exact and the
      // test does not really wait.
      vi.useFakeTimers();
      try {
        const signSheets: string[] = [];
        const navigator = show(<ShortCard isDraft={isDraft} article={isDraft ? undefined : story} draftArticle={isDraft ? draft : undefined} onSignManage={() => void signSheets.push('sign sheet')} />);
        // Adds both ways of opening: callback calls and stacked routes with the expected name. The
        // root "/" matches no row's name, so the count starts at 0.
        const openedCount = () => signSheets.length + navigator.stack.filter((route) => route.settings.name === opened).length;
        // A click may open its target through promises. The five empty async `act` rounds let
        // those settle and React re-render without moving the fake clock.
        const tap = async () => {
          fireEvent.click(screen.getByTestId(testId));
          for (let turn = 0; turn < 5; turn++) await act(async () => {});
        };
        // The taps fall at 0, 120 and 1120 ms. The first opens the target, the second must be
        // ignored, and the third comes a full second after the ignored one.
        await tap();
        act(() => void vi.advanceTimersByTime(120));
        await tap();
        const afterDoubleTap = openedCount();
        act(() => void vi.advanceTimersByTime(1000));
        await tap();
        // Nothing is closed between taps, so the count only grows: 1 after the double tap, 2 after
        // the last. A 2 in first place would mean the double tap opened twice.
        expect([afterDoubleTap, openedCount()]).toEqual([1, 2]);
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave the fake clock running for
        // later tests.
        vi.useRealTimers();
      }
    });
  });
});
