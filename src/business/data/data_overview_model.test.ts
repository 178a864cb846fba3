/*
 * Runs the data model against fake servers and checks what it keeps, what it writes into the
 * author's boxes and how its calls fail. A book list load picks the carded books and starts their
 * figures calls without waiting for them, so the tests poll with waitUntil for whatever arrives
 * afterwards. The book list and the income book list reject on a failure, while the figures and
 * monthly fee calls log it and resolve to undefined. In each case the model is expected to keep
 * what it had.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { GetDataCardBookListRequestSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { Request, RequestCodeError, RequestDroppedError } from '../../services/network/request';
import { GetIncomeBookMonthlyV1RequestNewSchema } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { GetMediaSummaryRequestSchema } from '../../qy_idl/data/get_media_summary_pb';
import { GetIncomeBookListRequestSchema } from '../../qy_idl/income/get_income_book_list_pb';
import { books, FakeDataServer, modelOn } from './data_test_kit';
import { FakeMonthlyServer, monthlyModelOn } from './income_monthly_test_kit';
import { captureConsole, loggedByLabel } from '../../common/testing/console_capture';

const request = create(GetDataCardBookListRequestSchema, { pageIndex: 0, pageCount: -1, imageFmtList: '105x144,72x72,180x240,96x132' });
const ids = (list: { bookId: string }[]) => list.map((book) => book.bookId);

afterEach(() => {
  // The handler is static and so shared by every Request; putting a no-op back keeps one test's
  // handler from hearing another test's calls.
  Request.onLoginProgress = () => undefined;
});

describe('which books get a card', () => {
  // Each row gives the book count, the stored selection, the books expected to get a card and the
  // selection expected in the box afterwards. Cards follow the list, not the stored text:
  // "…11,…03" gives all[2] before all[10]. A selection that matches nothing gives no cards and
  // does not fall back to the first eight.
  it.each<[string, number, string | undefined, (all: string[]) => string[], string | undefined]>([
    ['8 books: every one, and a stored selection is cleared', 8, '7300000000000000002', (all) => all, ''],
    ['12 books without a selection: the first 8 in server order', 12, undefined, (all) => all.slice(0, 8), undefined],
    ['12 books with a selection: the selected ones in list order', 12, '7300000000000000011,7300000000000000003', (all) => [all[2], all[10]], '7300000000000000011,7300000000000000003'],
    ['12 books, a selection of which none is left: no card', 12, '7300000000000000099', () => [], '7300000000000000099'],
  ])('%s', async (_, count, stored, carded, kept) => {
    const server = new FakeDataServer();
    server.answerBooks(books(count));
    const { model, boxes } = modelOn(server);
    // The selection has to be stored before the load, because it is read when the list is
    // assigned. With 8 books the load first overwrites it with an empty text, so the old id no
    // longer narrows the cards.
    if (stored !== undefined) boxes.bookSelect.put('selectedIds', stored);
    await expect(model.getBookList(request)).resolves.toHaveLength(count);
    expect(ids(model.showBookList)).toEqual(carded(ids(books(count))));
    // The selection narrows showBookList only; bookList and the returned list keep all the books.
    expect(model.bookList).toHaveLength(count);
    expect(boxes.bookSelect.get('selectedIds')).toBe(kept);
    // The figures are asked for the carded books only.
    await waitUntil(() => expect(server.asked.filter((call) => call.method === 'getDataStatus').map((call) => call.bookId)).toEqual(ids(model.showBookList)));
  });

  it('an empty shelf (total 0) writes the empty list into the data box', async () => {
    const server = new FakeDataServer();
    const { model, boxes } = modelOn(server);
    await model.getBookList(request);
    // With no books there are no figures calls, which would also write the list, so this entry can
    // only come from the load's own branch for a total of 0.
    expect([model.totalCount, model.bookList, boxes.data.get('bookList')]).toEqual([0, [], []]);
  });
});

describe('a book list that does not come', () => {
  // The answers are functions so that the failures, which take an await to make, are built inside
  // the running test and not while the table is read.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the network lost', async () => ({ fails: await CallFailures.lostNetwork() }), Error],
    ['an HTTP failure', async () => ({ fails: await CallFailures.httpStatus(500) }), Error],
    ['a refusal', async () => ({ code: 2003, message: '参数错误' }), RequestCodeError],
  ])('%s fails the load and leaves the shelf as it was', async (_, answer, kind) => {
    const server = new FakeDataServer();
    server.answerBooks(books(3));
    const { model } = modelOn(server);
    // A first load that succeeds gives the model three books, so the check after the failed one
    // can tell a kept shelf from an empty one.
    await model.getBookList(request);
    server.bookList = (await answer()) as FakeDataServer['bookList'];
    // The rejection comes out of the awaited send, before the list is assigned, so neither the
    // books nor the total is touched.
    await expect(model.getBookList(request)).rejects.toBeInstanceOf(kind);
    expect(ids(model.bookList)).toEqual(ids(books(3)));
  });

  it('code 101 while signed in is a lost sign-in, handled as every call handles it', async () => {
    const server = new FakeDataServer();
    server.bookList = { code: 101, message: '未登录' };
    const lost = vi.fn();
    const { model } = modelOn(server, undefined, lost);
    // The error class tells the two kinds of refusal apart: 2003 above ends as a RequestCodeError,
    // while 101 is dropped on the way.
    await expect(model.getBookList(request)).rejects.toBeInstanceOf(RequestDroppedError);
    expect(lost).toHaveBeenCalledOnce();
  });
});

describe('the figures of the carded books', () => {
  it('are asked for all at once; a failed or refused one leaves its card empty, the others arrive', async () => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    const [first, second, third] = books(3);
    server.answerBooks([first, second, third]);
    let release!: (reply: { code: number; data: { lastReadCount: string } }) => void;
    // The promise runs its executor at once, so release is already assigned here; the first book's
    // reply then hangs until the test calls it.
    server.figures.set(first.bookId, { waits: new Promise((resolve) => (release = resolve)) });
    server.figures.set(second.bookId, { fails: await CallFailures.lostNetwork() });
    server.figures.set(third.bookId, { code: 2001, message: '作品不存在' });
    const { model, boxes } = modelOn(server);
    await model.getBookList(request);
    // All three were asked before the first answered.
    await waitUntil(() => expect(server.asked.filter((call) => call.method === 'getDataStatus')).toHaveLength(3));
    // Still empty whether or not the other two calls have ended: the first is held back and a
    // failed one adds no entry.
    expect(model.statsDataMap.size).toBe(0);
    release({ code: 0, data: { lastReadCount: '356800' } });
    await waitUntil(() => expect(model.statsDataMap.get(first.bookId)?.lastReadCount).toBe('356800'));
    expect([...model.statsDataMap.keys()]).toEqual([first.bookId]);
    // The box is written before the figures are handed back and put into the map, so once the map
    // has the entry these values can be read without waiting.
    expect(boxes.data.get('statsData')).toMatchObject({ lastReadCount: '356800' });
    expect(boxes.data.get('updateTime')).toBe(1_700_000_000_000);
    expect(model.updateTime?.getTime()).toBe(1_700_000_000_000);
    // A lost network surfaces as a PbHttpError with status 600 and a refusal as a
    // RequestCodeError; both are caught and logged under the same label, and the load itself has
    // already succeeded.
    expect(loggedByLabel(logged)).toEqual([['book figures not loaded', expect.objectContaining({ name: 'PbHttpError', status: 600 })], ['book figures not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '作品不存在' })]]);
  });
});

describe('a card\'s figures refused for the session', () => {
  it('code 101 while signed in goes through the reply filter: the lost sign-in is told and the card gets no figures', async () => {
    const logged = captureConsole();
    const server = new FakeDataServer();
    const [first, second] = books(2);
    server.answerBooks([first, second]);
    server.figures.set(first.bookId, { code: 101, message: '未登录' });
    server.figures.set(second.bookId, { code: 0, data: { lastReadCount: '12' } });
    const lost = vi.fn();
    const { model } = modelOn(server, undefined, lost);
    await model.getBookList(request);
    await waitUntil(() => expect(model.statsDataMap.get(second.bookId)?.lastReadCount).toBe('12'));
    // The two figures calls end independently, so the second book's arrival does not prove that
    // the first one's refusal has been handled.
    await waitUntil(() => expect(lost).toHaveBeenCalledOnce());
    expect(model.statsDataMap.has(first.bookId)).toBe(false);
    // Exactly one entry: the dropped call is caught like any other failed figures call, and the
    // book that was answered logs nothing.
    expect(logged.mock.calls).toEqual([['book figures not loaded', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]]);
  });
});

describe('the monthly fee page\'s calls', () => {
  const listRequest = create(GetIncomeBookListRequestSchema, { pageIndex: 0, pageCount: 50, imageFmtList: '105x144,72x72,96x132' });

  it('keep what came and tell the listeners; a refused income book list fails as the client fails it and keeps the books it had', async () => {
    const logged = captureConsole();
    const server = new FakeMonthlyServer();
    server.books = { code: 0, data: { incomeBookList: [{ bookId: '1', bookName: '长夜行舟' }] } };
    // The fake finds a book's months by its text id, "1", while the request below carries the same
    // id as the 64-bit value 1n.
    server.months.set('1', { code: 0, data: { total: '12', incomeMonthlyList: [{ month: '202504', total: '12' }] } });
    server.summary = { code: 0, data: { updateTime: '1700000000' } };
    const model = monthlyModelOn(server);
    const heard = vi.fn();
    model.addListener(heard);
    await model.getIncomeBookList(listRequest);
    await expect(model.getBookIncomeMonthlyNew(create(GetIncomeBookMonthlyV1RequestNewSchema, { bookId: 1n }))).resolves.toMatchObject({ total: '12' });
    await expect(model.getMediaSummary(create(GetMediaSummaryRequestSchema))).resolves.toMatchObject({ updateTime: '1700000000' });
    // Three notifications, one for each call that brought data.
    expect([model.incomeBookList.map((book) => book.bookName), model.bookIncomeMonthly?.total, model.mediaSummary?.updateTime, heard.mock.calls.length]).toEqual([['长夜行舟'], '12', '1700000000', 3]);

    server.books = { code: 2003, message: '服务繁忙' };
    server.months.set('1', { code: 2003, message: '服务繁忙' });
    const { kind, code, serverMessage } = await CallFailures.refusal(2003, '服务繁忙');
    await expect(model.getIncomeBookList(listRequest)).rejects.toMatchObject({ kind, code, serverMessage });
    // The same refusal ends differently here: this call goes through the catching helper and
    // resolves to undefined, where the income book list let the error reach its caller.
    await expect(model.getBookIncomeMonthlyNew(create(GetIncomeBookMonthlyV1RequestNewSchema, { bookId: 1n }))).resolves.toBeUndefined();
    // The count is still 3 because both refused calls end before they store or notify, so the fees
    // and the one book remain from the first round.
    expect([model.incomeBookList.length, model.bookIncomeMonthly?.total, heard.mock.calls.length]).toEqual([1, '12', 3]);
    // Only the monthly fees are logged; the income book list's error went to the caller instead.
    expect(logged.mock.calls).toEqual([['monthly fees not loaded', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '服务繁忙' })]]);
  });
});
