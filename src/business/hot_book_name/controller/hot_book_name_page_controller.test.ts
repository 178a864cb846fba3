/*
 * Checks the book-list page controller through its public surface, with mocks for the network
 * calls, tracking, toasts, monitoring and the remote rule text. A controller test describes books
 * by status and audit number, starts the controller, waits for its first load and then reads the
 * view, the tip text or the edit decision. The plain lookup functions are tested on tables without
 * a controller. Started controllers are collected in one array and disposed after the test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { BannedReputationNamePermissionSchema, GetBannedInfoResponseSchema, GetBannedInfoRespDataSchema } from '../../../qy_idl/book/get_banned_info_pb';
import { GetReputationBookNameListResponseSchema, ReputationBookNameInfoSchema, ReputationBookNameListSchema, type ReputationBookNameInfo } from '../../../qy_idl/book/get_reputation_book_name_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { IPNameStatus } from '../common/setting';
import { EDIT_REFUSAL, getDescriptionText, HotBookNamePageController, readRuleText, TIP_TEXT, type HotBookNamePageDeps } from './hot_book_name_page_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

const book = (bookId: string, fields: MessageInitShape<typeof ReputationBookNameInfoSchema> = {}) => create(ReputationBookNameInfoSchema, { bookId, bookName: `书${bookId}`, canModify: 1, ...fields });
const listReply = (books: ReputationBookNameInfo[], totalCount = books.length) => create(GetReputationBookNameListResponseSchema, { data: create(ReputationBookNameListSchema, { totalCount, itemList: books }) });
/**
 * This canModify sits in the banned info and is not the canModify of a book: 1 here leads to the
 * risky tip, while 0 on a book makes the edit refuse.
 */
const bannedReply = (canModify: number) => create(GetBannedInfoResponseSchema, { data: create(GetBannedInfoRespDataSchema, { reputationNamePermission: create(BannedReputationNamePermissionSchema, { canModify }) }) });

/**
 * The default banned reply is 0, which keeps the risky tip out of tests that do not ask for it.
 * Passing undefined also selects that default, so a test can give rules alone.
 */
function setup(list: HotBookNamePageDeps['getReputationBookNameList'], banned: HotBookNamePageDeps['getBannedInfo'] = async () => bannedReply(0), rules: unknown = undefined) {
  const deps = { getReputationBookNameList: vi.fn(list), getBannedInfo: vi.fn(banned), track: vi.fn(), toast: vi.fn(), monitor: vi.fn(), loadRuleText: vi.fn(async () => rules) };
  const controller = new HotBookNamePageController(deps);
  controller.minLoadingTime = 0;
  controller.initState();
  return { controller, deps };
}

const controllers: HotBookNamePageController[] = [];
afterEach(() => {
  controllers.splice(0).forEach((controller) => controller.dispose());
});

/**
 * Registers the controller before waiting, so it is disposed even if the start rejects. The extra
 * drain lets promise work still queued after started run before a test asserts.
 */
async function started(list: HotBookNamePageDeps['getReputationBookNameList'], banned?: HotBookNamePageDeps['getBannedInfo'], rules?: unknown) {
  const made = setup(list, banned, rules);
  controllers.push(made.controller);
  await made.controller.started;
  await drainMicrotasks();
  return made;
}

describe('IPNameStatus.fromValue', () => {
  // 3, 6 and -1 have no status of their own and read as CANT_SET, the same as 0.
  it.each([
    [0, IPNameStatus.CANT_SET],
    [1, IPNameStatus.CAN_SET],
    [2, IPNameStatus.ALREADY_SET],
    [3, IPNameStatus.CANT_SET],
    [4, IPNameStatus.LOCKED],
    [5, IPNameStatus.REVERSE_LOCKED],
    [6, IPNameStatus.CANT_SET],
    [-1, IPNameStatus.CANT_SET],
  ])('%i reads as %i', (value, status) => expect(IPNameStatus.fromValue(value)).toBe(status));
});

describe('getDescriptionText', () => {
  // Status and audit decide together. A failed audit (3) turns a status 2 book back to
  // configurable, and audit 2 makes a status 1 book read as configured, but status 4 stays unfit
  // under both. With audit 0, status 2 reads as configured and status 5 as configurable.
  it.each([
    [0, 0, '暂不符合配置条件'],
    [3, 0, '暂不符合配置条件'],
    [1, 0, '可配置改编书名'],
    [2, 0, '已配置改编书名'],
    [1, 2, '已配置改编书名'],
    [5, 4, '已配置改编书名'],
    [2, 3, '可配置改编书名'],
    [4, 3, '暂不符合配置条件'],
    [4, 2, '暂不符合配置条件'],
    [5, 0, '可配置改编书名'],
    [2, 9, '已配置改编书名'],
  ])('status %i, audit %i: %s', (status, auditStatus, text) => expect(getDescriptionText(book('1', { status, auditStatus }))).toBe(text));
});

describe('the page start-up', () => {
  it('asks 150 books at 132x180 once, then banned info type 3 of the current book, then shows the page', async () => {
    const { controller, deps } = await started(async () => listReply([book('a', { status: 1 }), book('b')]));
    expect(deps.getReputationBookNameList).toHaveBeenCalledTimes(1);
    expect(deps.getReputationBookNameList.mock.calls[0][0]).toMatchObject({ pageIndex: 0, pageCount: 150, imageFmtList: '132x180' });
    expect(deps.getBannedInfo.mock.calls[0][0]).toMatchObject({ bookId: 'a', type: 3 });
    expect(deps.track).toHaveBeenCalledWith('shortname_page_show', { book_id: 'a' });
    expect(controller.view).toBe('loaded');
  });

  it('an author without books sees the empty view and is tracked as "empty_book", without banned info', async () => {
    const { controller, deps } = await started(async () => listReply([], 0));
    expect(controller.view).toBe('empty');
    expect(deps.getBannedInfo).not.toHaveBeenCalled();
    expect(deps.track).toHaveBeenCalledWith('shortname_page_show', { book_id: 'empty_book' });
  });

  it.each([
    ['a refusal shows its message', () => CallFailures.refusal(1001, '作者不存在'), '作者不存在'],
    ['a lost network shows the fallback', () => CallFailures.lostNetwork(), '网络异常，请稍后再试'],
  ])('%s and the unavailable view; the reload asks the list alone', async (_name, failure, text) => {
    // The list mock reads this on each call, so flipping it later lets the reload succeed on the
    // same controller.
    let fail = true;
    const { controller, deps } = await started(async () => {
      if (fail) throw await failure();
      return listReply([book('a', { status: 1 })]);
    });
    expect(controller.view).toBe('error');
    expect(deps.toast).toHaveBeenCalledWith(text);
    fail = false;
    controller.reload();
    await waitUntil(() => expect(controller.view).toBe('loaded'));
    expect(deps.monitor).toHaveBeenCalledWith('network_reload', { from: 'hot_book_name_page' });
    // Covers the failed start as well as the reload: neither asked for banned info.
    expect(deps.getBannedInfo).not.toHaveBeenCalled();
  });

  it('a reload with fewer books than the current position stays on the last book', async () => {
    let books = [book('a'), book('b'), book('c')];
    // The mock reads books when it is called, so the reassignment below reaches the next load.
    // Position 2 does not exist in a list of two, so the index drops to 1, the last valid one.
    const { controller } = await started(async () => listReply(books));
    controller.selectBook(2);
    books = [book('a'), book('b')];
    await controller.getBookList();
    expect(controller.view).toBe('loaded');
    expect(controller.currentIndex).toBe(1);
    expect(controller.currentBook?.bookId).toBe('b');
  });

  // '什么是改编书名？' is the first key of the rules in place before the remote value arrives, so seeing
  // it means that value was ignored.
  it.each([
    ['a remote list replaces the rules', [{ key: '远端', content: ['第一段'] }], '远端'],
    ['a value that is not a list keeps them', { key: '远端' }, '什么是改编书名？'],
    ['no value keeps them', undefined, '什么是改编书名？'],
  ])('%s', async (_name, value, first) => {
    const { controller } = await started(async () => listReply([book('a')]), undefined, value);
    expect(controller.ruleText[0].key).toBe(first);
  });

  // The number 1 becomes '' instead of being dropped, so the paragraphs keep their positions.
  it('reads a section without a key or content leniently', () => expect(readRuleText([{ content: [1, 'x'] }])).toEqual([{ key: '', content: ['', 'x'] }]));
});

describe('getTopTipText', () => {
  // The rows pin the precedence: CAN_SET silences even the risky tip, risky beats LOCKED, and
  // LOCKED beats a failed audit and its reason. Events belong to the mismatch, failed and passed
  // tips; the other rows expect none.
  it.each([
    ['CAN_SET shows no tip, even when risky', { status: 1 }, 1, '', undefined],
    ['risky comes before the status', { status: 4 }, 1, TIP_TEXT.risky, undefined],
    ['CANT_SET', { status: 0 }, 0, TIP_TEXT.mismatch, 'mismatch_condition_show'],
    ['status 3 reads as CANT_SET', { status: 3 }, 0, TIP_TEXT.mismatch, 'mismatch_condition_show'],
    ['LOCKED', { status: 4, auditStatus: 3 }, 0, TIP_TEXT.mismatch, 'mismatch_condition_show'],
    ['REVERSE_LOCKED and not set', { status: 5, auditStatus: 0 }, 0, TIP_TEXT.confirmSynced, undefined],
    ['in audit', { status: 2, auditStatus: 2 }, 0, TIP_TEXT.auditing, undefined],
    ['a failed audit gives its reason', { status: 2, auditStatus: 3, auditNotPassReason: '封面不符' }, 0, '封面不符', 'shortname_no_pass_show'],
    ['ALREADY_SET not set', { status: 2, auditStatus: 0 }, 0, TIP_TEXT.passed, 'shortname_pass_show'],
    ['ALREADY_SET waiting', { status: 2, auditStatus: 1 }, 0, TIP_TEXT.passed, 'shortname_pass_show'],
    ['REVERSE_LOCKED passed', { status: 5, auditStatus: 4 }, 0, TIP_TEXT.passed, 'shortname_pass_show'],
  ])('%s', async (_name, fields, canModify, text, event) => {
    const { controller, deps } = await started(async () => listReply([book('a', fields)]), async () => bannedReply(canModify));
    deps.track.mockClear();
    expect(controller.getTopTipText()).toBe(text);
    // Reading the same tip twice returns the text again but must not send its event a second time.
    expect(controller.getTopTipText()).toBe(text);
    const sent = deps.track.mock.calls.filter(([name]) => name !== 'shortname_page_show');
    expect(sent).toEqual(event ? [[event, { book_id: 'a' }]] : []);
  });

  it('sends its event again when the tip is shown for the book once more after another', async () => {
    // Book b is CAN_SET and has an empty tip, yet reading it in between is enough for the event of
    // book a to be sent anew.
    const { controller, deps } = await started(async () => listReply([book('a', { status: 0 }), book('b', { status: 1 })]));
    deps.track.mockClear();
    controller.getTopTipText();
    controller.selectBook(1);
    controller.getTopTipText();
    controller.selectBook(0);
    controller.getTopTipText();
    expect(deps.track.mock.calls.filter(([name]) => name === 'mismatch_condition_show')).toHaveLength(2);
  });
});

describe('goToIPNameBottomSheet', () => {
  // The refusals have an order: status, then audit, then the settled name. Status 4 with audit 2
  // therefore gives mismatch, and status 2 with audit 2 and canModify 0 gives auditing. The rows
  // that open the form also depend on the helper's default canModify of 1.
  it.each([
    ['CANT_SET', { status: 0 }, EDIT_REFUSAL.mismatch],
    ['status 3', { status: 3, auditStatus: 2 }, EDIT_REFUSAL.mismatch],
    ['LOCKED before the audit', { status: 4, auditStatus: 2 }, EDIT_REFUSAL.mismatch],
    ['in audit before the settled name', { status: 2, auditStatus: 2, canModify: 0 }, EDIT_REFUSAL.auditing],
    ['passed', { status: 2, auditStatus: 4 }, EDIT_REFUSAL.settled],
    ['may not change', { status: 2, auditStatus: 3, canModify: 0 }, EDIT_REFUSAL.settled],
    ['CAN_SET opens the form', { status: 1 }, null],
    ['a failed audit opens the form', { status: 2, auditStatus: 3 }, null],
  ])('%s', async (_name, fields, refusal) => {
    const { controller, deps } = await started(async () => listReply([book('a', fields)]));
    const open = vi.fn();
    controller.goToIPNameBottomSheet(open);
    if (refusal) {
      expect(deps.toast).toHaveBeenCalledWith(refusal);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(deps.toast).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(false);
    }
  });

  it('opens the form in reverse mode for REVERSE_LOCKED', async () => {
    // The audit is left at its default 0, so neither the auditing nor the settled refusal stops
    // this status 5 book.
    const { controller } = await started(async () => listReply([book('a', { status: 5 })]));
    const open = vi.fn();
    controller.goToIPNameBottomSheet(open);
    expect(open).toHaveBeenCalledWith(true);
  });
});
