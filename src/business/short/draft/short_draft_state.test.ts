/*
 * Drives ShortDraftState with a real ShortModel against a running app harness, so page numbers,
 * totals and deletions come from server replies. Only the host is faked, and tracking is stubbed.
 * Most cases sign up an author with a known number of drafts, open the state, act on it, and then
 * compare the recorded requests, toasts and waits with the model's list. Failures come from
 * overrides keyed by request path, which are removed after each test so that they can't reach the
 * next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { ShortModel } from '../short_model';
import { PULL_MIN_SPIN_MS, PULL_START_DELAY_MS, ShortDraftState, type ShortDraftHost } from './short_draft_state';

const DRAFTS = SERVICE_TABLE.ShortService.getShortArticleDraftList;
const DELETE = SERVICE_TABLE.ShortService.deleteShortArticle;

let harness: AppClientHarness;
/**
 * Set by authorWithDrafts for the current test; the failure cases pass it as authorId with their
 * overrides, so the drafts must be made first.
 */
let uid: number;

beforeAll(async () => {
  harness = await startAppClientHarness();
  // No host to take the tracking here.
  vi.spyOn(Evtrak.prototype, 'send').mockResolvedValue();
});
afterAll(() => harness.close());
afterEach(async () => {
  // Clears recorded calls but keeps implementations, so the tracking stub set once before all
  // tests stays in force.
  vi.clearAllMocks();
  for (const path of [DRAFTS, DELETE]) await fetch(`${harness.base}/__stand_in/override?path=${encodeURIComponent(path)}`, { method: 'DELETE' });
});

/** A fresh author with `count` drafts, "稿1" the last saved. */
async function authorWithDrafts(count: number): Promise<void> {
  // A new author for each call keeps counts exact: drafts left by an earlier test belong to
  // another uid. With a count of 0 nothing is stored, which gives the empty list case.
  ({ uid } = await harness.signUp());
  if (count > 0) await harness.control('/library/short_story', { uid, count, fields: { multiTitle: ['稿'], content: '<p>字</p>' } });
}

/**
 * The clock moves only when wait is called, so time spent on real requests counts as zero and the
 * recorded waits are exact numbers.
 */
function fakeHost(result: unknown = undefined) {
  let clock = 0;
  const toasts: string[] = [];
  const monitors: [string, Record<string, unknown>][] = [];
  const waits: number[] = [];
  const host: ShortDraftHost = {
    toast: (text) => toasts.push(text),
    // Shares one array with the plain toasts and the dismissals, so a test can check their order
    // as well as their text.
    busyToast: (text) => toasts.push(`busy:${text}`),
    dismissToast: () => toasts.push('dismiss'),
    monitor: (event, category) => monitors.push([event, category]),
    pushNamed: vi.fn(() => Promise.resolve(result)),
    wait: async (ms) => {
      waits.push(ms);
      clock += ms;
    },
    now: () => clock,
  };
  return { host, toasts, monitors, waits };
}

async function opened(result?: unknown) {
  const fake = fakeHost(result);
  const model = new ShortModel();
  // The spy still calls the real method. It is set before start, or the first page's request would
  // be missing from pages().
  const asks = vi.spyOn(model, 'getShortArticleDraftList');
  const state = new ShortDraftState(fake.host, model);
  state.start();
  // An error view ends this wait too, which the failed first load relies on. The view and the
  // reloading flag change in the same synchronous stretch, so a loadMore right after this is not
  // turned away as busy.
  await waitUntil(() => expect(state.view).not.toBe('loading'));
  const titles = () => model.shortDraftList.map((draft) => draft.multiTitle[0]);
  // Each request becomes [page index, page size, total only]; a call without options counts as
  // false.
  const pages = () => asks.mock.calls.map(([request, options]) => [request.pageIndex, request.pageCount, options?.onlyGetTotal ?? false]);
  return { ...fake, state, model, titles, pages };
}

/**
 * Both ends are included: numbered(2, 4) gives 稿2, 稿3, 稿4.
 */
const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `稿${from + i}`);

describe('the drafts page', () => {
  it.each([
    [25, ['草稿箱·25', 1], [[0, 10, false], [1, 10, false], [2, 10, false]], 25],
    [10, ['草稿箱·10', 0], [[0, 10, false]], 10],
    [0, ['草稿箱', 0], [[0, 10, false]], 0],
  ])('%s drafts: title and page index after the first page, then the pages asked for at the end', async (count, first, asked, shown) => {
    await authorWithDrafts(count);
    const { state, model, pages, monitors } = await opened();
    expect([state.title, state.pageIndex]).toEqual(first);
    expect(model.shortDraftList.length).toBe(Math.min(10, count));
    // Four calls are more than any case needs. With 25 drafts the first two bring pages 1 and 2
    // and the index stays at 2, since 2 * 10 + 10 is not below 25; the others must ask for
    // nothing.
    for (let i = 0; i < 4; i++) await state.loadMore();
    expect(pages()).toEqual(asked);
    expect(model.shortDraftList.length).toBe(shown);
    expect(new Set(model.shortDraftList.map((draft) => draft.itemId)).size).toBe(shown);
    // The first request is reported as the list itself, so only the requests after it count as
    // load-more events.
    expect(monitors.map(([event]) => event)).toEqual(['short_draft_list', ...asked.slice(1).map(() => 'short_draft_list_load_more')]);
    state.dispose();
  });

  it('a delete brings the former 11th draft in (page 9 of size 1); the list then ends at 24 without duplicates', async () => {
    await authorWithDrafts(25);
    const { state, model, titles, pages, toasts } = await opened();
    await state.deleteDraft(model.shortDraftList[0].itemId);
    expect(toasts).toEqual(['busy:删除中', 'dismiss']);
    // Removing the row leaves 9 in the list, and in pages of size 1 index 9 is the tenth of the
    // remaining 24 drafts, formerly the 11th.
    expect(pages().at(-1)).toEqual([9, 1, false]);
    expect(titles()).toEqual(numbered(2, 11));
    expect(state.title).toBe('草稿箱·24');
    await state.loadMore();
    await state.loadMore();
    await state.loadMore();
    // The refill is what prevents a gap. With 10 rows again, page 1 of size 10 starts at 稿12;
    // without it 稿11 would be skipped, because the server's list has moved up by one.
    expect(titles()).toEqual(numbered(2, 25));
    expect(pages().slice(-2)).toEqual([
      [1, 10, false],
      [2, 10, false],
    ]);
    state.dispose();
  });

  it('deleting the only draft leaves "草稿箱" and an empty list, asking only for the total', async () => {
    await authorWithDrafts(1);
    const { state, model, pages } = await opened();
    await state.deleteDraft(model.shortDraftList[0].itemId);
    // Nothing more waits on the server, so the refill request turns into a query for the total,
    // which the title needs to drop its count.
    expect(pages().at(-1)).toEqual([0, 1, true]);
    expect([state.title, model.shortDraftList.length]).toEqual(['草稿箱', 0]);
    state.dispose();
  });

  it.each([
    ['a refusal shows the server\'s message', { code: 2301, message: '短故事不存在' }, 200, '短故事不存在'],
    ['an HTTP failure shows the fallback', { error: 'down' }, 500, '网络异常，请稍后重试'],
  ])('a failed delete keeps the draft: %s', async (_, body, status, text) => {
    await authorWithDrafts(2);
    const { state, model, toasts } = await opened();
    await harness.control('/override', { path: DELETE, body, status, authorId: uid });
    await state.deleteDraft(model.shortDraftList[0].itemId);
    // An id that is not a number throws before a delete request is made, so it gives the fallback
    // text even while the override would answer with the server's message.
    await state.deleteDraft('not-an-id');
    expect(model.shortDraftList).toHaveLength(2);
    expect(toasts).toEqual(['busy:删除中', 'dismiss', text, 'busy:删除中', 'dismiss', '网络异常，请稍后重试']);
    state.dispose();
  });

  it('a failed first load shows the unavailable view and a toast; its reload reports and brings the list', async () => {
    await authorWithDrafts(3);
    await harness.control('/override', { path: DRAFTS, body: { error: 'down' }, status: 502, authorId: uid });
    const { state, toasts, monitors, model } = await opened();
    expect([state.view, toasts]).toEqual(['error', ['网络异常，请稍后重试']]);
    // Lifts the failure before the reload; otherwise the second load would fail as well.
    await fetch(`${harness.base}/__stand_in/override?path=${encodeURIComponent(DRAFTS)}`, { method: 'DELETE' });
    // Returns no promise, but sets the view to loading before it returns, so the wait below can
    // only end on the new reply.
    state.reload();
    await waitUntil(() => expect(state.view).toBe('list'));
    expect(model.shortDraftList).toHaveLength(3);
    expect(monitors.map(([event, category]) => [event, category])).toContainEqual(['network_reload', { from: 'short_draft_page' }]);
    state.dispose();
  });

  it('a failed load-more keeps the list and the page index, with the toast only', async () => {
    await authorWithDrafts(12);
    const { state, model, toasts } = await opened();
    // Set after the first page has arrived, so only the load-more meets it.
    await harness.control('/override', { path: DRAFTS, body: { code: 3001, message: '服务繁忙' }, authorId: uid });
    await state.loadMore();
    // The index moves on only after a good reply, so it is still 1 and the next attempt asks for
    // the same page.
    expect([state.view, state.pageIndex, model.shortDraftList.length, toasts]).toEqual(['list', 1, 10, ['服务繁忙']]);
    state.dispose();
  });

  it('no second page is asked for while one is on its way, and a reload drops the page it overtook', async () => {
    await authorWithDrafts(25);
    const { state, model, pages } = await opened();
    // None of the three calls is awaited. Each runs up to its first request at once, so the second
    // sees loadingMore set and returns, while the reload raises the generation before the first
    // page's reply is handled.
    const first = state.loadMore();
    const second = state.loadMore();
    const reload = state.initRequest({ silent: true });
    expect(state.view).toBe('list');
    await Promise.all([first, second, reload]);
    expect(pages()).toEqual([
      [0, 10, false],
      [1, 10, false],
      [0, 10, false],
    ]);
    // Ten rows and index 1 show that the overtaken page neither added its drafts nor moved the
    // index.
    expect([model.shortDraftList.length, state.pageIndex, model.hasMoreDraft]).toEqual([10, 1, true]);
    state.dispose();
  });

  it('a pull waits 500 ms, reloads silently and spins at least 1.2 s from the reload', async () => {
    await authorWithDrafts(2);
    const { state, waits, pages } = await opened();
    const pull = state.pullToRefresh();
    expect(state.isRefreshing).toBe(true);
    await pull;
    // The fake clock stands still during the reload, so the whole least spin is still left to wait
    // afterwards.
    expect(waits).toEqual([PULL_START_DELAY_MS, PULL_MIN_SPIN_MS]);
    expect([state.isRefreshing, state.view, pages().length]).toEqual([false, 'list', 2]);
    state.dispose();
  });

  it.each([
    ['save_draft', 2],
    [null, 1],
  ])('the write button opens a new story; the editor closing with %s makes %s loads', async (result, loads) => {
    await authorWithDrafts(1);
    const { state, host, pages } = await opened(result);
    await state.writeNew();
    expect(host.pushNamed).toHaveBeenCalledWith('/short_editor', { from: 'draft' });
    // The opening load always counts as one; only the 'save_draft' result adds a silent reload.
    expect(pages()).toHaveLength(loads);
    state.dispose();
  });
});
