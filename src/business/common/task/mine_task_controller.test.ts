/*
 * Drives MineTaskController through its public methods against faked calls, clock, waits, settings
 * and event bus, and checks the state, toasts, pop-ups and routes that come out. The setUp
 * function builds a fresh controller for a test and returns it with the answer queues that feed
 * the fake calls and the logs that record what happened. A test queues its answers first, then
 * calls the controller, then reads the logs, because a fake call takes its answer at the moment it
 * is made. Waits last a microtask instead of real time, so work the controller starts without
 * awaiting has to be drained or waited for before it is checked.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { PageRegistry } from '../../../common/base/page_registry';
import type { EventBus } from '../../../common/utils/event_bus_utils';
import { MemoryBox } from '../../../common/utils/simple_box';
import { CreateBookResponseSchema, type CreateBookRequest } from '../../../qy_idl/book/create_book_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { MorvaneSeedPrizeSchema } from '../../../qy_idl/common/common_pb';
import { BookCreationStatus, BookStatus, BookVerifyStatus, GenderType, GrowthTaskModuleType, MorvaneSeedPrizeType, UserGrowthTaskShowStatus as Status } from '../../../qy_idl/common/enum_type_pb';
import { GrowthTaskRecordSchema, type GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { GetUserGrowthTaskResponseSchema } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserLuckyBagResponseSchema, type GetUserLuckyBagRespDataSchema } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { GetUserRecommendGrowthTaskListResponseSchema } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import { ReceiveGrowthTaskRewardResponseSchema } from '../../../qy_idl/task/receive_growth_task_reward_pb';
import { GetUserGrowthTaskListResponseSchema } from '../../../qy_idl/task_new/get_all_list_pb';
import { GetMorvaneSeedPrizeListResponseSchema } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import { GetMorvaneSeedReceivedListResponseSchema } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { DEFAULT_SUMMARY } from '../book/book_create_rules';
import { DEFAULT_WEEK_REWARD_SEED_LIST, GREEN_HAND_TASK_ID, MineTaskController, registerMineTaskController, seedBalanceRequest, type MineTaskCalls, type MineTaskDeps } from './mine_task_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

/**
 * Built once with top-level await and shared by the tests below. A lost network carries no server
 * text, so the controller falls back to its own network message, while a refusal is shown with the
 * text given here.
 */
const LOST = await CallFailures.lostNetwork();
const REFUSED = await CallFailures.refusal(2001, '任务暂不可用');
const TWICE = await CallFailures.refusal(2003, '奖励已领取');
const NAME_TAKEN = await CallFailures.refusal(2002, '该书名已存在');

/**
 * The title goes into the nested task, while nestType and runningPhase are spread onto the record
 * itself. The two seed counts are separate: receiveReward announces runningPhase.rewardSeed minus
 * receivedSeed, whereas the weekly batch and the week total add up task.rewardSeed.
 */
const record = (showStatus: Status, rewardSeed: number, taskId = '24', more: { title?: string; nestType?: number; runningPhase?: { rewardSeed: number; receivedSeed: number } } = {}): GrowthTaskRecord => {
  const { title = '', ...fields } = more;
  return create(GrowthTaskRecordSchema, { showStatus, task: { taskId, rewardSeed, taskTitle: title }, ...fields });
};
const book = (bookId: string, bookName: string): BookList => create(BookListSchema, { bookId, bookName });

/** An answer a fake call gives: a value, a failure, or a promise the test settles later. */
type Answer<T> = T | Error | Promise<T>;

/**
 * Gives a test control over when a fake call answers, so it can look at the controller mid-load.
 * The definite assignment holds because a Promise runs its executor synchronously, so resolve is
 * set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Turns a queued answer into a reply. A failure is queued as a plain Error value and thrown here,
 * so it can wait in a queue without being a rejected promise that nobody handles yet. An empty
 * queue yields undefined and so the fallback; a queued 0 or an empty list is kept, since ??
 * replaces just null and undefined.
 */
async function settle<T>(answer: Answer<T> | undefined, fallback: T): Promise<T> {
  const value = await answer;
  if (value instanceof Error) throw value;
  return value ?? fallback;
}

/**
 * The default clock is 29 December 2026, 21:00 local time, as months count from 0. Two routes are
 * pushed so that a test can tell a replaced sheet (the main page stays beneath the editor) from an
 * editor pushed on top of it.
 */
function setUp({ signedIn = true, now = new Date(2026, 11, 29, 21, 0), setting = {} as Record<string, unknown> | null, settingsReload = true, displayName = '' } = {}) {
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/green-hand-sheet');
  const context: BuildContext = { navigator, mounted: true };
  // The arrays are queues: a call shifts off the front, so two entries answer two successive
  // calls. The receive map is not consumed, so an entry keeps answering for its task id until a
  // test overwrites it.
  const answers = {
    recommend: [] as Answer<{ list: GrowthTaskRecord[]; running: boolean }>[],
    greenHand: [] as Answer<GrowthTaskRecord | undefined>[],
    other: [] as Answer<GrowthTaskRecord[]>[],
    seeds: [] as Answer<number>[],
    prizes: [] as Answer<ReturnType<typeof create<typeof MorvaneSeedPrizeSchema>>[]>[],
    lucky: [] as Answer<MessageInitShape<typeof GetUserLuckyBagRespDataSchema>>[],
    books: [] as Answer<BookList[]>[],
    created: [] as Answer<string>[],
    /** By task id; a receive without an entry succeeds. */
    receive: new Map<string, Answer<true>>(),
  };
  // Logs calls in the order they are made, not answered: an entry is pushed before the fake awaits
  // its answer. That lets tests check the request order and also that a call was turned away, by
  // the missing entry.
  const asked: string[] = [];
  const created: CreateBookRequest[] = [];
  const popups: string[] = [];
  const calls: MineTaskCalls = {
    getUserRecommendGrowthTaskList: async () => {
      asked.push('recommend');
      const { list, running } = await settle(answers.recommend.shift(), { list: [], running: false });
      return create(GetUserRecommendGrowthTaskListResponseSchema, { code: 0, data: { userGrowthTaskList: list, existRunningTask: running } });
    },
    getUserGrowthTask: async (taskId) => {
      asked.push(`task ${taskId}`);
      // The shift runs synchronously within the call, before the await suspends it, so overlapping
      // calls get their answers in call order even when the promises settle in another order.
      return create(GetUserGrowthTaskResponseSchema, { code: 0, data: { userGrowthTask: await settle(answers.greenHand.shift(), undefined) } });
    },
    getUserGrowthTaskList: async (moduleType) => {
      asked.push(`other ${moduleType}`);
      return create(GetUserGrowthTaskListResponseSchema, { code: 0, data: { userGrowthTaskList: await settle(answers.other.shift(), []) } });
    },
    getMorvaneSeedReceivedList: async (request) => {
      asked.push(`seeds ${request.pageIndex}/${request.pageCount}`);
      return create(GetMorvaneSeedReceivedListResponseSchema, { code: 0, data: { authorMorvaneSeed: await settle(answers.seeds.shift(), 0) } });
    },
    getMorvaneSeedPrizeList: async () => {
      asked.push('prizes');
      return create(GetMorvaneSeedPrizeListResponseSchema, { code: 0, data: { morvaneSeedPrizeList: await settle(answers.prizes.shift(), []) } });
    },
    getUserLuckyBag: async (date) => {
      asked.push(`lucky ${date}`);
      return create(GetUserLuckyBagResponseSchema, { code: 0, data: await settle(answers.lucky.shift(), {}) });
    },
    receiveGrowthTaskReward: async (taskId) => {
      asked.push(`receive ${taskId}`);
      // The controller sends the id as a bigint and the map is keyed by decimal text, hence the
      // conversion. The reply carries nothing the controller reads; what matters is whether this
      // line throws.
      await settle(answers.receive.get(String(taskId)), true);
      return create(ReceiveGrowthTaskRewardResponseSchema, { code: 0 });
    },
    getBookList: async () => {
      asked.push('books');
      return settle(answers.books.shift(), []);
    },
    createBook: async (request) => {
      asked.push('create book');
      created.push(request);
      return create(CreateBookResponseSchema, { code: 0, data: { bookId: await settle(answers.created.shift(), '901') } });
    },
    showLuckyBagResult: (_context, amount) => popups.push(amount),
  };
  const toasts: string[] = [];
  // The spy keeps the full arguments, including the context and the options, while the toasts list
  // keeps the texts alone for comparing order and wording.
  const toast = vi.fn((text: string) => void toasts.push(text));
  /** Each wait, with the fold maps as they stood when it began. */
  const waits: { ms: number; rewarded: string[]; removed: string[] }[] = [];
  const fired: string[] = [];
  const box = new MemoryBox();
  const deps: Partial<MineTaskDeps> = {
    isLogin: () => signedIn,
    toast,
    calls: async () => calls,
    commonBox: () => box,
    now: () => now,
    delay: async (ms) => {
      // Copies the keys, because the controller adds to these maps during a fold and replaces them
      // on a reload; holding the maps themselves would show a later state. The controller is
      // declared further down, which works because this body does not run until a method waits.
      waits.push({ ms, rewarded: Object.keys(controller.rewardedItemMap), removed: Object.keys(controller.removedItemMap) });
      // Ends the wait after one microtask. The code behind it still runs asynchronously, as it
      // would after a timer, but no test has to sleep for the 1000, 500 or 300 ms asked for.
      await Promise.resolve();
    },
    reloadSettings: async () => settingsReload,
    scrivoraSetting: () => setting,
    displayName: () => displayName,
    // Records class names instead of delivering events, so a test can compare which events were
    // fired and in what order.
    bus: () => ({ fire: (event: object) => fired.push(event.constructor.name) }) as unknown as EventBus,
    track: vi.fn(),
  };
  // The fakes cover every member of MineTaskDeps, and the constructor lays them over the defaults,
  // so the account, the settings, the box and the timers of the running app are not consulted.
  const controller = new MineTaskController(context, deps);
  const updates = vi.fn();
  controller.subscribe(updates);
  const stack = () => navigator.stack.map((route) => [route.settings.name, route.settings.arguments]);
  /** Waits until every load the controller started without waiting has answered. */
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const idle = async () => {
    await drainMicrotasks();
  };
  return { controller, context, answers, asked, created, popups, toast, toasts, waits, fired, box, updates, stack, idle, deps };
}

describe('getRecommendList', () => {
  // The week total counts tasks of any status: 300 running + 100 finished + 50 rewarded = 450. The
  // finished flag comes from the server's running flag rather than from the list, and an empty
  // list is not "all rewarded" although every() on an empty array returns true.
  it.each<[string, GrowthTaskRecord[], boolean, { isAllFinished: boolean; isAllRewarded: boolean; weekRewardSeed: number }]>([
    ['an empty week', [], false, { isAllFinished: true, isAllRewarded: false, weekRewardSeed: 0 }],
    ['every task rewarded', [record(Status.TaskRewarded, 100), record(Status.TaskRewarded, 50, '25')], false, { isAllFinished: true, isAllRewarded: true, weekRewardSeed: 150 }],
    ['a mixed week', [record(Status.TaskRunning, 300), record(Status.TaskFinished, 100, '25'), record(Status.TaskRewarded, 50, '26')], true, { isAllFinished: false, isAllRewarded: false, weekRewardSeed: 450 }],
  ])('%s sets the list and the week figures, and rebuilds', async (_case, list, running, figures) => {
    const { controller, answers, updates } = setUp();
    answers.recommend.push({ list, running });
    await controller.getRecommendList();
    expect(controller.recommendTaskList).toEqual(list);
    expect({ isAllFinished: controller.isAllFinished, isAllRewarded: controller.isAllRewarded, weekRewardSeed: controller.weekRewardSeed }).toEqual(figures);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('an empty week after a rewarded one clears the rewarded state and the seeds', async () => {
    const { controller, answers } = setUp();
    answers.recommend.push({ list: [record(Status.TaskRewarded, 100)], running: false }, { list: [], running: false });
    await controller.getRecommendList();
    expect(controller.isAllRewarded).toBe(true);
    await controller.getRecommendList();
    expect([controller.isAllRewarded, controller.weekRewardSeed, controller.recommendTaskList]).toEqual([false, 0, []]);
  });

  it.each([
    ['a lost network', LOST, '网络异常，请稍后重试'],
    ['a refusal', REFUSED, '任务暂不可用'],
  ])('%s keeps the data and shows %s', async (_case, failure, text) => {
    const { controller, answers, toast, updates, context } = setUp();
    const week = [record(Status.TaskRunning, 300)];
    answers.recommend.push({ list: week, running: true }, failure);
    await controller.getRecommendList();
    // The load has to resolve even when it fails, because onInit and the receive methods start it
    // without awaiting; a rejection there would go unhandled.
    await expect(controller.getRecommendList()).resolves.toBeUndefined();
    expect([controller.recommendTaskList, controller.isAllFinished, controller.weekRewardSeed]).toEqual([week, false, 300]);
    expect(toast).toHaveBeenCalledWith(text, context);
    // One rebuild for two loads: the failed one changes nothing, so it does not notify the views.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('a closed controller shows no toast', async () => {
    const { controller, answers, toast } = setUp();
    answers.recommend.push(LOST);
    // Closing does not cancel the request. The call still goes out and fails, and it is the closed
    // flag that keeps the toast away from a page that is gone.
    controller.onClose();
    await controller.getRecommendList();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('getGreenHandTask', () => {
  it('returns the record of task 8 and keeps it, without rebuilding', async () => {
    const { controller, answers, asked, updates } = setUp();
    const running = record(Status.TaskRunning, 600, '8');
    answers.greenHand.push(running);
    await expect(controller.getGreenHandTask()).resolves.toEqual(running);
    // A bigint prints without its n suffix in a template string, so both sides read "task 8".
    expect(asked).toEqual([`task ${GREEN_HAND_TASK_ID}`]);
    expect([controller.greenHandTask, controller.isGreenHandTaskRunning]).toEqual([running, true]);
    expect(updates).not.toHaveBeenCalled();
  });

  it('a failure returns none after the toast and keeps the record it had', async () => {
    const { controller, answers, toast } = setUp();
    const running = record(Status.TaskRunning, 600, '8');
    answers.greenHand.push(running, REFUSED);
    await controller.getGreenHandTask();
    // The return value and the field differ on purpose here: the caller learns that this load
    // failed, while views reading greenHandTask go on showing the earlier record.
    await expect(controller.getGreenHandTask()).resolves.toBeUndefined();
    expect(controller.greenHandTask).toEqual(running);
    expect(toast).toHaveBeenCalledWith('任务暂不可用', expect.anything());
  });
});

describe('getOtherTaskList', () => {
  it('asks for the chosen module, takes the list, unfolds every row and rebuilds again half a second later', async () => {
    const { controller, answers, asked, waits, updates } = setUp();
    controller.moduleType = GrowthTaskModuleType.Growing;
    // Marks a row as folded and removed beforehand, so the empty maps below prove that the load
    // reset them. Without the reset, a task that comes back in the new list would stay hidden.
    controller.rewardedItemMap['24'] = true;
    controller.removedItemMap['24'] = true;
    const list = [record(Status.TaskRunning, 20, '40')];
    answers.other.push(list);
    await controller.getOtherTaskList();
    expect([asked, controller.otherTaskList, controller.rewardedItemMap, controller.removedItemMap]).toEqual([[`other ${GrowthTaskModuleType.Growing}`], list, {}, {}]);
    expect(waits.map((wait) => wait.ms)).toEqual([500]);
    // Gives the delayed rebuild its turn. The load does not await its half-second wait, so at this
    // point two updates have run, one before the request and one after it; the third follows in
    // the next microtask.
    await Promise.resolve();
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('a loud load shows the placeholders and turns every other load away until it ends; a failure keeps the rows', async () => {
    const { controller, answers, asked, toasts } = setUp();
    const rows = [record(Status.TaskRunning, 20, '40')];
    controller.otherTaskList = rows;
    const reply = deferred<GrowthTaskRecord[]>();
    // Resolves with an Error as a value, which settle then throws. The test thereby picks the
    // moment of the failure, and the cast gets the Error past the list type.
    answers.other.push(reply.promise.then(() => REFUSED as never));
    const loud = controller.getOtherTaskList({ silentRequest: false });
    // Readable straight after the call because the flag is raised before the method first awaits.
    // The same fact makes the guard work: the two loads that follow see the flag and return
    // without a request, leaving a single "other 0" in the log.
    expect(controller.isLoadingOtherTasks).toBe(true);
    await controller.getOtherTaskList({ silentRequest: false });
    await controller.getOtherTaskList();
    reply.resolve([]);
    await loud;
    expect([asked, controller.isLoadingOtherTasks, controller.otherTaskList, toasts]).toEqual([['other 0'], false, rows, ['任务暂不可用']]);
  });

  it('quiet loads overlap; one that ends while a loud one runs leaves the placeholders up, and the last reply wins', async () => {
    const { controller, answers, asked } = setUp();
    const first = deferred<GrowthTaskRecord[]>();
    const second = deferred<GrowthTaskRecord[]>();
    const third = deferred<GrowthTaskRecord[]>();
    answers.other.push(first.promise, second.promise, third.promise);
    // Quiet loads leave the flag down, so the second is not turned away by the first, and the loud
    // load below may still start while both are in flight.
    const quiet = [controller.getOtherTaskList(), controller.getOtherTaskList()];
    expect(controller.isLoadingOtherTasks).toBe(false);
    const loud = controller.getOtherTaskList({ silentRequest: false });
    // Waits until all three requests are out, so the first, second and third answers belong to the
    // two quiet loads and the loud one, in that order.
    await waitUntil(() => expect(asked).toEqual(['other 0', 'other 0', 'other 0']));
    first.resolve([record(Status.TaskRunning, 1, '41')]);
    await quiet[0];
    expect(controller.isLoadingOtherTasks).toBe(true);
    third.resolve([record(Status.TaskRunning, 3, '43')]);
    await loud;
    expect(controller.isLoadingOtherTasks).toBe(false);
    // This request was made before the loud one but is answered after it, and its row 42 replaces
    // row 43. The list reflects the order of replies, not of requests.
    second.resolve([record(Status.TaskRunning, 2, '42')]);
    await quiet[1];
    expect(controller.otherTaskList.map((row) => row.task?.taskId)).toEqual(['42']);
  });
});

describe('the seeds, the prizes and the books', () => {
  // The first round succeeds with a balance of 1234 and one prize, the second fails on both calls.
  // "seeds 0/10" is the page index and page size that seedBalanceRequest fills in; the balance
  // comes back with that page of income.
  it('the balance and the prizes are taken; a failure keeps them and says so', async () => {
    const { controller, answers, asked, toasts } = setUp();
    const prizes = [create(MorvaneSeedPrizeSchema, { prizeId: '1', prizeName: '现金福袋', seedToPay: 100, morvaneSeedPrizeType: MorvaneSeedPrizeType.LuckyBag })];
    answers.seeds.push(1234, LOST);
    answers.prizes.push(prizes, REFUSED);
    await controller.getReceivedSeedList(seedBalanceRequest());
    await controller.getSeedPrizeList();
    await controller.getReceivedSeedList(seedBalanceRequest());
    await controller.getSeedPrizeList();
    expect([controller.seedBalance, controller.seedPrizeList, asked, toasts]).toEqual([1234, prizes, ['seeds 0/10', 'prizes', 'seeds 0/10', 'prizes'], ['网络异常，请稍后重试', '任务暂不可用']]);
  });

  // Unlike the other loads, this one runs without a toast on failure: the list feeds the editor
  // step, which falls back to creating a default book when the list is empty.
  it('the books are taken; a failure only logs and keeps them', async () => {
    const logged = captureConsole();
    const { controller, answers, toast } = setUp();
    const books = [book('1', '山月'), book('2', '海风'), book('3', '林泉')];
    answers.books.push(books, LOST);
    await controller.getBookList();
    await controller.getBookList();
    expect(controller.bookList).toEqual(books);
    expect(toast).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([['growth tasks: the book list did not load', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });
});

describe('getUserLuckyBag', () => {
  // One fixed instant serves as the controller's clock and as the base for the stored pop-up
  // times, so the day and hour comparisons do not depend on when the tests run.
  const NOW = new Date(2026, 11, 29, 21, 0);
  const nowSeconds = Math.floor(NOW.getTime() / 1000);
  const won = { lastRoundRewarded: true, lastRoundMoney: 1234 };

  // The columns after the bag are the settings block, the stored time of the last pop-up and the
  // amounts expected. Money arrives in hundredths, so 1234 shows as 12.34 and 50 as 0.50. Taking
  // 1800 seconds from 21:00 gives 20:30, the same day but an earlier clock hour: the daily rule
  // blocks the win and the hourly rule lets it through. A setting of 2 counts as daily, as the
  // value is compared strictly with 1.
  it.each<[string, MessageInitShape<typeof GetUserLuckyBagRespDataSchema>, Record<string, unknown> | null, number | undefined, string[]]>([
    ['a win never shown before', won, {}, undefined, ['12.34']],
    ['a small win', { lastRoundRewarded: true, lastRoundMoney: 50 }, {}, undefined, ['0.50']],
    ['no win in the last draw', { lastRoundRewarded: false, lastRoundMoney: 1234 }, {}, undefined, []],
    ['a win shown at 20:30 today, daily', won, {}, nowSeconds - 1800, []],
    ['a win shown at 20:30 today, hourly', won, { is_setting_time: 1 }, nowSeconds - 1800, ['12.34']],
    ['a win shown at 20:30 today, a setting of another value', won, { is_setting_time: 2 }, nowSeconds - 1800, []],
  ])('%s', async (_case, bag, setting, lastShown, shown) => {
    const { controller, answers, asked, popups, box } = setUp({ now: NOW, setting });
    if (lastShown !== undefined) box.put('lastTaskPopRewardedDate', lastShown);
    answers.lucky.push(bag);
    await controller.getUserLuckyBag();
    expect(asked).toEqual([`lucky ${nowSeconds}`]);
    expect(popups).toEqual(shown);
    // A shown win stamps the current time, which is what blocks the next one; without a pop-up the
    // stamp must stay as it was, or absent, so that a later win is not suppressed.
    expect(box.get('lastTaskPopRewardedDate')).toBe(shown.length > 0 ? nowSeconds : lastShown);
    // The bag is stored whether or not its win is announced.
    expect(controller.luckyBag.lastRoundMoney).toBe(bag.lastRoundMoney);
  });

  it('keeps the hourly rule when the settings no longer name it', async () => {
    const { controller } = setUp({ setting: { is_setting_time: 1 } });
    await controller.getUserLuckyBag();
    expect(controller.isSettingTime).toBe(true);
    // An empty settings block has no is_setting_time key, so the controller leaves its flag alone
    // rather than reading the missing key as "daily".
    const later = setUp({ setting: {} });
    later.controller.isSettingTime = true;
    await later.controller.getUserLuckyBag();
    expect(later.controller.isSettingTime).toBe(true);
  });

  // The order of steps matters here: the flag is taken from the settings at hand before the reload
  // result is checked. The bag holds a win, so the empty pop-up list shows that the failed reload
  // stopped it.
  it('a failed settings read still takes the rule it finds, then says so and shows no win', async () => {
    const { controller, answers, popups, toasts } = setUp({ setting: { is_setting_time: 1 }, settingsReload: false });
    answers.lucky.push(won);
    await controller.getUserLuckyBag();
    expect([controller.isSettingTime, popups, toasts]).toEqual([true, [], ['网络异常，请稍后重试']]);
  });

  it('a failed load keeps the last bag and shows no win', async () => {
    const { controller, answers, popups, toasts } = setUp();
    answers.lucky.push(won, REFUSED);
    await controller.getUserLuckyBag();
    controller.context.navigator.pop();
    await controller.getUserLuckyBag();
    expect([controller.luckyBag.lastRoundMoney, popups.length, toasts]).toEqual([1234, 1, ['任务暂不可用']]);
  });
});

describe('receiveReward', () => {
  // The toast amount is what the phase still held: 100 - 40 = 60.
  it('says how much of the running phase was left, refreshes the balance, folds the row and reloads the lists', async () => {
    const { controller, asked, toasts, waits, idle } = setUp();
    const finished = record(Status.TaskFinished, 100, '25', { runningPhase: { rewardSeed: 100, receivedSeed: 40 } });
    await controller.receiveReward(finished);
    // The three list reloads are started without awaiting, so they may still be in flight when
    // receiveReward returns.
    await idle();
    expect(toasts).toEqual(['成功领取60摩薇籽']);
    expect(asked).toEqual(['receive 25', 'seeds 0/10', `task ${GREEN_HAND_TASK_ID}`, 'other 0', 'recommend']);
    // The 500 ms waits belong to the task list's second rebuild and are left out. The rest show
    // the sequence: 1000 ms for the server to settle, a zero wait once the balance request has
    // started, then 300 ms of folding. During the fold the row is marked as rewarded but not yet
    // as removed; marking both at once would drop it before the animation ends.
    expect(waits.filter((wait) => wait.ms !== 500)).toEqual([
      { ms: 1000, rewarded: [], removed: [] },
      { ms: 0, rewarded: [], removed: [] },
      { ms: 300, rewarded: ['25'], removed: [] },
    ]);
    // The reloaded lists unfold the row again, in its new state.
    expect([controller.rewardedItemMap, controller.removedItemMap]).toEqual([{}, {}]);
  });

  // Two conditions decide the fold: a record whose nestType is not 1 folds, and one with nestType
  // 1 folds when its title contains 周日. A case with no 300 ms wait had no fold, which the check
  // below reads as an empty list.
  it.each<[string, GrowthTaskRecord, string[]]>([
    ['a plain task folds its row', record(Status.TaskFinished, 50, '25', { title: '发布一条作家说' }), ['25']],
    ['a weekly plan folds nothing', record(Status.TaskFinished, 4554, '31', { title: '完成本周创作计划', nestType: 1 }), []],
    ['a weekly plan titled with its Sunday folds its row', record(Status.TaskFinished, 639, '37', { title: '周日', nestType: 1 }), ['37']],
  ])('%s', async (_case, finished, folded) => {
    const { controller, waits } = setUp();
    await controller.receiveReward(finished);
    expect(waits.find((wait) => wait.ms === 300)?.rewarded ?? []).toEqual(folded);
  });

  it.each([
    ['a refusal', TWICE, '奖励已领取'],
    ['a lost network', LOST, '网络异常，请稍后重试'],
  ])('%s shows its text; nothing is folded or reloaded', async (_case, failure, text) => {
    const { controller, answers, asked, toasts, waits, idle } = setUp();
    answers.receive.set('25', failure);
    await controller.receiveReward(record(Status.TaskFinished, 50, '25'));
    await idle();
    // The empty waits show that the method stopped at the failed call: not even the settling pause
    // before the balance refresh began.
    expect([asked, toasts, waits]).toEqual([['receive 25'], [text], []]);
  });

  it('taps on a task whose receive is under way are ignored; once it is over, the task may be received again', async () => {
    const { controller, answers, asked } = setUp();
    const reply = deferred<true>();
    answers.receive.set('25', reply.promise);
    const finished = record(Status.TaskFinished, 50, '25');
    const first = controller.receiveReward(finished);
    // The id is registered before the first await, so a second tap in the same tick already finds
    // it.
    expect(controller.isReceiving('25')).toBe(true);
    await controller.receiveReward(finished);
    // A batch claims its plan id and the ids of its finished days together. Day 25 is taken, so
    // the whole batch is dropped, not just that day.
    await controller.receiveRewardForeach('31', [finished]);
    reply.resolve(true);
    await first;
    expect(asked.filter((call) => call.startsWith('receive'))).toEqual(['receive 25']);
    // The guard is released once the first receive ends, so the next attempt reaches the server,
    // and it is the server that refuses the repeat. Both requests therefore appear in the log.
    answers.receive.set('25', TWICE);
    await controller.receiveReward(finished);
    expect(asked.filter((call) => call.startsWith('receive'))).toEqual(['receive 25', 'receive 25']);
  });
});

describe('receiveRewardForeach', () => {
  const day = (title: string, showStatus: Status, taskId: string, seeds: number) => record(showStatus, seeds, taskId, { title });
  // Holds each status the batch must tell apart. Tuesday, Wednesday and Friday are finished, worth
  // 100, 50 and 30; the rewarded, unfinished and running days must not be requested.
  const week = [
    day('周一', Status.TaskRewarded, '32', 666),
    day('周二', Status.TaskFinished, '33', 100),
    day('周三', Status.TaskFinished, '34', 50),
    day('周四', Status.TaskUnfinished, '35', 639),
    day('周五', Status.TaskFinished, '36', 30),
    day('周六', Status.TaskRunning, '37', 639),
  ];

  // With day 34 refused the sum is 100 + 30 = 130, and the refusal is told first because the total
  // follows the walk. When every receive fails the sum is 0 and no success toast appears. Two days
  // of 639 give 1278, and the row folded is the plan's, 31, not that of Sunday's own record, 38.
  it.each<[string, GrowthTaskRecord[], Record<string, Error>, { receives: string[]; toasts: string[]; folded: string[] }]>([
    ['a mixed week: finished days only, one refused', week, { '34': REFUSED }, { receives: ['33', '34', '36'], toasts: ['任务暂不可用', '成功领取130摩薇籽'], folded: [] }],
    ['every receive failing: only the failures are told', week, { '33': LOST, '34': LOST, '36': REFUSED }, { receives: ['33', '34', '36'], toasts: ['网络异常，请稍后重试', '网络异常，请稍后重试', '任务暂不可用'], folded: [] }],
    ['a week ending with its Sunday folds the plan', [day('周六', Status.TaskFinished, '37', 639), day('周日', Status.TaskFinished, '38', 639)], {}, { receives: ['37', '38'], toasts: ['成功领取1278摩薇籽'], folded: ['31'] }],
  ])('%s', async (_case, days, failures, expected) => {
    const { controller, answers, asked, toasts, waits, idle } = setUp();
    for (const [id, failure] of Object.entries(failures)) answers.receive.set(id, failure);
    await controller.receiveRewardForeach('31', days);
    await idle();
    expect(asked.filter((call) => call.startsWith('receive'))).toEqual(expected.receives.map((id) => `receive ${id}`));
    expect(toasts).toEqual(expected.toasts);
    expect(waits.find((wait) => wait.ms === 300)?.rewarded ?? []).toEqual(expected.folded);
    // The balance and both lists reload even when nothing came; the new-author task does not.
    expect(asked.filter((call) => !call.startsWith('receive'))).toEqual(['seeds 0/10', 'other 0', 'recommend']);
    // The sum is shared state on the controller, so it must be back at 0, or the next batch would
    // announce these seeds again.
    expect(controller.receivedSeedSum).toBe(0);
  });

  // The Sunday mark is also shared between batches. It is cleared at the start and the end of a
  // batch; left standing, it would fold plan 41 after its Monday. A single 300 ms wait, for plan
  // 31, shows that it was not.
  it("a Sunday folds its own week's plan only; a later batch without one keeps its row", async () => {
    const { controller, waits } = setUp();
    await controller.receiveRewardForeach('31', [day('周日', Status.TaskFinished, '38', 639)]);
    await controller.receiveRewardForeach('41', [day('周一', Status.TaskFinished, '42', 666)]);
    expect(waits.filter((wait) => wait.ms === 300).map((wait) => wait.rewarded)).toEqual([['31']]);
    expect(controller.hasSundayRewarded).toBe(false);
  });
});

describe('goPublishArticle', () => {
  // The books are assigned directly, so the empty call log proves that the method neither reloads
  // the list nor creates anything. The editor receives the same book object along with its id.
  it('with books, the editor opens on the first of them in place of the sheet; nothing is created', async () => {
    const { controller, asked, stack } = setUp();
    const first = book('71', '山月');
    controller.bookList = [first, book('72', '海风')];
    await controller.goPublishArticle();
    expect(asked).toEqual([]);
    expect(stack()).toEqual([['/main', undefined], ['/editor', { bookId: '71', book: first }]]);
  });

  // The book name is the first 12 characters of the display name followed by 的新书; an empty display
  // name leaves just that suffix.
  it.each([
    ['a name of 15 characters keeps its first 12', '一二三四五六七八九十甲乙丙丁戊', '一二三四五六七八九十甲乙的新书'],
    ['no name', '', '的新书'],
  ])('without books, a default book is created: %s', async (_case, displayName, bookName) => {
    const { controller, created, toast, fired, stack, waits, context } = setUp({ displayName });
    await controller.goPublishArticle();
    expect(created).toEqual([expect.objectContaining({ bookName, thumbUri: 'novel-pic-r/41cf634b1a9937dd19b37a32af18b850', isDefaultBook: 1, summary: DEFAULT_SUMMARY, gender: GenderType.NoneGender, category: '' })]);
    // The toast comes before the 300 ms wait, and the four events and the change of route come
    // after it, so the user is told at once that the editor is on its way.
    expect(toast).toHaveBeenCalledWith('跳转中，请耐心等待', context, { duration: 2 });
    expect(waits.map((wait) => wait.ms)).toEqual([300]);
    expect(fired).toEqual(['EntranceBookUpdateEvent', 'BooksUpdateEvent', 'DataUpdateEvent', 'MineUpdateEvent']);
    // The reply brings just the id, 901 from the fake's fallback. The record handed to the editor
    // is put together from that id and the name sent, without loading the book again.
    expect(stack()).toEqual([
      ['/main', undefined],
      ['/editor', { bookId: '901', book: expect.objectContaining({ bookId: '901', bookName, creationStatus: BookCreationStatus.Serializing, status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit }) }],
    ]);
  });

  // For a name already taken the server's short text gives way to a longer one telling the author
  // to rename the existing book. In all three cases no event is fired, so nothing that listens for
  // new books reloads.
  it.each([
    ['a default book already named so', NAME_TAKEN, '存在默认书名的书籍，请先修改书名后再创建新书'],
    ['another refusal', REFUSED, '任务暂不可用'],
    ['a lost network', LOST, '网络异常，请稍后重试'],
  ])('%s: only a toast, the sheet stays', async (_case, failure, text) => {
    const { controller, answers, toasts, fired, stack } = setUp();
    answers.created.push(failure);
    await controller.goPublishArticle();
    expect([toasts, fired, stack().map(([name]) => name)]).toEqual([[text], [], ['/main', '/green-hand-sheet']]);
  });

  it('a second tap while the book is being created creates nothing more', async () => {
    const { controller, answers, created } = setUp();
    const reply = deferred<string>();
    answers.created.push(reply.promise);
    const first = controller.goPublishArticle();
    // Returns at once because the creating flag was set before the first call awaited its reply.
    // Without it, two quick taps would create two default books.
    await controller.goPublishArticle();
    reply.resolve('902');
    await first;
    expect(created).toHaveLength(1);
  });
});

describe('tracking', () => {
  it('a received reward and a task page opened are told by name and entry', () => {
    const { controller, deps } = setUp();
    controller.reportSeedReceive('update_plan_write');
    controller.reportTaskAchieve('本周更新3天', 'mine_week_task');
    // The mock wrapper is for typing alone: the fake is already a spy, and the assertion is needed
    // because deps is declared as a partial.
    expect(vi.mocked(deps.track!).mock.calls).toEqual([
      ['click_receive', { task_name: 'update_plan_write' }],
      ['click_achieve', { task_name: '本周更新3天', enter_from: 'mine_week_task' }],
    ]);
  });
});

describe('start-up', () => {
  // The loads start one after another without waiting for replies, so the log shows them in the
  // order onInit makes them.
  it.each([
    [true, ['recommend', 'other 0', `task ${GREEN_HAND_TASK_ID}`, 'books']],
    [false, []],
  ])('signed in %s: onInit loads %j', async (signedIn, loads) => {
    const { controller, asked } = setUp({ signedIn });
    controller.onInit();
    await waitUntil(() => expect(asked).toEqual(loads));
  });

  it('the main page registers one controller; a later main page becomes its place', () => {
    const { context } = setUp();
    // A registry of its own keeps this controller out of the shared PageRegistry.instance, where
    // it would be found by whatever registers next.
    const registry = new PageRegistry();
    const first = registerMineTaskController(context, registry);
    // A copy is a different object with the same navigator, so the identity check at the end can
    // tell that the controller moved to the later context.
    const later: BuildContext = { ...context, mounted: true };
    expect(registerMineTaskController(later, registry)).toBe(first);
    expect(registry.find(MineTaskController)).toBe(first);
    expect(first.context).toBe(later);
  });
});

describe('weekRewardSeedList', () => {
  // The plan is accepted whole or not at all: an array of exactly seven safe integers.
  // Number.isSafeInteger rejects both 7.5 and the text "7" without converting. A rejected value
  // leaves the current plan in place, which is the default here because nothing was applied
  // before.
  it.each<[string, unknown, readonly number[]]>([
    ['seven whole numbers', [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7]],
    ['six numbers', [1, 2, 3, 4, 5, 6], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['a fraction', [1, 2, 3, 4, 5, 6, 7.5], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['texts', ['1', '2', '3', '4', '5', '6', '7'], DEFAULT_WEEK_REWARD_SEED_LIST],
    ['no list', { monday: 1 }, DEFAULT_WEEK_REWARD_SEED_LIST],
  ])('a remote plan of %s gives %j', (_case, remote, plan) => {
    const { controller } = setUp();
    controller.applyWeekRewardSeedSetting(remote);
    expect(controller.weekRewardSeedList).toEqual(plan);
  });
});
