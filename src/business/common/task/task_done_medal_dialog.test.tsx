// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CommonUtil } from '../../../common/utils/common_util';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { Evtrak, resetEvtrakContext } from '../../../services/evtrak/evtrak';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { showTaskGotDialog } from './show_task_got_dialog';
import { taskLogName } from './task_log';
import { TaskModel } from './task_model';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

// Replaces the player with a one-frame stub whose controls do nothing, so the dialog can mount its
// animation without loading or drawing it. Vitest hoists this call above the imports, so the
// components imported there already get the stub.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ totalFrames: 1, goToAndStop: () => {}, destroy: () => {}, play: () => {}, pause: () => {} }) } }));

/** What the new-medal path answers, and the requests it was sent. */
let newMedals: unknown[] = [];
/**
 * The query parameters of each request to the medal list path, one object per request.
 */
const asked: Record<string, string>[] = [];
/**
 * One row per tracked event: its name, then the type, page name and enter-from value of its
 * parameters.
 */
let sent: [string, unknown, unknown, unknown][] = [];

// Installed once for all tests. The handler reads newMedals when a request arrives, so a test only
// has to set the list before it runs the check.
beforeAll(() =>
  PbClientDefaults.install({
    apiOrigin: 'https://api.test',
    network: {
      send: async (_method, url) => {
        const { pathname, searchParams } = new URL(url);
        // Only the medal list path is recorded, though the reply below goes to a request for any
        // path.
        if (pathname === '/app/home/new_medal/new_medal_list/v0/') asked.push(Object.fromEntries(searchParams));
        const body = { code: 0, message: 'success', data: { medalList: newMedals } };
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) };
      },
    },
    getUserSessionKey: async () => 'session',
    commonBox: { containsKey: () => true, get: (key: string) => (key === 'isLogin' ? true : undefined) },
    monitor: { monitorEvent: () => {} },
  }),
);
afterAll(() => PbClientDefaults.reset());
// newMedals is not reset here, so a test whose request reaches the fake network sets its own list
// first.
beforeEach(() => {
  asked.length = 0;
  sent = [];
  // A promise that never settles keeps a direct fetch pending, so it neither reaches the network
  // nor fails in the middle of a test.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  // Records events instead of sending them; void drops the new length that push returns, so the
  // spy resolves to undefined.
  vi.spyOn(Carvek.track, 'sendV3').mockImplementation(async (event: string, extMap: Record<string, unknown>) => void sent.push([event, extMap.type, extMap.page_name, extMap.enter_from]));
});
afterEach(() => {
  cleanup();
  // The context is static and would outlive its test; the last test relies on finding none.
  CommonUtil.context = null;
  // The page last configured is shared between Evtrak instances and becomes the next event's
  // enter-from value, so it must not leak into the next test.
  resetEvtrakContext();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The task id also names the animation file, so a medal with task id 4 points at 4.json.
 */
const medal = (name: string, taskId: string) => ({ medalName: name, medalAnimationUrl: `https://cdn.test/${taskId}.json`, taskId });

function appContext(): BuildContext {
  const { contextOf } = mountKit();
  CommonUtil.context = contextOf();
  // Configured on an instance of its own, yet the dialog's first event still reports this page as
  // where it was entered from.
  new Evtrak().config({ pageName: 'task_items' });
  return CommonUtil.context;
}

/** Runs the check and lets its call and the dialog settle. */
async function check(): Promise<void> {
  // The check returns before its reply is in, so the microtasks are drained inside act; React has
  // then applied the dialog's render before a test looks for it.
  await act(async () => {
    showTaskGotDialog();
    await drainMicrotasks();
  });
}

describe('taskLog', () => {
  // An id without a name gives an empty string. The toString row makes sure that a member
  // inherited from Object.prototype is not taken for a task's name.
  it.each([
    ['1', 'first_book'],
    ['2', 'sign'],
    ['3', 'continue_3'],
    ['4', 'continue_7'],
    ['5', 'continue_14'],
    ['6', 'continue_21'],
    ['7', 'class'],
    ['9', ''],
    ['', ''],
    ['toString', ''],
  ])('task %j tracks as %j', (taskId, name) => expect(taskLogName(taskId)).toBe(name));
});

describe('the got-medal check', () => {
  it('asks for every series and, with one medal, names it and plays its animation', async () => {
    appContext();
    newMedals = [medal('笔耕不辍', '4')];
    await check();
    // Comparing the whole array also proves that exactly one request was made, while
    // objectContaining lets other parameters pass.
    expect(asked).toEqual([expect.objectContaining({ type_list: '1,2,3,4,5' })]);
    expect(screen.getByTestId('done-medal-title').textContent).toBe('解锁成功');
    expect(screen.getByTestId('done-medal-text').textContent).toBe('恭喜获得「笔耕不辍」勋章，请在我的勋章查看。');
    // jsdom does no layout, so the inline style strings are compared to show that the box is
    // square.
    expect(screen.getByTestId('done-medal-animation').style.width).toBe(screen.getByTestId('done-medal-animation').style.height);
    expect(screen.queryByTestId('done-medal-picture')).toBeNull();
    expect(sent).toEqual([['get_medal_window', 'continue_7', 'medal_and_task', 'task_items']]);
  });

  it('with three medals, counts them over the common picture and reports each, the later ones entered from the dialog', async () => {
    appContext();
    // Task 9 has no tracking name; its medal is still counted and reported, with an empty type.
    newMedals = [medal('首本书', '1'), medal('签约', '2'), medal('神秘', '9')];
    await check();
    expect(screen.getByTestId('done-medal-title').textContent).toBe('恭喜获得3枚勋章');
    expect(screen.getByTestId('done-medal-text').textContent).toBe('请在我的勋章查看');
    expect(screen.getByTestId('done-medal-picture').getAttribute('src')).toBe('/assets/images/medal/custom_medal.png');
    expect(screen.queryByTestId('done-medal-animation')).toBeNull();
    // The dialog configures its own page before each event, so only the first is entered from
    // task_items; the next two already find medal_and_task as the previous page.
    expect(sent).toEqual([
      ['get_medal_window', 'first_book', 'medal_and_task', 'task_items'],
      ['get_medal_window', 'sign', 'medal_and_task', 'medal_and_task'],
      ['get_medal_window', '', 'medal_and_task', 'medal_and_task'],
    ]);
  });

  it.each(['done-medal-take', 'done-medal-close'])('%s closes the dialog', async (button) => {
    appContext();
    newMedals = [medal('首本书', '1')];
    await check();
    fireEvent.click(screen.getByTestId(button));
    // The dialog leaves after its closing animation.
    await waitFor(() => expect(screen.queryByTestId('done-medal-dialog')).toBeNull());
  });

  it('no new medal shows nothing and reports nothing', async () => {
    appContext();
    newMedals = [];
    await check();
    expect([screen.queryByTestId('done-medal-dialog'), sent]).toEqual([null, []]);
  });

  it.each([
    ['a lost network', () => CallFailures.lostNetwork()],
    ['a refusal', () => CallFailures.refusal(5001, '勋章服务繁忙')],
    ['a lost sign-in', () => CallFailures.refusal(101)],
  ])('%s shows nothing and is not told', async (_case, failure) => {
    const logged = captureConsole();
    appContext();
    const failed = await failure();
    // Mocked on the prototype, so it holds for whichever TaskModel instance the check uses.
    vi.spyOn(TaskModel.prototype, 'getNewMedalList').mockImplementation(CallFailures.rejecting(failed));
    await check();
    expect([screen.queryByTestId('done-medal-dialog'), sent]).toEqual([null, []]);
    // The failure goes to the console once, as the same error object.
    expect(logged.mock.calls).toEqual([['new medals not checked', failed]]);
  });

  // The request still goes out and a medal comes back, as the single entry in asked shows, but
  // without a context neither the dialog nor its event follows.
  it('without the app-wide context it shows nothing', async () => {
    newMedals = [medal('首本书', '1')];
    await check();
    expect([asked.length, screen.queryByTestId('done-medal-dialog'), sent]).toEqual([1, null, []]);
  });
});
