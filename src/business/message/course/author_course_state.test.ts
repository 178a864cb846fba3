/*
 * Runs the course page's state against a fake message server that slices a list of a given total
 * into pages and can fail chosen pages once. The helpers play the part of the list's end: they ask
 * for a page only while the state wants one and the refresh controller grants it, then wait for
 * the load. Tests compare the logged page indexes with the rows held, which shows both what was
 * requested and what was kept. The hot courses have their own call and are tested separately.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetHotCourseListResponseSchema } from '../../../qy_idl/message/get_hot_course_list_pb';
import { GetNoticeMessageListResponseSchema, type GetNoticeMessageListRequest } from '../../../qy_idl/message/get_notice_list_new_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MessageModel, type MessageCalls } from '../message_model';
import { AuthorCourseState } from './author_course_state';

/** A server of `total` course messages; the pages listed in `failing` fail once with their failure. */
function setup(total: number, failing: Map<number, () => Promise<unknown>> = new Map(), hotFails = false) {
  const requests: GetNoticeMessageListRequest[] = [];
  const toasts: string[] = [];
  const monitored: [string, unknown][] = [];
  const calls = {
    getNoticeMessageList: vi.fn(async (request: GetNoticeMessageListRequest) => {
      // Logged before the failure check, so a failed attempt appears in pages() too.
      requests.push(request);
      const index = Number(request.pageIndex);
      const failure = failing.get(index);
      if (failure) {
        // Removed before throwing, so the next request for the same page succeeds.
        failing.delete(index);
        throw await failure();
      }
      const from = index * Number(request.pageCount);
      // For 45 messages, page 2 starts at 40 and returns min(20, 5) = 5 rows; a start past the
      // total gives 0.
      return create(GetNoticeMessageListResponseSchema, { data: { total, items: Array.from({ length: Math.max(0, Math.min(Number(request.pageCount), total - from)) }, (_, i) => ({ title: `c${from + i}` })) } });
    }),
    getHotCourseList: vi.fn(async () => {
      if (hotFails) throw await CallFailures.lostNetwork();
      return create(GetHotCourseListResponseSchema, { data: { courseList: [{ coverUri: 'https://p/1.png', link: 'https://l/1' }] } });
    }),
  } as unknown as MessageCalls;
  // Delays run as microtasks and the clock stands at 0, so nothing waits for real time and
  // measured durations are 0.
  const state = new AuthorCourseState({
    model: new MessageModel({ calls, refreshOverview: () => Promise.resolve() }),
    toast: (text) => toasts.push(text),
    monitor: (name, _category, metric) => monitored.push([name, metric]),
    track: () => {},
    later: (_ms, run) => queueMicrotask(run),
    now: () => 0,
  });
  /** Loads as the list's end does while the author makes no gesture: the next page while it may. */
  const loadRest = async () => {
    // Ends in one of two ways: the last page is in, or a failed page makes requestLoading refuse.
    // The wish is checked first, so the end is not claimed without a load to release it.
    while (state.wantsNextPage && state.refreshController.requestLoading()) await state.loadMore();
  };
  /** The first page, then the rest as above. */
  const loadAll = async () => {
    await state.load();
    await loadRest();
  };
  const pages = () => requests.map((request) => Number(request.pageIndex));
  return { state, requests, toasts, monitored, loadAll, loadRest, pages };
}

describe('the course messages', () => {
  // 40 is the exact-multiple case: the total in the answer ends the list after page 1, with no
  // empty page 2 requested. Even 0 messages take one request to find out.
  it.each([
    [45, [0, 1, 2], 45],
    [40, [0, 1], 40],
    [5, [0], 5],
    [0, [0], 0],
  ])('%i messages: pages %j asked, then the footer stops with %i rows', async (total, pages, rows) => {
    const t = setup(total);
    await t.loadAll();
    expect(t.pages()).toEqual(pages);
    expect(t.requests.every((request) => request.type === 0 && request.markRead && Number(request.pageCount) === 20)).toBe(true);
    expect([t.state.model.noticeList.length, t.state.wantsNextPage, t.state.showsLoadMore, t.state.firstLoadFailed]).toEqual([rows, false, false, false]);
  });

  it('one request at a time: a trigger during a load is the same load', async () => {
    const t = setup(45);
    const first = t.state.load();
    // Identity, not equality: the second call must return the very promise of the load under way.
    expect(t.state.load()).toBe(first);
    await first;
    expect(t.pages()).toEqual([0]);
  });

  it('a refresh after three pages shows the first page once, and the next pages load anew', async () => {
    const t = setup(45);
    await t.loadAll();
    await t.state.refresh();
    // pageIndex is the next page to ask for, so 1 means that only page 0 is in; 20 rows, not 65,
    // show that the list was replaced.
    expect([t.state.model.noticeList.length, t.state.model.noticeList[0].title, t.state.pageIndex, t.state.noMore]).toEqual([20, 'c0', 1, false]);
    await t.loadRest();
    expect(t.pages()).toEqual([0, 1, 2, 0, 1, 2]);
    // Comparing each title in order catches a repeated or skipped page that a row count alone
    // could miss.
    expect(t.state.model.noticeList.map((notice) => notice.title)).toEqual(Array.from({ length: 45 }, (_, i) => `c${i}`));
  });

  it.each([
    ['a refusal with a text', () => CallFailures.refusal(5001, '课程暂不可用'), ['课程暂不可用']],
    ['a lost network', () => CallFailures.lostNetwork(), []],
  ])('%s on the second page: told as the app tells it, the page index and the footer stay, the end holds until a refresh', async (_name, failure, toasts) => {
    // The map holds a function, so the failure is created only when page 1 is requested.
    const t = setup(45, new Map([[1, failure]]));
    await t.loadAll();
    expect([t.pages(), t.state.pageIndex, t.state.model.noticeList.length, t.state.showsLoadMore, t.state.firstLoadFailed]).toEqual([[0, 1], 1, 20, true, false]);
    expect(t.toasts).toEqual(toasts);
    // A successful refresh calls resetNoData, which frees the end; without that, loadRest would
    // stop before page 1.
    await t.state.refresh();
    await t.loadRest();
    expect([t.pages(), t.state.model.noticeList.length]).toEqual([[0, 1, 0, 1, 2], 45]);
  });

  it('a failed first load offers the reload, which loads the first page', async () => {
    const t = setup(45, new Map([[0, () => CallFailures.lostNetwork()]]));
    await t.loadAll();
    expect([t.state.firstLoadFailed, t.state.model.noticeMessageLoading, t.state.wantsNextPage]).toEqual([true, false, false]);
    // The failure of page 0 was used up by the first attempt, so this one returns 20 of 45 and
    // more are wanted.
    await t.state.retry();
    expect([t.state.firstLoadFailed, t.state.model.noticeList.length, t.state.wantsNextPage]).toEqual([false, 20, true]);
  });
});

describe('the hot courses', () => {
  it.each([
    [false, 1, 'message_course', { duration: 0 }],
    [true, 0, 'get_hot_course_list_error', undefined],
  ])('failing %s: %i in the carousel, monitored as %s', async (fails, count, event, metric) => {
    const t = setup(0, new Map(), fails);
    // loadHotCourses catches its failure, so this await resolves in both rows and the monitored
    // event tells them apart.
    await t.state.loadHotCourses();
    expect(t.state.model.hotCourseList.length).toBe(count);
    expect(t.monitored).toEqual([[event, metric]]);
  });
});
