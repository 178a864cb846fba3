// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { CarvekBridgeError } from '../../../wz_carvek/client/bridge_errors';
import { cancelAccount, checkUpdate, NEWEST_TEXT, signOut, type SettingActionDeps } from './setting_actions';

afterEach(cleanup);

/**
 * Builds a two-page stack and a set of fakes that write to one shared log, so a test can compare
 * the order of events, monitoring, toasts and web pages in a single list. The options cover the
 * answers that steer the actions: the update check, the logout, whether the page is still shown
 * and the "use_zub" switch.
 */
function setUp({ update = async () => false as unknown, logout = async () => true, shown = true, useZub = undefined as unknown } = {}) {
  const navigator = new AppNavigator((settings) => ({ settings, build: () => <p>{settings.name}</p>, opaque: true }));
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/setting');
  const context: BuildContext = { navigator, mounted: true };
  const log: string[] = [];
  let pageName = 'setting';
  const deps: SettingActionDeps = {
    manualCheckUpdate: vi.fn(update),
    send: (event, extMap) => void log.push(`${event}@${pageName}${extMap ? ` ${JSON.stringify(extMap)}` : ''}`),
    setPageName: (name) => (pageName = name),
    monitor: (category, extraLog) => void log.push(`monitor ${JSON.stringify(category)} ${JSON.stringify(extraLog)}`),
    toast: (text) => void log.push(`toast ${text}`),
    // Answers for "use_zub" only, so reading the switch under another key yields undefined.
    readDebugSwitch: (key) => (key === 'use_zub' ? useZub : undefined),
    pushWebView: (_context, args) => void log.push(`web ${args.url}`),
    logout: vi.fn(logout),
    disposeExperimentConfig: vi.fn(async () => log.push('ab dropped')),
    isShown: () => shown,
  };
  const stack = () => navigator.stack.map((route) => route.settings.name);
  return { navigator, context, deps, log, stack };
}

describe('the update check', () => {
  // A newer version is tracked with if_newest 0 and gets no toast, while the newest gives 1 and
  // the toast, whether the host answers false or a map. A rejection and a null answer leave the
  // log empty: without a clear answer nothing is tracked or said.
  it.each([
    ['a newer version', async () => true, ['check_for_updates@setting {"if_newest":0}']],
    ['the newest version', async () => false, ['check_for_updates@setting {"if_newest":1}', `toast ${NEWEST_TEXT}`]],
    ['the newest version, as a map', async () => ({ hasUpdate: false }), ['check_for_updates@setting {"if_newest":1}', `toast ${NEWEST_TEXT}`]],
    ['a host failure', () => Promise.reject(new CarvekBridgeError({ code: '-1', method: 'AppUpdate.manualCheckUpdate', message: 'failed' })), []],
    ['an answer that is not one', async () => null, []],
  ])('%s', async (_case, update, expected) => {
    const { context, deps, log } = setUp({ update });
    // The await also shows that a host failure does not escape: a rejected checkUpdate would fail
    // the test here.
    await checkUpdate(context, deps);
    expect(log).toEqual(expected);
  });

  // The answer is the default false, the newest version. The event is still tracked; only the
  // toast depends on the page being shown.
  it('says nothing once the page is gone', async () => {
    const { context, deps, log } = setUp({ shown: false });
    await checkUpdate(context, deps);
    expect(log).toEqual(['check_for_updates@setting {"if_newest":1}']);
  });
});

// Only the boolean true selects the test address; the text "yes" is treated like false.
it.each([
  [true, 'https://writer-test.scrivora.com/writer/hybrid/serial-hybrid/html/delete-account/index.html'],
  [false, '/writer/hybrid/serial-hybrid/html/delete-account/index.html'],
  ['yes', '/writer/hybrid/serial-hybrid/html/delete-account/index.html'],
])('account cancellation with "use_zub" %s opens its page, then tracks', (useZub, address) => {
  const { context, deps, log } = setUp({ useZub });
  cancelAccount(context, deps);
  expect(log[0].startsWith('web ') && log[0].endsWith(address)).toBe(true);
  // The ending alone cannot tell the two apart, because the shorter path is also the tail of the
  // test address.
  expect(log[0].includes('writer-test')).toBe(useZub === true);
  // The second entry, so the page is opened before the click is tracked.
  expect(log[1]).toBe('click_delete_account@setting');
});

describe('signing out', () => {
  // The navigator has to be rendered first, because the dialog appears on it and is found through
  // the screen.
  async function openDialog(options: Parameters<typeof setUp>[0]) {
    const set = setUp(options);
    render(<NavigatorView navigator={set.navigator} />);
    act(() => signOut(set.context, set.deps));
    expect(screen.getByText('是否确认退出')).toBeTruthy();
    return set;
  }

  // The log fixes the order: the page name is changed before the first event, the experiment data
  // is dropped before success is reported, and success is reported only after a confirmed logout.
  // The logout fake writes nothing to the log, so its own place in the sequence is not checked
  // here.
  it('a confirmed sign-out returns to the main page, every event under the page name "information"', async () => {
    const { log, stack } = await openDialog({});
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // Both the dialog and the settings page have to go, leaving the main page alone.
    await waitUntil(() => expect(stack()).toEqual(['/main']));
    expect(log).toEqual([
      'logout_click@information',
      'monitor {"type":"loginOutClickStart"} {}',
      'logout_popup_click@information {"click_content":"确定"}',
      'ab dropped',
      'monitor {"type":"loginOutClickSuccess"} {"click_content":"确定"}',
    ]);
  });

  it('a sign-out the account service did not confirm says so and keeps the dialog; "取消" then closes it', async () => {
    const { log, stack, deps } = await openDialog({ logout: async () => false });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // The toast comes after the logout has answered, so waiting for it means the checks below see
    // the finished attempt.
    await waitUntil(() => expect(log).toContain('toast 网络异常，请稍后重试'));
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('是否确认退出')).toBeTruthy();
    // The experiment data is dropped even when the logout was not confirmed; only the success
    // report and the return to the main page are held back.
    expect(log).toContain('ab dropped');
    expect(log.some((line) => line.includes('loginOutClickSuccess'))).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // Cancelling removes the dialog alone, so the settings page is on top again.
    await waitUntil(() => expect(stack()).toEqual(['/main', '/setting']));
    // The page name is still "information" from the start of the sign-out, and the cancel is
    // tracked by the same event as the confirmation, told apart by its click_content.
    expect(log.at(-1)).toBe('logout_popup_click@information {"click_content":"取消"}');
  });
});
