/*
 * Drives the filter panel's state without any UI, against a fake comment server, and checks the
 * queries it sends, the events it fires and whether it closes. Each test builds a caller model and
 * a separate panel model through setup, starts the state with onInit and awaits its load promises
 * before it taps. Failures are injected one call at a time between the models and the server. The
 * first group covers choosing chapters and ranges, the second the paragraph groups of the detail
 * page.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { CommentBookSchema } from '../../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentParagraphSchema } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import type { FilterChapterCommentPanelUpdate } from '../comment_events';
import { CommentModel } from '../model/comment_model';
import { fakeCommentServer, type Json } from '../model/comment_test_server';
import { CommentPanelFilterState, PARAGRAPH_VIEW } from './comment_panel_filter_state';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

const V1 = '/app/home/comment/chapter_list/v1/';
const PARAS = '/app/home/comment/paragraph_list/v1/';

/**
 * Ids and titles share one number, so chapters(101, 20) gives c101 to c120 and a title alone shows
 * which range was loaded.
 */
const chapters = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ item_id: `c${from + i}`, title: `第${from + i}章` }));
/**
 * Indexes start at 0 in each chapter; the optional prefix makes paragraphs of the same index
 * differ in text between chapters.
 */
const paragraphs = (n: number, chapter = '') => Array.from({ length: n }, (_, i) => ({ index: i, text: `${chapter}段落正文${i}` }));

const open: CommentPanelFilterState[] = [];
// splice(0) empties the list while handing out its states, so each is closed once and the next
// test starts with none, even when an expectation threw halfway.
afterEach(() => {
  for (const state of open.splice(0)) state.onClose();
});

/** A panel on the fake server, seeded from a caller on chapter c2 and paragraph 13 of book b1. */
function setup({ type = MessageType.CHAPTER, fromDetail = false, total = 3, failFirst = false }: { type?: MessageType; fromDetail?: boolean; total?: number; failFirst?: boolean } = {}) {
  const server = fakeCommentServer();
  let failure: Promise<unknown> | undefined;
  // Fails exactly one call: the armed failure is cleared before it is returned, so the call after
  // it reaches the server again. The replaced call gets an empty catch because nobody awaits it
  // and its rejection would otherwise surface as unhandled. The failure is a promise that resolves
  // to the error, which is why it is turned into a rejection here.
  const send = <R,>(call: Promise<R>): Promise<R> => {
    if (!failure) return server.send(call);
    const error = failure;
    failure = undefined;
    void call.catch(() => undefined);
    return error.then((value) => Promise.reject(value));
  };
  const modelDeps = { client: server.client, send, track: () => undefined, authorId: () => '42', refreshOverview: async () => undefined, commentBox: () => undefined };
  // The caller and the panel get separate models over the same deps, so a test can tell a write to
  // the panel's model from one to the caller's.
  const caller = new CommentModel(modelDeps);
  caller.currentBook = create(CommentBookSchema, { bookId: 'b1', bookName: '书', unreadCount: 4 });
  caller.currentChapter = create(CommentChapterSchema, { itemId: 'c2', title: '第2章' });
  caller.currentPara = create(CommentParagraphSchema, { index: 13, text: '段落正文13' });
  caller.bookOrChapterOrParaIndex = 0;
  const fired: FilterChapterCommentPanelUpdate[] = [];
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  let closed = 0;
  // At most 50 chapters come back, however large the total: a total of 120 still answers c1 to
  // c50.
  server.reply(V1, { data: { total, chapter_list: chapters(1, Math.min(total, 50)) } });
  // Armed before any test calls onInit, so the chapter list's first page is the call that takes
  // it.
  if (failFirst) failure = CallFailures.lostNetwork();
  const state = new CommentPanelFilterState({ model: caller, type, fromDetail, eventKey: fromDetail ? 'comment_feed_detail_key' : 'fir_comment_key' }, () => (closed += 1), {
    model: new CommentModel(modelDeps),
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
    fire: (event) => fired.push(event),
  });
  // Set before onInit, so no load is held open for a minimum time.
  state.minLoadingTime = 0;
  open.push(state);
  // Values parsed from a query string are strings, hence '0' and '50' in the expectations.
  const queries = (path: string) => server.sent.filter((call) => call.path === path).map((call) => Object.fromEntries(new URLSearchParams(call.query)));
  const failNext = (error: Promise<unknown>) => void (failure = error);
  // closed is a function because a plain number would be copied here and stay 0.
  return { server, caller, state, fired, toasts, tracked, closed: () => closed, queries, failNext, reply: (path: string, body: Json) => server.reply(path, body) };
}

describe('CommentPanelFilterState: the chapter view', () => {
  it('is seeded from the caller, asks for the latest 50 chapters, and never writes the caller', async () => {
    const { state, caller, queries } = setup();
    state.onInit();
    // Checked before any await: the seeding is synchronous. Paragraph 13 lies in the second group
    // of ten, so the group index is 1.
    expect([state.model.bookId, state.model.currentChapterId, state.model.currentPara.index, state.model.selectedParaSegmentIndex]).toEqual(['b1', 'c2', 13, 1]);
    await state.firstPage;
    expect(queries(V1)).toEqual([{ book_id: 'b1', page_index: '0', page_count: '50', latest_count: '50' }]);
    // With 3 chapters there are no ranges to offer, so the list shows at once under the single
    // label.
    expect([state.model.panelChapterSimpleList.length, state.leftLabels, state.showsChapterList, state.isLoading]).toEqual([3, ['全部章节'], true, false]);
    expect([caller.panelChapterSimpleList.length, caller.chapterTotal]).toEqual([0, 0]);
  });

  it('from 50 chapters offers the ranges; the list waits for one; two quick taps load once; a failed range keeps the list', async () => {
    const { state, queries, reply, tracked, failNext } = setup({ total: 120 });
    state.onInit();
    await state.firstPage;
    // 120 chapters give ranges of 50, newest first. The top one is named to its full width,
    // 101-150, though the chapters end at 120.
    expect([state.leftLabels, state.showsChapterList]).toEqual([['全部章节', '最近50章', '101-150章', '51-100章', '1-50章'], false]);
    reply(V1, { data: { total: 120, chapter_list: chapters(101, 20) } });
    // The second tap arrives while the first range is loading and is dropped, so only one query
    // and one tracked event follow.
    state.tapLabel('101-150章');
    state.tapLabel('51-100章');
    await state.firstPage;
    // The range load isn't the first page's promise, which has long settled, so the microtasks are
    // drained to let it finish.
    await drainMicrotasks();
    // The first query, sent on opening, is sliced off. Pages count from 0, so chapters 101-150 are
    // page 2.
    expect(queries(V1).slice(1)).toEqual([{ book_id: 'b1', page_index: '2', page_count: '50' }]);
    expect([state.selectedRangeLabel, state.showsChapterList, state.model.panelChapterSimpleList[0].title]).toEqual(['101-150章', true, '第101章']);
    expect(tracked).toEqual([['chapter_comment_screen_click_new', { type_path: 'chapter_list', book_id: 'b1' }]]);
    failNext(CallFailures.lostNetwork());
    await state.chooseRange('最近50章');
    // After the failure the label has moved to the new range while the rows are still those of the
    // old one.
    expect([state.isLoading, state.model.panelChapterSimpleList[0].title, state.selectedRangeLabel]).toEqual([false, '第101章', '最近50章']);
  });

  // Unlike a failed paragraph load, this one shows no toast.
  it('a failed first page ends the loading with an empty list and no message', async () => {
    const { state, toasts } = setup({ failFirst: true });
    state.onInit();
    await state.firstPage;
    expect([state.isLoading, state.model.panelChapterSimpleList, toasts]).toEqual([false, [], []]);
  });

  // The last column is the expected chapter id and event key; undefined means that nothing fires
  // and the panel stays open. Id '0' stands for all chapters, which only the comment page can go
  // back to.
  it.each<[string, boolean, string, [string, string] | undefined]>([
    ['comment page: another chapter is chosen and the panel closes', false, 'c3', ['c3', 'fir_comment_key']],
    ['comment page: the current chapter goes back to all chapters', false, 'c2', ['0', 'fir_comment_key']],
    ['detail page: the current chapter does nothing', true, 'c2', undefined],
    ['detail page: another chapter is chosen', true, 'c3', ['c3', 'comment_feed_detail_key']],
  ])('%s', async (_name, fromDetail, itemId, event) => {
    const { state, fired, closed, tracked } = setup({ fromDetail });
    state.onInit();
    await state.firstPage;
    // 40 is the list's scroll offset at the tap, and it must travel with the event's model.
    state.tapChapter(state.model.panelChapterSimpleList.find((chapter) => chapter.itemId === itemId)!, 40);
    expect(fired.map((item) => [item.currentChapter.itemId, item.eventKey])).toEqual(event ? [event] : []);
    expect(closed()).toBe(event ? 1 : 0);
    if (event?.[0] === 'c3') {
      // The unread count is 0 although the caller's book was set up with 4.
      expect([fired[0].model.chapterPanelOffset, fired[0].model.currentBookUnreadCount, fired[0].currentBook?.bookId]).toEqual([40, 0, 'b1']);
      expect(tracked.at(-1)).toEqual(['chapter_comment_screen_click_new', { type_path: 'chapter_name', bookid: 'b1', location: fromDetail ? 'detail' : 'list' }]);
    }
  });

  it('"全部章节" applies all chapters and closes on the comment page, and does nothing on the detail page', async () => {
    for (const fromDetail of [false, true]) {
      const { state, fired, closed } = setup({ fromDetail });
      state.onInit();
      await state.firstPage;
      state.tapAllChapters();
      expect([fired.map((item) => item.currentChapter.itemId), closed()]).toEqual(fromDetail ? [[], 0] : [['0'], 1]);
    }
  });
});

describe('CommentPanelFilterState: the paragraph view of the detail page', () => {
  // Opens the panel on paragraphs and returns once both loads are done. The reply is registered
  // before onInit, since opening already asks for the paragraphs.
  const paragraphPanel = async (n = 25) => {
    const setUp = setup({ type: MessageType.PARAGRAPH, fromDetail: true });
    setUp.reply(PARAS, { data: { total: n, paragraph_list: paragraphs(n) } });
    setUp.state.onInit();
    await setUp.state.firstPage;
    await setUp.state.paragraphs;
    return setUp;
  };

  it('opens on the paragraphs in groups of ten, the current paragraph\'s group chosen', async () => {
    const { state, queries } = await paragraphPanel();
    // One query brings the whole chapter; the groups are then cut from that list without asking
    // again.
    expect(queries(PARAS)).toEqual([{ item_id: 'c2', book_id: 'b1', page_index: '0', page_count: '-1' }]);
    // 25 paragraphs make two full groups and a short one, 21-25. Index 13 falls into the second.
    expect([state.model.bookOrChapterOrParaIndex, state.model.paraSegmentList.map((group) => group.title), state.model.selectedParaSegmentIndex]).toEqual([PARAGRAPH_VIEW, ['1-10段', '11-20段', '21-25段'], 1]);
    // Indexes 10 to 19 are the paragraphs shown as 11 to 20, so index 13 gives the switch label
    // 段落14.
    expect([state.model.panelParaList.map((paragraph) => paragraph.index), state.paragraphSwitchLabel]).toEqual([[10, 11, 12, 13, 14, 15, 16, 17, 18, 19], '段落14']);
  });

  it('a group shows its paragraphs; a paragraph is chosen and the panel closes; the current one does nothing', async () => {
    const { state, fired, closed, tracked } = await paragraphPanel();
    state.tapGroup(state.model.paraSegmentList[2]);
    expect(state.model.panelParaList.map((paragraph) => paragraph.index)).toEqual([20, 21, 22, 23, 24]);
    expect(tracked.at(-1)).toEqual(['paragraph_comment_screen_click_new', { type_path: 'paragraph_list', bookid: 'b1', location: 'detail' }]);
    // Back in the second group, position 3 is index 13, the current paragraph, and must do
    // nothing; position 4 is index 14 and gets chosen.
    state.tapGroup(state.model.paraSegmentList[1]);
    state.tapParagraph(state.model.panelParaList[3]);
    expect([fired.length, closed()]).toEqual([0, 0]);
    state.tapParagraph(state.model.panelParaList[4]);
    expect([fired.map((event) => [event.model.currentPara.index, event.model.currentParaIndex, event.eventKey]), closed()]).toEqual([[[14, 14, 'comment_feed_detail_key']], 1]);
    expect(tracked.at(-1)).toEqual(['paragraph_comment_screen_click_new', { type_path: 'paragraph_name', bookid: 'b1', location: 'detail' }]);
  });

  it('another chapter loads its paragraphs and stays open; its paragraph of the same number is not the current one', async () => {
    const { state, reply, closed, fired } = await paragraphPanel();
    // 14 paragraphs, so that chapter 3 too has an index 13 to confuse with the current one.
    reply(PARAS, { data: { total: 14, paragraph_list: paragraphs(14, '第3章') } });
    state.tapChapter(state.model.panelChapterSimpleList[2]);
    // Read after the tap, so this waits for the load of the new chapter.
    await state.paragraphs;
    // The current paragraph belongs to c2, so in c3 the first group is chosen and the switch label
    // carries no number.
    expect([state.model.currentChapterId, state.model.paraSegmentList.map((group) => group.title), state.model.selectedParaSegmentIndex, closed(), state.paragraphSwitchLabel]).toEqual(['c3', ['1-10段', '11-14段'], 0, 0, '段落']);
    state.tapGroup(state.model.paraSegmentList[1]);
    state.tapParagraph(state.model.panelParaList.find((paragraph) => paragraph.index === 13)!);
    expect(fired.map((event) => [event.currentChapter.itemId, event.model.currentPara.index])).toEqual([['c3', 13]]);
  });

  // A refusal shows the server's own text, the other two the general one. A list of 3 with a total
  // of 5 counts as a failure although the call itself succeeded, and none of the 3 are kept.
  it.each<[string, (setUp: ReturnType<typeof setup>) => void, string]>([
    ['a lost network', (setUp) => setUp.failNext(CallFailures.lostNetwork()), '网络异常，请稍后重试'],
    ['a refusal', (setUp) => setUp.failNext(CallFailures.refusal(4041, '章节不存在')), '章节不存在'],
    ['a list shorter than its total', (setUp) => setUp.reply(PARAS, { data: { total: 5, paragraph_list: paragraphs(3) } }), '网络异常，请稍后重试'],
  ])('%s: a toast and no groups', async (_name, fail, text) => {
    const setUp = setup({ type: MessageType.PARAGRAPH, fromDetail: true });
    setUp.state.onInit();
    await setUp.state.firstPage;
    // Applied only after the first page is in; armed earlier, the one-shot failure would be spent
    // on the chapter list.
    fail(setUp);
    await setUp.state.loadParagraphGroups();
    expect([setUp.toasts, setUp.state.model.paraSegmentList, setUp.state.paraLoading]).toEqual([[text], [], false]);
  });
});
