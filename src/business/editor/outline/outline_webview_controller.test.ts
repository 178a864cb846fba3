/*
 * Exercises the outline web page's controller through its bridge methods, with fakes in place of
 * the network, the toasts, the dialogs and the navigation. One helper builds those fakes and a log
 * of what they were asked to do. Another creates a controller, runs its start-up in order and
 * hands back a function that calls a bridge method as the page would. The tests then compare the
 * log, the events fired towards the page and the controller's own fields. The clock is faked for
 * each test, so the controller's delays pass when a test advances it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { GetBookOutlineRespDataSchema, GetBookOutlineResponseSchema } from '../../../qy_idl/book/get_book_outline_pb';
import { UpdateBookOutlineResponseSchema } from '../../../qy_idl/book/update_book_outline_pb';
import { RequestCodeError } from '../../../services/network/request';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { OutlinePageStatus, OutlinePageTag, OutlineType, TextStatus } from './outline_data';
import { OutlineJsbList } from './outline_jsb_list';
import { BEGIN_DIALOG_TEXT, editorBookOf, NETWORK_ERROR_TEXT, OUTLINE_SAVED_TEXT, OutlineWebviewController, SAVE_DIALOG_TEXT, type OutlinePageDeps } from './outline_webview_controller';

/**
 * The id must be all digits: saving turns it into a bigint, and any other text ends in the network
 * toast before a request goes out.
 */
const BOOK = create(BookListSchema, { bookId: '7001', bookName: '春山小记' });
/**
 * Each section has its own letter, so two sections swapped in the saved document would show.
 */
const TEXTS = { world: 'w', role: 'r', outline: 'o', inspire: 'i' };

/**
 * Overrides are spread last and win over the defaults. A replaced function no longer writes to
 * `calls` unless the test's version does so itself.
 */
function world(overrides: Partial<OutlinePageDeps> = {}) {
  const calls = {
    toasts: [] as string[],
    closed: 0,
    saved: [] as string[],
    confirms: [] as string[],
    tracked: [] as [string, Record<string, unknown>][],
    opened: [] as [string, unknown][],
    webs: [] as string[],
    continued: [] as string[],
    outlines: [] as unknown[],
  };
  const deps: OutlinePageDeps = {
    registry: new PageRegistry(),
    // By default the server has no outline, so `checkOutline` skips the question and goes straight
    // on to saving.
    getBookOutline: () => Promise.resolve(create(GetBookOutlineResponseSchema, { data: create(GetBookOutlineRespDataSchema, { isExist: false }) })),
    // Keeps the document text that was sent. The empty reply is enough, because `saveOutline`
    // waits for it but reads nothing from it.
    updateBookOutline: (request) => {
      calls.saved.push(request.content);
      return Promise.resolve(create(UpdateBookOutlineResponseSchema, {}));
    },
    monitor: () => {},
    track: (event, params) => void calls.tracked.push([event, params]),
    toast: (text) => void calls.toasts.push(text),
    // An empty debug box leaves `useOutlineEditorUrl` false, so the page address is built from the
    // platform host.
    debugBox: () => ({ get: () => undefined }),
    isDebugBuild: () => false,
    // The returned function is the detach that `onClose` calls.
    onKeyboardStatusChange: () => () => {},
    hideKeyboard: () => {},
    confirmReplace: (_context, content) => {
      calls.confirms.push(content);
      return Promise.resolve(true);
    },
    // Counts both ways of closing: leaving the page by back and closing the wizard after a save.
    closeTop: () => void calls.closed++,
    delay: () => Promise.resolve(),
    userId: () => '42',
    continueGenerate: (_editor, origin, outline) => {
      calls.continued.push(origin);
      calls.outlines.push(outline);
    },
    // The names a `jumpPage` path is checked against; a path outside this set is refused.
    routeNames: () => new Set(['/editor', '/webview']),
    webHost: () => 'https://writer.example.com',
    openWebView: (url) => void calls.webs.push(url),
    openRoute: (name, args) => void calls.opened.push([name, args]),
    ...overrides,
  };
  return { deps, calls };
}

/**
 * Pass null for "no route book": undefined would bring in the default `BOOK`.
 */
function open(tag: (typeof OutlinePageTag)[keyof typeof OutlinePageTag], deps: OutlinePageDeps, book: typeof BOOK | null = BOOK) {
  const controller = new OutlineWebviewController(tag, book ?? undefined, deps);
  // `onInit` has to come first, since it picks the book that `onReady` tests when it chooses
  // between the page and the no-data view.
  controller.onInit();
  controller.onReady();
  const events: [string, unknown][] = [];
  // Events are recorded from here on, after start-up, and do not reach a web view.
  vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation((event, data) => void events.push([event, data]));
  // The handlers come from a new list and not from the engine, so the wrapper `onReady` registers
  // is not run; the catch in `call` plays its part.
  const handlers = new Map(new OutlineJsbList().handlers.map((handler) => [handler.name, handler]));
  /** Calls a bridge method as the page does; resolves with the answer, or "none" (a failing call stays unanswered). */
  const call = async (name: string, params: Record<string, unknown> = {}) => {
    // This value also remains when a handler returns without replying, so "none" covers both a
    // thrown error and a silent return.
    let answer: unknown = 'none';
    try {
      // An unknown method name throws here too and comes back as "none", so check the spelling
      // when a test expects an unanswered call.
      await handlers.get(name)!.exec(params, (data, code) => (answer = { data, code: code.code }), { controller });
    } catch {
      return 'none';
    }
    return answer;
  };
  return { controller, events, call };
}

const okAnswer = { data: {}, code: ResultCode.success.code };

// Promises still settle under the fake clock, so awaited calls finish without advancing it;
// `later` steps wait for `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the outline bridge methods', () => {
  // The comparison is by position, so adding, removing or moving a handler means changing this
  // list as well.
  it('registers 23 methods in their order', () => {
    expect(new OutlineJsbList().handlers.map((handler) => handler.name)).toEqual([
      'getLocalConfig', 'getLocalStorage', 'setLocalStorage', 'report', 'showToast', 'hideToast', 'getPackageVersion', 'hideKeyboard', 'showKeyboard', 'showUpgradeAppAlert', 'request', 'getUserInfo',
      'domReady', 'closeTopModal', 'jumpPage', 'outlineContentChange', 'initOutlineConfig', 'setToolbar', 'updateToolbar', 'hideToolbar', 'showToolbar', 'showModal', 'setOutlineHeadOption',
    ]);
  });

  // An option without "position" goes to the right-hand list, as 'app/catalogue' does here.
  it('splits the head options by "position" from both "initOutlineConfig" and "setOutlineHeadOption"', async () => {
    const { controller, call } = open(OutlinePageTag.page, world().deps);
    expect(await call('initOutlineConfig', { config: { outlineHeadOption: [{ key: 'app/catalogue', text: '目录' }, { key: 'l', position: 'left' }] } })).toEqual(okAnswer);
    expect([controller.leftOutlineHeadOptions.map((o) => o.key), controller.outlineHeadOptions.map((o) => o.key)]).toEqual([['l'], ['app/catalogue']]);
    // The second call replaces both lists. Appending to the earlier ones would give 2 and 3
    // instead of 1 and 2.
    await call('setOutlineHeadOption', { option: [{ key: 'a', position: 'left' }, { key: 'b', position: 'right' }, { key: 'c' }] });
    expect([controller.leftOutlineHeadOptions.length, controller.outlineHeadOptions.length]).toEqual([1, 2]);
  });

  it('takes only the keyboard toolbar, shows it on "showToolbar" and fails a mistyped call unanswered', async () => {
    const { controller, call } = open(OutlinePageTag.page, world().deps);
    // A toolbar with another "tid" is still answered with success; it just leaves the keyboard
    // list as it was.
    expect(await call('setToolbar', { toolbar: [{ tid: 'emoji', body: [{ key: 'x' }] }] })).toEqual(okAnswer);
    expect(controller.keyBoardToolbarOptionList).toEqual([]);
    await call('setToolbar', { toolbar: [{ tid: 'keyboard', body: [{ key: 'undo', type: 'button' }] }] });
    // An update whose keyboard entry has no "body" leaves the list empty.
    await call('updateToolbar', { update: [{ tid: 'keyboard' }] });
    expect(controller.keyBoardToolbarOptionList).toEqual([]);
    await call('showToolbar', { tids: ['head'] });
    expect(controller.isHideKeyboardToolbar).toBe(true);
    await call('showToolbar', { tids: ['keyboard'] });
    expect(controller.isHideKeyboardToolbar).toBe(false);
    // "tids" must be a list; a plain string makes the handler throw, so the page gets no answer.
    expect(await call('hideToolbar', { tids: 'keyboard' })).toBe('none');
  });

  it('jumpPage: "back" leaves, an address opens only when http or https, a path only when it is a page of the app', async () => {
    const { deps, calls } = world();
    const { call } = open(OutlinePageTag.page, deps);
    // "back" sent by the page closes it directly through `handleBackReal`, whether or not
    // "domReady" has arrived.
    expect(await call('jumpPage', { jumpPage: { path: 'back' } })).toEqual(okAnswer);
    expect(calls.closed).toBe(1);
    // When both are given the address wins over the path, and a relative one is joined to the web
    // host.
    await call('jumpPage', { jumpPage: { url: '/help', path: '/editor' } });
    expect(calls.webs).toEqual(['https://writer.example.com/help']);
    expect(calls.opened).toEqual([]);
    await call('jumpPage', { jumpPage: { path: '/editor', pageArgs: { a: 1 } } });
    expect(calls.opened).toEqual([['/editor', { a: 1 }]]);
    // These four are refused: a script address, an unknown route, a catalogue path and a bare
    // string. `jumpPage` returns false instead of throwing, so the page receives a failure code
    // and not silence.
    for (const jump of [{ url: 'javascript:alert(1)' }, { path: '/nowhere' }, { path: 'catalogue' }, 'x']) expect(await call('jumpPage', { jumpPage: jump })).toEqual({ data: {}, code: ResultCode.failure.code });
    // The total is still one web page and one route from the calls above.
    expect(calls.webs.length + calls.opened.length).toBe(2);
  });

  it('opens one catalogue at a time and tells the page when it closed', async () => {
    const { controller, events, call } = open(OutlinePageTag.page, world().deps);
    const shown: (() => void)[] = [];
    // Holding the callback back keeps the sheet open until the test calls it.
    controller.showCatalogue = (_modal, onClosed) => void shown.push(onClosed);
    expect(await call('showModal', { modal: { mid: 'modal/catalogue', body: [] } })).toEqual(okAnswer);
    // While `isModalShowing` is true a second catalogue is turned down and the call stays
    // unanswered.
    expect(await call('showModal', { modal: { mid: 'modal/catalogue', body: [] } })).toBe('none');
    expect(shown).toHaveLength(1);
    shown[0]!();
    expect(controller.isModalShowing).toBe(false);
    expect(events).toContainEqual(['onModalClose', { key: 'modal/catalogue' }]);
    // A modal with another "mid" is answered with success but opens nothing.
    expect(await call('showModal', { modal: { mid: 'modal/other' } })).toEqual(okAnswer);
    expect(shown).toHaveLength(1);
  });
});

describe('keyboard events and tracking', () => {
  it('forwards the keyboard showing and hiding until closed, and sends the page\'s events through its tracker', async () => {
    let listener: (event: unknown) => void = () => {};
    // The comma expression stores the listener and returns a detach that swaps it for a no-op.
    const { deps, calls } = world({ onKeyboardStatusChange: (next) => ((listener = next), () => (listener = () => {})) });
    const { controller, events, call } = open(OutlinePageTag.page, deps);
    // 'willShow' matches neither status the controller forwards, so three changes give two events.
    for (const status of ['didShow', 'didHide', 'willShow']) listener({ status });
    expect(events.map(([name]) => name)).toEqual(['onKeyboardDidShow', 'onKeyboardDidHide']);
    expect(await call('report', { event: 'outline_edit_click', args: { a: 1 } })).toEqual(okAnswer);
    expect(calls.tracked).toEqual([['outline_edit_click', { a: 1 }]]);
    controller.onClose();
    listener({ status: 'didShow' });
    expect(events).toHaveLength(2);
  });
});

describe('back on the outline editor page', () => {
  it('closes the page before the page is ready, and after it only asks the page', async () => {
    const { deps, calls } = world();
    const { controller, events, call } = open(OutlinePageTag.page, deps);
    controller.handleBackEditorListener(null);
    expect(calls.closed).toBe(1);
    expect(await call('domReady')).toEqual(okAnswer);
    expect(controller.domReadyFlag).toBe(true);
    // From now on back just sends the 'app/back' key, and the page itself decides whether to
    // leave, so the count stays at 1.
    controller.handleBackEditorListener(null);
    expect(calls.closed).toBe(1);
    expect(events).toContainEqual(['onOutlineHeadOptionClick', { key: 'app/back' }]);
  });

  // With no route book and an empty registry `editorBookOf` gets undefined, and `onReady` ends in
  // the no-data state.
  it('shows the no-data view without a route book and without an open editor', () => {
    const { controller } = open(OutlinePageTag.page, world().deps, null);
    expect(controller.isNoData).toBe(true);
  });
});

describe('the wizard outline', () => {
  it('first load: ready at once, the run starts 20 ms later', async () => {
    const { controller, call } = open(OutlinePageTag.ai, world().deps);
    // The run is replaced so that no generation starts; the test is about when it is called.
    const run = vi.spyOn(controller, 'mainOutlineGenerate').mockResolvedValue();
    await call('domReady');
    expect(controller.domReadyFlag).toBe(true);
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledOnce();
    expect(controller.isFirstLoad).toBe(false);
    // Host and path are taken from the same getter, so this checks the query: the book id and the
    // wizard's mark.
    expect(controller.pageUrl).toBe(`${controller.pageUrl.split('?')[0]}?book_id=7001&enter_from=generate_outline`);
  });

  it('a reloaded page gets the replay, then is ready 300 ms later; a closed controller answers nothing', async () => {
    const { controller, events, call } = open(OutlinePageTag.ai, world().deps);
    // Sets up a page loaded again after a run that stopped with an error, which makes "domReady"
    // replay instead of starting a run.
    controller.isFirstLoad = false;
    controller.status = OutlinePageStatus.errorStop;
    // The map's order is the order of the areas, so these two are areas 1 and 2.
    const [first, second] = [...controller.outlineDataMap.values()];
    Object.assign(first!, { status: TextStatus.finish, generatedText: '世界' });
    Object.assign(second!, { status: TextStatus.error, generatedText: '人' });
    await call('domReady');
    // A finished section and a failed one are replayed with the text they have, as status 3 and 4;
    // sections without text go out as loading.
    expect(events.filter(([name]) => name === 'onStreamOutputContext').map(([, data]) => data)).toEqual([
      { area: 1, format: 1, status: 3, action: 1, content: '世界' },
      { area: 2, format: 1, status: 4, action: 1, content: '人' },
      { area: 3, format: 1, status: 1, action: 0, content: '' },
      { area: 4, format: 1, status: 1, action: 0, content: '' },
    ]);
    expect(controller.domReadyFlag).toBe(false);
    vi.advanceTimersByTime(300);
    expect(controller.domReadyFlag).toBe(true);
    controller.onClose();
    // `pageDidLoad` returns false once closed, and the handler then gives no reply. The check is
    // reached because `isFirstLoad` is false here.
    expect(await call('domReady')).toBe('none');
  });

  it('the start of a run sends three loading sections and the idea whole', () => {
    const { controller, events } = open(OutlinePageTag.ai, world().deps);
    // `initInspire` copies this into the idea section and marks it finished, so the idea is sent
    // whole while the other three show loading.
    controller.inspireContent = '一个灵感';
    controller.initH5Loading();
    expect(events.map(([, data]) => data)).toEqual([
      { area: 1, format: 1, status: 1, action: 0, content: '' },
      { area: 2, format: 1, status: 1, action: 0, content: '' },
      { area: 3, format: 1, status: 1, action: 0, content: '' },
      { area: 4, format: 1, status: 3, action: 1, content: '一个灵感' },
    ]);
  });

  it('"outlineContentChange" ends the run and takes the texts; one lacking a section changes nothing and is not answered', async () => {
    const { controller, call } = open(OutlinePageTag.ai, world().deps);
    // `outlineTextsOf` throws on the missing sections before the status or a section is touched,
    // so a half-filled call cannot leave mixed texts.
    expect(await call('outlineContentChange', { content: { world: 'x' }, contentForText: TEXTS })).toBe('none');
    expect([controller.status, controller.outlineDataMap.get(OutlineType.world)!.content]).toEqual([OutlinePageStatus.running, '']);
    // The two role texts differ so that 'r' and 'R' prove each map lands in its own field.
    expect(await call('outlineContentChange', { content: TEXTS, contentForText: { ...TEXTS, role: 'R' } })).toEqual(okAnswer);
    expect(controller.status).toBe(OutlinePageStatus.finishAllTyper);
    expect(controller.outlineDataMap.get(OutlineType.role)).toMatchObject({ content: 'r', contentForText: 'R' });
  });
});

describe('saving the wizard outline', () => {
  // Brings the wizard to the point where the page has handed back its texts, which is the state a
  // save normally starts from.
  async function typedOut(overrides: Partial<OutlinePageDeps> = {}) {
    const w = world(overrides);
    const page = open(OutlinePageTag.ai, w.deps);
    await page.call('outlineContentChange', { content: TEXTS, contentForText: TEXTS });
    return { ...w, ...page };
  }

  it('without an outline on the server saves at once, then toasts and closes the sheet', async () => {
    const { controller, calls } = await typedOut();
    await controller.checkOutline();
    expect(calls.confirms).toEqual([]);
    expect(calls.saved).toEqual(['{"version":"2.0.0","content":{"framework":"w","character":"r","story":"o","inspire":"i"}}']);
    expect([calls.toasts, calls.closed]).toEqual([[OUTLINE_SAVED_TEXT], 1]);
    // The click is tracked after the existence check and before the save.
    expect(calls.tracked).toEqual([['click_ai_begin_inspire_insert', { itemid: '', bookid: '7001', userid: '42' }]]);
  });

  it.each([
    [false, SAVE_DIALOG_TEXT, 'click_ai_begin_inspire_insert'],
    [true, BEGIN_DIALOG_TEXT, 'click_ai_front_button'],
  ])('an existing outline asks first (begin writing %s); cancelling saves nothing', async (needBeginWrite, text, event) => {
    const { controller, calls } = await typedOut({
      getBookOutline: () => Promise.resolve(create(GetBookOutlineResponseSchema, { data: create(GetBookOutlineRespDataSchema, { isExist: true }) })),
      // This version replaces the logging default, so it has to record the question itself.
      confirmReplace: (_context, content) => {
        calls.confirms.push(content);
        return Promise.resolve(false);
      },
    });
    await (needBeginWrite ? controller.goToGenerateBegin() : controller.checkOutline());
    expect(calls.confirms).toEqual([text]);
    // Tracking comes before the question, so the click is logged even when the author cancels.
    expect(calls.tracked[0]![0]).toBe(event);
    expect([calls.saved, calls.closed]).toEqual([[], 0]);
  });

  it.each([
    ['a server refusal', new RequestCodeError(500, '大纲过长', {} as never), '大纲过长'],
    ['a lost connection', new Error('offline'), NETWORK_ERROR_TEXT],
  ])('%s while saving is shown and the sheet and the sections stay', async (_case, error, text) => {
    const { controller, calls } = await typedOut({ updateBookOutline: () => Promise.reject(error) });
    await controller.checkOutline();
    expect([calls.toasts, calls.closed]).toEqual([[text], 0]);
    // The texts survive a failed save and `isSaving` is cleared in `finally`, so the author can
    // try again.
    expect(controller.outlineDataMap.get(OutlineType.world)!.content).toBe('w');
  });

  it('a failing existence check is shown and nothing is saved or tracked', async () => {
    const { controller, calls } = await typedOut({ getBookOutline: () => Promise.reject(new Error('offline')) });
    await controller.checkOutline();
    // The check fails before the tracking step, hence the empty event log.
    expect([calls.toasts, calls.saved, calls.tracked]).toEqual([[NETWORK_ERROR_TEXT], [], []]);
  });

  it('"生成开头" writes the opening 120 ms after the save', async () => {
    const { deps, calls } = world();
    const editor = { theme: undefined, showOutlineSavedTips: false, update: vi.fn() };
    // The editor must be registered before `open`, because `onInit` looks it up once and keeps
    // what it finds.
    deps.registry.put(editor as never, (await import('../controller/editor_page_controller')).EditorPageController as never);
    const { controller } = open(OutlinePageTag.ai, deps);
    // The world's two texts differ on purpose: the opening is written from `contentForText`, so
    // '世界' must come out below and not the markup.
    controller.syncOutlineContent({ content: { world: '<p>w</p>', role: 'r', outline: 'o', inspire: 'i' }, contentForText: { world: '世界', role: '人物', outline: '大纲', inspire: '灵感' } });
    await controller.goToGenerateBegin();
    // 119 ms and then 1 ms pin the 120 ms delay exactly; the wait begins once the save has
    // succeeded.
    vi.advanceTimersByTime(119);
    expect(calls.continued).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.continued).toEqual(['ai_outline']);
    // Category and setting are empty because no wizard is linked to this controller.
    expect(calls.outlines).toEqual([{ category: '', setting: '', synopsis: '灵感', character: '人物', worldview: '世界', outline: '大纲' }]);
    // Writing the opening returns before the saved tip is set, so the editor does not show it.
    expect(editor.showOutlineSavedTips).toBe(false);
  });

  it('"保存大纲" shows "大纲已保存" in the editor for 6 s', async () => {
    const { deps } = world();
    const editor = { theme: undefined, showOutlineSavedTips: false, update: vi.fn() };
    deps.registry.put(editor as never, (await import('../controller/editor_page_controller')).EditorPageController as never);
    const { controller } = open(OutlinePageTag.ai, deps);
    await controller.checkOutline();
    expect(editor.showOutlineSavedTips).toBe(true);
    // The tip is cleared by a `later` timer, which `onClose` would cancel.
    vi.advanceTimersByTime(6000);
    expect(editor.showOutlineSavedTips).toBe(false);
  });
});

describe("the outline's book", () => {
  it.each([
    ['the record', { book: BOOK, bookId: 1n }, '7001'],
    ['the id alone', { book: undefined, bookId: 9n }, '9'],
    ['nothing', { book: undefined, bookId: undefined }, undefined],
  ])('from an editor that knows %s', (_case, logic, bookId) => {
    // A record with an id wins over the bare id, so 7001 is used and not 1. An id alone yields a
    // new record holding just that id, and an id of zero would count as no book.
    expect(editorBookOf(logic)?.bookId).toBe(bookId);
  });
});
