/*
 * Drives ShortModel and ShortApi against a fake network and checks both what goes out and what the
 * model holds afterwards. Each outgoing call is recorded in one shared array. It is answered at
 * once when a reply was prepared for its path, and otherwise waits until the test answers it,
 * which lets a test choose the order in which replies arrive. The array, the prepared replies and
 * the mocks are reset after each test, and tests also empty the array midway so that index 0 is
 * the latest call.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { ShortArticleSkelvoHotListRequestSchema } from '../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { DeleteShortArticleRequestSchema } from '../../qy_idl/short/delete_short_article_pb';
import { GetShortArticleDraftListRequestSchema, GetShortArticleListRequestSchema } from '../../qy_idl/short/get_short_article_list_pb';
import { ShortArticleApplyRequestSchema } from '../../qy_idl/short/short_contract_apply_pb';
import { ShortArticleApplyUserInfoRequestSchema } from '../../qy_idl/short/short_contract_detail_pb';
import { ShortArticleApplyModifyRequestSchema } from '../../qy_idl/short/short_contract_modify_apply_pb';
import { PbHttpError } from '../../services/network/pb_http_error';
import { RequestCodeError } from '../../services/network/request';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { DEFAULT_SHORT_SIGN_RULE, ShortApi, ShortModel } from './short_model';
import { installShortNetwork, type Answer } from './short_network_test_kit';

/** Answers given before a call arrives, by path. */
const ready = new Map<string, Answer>();
/**
 * The map is read when a call arrives, so a test may fill it after this line has run. A path
 * without an entry leaves its call waiting.
 */
const sent = installShortNetwork((call) => ready.get(call.path));

// The array is emptied in place because every test shares this one reference. An unanswered call
// left behind would be picked up by the next test's answered(), which takes the first one waiting.
afterEach(() => {
  sent.length = 0;
  ready.clear();
  vi.restoreAllMocks();
});

const LIST = '/app/book/short_article/list/v0/';
const DRAFTS = '/app/book/short_article/draft_list/v0/';
/**
 * Gives consecutive ids as strings: stories(10, 2) holds "10" and "11".
 */
const stories = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ itemId: String(from + i) }));
/**
 * The total is separate from the items, so a reply can carry 10 items of 25, which is what makes
 * the model expect more.
 */
const listReply = (totalCount: number, items: unknown[]) => ({ code: 0, message: '', data: { totalCount, itemList: items } });
const listRequest = (pageIndex: number, status = 0) => create(GetShortArticleListRequestSchema, { pageIndex, pageCount: 10, status, imageFmtList: '375x210', bookImageFmtList: '216x306' });
const draftRequest = (pageIndex: number) => create(GetShortArticleDraftListRequestSchema, { pageIndex, pageCount: 10 });
/**
 * Number() accepts ids as strings or as bigints, so seeded and decoded items compare alike.
 */
const ids = (list: { itemId: string }[]) => list.map((item) => Number(item.itemId));

/** Answers the call that is waiting for its reply. */
async function answered<T>(call: Promise<T>, reply: Answer): Promise<T> {
  // The call may reach the network only some steps after it was started, so this polls until it is
  // recorded. It takes the first unanswered entry and therefore suits one open call at a time;
  // tests with two open calls answer them by index.
  const waiting = await waitUntil(() => {
    const entry = sent.find((candidate) => !candidate.answered);
    if (!entry) throw new Error('no call is waiting');
    return entry;
  });
  waiting.answer(reply);
  // Returning the call itself hands its result or its rejection to the caller's expectation.
  return call;
}

describe('ShortModel story list', () => {
  it('starts empty, with the default sign rules', () => {
    const model = new ShortModel();
    expect(model).toMatchObject({ allStatusCount: 0, shortTotalCount: 0, draftTotalCount: 0, hasMoreShort: false, hasMoreDraft: false, status: 0, timeSort: 0, draftTimeSort: 0, hotListType: 0 });
    expect(model.shortSignRule.map((rule) => Object.keys(rule))).toEqual([['title'], ['title'], ['title']]);
    expect(model.shortSignRule[0].title.split('\n')).toEqual(['1. 申请签约：满足以下条件即可申请签约', '• 通过安全审核', '• 故事字数>=6000字']);
    // Changing a title in the model must leave the default as it was. Copying only the array would
    // still share the rule objects and fail here.
    model.shortSignRule[0].title = 'x';
    expect(DEFAULT_SHORT_SIGN_RULE[0].title).not.toBe('x');
  });

  // Whether a reply replaces or extends the list follows from hasMoreShort as it stood before the
  // call. The flag is then worked out again from the list length and the total: 10 or 20 of 25
  // leaves more, 3 of 3 does not.
  it.each<[string, { status: number; hasMore: boolean; before: number[] }, ReturnType<typeof listReply>, { list: number[]; total: number; all: number; more: boolean }]>([
    ['an empty reply empties the list and, unfiltered, the all-status count', { status: 0, hasMore: false, before: [1, 2] }, listReply(0, []), { list: [], total: 0, all: 0, more: false }],
    ['a filtered reply leaves the all-status count', { status: 4, hasMore: false, before: [] }, listReply(3, stories(1, 3)), { list: [1, 2, 3], total: 3, all: 7, more: false }],
    ['page 0 of 25 replaces and leaves more', { status: 0, hasMore: false, before: [99] }, listReply(25, stories(0, 10)), { list: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], total: 25, all: 25, more: true }],
    ['page 1 while more remain is appended', { status: 0, hasMore: true, before: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] }, listReply(25, stories(10, 10)), { list: Array.from({ length: 20 }, (_, i) => i), total: 25, all: 25, more: true }],
    ['a reply without data empties the list', { status: 0, hasMore: false, before: [5] }, { code: 0, message: '' } as ReturnType<typeof listReply>, { list: [], total: 0, all: 0, more: false }],
  ])('%s', async (_, given, reply, expected) => {
    const model = new ShortModel();
    // 7 matches no reply's total, so finding it afterwards proves that the filtered reply left the
    // count alone.
    model.allStatusCount = 7;
    model.status = given.status;
    model.hasMoreShort = given.hasMore;
    model.shortArticleList = given.before.map((id) => ({ itemId: String(id) })) as never;
    const notified = vi.fn();
    // Listening starts only after the setup, since setting status notifies by itself and would
    // spoil the count of one.
    model.addListener(notified);
    // The request asks for page 0 in every row, even the appending one, so the row passes only if
    // the flag and not the page index decides.
    await expect(answered(model.getShortArticleList(listRequest(0, given.status)), reply)).resolves.toBe(true);
    expect(ids(model.shortArticleList)).toEqual(expected.list);
    expect({ total: model.shortTotalCount, all: model.allStatusCount, more: model.hasMoreShort }).toEqual({ total: expected.total, all: expected.all, more: expected.more });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sends the list and draft requests as GET with their fields in the query; a delete as POST', async () => {
    const model = new ShortModel();
    ready.set(LIST, listReply(0, []));
    ready.set(DRAFTS, listReply(0, []));
    ready.set('/app/book/short_article/delete/v0/', { code: 0, message: '' });
    await model.getShortArticleList(create(GetShortArticleListRequestSchema, { pageIndex: 2, pageCount: 10, status: 4, timeSort: 1, checkPermission: 1 }));
    await model.deleteShortArticle(create(DeleteShortArticleRequestSchema, { itemId: 42n }));
    await model.getShortArticleDraftList(draftRequest(1));
    expect(sent.map((call) => [call.method, call.url.pathname])).toEqual([
      ['GET', LIST],
      ['POST', '/app/book/short_article/delete/v0/'],
      ['GET', DRAFTS],
    ]);
    // Query values are text under snake_case names, so the numbers of the request are compared as
    // strings.
    expect(Object.fromEntries(sent[0].url.searchParams)).toMatchObject({ page_index: '2', page_count: '10', status: '4', time_sort: '1', check_permission: '1' });
    // The 64-bit id travels as a string, because JSON.stringify cannot write a bigint.
    expect(sent[1].data).toMatchObject({ item_id: '42' });
  });

  it('pages 25 stories in pages 0, 1 and 2, and 10 stories in one page', async () => {
    for (const [total, pages] of [
      [25, [0, 1, 2]],
      [10, [0]],
    ] as const) {
      const model = new ShortModel();
      const asked: number[] = [];
      let counter = 0;
      // Plays the part of a page that keeps its own counter. For 25 stories the counter moves to 1
      // (10 < 25), then to 2 (20 < 25), and stays there (30 is not below 25), while the last reply
      // holds min(10, 25 - 20) = 5 stories. For 10 stories, 10 is not below 10, so one call is
      // enough.
      const load = async (index: number) => {
        asked.push(index);
        await answered(model.getShortArticleList(listRequest(index)), listReply(total, stories(index * 10, Math.min(10, total - index * 10))));
        if (model.shortArticleList.length > 0 && (index + 1) * 10 < model.shortTotalCount) counter = index + 1;
      };
      await load(0);
      // The model's flag ends the loop, so it has to turn false exactly when the list reaches the
      // total.
      while (model.hasMoreShort) await load(counter);
      expect(asked).toEqual(pages);
      expect(model.shortArticleList).toHaveLength(total);
      sent.length = 0;
    }
  });

  it('a failed call changes nothing and fails with the call\'s error; a refusal with the server\'s message', async () => {
    const model = new ShortModel();
    model.shortArticleList = stories(0, 2) as never;
    model.shortTotalCount = 2;
    // "offline" fails the transport itself, whereas the next reply arrives but carries a code
    // other than 0. Both reject, and only the second has a server message to show.
    await expect(answered(model.getShortArticleList(listRequest(0)), 'offline')).rejects.toBeInstanceOf(PbHttpError);
    sent.length = 0;
    await expect(answered(model.getShortArticleList(listRequest(0)), { code: 3001, message: '服务繁忙' })).rejects.toMatchObject({ serverMessage: '服务繁忙' });
    expect(ids(model.shortArticleList)).toEqual([0, 1]);
    expect(model.shortTotalCount).toBe(2);
  });

  it('a reply of a page that a reload superseded is dropped', async () => {
    const model = new ShortModel();
    model.shortArticleList = stories(0, 10) as never;
    // Set to true, the flag makes the coming call an extension of the ten stories; setting it to
    // false further down turns the next call into a reload.
    model.hasMoreShort = true;
    const more = model.getShortArticleList(listRequest(1));
    // Waiting for each call to be recorded before starting the next fixes which index belongs to
    // which request.
    await waitUntil(() => expect(sent).toHaveLength(1));
    model.hasMoreShort = false;
    const reload = model.getShortArticleList(listRequest(0));
    await waitUntil(() => expect(sent).toHaveLength(2));
    sent[1].answer(listReply(25, stories(100, 10)));
    await expect(reload).resolves.toBe(true);
    // The older page answers last, when the reloaded list holds 10 of 25 and could be extended
    // again. Accepting it would put stories 10 to 19 behind 100 to 109, so it is dropped, and its
    // call resolves to false instead of failing.
    sent[0].answer(listReply(25, stories(10, 10)));
    await expect(more).resolves.toBe(false);
    expect(ids(model.shortArticleList)).toEqual(ids(stories(100, 10)));
  });

  it('the setters store and notify; the direct writes do not', () => {
    const model = new ShortModel();
    const notified = vi.fn();
    model.addListener(notified);
    model.status = 4;
    model.timeSort = 1;
    model.hasMoreShort = true;
    model.hotListType = 2;
    expect([model.status, model.timeSort]).toEqual([4, 1]);
    // Four writes give two notifications: status and timeSort announce themselves, while
    // hasMoreShort and hotListType change silently, so a view depending on those is not redrawn by
    // the write.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('ShortModel drafts, hot list and delete', () => {
  // With onlyGetTotal the reply's items 50 to 59 must be ignored and only the total moves, from 12
  // to 30. The final page then brings the list to 12 of 12, and the unbroken ids 0 to 11 show that
  // nothing else slipped in.
  it('a draft page is appended while more remain; only the total with onlyGetTotal', async () => {
    const model = new ShortModel();
    await answered(model.getShortArticleDraftList(draftRequest(0)), listReply(12, stories(0, 10)));
    expect([model.shortDraftList.length, model.draftTotalCount, model.hasMoreDraft]).toEqual([10, 12, true]);
    sent.length = 0;
    await answered(model.getShortArticleDraftList(draftRequest(0), { onlyGetTotal: true }), listReply(30, stories(50, 10)));
    expect([model.shortDraftList.length, model.draftTotalCount, model.hasMoreDraft]).toEqual([10, 30, true]);
    sent.length = 0;
    await answered(model.getShortArticleDraftList(draftRequest(1)), listReply(12, stories(10, 2)));
    expect([ids(model.shortDraftList), model.hasMoreDraft]).toEqual([Array.from({ length: 12 }, (_, i) => i), false]);
  });

  // The model starts with a total of 5 and book 8, values found in no reply, so kept and replaced
  // results can be told apart. The list is replaced for every type here, but only type 0 writes
  // the total.
  it.each<[string, number, Record<string, unknown>, number[], number]>([
    ['type 0 takes the total and the items', 0, { code: 0, message: '', data: { totalCount: 9, itemList: [{ bookId: '1' }, { bookId: '2' }] } }, [1, 2], 9],
    ['another type keeps the total', 3, { code: 0, message: '', data: { totalCount: 9, itemList: [{ bookId: '3' }] } }, [3], 5],
    ['type 0 without data: empty list, total 0', 0, { code: 0, message: '' }, [], 0],
    ['another type without data: empty list, total kept', 1, { code: 0, message: '' }, [], 5],
  ])('hot list: %s', async (_, type, reply, books, total) => {
    const model = new ShortModel();
    model.hotTotalCount = 5;
    model.hotBookList = [{ bookId: '8' }] as never;
    await answered(model.getShortSkelvoHotList(create(ShortArticleSkelvoHotListRequestSchema, { type })), reply);
    expect(sent[0].method).toBe('GET');
    expect(model.hotBookList.map((book) => Number(book.bookId))).toEqual(books);
    expect(model.hotTotalCount).toBe(total);
  });

  // Both calls are open together, and the one started last must win however late the other
  // answers. Without that, the empty reply for type 2 would blank the two books already shown for
  // type 1.
  it("a tag's hot list that answers after the next tag's is dropped", async () => {
    const model = new ShortModel();
    const older = model.getShortSkelvoHotList(create(ShortArticleSkelvoHotListRequestSchema, { type: 2 }));
    const newer = model.getShortSkelvoHotList(create(ShortArticleSkelvoHotListRequestSchema, { type: 1 }));
    await waitUntil(() => expect(sent).toHaveLength(2));
    sent[1].answer({ code: 0, message: '', data: { itemList: [{ bookId: '1' }, { bookId: '2' }] } });
    await newer;
    sent[0].answer({ code: 0, message: '', data: { itemList: [] } });
    await older;
    expect(model.hotBookList.map((book) => Number(book.bookId))).toEqual([1, 2]);
  });

  // The model removes nothing from its own lists after a delete, so a caller that wants the story
  // gone has to reload or edit the list itself.
  it('a delete notifies after success and fails with the refusal, changing no list', async () => {
    const model = new ShortModel();
    model.shortDraftList = stories(0, 3) as never;
    const notified = vi.fn();
    model.addListener(notified);
    await answered(model.deleteShortArticle(create(DeleteShortArticleRequestSchema, { itemId: 1n })), { code: 0, message: '' });
    expect(notified).toHaveBeenCalledTimes(1);
    sent.length = 0;
    await expect(answered(model.deleteShortArticle(create(DeleteShortArticleRequestSchema, { itemId: 1n })), { code: 2301, message: '短故事不存在' })).rejects.toBeInstanceOf(RequestCodeError);
    expect(model.shortDraftList).toHaveLength(3);
  });
});

describe('the contract calls', () => {
  // Three outcomes need separate handling by callers: code 0 resolves to the reply, another code
  // resolves to null after the toast, and a transport failure rejects. The refusal differs from
  // the list calls, where it rejects.
  it('an application with code 0 is the result; another code toasts its message and gives null; both notify', async () => {
    // The toast is replaced by an empty function, so the refusal only records its message and
    // draws nothing.
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    const model = new ShortModel();
    model.shortArticleList = stories(0, 2) as never;
    const notified = vi.fn();
    model.addListener(notified);
    const request = create(ShortArticleApplyRequestSchema, { bookId: '7', authorPhone: '13800000000' });
    await expect(answered(model.shortApplyContract(request), { code: 0, message: '', logId: 'l1' })).resolves.toMatchObject({ code: 0, logId: 'l1' });
    expect(sent[0].method).toBe('POST');
    // The applicant's phone number is part of this request, so the address must carry no query.
    expect(sent[0].url.search).toBe('');
    sent.length = 0;
    await expect(answered(model.shortApplyContract(request), { code: 4001, message: '银行卡号有误' })).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('银行卡号有误', null);
    // Counted before the offline call, so it covers the success and the refusal only.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.shortArticleList).toHaveLength(2);
    sent.length = 0;
    await expect(answered(model.shortApplyContract(request), 'offline')).rejects.toBeInstanceOf(PbHttpError);
  });

  // The book id goes in the query here, and a refusal rejects with the server's message rather
  // than resolving to null as an application does.
  it('the detail goes out as GET even after a POST call of the same model set nothing else', async () => {
    const model = new ShortModel();
    const detail = { code: 0, message: '', data: { authorName: '林', authorPhone: '138' } };
    await expect(answered(model.getShortContractDetail(create(ShortArticleApplyUserInfoRequestSchema, { bookId: '7' })), detail)).resolves.toMatchObject({ data: { authorName: '林' } });
    expect([sent[0].method, sent[0].url.searchParams.get('book_id')]).toEqual(['GET', '7']);
    sent.length = 0;
    await expect(answered(model.getShortContractDetail(create(ShortArticleApplyUserInfoRequestSchema, { bookId: '7' })), { code: 5, message: '无权限' })).rejects.toMatchObject({ serverMessage: '无权限' });
  });

  // Called on ShortApi directly, without a model, so there is no toast, no null result and no
  // notification: a refusal reaches the caller as a rejection. The empty search string matters
  // because the request holds contact and bank details, and addresses commonly end up in logs.
  it('a changed application travels in a POST body, never in the address; a refusal fails', async () => {
    const request = create(ShortArticleApplyModifyRequestSchema, { bookId: '7', authorPhone: '13800000000', authorEmail: 'a@b.c', bankAccount: '6222000011112222', authorAddress: '某路1号' });
    await expect(answered(ShortApi.shortModifyApply(request), { code: 0, message: '', logId: 'm' })).resolves.toMatchObject({ logId: 'm' });
    expect([sent[0].method, sent[0].url.pathname, sent[0].url.search]).toEqual(['POST', '/app/book/short_article/apply_modify/v0/', '']);
    expect(sent[0].data).toMatchObject({ author_phone: '13800000000', author_email: 'a@b.c', bank_account: '6222000011112222' });
    sent.length = 0;
    await expect(answered(ShortApi.shortModifyApply(request), { code: 4002, message: '修改失败' })).rejects.toMatchObject({ serverMessage: '修改失败' });
  });
});
