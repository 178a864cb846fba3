/*
 * Drives the sign step with its dependencies replaced by recorders, so a test reads what was
 * toasted, opened, noticed or fired instead of showing UI. The first group varies the pre-sign
 * list and the entry point, and checks which branch the first book takes. The second group goes on
 * from the opened confirmation: it calls the recorded confirm callback by hand and checks what is
 * sent, shown and closed. That order matters, because the callback exists only after the step has
 * reached the confirmation.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { GetBookDetailRespDataSchema, type GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import type { SignConfirmBottomSheetProps } from '../sign/sign_confirm_bottom_sheet';
import { scriptedClient, scriptedEntrance, type ScriptedAnswer } from '../sign/sign_sheet_test_kit';
import { bookNameText, NO_SIGN_BOOK_TOAST, penNameText, TaskStepForSign, type SignStepDeps } from './task_step_for_sign';
import { captureConsole } from '../../../common/testing/console_capture';

beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

/**
 * The name built here (书5 for id 5) differs from the one in DETAIL, so a notice shows which record
 * its name came from. Sign level 2 is the value expected later as contract_order.
 */
const book = (bookId: string, signProgress: number) => create(BookListSchema, { bookId, bookName: `书${bookId}`, signProgress, signLevelData: { signLevel: 2 } });
const DETAIL = create(GetBookDetailRespDataSchema, { bookId: '5', bookName: '摩客的新书' });

/** The sheet's own context: its route is on top until something pops it. */
function sheetContext() {
  // The route is compared by identity: apply pops only while navigator.current is this same
  // object, and pop sets current to null as a closed sheet would.
  const route = {};
  const navigator = { current: route as unknown, pop: vi.fn(() => void (navigator.current = null)) };
  return { context: { navigator, route, mounted: true } as unknown as BuildContext, pop: navigator.pop };
}

function step(deps: Partial<SignStepDeps> = {}) {
  // Plain arrays keep the order of calls, which the checks on fired events rely on.
  const seen = { toasts: [] as [string, BuildContext | undefined][], routes: [] as unknown[][], notices: [] as string[][], confirms: [] as SignConfirmBottomSheetProps[], fired: [] as object[] };
  const closes: (() => void)[] = [];
  const target = new TaskStepForSign({
    preSignBooks: async () => [book('5', 0)],
    bookDetail: async () => DETAIL,
    penName: () => '墨客',
    bus: { fire: (event) => seen.fired.push(event) },
    toast: (text, context) => seen.toasts.push([text, context]),
    openRoute: (...route) => seen.routes.push(route),
    // The promise stays pending until closeSheet resolves it. The step does not await it, so
    // judgeIfHasValidateBookAndGoSign returns with the sheet still open.
    showConfirm: (props) => {
      seen.confirms.push(props);
      return new Promise((resolve) => closes.push(() => resolve(undefined)));
    },
    // Overrides are spread after this default, so a test replaces one dependency and keeps the
    // other recorders.
    notice: (title, text) => seen.notices.push([title, text]),
    ...deps,
  });
  // Closes the oldest open confirmation; with none open it does nothing.
  return { target, seen, closeSheet: () => closes.shift()?.() };
}

describe('which book the sign task leads to', () => {
  // A row lists only what differs from "nothing happened". Progress 3,1 from a task expects both
  // chosen and a route, while the same book from the book list expects chosen alone. Rows with a
  // second book show that it is not consulted, even when it would qualify.
  it.each([
    ['no pre-sign book', async () => [], 'task', { toasts: [NO_SIGN_BOOK_TOAST] }],
    ['a failed list counts as none', () => CallFailures.lostNetwork().then((error) => Promise.reject(error)), 'task', { toasts: [NO_SIGN_BOOK_TOAST], logs: [['pre-sign books not loaded', expect.objectContaining({ name: 'PbHttpError', status: 600 })]] }],
    ['a first book past the sign step, whatever the second', async () => [book('1', 2), book('2', 0)], 'task', { toasts: [NO_SIGN_BOOK_TOAST] }],
    ['a first book in the sign process, from a task', async () => [book('3', 1), book('4', 0)], 'task', { chosen: '3', routes: [['/books', '3']] }],
    ['a first book in the sign process, from the book list', async () => [book('3', 1)], 'book', { chosen: '3' }],
    ['a first book that has not applied', async () => [book('5', 0), book('6', 1)], 'book', { confirms: ['5'] }],
  ] as const)('%s', async (_case, preSignBooks, from, { logs = [], ...expected }: { logs?: readonly (readonly unknown[])[] } & Record<string, unknown>) => {
    const logged = captureConsole();
    // Echoes the requested id, so the id seen in the confirmation proves which book's detail was
    // fetched.
    const bookDetail = vi.fn(async (bookId: string) => create(GetBookDetailRespDataSchema, { bookId, bookName: '山雨' }));
    const { target, seen } = step({ preSignBooks: preSignBooks as () => Promise<BookList[]>, bookDetail });
    await target.judgeIfHasValidateBookAndGoSign(from);
    // An empty chosen id means the step kept its initial empty record; the confirmation branch
    // leaves it so too.
    expect({
      toasts: seen.toasts.map(([text]) => text),
      chosen: target.book.bookId,
      routes: seen.routes.map(([name, args]) => [name, (args as { book: BookList }).book.bookId]),
      confirms: seen.confirms.map((props) => props.bookDetail?.bookId),
    }).toEqual({ toasts: [], chosen: '', routes: [], confirms: [], ...expected });
    // The detail request belongs to the confirmation branch alone, so the other rows must show no
    // call to it.
    const confirmed = 'confirms' in expected;
    expect(bookDetail.mock.calls).toEqual(confirmed ? [['5']] : []);
    if (confirmed) expect(seen.confirms[0].isAsync).toBe(true);
    // Also proves that rows without expected logs write nothing to the console.
    expect(logged.mock.calls).toEqual(logs);
  });

  it.each([
    ['a refusal says why', () => CallFailures.refusal(2001, '作品不存在'), '作品不存在'],
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('a failed detail opens nothing: %s', async (_case, failure, text) => {
    const error = await failure();
    // The default list still gives book 5 at progress 0, so the step gets as far as the detail and
    // fails there.
    const { target, seen } = step({ bookDetail: () => Promise.reject(error) });
    await target.judgeIfHasValidateBookAndGoSign('task');
    expect(seen.toasts.map(([toast]) => toast)).toEqual([text]);
    expect(seen.confirms).toEqual([]);
  });

  it('tells its caller each time the confirmation closes', async () => {
    const onPop = vi.fn();
    const { target, closeSheet } = step();
    await target.judgeIfHasValidateBookAndGoSign('task', onPop);
    expect(onPop).not.toHaveBeenCalled();
    closeSheet();
    // onPop runs from a then callback, a microtask after the sheet's promise resolves, so checking
    // right after closeSheet would be too early.
    await waitUntil(() => expect(onPop).toHaveBeenCalledTimes(1));
  });
});

describe('the application from the confirmation', () => {
  /** The step through to the confirmation, then its confirm, with the works-home model on a scripted reply. */
  async function applyWith(answer: () => ScriptedAnswer | Promise<never>, detail: GetBookDetailRespData = DETAIL) {
    // The cast lets a test pass an answer that rejects as well as one that returns a scripted
    // reply.
    const { client, posted } = scriptedClient({ '/app/book/sign_apply/v0/': answer as () => ScriptedAnswer });
    const { entrance, toasts } = scriptedEntrance(client());
    const { target, seen } = step({ entranceModel: () => entrance, bookDetail: async () => detail });
    await target.judgeIfHasValidateBookAndGoSign('task');
    const sheet = sheetContext();
    // Awaiting the callback lets the reply, notices, events and pop all finish before they are
    // read.
    await seen.confirms[0].onAsyncConfirm!(sheet.context);
    return { seen, posted, modelToasts: toasts, popped: sheet.pop.mock.calls.length, sheet: sheet.context };
  }

  it('sends the first book with its sign level, checked', async () => {
    const { posted } = await applyWith(() => ({ body: { code: 0, message: 'success' } }));
    // Numbers leave as text: the id '5' passes through a 64-bit integer and back, level 2 becomes
    // '2' and the check flag 1 becomes '1'.
    expect(posted).toEqual([{ book_id: '5', contract_order: '2', is_check: '1' }]);
  });

  // The step's own toasts stay empty in all four rows, since the model words these outcomes. The
  // default-name row expects DETAIL's title rather than 书5, so the detail wins over the list
  // record.
  it.each([
    ['code 0: the success toast, both lists refresh, the sheet closes', 0, 'success', { modelToasts: ['签约提交成功，请等待审核'], fired: [[EntranceBookUpdateEvent, '5'], [BooksUpdateEvent, '5']], popped: 1 }],
    ['-6011: the default name is explained, the sheet stays', -6011, '默认书名', { notices: [['书名异常', bookNameText('摩客的新书')]] }],
    ['-6012: the pen name is explained, the sheet stays', -6012, '笔名审核中', { notices: [['笔名异常', penNameText('墨客')]] }],
    ['another code: the server\'s message, the sheet stays for another try', -1, '签约通道维护中', { modelToasts: ['签约通道维护中'] }],
  ])('%s', async (_case, code, message, expected) => {
    const { seen, modelToasts, popped } = await applyWith(() => ({ body: { code, message } }));
    // Comparing the constructor with the id pins both the kind of event and the order, entrance
    // before books.
    expect({
      modelToasts,
      notices: seen.notices,
      fired: seen.fired.map((event) => [event.constructor, (event as { bookId: string }).bookId]),
      popped,
      toasts: seen.toasts,
    }).toEqual({ modelToasts: [], notices: [], fired: [], popped: 0, toasts: [], ...expected });
  });

  it('a lost network is told in the sheet, which stays', async () => {
    const lost = await CallFailures.lostNetwork();
    // Both flags are false, so the toast can only come from the rejected call, which returns
    // before the flags are read.
    const { target, seen } = step({ entranceModel: () => ({ signApply: () => Promise.reject(lost), signBookNameError: false, signPenNameError: false }) });
    await target.judgeIfHasValidateBookAndGoSign('task');
    const sheet = sheetContext();
    await expect(seen.confirms[0].onAsyncConfirm!(sheet.context)).resolves.toBeUndefined();
    // The toast must carry the sheet's context; without one it would go over the app's root
    // instead.
    expect(seen.toasts).toEqual([['网络异常，请稍后重试', sheet.context]]);
    expect(sheet.pop).not.toHaveBeenCalled();
    expect(seen.fired).toEqual([]);
  });
});
