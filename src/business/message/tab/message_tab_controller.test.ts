/*
 * Drives the real tab controller and overview model over faked calls, storage and timers. `setup`
 * wires both to maps and arrays that record what was stored, toasted, monitored and pushed; a case
 * acts on the controller and then reads these. Time moves only when a case advances the fake
 * clock, so waits can be checked to the millisecond. Failures come in through the fake calls, a
 * refused session through the faked refusal state or the hook on `Request`. Each case disposes of
 * its controller at the end.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAIQualificationResponseSchema } from '../../../qy_idl/book/ai_qualification_pb';
import { GetBannerListResponseSchema } from '../../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewResponseSchema } from '../../../qy_idl/message/get_message_overview_pb';
import { ReadMarkAllResponseSchema } from '../../../qy_idl/message/read_mark_all_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { Request } from '../../../services/network/request';
import { OverviewModel, type OverviewCalls } from '../overview_model';
import { MessageTabController, REFRESH_FLOOR_MS, RELOAD_DELAY_MS, type MessageTabDeps } from './message_tab_controller';

/**
 * What a case may change. A failure factory resolves to the error, which the matching fake call
 * then throws; without a factory that call succeeds.
 */
interface Setup {
  overviewFailure?: () => Promise<unknown>;
  bannerFailure?: () => Promise<unknown>;
  canEngage?: boolean;
  settings?: Record<string, unknown> | null;
  sessionRefusal?: MessageTabDeps['sessionRefusal'];
}

/**
 * Builds a fresh controller with its own records. The default refusal state is also made anew for
 * each call, so no case sees another's listeners. `canEngage` goes to both the model and the
 * controller, which keeps their answers in step.
 */
function setup({ overviewFailure, bannerFailure, canEngage = true, settings = null, sessionRefusal = fakeRefusal() }: Setup = {}) {
  const box = new Map<string, unknown>();
  const common = new Map<string, unknown>();
  const toasts: string[] = [];
  const monitored: [string, Record<string, unknown>][] = [];
  const pushed: string[] = [];
  const seeds: unknown[] = [];
  const calls: OverviewCalls = {
    getMessageOverview: vi.fn(async () => {
      if (overviewFailure) throw await overviewFailure();
      return create(GetMessageOverviewResponseSchema, { data: { data: [] } });
    }),
    getBannerList: vi.fn(async () => {
      if (bannerFailure) throw await bannerFailure();
      return create(GetBannerListResponseSchema);
    }),
    messageReadMarkAll: vi.fn(async () => create(ReadMarkAllResponseSchema)),
    getAIQualification: vi.fn(async () => create(GetAIQualificationResponseSchema, { data: { aiDiagnoseEntranceSwitch: true, aiDiagnoseQualification: 1 } })),
  };
  const model = new OverviewModel({
    calls,
    // The model writes to the same map that the controller's `messageBoxValue` and `putMessageBox`
    // use below, so a case can seed or check the stored values of both in `box`.
    messageBox: () => ({ get: (key) => box.get(key), put: async (key, value) => void box.set(key, value) }),
    ifCanEngage: () => canEngage,
    isPad: () => false,
    fire: () => undefined,
    reportError: () => undefined,
    debugLog: () => undefined,
  });
  const deps: MessageTabDeps = {
    model,
    isLogin: () => true,
    ifCanEngage: () => canEngage,
    loadSettings: async () => settings,
    putCommon: (key, value) => void common.set(key, value),
    applyWeekRewardSeeds: (list) => void seeds.push(list),
    loadGreenHandTask: async () => undefined,
    messageBoxValue: (key) => box.get(key),
    putMessageBox: (key, value) => void box.set(key, value),
    track: () => undefined,
    monitor: (name, category) => void monitored.push([name, category]),
    toast: (text) => void toasts.push(text),
    push: async (route) => void pushed.push(route),
    now: () => Date.now(),
    // `setTimeout` and `Date.now` are looked up when called, so the fake clock governs the
    // controller's waits as well as its sense of now.
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    tabTrackName: 'notice',
    sessionRefusal,
  };
  return { controller: new MessageTabController(deps), calls, box, common, toasts, monitored, pushed, seeds };
}

/** A stand-in for the app's refusal state: `refuse` marks it as the app's handler does and tells the listeners. */
function fakeRefusal() {
  const listeners = new Set<() => void>();
  const state = {
    isRefused: false,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    set(refused: boolean) {
      // The flag changes before the listeners run, so one that reads `isRefused` when called gets
      // the new value.
      state.isRefused = refused;
      for (const listener of [...listeners]) listener();
    },
  };
  return state;
}

describe('the messages tab controller', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The hook is static and outlives a case. Putting back an empty one keeps a later refusal from
    // marking the state of a case that has ended.
    Request.onLoginProgress = () => {};
  });

  it('hands the settings on before the first load', async () => {
    const { controller, common, seeds, calls } = setup({ settings: { hide_comment_management: 1, week_task_reward_seed_list: [1, 2, 3, 4, 5, 6, 7] } });
    await controller.start();
    // The setting arrives as the number 1 and is stored as the boolean `true`. The seven seeds are
    // handed on as one list in a single call.
    expect(common.get('hide_comment_management')).toBe(true);
    expect(seeds).toEqual([[1, 2, 3, 4, 5, 6, 7]]);
    expect(calls.getMessageOverview).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('shows the retry view after a lost network, and the retry shows the loading view for 2 s before it loads again', async () => {
    // Read anew at each overview call through the closure given to `setup`, so the case can change
    // the outcome after the first load.
    let failure: (() => Promise<unknown>) | undefined = () => CallFailures.lostNetwork();
    const { controller, calls, monitored } = setup({ overviewFailure: () => (failure ? failure() : Promise.reject(new Error('unused'))) });
    await controller.start();
    expect(controller.networkAvailable).toBe(false);
    expect(monitored.map(([name]) => name)).toContain('message_load_error');
    failure = undefined;
    // From here the overview succeeds. Replacing the implementation keeps the calls already
    // counted, so the first load still makes up the 1 expected below.
    vi.mocked(calls.getMessageOverview).mockImplementation(async () => create(GetMessageOverviewResponseSchema, { data: { data: [] } }));
    controller.onRetry();
    // Both flags change at once on the retry, before any timer runs: the retry view gives way to
    // the loading view while the call itself is still to come.
    expect([controller.networkAvailable, controller.model.overviewLoading]).toEqual([true, true]);
    // One millisecond short of the 2 s there is still only the first load's call; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.getMessageOverview).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.getMessageOverview).toHaveBeenCalledTimes(2);
    expect(controller.model.overviewLoading).toBe(false);
    controller.dispose();
  });

  // Each row gives the failures, the toasts expected and whether the network still counts as
  // available. Only a lost network and a time-out clear that flag, and they toast nothing because
  // the retry view tells the author instead. Two failures in one load give one toast: with the
  // overview at HTTP 502 and the banners refused, the general text is expected, not the banners'
  // own words.
  it.each([
    ['a refusal with words', { overviewFailure: () => CallFailures.refusal(5000, '服务繁忙') }, ['服务繁忙'], true],
    ['a refusal without words', { overviewFailure: () => CallFailures.refusal(5000) }, ['网络异常，请稍后重试'], true],
    ['an HTTP 500', { overviewFailure: () => CallFailures.httpStatus(500) }, ['网络异常，请稍后重试'], true],
    ['a reply that is not one', { overviewFailure: () => CallFailures.brokenReply() }, ['网络异常，请稍后重试'], true],
    ['a reply without a code', { overviewFailure: () => CallFailures.droppedReply() }, ['网络异常，请稍后重试'], true],
    ['the overview and the banners both failing', { overviewFailure: () => CallFailures.httpStatus(502), bannerFailure: () => CallFailures.refusal(5000, '横幅不可用') }, ['网络异常，请稍后重试'], true],
    ['only the banners failing', { bannerFailure: () => CallFailures.httpStatus(500) }, ['网络异常，请稍后重试'], true],
    ['a lost network (the retry view instead)', { overviewFailure: () => CallFailures.lostNetwork() }, [], false],
    ['a time-out (the retry view instead)', { overviewFailure: () => CallFailures.timeout() }, [], false],
  ] as [string, Setup, string[], boolean][])('a failed first load by %s is told once and keeps the counts', async (_case, failures, told, available) => {
    const { controller, toasts, box } = setup(failures);
    // Stored before the load, so that a failed overview can be shown to leave both the count and
    // the list untouched.
    box.set('unread_num', 7);
    box.set('msg_overview_list', ['kept']);
    await controller.start();
    expect(toasts).toEqual(told);
    expect(controller.networkAvailable).toBe(available);
    // Left out for the row where only the banners fail, since the overview succeeds there and its
    // reply may replace these values.
    if (failures.overviewFailure) expect([box.get('unread_num'), box.get('msg_overview_list')]).toEqual([7, ['kept']]);
    expect(controller.model.overviewLoading).toBe(false);
    controller.dispose();
  });

  it.each([
    ['a refused reload', 'reload'],
    ['a refusal met on another page', 'elsewhere'],
  ] as const)('%s turns the lists it had to the sign-in offer; once signed in, the offer\'s reload loads them again', async (_case, how) => {
    const sessionRefusal = fakeRefusal();
    // The app's hook for a refused session marks the refusal, as the handler set at start-up does.
    Request.onLoginProgress = () => sessionRefusal.set(true);
    // Checked at each overview call, so the same fake accepts the first load, refuses the reload
    // and accepts again after the sign-in.
    let refuse = false;
    const { controller, calls, box } = setup({ sessionRefusal, overviewFailure: undefined });
    vi.mocked(calls.getMessageOverview).mockImplementation(async () => {
      if (refuse) throw await CallFailures.refusedSession();
      return create(GetMessageOverviewResponseSchema, { data: { data: [] } });
    });
    await controller.start();
    // Puts a list in the box, so the refusal is met with something already loaded rather than with
    // an empty tab.
    box.set('msg_overview_list', ['hers']);
    expect(controller.sessionRefused).toBe(false);
    // In the reload case a refused overview call brings the refusal about. In the other case the
    // state changes with no call from this tab, so the controller has to follow the shared state
    // too.
    if (how === 'reload') {
      refuse = true;
      controller.onDoubleTap();
      await vi.advanceTimersByTimeAsync(REFRESH_FLOOR_MS);
    } else {
      sessionRefusal.set(true);
    }
    expect(controller.sessionRefused).toBe(true);
    // Signed in again: the refusal is over and the unavailable view's reload runs.
    refuse = false;
    sessionRefusal.set(false);
    // The two cases may have made different numbers of calls by now, so the last check asks for
    // one more than this instead of a fixed total.
    const loads = vi.mocked(calls.getMessageOverview).mock.calls.length;
    controller.onRetry();
    expect(controller.sessionRefused).toBe(false);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect([vi.mocked(calls.getMessageOverview).mock.calls.length, controller.sessionRefused, controller.networkAvailable]).toEqual([loads + 1, false, true]);
    controller.dispose();
  });

  it('keeps the refresh header up until 1.2 s after the reload started, even when the reload takes 300 ms', async () => {
    const { controller, calls } = setup();
    // The reply comes 300 ms after the call. With 500 ms before the reload starts, it is there at
    // 800 ms, yet the header must stay up until 500 + 1200 = 1700 ms: still refreshing at 1699,
    // completed at 1700.
    vi.mocked(calls.getMessageOverview).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(create(GetMessageOverviewResponseSchema)), 300)));
    controller.requestRefresh();
    expect(controller.refreshController.headerStatus).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(500 + 1199);
    expect(controller.refreshController.headerStatus).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.refreshController.headerStatus).toBe('completed');
    controller.dispose();
  });

  // The kinds go out as one comma-joined string whose order matters to this check. The interaction
  // pages add 6, 8, 11 and 12 at the end; the seven before them stay the same.
  it.each([
    [true, '4,0,2,5,3,9,10,6,8,11,12'],
    [false, '4,0,2,5,3,9,10'],
  ])('clears all with the interaction pages %s as %s, then refreshes the header', async (canEngage, types) => {
    const { controller, calls } = setup({ canEngage });
    await controller.clearAll();
    expect(vi.mocked(calls.messageReadMarkAll).mock.calls[0][0].type).toBe(types);
    expect(controller.refreshController.headerStatus).toBe('refreshing');
    controller.dispose();
  });

  it('toasts a failed clear all and leaves the header alone', async () => {
    const { controller, calls, toasts } = setup();
    // `lostNetwork` resolves to the error instead of rejecting, so it is turned into a rejection
    // here for the call to fail.
    vi.mocked(calls.messageReadMarkAll).mockImplementation(() => CallFailures.lostNetwork().then((error) => Promise.reject(error)));
    await controller.clearAll();
    // A lost network is toasted here, unlike on the first load, where the retry view takes the
    // toast's place. The header stays idle because a refresh follows only a successful clear.
    expect([toasts, controller.refreshController.headerStatus]).toEqual([['网络异常，请稍后重试'], 'idle']);
    controller.dispose();
  });

  it('opens the diagnosis while it is offered, and the tooltip goes for good after the first use', async () => {
    const { controller, pushed, box } = setup();
    // `start` is not run in this case, so the model is asked directly. The fake reply, with the
    // entrance switch on and a qualification of 1, brings up the tooltip.
    await controller.model.getAIQualification();
    expect(controller.model.showAIDiagnoseTooltip).toBe(true);
    controller.onAssistantTap();
    // One tap does three things: it opens the diagnosis, hides the tooltip and stores `true` in
    // the message box as the record that it has been used.
    expect([pushed, controller.model.showAIDiagnoseTooltip, box.get('assistant_diagnose_tooltip')]).toEqual([['/diagnose_page'], false, true]);
    // With the entrance withdrawn, the same tap opens the assistant page instead.
    controller.model.showAIDiagnoseEntrance = false;
    controller.onAssistantTap();
    expect(pushed).toEqual(['/diagnose_page', '/assistant_page']);
    controller.dispose();
  });
});

describe('the banner autoplay', () => {
  afterEach(() => void vi.useRealTimers());

  it('plays only while the tab is current and the list is at rest', () => {
    // Fake timers are set up here because the `beforeEach` above belongs to the other `describe`.
    vi.useFakeTimers();
    const { controller } = setup();
    const header = controller.refreshController;
    // Read afresh at each step; `seen` collects the answers in order, so one comparison at the end
    // covers the whole sequence.
    const playing = () => controller.carousel.autoplay;
    const seen: boolean[] = [playing()];
    controller.setListPulled(true);
    seen.push(playing());
    controller.setListPulled(false);
    header.requestRefresh();
    // The controller is told of the header's change by hand, after the request and again after the
    // completion.
    controller.onHeaderStatus();
    seen.push(playing());
    header.refreshCompleted();
    // Lets the completed header come to rest before the fourth reading, which expects the banners
    // to play again.
    vi.advanceTimersByTime(600);
    controller.onHeaderStatus();
    seen.push(playing());
    controller.setBannerActive(false);
    seen.push(playing());
    controller.setBannerActive(true);
    seen.push(playing());
    // In order: at rest, list pulled, header refreshing, header at rest again, tab not current,
    // tab current again.
    expect(seen).toEqual([true, false, false, true, false, true]);
    controller.dispose();
  });
});
