/*
 * Drives the short-story editor's controller through the calls its web page makes and checks the
 * replies, the events fired back and the route stack. Tests start from ready(), which brings a
 * page up to "domReady" over a stubbed navigator; those about closing go through onStack(), which
 * then swaps in a real AppNavigator. Time is faked throughout, so throttles, slides and tips are
 * stepped to the exact millisecond. The common dialog is replaced by a recorder shared by the
 * tests, and a test presses OK or cancel by calling the callback last recorded there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { pageStorageKey } from '../../common/editor_bridge/page_storage';
import { CHAPTER_GUIDE_ARRIVAL_MS, CHAPTER_GUIDE_KEY, SECOND_TOOLBAR_HIDE_MS, SETTING_TIP_MS } from './short_editor_page_controller';
import { setUp } from './short_editor_test_kit';

/**
 * vi.mock factories run before the module's ordinary constants exist, so the object they write to
 * has to be hoisted with them. Nothing resets it between tests: one that expects no dialog must
 * clear the field it checks first.
 */
const dialog = vi.hoisted(() => ({ ok: null as null | (() => void), cancel: null as null | (() => void), options: null as null | Record<string, unknown> }));
vi.mock('../../../common/utils/keyboard_utils', () => ({ hideKeyboardAndBlur: () => {} }));
vi.mock('../../../common/ui/common_dialog', () => ({
  // Opening a dialog draws nothing and only records its callbacks, so each new dialog replaces the
  // last one's. A dialog opened without onCancel leaves cancel null.
  showCommonNovelDialog: (_context: unknown, onOk: () => void, options: Record<string, unknown> & { onCancel?: () => void }) => {
    dialog.ok = onOk;
    dialog.cancel = options.onCancel ?? null;
    dialog.options = options;
  },
}));

/**
 * The async form also runs promise callbacks between timers, which start-up work mixing awaits and
 * delays needs.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

// The fake clock has to be in place before a page is set up, or timers started during set-up would
// run on real time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Brings a page to the state where the web page has reported its DOM. "initConfig" is not sent,
 * and tests rely on that. The result adds the pop spy and an event reader to what setUp() gives.
 */
async function ready() {
  const page = setUp();
  const route = { name: '/short_editor', key: 'editor' };
  // The editor's route lies beneath a dialog, as it does while a confirm is open, so a pop counted
  // here stands for closing that dialog. The stack itself does not change when pop is called.
  const navigator = { canPop: true, current: { name: 'dialog' }, stack: [route, { name: 'dialog', key: 'dialog' }], pop: vi.fn() };
  page.controller.context = { navigator, route } as never;
  page.controller.onReady();
  await settle();
  page.call('domReady');
  // Returns only the payloads of one event, oldest first, so unrelated events fired in between do
  // not disturb the checks.
  const events = (name: string) => page.fired.mock.calls.filter(([event]) => event === name).map(([, data]) => data);
  return { ...page, navigator, events };
}

describe('confirm and alert dialogs', () => {
  it('"h5Control" holds across calls until a call gives another: the page hears each answer and closes the dialog itself', async () => {
    const page = await ready();
    const first = page.call('showConfirm', { title: '替换', cancelText: '取消', confirmText: '确定', h5Control: true });
    dialog.ok!();
    expect(first).toHaveBeenCalledWith({ data: true }, ResultCode.success);
    // Without the flag the last value holds.
    const second = page.call('showConfirm', { content: '再问', cancelText: '取消', confirmText: '确定' });
    // No time has passed since the OK above, yet this answers: the one-second guard on repeated
    // taps does not carry over from one dialog to the next.
    dialog.cancel!();
    expect(second).toHaveBeenCalledWith({ data: false }, ResultCode.success);
    // The reply carries true or false while the event carries 1 or 0 for the same choice.
    expect(page.events('onConfirmClick')).toEqual([{ code: 0, data: 1 }, { code: 0, data: 0 }]);
    expect(page.navigator.pop).not.toHaveBeenCalled();
    expect(page.call('closeConfirm')).toHaveBeenCalledWith({}, ResultCode.success);
    expect(page.navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.controller.h5Control).toBe(true);
    // A call giving false hands the closing back to the app.
    page.call('showConfirm', { cancelText: '取消', confirmText: '确定', h5Control: false });
    dialog.ok!();
    expect(page.navigator.pop).toHaveBeenCalledTimes(2);
    // Still two: with the flag false a confirm answers and pops but fires no event.
    expect(page.events('onConfirmClick')).toHaveLength(2);
    // Three dialogs were opened, each taking the focus from the page. Only a lower bound is
    // checked, so further blurs are allowed.
    expect(page.events('onTriggerBlur').length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['showConfirm', { cancelText: '取消', confirmText: '确定' }],
    ['showAlert', { content: '已保存', confirmText: '好的' }],
  ])('"%s": two taps on OK within a second answer once; one after a second answers again', async (method, params) => {
    const page = await ready();
    const reply = page.call(method, params);
    dialog.ok!();
    vi.advanceTimersByTime(999);
    dialog.ok!();
    expect(reply).toHaveBeenCalledTimes(1);
    // This tap comes 1999 ms after the first and 1000 ms after the ignored one, so it counts
    // whether or not an ignored tap restarts the wait.
    vi.advanceTimersByTime(1_000);
    dialog.ok!();
    expect(reply).toHaveBeenCalledTimes(2);
  });

  it('"showAlert" shows its content as the title with no cancel; OK answers, tells the page and closes', async () => {
    const page = await ready();
    const reply = page.call('showAlert', { content: '已保存', confirmText: '好的' });
    expect(dialog.options).toMatchObject({ title: '已保存', okText: '好的', showCancel: false });
    expect(reply).not.toHaveBeenCalled();
    dialog.ok!();
    expect(reply).toHaveBeenCalledWith({ data: true }, ResultCode.success);
    // An alert fires the event and pops as well, unlike a confirm, where the flag decides between
    // the two.
    expect(page.events('onConfirmClick')).toEqual([{ code: 0, data: 1 }]);
    expect(page.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a confirm without its button texts opens nothing and stays unanswered', async () => {
    const page = await ready();
    // Drops the callback an earlier test left, which would otherwise look like a dialog opened
    // here.
    dialog.ok = null;
    expect(page.call('showConfirm', { confirmText: '确定' })).not.toHaveBeenCalled();
    expect(dialog.ok).toBeNull();
  });
});

describe('the frame state the page sets', () => {
  it('"updateSaveStatus" before "initConfig" stays unanswered and keeps the save word', async () => {
    const page = await ready();
    const before = page.controller.model.saveStateText;
    expect(page.call('updateSaveStatus', { status: 0 })).not.toHaveBeenCalled();
    expect(page.controller.model.saveStateText).toBe(before);
  });

  it('the second toolbar: set, slid in, slid out and marked hidden 260 ms later; hiding a hidden bar is answered', async () => {
    const page = await ready();
    page.call('setSecondToolBar', { toolbar: [{ tid: 'secondFooter', body: [{ key: 'color/red', type: 'color' }] }] });
    // A bar with another tid must leave the items just set alone, rather than empty them.
    page.call('setSecondToolBar', { toolbar: [{ tid: 'other', body: [] }] });
    expect(page.controller.secondFooterItems).toEqual([{ key: 'color/red', type: 'color' }]);
    page.call('showSecondToolbar', { tids: ['footer'] });
    expect(page.controller.secondFooterHidden).toBe(true);
    page.call('showSecondToolbar', { tids: ['secondFooter'] });
    expect([page.controller.secondFooterHidden, page.controller.secondToolbarIn]).toEqual([false, true]);
    expect(page.call('hideSecondToolbar')).toHaveBeenCalledWith({}, ResultCode.success);
    // Sliding out clears secondToolbarIn at once but leaves the bar unhidden, so it stays present
    // while it moves. At 259 ms it is still there, at 260 ms it is marked hidden.
    expect([page.controller.secondFooterHidden, page.controller.secondToolbarIn]).toEqual([false, false]);
    vi.advanceTimersByTime(SECOND_TOOLBAR_HIDE_MS - 1);
    expect(page.controller.secondFooterHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.controller.secondFooterHidden).toBe(true);
    expect(page.call('hideSecondToolbar')).toHaveBeenCalledWith({}, ResultCode.success);
  });

  it('"updateModal" goes to the open sheet with its update; a theme change follows it', async () => {
    const page = await ready();
    const heard = vi.fn();
    page.controller.auditBottomSheetStreamController.listen(heard);
    page.call('updateModal', { update: { mid: 'modal/config', title: '设置' } });
    page.call('setLocalConfig', { theme: 'black' });
    // The sheet gets the inner "update" object without its wrapper, and the theme as a bare
    // string.
    expect(heard.mock.calls.map(([message]) => message)).toEqual([
      { method: 'updateModal', data: { mid: 'modal/config', title: '设置' } },
      { method: 'setThemeKey', data: 'black' },
    ]);
  });

  it.each([
    ['photo', false, 'photo'],
    ['mutipleTitle', false, 'titles'],
    ['share', true, null],
  ])('"showFunctionModal" of type %s answered: %s; opens %s', async (type, answered, opened) => {
    const page = await ready();
    const sheets: string[] = [];
    page.controller.showPhotoSheet = () => void sheets.push('photo');
    page.controller.showMutipleTitleSheet = () => void sheets.push('titles');
    const reply = page.call('showFunctionModal', { type });
    // A sheet that opens leaves the call unanswered at this point; a type that opens neither sheet
    // gets an empty success at once. The blur is fired in either case.
    expect(reply.mock.calls).toEqual(answered ? [[{}, ResultCode.success]] : []);
    expect(page.events('onTriggerBlur')).toEqual([{}]);
    expect(sheets).toEqual(opened === null ? [] : [opened]);
  });

  it('taps on the header options and toolbars reach the page with their records', async () => {
    const page = await ready();
    page.controller.handleHeaderOptionClick({ key: 'headoption/config' });
    page.controller.handleKeyBoardToolbarOptionClick({ key: 'footerBar/undo', type: 'button' });
    page.controller.handleSecondKeyBoardToolbarOptionClick({ key: 'color/red' });
    page.controller.onPageTapDown();
    // Only the last four events are compared, since bringing the page up may have fired others.
    expect(page.fired.mock.calls.slice(-4)).toEqual([
      ['onHeadOptionClick', { key: 'headoption/config' }],
      ['onToolbarClick', { key: 'footerBar/undo', type: 'button' }],
      ['onSecondToolbarClick', { key: 'color/red' }],
      ['onPageTapDown', {}],
    ]);
  });
});

describe('the chapter guide', () => {
  // Only a stored true suppresses the guide; a missing note and a stored false both count as
  // unseen.
  it.each([
    ['nothing noted', undefined, true],
    ['noted false', false, true],
    ['noted by the page', true, false],
  ])('on a finished load with %s it shows: %s, and once however often the page finishes', async (_case, noted, shows) => {
    const page = await ready();
    const guide = vi.fn();
    page.controller.showChapterGuideDialog = guide;
    if (noted !== undefined) await page.controller.commonBox.put(pageStorageKey(CHAPTER_GUIDE_KEY), noted);
    // The app's own key of that name is not the page's.
    await page.controller.commonBox.put(CHAPTER_GUIDE_KEY, true);
    page.controller.onPageFinished('https://editor.test/short');
    page.controller.onPageFinished('https://editor.test/short');
    expect(guide).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('"我知道了" notes it as seen where the page notes it, and the setting tip shows for 3 seconds', async () => {
    const page = await ready();
    page.controller.onChapterGuideClosed();
    expect(page.controller.commonBox.get(pageStorageKey(CHAPTER_GUIDE_KEY))).toBe(true);
    expect(page.controller.settingTipShown).toBe(true);
    vi.advanceTimersByTime(SETTING_TIP_MS - 1);
    expect(page.controller.settingTipShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.controller.settingTipShown).toBe(false);
  });

  it('the setting tip gives way to an audit tip, and comes back when it goes within the 3 seconds', async () => {
    const page = await ready();
    page.call('setTips', { tips: [{ tipid: 'audit', text: '标题审核不通过' }] });
    page.controller.onChapterGuideClosed();
    expect(page.controller.settingTipShown).toBe(false);
    // No fake time has passed since the guide closed, so the tip's 3 seconds are still running
    // when the audit tip goes.
    page.call('setTips', { tips: [] });
    expect(page.controller.settingTipShown).toBe(true);
  });

  /** The editor on a real stack over the short-story tab, closed the way the app closes it. */
  async function onStack() {
    const page = await ready();
    const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
    void navigator.pushNamed('/short');
    void navigator.pushNamed('/short_editor');
    // The route is captured while the editor is on top. Later pushes change navigator.current but
    // not this, which lets the controller tell its own route from whatever lies above it.
    page.controller.context = { navigator, route: navigator.current, mounted: true } as BuildContext;
    vi.mocked(page.deps.closePage!).mockImplementation((context, result) => void context?.navigator.pop(result));
    const names = () => navigator.stack.map((route) => route.settings.name);
    return { ...page, navigator, names };
  }

  it('a page that finishes loading after the editor began to close shows no guide, question or sheet', async () => {
    const page = await onStack();
    const guide = vi.fn();
    page.controller.showChapterGuideDialog = guide;
    // Closing comes first on purpose: every call after it must find the editor already leaving.
    page.controller.closeEditor();
    page.controller.onPageFinished('https://editor.test/short');
    const photo = vi.fn();
    page.controller.showPhotoSheet = photo;
    const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => undefined as never);
    dialog.options = null;
    for (const [name, params] of [
      ['showToast', { msg: '已保存' }],
      ['showFunctionModal', { type: 'photo' }],
      ['showConfirm', { title: 't', content: 'c', cancelText: '取消', confirmText: '确定' }],
      ['jumpPage', { jumpPage: { path: 'back' } }],
    ] as const) {
      expect(page.call(name, params)).not.toHaveBeenCalled();
    }
    expect(guide).not.toHaveBeenCalled();
    expect(photo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(dialog.options).toBeNull();
    // The "back" jump must not pop a second time, which would take away the tab beneath.
    expect(page.names()).toEqual(['/short']);
  });

  it('a late close of an editor whose route already left closes the page on top of nothing', async () => {
    const page = await onStack();
    // The editor's route goes without the controller being asked, and another page takes its
    // place. A close that simply popped the top would remove "/short_drafts".
    page.navigator.pop();
    void page.navigator.pushNamed('/short_drafts');
    page.controller.closeEditor();
    page.call('jumpPage', { jumpPage: { path: 'back' } });
    expect(page.names()).toEqual(['/short', '/short_drafts']);
  });

  it('the editor closes its own route with what it opened above it', async () => {
    const page = await onStack();
    void page.navigator.pushNamed('/dialog');
    page.controller.closeEditor();
    expect(page.names()).toEqual(['/short']);
  });

  it('a page that finishes loading while the author is on the way out shows no guide', async () => {
    const page = await onStack();
    const guide = vi.fn();
    page.controller.showChapterGuideDialog = guide;
    // Not awaited here, because leaving waits for the page's content and settles only after the
    // "sendContent" below.
    const leaving = page.controller.handleBack();
    page.controller.onPageFinished('https://editor.test/short');
    await vi.advanceTimersByTimeAsync(0);
    page.controller.onPageFinished('https://editor.test/short');
    expect(guide).not.toHaveBeenCalled();
    // The reply must carry the key of the pending request, so it is read from the controller
    // rather than made up.
    const [key] = [...page.controller.contentRequests.keys()];
    page.call('sendContent', { key, title: '', content: '', isModify: false });
    await leaving;
    expect(page.names()).toEqual(['/short']);
  });

  it('a guide that comes up only after its editor closed goes at once', async () => {
    const page = await onStack();
    page.controller.closeEditor();
    // The guide lands on "/short" after the editor has gone, so only the guide's own context can
    // take it down.
    void page.navigator.pushNamed('/guide');
    page.controller.onChapterGuideShown({ navigator: page.navigator, route: page.navigator.current! });
    expect(page.names()).toEqual(['/short']);
  });

  // The limit is exclusive: one millisecond short of the arrival time the back may pass, at
  // exactly that time it is held.
  it.each([
    ['while it is still coming up, leaves the editor: the guide goes unnoted and none comes after', CHAPTER_GUIDE_ARRIVAL_MS - 1, true, ['/short']],
    ['once it is up, leaves the guide there', CHAPTER_GUIDE_ARRIVAL_MS, false, ['/short', '/short_editor', '/guide']],
  ])('a back over the guide %s', async (_case, elapsed, pops, names) => {
    const page = await onStack();
    page.controller.onPageFinished('https://editor.test/short');
    void page.navigator.pushNamed('/guide');
    page.controller.onChapterGuideShown({ navigator: page.navigator, route: page.navigator.current! });
    expect(page.controller.onBackOverChapterGuide(elapsed)).toBe(pops);
    // The system back pops what its guard allowed.
    if (pops) page.navigator.pop();
    await vi.advanceTimersByTimeAsync(350);
    const [key] = [...page.controller.contentRequests.keys()];
    // Only the case that leaves the editor has to have a request waiting, hence the check for a
    // key.
    if (key !== undefined) page.call('sendContent', { key, title: '', content: '', isModify: false });
    await vi.advanceTimersByTimeAsync(0);
    page.controller.onPageFinished('https://editor.test/short');
    expect(page.names()).toEqual(names);
    // Neither path goes through onChapterGuideClosed, which stores the note, so the guide still
    // counts as unseen.
    expect(page.controller.commonBox.get(pageStorageKey(CHAPTER_GUIDE_KEY))).toBeUndefined();
  });
});
