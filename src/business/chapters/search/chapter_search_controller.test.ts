/*
 * Drives the search controller without a view or a network and checks when requests go out, which
 * replies are kept and how paging and failures leave its state. The setup helper swaps the
 * controller's dependencies for recorders, so the tests read requests and toasts from arrays and
 * run the after-frame callbacks by hand. Fake timers replace the clock, so time moves only when a
 * test advances it. The last block checks the title highlighting, which needs no controller.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterListSchema } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { SearchChapterListResponseSchema, type SearchChapterListRequest, type SearchChapterListResponse } from '../../../qy_idl/chapter/search_chapter_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { ChapterSearchController, highlightTitle, type ListMetrics } from './chapter_search_controller';

/**
 * Builds a reply whose items follow `from`: page(65, 30, 30) holds chapters 31 to 60 out of a
 * total of 65.
 */
function page(total: number, from: number, count: number): SearchChapterListResponse {
  const searchChapterList = Array.from({ length: count }, (_, i) => create(ChapterListSchema, { itemId: BigInt(from + i + 1), title: `第${from + i + 1}章` }));
  return create(SearchChapterListResponseSchema, { data: { totalCount: total, searchChapterList } });
}

/**
 * `reply` decides each answer and may throw or stay pending. onInit is called here because no page
 * hook does it in these tests.
 */
function setup(reply: (request: SearchChapterListRequest) => Promise<SearchChapterListResponse>) {
  const requests: SearchChapterListRequest[] = [];
  const toasts: string[] = [];
  const frames: (() => void)[] = [];
  const controller = new ChapterSearchController(7n, {
    search: (request) => {
      requests.push(request);
      return reply(request);
    },
    toast: (text) => toasts.push(text),
    track: () => {},
    // Callbacks are queued instead of run, so fillCheck happens only when a test takes one from
    // `frames`.
    afterFrame: (callback) => frames.push(callback),
  });
  controller.onInit();
  return { controller, requests, toasts, frames };
}

/**
 * The failures are built once, before any test installs fake timers, and the table of failure
 * cases shares them.
 */
const REFUSED = await CallFailures.refusal(2201, '章节不存在');
const REFUSED_SILENTLY = await CallFailures.refusal(2201);
const LOST = await CallFailures.lostNetwork();
const BAD_GATEWAY = await CallFailures.httpStatus(502);

/**
 * One flush reaches the end of the 500 ms typing wait and sends the request. Tests that need the
 * finished page flush twice, which leaves more than the controller's 400 ms minimum loading time.
 */
const flush = () => vi.advanceTimersByTimeAsync(500);

describe('ChapterSearchController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 500 ms after the first letter of a burst, with the whole burst', async () => {
    const { controller, requests } = setup(async () => page(1, 0, 1));
    controller.onTextChanged('a');
    await vi.advanceTimersByTimeAsync(200);
    controller.onTextChanged('ab');
    await vi.advanceTimersByTimeAsync(200);
    controller.onTextChanged('abc');
    // 200 + 200 + 99 is 499 ms after the first letter, so nothing has been sent yet; the next
    // millisecond sends it. A wait restarted by each letter would still be running here.
    await vi.advanceTimersByTimeAsync(99);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => [r.queryWord, r.pageIndex, r.pageCount, r.bookId])).toEqual([['abc', 0, 30, 7n]]);
  });

  it('drops the results at once when the field is emptied; spaces only search an empty word', async () => {
    const { controller, requests } = setup(async () => page(3, 0, 3));
    controller.onTextChanged('第');
    await flush();
    await flush();
    expect(controller.results).toHaveLength(3);
    controller.onTextChanged('');
    // Checked without advancing the clock: the reset is immediate, and an empty text returns
    // before a search is scheduled, so the count stays at 1.
    expect([controller.results.length, controller.fieldText, requests.length]).toEqual([0, '', 1]);
    // Spaces are not an empty text, so a search is scheduled, but the query is trimmed to ''.
    controller.onTextChanged('   ');
    await flush();
    expect(requests[1].queryWord).toBe('');
  });

  it('pages 0, 1 and 2 of 65 as the list is scrolled, then ends', async () => {
    // The three replies hold 30, 30 and 5 chapters. After the first, pageIndex is already 1,
    // because it names the next page to request.
    const { controller, requests } = setup(async (request) => page(65, request.pageIndex * 30, Math.min(30, 65 - request.pageIndex * 30)));
    controller.onTextChanged('第');
    await flush();
    await flush();
    expect([controller.results.length, controller.hasMore, controller.pageIndex]).toEqual([30, true, 1]);
    await controller.handleSearchMore();
    await controller.handleSearchMore();
    // This third call sends nothing: 65 of 65 are loaded, so hasMore is false.
    await controller.handleSearchMore();
    expect(requests.map((r) => r.pageIndex)).toEqual([0, 1, 2]);
    expect([controller.results.length, controller.hasMore, controller.total]).toEqual([65, false, 65]);
  });

  it('loads the next page without a scroll while the first does not fill the list, and one at a time', async () => {
    const { controller, requests, frames } = setup(async (request) => page(65, request.pageIndex * 30, 30));
    // An extent of 0 is not above the viewport's 600, so fillCheck asks for another page.
    let metrics: ListMetrics = { maxScrollExtent: 0, viewportHeight: 600 };
    controller.listMetrics = () => metrics;
    controller.onTextChanged('第');
    await flush();
    await flush();
    // The first callback starts page 1. Its reply has not resolved by the next line, so no further
    // callback is queued there and the optional call does nothing.
    frames.shift()?.();
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((r) => r.pageIndex)).toEqual([0, 1]);
    // Now 900 exceeds 600, so the callback queued by page 1 must not request a third page.
    metrics = { maxScrollExtent: 900, viewportHeight: 600 };
    frames.shift()?.();
    expect(requests).toHaveLength(2);
  });

  it('shows a reply only while its query is still in the field', async () => {
    const pending: ((reply: SearchChapterListResponse) => void)[] = [];
    const { controller } = setup(() => new Promise((resolve) => pending.push(resolve)));
    controller.onTextChanged('第1');
    await flush();
    controller.onTextChanged('第2');
    await flush();
    // The newer query is answered first and the older one last. Were the late reply not dropped,
    // it would overwrite the results with '第1章'.
    pending[1](page(1, 1, 1));
    pending[0](page(1, 0, 1));
    await flush();
    expect(controller.results.map((c) => c.title)).toEqual(['第2章']);
  });

  it.each<[string, unknown, string]>([
    ['the server message', REFUSED, '章节不存在'],
    ['the fixed text for a refusal without a message', REFUSED_SILENTLY, '网络异常，请稍后重试'],
    ['the fixed text for a lost network', LOST, '网络异常，请稍后重试'],
    ['the fixed text for an HTTP failure', BAD_GATEWAY, '网络异常，请稍后重试'],
    ['anything else', new Error('socket'), '网络异常，请稍后重试'],
  ])('a failed first page toasts %s; a failed next page keeps its index for the next scroll', async (_name, error, text) => {
    // Switched on after the first page has loaded, so the same setup covers a failing next page
    // and then a failing first page.
    let fail = false;
    const { controller, toasts, requests } = setup(async (request) => {
      if (fail) throw error;
      return page(65, request.pageIndex * 30, 30);
    });
    controller.onTextChanged('第');
    await flush();
    await flush();
    fail = true;
    await controller.handleSearchMore();
    await controller.handleSearchMore();
    // Page 1 is requested twice because a failed page never advances the index, and isLoadingMore
    // must be false again or the second call would have been ignored.
    expect([controller.pageIndex, controller.hasMore, controller.isLoadingMore, requests.map((r) => r.pageIndex)]).toEqual([1, true, false, [0, 1, 1]]);
    controller.onTextChanged('第2');
    await flush();
    await flush();
    // Two failed next pages and one failed first page make three toasts; isError comes from the
    // first-page failure.
    expect([controller.isError, toasts]).toEqual([true, [text, text, text]]);
  });
});

describe('highlightTitle', () => {
  it.each([
    ['Abc bad', 'Ab', 'Ab..ba.'],
    ['aBAb', 'Ab', 'aBAb'],
    ['第12章 开端', '第1', '第1.....'],
    ['无关', '第', '..'],
    ['任何', '', '..'],
  ])('%s with %s', (title, query, lit) => {
    // Lit characters are kept and the others become dots, so 'Abc bad' with 'Ab' gives 'Ab..ba.':
    // letters match one by one and regardless of case, not as a phrase. An empty query lights
    // nothing.
    expect(highlightTitle(title, query).map((p) => (p.lit ? p.char : '.')).join('')).toBe(lit);
  });
});
