import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { Loader } from '../../../../common/ui/overlay_loader';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { closeAboveEditor, ShowToast, ToggleLoading } from './sheets_jsb';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the loading overlay', () => {
  it('a show within 200 ms of a hide keeps the overlay up; a hide left alone takes it down', () => {
    vi.useFakeTimers();
    const show = vi.spyOn(Loader, 'show').mockImplementation(() => {});
    const hide = vi.spyOn(Loader, 'hide').mockImplementation(() => {});
    const toggle = new ToggleLoading(new PageRegistry());
    const reply = vi.fn();
    toggle.exec({ show: true }, reply);
    toggle.exec({ show: false }, reply);
    vi.advanceTimersByTime(150);
    toggle.exec({ show: true }, reply);
    vi.advanceTimersByTime(500);
    expect(hide).not.toHaveBeenCalled();
    toggle.exec({ show: false }, reply);
    vi.advanceTimersByTime(199);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(2);
    // Answered at once every time.
    expect(reply).toHaveBeenCalledTimes(4);
    expect(reply).toHaveBeenLastCalledWith({}, ResultCode.success);
  });

  it('fails on a show that is not a boolean, before anything changes', () => {
    const show = vi.spyOn(Loader, 'show').mockImplementation(() => {});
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
    expect(dismissed).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(params.msg, null, options);
  });

  it('fails without a text', () => {
    expect(() => new ShowToast(new PageRegistry()).exec({ text: 'x' }, vi.fn())).toThrow(TypeError);
  });
});

describe('closing what is open above the editor', () => {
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
