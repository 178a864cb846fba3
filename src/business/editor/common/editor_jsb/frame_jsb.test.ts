/*
 * Drives the editor's frame handlers through a real EditorPageController whose clipboard, routes,
 * keyboard, network and storage are replaced. `openPage` collects the handlers while the
 * controller registers them, and its `call` runs one by name with a fresh reply mock. The tests
 * then look at three places: the reply, the controller's fields, and the mocks that record fired
 * events and frame calls. Taps are made directly on the controller, since they come from the
 * native side and not over the bridge. Each test opens its own page, so no state passes between
 * them.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { EventBus } from '../../../../common/utils/event_bus_utils';
import { EditArticleResponseSchema } from '../../../../qy_idl/article/edit_article_pb';
import { GetAIQualificationResponseSchema } from '../../../../qy_idl/book/ai_qualification_pb';
import { GetVolumeListResponseSchema } from '../../../../qy_idl/volume/get_volume_list_pb';
import type { BridgeHandler, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../../wz_wschannel/ws_channel_types';
import { WsMessageStream } from '../../../common/ws_message_stream';
import { EditorPageController, type EditorPageDeps } from '../../controller/editor_page_controller';
import type { EditorFrameDeps } from '../../controller/editor_frame_deps';
import { EditorChapterLogic, type ChapterLogicDeps } from '../../../common/publish/editor_chapter_logic';
import { FakeVolumes } from '../../../common/publish/editor_test_volumes';

/**
 * A storage box kept in a Map. `put` and `delete` return promises but change the Map at the moment
 * of the call, so a read straight after sees the new value even when nothing was awaited.
 */
function memoryBox() {
  const entries = new Map<string, unknown>();
  return { get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key), containsKey: (key: string) => entries.has(key) };
}

/** An open editor page with its bridge registered and the world outside replaced. */
function openPage(frame: Partial<EditorFrameDeps> = {}, extra: Partial<EditorPageDeps> = {}) {
  // One box per name, made on first use. Opening the same name again returns the same box, so what
  // the controller and the chapter logic store under a name is shared, as both get this `openBox`.
  const boxes = new Map<string, ReturnType<typeof memoryBox>>();
  const openBox = (name: string) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!);
  // A registry of its own keeps this page's controller out of the shared instance and away from
  // the pages of other tests.
  const registry = new PageRegistry();
  const frameDeps: EditorFrameDeps = {
    writeClipboard: vi.fn(() => Promise.resolve()),
    openWebView: vi.fn(),
    pushRoute: vi.fn(),
    // The pages `jumpPage` may open. '/webview' is listed on purpose for the refusal test: there
    // the route is known, so the refusal has to come from the address in its arguments.
    routeNames: () => new Set(['/webview', '/outline_editor', '/chapters']),
    webHost: () => 'https://writer.example.com',
    hideKeyboard: vi.fn(),
    showKeyboard: vi.fn(),
    systemMenuView: () => ({ setHideSystemMenu: vi.fn(() => Promise.resolve()) }),
    menuScreen: () => ({ width: 390, height: 844, keyboard: 0, statusBar: 0, toolbarHeight: 44 }),
    ...frame,
  };
  // `extra` is spread last, so a test can replace any of these; single frame functions are
  // replaced through the first parameter instead.
  const deps: Partial<EditorPageDeps> = {
    getAIQualification: () => Promise.resolve(create(GetAIQualificationResponseSchema, { code: 0, data: {} })),
    ws: { isConnected: () => Promise.resolve(true), connect: () => Promise.resolve(), disconnect: () => Promise.resolve(), sendMessage: () => Promise.resolve(true), getMessageStream: () => new WsMessageStream<WsChannelPayload>() },
    getSessionKey: () => Promise.resolve('key'),
    bus: new EventBus(),
    host: { onMenuShow: () => () => {}, onMenuHide: () => () => {}, onKeyboardStatusChange: () => () => {}, isUsingOffline: () => Promise.resolve(false) },
    track: vi.fn(),
    monitor: vi.fn(),
    toast: vi.fn(),
    openBox,
    keepScreenOn: vi.fn(),
    registry,
    screen: new ScreenInfo({ physicalWidth: 1170, physicalHeight: 2532, pixelRatio: 3 }),
    isDebugBuild: () => false,
    makeChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit: () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>正文</p>' } })) } as unknown as ChapterLogicDeps['api'],
        openBox,
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0, data: { volumeList: [] } }))),
      }),
    closePage: vi.fn(),
    // The pause before the outline opens ends at once, so flushing promises is enough to get past
    // it. One test passes its own `delay` to hold the jump there.
    delay: () => Promise.resolve(),
    chapterListChanged: vi.fn(),
    frame: frameDeps,
    ...extra,
  };
  const controller = new EditorPageController({ book_id: 7n, item_id: 9n }, deps);
  // The controller goes into the registry before `onReady`, because handlers find their page
  // through the registry and throw when called without one.
  registry.put(controller);
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  // Both spies must be in place before `onReady`, which is where the handlers get registered. From
  // here a name leads to its handler without a web view, and fired events are recorded instead of
  // sent.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => void handlers.set(name, handler));
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  controller.onReady();
  // Calls a handler as the page would and returns the reply mock at once. The handler's promise is
  // dropped, so after an asynchronous one such as `jumpPage` to the outline the test must flush
  // promises before it looks at the reply.
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  // Success is an empty map with code 1.
  const answeredOk = (reply: ReturnType<typeof call>) => expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
  // A failed call shows in two ways: the page gets no reply, and the error is reported under the
  // method's name. The handler's exception does not reach the test, since the registered wrapper
  // turns it into that report.
  const failed = (reply: ReturnType<typeof call>, name: string) => {
    expect(reply).not.toHaveBeenCalled();
    expect(deps.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: name }), null);
  };
  return { controller, call, fired, frame: frameDeps, deps, answeredOk, failed, track: deps.track as ReturnType<typeof vi.fn>, toast: deps.toast as ReturnType<typeof vi.fn> };
}

// With fake timers, `advanceTimersByTimeAsync(0)` in the tests lets pending promise callbacks run
// without real waiting.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('header options', () => {
  it('"setHeadOption" replaces the options; a tap echoes the option and hides the outline bubble', () => {
    const page = openPage();
    const outline = { key: 'headoption/outline', type: 'button', badge: 'dot' };
    page.answeredOk(page.call('setHeadOption', { option: [outline, { key: 'headoption/typo' }] }));
    expect(page.controller.headOptionsList).toEqual([outline, { key: 'headoption/typo' }]);
    // Raised by hand so that the two taps can be told apart: the typo option leaves the bubble,
    // the outline option clears it.
    page.controller.showOutlineSavedTips = true;
    page.controller.handleHeaderOptionClick({ key: 'headoption/typo' });
    expect(page.controller.showOutlineSavedTips).toBe(true);
    page.controller.handleHeaderOptionClick(outline);
    // A tap without an option is ignored; the event list below holds two entries for three taps.
    page.controller.handleHeaderOptionClick(null);
    expect(page.controller.showOutlineSavedTips).toBe(false);
    expect(page.fired.mock.calls.filter(([name]) => name === 'onHeadOptionClick')).toEqual([
      ['onHeadOptionClick', { key: 'headoption/typo' }],
      ['onHeadOptionClick', outline],
    ]);
  });

  it('"setHeadOption" without a list of maps fails and keeps the options', () => {
    const page = openPage();
    page.call('setHeadOption', { option: [{ key: 'headoption/config' }] });
    // The string fails the list check and ['x'] fails the map check on its item. Both throw before
    // the assignment to `headOptionsList`, so the options from the first call remain.
    page.failed(page.call('setHeadOption', { option: 'headoption/config' }), 'setHeadOption');
    page.failed(page.call('setHeadOption', { option: ['x'] }), 'setHeadOption');
    expect(page.controller.headOptionsList).toEqual([{ key: 'headoption/config' }]);
  });
});

describe('navigation and the keyboard', () => {
  it('"jumpPage" opens a web address, a page of the app, and the outline with the book after the hand-over', async () => {
    const page = openPage();
    // The web case has no await before its answer, so the reply can be checked without flushing.
    page.answeredOk(page.call('jumpPage', { jumpPage: { url: '/help.html' } }));
    expect(page.frame.openWebView).toHaveBeenCalledWith('https://writer.example.com/help.html');
    page.call('jumpPage', { jumpPage: { path: '/chapters', args: { book_id: 7 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.frame.pushRoute).toHaveBeenCalledWith(null, '/chapters', { book_id: 7 });
    const outline = page.call('jumpPage', { jumpPage: { path: 'catalogue' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.fired).toHaveBeenCalledWith('onTriggerBlur', {});
    expect(page.frame.hideKeyboard).toHaveBeenCalled();
    expect(page.track).toHaveBeenCalledWith('outline_click_app', {});
    // `book` is undefined because no book was set on this page's chapter logic; the key is passed
    // all the same.
    expect(page.frame.pushRoute).toHaveBeenLastCalledWith(null, '/outline_editor', { book: undefined });
    page.answeredOk(outline);
  });

  it('"jumpPage" to another scheme or an unknown page opens nothing and answers code 0', async () => {
    const page = openPage();
    // Three kinds of refusal: an address that is neither http nor https, a route the app does not
    // have, and a known route whose arguments carry such an address.
    for (const jump of [{ url: 'javascript:alert(1)' }, { path: '/nowhere' }, { path: '/webview', args: { url: 'javascript:alert(1)' } }]) {
      const reply = page.call('jumpPage', { jumpPage: jump });
      await vi.advanceTimersByTimeAsync(0);
      // A refusal is still answered, with code 0, unlike a call with bad parameters, which gets no
      // reply.
      expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 0 }));
    }
    expect(page.frame.openWebView).not.toHaveBeenCalled();
    expect(page.frame.pushRoute).not.toHaveBeenCalled();
  });

  it('"jumpPage" to the outline after the author left during the pause opens nothing and answers ok', async () => {
    // Holds the function that ends the pause, so the test decides when the jump goes on. The empty
    // default only gives the variable a value until `delay` runs.
    let resume: () => void = () => {};
    const page = openPage({}, { delay: () => new Promise<void>((resolve) => (resume = resolve)) });
    const reply = page.call('jumpPage', { jumpPage: { path: 'catalogue' } });
    // The order matters: the page closes while the jump waits, and only then does the pause end.
    // `exec` sees `isClosed`, skips the route and goes on to answer success.
    page.controller.onClose();
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.frame.pushRoute).not.toHaveBeenCalled();
    page.answeredOk(reply);
  });

  it('"hideKeyboard" and "showKeyboard" reach the keyboard', () => {
    const page = openPage();
    page.answeredOk(page.call('hideKeyboard'));
    page.answeredOk(page.call('showKeyboard'));
    expect(page.frame.hideKeyboard).toHaveBeenCalledTimes(1);
    expect(page.frame.showKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('the volume chip', () => {
  it('opens the sheet after the AI check; the first volume clears the new-volume mark', async () => {
    const page = openPage();
    const opened = vi.fn();
    page.controller.showVolumeSheet = opened;
    page.controller.wordCountMap = { count: 1200 };
    // Awaited because the AI qualification is asked for first; the faked one resolves with code 0.
    await page.controller.tapVolumeChip();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(page.track).toHaveBeenCalledWith('segment_click', { words_number: 1200 });
    expect(page.fired).toHaveBeenCalledWith('onTriggerBlur', {});
    // With the sheet and the description input both marked as showing, a second tap opens nothing,
    // so the count stays at 1.
    page.controller.showDraggableSheet = true;
    page.controller.describeInputVisible = true;
    await page.controller.tapVolumeChip();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Index 0 clears the mark and index 1 leaves it at true; the volume becomes the current one
  // either way.
  it.each([
    [0, false],
    [1, true],
  ])('choosing the volume at %i leaves the new-volume mark %s', (index, mark) => {
    const page = openPage();
    const logic = page.controller.chapterLogic;
    const column = { hasNewVolume: true };
    logic.columnData = column as never;
    const volume = { volumeId: 5n, volumeName: '第二卷' } as never;
    page.controller.chooseVolume(volume, index);
    expect(column.hasNewVolume).toBe(mark);
    expect(logic.volumeBottomSheetModel.currentVolume).toBe(volume);
  });
});

describe('toolbars', () => {
  it('"setToolbar" keeps an anchor per header option across calls; "updateToolbar" makes none', () => {
    const page = openPage();
    // The controller's own Map, not a copy, so the later calls show up in it.
    const keys = page.controller.topToolbarOptionListKeyMap;
    page.answeredOk(page.call('setToolbar', { toolbar: [{ tid: 'head', body: [{ key: 'a' }, { key: 'b' }] }] }));
    const b = keys.get('b');
    page.call('setToolbar', { toolbar: [{ tid: 'head', body: [{ key: 'b' }, { key: 'c' }] }] });
    // After [a, b] and then [b, c] the keys are a, b, c: an anchor is not dropped when its option
    // leaves the toolbar, and b keeps the very same object.
    expect([...keys.keys()]).toEqual(['a', 'b', 'c']);
    expect(keys.get('b')).toBe(b);
    page.answeredOk(page.call('updateToolbar', { update: [{ tid: 'head', body: [{ key: 'd' }] }] }));
    expect(page.controller.topToolbarOptionList).toEqual([{ key: 'd' }]);
    // `updateToolbar` shows d but passes `makeAnchors` as false, so no anchor is added for it.
    expect(keys.has('d')).toBe(false);
  });

  it('sets the keyboard toolbar and follows "hideToolbar"/"showToolbar" for "keyboard" only', () => {
    const page = openPage();
    page.call('setToolbar', { toolbar: [{ tid: 'keyboard', body: [{ key: 'ArticleFooterBar/ai' }] }] });
    // An entry without a body counts as an empty list, which clears the toolbar set just before.
    page.call('updateToolbar', { update: [{ tid: 'keyboard' }] });
    expect(page.controller.keyBoardToolbarOptionList).toEqual([]);
    // 'head' is accepted and answered, yet the flag follows 'keyboard' alone.
    page.answeredOk(page.call('hideToolbar', { tids: ['head'] }));
    expect(page.controller.isHideKeyboardToolbar).toBe(false);
    page.call('hideToolbar', { tids: ['keyboard'] });
    expect(page.controller.isHideKeyboardToolbar).toBe(true);
    page.call('showToolbar', { tids: ['keyboard'] });
    expect(page.controller.isHideKeyboardToolbar).toBe(false);
  });

  // In order: a string in place of the list, a list with no first entry, a body that is a map, and
  // `tids` as a string. The last one needs the list check, since 'keyboard'.includes('keyboard')
  // is true for a string as well.
  it.each([
    ['setToolbar', { toolbar: 'keyboard' }],
    ['setToolbar', { toolbar: [] }],
    ['setToolbar', { toolbar: [{ tid: 'keyboard', body: {} }] }],
    ['hideToolbar', { tids: 'keyboard' }],
  ])('"%s" with %j fails unanswered', (name, params) => {
    const page = openPage();
    page.failed(page.call(name, params), name);
  });

  it('header-toolbar and keyboard-toolbar taps reach the page', () => {
    const page = openPage();
    page.controller.handleHeaderToolbarOptionClick({ key: 'headtoolbar/highlight' });
    page.controller.handleKeyBoardToolbarOptionClick({ key: 'ArticleFooterBar/undo' });
    page.controller.handleKeyBoardToolbarOptionClick(null);
    // The full list of events in order. The header tap blurs the page before it sends the click,
    // the keyboard tap sends just the click, and the null tap sends nothing. The exact match also
    // shows that opening the page fired no event.
    expect(page.fired.mock.calls).toEqual([
      ['onTriggerBlur', {}],
      ['onToolbarClick', { key: 'headtoolbar/highlight' }],
      ['onToolbarClick', { key: 'ArticleFooterBar/undo' }],
    ]);
    expect(page.deps.monitor).toHaveBeenCalledWith('editor_correction_click', {});
  });
});

describe('tips', () => {
  const tip = (tipid: string, content = tipid) => ({ tipid, content });

  // In the first case a is removed, b is replaced where it stood and c, which matches no tip, goes
  // to the end. In the second, x is named in both lists: the removal wins and its update is not
  // added back, leaving z and then the new y. In the last, both ids are undefined and so count as
  // equal, and q takes the place of p.
  it.each([
    ['removes and updates in place, appends the rest', [tip('a'), tip('b')], { remove: ['a'], update: [tip('b', 'B'), tip('c')] }, [tip('b', 'B'), tip('c')]],
    ['an update that is also removed is not appended', [tip('x'), tip('z')], { remove: ['x'], update: [tip('x', 'X'), tip('y')] }, [tip('z'), tip('y')]],
    ['absent lists change nothing', [tip('a')], {}, [tip('a')]],
    ['tips without an id share the absent id', [{ content: 'p' }], { update: [{ content: 'q' }] }, [{ content: 'q' }]],
  ])('"updateTips" %s', (_case, current, params, expected) => {
    const page = openPage();
    page.answeredOk(page.call('setTips', { tips: current }));
    page.answeredOk(page.call('updateTips', params));
    expect(page.controller.tips).toEqual(expected);
  });

  it('"关闭" removes every tip with that id; an empty list is not rebuilt', () => {
    const page = openPage();
    const update = vi.spyOn(page.controller, 'update');
    page.controller.removeTips('a');
    expect(update).not.toHaveBeenCalled();
    page.call('setTips', { tips: [tip('a'), tip('b'), tip('a', 'again')] });
    // `setTips` rebuilds the page too, so its call is cleared before counting.
    update.mockClear();
    page.controller.removeTips('a');
    page.controller.removeTips('nothing');
    expect(page.controller.tips).toEqual([tip('b')]);
    // Two rebuilds for two removals: with tips present, an id that matches none still rebuilds.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('"setTips" without a list fails unanswered', () => {
    const page = openPage();
    page.failed(page.call('setTips', { tips: { tipid: 'a' } }), 'setTips');
  });
});

describe('the selection and its menu', () => {
  // Head and anchor lie on one line, from left 100 to left 140, as for a selection within a single
  // line.
  const selection = { text: '春风又绿江南岸', head: { top: 300, bottom: 320, left: 100 }, anchor: { top: 300, bottom: 320, left: 140 } };
  // An entry with children opens a sub-menu when tapped.
  const modify = { key: 'menu/modify', children: [{ key: 'menu/modify/style/1' }] };

  it('"syncEditorState" stores the selection; without one it answers nothing and changes nothing', () => {
    const page = openPage();
    // `focused` is sent as true but must stay false: without a selection the handler returns
    // before it touches the page.
    const silent = page.call('syncEditorState', { focused: true });
    expect(silent).not.toHaveBeenCalled();
    expect(page.controller.focused).toBe(false);
    page.answeredOk(page.call('syncEditorState', { selection, focused: true, textToSelEnd: '前文春风又绿江南岸' }));
    expect(page.controller).toMatchObject({ focused: true, selectionText: '春风又绿江南岸', selectionHead: selection.head, selectionAnchor: selection.anchor, textToSelEnd: '前文春风又绿江南岸' });
  });

  it('"showPopMenu" places the menu by the selection; "hidePopMenu" removes it with its sub-menu', () => {
    const page = openPage();
    // The menu is placed from the stored selection, so this call has to come before `showPopMenu`.
    page.call('syncEditorState', { selection });
    page.answeredOk(page.call('showPopMenu', { items: [{ key: 'menu/copy' }, modify] }));
    expect(page.controller).toMatchObject({ isMenuShowing: true, menuLeft: 56, menuTop: 268 });
    page.controller.tapMenuCell(modify);
    expect(page.controller).toMatchObject({ isSubMenuShowing: true, subMenuEntry: modify.children, aiType: 'rewrite' });
    // Tapping the same entry again closes its sub-menu. The third tap reopens it, so that
    // `hidePopMenu` has both menus to remove.
    page.controller.tapMenuCell(modify);
    expect(page.controller.isSubMenuShowing).toBe(false);
    page.controller.tapMenuCell(modify);
    page.answeredOk(page.call('hidePopMenu'));
    expect(page.controller).toMatchObject({ isMenuShowing: false, isSubMenuShowing: false, subMenuEntry: null });
  });

  it('"showPopMenu" before any numeric selection fails and leaves the menu hidden', () => {
    const page = openPage();
    // No selection was synced, so there are no numbers to place the menu by; the call throws and
    // the menu is not marked as showing.
    page.failed(page.call('showPopMenu', { items: [{ key: 'menu/copy' }] }), 'showPopMenu');
    expect(page.controller.isMenuShowing).toBe(false);
  });

  // Columns are the tapped key, how the clipboard behaves, the toast and the resulting tool. A
  // failed cut shows the same toast as a failed copy. Keys without a tool of their own, even an
  // unknown one, end at 'expand', while a style below 'menu/modify' gives 'rewrite'.
  it.each([
    ['menu/copy', 'ok', '复制成功', 'expand'],
    ['menu/copy', 'fail', '复制失败', 'expand'],
    ['menu/cut', 'ok', '剪切成功', 'expand'],
    ['menu/cut', 'fail', '复制失败', 'expand'],
    ['menu/paste', 'ok', null, 'expand'],
    ['menu/select', 'ok', null, 'expand'],
    ['menu/continue', 'ok', null, 'continueWrite'],
    ['menu/desc', 'ok', null, 'describe'],
    ['menu/modify/style/2', 'ok', null, 'rewrite'],
    ['menu/unknown', 'ok', null, 'expand'],
  ])('"%s" with the clipboard %s: toast %s, tool %s', async (key, clipboard, toast, aiType) => {
    const writeClipboard = vi.fn(() => (clipboard === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'))));
    const page = openPage({ writeClipboard });
    page.call('syncEditorState', { selection });
    await page.controller.handleMenuItemTap(key);
    // The page hears of the tap even when the clipboard write is rejected; the rejection ends in a
    // toast and does not escape the awaited call.
    expect(page.fired).toHaveBeenCalledWith('onPopMenuItemClick', { key });
    expect(page.track).toHaveBeenCalledWith('click_ai_write_tab', expect.objectContaining({ type_write: key }));
    expect(page.controller.typeWrite).toBe(key);
    expect(page.controller.aiType).toBe(aiType);
    if (key === 'menu/copy' || key === 'menu/cut') expect(writeClipboard).toHaveBeenCalledWith('春风又绿江南岸');
    else expect(writeClipboard).not.toHaveBeenCalled();
    if (toast) expect(page.toast).toHaveBeenCalledWith(toast, null);
    else expect(page.toast).not.toHaveBeenCalled();
  });

  it('"setSystemPopMenu" tells the web view, answers at once, and reports a missing view unanswered', async () => {
    const setHideSystemMenu = vi.fn(() => Promise.reject(new Error('gone')));
    const page = openPage({ systemMenuView: () => ({ setHideSystemMenu }) });
    // The reply comes before the view's promise settles, so the page is told success although this
    // view then rejects. `enabled: false` reaches the view as hide = true.
    page.answeredOk(page.call('setSystemPopMenu', { enabled: false }));
    expect(setHideSystemMenu).toHaveBeenCalledWith(true);
    // Lets the rejection reach its handler, which reports it after the answer was given.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.deps.monitor).toHaveBeenCalledWith('set_system_pop_menu', { message: 'gone' }, null);
    page.failed(page.call('setSystemPopMenu', {}), 'setSystemPopMenu');
    // Here getting the view throws, which is caught inside the handler: it is reported under a
    // name of its own and the call stays unanswered.
    const noView = openPage({
      systemMenuView: () => {
        throw new Error('no web view');
      },
    });
    const reply = noView.call('setSystemPopMenu', { enabled: true });
    expect(reply).not.toHaveBeenCalled();
    expect(noView.deps.monitor).toHaveBeenCalledWith('set_system_pop_menu_catch', { message: 'no web view' }, null);
  });
});

describe('the layout values', () => {
  // Logical size is physical size divided by the ratio: 1242 / 3 = 414 and 2208 / 3 = 736. The two
  // bars add up to 100 in each case, so the editor gets 736 - 100 = 636, or 2532 / 3 - 100 = 744
  // on the last screen. The second row has the same logical size at ratio 2 and gets the ordinary
  // 52 and 48, so the ratio counts as well as the size.
  it.each([
    ['a 414 × 736 screen at ratio 3', { physicalWidth: 1242, physicalHeight: 2208, pixelRatio: 3 }, 51.3, 48.7, 736 - 100],
    ['the same screen at ratio 2', { physicalWidth: 828, physicalHeight: 1472, pixelRatio: 2 }, 52, 48, 636],
    ['any other screen', { physicalWidth: 1170, physicalHeight: 2532, pixelRatio: 3 }, 52, 48, 744],
  ])('%s', (_case, metrics, header, appBar, editor) => {
    const page = openPage({}, { screen: new ScreenInfo(metrics) });
    page.controller.execSize();
    expect(page.controller).toMatchObject({ headerToolbarHeight: header, appBarHeight: appBar });
    // Compared to six decimals because 51.3 and 48.7 have no exact binary form, so the difference
    // may be off by a rounding error.
    expect(page.controller.editorHeight).toBeCloseTo(editor, 6);
  });
});
