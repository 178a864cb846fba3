/*
 * Runs the seed exchange page's controller against fake dependencies with a fixed clock, then
 * compares its fields, a log and a storage box. A helper builds the controller and starts it,
 * which sends its requests without awaiting them, so a test drains the microtasks before it looks.
 * Toasts, wins and tracking share one log, which lets a test check their order as well as their
 * absence. The cases cover a won and a lost draw, failed requests, reloading on a tab change and
 * the limit at which the tab bar pins.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../../../common/utils/simple_box';
import { MorvaneSeedPrizeSchema, MorvaneSeedReceivedSchema, MorvaneSeedRedeemedSchema } from '../../../qy_idl/common/common_pb';
import { GetUserLuckyBagRespDataSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { TaskExchangePageController, type TaskExchangePageDeps } from './task_exchange_page_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

/**
 * The defaults describe a won draw on 10 June at 21:00 with nothing stored yet; a money value of
 * 5000 is shown as 50.00.
 */
function page({ won = true, money = 5000, box = new MemoryBox(), now = new Date(2025, 5, 10, 21), overrides = {} as Partial<TaskExchangePageDeps> } = {}) {
  const log: string[] = [];
  // Handed out through a function, because a plain number would stay at its value from when page()
  // returns.
  let redeemedLoads = 0;
  const deps: TaskExchangePageDeps = {
    getReceivedList: async () => ({ data: { morvaneSeedReceivedList: [create(MorvaneSeedReceivedSchema, { name: '新手任务', seedReceived: 300, receivedTime: '1719807862' })], authorMorvaneSeed: 1280 } }),
    getRedeemedList: async () => {
      redeemedLoads++;
      return { data: { morvaneSeedRedeemedList: [create(MorvaneSeedRedeemedSchema, { name: '妙笔生花', seedPayed: 500 })] } };
    },
    getPrizeList: async () => ({ data: { morvaneSeedPrizeList: [create(MorvaneSeedPrizeSchema, { prizeName: '现金福袋' })] } }),
    getUserLuckyBag: async () => ({ data: create(GetUserLuckyBagRespDataSchema, { lastRoundRewarded: won, lastRoundMoney: money }) }),
    scrivoraSetting: async () => null,
    commonBox: () => box,
    showResult: (amount) => void log.push(`win ${amount}`),
    toast: (text) => void log.push(`toast ${text}`),
    track: (event) => void log.push(`track ${event}`),
    monitor: (event, params) => void log.push(`monitor ${event} ${JSON.stringify(params)}`),
    now: () => now,
    // Resolves at once, so the lucky bag is requested without the real wait. The overrides are
    // spread after it and can replace any dependency.
    delay: async () => undefined,
    ...overrides,
  };
  const controller = new TaskExchangePageController(deps);
  // The three lists are requested before this call returns, so the redeemed records already count
  // one load.
  controller.onInit();
  return { controller, log, box, redeemedLoads: () => redeemedLoads };
}

describe('the seed exchange page', () => {
  it('loads the balance, the prizes and both records, and shows a won draw once with its time stored', async () => {
    const made = page();
    await settle();
    await settle();
    const { controller } = made;
    expect([controller.seedBalance, controller.prizeList.length, controller.receivedList.length, controller.redeemedList.length]).toEqual([1280, 1, 1, 1]);
    expect(made.log).toEqual(['track show_mine_morvane_seed', 'win 50.00']);
    expect(made.box.get('lastTaskPopRewardedDate')).toBe(Math.floor(new Date(2025, 5, 10, 21).getTime() / 1000));
    // Asks again with the same clock and box: the time stored by the first showing now holds the
    // win back.
    await controller.getUserLuckyBag();
    expect(made.log.filter((line) => line.startsWith('win'))).toHaveLength(1);
  });

  // Only the page's own tracking event is left in the log.
  it('a draw not won shows nothing and stores nothing', async () => {
    const made = page({ won: false });
    await settle();
    await settle();
    expect([made.log, made.box.get('lastTaskPopRewardedDate')]).toEqual([['track show_mine_morvane_seed'], undefined]);
  });

  it.each([
    ['a refusal', () => CallFailures.refusal(5001, '服务繁忙'), '服务繁忙'],
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s of the prizes and the lucky bag is told; what loaded stays', async (_case, failure, text) => {
    const error = await failure();
    // Only two of the requests fail. The received list fills the balance by itself, so 1280 stays,
    // and the failed lucky bag request returns before the box is touched.
    const made = page({ overrides: { getPrizeList: CallFailures.rejecting(error), getUserLuckyBag: CallFailures.rejecting(error) } });
    await settle();
    await settle();
    expect(made.log).toEqual(['track show_mine_morvane_seed', `toast ${text}`, `toast ${text}`]);
    expect([made.controller.seedBalance, made.controller.prizeList.length, made.box.get('lastTaskPopRewardedDate')]).toEqual([1280, 0, undefined]);
  });

  it('the redeemed records load again each time their tab is chosen, not for the received tab', async () => {
    const made = page();
    await settle();
    made.controller.tabUpdate(1);
    made.controller.tabUpdate(0);
    made.controller.tabUpdate(1);
    await settle();
    // Three loads: one from the start and one for each of the two times tab 1 was chosen.
    expect([made.controller.tabIndex, made.redeemedLoads()]).toEqual([1, 3]);
  });

  it('the tab bar pins 31 below the status bar and unpins at 32; off screen it changes nothing', () => {
    const { controller } = page();
    // With a status bar of 20 the limit is 20 + 32 = 52, and the top must lie below it: 52 does
    // not pin, 51 does.
    controller.onTabBarMoved(20 + 32, 20);
    expect(controller.isTabBarPinned).toBe(false);
    controller.onTabBarMoved(20 + 31, 20);
    expect(controller.isTabBarPinned).toBe(true);
    // An undefined top means that the bar is not laid out; the pinned state stays until a real
    // position arrives.
    controller.onTabBarMoved(undefined, 20);
    expect(controller.isTabBarPinned).toBe(true);
    controller.onTabBarMoved(20 + 32, 20);
    expect(controller.isTabBarPinned).toBe(false);
  });
});
