// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../host/system_back_harness';
import { PlatformException } from '../../bridge/codec/codec_errors';
import { WebViewPageArgs } from '../navigation/webview_page_args';
import { MemoryBox } from '../utils/simple_box';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { IS_AGREE_PROTOCOL_KEY, ProtocolDialogView, type ProtocolDialogDeps } from './protocol_dialog';
import { captureConsole } from '../testing/console_capture';

let box: MemoryBox;
let calls: string[];

/**
 * Builds fakes that log their name in calls, so a test can check which steps ran and in what
 * order. The test supplies the outcome of the privacy call.
 */
function deps(privacy: () => Promise<unknown>): ProtocolDialogDeps {
  return {
    openCommonBox: () => box,
    // The name is pushed before the supplied function runs, so a rejected privacy call still shows
    // up in calls.
    privacy: () => (calls.push('privacy'), privacy()),
    // Settings loading rejects in every test, so each run that reaches the main page also proves
    // that this failure does not stop the flow.
    initSettingsMap: () => (calls.push('settings'), Promise.reject(new Error('settings down'))),
    checkUpdate: () => void calls.push('update'),
    openUserKessaBox: async (name) => void calls.push(`boxes ${name}`),
    checkOneKeyLoginAvailable: () => calls.push('one-key'),
    closeApp: () => void calls.push('exit'),
    userProtocol: 'https://example.test/user',
    privacyProtocol: 'https://example.test/privacy',
  };
}

/**
 * The deps are set before show because the guide card reads them while it renders. names is a
 * function so that each call reads the stack as it is at that moment.
 */
function open(privacy: () => Promise<unknown> = async () => true) {
  ProtocolDialogView.deps = deps(privacy);
  const kit = mountKit();
  act(() => ProtocolDialogView.show(kit.contextOf()));
  return { ...kit, names: () => kit.navigator.stack.map((route) => route.settings.name) };
}

/**
 * Lets pending promise steps and the renders they cause finish. It does not move the fake clock,
 * so the delayed update check stays pending.
 */
const settle = () => act(async () => {});
/** Lets a closed dialog play its exit and leave the screen. */
const exitPlayed = () => act(() => void vi.advanceTimersByTime(200));

beforeEach(() => {
  // Has to come before a dialog opens, so that its exit and the update check are timed by the
  // clock the tests advance.
  vi.useFakeTimers();
  box = new MemoryBox();
  calls = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The deps are static and would otherwise carry over into the next test.
  ProtocolDialogView.deps = null;
});

describe('first-launch terms dialog', () => {
  it('accepting tells the host, stores the flag, warms up and replaces the dialog by the main page', async () => {
    const { names } = open();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(box.get(IS_AGREE_PROTOCOL_KEY)).toBe(true);
    // 'update' is absent because its 2000 ms timer has not fired yet; the other steps run without
    // waiting for the clock.
    expect(calls).toEqual(['privacy', 'settings', 'boxes logout', 'one-key']);
    expect(names()).toEqual(['/a', '/main']);
    act(() => void vi.advanceTimersByTime(2000));
    expect(calls.at(-1)).toBe('update');
  });

  it('a platform error from the host stores nothing but still reaches the main page', async () => {
    // The handler swallows a PlatformException, but the rejection has already skipped the line
    // that stores the flag.
    const { names } = open(() => Promise.reject(new PlatformException('denied')));
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(box.containsKey(IS_AGREE_PROTOCOL_KEY)).toBe(false);
    expect(names()).toEqual(['/a', '/main']);
  });

  it('a host without a privacy handler stops the flow: nothing stored, the dialog stays', async () => {
    const logged = captureConsole('error');
    // A plain Error is thrown on to the outer catch, which logs it and returns before settings,
    // boxes or navigation are touched.
    const { names } = open(() => Promise.reject(new Error('no handler')));
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(box.containsKey(IS_AGREE_PROTOCOL_KEY)).toBe(false);
    expect(calls).toEqual(['privacy']);
    // The two routes are the starting page and the dialog still above it.
    expect(names()).toHaveLength(2);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(logged.mock.calls).toEqual([['privacy consent failed', new Error('no handler')]]);
  });

  it('the back key and the dim area leave the guide in place', async () => {
    const { names, navigator } = open();
    const system = connectSystemBack(navigator);
    await act(async () => void (await system.press()));
    system.stop();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(names()).toHaveLength(2);
  });

  it('"暂不同意" shows the reminder, whose link brings the guide back; the reminder can accept too', async () => {
    const { names } = open();
    fireEvent.click(screen.getByText('暂不同意'));
    await settle();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Without this step the old guide would still be on screen, and its title has the same text as
    // the reminder's link, so the lookup below would find two matches.
    exitPlayed();
    expect(screen.queryByText('暂不同意')).toBeNull();
    fireEvent.click(screen.getByText('个人信息保护指引'));
    await settle();
    exitPlayed();
    expect(screen.getByText('暂不同意')).toBeTruthy();
    // Each switch pops one dialog and pushes the other, so going back and forth does not grow the
    // stack.
    expect(names()).toHaveLength(2);
    fireEvent.click(screen.getByText('暂不同意'));
    await settle();
    exitPlayed();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(names()).toEqual(['/a', '/main']);
  });

  it('"不同意并退出应用" asks to close the app and stores nothing', async () => {
    open();
    fireEvent.click(screen.getByText('暂不同意'));
    await settle();
    fireEvent.click(screen.getByText('不同意并退出应用'));
    // The list holds nothing but the exit, so refusing does not make the privacy call.
    expect(calls).toEqual(['exit']);
    expect(box.containsKey(IS_AGREE_PROTOCOL_KEY)).toBe(false);
  });

  it.each([
    ['用户协议', 'https://example.test/user'],
    ['隐私政策', 'https://example.test/privacy'],
  ])('the link "%s" opens the web page above the dialog with that title', (title, url) => {
    const { navigator } = open();
    // The exact text matches because the 《》 marks sit in spans of their own.
    fireEvent.click(screen.getByText(title));
    const args = navigator.current?.settings.arguments;
    expect(navigator.current?.settings.name).toBe('/webview');
    expect(args).toBeInstanceOf(WebViewPageArgs);
    expect([(args as WebViewPageArgs).url, (args as WebViewPageArgs).title, (args as WebViewPageArgs).needLogin]).toEqual([url, title, false]);
    // Starting page, dialog and web page: the dialog is not popped, so it is still there when the
    // web page closes.
    expect(navigator.stack).toHaveLength(3);
  });
});
