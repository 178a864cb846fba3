/*
 * Checks the rules behind the chapter page without drawing it: how filter choices become request
 * fields, when a new chapter may be started, when the weak-ending tip shows, and how a paged list
 * treats late, failed and repeated loads. The filter and write-button cases feed plain values in
 * and compare the results. The paging cases hold each request open and settle it by hand, so the
 * order of the replies is part of what they test.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BookListSchema } from '../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, BookCreationStatus, BookStatus, SignPattern } from '../../qy_idl/common/enum_type_pb';
import { ChapterDetailController, FilterSheetController, filterFields } from './chapter_detail_controller';
import { ChapterSort } from '../common/chapter/chapter_constants';
import { PagedList, type Page } from './paged_list';
import { canWrite, weakEndingTipShown, writeCheck } from '../common/chapter/write_button';
import { captureConsole } from '../../common/testing/console_capture';
import { waitUntil } from '../../common/testing/wait_until';

describe('the filter', () => {
  it('maps to the chapter list request', () => {
    expect(filterFields({ status: 0, onlyCorrected: false, showCorrection: true, sort: ChapterSort.orderDesc })).toEqual({ status: 0, mustHaveCorrectionFeedback: 0, needCorrectionFeedbackNum: 1, sort: 'order_desc' });
    expect(filterFields({ status: 4, onlyCorrected: true, showCorrection: false, sort: ChapterSort.orderAsc })).toEqual({ status: 4, mustHaveCorrectionFeedback: 1, needCorrectionFeedbackNum: 0, sort: 'order_asc' });
  });

  it('confirms only a changed choice, and sort flips both ways, each flip a tap the phone feels', async () => {
    const logged = captureConsole('warn');
    const page = new ChapterDetailController();
    const action = vi.fn();
    const sheet = new FilterSheetController(page);
    sheet.onSubmit(action);
    // Nothing on the sheet has been touched yet, so this submit counts as no change and the action
    // stays unrun.
    expect(action).not.toHaveBeenCalled();
    sheet.status = 4;
    sheet.showCorrection = false;
    sheet.onSubmit(action);
    expect(action).toHaveBeenCalledOnce();
    expect(page.requestFields).toMatchObject({ status: 4, needCorrectionFeedbackNum: 0 });
    page.changeSort();
    expect(page.requestFields.sort).toBe('order_asc');
    page.changeSort();
    expect(page.sort).toBe(ChapterSort.orderDesc);
    // No host takes the taps here: each is refused, and the refusal told.
    const refused = ['the platform did not take HapticFeedback.vibrate', expect.objectContaining({ name: 'MissingPluginException' })];
    // The refusals are logged only once the vibration calls have failed asynchronously, hence the
    // wait. Exactly two warnings are expected, one for each changeSort call; the sheet's submits
    // add none.
    await waitUntil(() => expect(logged.mock.calls).toEqual([refused, refused]));
  });
});

describe('the write button', () => {
  // A book that may be written to; `fields` is spread last, so a case names only what differs.
  const book = (fields: Parameters<typeof create<typeof BookListSchema>>[1]) => create(BookListSchema, { creationStatus: BookCreationStatus.Serializing, status: BookStatus.Online, authorizeType: BookAuthorizeType.Authorized, ...fields });
  const names = (pattern: SignPattern) => ({ [SignPattern.DEFAULT]: '连载模式', [SignPattern.COMPLETION]: '完本模式', [SignPattern.HALF_SERIAL]: '半连载模式' })[pattern] ?? '';
  // The word limit is tested at its edge: 99,000 extra words still open the editor and 99,001 do
  // not. That fits a ceiling of 100,000 with at least 1,000 words left, since 100,000 - 99,000 =
  // 1,000 passes and 999 is refused.
  it.each([
    ['serialising', {}, { open: true, isExtra: false }, true],
    ['locked by signing', { authorizeType: BookAuthorizeType.Unauthorized, signPattern: SignPattern.COMPLETION, signProgress: 1 }, { toast: '完本模式申请签约中，不支持新建' }, false],
    ['offline', { status: BookStatus.Offline }, { toast: '作品已下架，不支持新建' }, false],
    ['finished, no extra permission', { creationStatus: BookCreationStatus.Over, writeExtraPermission: 0 }, { toast: '番外暂未开放' }, false],
    ['finished, 99,001 extra words', { creationStatus: BookCreationStatus.Over, writeExtraPermission: 1, extraWordNumber: 99_001 }, { toast: '当前可更新番外字数不足1000字，无法新建' }, false],
    ['finished, 99,000 extra words', { creationStatus: BookCreationStatus.Over, writeExtraPermission: 1, extraWordNumber: 99_000 }, { open: true, isExtra: true }, true],
  ] as const)('%s', (_name, fields, check, allowed) => {
    expect(writeCheck(book(fields), '番外暂未开放', names)).toEqual(check);
    // canWrite answers only yes or no and has to agree with writeCheck: a case that ends in a
    // toast expects false, one that opens expects true.
    expect(canWrite(book(fields))).toBe(allowed);
  });

  it('shows the weak-ending tip until dismissed', () => {
    const weak = book({ creationStatus: BookCreationStatus.Over, weakEnding: 1, writeExtraPermission: 2 });
    // The same weak book shows the tip with permission 2 and not with permission 1. The spread
    // makes a copy, so `weak` keeps its 2.
    expect([weakEndingTipShown(weak, false), weakEndingTipShown(weak, true), weakEndingTipShown({ ...weak, writeExtraPermission: 1 }, false)]).toEqual([true, false, false]);
  });
});

describe('paging', () => {
  function deferredPages() {
    const calls: { index: number; resolve: (page: Page<string>) => void; reject: (error: Error) => void }[] = [];
    // A promise's executor runs at once, so a request lands in `calls` as soon as the list asks
    // for it, in the order of asking, and stays pending until the test settles it.
    const list = new PagedList<string>((index) => new Promise((resolve, reject) => calls.push({ index, resolve, reject })));
    return { list, calls };
  }
  const page = (from: number, n: number, total: number) => ({ items: Array.from({ length: n }, (_, i) => `c${from + i}`), totalCount: total });

  it('a first page asked for in flight is sent and wins over the older reply', async () => {
    const { list, calls } = deferredPages();
    const older = list.loadFirst();
    const newer = list.loadFirst();
    expect(calls.map((call) => call.index)).toEqual([0, 0]);
    calls[1].resolve({ items: ['new'], totalCount: 1 });
    await newer;
    // The overtaken request still settles its own promise, but its rows are dropped.
    calls[0].resolve({ items: ['old'], totalCount: 1 });
    await older;
    expect(list.items).toEqual(['new']);
  });

  it('a new query is not known to be empty until it answers; a failed one goes back to what the list showed', async () => {
    const { list, calls } = deferredPages();
    const first = list.loadFirst();
    calls[0].resolve(page(0, 0, 0));
    await first;
    const failing = list.loadFirst({ newQuery: true });
    const again = list.loadFirst({ newQuery: true });
    expect(list.loaded).toBe(false);
    // calls[0] belonged to the first load, so calls[2] is `again`, the latest query. Its failure
    // restores the earlier empty, finished list; the five rows that then arrive for the overtaken
    // `failing` are not taken, though its promise resolves.
    calls[2].reject(new Error('down'));
    await expect(again).rejects.toThrow('down');
    calls[1].resolve(page(0, 5, 5));
    await failing;
    expect([list.loaded, list.items, list.hasMore]).toEqual([true, [], false]);
  });

  it('a load-more is sent once, and a failed one is asked for again with the same index', async () => {
    const { list, calls } = deferredPages();
    const first = list.loadFirst();
    calls[0].resolve(page(0, 10, 25));
    await first;
    const more = list.loadMore();
    // With the first load-more still in flight this call sends nothing, so the indexes stay [0,
    // 1].
    void list.loadMore();
    expect(calls.map((call) => call.index)).toEqual([0, 1]);
    calls[1].reject(new Error('down'));
    await expect(more).rejects.toThrow('down');
    const again = list.loadMore();
    // The index moves on only when a page arrives, so the retry asks for 1 again and no rows are
    // skipped.
    expect(calls[2].index).toBe(1);
    calls[2].resolve(page(10, 10, 25));
    await again;
    expect([list.items.length, list.hasMore]).toEqual([20, true]);
  });

  it('exactly a full last page ends the list; an empty list is finished', async () => {
    const { list, calls } = deferredPages();
    const first = list.loadFirst();
    calls[0].resolve(page(0, 10, 10));
    await first;
    // 10 rows of a total of 10 leave nothing to ask for. A request sent here would stay pending,
    // and the await would never finish.
    await list.loadMore();
    expect([calls.length, list.hasMore]).toEqual([1, false]);
    list.setEmpty();
    expect([list.items, list.loaded, list.hasMore]).toEqual([[], true, false]);
  });
});
