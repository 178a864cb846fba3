/*
 * Drives the loading, toast and confirm handlers the way the page would, by calling exec with raw
 * parameters and a mocked reply. Loader and QyToast are spied on per test, while the dialog module
 * is mocked for the whole run: opening a dialog draws nothing and leaves its two callbacks in a
 * shared object, which the tests call to press a button. Cases that depend on delays use fake
 * timers. Handlers that need an editor find it in a PageRegistry; an empty registry covers calls
 * made with no editor at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { Loader } from '../../../../common/ui/overlay_loader';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { EditorPageController } from '../../controller/editor_page_controller';
import { CloseConfirm, closeAboveEditor, ShowConfirm, ShowToast, ToggleLoading } from './sheets_jsb';

/**
 * Vitest moves vi.mock above the imports, so the factories may run before an ordinary constant is
 * set; vi.hoisted creates this object early enough. It is shared by all tests and afterEach does
 * not reset it.
 */
const dialog = vi.hoisted(() => ({ ok: null as null | (() => void), cancel: null as null | (() => void) }));
vi.mock('../../../../common/utils/keyboard_utils', () => ({ hideKeyboardAndBlur: () => {} }));
vi.mock('../../../../common/ui/common_dialog', () => ({
  // Keeps the callbacks of the latest dialog only; one opened without onCancel leaves cancel null
  // instead of the callback of an earlier dialog.
  showCommonNovelDialog: (_context: unknown, onOk: () => void, options: { onCancel?: () => void }) => {
    dialog.ok = onOk;
    dialog.cancel = options.onCancel ?? null;
  },
}));

// Without this, fake timers and the spies on Loader and QyToast would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the loading overlay', () => {
  it('a show within 200 ms of a hide keeps the overlay up; a hide left alone takes it down', () => {
    vi.useFakeTimers();
    const show = vi.spyOn(Loader, 'show').mockImplementation(() => {});
    const hide = vi.spyOn(Loader, 'hide').mockImplementation(() => {});
    // No page is registered, which shows that the overlay works without an editor.
    const toggle = new ToggleLoading(new PageRegistry());
    const reply = vi.fn();
    toggle.exec({ show: true }, reply);
    toggle.exec({ show: false }, reply);
    vi.advanceTimersByTime(150);
    // At 150 ms the first hide is still waiting, and this show cancels it: the next 500 ms pass
    // without a hide.
    toggle.exec({ show: true }, reply);
    vi.advanceTimersByTime(500);
    expect(hide).not.toHaveBeenCalled();
    toggle.exec({ show: false }, reply);
    // The second hide is still pending at 199 ms and runs at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // Both shows reach the Loader, even the one made while the overlay was still up.
    expect(show).toHaveBeenCalledTimes(2);
    // Answered at once every time.
    expect(reply).toHaveBeenCalledTimes(4);
    expect(reply).toHaveBeenLastCalledWith({}, ResultCode.success);
  });

  it('a show from a page whose editor has closed is answered and not shown', () => {
    const show = vi.spyOn(Loader, 'show').mockImplementation(() => {});
    const registry = new PageRegistry();
    registry.put({ isClosed: true } as unknown as EditorPageController, EditorPageController);
    const reply = vi.fn();
    new ToggleLoading(registry).exec({ show: true }, reply);
    expect(show).not.toHaveBeenCalled();
    expect(reply).toHaveBeenCalledWith({}, ResultCode.success);
  });

  it('fails on a show that is not a boolean, before anything changes', () => {
    const show = vi.spyOn(Loader, 'show').mockImplementation(() => {});
    // The error is thrown synchronously out of exec, so the call is wrapped in a function for
    // toThrow.
    expect(() => new ToggleLoading(new PageRegistry()).exec({ show: 'yes' }, vi.fn())).toThrow(TypeError);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  it.each([
    ['plain, 3 seconds when no duration', { msg: '已保存' }, { duration: 3 }],
    ['loading with a mask', { msg: '检测中', icon_type: 'loading', duration: 5 }, { duration: 5, showLoading: true, showMask: true }],
  ])('%s', (_name, params, options) => {
    const shown = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
    const dismissed = vi.spyOn(QyToast, 'dismiss').mockImplementation(() => {});
    new ShowToast(new PageRegistry()).exec(params, vi.fn());
    // Checks that an earlier toast is dismissed, not in which order the two calls come.
    expect(dismissed).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(params.msg, null, options);
  });

  it('fails without a text', () => {
    // The text must come as "msg"; another key counts as missing.
    expect(() => new ShowToast(new PageRegistry()).exec({ text: 'x' }, vi.fn())).toThrow(TypeError);
  });
});

describe('closing what is open above the editor', () => {
  // With onTop true the navigator's current entry is the editor's own route object, otherwise a
  // dialog lies above it.
  const context = (onTop: boolean) => {
    const route = { name: '/editor' };
    const pop = vi.fn();
    return { pop, context: { mounted: true, route, navigator: { current: onTop ? route : { name: 'dialog' }, pop } } as unknown as BuildContext };
  };

  it('pops the dialog or sheet on top, never the editor page itself', () => {
    const above = context(false);
    closeAboveEditor(above.context);
    expect(above.pop).toHaveBeenCalledTimes(1);
    const alone = context(true);
    closeAboveEditor(alone.context);
    expect(alone.pop).not.toHaveBeenCalled();
  });
});

describe('page-controlled confirm dialogs', () => {
  function setUp() {
    const editorRoute = { name: '/editor' };
    // The mocked pop does not change current, so the dialog stays on top and the tests count calls
    // instead.
    const navigator = { current: { name: 'dialog' } as unknown, pop: vi.fn() };
    const fireEvent = vi.fn();
    const page = {
      isClosed: false,
      isH5Control: false,
      theme: {},
      context: { mounted: true, route: editorRoute, navigator },
      bridgeEngine: { fireEvent },
      handleAIExit: vi.fn(),
      // Runs the change at once, so isH5Control can be read straight after a handler returns.
      safeUpdate(change: () => void) {
        change();
      },
    };
    const registry = new PageRegistry();
    registry.put(page as unknown as EditorPageController, EditorPageController);
    return { page, registry, navigator, fireEvent };
  }

  it('with h5Control the dialog stays after each answer until the page closes it; "ai" runs the AI exit first', () => {
    vi.useFakeTimers();
    const { page, registry, navigator, fireEvent } = setUp();
    const reply = vi.fn();
    new ShowConfirm(registry).exec({ title: '退出', cancelText: '取消', confirmText: '退出', h5Control: true, type: 'ai' }, reply);
    dialog.ok!();
    // A second press right after the first is dropped: one AI exit and one true answer come out of
    // the two presses. Moving the clock on by 1001 ms lets the following cancel count.
    dialog.ok!();
    vi.advanceTimersByTime(1_001);
    dialog.cancel!();
    expect(page.handleAIExit).toHaveBeenCalledTimes(1);
    expect(reply.mock.calls.map(([data]) => data)).toEqual([{ data: true }, { data: false }]);
    // The filter leaves aside other events sent to the page, so just the answers are compared:
    // data 1 for confirm, 0 for cancel.
    expect(fireEvent.mock.calls.filter(([name]) => name === 'onConfirmClick')).toEqual([
      ['onConfirmClick', { code: 0, data: 1 }],
      ['onConfirmClick', { code: 0, data: 0 }],
    ]);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The page's own close call is what pops the dialog here, and it also clears the h5Control
    // flag for the next dialog.
    new CloseConfirm(registry).exec({}, vi.fn());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.isH5Control).toBe(false);
  });

  it('without h5Control an answer closes the dialog; missing button texts fail before it opens', () => {
    const { registry, navigator } = setUp();
    // The previous test left its callback here; clearing it lets the null check below prove that
    // no dialog was opened.
    dialog.ok = null;
    expect(() => new ShowConfirm(registry).exec({ confirmText: '好' }, vi.fn())).toThrow(TypeError);
    expect(dialog.ok).toBeNull();
    const reply = vi.fn();
    new ShowConfirm(registry).exec({ cancelText: '取消', confirmText: '好' }, reply);
    dialog.cancel!();
    expect(reply).toHaveBeenCalledWith({ data: false }, ResultCode.success);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
