/*
 * Drives the mine tab's controller through start-up, reloads, sign-in and sign-out, taps and a
 * refused session, with every outside call replaced. `setup` builds a fresh controller around its
 * own bus, registry, boxes and clock, and hands all of them back to the test. A test usually
 * changes one reply, starts the controller or calls a handler, lets the promises run out with
 * `settle`, and then compares the fields, the call counts and the log. The log takes toasts,
 * pushed pages and events in the order they happen. Only the session mark and the login hook live
 * outside `setup`, so they are put back after each test.
 */
import { NETWORK_ERROR_TEXT } from '../../common/author/user_info_data_model';
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { UserLoginEvent } from '../../../common/utils/app_events';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { MemoryBox } from '../../../common/utils/simple_box';
import { SessionRefusal } from '../../../common/utils/session_refusal';
import { Request } from '../../../services/network/request';
import { GetAuthorInfoResDataSchema } from '../../../qy_idl/account/account_pb';
import { AdministratorApplySchema, GetAdministratorCommonResponseSchema } from '../../../qy_idl/administrator/get_administrator_common_pb';
import { GetHotWordListResponseSchema } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import { AuthorLevelConfigSchema, GetLevelConfigRespDataSchema } from '../../../qy_idl/level/get_level_config_pb';
import { GetMyMedalResponseSchema } from '../../../qy_idl/medal/activity_medal_count_pb';
import { GetBookAttendResponseSchema } from '../../../qy_idl/medal/book_attend_overview_pb';
import { GetTotalMedalCountResponseSchema } from '../../../qy_idl/medal/total_medal_count_pb';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import type { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { LevelController } from '../../common/level_controller';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { MinePageController, NEED_CERT_TEXT, PROFILE_IN_REVIEW_TEXT, RELOAD_FAILED_TEXT, type MinePageDeps } from './mine_page_controller';

// The session mark and the login hook are shared by the whole module. A mark left on would make
// the next test's controller start signed out and call nothing.
afterEach(() => {
  vi.restoreAllMocks();
  SessionRefusal.clear();
  Request.onLoginProgress = () => {};
});

/** Lets the bus's microtasks and the loads' chains run out. */
const settle = async () => {
  // Each turn lets the promise callbacks already queued run, and twenty cover the longest chain
  // used here. Timers do not advance, so a load that waited on a real timeout would still be
  // pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The keys are at once the reply's fields, the box's keys and the controller's fields, so one
 * object serves as the reply, as the stored figures and as the expected result.
 */
const ATTEND = { bookName: '长夜行舟', wordsAttendDayCount: 3256, wordsAttendMonthCount: 68420, daysAttendMonthCount: 19 };
/** The 3rd of the month: the hot-word tag may show. */
const EARLY_IN_MONTH = new Date(2026, 11, 3, 10).getTime();

/**
 * `onInit` has run when this returns but `start` has not, so a test can still change a reply
 * before the first load. `stored` fills the box of kept figures, `profile` overrides single fields
 * of a certified author, and a null `setting` stands for settings that never arrived.
 */
function setup({ isLogin = true, setting = { show_medal_rank: 1 } as Record<string, unknown> | null, stored = {} as Record<string, unknown>, profile = {} as Record<string, unknown> } = {}) {
  // Toasts and pushes go in as strings, events and monitor entries as arrays; the tests tell them
  // apart by that type.
  const log: unknown[] = [];
  const bus = new EventBus();
  const registry = new PageRegistry();
  // A real level controller rather than a stub, so the tests see the levels worked out: the author
  // is at level 3, and the configuration holds levels 3 and 4, which become the current and the
  // next.
  const level = new LevelController({
    getAccountInfo: () => Promise.resolve({ data: create(GetAuthorInfoResDataSchema, { authorLevelId: 3n, point: 1280 }) }),
    getLevelConfig: () => Promise.resolve({ data: create(GetLevelConfigRespDataSchema, { levels: [3, 4].map((id) => create(AuthorLevelConfigSchema, { id, name: `Lv${id}`, point: id * 500 })) }) }),
    putCommon: () => Promise.resolve(),
  });
  registry.put(level);
  const tasks = { getRecommendList: vi.fn(() => Promise.resolve()) };
  // The stub is a plain object and no instance of the class, so the class is passed along as the
  // key to file it under.
  registry.put(tasks as unknown as MineTaskController, MineTaskController);
  const mine = new MemoryBox();
  for (const [key, value] of Object.entries(stored)) mine.put(key, value);
  const common = new MemoryBox();
  // Sign-in state and clock are plain variables read through closures: `signIn` and `advance`
  // change what the controller gets the next time it asks.
  let signedIn = isLogin;
  let now = EARLY_IN_MONTH;
  // What a pushed page answers, by route. A route without an entry closes at once; a test that
  // needs a page to stay open puts a pending promise here.
  const returns: Record<string, () => Promise<unknown>> = {};
  const pushNamed = vi.fn((route: string) => {
    log.push(`push ${route}`);
    return returns[route]?.() ?? Promise.resolve(undefined);
  });
  const context = { navigator: { pushNamed }, mounted: true } as unknown as BuildContext;
  const author = { id: '10001', hasSerialPermission: 1, verifyStatus: 1, authStatus: undefined, ...profile };
  // Checked with `satisfies` rather than given the type: a missing dependency still fails to
  // compile, while each mock keeps its own type, so tests can call `mockImplementation` on it.
  const deps = {
    isLogin: () => signedIn,
    sessionRefusal: SessionRefusal,
    registry,
    bus: () => bus,
    mineBox: () => mine,
    commonBox: () => common,
    initSettingsMap: vi.fn(() => Promise.resolve()),
    scrivoraSetting: () => setting,
    initHelp: () => Promise.resolve(),
    helpEntryText: () => '帮助与反馈',
    checkUserStatus: vi.fn(() => Promise.resolve()),
    checkTeamWriteRedDot: vi.fn(() => Promise.resolve(true)),
    getMyMedal: vi.fn(() => Promise.resolve(create(GetMyMedalResponseSchema, { data: { medalCount: 2, hasNew: true } }))),
    getTotalMedalCount: vi.fn(() => Promise.resolve(create(GetTotalMedalCountResponseSchema, { totalMedalCount: 3 }))),
    getBookAttend: vi.fn(() => Promise.resolve(create(GetBookAttendResponseSchema, { data: ATTEND }))),
    getHotWordList: vi.fn(() => Promise.resolve(create(GetHotWordListResponseSchema, { data: { updateTime: 200n, lastReadTime: 100n } }))),
    getAdministratorCommon: vi.fn(() => Promise.resolve(create(GetAdministratorCommonResponseSchema, { data: { recentApply: [create(AdministratorApplySchema)] } }))),
    getBookListFlag: vi.fn(() => Promise.resolve(1)),
    profile: () => author as unknown as UserInfoDataModel,
    // The profile model answers the fetched profile, or nothing when the fetch failed.
    refreshProfile: vi.fn((): Promise<unknown> => Promise.resolve({})),
    toast: (text: string) => log.push(`toast ${text}`),
    track: (event: string, params: Record<string, unknown>) => log.push([event, params]),
    monitor: (name: string, category: Record<string, unknown>) => log.push([name, category]),
    gotoCert: vi.fn(() => Promise.resolve()),
    gotoHelp: vi.fn(() => Promise.resolve()),
    goLogin: () => Promise.resolve(),
    now: () => now,
    wait: vi.fn((ms: number) => {
      // A wait moves the clock instead of sleeping, so code that measures time sees it pass while
      // the test takes none.
      now += ms;
      return Promise.resolve();
    }),
  } satisfies MinePageDeps;
  const controller = new MinePageController(context, new RefreshController(), { current: null }, deps);
  controller.onInit();
  return {
    controller,
    deps,
    log,
    bus,
    mine,
    common,
    tasks,
    level,
    author,
    returns,
    pushNamed,
    signIn: (value: boolean) => (signedIn = value),
    advance: (ms: number) => (now += ms),
  };
}

/**
 * The values that the box keeps between visits and that a sign-out must clear, under the same
 * names as in `ATTEND`.
 */
const figures = (c: MinePageController) => ({
  bookName: c.bookName,
  wordsAttendDayCount: c.wordsAttendDayCount,
  wordsAttendMonthCount: c.wordsAttendMonthCount,
  daysAttendMonthCount: c.daysAttendMonthCount,
  totalMedalCount: c.totalMedalCount,
});

describe('MinePageController start-up', () => {
  it('shows the kept figures at once, reads the switches once the settings answer, then reloads', async () => {
    const { controller, deps, common, log } = setup({ stored: { ...ATTEND, totalMedalCount: 3 }, setting: { show_medal_rank: 1, show_scan: 1, show_preheat: 1 } });
    // This load never answers, so the clock-in figures checked below can only have come from the
    // box.
    deps.getBookAttend.mockReturnValue(new Promise(() => {}));
    controller.start();
    expect(figures(controller)).toEqual({ ...ATTEND, totalMedalCount: 3 });
    expect(log).toContainEqual(['enter_tab', {}]);
    await settle();
    // The warm-up switch is also written to the common box, which is what lets a later start show
    // it before the settings answer.
    expect([controller.scanIconHidden, controller.showPreheat, common.get('show_preheat'), controller.helpEntryText]).toEqual([true, true, 1, '帮助与反馈']);
    expect(deps.getMyMedal).toHaveBeenCalledTimes(1);
    // A second start must not reload: the medal call stays at one.
    controller.start();
    await settle();
    expect(deps.getMyMedal).toHaveBeenCalledTimes(1);
  });

  it('reads the switches after a failed settings load too, and the stored warm-up before', async () => {
    const { controller, deps, common } = setup({ setting: null });
    // The stored 1 shows at once, before the failed settings load is known. With no settings the
    // medal rank falls to 0, yet the stored warm-up stands.
    common.put('show_preheat', 1);
    deps.initSettingsMap.mockRejectedValue(new Error('settings unavailable'));
    controller.start();
    expect(controller.showPreheat).toBe(true);
    await settle();
    expect([controller.showMedalRank, controller.showPreheat]).toEqual([0, true]);
  });

  it('signed out: no call at all and "--" figures', async () => {
    const { controller, deps } = setup({ isLogin: false });
    controller.start();
    await settle();
    for (const call of [deps.checkUserStatus, deps.checkTeamWriteRedDot, deps.getMyMedal, deps.getBookAttend, deps.getBookListFlag]) expect(call).not.toHaveBeenCalled();
    // -1 marks a clock-in figure that is not known, as opposed to a real 0; the medal total has no
    // such mark and starts at 0.
    expect(figures(controller)).toEqual({ bookName: '', wordsAttendDayCount: -1, wordsAttendMonthCount: -1, daysAttendMonthCount: -1, totalMedalCount: 0 });
  });
});

describe('MinePageController.pullRequest', () => {
  it('applies every reply, keeps the figures in the box and then loads this week\'s tasks', async () => {
    const { controller, mine, tasks, log, level } = setup();
    await controller.pullRequest();
    expect(figures(controller)).toEqual({ ...ATTEND, totalMedalCount: 3 });
    // The two medal counts come from different calls, and the replies differ (2 and 3) so that a
    // mix-up would show. The hot-word tag is on because the list was updated at 200 and last read
    // at 100, early in the month.
    expect([controller.commonTotalMedalCount, controller.hasNewMedal, controller.hasManagerApply, controller.hasHotWordUpdate, controller.hasSignedAndFinishedBook, controller.hasTeamWriteRedDot]).toEqual([2, true, true, true, 1, true]);
    // The whole box is compared, so a further key would fail the test: the hot-word tag, the
    // operators' mark and the team dot are not kept.
    expect(Object.fromEntries(mine.entries)).toEqual({ ...ATTEND, commonTotalMedalCount: 2, hasNewMedal: true, totalMedalCount: 3 });
    expect([level.isLevelLoaded, level.currentLevel.name, level.nextLevel.name]).toEqual([true, 'Lv3', 'Lv4']);
    expect(tasks.getRecommendList).toHaveBeenCalledTimes(1);
    expect(log.filter((entry) => typeof entry === 'string')).toEqual([]);
  });

  // Each row fails one load and says whether the reload may toast, which toasts are expected and
  // whether the medal event is sent. The toast is the general one, not the refusal's own message,
  // and only the medal path reports an event. The failures are functions so that the error is made
  // inside the test.
  it.each([
    ['the medal path refused, toast on', 'getMyMedal', () => CallFailures.refusal(3, '勋章服务繁忙'), true, ['toast 网络异常，请重试'], true],
    ['the clock-in lost to the network, toast off', 'getBookAttend', () => CallFailures.lostNetwork(), false, [], false],
    ['the operators refused, toast on', 'getAdministratorCommon', () => CallFailures.refusal(5, '无权限'), true, ['toast 网络异常，请重试'], false],
  ] as const)('%s: no tasks, the other replies stay', async (_case, load, failure, needToast, toasts, monitored) => {
    const { controller, deps, tasks, log } = setup();
    const error = await failure();
    deps[load].mockImplementation(CallFailures.rejecting(error));
    await controller.pullRequest({ needToast });
    expect(tasks.getRecommendList).not.toHaveBeenCalled();
    expect(log.filter((entry) => typeof entry === 'string')).toEqual(toasts);
    expect(log.filter((entry) => Array.isArray(entry) && entry[0] === 'get_medal_total_count')).toEqual(monitored ? [['get_medal_total_count', { msg: error.message }]] : []);
    // The team writing check has its own reply, and a failure next to it must not undo it.
    expect(controller.hasTeamWriteRedDot).toBe(true);
  });

  // Unlike the loads in the table above, this one is optional: the flag stays 0, there is no toast
  // and the tasks are still loaded.
  it('a failing book list never fails the reload', async () => {
    const { controller, deps, tasks, log } = setup();
    deps.getBookListFlag.mockImplementation(CallFailures.rejecting(await CallFailures.timeout()));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await controller.pullRequest();
    expect([controller.hasSignedAndFinishedBook, tasks.getRecommendList.mock.calls.length, log.includes(`toast ${RELOAD_FAILED_TEXT}`)]).toEqual([0, 1, false]);
  });

  it('a medal total that fails keeps the kept one and fails nothing', async () => {
    // The stored 4 differs from the 3 that a working call would answer, so a 4 at the end proves
    // the kept total was left alone.
    const { controller, deps, tasks, log } = setup({ stored: { ...ATTEND, totalMedalCount: 4 } });
    deps.getTotalMedalCount.mockImplementation(CallFailures.rejecting(await CallFailures.httpStatus(502)));
    controller.start();
    await settle();
    expect([controller.totalMedalCount, tasks.getRecommendList.mock.calls.length, log.includes(`toast ${RELOAD_FAILED_TEXT}`)]).toEqual([4, 1, false]);
  });

  it('a hot-word list without an update time keeps the tag as it was', async () => {
    const { controller, deps } = setup();
    await controller.pullRequest();
    // The first reload turned the tag on with 200 against 100. Simply comparing 0 with 300 would
    // now turn it off; a missing update time must decide nothing.
    deps.getHotWordList.mockResolvedValue(create(GetHotWordListResponseSchema, { data: { updateTime: 0n, lastReadTime: 300n } }));
    await controller.pullRequest();
    expect(controller.hasHotWordUpdate).toBe(true);
  });
});

describe('MinePageController: the pull and the bus', () => {
  it('a quick pull keeps the indicator until 1.2 s after the reload began', async () => {
    const { controller, deps, log, advance } = setup();
    // Makes the reload last 100 ms on the test's clock.
    deps.getBookAttend.mockImplementation(() => {
      advance(100);
      return Promise.resolve(create(GetBookAttendResponseSchema, { data: ATTEND }));
    });
    controller.refreshController.requestRefresh();
    await controller.pullRefreshHandler();
    // The first wait of 500 comes before the reload and does not count towards the 1.2 s. The
    // reload then took 100, so 1200 - 100 = 1100 remain to be waited.
    expect(deps.wait.mock.calls).toEqual([[500], [1100]]);
    expect(controller.refreshController.headerStatus).toBe('completed');
    expect(log).toContainEqual(['refresh_mine_tab', { refresh_type: 'drop-down' }]);
  });

  // The columns are the event's quiet flag, the header's state when it arrives, the reloads
  // expected and whether the animated pull runs. The last row shows that a loud event does not
  // stack a second refresh on a running one.
  it.each([
    ['quiet: a silent reload', true, 'idle', 1, false],
    ['loud: an animated refresh', false, 'idle', 1, true],
    ['loud while a refresh runs: nothing more', false, 'refreshing', 0, false],
  ] as const)('MineUpdateEvent, %s', async (_case, quiet, header, reloads, pulled) => {
    const { controller, deps, bus, log } = setup();
    controller.start();
    await settle();
    // The first load has already called this, so its count is cleared. From here on it fails,
    // because only a failure makes a silent reload and a loud one differ in their toasts.
    deps.getMyMedal.mockClear();
    deps.getMyMedal.mockImplementation(CallFailures.rejecting(await CallFailures.lostNetwork()));
    if (header === 'refreshing') controller.refreshController.requestRefresh();
    // Empties the same array the dependencies write to, so nothing from the start-up counts below.
    log.length = 0;
    bus.fire(new MineUpdateEvent(quiet));
    await settle();
    expect(deps.getMyMedal).toHaveBeenCalledTimes(reloads);
    expect(log.some((entry) => Array.isArray(entry) && entry[0] === 'refresh_mine_tab')).toBe(pulled);
    // Only the pull's reload tells of its failure.
    expect(log.includes(`toast ${RELOAD_FAILED_TEXT}`)).toBe(pulled);
  });

  it('a sign-out puts every author figure back to its start value', async () => {
    const { controller, bus, level, signIn } = setup({ stored: { ...ATTEND, totalMedalCount: 3 } });
    controller.start();
    await settle();
    // The state changes before the event goes out, so the controller finds the author signed out
    // whether it goes by the event or asks again.
    signIn(false);
    bus.fire(new UserLoginEvent(false));
    await settle();
    // Every field was filled by the load before, so each start value here shows a reset and not a
    // field that was never set.
    expect({
      ...figures(controller),
      isLogin: controller.isLogin,
      commonTotalMedalCount: controller.commonTotalMedalCount,
      hasNewMedal: controller.hasNewMedal,
      hasHotWordUpdate: controller.hasHotWordUpdate,
      hasManagerApply: controller.hasManagerApply,
      hasSignedAndFinishedBook: controller.hasSignedAndFinishedBook,
      hasTeamWriteRedDot: controller.hasTeamWriteRedDot,
      isLevelLoaded: level.isLevelLoaded,
    }).toEqual({
      bookName: '',
      wordsAttendDayCount: -1,
      wordsAttendMonthCount: -1,
      daysAttendMonthCount: -1,
      totalMedalCount: 0,
      isLogin: false,
      commonTotalMedalCount: 0,
      hasNewMedal: false,
      hasHotWordUpdate: false,
      hasManagerApply: false,
      hasSignedAndFinishedBook: 0,
      hasTeamWriteRedDot: false,
      isLevelLoaded: false,
    });
  });

  it('a reply that set out before a sign-out is not shown to nobody', async () => {
    const { controller, deps, bus, signIn } = setup();
    let answer: (value: unknown) => void = () => {};
    // Holds the reply back until the test calls `answer`, after the sign-out. A controller that
    // applied it then would show 3256 days instead of -1.
    deps.getBookAttend.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    controller.start();
    await settle();
    signIn(false);
    bus.fire(new UserLoginEvent(false));
    await settle();
    answer(create(GetBookAttendResponseSchema, { data: ATTEND }));
    await settle();
    expect(controller.wordsAttendDayCount).toBe(-1);
  });

  it('a sign-in reloads with the toast on', async () => {
    const { controller, deps, bus, log, signIn } = setup({ isLogin: false });
    controller.start();
    await settle();
    // Fails only from here on, since a toast is the one visible sign that this reload runs with
    // toasts allowed.
    deps.getMyMedal.mockImplementation(CallFailures.rejecting(await CallFailures.refusal(7, '稍后再试')));
    signIn(true);
    bus.fire(new UserLoginEvent(true));
    await settle();
    expect([controller.isLogin, log.includes(`toast ${RELOAD_FAILED_TEXT}`)]).toEqual([true, true]);
  });
});

describe('MinePageController: the entries', () => {
  // Each case changes one field of an author who is otherwise certified and has nothing in review;
  // the unchanged author is the one for whom the editor opens.
  it.each([
    ['not certified', { hasSerialPermission: 0 }, [`toast ${NEED_CERT_TEXT}`]],
    ['a change in review', { verifyStatus: 2 }, [`toast ${PROFILE_IN_REVIEW_TEXT}`]],
    ['certified, nothing in review', {}, ['push /modify-author-info']],
  ])('the profile card, %s', async (_case, profile, shown) => {
    const { controller, deps, log } = setup({ profile });
    await controller.userInfoCardClickHandler();
    await settle();
    expect(log.filter((entry) => typeof entry === 'string')).toEqual(shown);
    // The enter event goes with the editor only: an author stopped by a toast has not entered.
    const opened = shown[0].startsWith('push');
    expect(log.some((entry) => Array.isArray(entry) && entry[0] === 'enter_information_module')).toBe(opened);
    // Refreshed before deciding, and once more after the editor closes.
    expect(deps.refreshProfile).toHaveBeenCalledTimes(opened ? 2 : 1);
    // The tap guard must be released on every way out, or the card would stay dead after the first
    // toast.
    expect(controller.isUserInfoClicking).toBe(false);
  });

  it('the profile card whose refresh fails says so and opens the editor on the stored profile', async () => {
    const { controller, deps, log } = setup();
    // As the profile model answers a failed fetch.
    deps.refreshProfile.mockImplementation(() => Promise.resolve(undefined));
    await controller.userInfoCardClickHandler();
    await settle();
    // The order matters: the failure is told first, then the editor opens, as the stored author is
    // certified and not in review.
    expect(log.filter((entry) => typeof entry === 'string')).toEqual([`toast ${NETWORK_ERROR_TEXT}`, 'push /modify-author-info']);
  });

  it('a second tap on the profile card while the first is handled is ignored', async () => {
    const { controller, pushNamed } = setup();
    // Deliberately not awaited. The guard has to be set before the first handler pauses, or the
    // second tap would pass it and push a second editor.
    const first = controller.userInfoCardClickHandler();
    await controller.userInfoCardClickHandler();
    await first;
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('back from the calendar, a silent full reload', async () => {
    const { controller, deps, log, returns } = setup();
    let close: () => void = () => {};
    // Keeps the calendar open until `close` is called, so the test can see that nothing reloads
    // while it is open.
    returns['/calendar'] = () => new Promise<void>((resolve) => (close = resolve));
    // The reload on the way back fails, to show that it does so without a toast.
    deps.getMyMedal.mockImplementation(CallFailures.rejecting(await CallFailures.lostNetwork()));
    const opened = controller.calendarCardClickHandler();
    await settle();
    expect(deps.getBookAttend).not.toHaveBeenCalled();
    close();
    await opened;
    expect([deps.getBookAttend.mock.calls.length, log.includes(`toast ${RELOAD_FAILED_TEXT}`), log[0]]).toEqual([1, false, 'push /calendar']);
  });

  it('two taps on the certification or the help entry within a second start each once', () => {
    // The tap guard follows the system's timers and not the `now` handed in by `setup`, so these
    // have to be faked.
    vi.useFakeTimers();
    try {
      const { controller, deps, log } = setup();
      // Certification and help hold separate guards: the help tap counts although it follows a
      // certification tap at once.
      controller.certCardTap();
      controller.certCardTap();
      controller.helpCardTap();
      vi.advanceTimersByTime(500);
      controller.helpCardTap();
      expect([deps.gotoCert.mock.calls.length, deps.gotoHelp.mock.calls.length]).toEqual([1, 1]);
      expect(log).toContainEqual(['mine_feedback_click', {}]);
      // The help taps fall at 0, 500 and 1600 ms. The last is more than a second after both
      // earlier ones, so it passes whether or not the ignored tap starts the second again.
      vi.advanceTimersByTime(1_100);
      controller.helpCardTap();
      expect(deps.gotoHelp).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not bring real timers back, so this runs even when an expectation
      // above fails.
      vi.useRealTimers();
    }
  });

  // Each row names the handler, the page it pushes and the event it sends; for the settings no
  // event is checked.
  it.each([
    ['qrClickHandler', 'push /qr_scan', ['qrcode_click', {}]],
    ['levelCardClickHandler', 'push /level', ['level_mine_click', { user_id: '10001' }]],
    ['recommendCardClickHandler', 'push /recommend-book', ['click_recommend_book', {}]],
    ['serialCompleteRewardClickHandler', 'push /complete_reward_list_v2', ['click_complete_award', { version: 2 }]],
    ['managerCardClickHandler', 'push /new_manager', ['set_manager_click', {}]],
    ['withdrawCardClickHandler', 'push /withdraw', ['mine_withdraw_click', {}]],
    ['settingCardClickHandler', 'push /setting', undefined],
  ] as const)('%s opens its page with its event', (handler, push, event) => {
    const { controller, log } = setup();
    // Not awaited: the push and the event must both be in the log by the time the handler first
    // pauses.
    void (controller[handler] as () => unknown)();
    expect(log).toContain(push);
    if (event) expect(log).toContainEqual(event);
  });
});

describe('MinePageController: a session the server refuses', () => {
  /** Every call of the reload is refused for the session, as the app's handler marks it. */
  async function refuseEveryCall(deps: ReturnType<typeof setup>['deps']) {
    // Making the refused error runs the login hook and so marks the session. The mark is cleared
    // right after, so that it comes from the controller's own calls and not from the preparation.
    Request.onLoginProgress = () => void SessionRefusal.markRefused();
    const refused = CallFailures.rejecting(await CallFailures.refusedSession());
    SessionRefusal.clear();
    // Each call marks the session before it rejects, so the mark is already on when the controller
    // sees the error and can tell a refused session from an ordinary failure.
    for (const call of [deps.getMyMedal, deps.getTotalMedalCount, deps.getBookAttend, deps.getHotWordList, deps.getAdministratorCommon]) (call as ReturnType<typeof vi.fn>).mockImplementation(() => {
      SessionRefusal.markRefused();
      return refused();
    });
  }

  it('the tab turns to the signed-out card, shows nothing of the author\'s and no reload toast; signed in again, it reloads', async () => {
    const { controller, deps, bus, log, level } = setup({ stored: { ...ATTEND, totalMedalCount: 3 } });
    controller.start();
    await settle();
    // Makes sure there is something to clear: signed in, medals counted and level loaded.
    expect([controller.isLogin, controller.commonTotalMedalCount, level.isLevelLoaded]).toEqual([true, 2, true]);
    const REFUSED = ['getMyMedal', 'getTotalMedalCount', 'getBookAttend', 'getHotWordList', 'getAdministratorCommon'] as const;
    // Keeps the working replies, as the next step overwrites them; they are put back before the
    // new sign-in.
    const answers = REFUSED.map((name) => deps[name].getMockImplementation());
    await refuseEveryCall(deps);
    // The sign-in dependency goes on answering true throughout, so the turn to the signed-out card
    // comes from the session mark alone.
    await controller.pullRequest();
    await settle();
    expect({ ...figures(controller), isLogin: controller.isLogin, commonTotalMedalCount: controller.commonTotalMedalCount }).toEqual({
      bookName: '',
      wordsAttendDayCount: -1,
      wordsAttendMonthCount: -1,
      daysAttendMonthCount: -1,
      totalMedalCount: 0,
      isLogin: false,
      commonTotalMedalCount: 0,
    });
    expect(log).not.toContain(`toast ${RELOAD_FAILED_TEXT}`);

    // A pull meanwhile calls nothing: the tab is signed out as it shows.
    deps.getBookAttend.mockClear();
    await controller.pullRequest();
    expect(deps.getBookAttend).not.toHaveBeenCalled();

    REFUSED.forEach((name, index) => deps[name].mockImplementation(answers[index] as never));
    // The mark has to go before the sign-in event, or the reload would find the session still
    // refused and the tab would stay signed out.
    SessionRefusal.clear();
    bus.fire(new UserLoginEvent(true));
    await settle();
    expect({ ...figures(controller), isLogin: controller.isLogin }).toEqual({ ...ATTEND, totalMedalCount: 3, isLogin: true });
  });

  it('a tab that starts while the session is refused shows no kept figure and calls nothing', async () => {
    const { controller, deps } = setup({ stored: { ...ATTEND, totalMedalCount: 3 } });
    // Marked before the start, with a signed-in author and a full box: the refusal must outweigh
    // both.
    SessionRefusal.markRefused();
    controller.start();
    await settle();
    expect({ ...figures(controller), isLogin: controller.isLogin }).toEqual({ bookName: '', wordsAttendDayCount: -1, wordsAttendMonthCount: -1, daysAttendMonthCount: -1, totalMedalCount: 0, isLogin: false });
    for (const call of [deps.checkUserStatus, deps.getMyMedal, deps.getBookAttend]) expect(call).not.toHaveBeenCalled();
  });
});
