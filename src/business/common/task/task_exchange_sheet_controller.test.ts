/*
 * Drives the exchange sheet's controller without a screen, server or real clock. The sheet helper
 * builds the controller with fakes for all it reaches outside itself and starts it, and the fakes
 * write each effect into one log. Most tests then follow the same path: settle the loading, act as
 * the user or the timer would, and compare the whole log. That checks the order of effects and
 * also that nothing extra happened. The clock and the countdown's tick are moved by hand, so no
 * test waits for real time.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import { MorvaneSeedPrizeSchema } from '../../../qy_idl/common/common_pb';
import { GetUserLuckyBagRespDataSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { MorvaneSeedAvatarWidgetSchema } from '../../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { MorvaneSeedMedalSchema } from '../../../qy_idl/task/get_user_task_medal_list_pb';
import { GetMorvaneSeedVipLeftRespDataSchema } from '../../../qy_idl/task/get_user_vip_left_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { MineTaskController } from './mine_task_controller';
import { TaskExchangePageController } from './task_exchange_page_controller';
import { DEFAULT_FUDAI_TEXT_LIST, MEDAL_RULE_TEXT, SCENE_EXCHANGE_PAGE, SCENE_TASK_CENTRE, TaskExchangeSheetController, type TaskExchangeSheetDeps } from './task_exchange_sheet_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

afterEach(() => vi.useRealTimers());

/**
 * The price of 300 is what the balances 299 and 300 below are measured against.
 */
const MEDALS = [create(MorvaneSeedMedalSchema, { medalId: '501', medalName: '勤耕不辍', seedToPay: 300, prizeId: '7200000000000000501' })];

/** A moment of 10 June 2025 on Beijing's clock, the lucky bag's. */
const beijing = (h: number, min = 0, sec = 0) => new Date(Date.UTC(2025, 5, 10, h - 8, min, sec));

function sheet(type: PrizeType, { scene = SCENE_EXCHANGE_PAGE, balance = 1000, setting = null as Record<string, unknown> | null, now = beijing(12), overrides = {} as Partial<TaskExchangeSheetDeps> } = {}) {
  // Each sheet gets a registry of its own, so controllers from one test are not found by the next.
  // Both must be registered before the sheet controller starts: it looks up the task controller in
  // its constructor and the page controller in onInit.
  const registry = new PageRegistry();
  const tasks = registry.put(new MineTaskController({ navigator: {} as never, mounted: true }));
  // Made from the prototype, so it is of the right class without running the constructor; the
  // balance is the one field set on it.
  const page = registry.put(Object.assign(Object.create(TaskExchangePageController.prototype) as TaskExchangePageController, { seedBalance: balance }));
  tasks.seedBalance = balance;
  const getSeedPrizeList = vi.spyOn(tasks, 'getSeedPrizeList').mockResolvedValue();
  const getBalance = vi.spyOn(tasks, 'getReceivedSeedList').mockResolvedValue();
  const log: string[] = [];
  // Stands in until the controller starts its countdown, which happens only for the lucky bag and
  // after the settings are read.
  let tick: () => void = () => {};
  const deps: TaskExchangeSheetDeps = {
    registry,
    // Participated is left at its default of false, so the bag can still be joined.
    getUserLuckyBag: async () => ({ data: create(GetUserLuckyBagRespDataSchema, { memberCount: 12 }) }),
    // Seven-day codes are in stock and thirty-day codes are sold out, which lets one reply serve
    // both the purchase and the refusal.
    getTaskVipLeft: async () => ({ data: create(GetMorvaneSeedVipLeftRespDataSchema, { weekVipLeft: 3, monthVipLeft: 0 }) }),
    getUserMedalList: async () => ({ data: { medalList: MEDALS } }),
    getUserAvatarList: async () => ({ data: { avatarWidgetList: [create(MorvaneSeedAvatarWidgetSchema, { avatarWidgetName: '青岚挂件', prizeId: '302', received: false })] } }),
    redeem: async (id) => void log.push(`redeem ${id}`),
    // The event's class name and its fields are logged together, so the quiet flag is checked
    // along with the event.
    fire: (event) => void log.push(`fire ${event.constructor.name} ${JSON.stringify(event)}`),
    scrivoraSetting: async () => setting,
    toast: (text) => void log.push(`toast ${text}`),
    pop: () => void log.push('pop'),
    push: (route, args) => void log.push(`push ${route} ${JSON.stringify(args)}`),
    // Reads the variable at each call, so setNow moves the clock of a controller that is already
    // running.
    now: () => now,
    // Resolves at once, so the lucky bag's half-second wait passes while the microtasks drain.
    delay: async () => undefined,
    // Keeps the callback instead of starting a timer. Stopping only logs and leaves the callback
    // in place, so a test can still fire a late tick after the sheet has closed.
    every: (_ms, run) => {
      tick = run;
      return () => void log.push('stop');
    },
    ...overrides,
  };
  const controller = new TaskExchangeSheetController(type, scene, deps);
  controller.onInit();
  // The tick is wrapped because the variable is replaced later: when this returns, the controller
  // is still waiting for its settings, and the bare value would be the empty function.
  return { controller, log, page, getSeedPrizeList, getBalance, tick: () => tick(), setNow: (date: Date) => (now = date) };
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;
const prize = (type: PrizeType, prizeId = '7100000000000000003') => create(MorvaneSeedPrizeSchema, { prizeId, seedToPay: 100, morvaneSeedPrizeType: type });

describe('buying a medal or a pendant', () => {
  // The medal costs 300, so 299 is refused and exactly 300 is enough. The scene picks which
  // controller the balance is read from, so the refusal is checked for both.
  it.each<[string, number, number, string[]]>([
    ['from the exchange page, balance short by one', SCENE_EXCHANGE_PAGE, 299, ['toast 摩薇籽余额不足']],
    ['from the task centre, balance short by one', SCENE_TASK_CENTRE, 299, ['toast 摩薇籽余额不足']],
    ['with the balance', SCENE_EXCHANGE_PAGE, 300, ['redeem 7200000000000000501', 'fire MineUpdateEvent {"quiet":true}', 'toast 兑换成功', 'pop', 'push /task_items {"medal_id":"501","is_obtained":true,"is_activity_medal":true}']],
  ])('a medal %s', async (_case, scene, balance, log) => {
    const made = sheet(PrizeType.Medal, { scene, balance });
    // The medals load after onInit has returned. A tap before they arrive finds no medal at that
    // index and does nothing.
    await settle();
    await made.controller.onMedalExchangeTap(0);
    expect(made.log).toEqual(log);
    // A refusal logs a single toast and a purchase logs five entries, so the log's length tells
    // which of the two this row expects.
    expect(made.getSeedPrizeList).toHaveBeenCalledTimes(log.length > 1 ? 1 : 0);
    // The task centre's balance follows the purchase, whichever screen it was made on.
    expect(made.getBalance).toHaveBeenCalledTimes(log.length > 1 ? 1 : 0);
  });

  it('a pendant is sent whatever the balance; bought, the sheet stays and lists it again', async () => {
    // With a balance of 0 the purchase still goes out, because the local balance check covers
    // medals only and the server decides for pendants.
    const made = sheet(PrizeType.AvatarWidget, { balance: 0 });
    await settle();
    // Spied on after the first load has settled, so the one call counted below is the reload that
    // follows the purchase.
    const reload = vi.spyOn(made.controller, 'getUserTaskAvatarList');
    await made.controller.onMedalExchangeTap(0);
    expect(made.log).toEqual(['redeem 302', 'fire MineUpdateEvent {"quiet":true}', 'toast 已成功领取，请前往”我的-编辑资料']);
    expect([reload.mock.calls.length, made.getSeedPrizeList.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a refusal shows the server text', () => CallFailures.refusal(4006, '已兑换'), '已兑换'],
    ['a lost network shows the network text', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s and keeps the sheet', async (_case, failure, text) => {
    const error = await failure();
    const made = sheet(PrizeType.Medal, { overrides: { redeem: CallFailures.rejecting(error) } });
    await settle();
    await made.controller.onMedalExchangeTap(0);
    // A failed purchase ends at its toast: no event, no pop and no push, so the sheet stays open
    // for another try.
    expect(made.log).toEqual([`toast ${text}`]);
    expect(made.getSeedPrizeList).not.toHaveBeenCalled();
  });

  it('a prize id that is no number is told and not sent', async () => {
    const made = sheet(PrizeType.LuckyBag);
    await settle();
    // The text is rejected before the redeem call. No error object exists at that point, so the
    // toast falls back to the general network text.
    expect(await made.controller.redeemMorvaneSeedPrize('abc')).toBe(false);
    expect(made.log).toEqual(['toast 网络异常，请稍后重试']);
  });
});

describe('the bottom button', () => {
  // The ids are chosen to mislead: the toast must follow the prize's type even when the id is "4"
  // or "4000".
  it.each<[string, PrizeType, string, string]>([
    ['the lucky bag, whatever its id', PrizeType.LuckyBag, '4000', '参与成功，请关注21点瓜分结果'],
    ['a prize with the id "4" that is a code', PrizeType.NovelWeekFree, '4', '奖品已发放，前往消息中心查收'],
    ['a plain prize (the default type), bought for its price', PrizeType.PrizeTypeDefault, '7100000000000000001', '奖品已发放，前往消息中心查收'],
  ])('%s: the toast follows the type and the sheet closes', async (_case, type, id, toast) => {
    const made = sheet(type);
    await settle();
    await made.controller.redeemPrizeHandle(prize(type, id));
    expect(made.log).toEqual([`redeem ${id}`, 'fire MineUpdateEvent {"quiet":true}', `toast ${toast}`, 'pop']);
  });

  it('no thirty-day code left: told, and nothing is sent', async () => {
    const made = sheet(PrizeType.NovelMonthFree);
    await settle();
    await made.controller.redeemPrizeHandle(prize(PrizeType.NovelMonthFree));
    // The toast comes from the stock check and the disabled state then ends the call, so the log
    // holds no redeem entry.
    expect(made.log).toEqual(['toast 今天可申请次数已用完，请明天再试']);
    expect(made.controller.getMiddleText(prize(PrizeType.NovelMonthFree))).toBe('0张');
  });
});

describe('the lucky bag sheet', () => {
  // The target is 20:00:00 and a tick shows the seconds left plus one: at 19:59:31 that is 29 + 1
  // = 30, at 19:59:51 it is 9 + 1 = 10. At 20:00:01 it is -1 + 1 = 0, which ends the countdown.
  // The jump of twenty seconds between two ticks plays the slept tab, whose time comes from the
  // clock and not from counting ticks.
  it('counts from the clock: 19:59:30 shows 00:00:30 on the first tick, a slept tab the time left, and at the split it closes', async () => {
    const made = sheet(PrizeType.LuckyBag, { now: beijing(19, 59, 30) });
    await settle();
    expect(made.controller.drawCountdownText).toBe('');
    made.setNow(beijing(19, 59, 31));
    made.tick();
    expect(made.controller.drawCountdownText).toBe('00:00:30');
    made.setNow(beijing(19, 59, 51));
    made.tick();
    expect(made.controller.drawCountdownText).toBe('00:00:10');
    made.setNow(beijing(20, 0, 1));
    made.tick();
    // The timer stops before the toast and the pop, so no later tick can close anything twice.
    expect([made.controller.drawCountdownText, made.log]).toEqual(['00:00:00', ['stop', 'toast 开奖结果将于21点公布', 'pop']]);
    expect(made.controller.getMiddleText(prize(PrizeType.LuckyBag))).toBe('已12人参与');
  });

  it('takes the rules and the timing from the settings, a list of the wrong kind keeps its default', async () => {
    // The flag 1 moves the split to the next full hour, so from 14:59:50 the target is 15:00:00
    // and the tick at 14:59:51 shows 9 + 1 = 10 seconds. The lucky bag's list is a plain text and
    // is ignored, while the week card's list beside it is still taken: each setting is judged
    // alone.
    const made = sheet(PrizeType.LuckyBag, { setting: { is_setting_time: 1, fudai_text_list: 'one', week_card_text_list: ['七天'] }, now: beijing(14, 59, 50) });
    await settle();
    made.setNow(beijing(14, 59, 51));
    made.tick();
    expect(made.controller.drawCountdownText).toBe('00:00:10');
    expect(made.controller.getTextListByType(prize(PrizeType.LuckyBag))).toEqual(DEFAULT_FUDAI_TEXT_LIST);
    expect(made.controller.getTextListByType(prize(PrizeType.NovelWeekFree))).toEqual(['七天']);
    expect(made.controller.getTextListByType(prize(PrizeType.AvatarWidget))).toEqual([MEDAL_RULE_TEXT]);
    expect(made.controller.getTextListByType(prize(PrizeType.PrizeTypeDefault))).toEqual([]);
  });

  it('a closed sheet stops its countdown and tells no failure', async () => {
    const error = await CallFailures.lostNetwork();
    let fail: () => void = () => {};
    // The request stays open until the test rejects it. The reject function exists only once the
    // controller has made the request, which is why the queue is drained before fail is called.
    const made = sheet(PrizeType.LuckyBag, { overrides: { getUserLuckyBag: () => new Promise((_resolve, reject) => (fail = () => reject(error))) } });
    await settle();
    made.controller.onClose();
    fail();
    await settle();
    // A tick that arrives after closing must change nothing, so the log keeps the single stop from
    // onClose, and the late failure adds no toast.
    made.tick();
    expect(made.log).toEqual(['stop']);
  });
});
