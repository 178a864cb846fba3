// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import type { RouteSettings } from '../../../../common/navigation/route_settings';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { CommentInfoSchema, CommentUserInfoSchema } from '../../../../qy_idl/common/common_pb';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../../../../qy_idl/message/get_comment_book_list_pb';
import { GetReplyCommentListRespDataSchema, ReplyCommentInfoSchema } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { MonitorUtils } from '../../../../wz_carvek/modules/monitor/monitor_utils';
import { CommentCard, type CardBox, type CommentCardProps } from './comment_card';
import { DELETE_TIPS_KEY } from './comment_card_menu';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

/**
 * Mounts the card on a real navigator and checks what it shows and what its taps send out. `show`
 * swaps tracking and the "common" box for in-memory recorders and gives them back, so a test taps,
 * lets `settle` run the pending promises, and then reads the recorders or the screen. A test that
 * mounts a second card calls `cleanup` first, because the queries expect a single page.
 */
const user = (userName: string) => create(CommentUserInfoSchema, { userName });
/**
 * The given fields come last and so win over the defaults. The id stays a string because it lies
 * far above 2^53, beyond which a JavaScript number can no longer hold every integer exactly.
 */
const comment = (fields: MessageInitShape<typeof CommentInfoSchema> = {}) => create(CommentInfoSchema, { commentId: '7900000000000000005', commentUser: user('晚风'), createTime: '1709597229', content: '好看', ...fields });
const book = create(CommentBookSchema, { bookId: '73', bookName: '山海' });

/** The card on a page of its own navigator; pushed routes are kept with their arguments. */
function show(props: CommentCardProps, box = new Map<string, unknown>()) {
  // Holds every named route except the page itself, so an empty list means that no detail page was
  // opened by name.
  const pushed: RouteSettings[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  // Backed by the map the caller may pass in. Giving the same map to a second `show` plays a card
  // mounted later in the same installation.
  const commonBox: CardBox = { get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) };
  // `deps` is written last, so no test property can replace the recorders.
  const card = (extra: Partial<CommentCardProps> = {}): ReactNode => <CommentCard {...props} {...extra} deps={{ track: (event, params) => tracked.push([event, params]), commonBox: () => commonBox }} />;
  // Routes other than "/" get an empty page: the tests compare name and arguments, and need
  // nothing of the real detail pages.
  const navigator = new AppNavigator((settings) => {
    if (settings.name !== '/') pushed.push(settings);
    return { settings, opaque: true, build: () => (settings.name === '/' ? <div data-testid="page">{card()}</div> : <div data-testid="pushed" />) };
  });
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { pushed, tracked, box, navigator };
}

/**
 * The taps lead to promise chains (routes, dialogs, box writes). Draining them inside `act` also
 * lets React apply the state changes before the next query.
 */
const settle = async () => {
  await act(async () => {
    await drainMicrotasks();
  });
};
/**
 * Keeps queries to the card, so that a menu or dialog lying over the page cannot match. It looks
 * the page up on each call and therefore also works after a second `show`.
 */
const inPage = () => within(screen.getByTestId('page'));
/**
 * Returns the entries in menu order, so the comparisons check the order as well as the texts.
 */
const menuTexts = () => within(screen.getByTestId('more-menu')).getAllByRole('menuitem').map((item) => item.textContent);

/**
 * Replaced before each test, and filled by the mock in place of a real report.
 */
let monitored: [string, Record<string, unknown>][] = [];
beforeEach(() => {
  // No host runs here: every network picture fails, as a load error does in the app.
  monitored = [];
  vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation((name, category) => void monitored.push([name, category]));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CommentCard: what it shows', () => {
  // The values sit on the edges of the rounding: 3599 seconds are one short of an hour and read as
  // 59 minutes, 7199 are one short of two hours and read as 1 hour, and 1234 likes read as 1.2k. A
  // score of 7 fills 3 stars. The empty name falls back to 用户名.
  it('a book review in a list: name, badge, rank, 追更, time, stars, reading time, follow-up, 赞同 and 反对', () => {
    show({
      type: MessageType.BOOK,
      comment: comment({ commentUser: create(CommentUserInfoSchema, { userName: '', userTitle: '铁粉' }), praiseRank: 15, isPursue: true, score: 7, readDuration: 3599, diggCount: 1234, additionalInfo: { score: 10, readDuration: 7199, content: '追评' } }),
    });
    const card = inPage();
    expect(card.getByTestId('comment-user-name').textContent).toBe('用户名');
    expect([card.getByTestId('comment-user-title').textContent, card.getByTestId('comment-rank').textContent, card.getByTestId('comment-pursue').textContent]).toEqual(['铁粉', '打赏第十五名', '追更']);
    expect(card.getByTestId('comment-score').dataset.stars).toBe('3');
    expect(card.getByTestId('comment-score').textContent).toBe('阅读59分钟后点评');
    expect(card.getByTestId('comment-additional-score').textContent).toBe('已修改评分阅读1小时后追评');
    expect(card.getByTestId('comment-like-text').textContent).toBe('赞同  1.2k');
    expect(card.getByTestId('comment-disagree').textContent).toBe('反对');
    expect(card.queryByTestId('comment-picture')).toBeNull();
  });

  it('an avatar that fails to load is reported by whether the record had an address; a failed picture says 加载失败', async () => {
    // Two picture addresses are given, yet one picture is expected: the card draws only the first
    // entry of `imageUrls`.
    show({ type: MessageType.CHAPTER, comment: comment({ commentUser: create(CommentUserInfoSchema, { userName: '晚风', avatarUrl: 'https://pic.test/a.png' }), imageUrls: ['https://pic.test/p.png', 'https://pic.test/q.png'] }) });
    await settle();
    // One record in all, so the failed comment picture shows its text without being reported
    // through the monitor.
    expect(monitored.map(([name, category]) => [name, category.from])).toEqual([['image_error', 'message_commend_card_avatar']]);
    expect(inPage().getAllByTestId('comment-picture')).toHaveLength(1);
    expect(inPage().getByTestId('comment-picture-failed').textContent).toBe('加载失败');
    cleanup();
    // The recorder outlives `cleanup`, so it is emptied by hand; otherwise the first card's record
    // would be counted for the second.
    monitored.length = 0;
    show({ type: MessageType.BOOK, comment: comment({ commentUser: user('晚风') }) });
    await settle();
    expect(monitored.map(([, category]) => category.from)).toEqual(['message_commend_card_avatar_default']);
    // With no picture to show, the avatar is the name's first character on its colour.
    expect(within(inPage().getByTestId('comment-avatar')).getByTestId('initials-avatar').textContent).toBe('晚');
  });

  it('a reader text with markup is shown as text, also around its emoji', () => {
    // Covers three cases in one text: markup, a known emoji code, and a code in brackets that
    // stands for no emoji and must stay as typed.
    show({ type: MessageType.CHAPTER, comment: comment({ content: '<b>粗</b>[微笑]<img src=x>[未知]', commentUser: user('<i>名</i>') }) });
    const content = inPage().getByTestId('comment-content');
    // The selector names the image by its `src`, so that a picture the card draws itself, such as
    // an emoji, does not fail the check.
    expect(content.querySelector('b, i, img[src="x"]')).toBeNull();
    expect(content.textContent).toContain('<b>粗</b>');
    expect(content.textContent).toContain('<img src=x>[未知]');
    expect(within(content).getAllByTestId('comment-emoji').map((emoji) => emoji.dataset.emojiId)).toEqual(['1']);
    expect(inPage().getByTestId('comment-user-name').textContent).toBe('<i>名</i>');
  });

  it('a paragraph comment in a list: the paragraph row with the chapter title cut, a chapter comment its chapter row', () => {
    // The title has 9 characters; the first 8 are kept, followed by three dots, the colon and the
    // paragraph text.
    show({ type: MessageType.PARAGRAPH, comment: comment({ chapterTitle: '第十二章风起云涌时', paraContent: '那天的雨很大' }) });
    expect(inPage().getByTestId('comment-para-text').textContent).toBe('第十二章风起云涌...：那天的雨很大');
    cleanup();
    show({ type: MessageType.CHAPTER, comment: comment({ chapterTitle: '第一章' }) });
    expect(inPage().getByTestId('comment-chapter-row').textContent).toBe('第一章');
    cleanup();
    // Same comment as before; only `hideSource` differs, so the missing row can have no other
    // cause.
    show({ type: MessageType.CHAPTER, comment: comment({ chapterTitle: '第一章' }), hideSource: true });
    expect(inPage().queryByTestId('comment-chapter-row')).toBeNull();
  });

  // Both cases carry the same two answers and differ only in `total`. The row therefore depends on
  // the total being larger than the two answers shown, not on the length of the list.
  it.each<[number, boolean]>([
    [2, false],
    [3, true],
  ])('a reply with answers, %s in all: "全部" row %s', (total, hasAll) => {
    // With `to`, an answer gets both an addressee and a picture. That is why only the second
    // expected line has 回复 in it and ends with 查看图片.
    const sub = (name: string, to?: string) => create(ReplyCommentInfoSchema, { commentId: name, commentUser: user(name), replyToUser: to ? user(to) : undefined, content: '同感', imageUrls: to ? ['https://pic.test/1.png'] : [] });
    show({ isReply: true, type: MessageType.BOOK, replyInfo: create(ReplyCommentInfoSchema, { commentId: 'r1', commentUser: user('南山'), replyToUser: user('晚风'), content: '对', subInfo: create(GetReplyCommentListRespDataSchema, { total, commentList: [sub('青柠'), sub('木子', '南山')] }) }) });
    const card = inPage();
    expect(card.getByTestId('comment-reply-content').textContent).toBe('回复 晚风: 对');
    expect(card.getAllByTestId('comment-sub-reply').map((line) => line.textContent)).toEqual(['青柠: 同感', '木子 回复 南山: 同感查看图片']);
    expect(card.queryByText(`全部${total}条回复`) !== null).toBe(hasAll);
    // A reply's toolbar leaves out the reply button, and its like shows the bare count without the
    // word 赞同, which belongs to book reviews.
    expect(card.queryByTestId('comment-reply-button')).toBeNull();
    expect(card.getByTestId('comment-like-text').textContent).toBe(' 0');
  });

  describe('"更多" follows the layout of the text with each emoji as 好1', () => {
    // The hidden copy is laid out 20 characters a line.
    beforeEach(() => {
      // jsdom does no layout and would report a height of 0 everywhere. The getter works out the
      // hidden copy's height from its text: 60 characters make 3 lines, 61 make 4, each times the
      // element's line height. It is a plain function because it needs the element as `this`.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.getAttribute('aria-hidden') === 'true' ? Math.ceil((this.textContent ?? '').length / 20) * parseFloat(this.style.lineHeight) : 0;
      });
    });

    // Each emoji counts as the two characters 好1. So 56 + 2 × 2 = 60 characters fill exactly 3
    // lines, and 57 + 4 = 61 need a fourth, which is the first length to bring up 更多.
    it.each<[string, string, boolean]>([
      ['3 lines', '好'.repeat(56) + '[微笑][微笑]', false],
      ['4 lines', '好'.repeat(57) + '[微笑][微笑]', true],
    ])('%s', (_name, content, more) => {
      show({ type: MessageType.CHAPTER, comment: comment({ content }) });
      expect(inPage().queryByText('更多') !== null).toBe(more);
    });

    it('never in the detail head', async () => {
      // 200 characters would be 10 lines under the mock, far beyond the limit at which a list card
      // shows 更多.
      show({ type: MessageType.CHAPTER, isDetailHead: true, book, comment: comment({ content: '好'.repeat(200) }) });
      // The book's cover fails to load a moment later, as every network picture here.
      await settle();
      expect(inPage().queryByText('更多')).toBeNull();
      expect(inPage().getByTestId('comment-source-book').textContent).toBe('山海');
    });
  });
});

describe('CommentCard: taps', () => {
  it('the like reports the record and tracks; the text and the reply button open the reply detail page', async () => {
    const onDigg = vi.fn();
    // Already liked and without replies: the first shows which like state is reported, the second
    // sets the flag expected on the route below.
    const value = comment({ authorDigg: true, diggCount: 3, replyCount: 0 });
    const { pushed, tracked } = show({ type: MessageType.CHAPTER, comment: value, book, onDigg, canOpenDetail: true, from: 'fir', location: 'list', bookid: '73' });
    fireEvent.click(inPage().getByTestId('comment-like'));
    // `authorDigg` is the state before the tap. The card does not flip it; the page has to.
    expect(onDigg).toHaveBeenCalledWith({ authorDigg: true, commentId: '7900000000000000005' });
    expect(tracked).toEqual([
      ['chapter_comment_button_click', { type_path: 'praise', bookid: '73', location: 'list' }],
      ['like_comment_success', { type: 'chapter' }],
    ]);
    fireEvent.click(inPage().getByTestId('comment-reply-button'));
    await settle();
    // `click_zero_comment_icon` is true because the comment has 0 replies. The route gets the very
    // comment and book the card was given.
    expect(pushed.map((route) => [route.name, route.arguments])).toEqual([['/reply_feed_detail', { comment: value, book, type: MessageType.CHAPTER, from: 'fir', click_zero_comment_icon: true }]]);
  });

  it('without canOpenDetail the text opens nothing; the paragraph row still opens the comment feed', async () => {
    const value = comment({ chapterTitle: '第一章', itemId: '88', paraIndex: 2, paraContent: '雨' });
    const { pushed } = show({ type: MessageType.PARAGRAPH, comment: value, book });
    // Both taps are made before the check. The single route in the list then proves that the text
    // opened nothing and the row opened the feed.
    fireEvent.click(inPage().getByTestId('comment-body'));
    fireEvent.click(inPage().getByTestId('comment-para-row'));
    await settle();
    expect(pushed.map((route) => [route.name, route.arguments])).toEqual([['/comment_feed_detail', { book, chapterTitle: '第一章', itemId: '88', type: MessageType.PARAGRAPH, paraIndex: 2, paraContent: '雨' }]]);
  });

  it('a tap on the picture tracks "picture" and opens the single viewer on it', async () => {
    const { tracked, navigator } = show({ type: MessageType.PARAGRAPH, comment: comment({ imageUrls: ['https://pic.test/p.png'] }), bookid: '73', location: 'detail' });
    fireEvent.click(inPage().getByTestId('comment-picture'));
    await settle();
    expect(tracked).toEqual([['paragraph_comment_button_click', { type_path: 'picture', bookid: '73', location: 'detail' }]]);
    // Read from the navigator itself, since the viewer has a route name of its own.
    expect(navigator.current?.settings.name).toBe('photo_view_simple');
  });

  it('a chapter reply on the reply detail page asks for the composer with the comment, the replier and the reply', () => {
    const onContentTap = vi.fn();
    // Replier and addressee differ on purpose: the hint must name 南山, who wrote the reply, and not
    // 晚风, whom it answers.
    show({ isReply: true, type: MessageType.CHAPTER, parentId: 'c1', onContentTap, replyInfo: create(ReplyCommentInfoSchema, { commentId: 'r2', commentUser: user('南山'), replyToUser: user('晚风'), content: '对' }) });
    fireEvent.click(inPage().getByTestId('comment-reply-content'));
    // "Exactly once" matters because the text and the column around it carry the same handler, so
    // one click could reach it twice.
    expect(onContentTap).toHaveBeenCalledExactlyOnceWith({ commentId: 'c1', hintText: '回复南山', toReplyId: 'r2' });
  });

  it.each<[string, MessageType, string[]]>([
    ['a chapter comment', MessageType.CHAPTER, ['举报', '删除']],
    ['a paragraph comment', MessageType.PARAGRAPH, ['举报', '删除']],
  ])('"more" of %s: the menu at once', async (_name, type, entries) => {
    // No `onDelete` is passed, and 删除 is still listed: the entry depends on the kind of comment
    // only.
    show({ type, comment: comment() });
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    expect(menuTexts()).toEqual(entries);
  });

  it('"删除" asks first; "确定" then awaits onDelete with the id, "取消" does not', async () => {
    // The clock runs, and jumps past the second in which "更多" ignores another tap.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered at once, so the real clock comes back even when a later expectation fails.
    onTestFinished(() => void vi.useRealTimers());
    const onDelete = vi.fn(async () => undefined);
    const { tracked } = show({ type: MessageType.CHAPTER, comment: comment(), onDelete, bookid: '73', location: 'list' });
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    fireEvent.click(screen.getByText('删除'));
    await settle();
    expect(screen.getByText('确定删除评论？')).toBeTruthy();
    expect(screen.getByText('删除后该评论不会被其他读者看到')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(onDelete).not.toHaveBeenCalled();
    // Without this jump the second tap on 更多 would fall into the guard's second and open no menu.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    fireEvent.click(screen.getByText('删除'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    // The delete runs in the turn after the dialog closes: that turn is run here, not waited for.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    await settle();
    expect(onDelete).toHaveBeenCalledExactlyOnceWith({ commentId: '7900000000000000005' });
    // Two events for one delete: the entry is tracked when it is chosen in the menu, before the
    // question is answered, so the cancelled attempt counts too.
    expect(tracked.filter(([, params]) => params.type_path === 'delete')).toHaveLength(2);
  });

  it('a book review: the tip once per installation, then "举报" alone; a card built later goes to the menu at once', async () => {
    // The map starts empty, and a flag that was never written counts as "tip not yet seen".
    const { box } = show({ type: MessageType.BOOK, comment: comment() });
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    expect(screen.getByText('提示')).toBeTruthy();
    // The menu has to wait for the tip; it must not open beneath it.
    expect(screen.queryByTestId('more-menu')).toBeNull();
    fireEvent.click(screen.getByText('我知道了'));
    await settle();
    expect(box.get(DELETE_TIPS_KEY)).toBe(false);
    // The tip may still be on screen just after the tap, so its absence is waited for rather than
    // checked once.
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    expect(menuTexts()).toEqual(['举报']);
    cleanup();

    // The same map goes in again, now holding `false`; the new card reads it when it mounts.
    show({ type: MessageType.BOOK, comment: comment() }, box);
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    expect(screen.queryByText('提示')).toBeNull();
    expect(menuTexts()).toEqual(['举报']);
  });

  it('a thread reply (always BOOK) can only be reported', async () => {
    // The flag is preset to `false` because a thread reply has the type BOOK too and would
    // otherwise bring up the tip before the menu.
    show({ isReply: true, inThread: true, type: MessageType.BOOK, replyInfo: create(ReplyCommentInfoSchema, { commentId: 'r3', commentUser: user('南山') }) }, new Map([[DELETE_TIPS_KEY, false]]));
    fireEvent.click(inPage().getByTestId('comment-more'));
    await settle();
    expect(menuTexts()).toEqual(['举报']);
  });
});
