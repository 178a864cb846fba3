/*
 * Runs the controller together with a real OverviewModel over an in-memory message box, with the
 * server calls, toasts, monitor events and timers replaced. An overview answer passes through the
 * model into the box, and the controller reads it back from there, so the tests check the rows in
 * the box and the controller's loading and error flags. A failure has to be queued on the mock
 * before the step that makes the call, because it serves one call and the next one gets the normal
 * answer again. Controllers are collected as they are made and closed after each test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { GetBannerListResponseSchema } from '../../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewResponseSchema, type MessageOverviewSchema } from '../../../qy_idl/message/get_message_overview_pb';
import { ReadMarkAllResponseSchema, type ReadMarkAllRequest } from '../../../qy_idl/message/read_mark_all_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MSG_COMMENT_LIST_KEY, OverviewModel, type OverviewCalls } from '../overview_model';
import { CommentContainerController, NETWORK_ERROR_TEXT } from './comment_container_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

type RowInit = MessageInitShape<typeof MessageOverviewSchema>;
const BOOK_ROW: RowInit = { type: MessageType.BOOK, unreadCount: 6, bookCount: 2, updateTime: '1766800000', latestComment: { bookId: '73', unreadCount: 3, totalCount: 18, createTime: '1766800000' } };
const PARAGRAPH_ROW: RowInit = { type: MessageType.PARAGRAPH, unreadCount: 2, bookCount: 1, updateTime: '1766790000', latestComment: { bookId: '73', unreadCount: 2, totalCount: 20, createTime: '1766790000' } };

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;
const open: CommentContainerController[] = [];

/** A page over a message box that already holds `cached`, and a server that answers `rows`. */
function setup(cached: unknown[]) {
  // One map serves both the model's get and put and the controller's messageBoxValue, so a refresh
  // written by the model is what needBigLoading sees on its next read.
  const box = new Map<string, unknown>([[MSG_COMMENT_LIST_KEY, cached]]);
  // Read by the overview mock at each call, so `answer` changes what the next refresh brings
  // without replacing the mock.
  let rows: RowInit[] = [BOOK_ROW, PARAGRAPH_ROW];
  const calls: OverviewCalls = {
    getMessageOverview: vi.fn(async () => create(GetMessageOverviewResponseSchema, { data: { data: rows } })),
    getBannerList: vi.fn(async () => create(GetBannerListResponseSchema)),
    messageReadMarkAll: vi.fn(async () => create(ReadMarkAllResponseSchema)),
    getAIQualification: vi.fn(async () => create(GetAIQualificationResponseSchema)),
  };
  const model = new OverviewModel({ calls, messageBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }), ifCanEngage: () => true, isPad: () => false, fire: () => {}, reportError: () => {}, debugLog: () => {} });
  const toasts: string[] = [];
  // Holds the name and category only; the metric is dropped because its duration depends on the
  // real clock.
  const monitored: [string, Record<string, unknown>][] = [];
  const markAllRead = vi.fn(async (_request: ReadMarkAllRequest) => create(ReadMarkAllResponseSchema));
  const controller = new CommentContainerController({
    model,
    messageBoxValue: (key) => box.get(key),
    markAllRead,
    toast: (text) => void toasts.push(text),
    monitor: (name, category) => void monitored.push([name, category]),
    // Ignores the requested delay, so the 500 ms wait and the 1200 ms floor of a pull each end on
    // the next timer turn. It still returns a working cancel, which onClose needs for waits left
    // pending.
    later: (_ms, run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
  });
  // Keeps a minimum loading period out of the tests, which drain microtasks before they check
  // isLoading.
  controller.minLoadingTime = 0;
  open.push(controller);
  const overview = vi.mocked(calls.getMessageOverview);
  return { box, controller, overview, markAllRead, toasts, monitored, answer: (next: RowInit[]) => (rows = next), cachedTypes: () => (box.get(MSG_COMMENT_LIST_KEY) as { type: number }[]).map((row) => row.type) };
}

afterEach(() => {
  // splice(0) empties the shared list while the loop walks the removed entries, so no controller
  // is carried into the next test, even when an expectation has thrown.
  for (const controller of open.splice(0)) controller.onClose();
});

describe('the new-comments page', () => {
  it('with one cached row shows the loading view until the first refresh ends, then the refreshed rows', async () => {
    const page = setup([{ type: MessageType.BOOK, unreadCount: 0 }]);
    let release = () => {};
    // `release` becomes the real resolver only once the overview is requested. The test therefore
    // relies on onInit reaching that call synchronously; otherwise release() would run the empty
    // function and the promise would stay pending.
    page.overview.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(create(GetMessageOverviewResponseSchema, { data: { data: [BOOK_ROW, PARAGRAPH_ROW] } })))));
    page.controller.onInit();
    // One cached row is below the two-row limit, so initOverview enters the loading state before
    // its first await.
    expect(page.controller.isLoading).toBe(true);
    release();
    await settle();
    await settle();
    expect([page.controller.isLoading, page.controller.isError, page.cachedTypes()]).toEqual([false, false, [MessageType.BOOK, MessageType.PARAGRAPH]]);
    // Pins the exact string of requested types, order included, so a change to the kinds the model
    // asks for shows up here.
    expect(page.overview.mock.calls[0][0].type).toBe('0,2,3,4,5,6,8,9,10,11,12');
  });

  it('with one cached row and a lost network shows the toast and the retry view; the retry brings the rows', async () => {
    const page = setup([{ type: MessageType.BOOK, unreadCount: 0 }]);
    // A lost connection carries no server text, so failureText falls back to NETWORK_ERROR_TEXT,
    // the toast expected below.
    page.overview.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    page.controller.onInit();
    await settle();
    await settle();
    expect([page.controller.isError, page.toasts]).toEqual([true, [NETWORK_ERROR_TEXT]]);

    // The queued failure is used up, so this call gets the two default rows. refreshOverview
    // leaves the loading view only because it sees isError or isLoading set when the answer
    // arrives.
    page.controller.retry();
    expect(page.controller.isLoading).toBe(true);
    await settle();
    await settle();
    expect([page.controller.isError, page.controller.isLoading, page.cachedTypes()]).toEqual([false, false, [MessageType.BOOK, MessageType.PARAGRAPH]]);
    // The two events name their source under different keys, `from` and `type`. There are just two
    // because the failed first refresh ran through initOverview, which reports nothing, and
    // refreshOverview reports only after a success.
    expect(page.monitored.map(([name, category]) => [name, category.from ?? category.type])).toEqual([
      ['network_reload', 'comment_container_page'],
      ['message_message_center_load_more', 'load_more'],
    ]);
  });

  it('with two cached rows keeps them through failures: the first refresh says nothing, a later one toasts only the server text', async () => {
    const page = setup([BOOK_ROW, PARAGRAPH_ROW]);
    // Even with a server text at hand the first refresh stays silent: with two cached rows
    // initOverview returns before its toast.
    page.overview.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')));
    page.controller.onInit();
    expect(page.controller.isLoading).toBe(false);
    await settle();
    expect([page.controller.isError, page.toasts]).toEqual([false, []]);

    // The same refusal now goes through refreshOverview, which toasts a server text whatever the
    // cache holds. The lost network after it yields an empty text there and adds no toast, so two
    // failures leave one entry.
    page.overview.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(5001, '服务繁忙')));
    await page.controller.refreshOverview();
    page.overview.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    await page.controller.refreshOverview();
    expect([page.controller.isError, page.toasts, page.cachedTypes()]).toEqual([false, ['服务繁忙'], [MessageType.BOOK, MessageType.PARAGRAPH]]);
  });

  it('"确定" marks the three comment kinds read, then the overview and the header refresh; a refused mark is a toast and nothing more', async () => {
    const page = setup([BOOK_ROW, PARAGRAPH_ROW]);
    page.controller.onInit();
    await settle();
    // Taken after the first refresh has settled, so the counts below cover only the calls made by
    // the clear.
    const before = page.overview.mock.calls.length;
    page.answer([{ ...BOOK_ROW, unreadCount: 0, bookCount: 0 }, { ...PARAGRAPH_ROW, unreadCount: 0, bookCount: 0 }]);
    await page.controller.markAllCommentRead();
    expect(page.markAllRead.mock.calls.map(([request]) => request.type)).toEqual(['6,7,8']);
    // markAllCommentRead resolves without waiting for the refreshes it starts, so the header is
    // still running at this point.
    expect(page.controller.refreshController.headerStatus).toBe('refreshing');
    // The header completes only after two timer waits, which draining microtasks would not reach,
    // hence the polling.
    await waitUntil(() => expect(page.controller.refreshController.headerStatus).toBe('completed'));
    // One call is the direct getMessageData after the mark, the other comes from refreshProcess
    // through requestRefresh.
    expect(page.overview.mock.calls.length).toBe(before + 2);
    expect((page.box.get(MSG_COMMENT_LIST_KEY) as { unreadCount: number }[]).map((row) => row.unreadCount)).toEqual([0, 0]);

    // A failed mark returns before either refresh, so the overview count stays at before + 2. The
    // lost network does toast here, unlike in refreshOverview, because the fallback text is not
    // empty.
    page.markAllRead.mockImplementationOnce(CallFailures.rejecting(await CallFailures.refusal(4001, '操作太频繁')));
    await page.controller.markAllCommentRead();
    page.markAllRead.mockImplementationOnce(CallFailures.rejecting(await CallFailures.lostNetwork()));
    await page.controller.markAllCommentRead();
    expect(page.toasts).toEqual(['操作太频繁', NETWORK_ERROR_TEXT]);
    expect(page.overview.mock.calls.length).toBe(before + 2);
  });
});
