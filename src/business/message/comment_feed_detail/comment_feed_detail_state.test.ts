/*
 * Runs the detail page's state against a fake comment server, with a real CommentModel and a real
 * event bus but recorded toasts, tracking and outgoing events. A case queues replies by path,
 * starts the state, acts on it, lets pending promises finish and then compares the state with the
 * requests sent. Replies have to be queued before the action that asks for them, in the order in
 * which the state asks. The pure rules for paragraph neighbours and the title bar are checked
 * directly, without a server.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentParagraphSchema } from '../../../qy_idl/message/get_comment_paragraph_list_pb';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { CommentDiggEvent, DeleteCommentEvent, FilterChapterCommentPanelUpdate, ReplyCountChangeEvent } from '../comment/comment_events';
import { CommentModel } from '../comment/model/comment_model';
import { fakeCommentServer, type Json } from '../comment/model/comment_test_server';
import { CHAPTER_OFFSETS, paragraphNeighbours, titleBarAt } from './comment_feed_detail_rules';
import { CommentFeedDetailState } from './comment_feed_detail_state';
import type { CommentFeedDetailArgs } from './comment_feed_detail_rules';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

const PATHS = {
  chapterComments: '/app/home/comment/chapter_comment_list/v0/',
  paraComments: '/app/home/comment/paragraph_comment_list/v0/',
  chapters: '/app/home/comment/chapter_list/v0/',
  paragraphs: '/app/home/comment/paragraph_list/v1/',
  digg: '/app/home/comment/digg/v0/',
  delete: '/app/home/comment/delete/v0/',
};

const BOOK = create(CommentBookSchema, { bookId: 'b1', bookName: '书' });
/**
 * Chapter c2 lies between c1 and c3, so the default page has a neighbour on both sides.
 */
const CHAPTER_ARGS: CommentFeedDetailArgs = { type: MessageType.CHAPTER, book: BOOK, itemId: 'c2', chapterTitle: '第2章', paraIndex: 0, paraContent: '' };
/**
 * Numbered comment ids: ids(5, 2) gives m5 and m6.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `m${from + i}`);
/**
 * A comment starts with 3 likes and as disagreed by the author, so a like has something to clear.
 * The total is given apart from the ids, which lets a reply claim more comments than it carries.
 * Values in `extra` come last and override the defaults.
 */
const page = (commentIds: string[], total: number, hasMore = false, extra: Json = {}) => ({ data: { total, comment_list: commentIds.map((id) => ({ comment_id: id, digg_count: 3, author_disagree: true, disagree_count: 1, ...extra })), has_more: hasMore } });
const chapter = (itemId: string) => ({ data: { total: 3, chapter_list: [{ item_id: itemId, title: `第${itemId}章` }] } });

const open: CommentFeedDetailState[] = [];
// Closes the states a case has opened, so their subscriptions don't outlive it. splice(0) empties
// the list while handing over its items. A case may have closed its state already, so onClose has
// to bear a second call.
afterEach(() => {
  for (const state of open.splice(0)) state.onClose();
});

/**
 * Builds a state with its model, server and recorders, but doesn't start it, so that replies can
 * be queued first. Passing undefined as the arguments selects the default chapter page.
 */
function setup(args: CommentFeedDetailArgs | undefined = CHAPTER_ARGS) {
  const server = fakeCommentServer();
  let failure: Promise<unknown> | undefined;
  // Passes calls on to the fake server unless failNext has set a failure, which then replaces the
  // result of exactly one call.
  const send = <R,>(call: Promise<R>): Promise<R> => {
    if (!failure) return server.send(call);
    const error = failure;
    // Cleared before returning, so the next call goes through normally.
    failure = undefined;
    // The real call already exists and nobody will await it; without this handler its rejection
    // would be reported as unhandled.
    void call.catch(() => undefined);
    // The stored promise resolves to an error value, which is turned into a rejection here.
    return error.then((value) => Promise.reject(value));
  };
  const model = new CommentModel({ client: server.client, send, track: () => undefined, authorId: () => '42', refreshOverview: async () => undefined, commentBox: () => undefined });
  // Outgoing events go to `fired` and not onto this bus, so the state doesn't hear its own events.
  // What a case fires on the bus stands for news from another page.
  const bus = new EventBus();
  const fired: object[] = [];
  // Toasts, loading toasts and dismissals share one list, so their relative order can be checked.
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const state = new CommentFeedDetailState(args, {
    model,
    toast: (text) => toasts.push(text),
    loadingToast: (text) => toasts.push(`loading:${text}`),
    dismiss: () => toasts.push('dismiss'),
    track: (event, params) => tracked.push([event, params]),
    monitor: () => undefined,
    on: (type, listener) => bus.on(type, listener),
    fire: (event) => fired.push(event),
  });
  // Set before onInit, so that the first load is already free of a minimum display time and
  // draining microtasks is enough to finish it.
  state.minLoadingTime = 0;
  open.push(state);
  const start = async () => {
    state.onInit();
    await state.startUpDone;
  };
  // The queries sent to one path, in sending order and as plain objects, so single parameters can
  // be compared as strings.
  const queries = (path: string) => server.sent.filter((call) => call.path === path).map((call) => Object.fromEntries(new URLSearchParams(call.query)));
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  return { server, model, bus, state, fired, toasts, tracked, start, queries, settle, failNext: (error: Promise<unknown>) => void (failure = error) };
}

/** A chapter page on chapter c2 between c1 (first) and c3 (last). */
async function chapterPage(first: Json = page(ids(0, 3), 3)) {
  const setUp = setup();
  setUp.server.reply(PATHS.chapterComments, first);
  // One reply per chapter query of the start, in asking order: the book's first chapter, its last,
  // the one before c2 and the one after it. A change in that order would hand the neighbours the
  // wrong chapters.
  for (const reply of [chapter('c1'), chapter('c3'), chapter('c1'), chapter('c3')]) setUp.server.reply(PATHS.chapters, reply);
  await setUp.start();
  return setUp;
}

describe('CommentFeedDetailState: loading', () => {
  // The boundary of nextPageIndex: 0 * 15 + 15 < 15 is false, so 15 comments stay on page 0, while
  // 15 < 16 moves on to page 1.
  it.each<[string, number, number, boolean, number]>([
    ['15 comments: the page index stays 0', 15, 15, false, 0],
    ['16 comments: the page index grows to 1', 15, 16, true, 1],
  ])('%s', async (_name, shown, total, more, index) => {
    const { state, model } = await chapterPage(page(ids(0, shown), total, more));
    expect([state.pageIndex, model.hasMore, state.list.length, state.total]).toEqual([index, more, shown, total]);
  });

  it('16 comments: the list end appends page 1, and the index then stays 1', async () => {
    const { state, server, queries } = await chapterPage(page(ids(0, 15), 16, true));
    server.reply(PATHS.chapterComments, page(['m15'], 16));
    // The second argument reports the end of the list and triggers the fetch. Afterwards 1 * 15 +
    // 15 = 30 is not below 16, so the index stays at 1.
    state.onScroll(900, true);
    await drainMicrotasks();
    expect([state.list.length, state.pageIndex, queries(PATHS.chapterComments).map((query) => query.page_index)]).toEqual([16, 1, ['0', '1']]);
  });

  it('starts on the chapter, tracks the show, finds the first, last and neighbouring chapters, then hears the bus', async () => {
    const { state, model, queries, tracked, bus } = await chapterPage();
    expect(queries(PATHS.chapterComments)[0]).toMatchObject({ book_id: 'b1', item_id: 'c2', page_index: '0', page_count: '15', sort: '0', time_filter: '0', scope_filter: '0' });
    // An item id of '0' asks from an end of the book, with order '0' for the first chapter and '1'
    // for the last. From c2 the same orders give the next chapter and the previous one.
    expect(queries(PATHS.chapters).map((query) => [query.item_id, query.count, query.order])).toEqual([['0', '1', '0'], ['0', '1', '1'], ['c2', '1', '1'], ['c2', '1', '0']]);
    expect([state.firstChapterId, state.lastChapterId, model.hasPrevious, model.previousChapter?.itemId, model.hasNext, model.nextChapter?.itemId]).toEqual(['c1', 'c3', true, 'c1', true, 'c3']);
    expect([tracked[0], state.pageTitle, state.titleOffsets, state.isLoading]).toEqual([['chapter_comment_detail_show', { bookid: 'b1' }], '全部章评', CHAPTER_OFFSETS, false]);
    bus.fire(new ReplyCountChangeEvent(9, 'm1'));
    // Bus listeners run after a microtask, so the change can't be read straight after firing.
    await Promise.resolve();
    expect(state.list[1].replyCount).toBe(9);
  });

  it('the first chapter: previous is off and ignored; next steps to the neighbour and tracks', async () => {
    const setUp = setup({ ...CHAPTER_ARGS, itemId: 'c1' });
    setUp.server.reply(PATHS.chapterComments, page(ids(0, 2), 2));
    // Three replies are enough here: the first chapter, the last and the next. c1 is itself the
    // first, so there is no previous one to ask for.
    for (const reply of [chapter('c1'), chapter('c3'), chapter('c2')]) setUp.server.reply(PATHS.chapters, reply);
    await setUp.start();
    expect([setUp.model.hasPrevious, setUp.model.hasNext]).toEqual([false, true]);
    setUp.state.step(-1);
    // The refused step sends no request and tracks nothing: the one query and the one tracked
    // event are those of the start.
    expect([setUp.queries(PATHS.chapterComments).length, setUp.tracked.length]).toEqual([1, 1]);
    setUp.server.reply(PATHS.chapterComments, page(['n1'], 1));
    // Two replies are queued for the step, the neighbours of c2; the book's first and last
    // chapters are already known.
    for (const reply of [chapter('c1'), chapter('c3')]) setUp.server.reply(PATHS.chapters, reply);
    setUp.state.step(1);
    // The second tap comes while the first step is still loading and must be dropped, otherwise
    // the page would run on past c2. The expected total of two comment queries proves it.
    setUp.state.step(1);
    await setUp.settle();
    await setUp.settle();
    expect([setUp.model.currentChapterId, setUp.queries(PATHS.chapterComments).at(-1)?.item_id, setUp.queries(PATHS.chapterComments).length]).toEqual(['c2', 'c2', 2]);
    expect(setUp.tracked.at(-1)).toEqual(['chapter_change', { type_path: 'icon', bookid: 'b1' }]);
  });

  it('a chapter query without a chapter fails the load: the unavailable view and the network toast', async () => {
    const setUp = setup();
    setUp.server.reply(PATHS.chapterComments, page(ids(0, 2), 2));
    // The comments themselves arrive, but an empty chapter list makes the whole load count as
    // failed.
    setUp.server.reply(PATHS.chapters, { data: { total: 0, chapter_list: [] } });
    await setUp.start();
    expect([setUp.state.isError, setUp.toasts]).toEqual([true, ['网络异常，请稍后重试']]);
  });

  it('without a book: the empty view at once, nothing asked', async () => {
    // The explicit undefined overrides the book from the spread arguments.
    const { state, server, start } = setup({ ...CHAPTER_ARGS, book: undefined });
    await start();
    // Neither loading nor error is set, which is what makes the page fall through to its empty
    // view.
    expect([state.isLoading, state.isError, state.noBook, state.list, server.sent.length]).toEqual([false, false, true, [], 0]);
  });

  it('"最热" twice reloads once and keeps the neighbours', async () => {
    const { state, queries, server, settle } = await chapterPage();
    server.reply(PATHS.chapterComments, page(ids(5, 2), 2));
    state.chooseOrder(1);
    // Choosing the order that is already active does nothing. The chapter queries stay at the four
    // of the start, because sorting doesn't change the neighbours.
    state.chooseOrder(1);
    await settle();
    expect([queries(PATHS.chapterComments).map((query) => query.sort), queries(PATHS.chapters).length, state.list.map((item) => item.commentId)]).toEqual([['0', '1'], 4, ['m5', 'm6']]);
  });

  it('a panel choice of its own key loads that chapter from the start; another key changes nothing', async () => {
    const { state, bus, server, queries, settle } = await chapterPage();
    const panel = new CommentModel();
    const c3 = create(CommentChapterSchema, { itemId: 'c3', title: '第c3章' });
    // Fired under another page's key: the state must keep c2 and send no new comment query.
    bus.fire(new FilterChapterCommentPanelUpdate(c3, BOOK, panel, 'fir_comment_key'));
    await settle();
    expect([queries(PATHS.chapterComments).length, state.model.currentChapterId]).toEqual([1, 'c2']);
    server.reply(PATHS.chapterComments, page(['x'], 1));
    // Unlike a step, a panel choice looks up the book's first and last chapters again. The third
    // reply is the chapter before c3, and as c3 is the last there is no next one to ask for.
    for (const reply of [chapter('c1'), chapter('c3'), chapter('c2')]) server.reply(PATHS.chapters, reply);
    bus.fire(new FilterChapterCommentPanelUpdate(c3, BOOK, panel, 'comment_feed_detail_key'));
    await settle();
    await settle();
    expect([state.model.currentChapterId, state.list.map((item) => item.commentId), state.model.hasNext]).toEqual(['c3', ['x'], false]);
  });

  it('the subscriptions end with the page', async () => {
    const { state, bus } = await chapterPage();
    bus.fire(new CommentDiggEvent(true, 'm0', 99));
    await Promise.resolve();
    expect(state.list[0].diggCount).toBe(99);
    state.onClose();
    bus.fire(new CommentDiggEvent(false, 'm0', 98));
    await Promise.resolve();
    // Still 99, not 98: the second event came after onClose and was not heard.
    expect(state.list[0].diggCount).toBe(99);
  });
});

describe('CommentFeedDetailState: paragraphs', () => {
  it('a paragraph missing from the list: previous off, next the list\'s first', () => {
    const list = [0, 4, 9].map((index) => create(CommentParagraphSchema, { index, text: `p${index}` }));
    // The index matches but the text doesn't, so findIndex gives -1. The test at >= 1 then yields
    // no previous paragraph, and at + 1 = 0 yields the first of the list as the next.
    expect(paragraphNeighbours(list, create(CommentParagraphSchema, { index: 4, text: 'changed' }))).toEqual({ previous: undefined, next: list[0] });
    expect(paragraphNeighbours(list, list[1])).toEqual({ previous: list[0], next: list[2] });
    expect(paragraphNeighbours(list, list[2])).toEqual({ previous: list[1], next: undefined });
  });

  it('asks for the paragraph with its index and finds its neighbours in the chapter\'s paragraphs', async () => {
    // The 4 is the paragraph's own index, not its position: in the list 0, 4, 9 it stands second,
    // so its neighbours are 0 and 9.
    const setUp = setup({ type: MessageType.PARAGRAPH, book: BOOK, itemId: 'c2', chapterTitle: '第2章', paraIndex: 4, paraContent: 'p4' });
    setUp.server.reply(PATHS.paraComments, page(ids(0, 2), 2));
    setUp.server.reply(PATHS.paragraphs, { data: { total: 3, paragraph_list: [0, 4, 9].map((index) => ({ index, text: `p${index}` })) } });
    await setUp.start();
    expect(setUp.queries(PATHS.paraComments)[0]).toMatchObject({ item_id: 'c2', para_index: '4' });
    // One query for the chapter's paragraphs serves both neighbours, where the chapter page asks
    // for them one by one.
    expect(setUp.queries(PATHS.paragraphs)[0]).toEqual({ book_id: 'b1', item_id: 'c2', page_index: '0', page_count: '-1' });
    expect([setUp.model.previousPara?.index, setUp.model.nextPara?.index, setUp.state.pageTitle]).toEqual([0, 9, '全部段评']);
    // Only comments are queued for the step to paragraph 9; its neighbours come out of the
    // paragraph list fetched before.
    setUp.server.reply(PATHS.paraComments, page(['q'], 1));
    setUp.state.step(1);
    await setUp.settle();
    await setUp.settle();
    expect([setUp.model.currentParaIndex, setUp.queries(PATHS.paraComments).at(-1)?.para_index, setUp.model.hasNext, setUp.tracked.at(-1)?.[0]]).toEqual([9, '9', false, 'paragraph_change']);
  });
});

describe('CommentFeedDetailState: the title bar', () => {
  // With the chapter offsets 30, 45 and 60: 40 gives (45 - 40) / 15 = 1/3, and 52.5 gives 7.5 / 15
  // = 0.5 with a margin of 5 + 2.5 = 7.5. At 200 the share is capped at 1.
  it.each<[number, ReturnType<typeof titleBarAt>]>([
    [10, { kind: 'page', opacity: 1 }],
    [40, { kind: 'page', opacity: 1 / 3 }],
    [52.5, { kind: 'content', opacity: 0.5, bottomMargin: 7.5 }],
    [200, { kind: 'content', opacity: 1, bottomMargin: 10 }],
  ])('chapter mode at offset %d', (offset, bar) => {
    expect(titleBarAt(offset, CHAPTER_OFFSETS, false)).toEqual(bar);
  });

  it('while loading past the switch offset the page title is hidden', () => {
    // Loading keeps the content title away, and the page title has already faded to 0 at this
    // offset, so neither can be seen.
    expect(titleBarAt(52.5, CHAPTER_OFFSETS, true)).toEqual({ kind: 'page', opacity: 0 });
  });
});

describe('CommentFeedDetailState: actions', () => {
  it('a like of a disagreed comment clears the disagree at once; the event follows the success; a failure takes the like back', async () => {
    const { state, fired, failNext, toasts } = await chapterPage();
    // Not awaited on purpose: the next check reads the state before the server has answered, when
    // the likes have gone from 3 to 4 and the disagrees from 1 to 0 but no event is out yet.
    const liking = state.clickDigg({ authorDigg: false, commentId: 'm0' });
    expect([state.list[0].authorDigg, state.list[0].diggCount, state.list[0].authorDisagree, state.list[0].disagreeCount, fired.length]).toEqual([true, 4, false, 0, 0]);
    await liking;
    expect(fired).toEqual([new CommentDiggEvent(true, 'm0', 4)]);
    failNext(CallFailures.lostNetwork());
    await state.clickDigg({ authorDigg: false, commentId: 'm1' });
    // The failed like is back at 3 and fires nothing, so the single event is still the one for m0.
    expect([state.list[1].authorDigg, state.list[1].diggCount, state.list[1].authorDisagree, toasts, fired.length]).toEqual([false, 3, false, ['网络异常，请稍后重试'], 1]);
  });

  it.each<[string, boolean, Record<string, string>, number]>([
    ['with more comments: the next one is appended at the list\'s length', true, { page_index: '2', page_count: '1' }, 3],
    ['without more: only the total is asked', false, { page_index: '0', page_count: '1' }, 2],
  ])('a delete %s', async (_name, more, asked, length) => {
    const { state, server, queries, fired, toasts, tracked } = await chapterPage(page(ids(0, 3), more ? 20 : 3, more));
    // With more to come, deleting one of three leaves two, so page 2 of size 1 is the comment
    // right after them, m3, and the list is filled up to three again. Without more, the same kind
    // of query serves just for the new total: the m0 it returns is not added a second time.
    server.reply(PATHS.chapterComments, more ? page(['m3'], 19, true) : page(['m0'], 2));
    await state.deleteComment({ commentId: 'm1' });
    expect(queries(PATHS.chapterComments).at(-1)).toMatchObject(asked);
    expect([state.list.map((item) => item.commentId).length, state.list.some((item) => item.commentId === 'm1'), state.total]).toEqual([length, false, more ? 19 : 2]);
    // The loading toast is dismissed once, and the delete event goes out so that other listeners
    // can drop the comment too.
    expect([fired, toasts, tracked.at(-1)]).toEqual([[new DeleteCommentEvent('m1')], ['loading:删除中', 'dismiss'], ['delete_comment_success', { bookid: 'b1', location: 'chapter' }]]);
  });

  it('a refused delete keeps the comment and toasts the server text', async () => {
    const { state, failNext, toasts } = await chapterPage();
    failNext(CallFailures.refusal(4041, '评论不存在'));
    await state.deleteComment({ commentId: 'm1' });
    // The server's message follows the loading toast with no separate dismissal in between, and
    // the three comments remain.
    expect([state.list.length, toasts]).toEqual([3, ['loading:删除中', '评论不存在']]);
  });
});
