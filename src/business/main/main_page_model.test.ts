/*
 * Drives the main page's model through hand-made dependencies and compares what it sends, in
 * order, by way of one shared log. Cases build a model with setup, act on it and mostly stop it at
 * the end. Calling stop in the same turn as start keeps the queued first-frame work from running,
 * so the synchronous cases see only the effect of their own taps. Cases about start-up work let
 * the microtask queue turn, or move fake time, before they stop the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { GuideModalArgs } from '../../common/ui/guide_modal';
import { BannerActiveEvent, MainGuideModalFinishEvent, MessageUpdateEvent } from '../../common/utils/main_events';
import { MainPageController } from '../common/main_page_controller';
import { MainPageModel, type MainPageDeps } from './main_page_model';
import { StartPopUps } from '../../common/utils/start_pop_ups';

// StartPopUps is shared by all models, so a flag left up by one case would hide the tips in the
// next; fake timers would carry over in the same way.
afterEach(() => {
  vi.useRealTimers();
  StartPopUps.reset();
});

/**
 * Events, tracked names, monitor entries, toasts and the exit go into the same log, which makes
 * their relative order testable. Passing null for icon stands for a failed measurement, while
 * leaving it out gives the default of left 150, width 75.
 */
function setup({ isLogin = true, unread = 2, icon = { left: 150, width: 75 } as { left?: number; width?: number } | null, tips = true } = {}) {
  const log: unknown[] = [];
  let now = 0;
  const deps: MainPageDeps = {
    isLogin: () => isLogin,
    fire: (event) => log.push(event),
    track: (event) => log.push(event),
    monitor: (name, category) => log.push(`${name}:${String(category.type)}`),
    setTrackTab: () => undefined,
    // Keys not named here read as undefined, among them the creation page in box "entrance"; the
    // works tab then refreshes with EntranceBookUpdateEvent rather than ShortUpdateEvent.
    userBoxValue: (box, key) => (box === 'message' && key === 'unread_num' ? unread : box === 'guide' && key === 'show_activity_tips' ? tips : undefined),
    setGuideFlags: () => undefined,
    profile: () => ({ id: '42' }),
    refreshMessages: vi.fn(async () => undefined),
    initEngage: vi.fn(),
    checkActivity: vi.fn(async () => undefined),
    askShortList: vi.fn(async () => undefined),
    preloadMine: vi.fn(async () => undefined),
    copyActivityPageTabs: vi.fn(),
    measureActivityIcon: () => icon,
    haptic: vi.fn(),
    toast: (text) => log.push(`toast ${text}`),
    exitApp: () => log.push('exit'),
    // The clock stands still at 0 until a case calls advance, independently of the fake timers.
    now: () => now,
  };
  const controller = new MainPageController();
  const model = new MainPageModel(deps, controller);
  return { model, controller, log, deps, advance: (ms: number) => (now += ms) };
}

describe('main page tabs', () => {
  // Index 3 is a real tab and is kept. A missing index is no integer and 9 lies past the last tab,
  // so both fall back to tab 0. The controller must follow, since other pages read the tab from
  // it.
  it.each([
    [undefined, 'message'],
    [3, 'chart'],
    [9, 'message'],
  ])('init_index %s shows %s', (index, tab) => {
    const { model, controller } = setup();
    model.start(index as number);
    model.stop();
    expect([model.currentTab, controller.currentTab]).toEqual([tab, tab]);
  });

  // The banner event comes last because tapTab compares with the old current tab, which is still
  // "message" until jumpTo runs. No enter_app appears, as stop comes before the first frame.
  it('a tap on another tab switches and sends the click handling, banner events around the message tab', () => {
    const { model, log } = setup();
    model.start(0);
    model.tapTab(1);
    model.stop();
    expect(model.currentTab).toBe('manage');
    expect(log).toEqual(['product_tab_show', 'enter_tab', new BannerActiveEvent(false)]);
  });

  // A tap on the current tab runs the click handling and then the double-click handling. Signed
  // out, the data tab sends nothing at all.
  it.each([
    [0, true, [new MessageUpdateEvent(), 'refresh_notice_tab', 'tab_refresh', 'bottom_tab_double_click:message']],
    [1, true, [new EntranceBookUpdateEvent(true, ''), 'tab_refresh', 'refresh_bookmanage_tab', 'bottom_tab_double_click:main']],
    [3, true, ['refresh_data_tab', new DataUpdateEvent(), 'bottom_tab_double_click:data']],
    [3, false, []],
  ])('tapping current tab %s (signed in %s) refreshes it', (index, isLogin, refresh) => {
    const { model, log } = setup({ isLogin });
    model.start(index);
    // Emptied in place: the dependencies hold this same array, so a new one would stay empty.
    log.length = 0;
    model.tapTab(index);
    model.stop();
    // Of the tabs tapped here only the works tab sends something for the plain click, and that
    // comes ahead of its refresh.
    const click = index === 1 && isLogin ? ['product_tab_show'] : [];
    expect(log).toEqual([...click, ...refresh]);
  });

  it('red dots only for a signed-in author', () => {
    expect(setup().model.hasRedDot('message')).toBe(true);
    expect(setup({ isLogin: false }).model.hasRedDot('message')).toBe(false);
    expect(setup({ unread: 0 }).model.hasRedDot('message')).toBe(false);
  });

  // The first press is at time 0 and the window is 1000 ms inclusive: 900 - 0 is within it and
  // exits, 1100 - 0 is not, so the hint shows again and a new window starts. Time 0 must count as
  // a press, which is why the model tests for undefined.
  it.each([
    [900, ['toast 再次点击退出app', 'exit']],
    [1100, ['toast 再次点击退出app', 'toast 再次点击退出app']],
  ])('back presses %s ms apart', (gap, expected) => {
    const { model, log, advance } = setup();
    model.onBackPress();
    advance(gap);
    model.onBackPress();
    expect(log).toEqual(expected);
  });

  // Nothing is asked by 299 s, so start itself does not refresh. By 303 s there are two calls: the
  // one at 300 s, which fails, and its retry.
  it('refreshes the messages every 300 seconds, once more 3 seconds after a failure', async () => {
    vi.useFakeTimers();
    const { model, deps } = setup();
    vi.mocked(deps.refreshMessages).mockRejectedValueOnce(new Error('offline'));
    model.start(0);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(deps.refreshMessages).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(deps.refreshMessages).toHaveBeenCalledTimes(2);
    model.stop();
  });

  // The tip's left edge is the icon's centre less half the tip's width: 150 + 75 / 2 - 55 = 132.5.
  // Without a left edge 1000 stands in, giving 1000 + 20 / 2 - 55 = 955. An icon that cannot be
  // measured leaves no position.
  it.each([
    ['signed in', true, { left: 150, width: 75 }, 1, 132.5],
    ['signed out', false, { left: 150, width: 75 }, 0, 132.5],
    ['an icon without a left edge', true, { width: 20 }, 1, 955],
    ['an icon that cannot be measured', true, null, 1, undefined],
  ])('start-up work, %s: enter_app, then 200 ms later the interaction switch, the activity check and the tip position', async (_label, isLogin, icon, checks, position) => {
    vi.useFakeTimers();
    const { model, deps, log } = setup({ isLogin, icon });
    model.start(0);
    expect(deps.copyActivityPageTabs).toHaveBeenCalledOnce();
    // One turn of the microtask queue is enough for the first frame that start has queued.
    await Promise.resolve();
    expect(log).toEqual(['enter_app']);
    await vi.advanceTimersByTimeAsync(199);
    expect([deps.checkActivity, deps.initEngage].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.checkActivity).toHaveBeenCalledTimes(checks);
    expect(deps.initEngage).toHaveBeenCalledOnce();
    expect(model.tabPositions.activity).toBe(position);
    model.stop();
  });

  it('sends enter_app with the sign-in state', async () => {
    const sent: unknown[] = [];
    for (const isLogin of [true, false]) {
      const { model, deps } = setup({ isLogin });
      // Works after the model is built because the model looks up deps.track at each call; it must
      // be set before start.
      deps.track = (event, params) => sent.push([event, params]);
      model.start(0);
      await Promise.resolve();
      model.stop();
    }
    expect(sent).toEqual([
      ['enter_app', { login_state: 1 }],
      ['enter_app', { login_state: 0 }],
    ]);
  });

  // A failure of this ask goes to the monitor with the error's message and nowhere else; the reply
  // itself is ignored.
  it.each([
    ['signed in, answered', true, null, 1, []],
    ['signed in, failed', true, new Error('status=600, message:offline'), 1, [['get_short_article_list_error', { exception: 'status=600, message:offline' }]]],
    ['signed out', false, null, 0, []],
  ])('the one-story ask of the short-story list, %s', async (_label, isLogin, failure, asks, monitored) => {
    const { model, deps } = setup({ isLogin });
    const seen: unknown[] = [];
    deps.monitor = (name, category) => seen.push([name, category]);
    if (failure) vi.mocked(deps.askShortList).mockRejectedValue(failure);
    model.start(0);
    await waitUntil(() => expect(deps.askShortList).toHaveBeenCalledTimes(asks));
    await Promise.resolve();
    expect(seen).toEqual(monitored);
    model.stop();
  });

  // The figures are asked for within start itself, not in the first frame. The two awaits give a
  // rejection time to reach the handler that prints it.
  it.each([
    ['signed in', true, null, 1],
    ['signed in, the medal call refused', true, new Error('勋章服务不可用'), 1],
    ['signed out', false, null, 0],
  ])('keeps the mine tab\'s figures at start, %s; a failure is only printed', async (_label, isLogin, failure, preloads) => {
    const { model, deps, log } = setup({ isLogin });
    if (failure) vi.mocked(deps.preloadMine).mockRejectedValue(failure);
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    model.start(0);
    await Promise.resolve();
    await Promise.resolve();
    model.stop();
    expect(deps.preloadMine).toHaveBeenCalledTimes(preloads);
    expect(printed.mock.calls.some((call) => call.includes(failure))).toBe(failure !== null);
    expect(log.filter((entry) => typeof entry === 'string' && entry.startsWith('toast'))).toEqual([]);
    // The afterEach of these tests does not restore spies, so console.debug has to be put back
    // here.
    printed.mockRestore();
  });

  // The queued first frame still fires, but finds the model stopped and returns before it sets the
  // 200 ms timer; 500 ms would be ample for that timer to show.
  it('a page gone before its first frame does no start-up work', async () => {
    vi.useFakeTimers();
    const { model, deps, log } = setup();
    model.start(0);
    model.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect([log, vi.mocked(deps.checkActivity).mock.calls.length]).toEqual([[], 0]);
  });

  // The 200 ms pass first so that a position exists; a hidden tip is then due to the sign-in, the
  // box flag or the task tip, not to a missing measurement.
  it.each([
    ['shown over the activity tab', { isLogin: true, tips: true }, false, 132.5],
    ['hidden while the task tip shows', { isLogin: true, tips: true }, true, undefined],
    ['hidden when the box says so', { isLogin: true, tips: false }, false, undefined],
    ['hidden when signed out', { isLogin: false, tips: true }, false, undefined],
  ])('the activity bubble tip is %s', async (_label, options, taskTip, left) => {
    vi.useFakeTimers();
    const { model } = setup(options);
    model.start(0);
    await vi.advanceTimersByTimeAsync(200);
    model.onTaskTipShow(taskTip);
    expect([model.activityTipLeft, model.isTaskTipShown]).toEqual([left, taskTip && options.isLogin]);
    model.stop();
  });

  // Both tips give way to the guide, and the activity tip needs the task tip gone as well, so both
  // are cleared before it is expected back at 132.5.
  it('the bubble tips wait while the works guide or the card-got dialog is up, and come back after', async () => {
    vi.useFakeTimers();
    const { model } = setup();
    const heard = vi.fn();
    model.addListener(heard);
    model.start(0);
    await vi.advanceTimersByTimeAsync(200);
    model.onTaskTipShow(true);
    model.onShowGuideModal(new GuideModalArgs(0, []));
    expect([model.activityTipLeft, model.isTaskTipShown]).toEqual([undefined, false]);
    model.onTaskTipShow(false);
    model.onGuideFinished();
    expect(model.activityTipLeft).toBe(132.5);
    // The dialog's flag is set outside the model, so the single call counted next can only come
    // from the subscription made in start.
    heard.mockClear();
    StartPopUps.set('card-dialog', true);
    expect([model.activityTipLeft, heard.mock.calls.length]).toEqual([undefined, 1]);
    StartPopUps.set('card-dialog', false);
    expect(model.activityTipLeft).toBe(132.5);
    model.stop();
  });

  // The check runs at once on sign-in, without the 200 ms wait of start-up, and does not need the
  // model to be started.
  it('a sign-in looks for new activities again; a sign-out does not', () => {
    const { model, deps } = setup();
    model.onUserLogin(false);
    expect(deps.checkActivity).not.toHaveBeenCalled();
    model.onUserLogin(true);
    expect(deps.checkActivity).toHaveBeenCalledOnce();
  });

  // Steps are sent counted from 1, so indexes 0 and 1 go out as 1 and 2; the log keeps just the
  // event names.
  it('the works guide reports each step and fires its end', () => {
    const { model, log } = setup();
    model.onShowGuideModal(new GuideModalArgs(0, []));
    expect(model.showGuideModal).toBe(true);
    model.onGuideStep(0);
    model.onGuideStep(1);
    model.onGuideFinished();
    expect([model.showGuideModal, log]).toEqual([false, ['show_book_new_guide', 'show_book_new_guide', new MainGuideModalFinishEvent()]]);
  });

  // The tap on the current tab is handled as two gestures but vibrates once, so two taps give two
  // calls.
  it('every tap on the bar vibrates', () => {
    const { model, deps } = setup();
    model.start(0);
    model.tapTab(0);
    model.tapTab(2);
    model.stop();
    expect(deps.haptic).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a switch to the data tab', (model: MainPageModel) => model.tapTab(3), [5]],
    ['a double tap on the data tab', (model: MainPageModel) => (model.tapTab(3), model.tapTab(3)), [5, 5]],
    ['a switch to the messages tab by name', (model: MainPageModel) => (model.tapTab(1), model.pageChange('message')), [9]],
    ['a double tap on the messages tab', (model: MainPageModel) => model.tapTab(0), [9]],
    ['a switch to the works tab', (model: MainPageModel) => model.tapTab(1), []],
  ])('%s offers the surveys %j', (_case, act, timings) => {
    const { model, deps } = setup();
    const offered: number[] = [];
    deps.offerSurvey = (timing) => offered.push(timing);
    model.start(0);
    // Drops the offer of timing 9 that start(0) makes by opening the messages tab. What remains
    // comes from the act: the data tab gives 5 per tap, switch or refresh alike, and the works tab
    // has no timing.
    offered.length = 0;
    act(model);
    model.stop();
    expect(offered).toEqual(timings);
  });
});
