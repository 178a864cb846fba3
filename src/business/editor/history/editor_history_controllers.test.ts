/*
 * Tests the two controllers behind the version history: the list that merges server and local
 * versions, and the page that shows and restores one of them. openHistory and openSnapshot build a
 * controller on fake dependencies, record its requests and call onInit. Loading is asynchronous,
 * so the cases await settle before they look at the state. Versions kept by the web page carry the
 * number -999, which is how both controllers tell them from the server's.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { GetDocHistoryResponseSchema, type GetDocHistoryRequest } from '../../../qy_idl/article/get_doc_history_pb';
import { GetDocSnapShotResponseSchema, type GetDocSnapShotRequest } from '../../../qy_idl/article/get_doc_snap_shot_pb';
import { PbHttpError } from '../../../services/network/pb_client';
import { RequestCodeError } from '../../../services/network/request';
import { DocSnapShotPopEvent } from '../common/editor_events';
import { EditorDocSnapPageController } from './editor_doc_snap_page_controller';
import { EditorHistoryPageController } from './editor_history_page_controller';

/**
 * The values are strings, as a route may carry them; the cases expect them converted, '7' to 7n
 * and publish_status '1' to 1.
 */
const ARGS = { book_id: '7', item_id: '9', title: '第一章', volume_name: '正文卷', publish_status: '1' };
const history = (items: { version: number; createTime: number }[]) => Promise.resolve(create(GetDocHistoryResponseSchema, { code: 0, data: { versionHistory: items } }));

/**
 * The defaults describe an empty history, so a case names just what differs. On return onInit has
 * been called, but the reply has not been handled yet.
 */
function openHistory({ args = ARGS as unknown, reply = () => history([]), local = [] as unknown[] } = {}) {
  const track = vi.fn();
  const toast = vi.fn();
  const requests: GetDocHistoryRequest[] = [];
  // The comma expression records the request before it returns the reply, so an empty requests
  // list shows that the server was not asked.
  const controller = new EditorHistoryPageController(args, { getDocHistory: (request) => (requests.push(request), reply()), localHistory: () => local, track, toast });
  controller.onInit();
  return { controller, track, toast, requests };
}

/**
 * Advances the fake clock by 1000 ms. The async variant also lets promise callbacks run, which the
 * awaited replies depend on.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

// The fake clock is in place before a case builds its controller, so settle governs the timers
// started from then on.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the version history', () => {
  it('merges the server\'s versions with the page\'s, newest first, and marks the first server version current', async () => {
    // The page counts in milliseconds and the server in seconds: 120000 becomes 120 in the merged
    // list, which puts it above 100 and 50.
    const local = [{ timestamp: 120000, content: '<p>本地</p>', count: 2 }];
    const page = openHistory({ reply: () => history([{ version: 7, createTime: 100 }, { version: 6, createTime: 50 }]), local });
    await settle();
    const { controller } = page;
    expect(page.requests.map(({ bookId, itemId }) => [bookId, itemId])).toEqual([[7n, 9n]]);
    expect(controller.historyList).toEqual([{ version: -999, create_time: 120, content: '<p>本地</p>', count: 2 }, { version: 7, create_time: 100 }, { version: 6, create_time: 50 }]);
    // Current means the first server version, not the top row: the local copy at 120 is newer and
    // still gives false.
    expect(controller.historyList.map((entry) => controller.isCurrent(entry))).toEqual([false, true, false]);
    // The merge must leave the page's own list as it was, neither sorted nor rewritten.
    expect(local).toEqual([{ timestamp: 120000, content: '<p>本地</p>', count: 2 }]);
    expect([controller.isLoading, controller.isError, controller.publishStatus, controller.title, controller.volumeName]).toEqual([false, false, 1, '第一章', '正文卷']);
    expect(page.track).toHaveBeenCalledWith('history_edition_show', { bookid: '7' });
  });

  // Each row is version, time and current mark. In the first case three local entries give two
  // rows: 5000 ms becomes 5, the entry without a timestamp gets 0 and therefore sorts last, and
  // the plain string is dropped.
  it.each([
    ['only local versions: none is current; one without a time sorts last', () => history([]), [{ timestamp: 5000 }, { content: 'x' }, 'not a version'], [[-999, 5, false], [-999, 0, false]]],
    ['no versions at all', () => history([]), [], []],
  ])('%s', async (_case, reply, local, rows) => {
    const page = openHistory({ reply, local });
    await settle();
    expect(page.controller.latestServerVersion).toBeUndefined();
    expect(page.controller.historyList.map((entry) => [entry.version, entry.create_time, page.controller.isCurrent(entry)])).toEqual(rows);
  });

  // Only words that came with the refusal are shown. A null text and an HTTP failure both fall
  // back to the general message, so 'HTTP 500' does not reach the author.
  it.each([
    ['a refusal with words', () => Promise.reject(new RequestCodeError(2202, '章节不存在', {} as never)), '章节不存在'],
    ['a refusal without words', () => Promise.reject(new RequestCodeError(2202, null, {} as never)), '获取历史失败'],
    ['an HTTP failure', () => Promise.reject(new PbHttpError('HTTP 500', 500, 'ArticleService', 'getDocHistory')), '获取历史失败'],
  ])('%s: the error state and a toast', async (_case, reply, text) => {
    const page = openHistory({ reply, local: [{ timestamp: 1 }] });
    await settle();
    // The local version is missing too: a failed request leaves the list empty instead of showing
    // half of the history.
    expect([page.controller.isError, page.controller.historyList]).toEqual([true, []]);
    expect(page.toast).toHaveBeenCalledWith(text, null);
  });

  it('without an item id the server is not asked and the page stays loading', async () => {
    const page = openHistory({ args: { book_id: '7' } });
    await settle();
    // With no request there is no reply to end the loading state, and it does not turn into an
    // error. The publish status that was not passed reads as -1.
    expect([page.requests.length, page.controller.isLoading, page.controller.publishStatus]).toEqual([0, true, -1]);
  });

  it('a row opens its snapshot with the row\'s values; only the row marked current is passed as current', async () => {
    // The page's working copy above the server's current version, and the saved one below it.
    const page = openHistory({ reply: () => history([{ version: 7, createTime: 100 }, { version: 6, createTime: 50 }]), local: [{ timestamp: 120000, content: 'c', count: 1 }] });
    await settle();
    const pushed: unknown[] = [];
    // A plain object is enough as the context, with a pushNamed that records its arguments and
    // resolves at once.
    const context = { navigator: { pushNamed: (name: string, args: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)) }, mounted: true } as unknown as BuildContext;
    for (const index of [0, 1, 2]) page.controller.handleItemClick(index, context);
    const common = { book_id: 7n, item_id: 9n, title: '第一章', volume_name: '正文卷' };
    // A server row passes empty content and a count of 0, because the snapshot page fetches the
    // body itself. The local row has to carry its content, count and time, since that page makes
    // no request for version -999.
    expect(pushed).toEqual([
      ['/editor_history_snap_shot', { ...common, version: -999, is_current: false, content: 'c', count: 1, create_time: 120 }],
      ['/editor_history_snap_shot', { ...common, version: 7, is_current: true, content: '', count: 0, create_time: 100 }],
      ['/editor_history_snap_shot', { ...common, version: 6, is_current: false, content: '', count: 0, create_time: 50 }],
    ]);
    // Opening the rows one after another does not move the mark; it stays on version 7.
    expect(page.controller.historyList.map((entry) => page.controller.isCurrent(entry))).toEqual([false, true, false]);
    expect(page.track).toHaveBeenLastCalledWith('select_edition', { bookid: '7' });
  });

  it('without a server version no row is passed as current', async () => {
    const page = openHistory({ local: [{ timestamp: 120000, content: 'c', count: 1 }] });
    await settle();
    const pushed: Record<string, unknown>[] = [];
    const context = { navigator: { pushNamed: (_name: string, args: Record<string, unknown>) => (pushed.push(args), Promise.resolve(undefined)) }, mounted: true } as unknown as BuildContext;
    page.controller.handleItemClick(0, context);
    // Being the newest row is not enough: a local copy alone at the top is still passed as not
    // current.
    expect(pushed.map((args) => args.is_current)).toEqual([false]);
  });
});

/**
 * The bus is a real one, so that a case can subscribe to the event a restore fires; the request,
 * the tracking and the toast are replaced.
 */
function openSnapshot(args: Record<string, unknown>, reply = () => Promise.resolve(create(GetDocSnapShotResponseSchema, { code: 0, data: { version: 6, content: '<p>旧</p>', createTime: 50, textCount: 1 } }))) {
  const requests: GetDocSnapShotRequest[] = [];
  const bus = new EventBus();
  const track = vi.fn();
  const toast = vi.fn();
  const controller = new EditorDocSnapPageController(args, { getDocSnapShot: (request) => (requests.push(request), reply()), bus, track, toast });
  controller.onInit();
  return { controller, requests, bus, track, toast };
}

/** A navigator holding `names`, each a plain page. */
function navigatorWith(names: string[]): AppNavigator {
  // An exit duration of 0 leaves no closing animation to wait for before the stack is read.
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true, exitDurationMs: 0 }));
  // Pushed in the order given, so the last name ends on top. The promises are not awaited, as the
  // cases need the stack and not a page's result.
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

describe('a saved version', () => {
  it('a server version is asked for and shown', async () => {
    const page = openSnapshot({ book_id: 7n, item_id: 9n, version: 6, title: 'T' });
    await settle();
    expect(page.requests.map(({ itemVersion, bookId, itemId }) => [itemVersion, bookId, itemId])).toEqual([[6, 7n, 9n]]);
    // The arguments hold no is_current, and initArgs accepts nothing but a literal true, so
    // isCurrent is false.
    expect([page.controller.snapshot?.content, page.controller.isLoading, page.controller.isCurrent]).toEqual(['<p>旧</p>', false, false]);
    expect(page.track).toHaveBeenCalledWith('history_edition_detail', { bookid: '7' });
  });

  it('a local version comes from the arguments without a server call', async () => {
    // Version -999 makes initArgs skip the request and build the snapshot from content, count and
    // create_time.
    const page = openSnapshot({ book_id: 7n, item_id: 9n, version: -999, is_current: true, content: '<p>本地</p>', count: 2, create_time: 120 });
    await settle();
    expect(page.requests).toEqual([]);
    const { content, textCount, version, createTime } = page.controller.snapshot!;
    expect([content, textCount, version, createTime, page.controller.isCurrent]).toEqual(['<p>本地</p>', 2, -999, 120, true]);
  });

  it('a local version without its time is an error, not a blank page', async () => {
    const page = openSnapshot({ book_id: 7n, item_id: 9n, version: -999, create_time: '' });
    await settle();
    // Without a usable time initArgs stops before it builds the snapshot, so the field is still
    // undefined. The toast below gets null because no page has set the controller's context.
    expect([page.controller.isError, page.controller.snapshot]).toEqual([true, undefined]);
    expect(page.toast).toHaveBeenCalledWith('获取历史失败', null);
  });

  it('a failed load leaves no snapshot and shows the toast', async () => {
    const page = openSnapshot({ book_id: 7n, item_id: 9n, version: 6 }, () => Promise.reject(new RequestCodeError(2202, '该版本不存在', {} as never)));
    await settle();
    expect([page.controller.isError, page.controller.snapshot]).toEqual([true, undefined]);
    // The server's words win over the general text. Here null is what getDocSnapShot passes
    // itself, whether or not a context is set.
    expect(page.toast).toHaveBeenCalledWith('该版本不存在', null);
  });

  // The dialog on top is popped first. With '/editor' in the stack, all that lies above it closes;
  // without it, the history route given to popBackTo as the second argument marks how far to
  // close, which leaves '/main'.
  it.each([
    ['the editor beneath: back in the editor', ['/main', '/editor', '/editor_history', '/editor_history_snap_shot', 'dialog'], ['/main', '/editor']],
    ['no editor beneath: only the snapshot and the history close', ['/main', '/editor_history', '/editor_history_snap_shot', 'dialog'], ['/main']],
  ])('restoring with %s', async (_case, stack, after) => {
    const page = openSnapshot({ book_id: 7n, item_id: 9n, version: 6 });
    // The version must have loaded before the restore, because handleUserChooseOk returns at once
    // while there is no snapshot.
    await settle();
    const restored: string[] = [];
    page.bus.on(DocSnapShotPopEvent, (event) => restored.push(event.content));
    const navigator = navigatorWith(stack);
    page.controller.handleUserChooseOk({ navigator, mounted: true });
    // Lets callbacks already queued as microtasks run before the results are read.
    await Promise.resolve();
    expect(restored).toEqual(['<p>旧</p>']);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(after);
    // Sent after the pops, so it is the last event tracked, following the history_edition_detail
    // from opening the page.
    expect(page.track).toHaveBeenLastCalledWith('return_history_edition_click', { bookid: '7' });
  });
});
