/*
 * Runs `MessageModel` against scripted server replies and checks the lists, totals and flags each
 * reply leaves behind. `setup` gives every server method its own queue, and a call takes the next
 * reply whatever its request says, so the order of the queue has to match the order of the calls
 * in a test. The table cases share one body: each drives a fresh model, returns what it observed
 * as one array and has it compared with the expected array. The tests after the table cover what
 * needs finer control of timing or errors: failed loads, the read mark with its overview reload,
 * and a reply that arrives after disposal.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetActivityListRequestSchema, GetActivityListResponseSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { GetHotCourseListResponseSchema } from '../../qy_idl/message/get_hot_course_list_pb';
import { GetIntroDetailResponseSchema } from '../../qy_idl/message/get_lunvar_detail_pb';
import { GetIntroMessageListRequestSchema, GetIntroMessageListResponseSchema } from '../../qy_idl/message/get_lunvar_intro_list_pb';
import { GetMessageListRequestSchema, GetMessageListResponseSchema } from '../../qy_idl/message/get_message_list_pb';
import { GetNoticeMessageListRequestSchema, GetNoticeMessageListResponseSchema } from '../../qy_idl/message/get_notice_list_new_pb';
import { GetTutorialListRequestSchema, GetTutorialListResponseSchema } from '../../qy_idl/message/get_tutorial_list_pb';
import { MessageReadMarkRequestSchema, MessageReadMarkResponseSchema } from '../../qy_idl/message/post_read_mark_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from './message_model';

type Reply = object | Promise<unknown>;

/** Fake server calls answering each method's replies in turn; a promise in the queue is a failure to throw. */
function setup(replies: Partial<Record<keyof MessageCalls, Reply[]>>, refreshOverview = vi.fn(() => Promise.resolve())) {
  // The queue is looked up at call time and `shift` empties the very array the test passed in, so
  // each reply serves one call.
  const next = (method: keyof MessageCalls) =>
    vi.fn(async () => {
      const reply = replies[method]?.shift();
      // A call more than the test planned rejects with the method's name instead of handing the
      // model undefined.
      if (reply === undefined) throw new Error(`no reply queued for ${method}`);
      // What the promise resolves to becomes the error thrown. An error object queued without a
      // promise around it would be returned as a successful reply.
      if (reply instanceof Promise) throw await reply;
      return reply;
    });
  // Methods without replies get a fake too, so an unplanned call is named in its error. The double
  // cast hides missing keys from the type checker: a method added to `MessageCalls` has to be
  // added to this list by hand.
  const calls = Object.fromEntries((['getNoticeMessageList', 'getMessageList', 'messageReadMark', 'getNodeActivityList', 'getNodeTutorialList', 'getHotCourseList', 'getLunvarMessageList', 'getLunvarDetail'] as const).map((method) => [method, next(method)])) as unknown as MessageCalls;
  const model = new MessageModel({ calls, refreshOverview });
  const notified = vi.fn();
  // Added after construction, so `notified` counts only what the model announces from here on.
  model.addListener(notified);
  return { model, notified, refreshOverview };
}

/**
 * Titles carry the position in the whole list: 5 items from 40 are n40 to n44, which lets a case
 * check order as well as length.
 */
const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ title: `n${from + i}` }));
/**
 * `total` is the server's count for the whole list and is independent of how many items this page
 * holds.
 */
const notices = (count: number, total: number, from = 0) => create(GetNoticeMessageListResponseSchema, { data: { total, items: items(count, from) } });
/**
 * Ids start again at 0 on every page, so two pages of 20 repeat the same ids. The case that
 * expects 40 rows therefore also shows that the model appends without dropping duplicates.
 */
const messages = (count: number, hasMore: boolean) => create(GetMessageListResponseSchema, { data: { hasMore, items: Array.from({ length: count }, (_, i) => ({ messageId: String(i) })) } });
const activities = (count: number, totalCount: number) => create(GetActivityListResponseSchema, { data: { totalCount, activityList: items(count) } });
const tutorials = (count: number, totalCount: number) => create(GetTutorialListResponseSchema, { data: { totalCount, tutorialList: items(count) } });
/**
 * The requests are reused unchanged for later pages, `pageIndex` included, because the fakes
 * ignore them. Whether a load appends is decided by the model's first argument, not by the
 * request.
 */
const noticeRequest = create(GetNoticeMessageListRequestSchema, { type: 2, pageIndex: 0n, pageCount: 20n, markRead: true });
const messageRequest = create(GetMessageListRequestSchema, { type: 5, offset: 0, limit: 20 });
const activityRequest = (type: number) => create(GetActivityListRequestSchema, { type, pageIndex: 0n, pageCount: 20n });
const tutorialRequest = (type: number) => create(GetTutorialListRequestSchema, { type, pageIndex: 0n, pageCount: 20n });

describe('MessageModel', () => {
  it('starts loading, with nothing more to load', () => {
    const { model } = setup({});
    expect([model.noticeMessageLoading, model.messageLoading, model.activityLoading, model.tutorialLoading, model.lunvarLoading, model.lunvarDetailLoading]).toEqual([true, true, true, true, true, true]);
    // The course flags are kept per category in a map, which starts empty: a category not loaded
    // yet has no flag at all, not a false one.
    expect([model.noticeHasMore, model.messageHasMore, model.activityHasMore, model.lunvarHasMore, model.tutorialHasMoreFlags.size]).toEqual([false, false, false, false, 0]);
  });

  it.each([
    [
      '45 notices in pages of 20: more, more, then 45 of 45',
      { getNoticeMessageList: [notices(20, 45), notices(20, 45, 20), notices(5, 45, 40)] },
      async (model: MessageModel) => {
        const seen = [];
        for (let page = 0; page < 3; page++) {
          // The flag left by one page is the append argument of the next. It starts false, so the
          // first load replaces; then 20 of 45 and 40 of 45 leave it true, and 45 of 45 turns it
          // false.
          await model.getNoticeMessageList(model.noticeHasMore, noticeRequest);
          seen.push([model.noticeList.length, model.noticeHasMore]);
        }
        return [seen, model.noticeTotal, model.noticeList[44].title, model.noticeMessageLoading];
      },
      [[[20, true], [40, true], [45, false]], 45, 'n44', false],
    ],
    [
      "system messages: the server's hasMore false with 20 items ends the list",
      { getMessageList: [messages(20, true), messages(20, false)] },
      async (model: MessageModel) => {
        await model.getMessageList(false, messageRequest);
        const first = model.messageHasMore;
        // A full page of 20 still ends the list here, because system messages follow the server's
        // `hasMore` and have no total to compare with.
        await model.getMessageList(true, messageRequest);
        return [first, model.messageHasMore, model.messageList.length, model.messageLoading];
      },
      [true, false, 40, false],
    ],
    [
      'activities of type 1 go to the current list only, type 0 to the past list; the flag tells of the list loaded last',
      { getNodeActivityList: [activities(3, 10), activities(20, 20), activities(2, 30)] },
      async (model: MessageModel) => {
        // The last argument picks the list. Replies go out in call order, so the past list gets 3
        // of 10 and would leave the flag true; the current list's 20 of 20 then sets the shared
        // flag to false.
        await model.getActivityListRequest(false, activityRequest(0), 0);
        await model.getActivityListRequest(false, activityRequest(1), 1);
        const afterCurrent = [model.currentActivityList.length, model.pastActivityList.length, model.activityHasMore];
        // Appends 2 rows to the current list: 22 of 30 turns the flag true again, while the past
        // list keeps its 3.
        await model.getActivityListRequest(true, activityRequest(1), 1);
        return [afterCurrent, [model.currentActivityList.length, model.pastActivityList.length, model.activityHasMore]];
      },
      [[20, 3, false], [22, 3, true]],
    ],
    [
      'two course categories keep their own lists and flags; the reset clears the flags and keeps the lists',
      { getNodeTutorialList: [tutorials(20, 30), tutorials(4, 4), tutorials(10, 30)] },
      async (model: MessageModel) => {
        await model.getNodeTutorialList(false, tutorialRequest(1), 1);
        await model.getNodeTutorialList(false, tutorialRequest(2), 2);
        // Category 1 stands at 20 of 30, so its flag is true and this load appends 10, reaching 30
        // of 30. Category 2, loaded in between with 4 of 4, must not have changed that flag.
        await model.getNodeTutorialList(model.tutorialHasMoreFlags.get(1) ?? false, tutorialRequest(1), 1);
        const before = [model.tutorialLists.get(1)?.length, model.tutorialLists.get(2)?.length, model.tutorialHasMoreFlags.get(1), model.tutorialHasMoreFlags.get(2)];
        // Drops the flags of all categories, hence the expected size of 0, while category 1 still
        // holds its 30 rows.
        model.resetTutorialHasMoreFlags();
        return [before, model.tutorialHasMoreFlags.size, model.tutorialLists.get(1)?.length];
      },
      [[30, 4, false, false], 0, 30],
    ],
    [
      'a reply without data is an empty page of total 0: a replacing load empties, an appending one adds nothing',
      { getNoticeMessageList: [notices(20, 45), create(GetNoticeMessageListResponseSchema), create(GetNoticeMessageListResponseSchema)], getMessageList: [messages(3, true), create(GetMessageListResponseSchema)] },
      async (model: MessageModel) => {
        await model.getNoticeMessageList(false, noticeRequest);
        // Nothing is appended, so the 20 rows stay, but the total becomes 0, and 20 rows against a
        // total of 0 means no more to load.
        await model.getNoticeMessageList(true, noticeRequest);
        const appended = [model.noticeList.length, model.noticeTotal, model.noticeHasMore];
        // The same empty reply in a replacing load clears the 20 rows.
        await model.getNoticeMessageList(false, noticeRequest);
        await model.getMessageList(false, messageRequest);
        await model.getMessageList(true, messageRequest);
        return [appended, model.noticeList.length, [model.messageList.length, model.messageHasMore]];
      },
      [[20, 0, false], 0, [3, false]],
    ],
    [
      "the assistant's messages without isLoadMore replace the list even while more remain",
      { getLunvarMessageList: [create(GetIntroMessageListResponseSchema, { data: { total: 30, items: items(10) } }), create(GetIntroMessageListResponseSchema, { data: { total: 30, items: items(10, 10) } })] },
      async (model: MessageModel) => {
        const request = create(GetIntroMessageListRequestSchema, { type: 10, pageIndex: 0n, pageCount: 10n, markRead: true });
        await model.getLunvarMessageList(request);
        // The second reply holds n10 to n19. Finding n10 at index 0 and a length of 10 shows that
        // the first page was replaced, and 10 of 30 keeps `lunvarHasMore` true.
        await model.getLunvarMessageList(request);
        return [model.lunvarMessageList.length, model.lunvarMessageList[0].title, model.lunvarHasMore, model.lunvarLoading];
      },
      [10, 'n10', true, false],
    ],
    [
      'hot courses answer the reply itself; the detail without data is an empty record',
      { getHotCourseList: [create(GetHotCourseListResponseSchema, { data: { courseList: [{ link: 'l' }] } })], getLunvarDetail: [create(GetIntroDetailResponseSchema)] },
      async (model: MessageModel) => {
        // The casts to `never` only satisfy the type checker; the fakes do not look at the
        // request.
        const reply = await model.getHotCourseList(create(GetIntroMessageListRequestSchema) as never);
        // The reply has no data, yet `lunvarDetail` must be a record with default fields, so that
        // reading `bookName` from it does not throw.
        await model.getLunvarDetail({} as never);
        return [reply.data?.courseList.length, model.hotCourseList[0].link, model.lunvarDetail.bookName, model.lunvarDetailLoading];
      },
      [1, 'l', '', false],
    ],
  ])('%s', async (_case, replies, run, expected) => {
    const { model, notified } = setup(replies);
    expect(await run(model)).toEqual(expected);
    // Asks only for at least one notification, so the cases do not depend on how many a load
    // sends.
    expect(notified).toHaveBeenCalled();
  });

  it('a failed load fails with the client error and leaves the list, total and flags as they were', async () => {
    const refusal = await CallFailures.refusal(5001, '服务繁忙');
    // The refusal is awaited beforehand so the test holds the very object to compare with, then
    // wrapped in a promise again because the queue throws only promises.
    const { model } = setup({ getNoticeMessageList: [notices(20, 45), CallFailures.lostNetwork()], getMessageList: [Promise.resolve(refusal)] });
    // Sets up the state the failures must not touch: 20 rows, a total of 45 and more to come.
    await model.getNoticeMessageList(false, noticeRequest);
    await expect(model.getNoticeMessageList(true, noticeRequest)).rejects.toMatchObject({ status: 600 });
    // `toBe` demands the same object: the model passes the client's error on without wrapping it.
    await expect(model.getMessageList(false, messageRequest)).rejects.toBe(refusal);
    // `messageLoading` is still true because the only message load failed, and a failure does not
    // end the loading state.
    expect([model.noticeList.length, model.noticeTotal, model.noticeHasMore, model.messageLoading]).toEqual([20, 45, true, true]);
    // A page ends the notice loading view itself when its call failed.
    model.noticeMessageLoading = false;
    expect(model.noticeMessageLoading).toBe(false);
  });

  it('a read mark tells the listeners and starts, without waiting, an overview reload whose failure is ignored; a failed mark reloads nothing', async () => {
    let failReload: (error: unknown) => void = () => {};
    // The reload stays pending until `failReload` is called. If `postReadMark` waited for it, the
    // first mark below would never resolve and the test would time out.
    const refreshOverview = vi.fn(() => new Promise<void>((_resolve, reject) => (failReload = reject)));
    const { model, notified } = setup({ messageReadMark: [create(MessageReadMarkResponseSchema), CallFailures.lostNetwork()] }, refreshOverview);
    const request = create(MessageReadMarkRequestSchema, { messageId: '105', type: 5 });
    await model.postReadMark(request);
    expect([notified.mock.calls.length, refreshOverview.mock.calls.length]).toEqual([1, 1]);
    // Fails the reload after the mark has already succeeded. Were the rejection left unhandled,
    // Vitest would report it as an error of the run.
    failReload(await CallFailures.lostNetwork());
    await expect(model.postReadMark(request)).rejects.toMatchObject({ status: 600 });
    // Still the one reload of the first mark: the failed mark started none.
    expect(refreshOverview).toHaveBeenCalledTimes(1);
  });

  it('after disposal a late reply lands in the fields and tells no one', async () => {
    let answer: (reply: unknown) => void = () => {};
    const { model, notified } = setup({});
    // Reaches into the model's private `deps`, because the queue of `setup` cannot hold back a
    // successful reply.
    const calls = (model as unknown as { deps: { calls: MessageCalls } }).deps.calls;
    vi.mocked(calls.getMessageList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as (reply: unknown) => void)));
    const loading = model.getMessageList(false, messageRequest);
    // Disposal has to come between the request and its answer; that gap is what the test is about.
    model.dispose();
    answer(messages(2, true));
    await loading;
    // The reply still fills the list and ends the loading state. The count of 0 covers the whole
    // test, so starting a load notifies no one either.
    expect([model.messageList.length, model.messageLoading, notified.mock.calls.length]).toEqual([2, false, 0]);
  });
});
