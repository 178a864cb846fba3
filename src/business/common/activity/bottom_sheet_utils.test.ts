/*
 * Drives the sign-up from the signed-in check through the book list, the selector sheet and the
 * confirmation to the server's answer. `setUp` replaces each collaborator with a recorder and uses
 * a real navigator, so the route stack shows which layers are open. A test starts the flow, lets
 * pending promises run with `settle`, then calls the callbacks the flow handed to the selector or
 * the dialog. Replies, events and the log of toasts and tracking are then compared. The last group
 * checks the time rules on their own.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyAttendActivityResponseSchema } from '../../../qy_idl/activity/apply_attend_activity_pb';
import { CanAttendBookInfoSchema, GetCanAttendBookListResponseSchema, type CanAttendBookInfo } from '../../../qy_idl/activity/get_can_attend_book_list_pb';
import { ImageFormatInfoSchema } from '../../../qy_idl/common/common_pb';
import { RequestCodeError, RequestDroppedError } from '../../../services/network/request';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import {
  getActivityEnded,
  getCanApply,
  goSignUpForActivity,
  SignActivitySuccessEvent,
  type ActivityBookSelectorOptions,
  type ActivitySignUpDeps,
  type SignUpResult,
} from './bottom_sheet_utils';

/**
 * Each book has two covers, and only the 126x168 one carries the book's id in its address, so the
 * selector test can tell which size was picked.
 */
const book = (id: string, name = `书${id}`): CanAttendBookInfo =>
  create(CanAttendBookInfoSchema, {
    bookId: id,
    bookName: name,
    chapterNumber: 12,
    wordNumber: 34567n,
    thumbUrlList: [create(ImageFormatInfoSchema, { size: '126x168', mainUrl: `https://img.test/${id}.jpg` }), create(ImageFormatInfoSchema, { size: '180x246', mainUrl: 'https://img.test/big.jpg' })],
  });

/** A page "/activity" with sheets and dialogs as see-through routes, and every collaborator recorded. */
function setUp(options: { signedIn?: boolean; books?: CanAttendBookInfo[] | Error; apply?: () => Promise<unknown> } = {}) {
  // Sheets and dialogs are pushed as routes that are not opaque, so closing one is a `pop` and
  // `names()` lists what is still open.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: !['sheet', 'dialog'].includes(settings.name), build: () => null }));
  void navigator.pushNamed('/activity');
  const context: BuildContext = { navigator, mounted: true };
  const results: SignUpResult[] = [];
  const codes: ResultCode[] = [];
  const log: string[] = [];
  const events: (boolean | null)[] = [];
  const requests: Record<string, unknown>[] = [];
  // Both are filled in when the flow calls the matching collaborator, so reading them earlier
  // gives undefined.
  let selector: ActivityBookSelectorOptions | undefined;
  let confirm: { onOk: () => void; options: Parameters<ActivitySignUpDeps['showConfirm']>[2] } | undefined;
  const deps: ActivitySignUpDeps = {
    isSignedIn: () => options.signedIn ?? true,
    goLogin: async () => void log.push('login'),
    getCanAttendActivityList: async (request) => {
      // Copies only the compared fields into a plain object, which keeps the message's other
      // properties out of `toEqual`.
      requests.push({ activityId: request.activityId, imageFmtList: request.imageFmtList });
      // Passing an Error as `books` makes the list request fail; leaving it out gives a single
      // book, 101.
      if (options.books instanceof Error) throw options.books;
      return create(GetCanAttendBookListResponseSchema, { code: 0, data: { attendBookList: options.books ?? [book('101')] } });
    },
    applyAttendActivity: async (request) => {
      requests.push({ activityId: request.activityId, bookId: request.bookId });
      return (await (options.apply ?? (async () => create(ApplyAttendActivityResponseSchema, { code: 0 })))()) as never;
    },
    toast: (text) => void log.push(`toast ${text}`),
    // An event of another class is recorded as null, so it cannot pass for a success or a failure.
    fire: (event) => void events.push(event instanceof SignActivitySuccessEvent ? event.success : null),
    track: (event, pageName, params) => void log.push(`track ${event} ${pageName} ${JSON.stringify(params)}`),
    showBookSelector: (shown) => {
      selector = shown;
      // The returned promise settles when the sheet's route is popped, which lets a test close the
      // sheet without using the flow's own callbacks.
      return navigator.pushNamed('sheet');
    },
    // Records the dialog and runs nothing: the flow stands still until a test calls `onOk` or
    // `onCancel`.
    showConfirm: (_context, onOk, shown) => {
      confirm = { onOk, options: shown };
      void navigator.pushNamed('dialog');
    },
  };
  const start = () =>
    goSignUpForActivity(context, { activityId: 9007199254740993n }, (result, code) => {
      results.push(result);
      codes.push(code);
    }, deps);
  return {
    navigator, results, codes, log, events, requests, start,
    // Functions rather than values, because `setUp` returns before either has been assigned.
    selector: () => selector!,
    confirm: () => confirm!,
    names: () => navigator.stack.map((route) => route.settings.name),
  };
}

/**
 * Advancing by zero leaves the clock where it is, but the async form lets pending promise
 * callbacks run, which carries the flow to its next wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('activity sign-up', () => {
  it('a signed-out author goes to the sign-in page; nothing is sent', async () => {
    const flow = setUp({ signedIn: false });
    expect(await flow.start()).toBe(false);
    expect(flow.log).toEqual(['login']);
    expect(flow.requests).toEqual([]);
  });

  it('asks for the books of the activity in the 126x168 cover size and lists them in the selector', async () => {
    const flow = setUp({ books: [book('101', '星河'), book('102')] });
    // Not awaited, since the sheet stays open in this test; `settle` is enough to bring the flow
    // to it.
    void flow.start();
    await settle();
    expect(flow.requests).toEqual([{ activityId: 9007199254740993n, imageFmtList: '126x168' }]);
    const shown = flow.selector();
    expect([shown.title, shown.titleDesc, shown.showTitleDesc, shown.height]).toEqual(['请选择参赛作品', '仅能选择一本书参赛，选择后无法更改', true, 342]);
    expect(shown.books.map((card) => [card.bookId, card.bookName, card.subtitle, card.coverUrl])).toEqual([
      ['101', '星河', '12 章 ｜ 34567 字', 'https://img.test/101.jpg'],
      ['102', '书102', '12 章 ｜ 34567 字', 'https://img.test/102.jpg'],
    ]);
  });

  // One book gives 282 and the two books of the test before give 342, 60 more. Three and five both
  // give 446, so a long list does not keep raising the sheet.
  it.each([
    [1, 282],
    [3, 446],
    [5, 446],
  ])('%i books give a %i-high selector', async (count, height) => {
    const flow = setUp({ books: Array.from({ length: count }, (_, i) => book(String(i + 1))) });
    void flow.start();
    await settle();
    expect(flow.selector().height).toBe(height);
  });

  it('an empty book list shows no sheet and no message', async () => {
    const flow = setUp({ books: [] });
    await flow.start();
    expect(flow.names()).toEqual(['/activity']);
    expect([flow.log, flow.results]).toEqual([[], []]);
  });

  // Only an error carrying a server reply code shows its own text. A dropped reply and a transport
  // fault share the fallback, and in all three cases the page is answered with false and no sheet
  // opens.
  it.each([
    ['the server text', new RequestCodeError(3, '活动已结束', {}), '活动已结束'],
    ['the fallback for a dropped reply', new RequestDroppedError('no_code'), '网络异常，请稍后再试'],
    ['the fallback for a transport fault', new Error('offline'), '网络异常，请稍后再试'],
  ])('a failed book list reports false and shows %s', async (_name, error, text) => {
    const flow = setUp({ books: error });
    await flow.start();
    expect(flow.results).toEqual([{ apply_success: false }]);
    expect(flow.log).toEqual([`toast ${text}`]);
    expect(flow.names()).toEqual(['/activity']);
  });

  it('confirming a book signs it up, tells everyone and closes the dialog and the selector', async () => {
    const flow = setUp({ books: [book('101'), book('102')] });
    const road = flow.start();
    await settle();
    // Taps the second card, so the request has to carry 102 and not simply the first book.
    flow.selector().books[1].onTap(1);
    const { options } = flow.confirm();
    expect([options?.title, options?.cancelText, options?.okText]).toEqual(['仅能选择一本书参赛，选择后无法更改', '取消', '确认报名']);
    flow.confirm().onOk();
    // The second call stands for a double tap. The single request, event and reply expected after
    // it show that it is ignored.
    flow.confirm().onOk();
    await settle();
    await road;
    // Skips the book list request at index 0. The id arrives as text and is sent as a bigint.
    expect(flow.requests.slice(1)).toEqual([{ activityId: 9007199254740993n, bookId: 102n }]);
    // The log also fixes the order: the tracking event comes before the toast.
    expect(flow.log).toEqual(['track sign_up_success tab_activity {"bookid":"102","activity_id":"9007199254740993"}', 'toast 恭喜你，报名成功']);
    expect(flow.events).toEqual([true]);
    expect(flow.results).toEqual([{ apply_success: true }]);
    expect(flow.codes.every((code) => code === ResultCode.success)).toBe(true);
    expect(flow.names()).toEqual(['/activity']);
  });

  it.each([
    ['a refusal with a text shows it', () => Promise.reject(new RequestCodeError(7, '该作品已报名', {})), '该作品已报名'],
    ['a fault without text shows the fallback', () => Promise.reject(new Error('offline')), '报名失败，请重试'],
  ])('%s, reports false and fires the event with false', async (_name, apply, text) => {
    const flow = setUp({ apply });
    void flow.start();
    await settle();
    flow.selector().books[0].onTap(0);
    flow.confirm().onOk();
    await settle();
    expect(flow.results).toEqual([{ apply_success: false }]);
    expect(flow.events).toEqual([false]);
    expect(flow.log).toEqual([`toast ${text}`]);
    // After a failure both layers stay open, unlike after a success, where only "/activity" is
    // left.
    expect(flow.names()).toEqual(['/activity', 'sheet', 'dialog']);
  });

  it('a book id that is not a number is refused, not sent', async () => {
    const flow = setUp({ books: [book('')] });
    void flow.start();
    await settle();
    flow.selector().books[0].onTap(0);
    flow.confirm().onOk();
    await settle();
    // The one request is the book list, so no sign-up was sent.
    expect(flow.requests).toHaveLength(1);
    expect(flow.results).toEqual([{ apply_success: false }]);
  });

  it('cancelling the confirmation keeps the selector open and reports nothing', async () => {
    const flow = setUp();
    void flow.start();
    await settle();
    flow.selector().books[0].onTap(0);
    // The stub dialog does not close itself, so its absence from the stack afterwards shows that
    // the flow's `onCancel` pops it. The page gets no answer yet, because the author can still
    // pick a book.
    flow.confirm().options?.onCancel?.();
    await settle();
    expect(flow.names()).toEqual(['/activity', 'sheet']);
    expect(flow.results).toEqual([]);
  });

  // The first two ways call back into the flow, which has to close the sheet itself. The third
  // only pops the route, so the flow learns of it from the sheet's promise. Each must give exactly
  // one reply.
  it.each([
    ['its close icon', (shown: ActivityBookSelectorOptions) => shown.leftActions[0].onTap?.()],
    ['dragging it away', (shown: ActivityBookSelectorOptions) => shown.onClose()],
    ['any other close (barrier, back)', (_shown: ActivityBookSelectorOptions, navigator: AppNavigator) => void navigator.pop()],
  ])('closing the selector by %s reports false once and closes it', async (_name, close) => {
    const flow = setUp();
    const road = flow.start();
    await settle();
    expect([flow.selector().leftActions[0].type, flow.selector().leftActions[0].icon]).toEqual(['icon', 'close']);
    close(flow.selector(), flow.navigator);
    await road;
    expect(flow.results).toEqual([{ apply_success: false }]);
    expect(flow.names()).toEqual(['/activity']);
  });
});

describe('sign-up times', () => {
  const now = 1_700_000_000;
  // Both ends of the window are inclusive. A time of 0 counts as not set: with a start of 0 and an
  // end 10 seconds ahead, `now` lies inside the range and the answer is still false.
  it.each([
    ['open at exactly the start', { applyStartTime: now, applyEndTime: now + 10 }, true],
    ['open at exactly the end', { applyStartTime: now - 10, applyEndTime: now }, true],
    ['not yet open', { applyStartTime: now + 1, applyEndTime: now + 10 }, false],
    ['closed', { applyStartTime: now - 10, applyEndTime: now - 1 }, false],
    ['no start time', { applyStartTime: 0, applyEndTime: now + 10 }, false],
    ['no end time', { applyStartTime: now - 10, applyEndTime: 0 }, false],
  ])('getCanApply: %s', (_name, times, expected) => {
    expect(getCanApply({ ...times, endTime: 0 }, now)).toBe(expected);
  });

  // An end of 0 means the activity has no end. Otherwise it is over only once the end lies before
  // `now`: one second earlier counts as ended, the same second does not.
  it.each([
    [0n, false],
    [BigInt(now - 1), true],
    [BigInt(now), false],
  ])('getActivityEnded with end %s is %s', (endTime, expected) => {
    expect(getActivityEnded({ applyStartTime: 0n, applyEndTime: 0n, endTime }, now)).toBe(expected);
  });
});
