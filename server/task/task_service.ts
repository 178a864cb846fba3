/**
 * The stand-in growth tasks, per author and with state: the new-author task (task id 8), this
 * week's recommended tasks with a weekly plan, the task centre's tasks of every module, the seed
 * balance with its income records, the prizes seeds buy, the daily lucky bag, and the
 * growth-task scenes the app reports.
 *
 * - The demo author starts with the whole demo set: the new-author task rewarded (600 seeds; a
 *   year-old author is past it; the control's copy below has it running with 300 received); the weekly plan (task 31, `nestType` 1) whose seven days follow today's
 *   weekday (days before today finished or missed, 周二 received as its seed record says; today and later running),
 *   then tasks 24 (running, with progress), 25 (finished) and 26 (rewarded); two tasks of each
 *   module; a balance of what its records received less its redemption (1280 in the control's
 *   copy); a lucky bag whose last round was won
 *   (1234 hundredths of a yuan). Any other author starts with the new-author task running with
 *   nothing received and nothing else.
 * - Every author sees the same prizes, one of each prize type: the medals and the pendants each
 *   at the price of the cheapest one on sale. Seeds buy them through "redeem_prize" (POST only,
 *   `prize_id` a decimal id): the mystery gift, the lucky bag's prize, the two reading codes of
 *   the day's stock, one of the medals on sale (the demo author owns one) or one of the pendants
 *   of the profile form (kept per author there). A redeem takes the price once and adds a
 *   redeemed record; the mystery gift and a reading code come as a system message, as the app
 *   tells the author. A medal or pendant owned already is refused with "已兑换", a second
 *   lucky-bag join in one draw day (20:00 to 20:00) with "已参与瓜分", a code once the day's stock
 *   is 0 with "兑换失败", a price above the balance with "摩薇籽余额不足"; a refusal takes nothing.
 * - "receive_reward" (POST only) makes a finished task rewarded and adds its seeds to the balance
 *   and the records; a task not finished, already rewarded or unknown is refused with a code and
 *   a message.
 * - Controls: POST "/__stand_in/task/recommend" {"uid"} gives an author tasks 24, 25 and 26;
 *   POST "/__stand_in/task/lucky_bag" {"uid", "lastRoundRewarded", "lastRoundMoney"} sets the
 *   author's last draw (money in hundredths of a yuan);
 *   POST "/__stand_in/task/stock" {"uid", "count"} sets the author's stock of both reading codes;
 *   POST "/__stand_in/task/seed" {"uid"} gives an author the whole demo set afresh;
 *   POST "/__stand_in/task/state" {"uid", "taskId", "status"} sets one task's show status (0 to 4);
 *   GET "/__stand_in/task/scenes?uid=" answers {"scenes": [scene codes, oldest first]} of the
 *   scene reports that carried that `user_id`.
 * - The task medals and the medal series, with their control, are in task_medals.ts.
 */
import { dayOfSeconds, dayText, firstDayOfMonth, midnightOf, monthOf, weekdayOfDay } from '../calendar/beijing_days';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { failure, success, type ApiRequest } from '../api_registry';
import { jsonObjectOf } from '../json_body';
import { signedInAuthor } from '../library/signed_in_author';
import { AVATAR_WIDGETS, avatarWidgetsOf, receiveAvatarWidget } from '../account/author_profile_service';
import type { LevelAccountBook } from '../account/author_level_accounts';
import { MESSAGE_TYPE, type MessageStore } from '../message/message_store';
import { DEMO_AUTHOR_ID } from '../library/library_store';
import type { StandInServer } from '../stand_in_server';
import { installTaskMedals, type TaskMedalBook } from './task_medals';

const TASK = SERVICE_TABLE.TaskService;
export const GREEN_HAND_TASK_ID = '8';
const GREEN_HAND_SEEDS = 600;
const DEMO_RECEIVED_SEEDS = 300;
/** The show statuses as the app reads them. */
export const SHOW_STATUS = { default: 0, running: 1, finished: 2, rewarded: 3, unfinished: 4 } as const;
export const PLAN_TASK_ID = '31';
/** Seeds per weekday, Monday first, as the app's sample plan has them. */
const PLAN_SEEDS = [666, 666, 666, 639, 639, 639, 639];
const DAY_TITLES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** The days before today go finished, rewarded, missed, finished… from Monday on. */
/**
 * The past days of the demo plan, 周一 to 周六: only 周二 was received, the one plan day the seed
 * records hold (`demoSet`); the other days were finished but not yet received, or missed.
 */
const PAST_DAY_STATUSES = [SHOW_STATUS.finished, SHOW_STATUS.rewarded, SHOW_STATUS.unfinished, SHOW_STATUS.finished, SHOW_STATUS.unfinished, SHOW_STATUS.finished];
const DEMO_SEED_BALANCE = 1280;
/** What the demo set redeemed: the medal 妙笔生花 (its price on sale). */
const DEMO_REDEEMED_SEEDS = 500;
const DEMO_LAST_ROUND_MONEY = 1234;

export const TASK_REFUSAL = {
  postOnly: { code: 4001, message: '请使用POST提交' },
  notFinished: { code: 4002, message: '任务尚未完成' },
  alreadyRewarded: { code: 4003, message: '奖励已领取' },
  noTask: { code: 4004, message: '任务不存在' },
  noPrize: { code: 4005, message: '奖品不存在' },
  owned: { code: 4006, message: '已兑换' },
  joined: { code: 4007, message: '已参与瓜分' },
  soldOut: { code: 4008, message: '兑换失败' },
  tooFewSeeds: { code: 4009, message: '摩薇籽余额不足' },
} as const;

type TaskRecord = Record<string, unknown> & {
  task: Record<string, unknown> & { taskId: string; taskTitle: string; rewardSeed: number; redirectContent: string };
  showStatus: number;
  runningPhase: { order: number; rewardSeed: number; receivedSeed: number };
  subUserGrowthTaskList?: TaskRecord[];
};

interface Received {
  name: string;
  seedReceived: number;
  receivedTime: string;
}

interface Redeemed {
  name: string;
  seedPayed: number;
  redeemedTime: string;
  desc: string;
}

interface SeedMedal {
  medalId: string;
  medalName: string;
  seedToPay: number;
  prizeId: string;
}

interface AuthorTasks {
  greenHand: TaskRecord;
  recommended: TaskRecord[];
  /** The task centre's tasks with their module. */
  others: { moduleType: number; record: TaskRecord }[];
  seeds: number;
  received: Received[];
  redeemed: Redeemed[];
  luckyBag: Record<string, unknown>;
  /** The draw day the author last joined the lucky bag on. */
  joinedDrawDay?: string;
  /** Reading codes of each kind still to be had today. */
  codeStock: CodeStock;
  /** The Beijing day number of the Monday of the weekly plan's week, when the author has a plan. */
  planWeek?: number;
}

/** The action button's text of a task in a state. */
function buttonOf(status: number, redirectContent: string): string {
  if (status === SHOW_STATUS.finished) return '领取';
  if (status === SHOW_STATUS.rewarded) return '已领取';
  if (status === SHOW_STATUS.unfinished) return '未完成';
  return redirectContent;
}

function taskRecord(id: string, title: string, seeds: number, showStatus: number, redirectContent: string, extra: Record<string, unknown> = {}): TaskRecord {
  return {
    recordId: `98000000000000${id.padStart(5, '0')}`,
    task: { taskId: id, taskTitle: title, taskDesc: title, taskHint: `完成可得${seeds}摩薇籽`, redirectContent, redirectUrl: 'scrivapp://route/books/', rewardSeed: seeds },
    showStatus,
    showRedirectContent: buttonOf(showStatus, redirectContent),
    recordStatus: 1,
    runningPhase: { order: 1, rewardSeed: seeds, receivedSeed: showStatus === SHOW_STATUS.rewarded ? seeds : 0 },
    ...extra,
  };
}

/** A rewarded task has received its whole phase; one taken back from rewarded has received nothing. */
function setStatus(record: TaskRecord, status: number): void {
  if (status === SHOW_STATUS.rewarded) record.runningPhase.receivedSeed = record.runningPhase.rewardSeed;
  else if (record.showStatus === SHOW_STATUS.rewarded) record.runningPhase.receivedSeed = 0;
  record.showStatus = status;
  record.showRedirectContent = buttonOf(status, record.task.redirectContent);
}

function greenHandTask(received: number): TaskRecord {
  return {
    recordId: '9800000000000000008',
    task: { taskId: GREEN_HAND_TASK_ID, taskTitle: '新手任务', taskDesc: '发布首个章节', taskHint: '发文还可将奖励翻倍', redirectContent: '去发文', redirectUrl: 'scrivapp://route/books/', rewardSeed: GREEN_HAND_SEEDS },
    showStatus: SHOW_STATUS.running,
    showRedirectContent: '去发文',
    recordStatus: 1,
    runningPhase: { order: 1, rewardSeed: GREEN_HAND_SEEDS, receivedSeed: received },
  };
}

const recommendedTasks = (): TaskRecord[] => [
  taskRecord('24', '本周更新3天', 300, SHOW_STATUS.running, '去发文', { currentProgress: 1, targetProgress: 3, progressText: '1/3' }),
  taskRecord('25', '发布一条作家说', 100, SHOW_STATUS.finished, '去发布'),
  taskRecord('26', '阅读一节作家课堂', 50, SHOW_STATUS.rewarded, '去阅读'),
];
/** Tasks 24, 25 and 26 as a fresh author is given them. */
export const RECOMMENDED_TASKS = recommendedTasks();

/** The weekday of the Beijing day the moment falls on (the platform's day), Monday 1 to Sunday 7. */
const weekdayOf = (date: Date): number => weekdayOfDay(dayOfSeconds(date.getTime() / 1000));

/** The plan follows its days: finished while a day waits to be received, rewarded once no day runs or waits. */
function settlePlan(plan: TaskRecord): void {
  const days = plan.subUserGrowthTaskList ?? [];
  const done = days.filter((day) => day.showStatus === SHOW_STATUS.finished || day.showStatus === SHOW_STATUS.rewarded).length;
  let status: number = SHOW_STATUS.running;
  if (days.some((day) => day.showStatus === SHOW_STATUS.finished)) status = SHOW_STATUS.finished;
  else if (days.every((day) => day.showStatus === SHOW_STATUS.rewarded || day.showStatus === SHOW_STATUS.unfinished)) status = SHOW_STATUS.rewarded;
  plan.showStatus = status;
  plan.showRedirectContent = buttonOf(status, plan.task.redirectContent);
  plan.currentProgress = done;
  plan.progressText = `${done}/7`;
  plan.runningPhase.receivedSeed = days.filter((day) => day.showStatus === SHOW_STATUS.rewarded).reduce((sum, day) => sum + day.task.rewardSeed, 0);
}

/** The Beijing day number (days since 1970-01-01 in Beijing) of the Monday of the moment's week. */
const mondayOf = (now: Date): number => dayOfSeconds(now.getTime() / 1000) - (weekdayOf(now) - 1);

/**
 * The plan follows the author's today as the days go by: a new week brings a new plan, and a
 * day of this week that went by still running was missed.
 */
function followToday(state: AuthorTasks, now: Date): void {
  const at = state.recommended.findIndex((record) => record.task.taskId === PLAN_TASK_ID);
  if (at < 0 || state.planWeek === undefined) return;
  if (state.planWeek !== mondayOf(now)) {
    state.recommended[at] = weeklyPlan(now);
    state.planWeek = mondayOf(now);
    return;
  }
  const plan = state.recommended[at];
  const today = weekdayOf(now);
  (plan.subUserGrowthTaskList ?? []).forEach((day, index) => {
    if (index + 1 < today && day.showStatus === SHOW_STATUS.running) day.showStatus = SHOW_STATUS.unfinished;
  });
  plan.task.taskHint = `今日更新可领取${PLAN_SEEDS[today - 1]}摩薇籽`;
  settlePlan(plan);
}

/** This week's plan: seven days named "周一" to "周日", the days before today's weekday past. */
export function weeklyPlan(now: Date): TaskRecord {
  const today = weekdayOf(now);
  const days = DAY_TITLES.map((title, index) => {
    const status = index + 1 < today ? PAST_DAY_STATUSES[index] : SHOW_STATUS.running;
    return taskRecord(`${PLAN_TASK_ID}0${index + 1}`, title, PLAN_SEEDS[index], status, '去发文');
  });
  const total = PLAN_SEEDS.reduce((sum, seeds) => sum + seeds, 0);
  const plan = taskRecord(PLAN_TASK_ID, '完成本周创作计划', total, SHOW_STATUS.running, '去发文', { nestType: 1, subUserGrowthTaskList: days, targetProgress: 7 });
  plan.task.taskHint = `今日更新可领取${PLAN_SEEDS[today - 1]}摩薇籽`;
  settlePlan(plan);
  return plan;
}

/** Two tasks of each module of the task centre: 1 growing, 2 viewing, 3 publishing, 4 other. */
function otherTasks(): AuthorTasks['others'] {
  return [
    { moduleType: 1, record: taskRecord('51', '完善作者资料', 50, SHOW_STATUS.finished, '去完善') },
    { moduleType: 1, record: taskRecord('52', '首次创建作品', 100, SHOW_STATUS.rewarded, '去创建') },
    { moduleType: 2, record: taskRecord('53', '访问福利中心', 20, SHOW_STATUS.running, '去访问') },
    { moduleType: 2, record: taskRecord('54', '浏览作家帮助中心', 20, SHOW_STATUS.finished, '去浏览') },
    { moduleType: 3, record: taskRecord('55', '连续更新7天', 200, SHOW_STATUS.running, '去发文', { currentProgress: 3, targetProgress: 7, progressText: '3/7' }) },
    { moduleType: 3, record: taskRecord('56', '单日更新6000字', 80, SHOW_STATUS.finished, '去发文', { currentProgress: 6000, targetProgress: 6000, progressText: '6000/6000' }) },
    { moduleType: 4, record: taskRecord('57', '参与一次征文活动', 30, SHOW_STATUS.running, '去参与') },
    { moduleType: 4, record: taskRecord('58', '分享一次作品', 10, SHOW_STATUS.default, '去分享') },
  ];
}

/**
 * The medals seeds buy, by their medal ids. Whether the author owns one is the medal catalogue's
 * (task_medals.ts), so a bought medal is earned on its page and in the medal centre at once; the
 * demo author owns the last.
 */
const SEED_MEDALS: readonly SeedMedal[] = [
  { medalId: '501', medalName: '勤耕不辍', seedToPay: 300 },
  { medalId: '502', medalName: '笔下生风', seedToPay: 2000 },
  { medalId: '503', medalName: '妙笔生花', seedToPay: DEMO_REDEEMED_SEEDS },
].map((medal) => ({ ...medal, prizeId: `72000000000000${medal.medalId}` }));

/** A prize that opens a list of items is offered from its cheapest item's price (a pendant given free is not on sale). */
const cheapest = (prices: readonly number[]) => Math.min(...prices.filter((price) => price > 0));

const MYSTERY_GIFT_TYPE = 0;
/** One prize of each prize type (0 to 5), by the type's order. */
export const PRIZES = [
  { prizeId: '7100000000000000001', prizeName: '神秘好礼', seedToPay: 50, morvaneSeedPrizeType: MYSTERY_GIFT_TYPE },
  { prizeId: '7100000000000000002', prizeName: '勤奋创作者勋章', seedToPay: cheapest(SEED_MEDALS.map((medal) => medal.seedToPay)), morvaneSeedPrizeType: 1 },
  { prizeId: '7100000000000000003', prizeName: '现金福袋', seedToPay: 100, morvaneSeedPrizeType: 2 },
  { prizeId: '7100000000000000004', prizeName: '小说会员周卡', seedToPay: 500, morvaneSeedPrizeType: 3 },
  { prizeId: '7100000000000000005', prizeName: '小说会员月卡', seedToPay: 1800, morvaneSeedPrizeType: 4 },
  { prizeId: '7100000000000000006', prizeName: '头像挂件', seedToPay: cheapest(AVATAR_WIDGETS.map((widget) => widget.seedToPay)), morvaneSeedPrizeType: 5 },
];

/** What a prize sent through the message centre says there, by prize type; `code` is the reading code. */
const DELIVERY_MESSAGES: Readonly<Record<number, (code: string) => { title: string; content: string }>> = {
  [MYSTERY_GIFT_TYPE]: () => ({ title: '神秘好礼已发放', content: '你兑换的神秘好礼是一套摩薇作家定制书签，将在7个工作日内寄往你在作家后台登记的收货地址。' }),
  3: (code) => ({ title: '畅读7天兑换码', content: `你兑换的摩薇小说网畅读7天兑换码：${code}。进入摩薇小说网输入兑换码，7天（自然日）内无广告阅读站内作品。` }),
  4: (code) => ({ title: '畅读30天兑换码', content: `你兑换的摩薇小说网畅读30天兑换码：${code}。进入摩薇小说网输入兑换码，30天（自然日）内无广告阅读站内作品。` }),
};
/** The reading codes each day offers, by prize type, as the sheets' rules tell the author: 100 of seven days, 20 of thirty. */
type CodeStock = Record<number, number>;
const codeStock = (): CodeStock => ({ 3: 100, 4: 20 });
const LUCKY_BAG_PRIZE_TYPE = 2;
const CODE_PRIZE_TYPES = [3, 4];
/** The prizes of the list itself that seeds buy: not the medal and pendant prizes, whose items are bought one by one. */
const LISTED_PRIZE_TYPES = [MYSTERY_GIFT_TYPE, LUCKY_BAG_PRIZE_TYPE, ...CODE_PRIZE_TYPES];

/** The lucky bag's draw day: a join from 20:00 (Beijing) on counts for the next day's draw. */
function drawDayOf(date: Date): string {
  return dayText(dayOfSeconds(date.getTime() / 1000 + 4 * 3600));
}

const NO_LUCKY_BAG = { participated: false, rewarded: false, money: 0, memberCount: 0, lastRoundParticipated: false, lastRoundRewarded: false, lastRoundMoney: 0, lastRoundMemberCount: 0 };

/**
 * The demo set. The demo author has been with the platform for a year: the new-author task is
 * behind it, rewarded in full, and the balance is what it received less what it redeemed. The
 * control's copy (`newcomer`) is a first-week author's: the new-author task half received.
 */
function demoSet(now: Date, { newcomer = false }: { newcomer?: boolean } = {}): AuthorTasks {
  const seconds = Math.floor(now.getTime() / 1000);
  const greenHand = greenHandTask(newcomer ? DEMO_RECEIVED_SEEDS : GREEN_HAND_SEEDS);
  if (!newcomer) setStatus(greenHand, SHOW_STATUS.rewarded);
  const firstReceived = greenHand.runningPhase.receivedSeed;
  return {
    greenHand,
    recommended: [weeklyPlan(now), ...recommendedTasks()],
    planWeek: mondayOf(now),
    others: otherTasks(),
    seeds: newcomer ? DEMO_SEED_BALANCE : DEMO_SEED_BALANCE + firstReceived - DEMO_RECEIVED_SEEDS - DEMO_REDEEMED_SEEDS,
    received: [
      { name: '新手任务', seedReceived: firstReceived, receivedTime: String(seconds - 3 * 86400) },
      { name: '阅读一节作家课堂', seedReceived: 50, receivedTime: String(seconds - 2 * 86400) },
      { name: '首次创建作品', seedReceived: 100, receivedTime: String(seconds - 86400) },
      { name: '周二', seedReceived: 666, receivedTime: String(seconds - 3600) },
      // Not a task of the task centre: no record stands for a reward the centre still offers.
      { name: '征文活动奖励', seedReceived: 164, receivedTime: String(seconds - 60) },
    ],
    redeemed: [{ name: '妙笔生花', seedPayed: DEMO_REDEEMED_SEEDS, redeemedTime: String(seconds - 5 * 86400), desc: '' }],
    codeStock: codeStock(),
    luckyBag: { participated: false, rewarded: false, money: 0, memberCount: 1024, lastRoundParticipated: true, lastRoundRewarded: true, lastRoundMoney: DEMO_LAST_ROUND_MONEY, lastRoundMemberCount: 998 },
  };
}

/** A reading code of the author's: sixteen letters and digits in groups of four, another for each redemption. */
function readingCode(authorId: number, redemption: number): string {
  let seed = (authorId * 2654435761 + redemption * 40503) >>> 0;
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from({ length: 16 }, (_, index) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return `${index > 0 && index % 4 === 0 ? '-' : ''}${letters[seed % letters.length]}`;
  }).join('');
}

function freshAuthor(): AuthorTasks {
  return { greenHand: greenHandTask(0), recommended: [], others: [], seeds: 0, received: [], redeemed: [], codeStock: codeStock(), luckyBag: { ...NO_LUCKY_BAG } };
}

/** Every task of the author, days of a plan with the plan they belong to. */
function* tasksOf(state: AuthorTasks): Generator<{ record: TaskRecord; plan?: TaskRecord }> {
  yield { record: state.greenHand };
  for (const record of [...state.recommended, ...state.others.map((other) => other.record)]) {
    yield { record };
    for (const day of record.subUserGrowthTaskList ?? []) yield { record: day, plan: record };
  }
}

function uidOf(body: Buffer): number | undefined {
  const uid = jsonObjectOf<{ uid?: unknown }>(body)?.uid;
  const id = typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : uid;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const BAD_UID = { status: 400, body: { message: 'uid must be an author id' } };
const pageOf = (request: ApiRequest, key: string, fallback: number) => {
  const value = Number(request.params[key]);
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
};

/** The server's time for an author (the author clock of the journeys), or the real time. */
export type AuthorNow = (author?: number) => Date;

export interface TaskServiceOptions {
  now?: AuthorNow;
  /** The authors' level accounts, which the level medals follow. */
  levels?: Pick<LevelAccountBook, 'accountOf'>;
  /** Where a prize sent as a message goes. */
  messages?: Pick<MessageStore, 'add'>;
}

export function installTaskService(server: StandInServer, accounts: AccountStore, { now = () => new Date(), levels, messages }: TaskServiceOptions = {}): TaskMedalBook {
  const signedIn = signedInAuthor(accounts);
  const medalBook = installTaskMedals(server, accounts, { now, levels });
  const authors = new Map<number, AuthorTasks>();
  const scenes = new Map<string, number[]>();
  const stateOf = (authorId: number): AuthorTasks => {
    let state = authors.get(authorId);
    if (!state) authors.set(authorId, (state = authorId === DEMO_AUTHOR_ID ? demoSet(now(authorId)) : freshAuthor()));
    return state;
  };

  server.api.register(
    TASK.GetUserGrowthTask,
    signedIn((authorId, request) => {
      if ((request.params.task_id ?? '').trim() !== GREEN_HAND_TASK_ID) return success({});
      return success({ userGrowthTask: stateOf(authorId).greenHand });
    }),
  );
  server.api.register(
    TASK.GetUserRecommendGrowthTaskList,
    signedIn((authorId) => {
      const state = stateOf(authorId);
      followToday(state, now(authorId));
      // Any running task of the author counts, the new-author task too: a new author's week is not "all done".
      const existRunningTask = [...tasksOf(state)].some(({ record }) => record.showStatus === SHOW_STATUS.running);
      return success({ userGrowthTaskList: state.recommended, existRunningTask });
    }),
  );
  server.api.register(
    TASK.GetUserGrowthTaskList,
    signedIn((authorId, request) => {
      const moduleType = pageOf(request, 'module_type', 0);
      const all = stateOf(authorId).others.filter((other) => moduleType === 0 || other.moduleType === moduleType).map((other) => other.record);
      const index = pageOf(request, 'page_index', 0);
      const count = pageOf(request, 'page_count', 0);
      // Without a page size the whole list comes, as the task centre asks for it.
      const list = count > 0 ? all.slice(index * count, (index + 1) * count) : all;
      return success({ userGrowthTaskList: list, totalCount: all.length });
    }),
  );
  server.api.register(
    TASK.GetMorvaneSeedReceivedList,
    signedIn((authorId, request) => {
      const state = stateOf(authorId);
      const newestFirst = [...state.received].reverse();
      const index = pageOf(request, 'page_index', 0);
      const count = pageOf(request, 'page_count', 10) || 10;
      // The month is Beijing's, as the platform counts it.
      const monthStart = midnightOf(firstDayOfMonth(monthOf(dayOfSeconds(now(authorId).getTime() / 1000))));
      const currentMonthReceived = state.received.filter((entry) => Number(entry.receivedTime) >= monthStart).reduce((sum, entry) => sum + entry.seedReceived, 0);
      return success({ morvaneSeedReceivedList: newestFirst.slice(index * count, (index + 1) * count), totalCount: state.received.length, currentMonthReceived, authorMorvaneSeed: state.seeds });
    }),
  );
  server.api.register(
    TASK.GetMorvaneSeedPrizeList,
    signedIn(() => success({ morvaneSeedPrizeList: PRIZES })),
  );
  server.api.register(
    TASK.GetMorvaneSeedRedeemedList,
    signedIn((authorId, request) => {
      const state = stateOf(authorId);
      const index = pageOf(request, 'page_index', 0);
      const count = pageOf(request, 'page_count', 10) || 10;
      return success({ morvaneSeedRedeemedList: [...state.redeemed].reverse().slice(index * count, (index + 1) * count), totalCount: state.redeemed.length });
    }),
  );
  server.api.register(
    TASK.GetUserLuckyBag,
    signedIn((authorId) => {
      const state = stateOf(authorId);
      return success({ ...state.luckyBag, participated: state.joinedDrawDay === drawDayOf(now(authorId)) });
    }),
  );
  server.api.register(
    TASK.GetUserVipLeft,
    signedIn((authorId) => success({ weekVipLeft: stateOf(authorId).codeStock[3], monthVipLeft: stateOf(authorId).codeStock[4] })),
  );
  server.api.register(
    TASK.GetUserTaskMedalList,
    // Each medal on sale in its own badge and colours, whether the author has it yet or not.
    signedIn((authorId, request) => success({ medalList: SEED_MEDALS.map((medal) => ({ ...medal, ...medalBook.badgeOf(request, medal.medalId), received: medalBook.isEarned(authorId, medal.medalId) })) })),
  );
  server.api.register(
    TASK.RedeemMorvaneSeedPrize,
    signedIn((authorId, request) => {
      if (request.method.toUpperCase() !== 'POST') return failure(TASK_REFUSAL.postOnly.code, TASK_REFUSAL.postOnly.message);
      const state = stateOf(authorId);
      const prizeId = (request.params.prize_id ?? '').trim();
      const refuse = (refusal: { code: number; message: string }) => failure(refusal.code, refusal.message);
      const prize = PRIZES.find((candidate) => candidate.prizeId === prizeId && LISTED_PRIZE_TYPES.includes(candidate.morvaneSeedPrizeType));
      const medal = SEED_MEDALS.find((candidate) => candidate.prizeId === prizeId);
      const widget = avatarWidgetsOf(accounts, authorId).find((candidate) => candidate.prizeId === prizeId);
      const item = prize ? { name: prize.prizeName, price: prize.seedToPay } : medal ? { name: medal.medalName, price: medal.seedToPay } : widget ? { name: widget.avatarWidgetName, price: widget.seedToPay } : undefined;
      if (!item) return refuse(TASK_REFUSAL.noPrize);
      const drawDay = drawDayOf(now(authorId));
      if ((medal && medalBook.isEarned(authorId, medal.medalId)) || widget?.received) return refuse(TASK_REFUSAL.owned);
      if (prize?.morvaneSeedPrizeType === LUCKY_BAG_PRIZE_TYPE && state.joinedDrawDay === drawDay) return refuse(TASK_REFUSAL.joined);
      if (prize && CODE_PRIZE_TYPES.includes(prize.morvaneSeedPrizeType) && state.codeStock[prize.morvaneSeedPrizeType] <= 0) return refuse(TASK_REFUSAL.soldOut);
      if (item.price > state.seeds) return refuse(TASK_REFUSAL.tooFewSeeds);
      state.seeds -= item.price;
      state.redeemed.push({ name: item.name, seedPayed: item.price, redeemedTime: String(Math.floor(now(authorId).getTime() / 1000)), desc: '' });
      if (medal) medalBook.earn(authorId, medal.medalId);
      if (widget) receiveAvatarWidget(accounts, authorId, widget.avatarWidgetId);
      if (prize?.morvaneSeedPrizeType === LUCKY_BAG_PRIZE_TYPE) {
        state.joinedDrawDay = drawDay;
        state.luckyBag.memberCount = Number(state.luckyBag.memberCount ?? 0) + 1;
      } else if (prize && CODE_PRIZE_TYPES.includes(prize.morvaneSeedPrizeType)) state.codeStock[prize.morvaneSeedPrizeType] -= 1;
      const delivery = prize && DELIVERY_MESSAGES[prize.morvaneSeedPrizeType];
      if (delivery) messages?.add(authorId, { type: MESSAGE_TYPE.SYSTEM, ...delivery(readingCode(authorId, state.redeemed.length)) });
      return success({});
    }),
  );
  server.api.register(
    TASK.ReceiveGrowthTaskReward,
    signedIn((authorId, request) => {
      if (request.method.toUpperCase() !== 'POST') return failure(TASK_REFUSAL.postOnly.code, TASK_REFUSAL.postOnly.message);
      const state = stateOf(authorId);
      const taskId = (request.params.task_id ?? '').trim();
      const found = [...tasksOf(state)].find(({ record }) => record.task.taskId === taskId);
      if (!found) return failure(TASK_REFUSAL.noTask.code, TASK_REFUSAL.noTask.message);
      const { record, plan } = found;
      if (record.showStatus === SHOW_STATUS.rewarded) return failure(TASK_REFUSAL.alreadyRewarded.code, TASK_REFUSAL.alreadyRewarded.message);
      if (record.showStatus !== SHOW_STATUS.finished) return failure(TASK_REFUSAL.notFinished.code, TASK_REFUSAL.notFinished.message);
      const receivedTime = String(Math.floor(now(authorId).getTime() / 1000));
      const take = (taken: TaskRecord) => {
        const seeds = taken.runningPhase.rewardSeed - taken.runningPhase.receivedSeed;
        setStatus(taken, SHOW_STATUS.rewarded);
        state.seeds += seeds;
        state.received.push({ name: taken.task.taskTitle, seedReceived: seeds, receivedTime });
      };
      // A whole plan received at once takes its finished days.
      if (record.subUserGrowthTaskList) record.subUserGrowthTaskList.filter((day) => day.showStatus === SHOW_STATUS.finished).forEach(take);
      else take(record);
      const settled = plan ?? (record.subUserGrowthTaskList ? record : undefined);
      if (settled) settlePlan(settled);
      return success({});
    }),
  );
  server.api.register(TASK.operateGrowthTask, (request) => {
    const userId = (request.params.user_id ?? '0').trim() || '0';
    const sceneType = Number(request.params.scene_type);
    if (Number.isInteger(sceneType)) scenes.set(userId, [...(scenes.get(userId) ?? []), sceneType]);
    return success();
  });

  server.onControl('POST', '/task/recommend', (_url, body) => {
    const id = uidOf(body);
    if (id === undefined) return BAD_UID;
    stateOf(id).recommended = recommendedTasks();
    return { body: { uid: id, tasks: RECOMMENDED_TASKS.length } };
  });
  server.onControl('POST', '/task/lucky_bag', (_url, body) => {
    const fields = jsonObjectOf<{ lastRoundRewarded?: unknown; lastRoundMoney?: unknown }>(body);
    const id = uidOf(body);
    if (id === undefined || !fields) return BAD_UID;
    const { lastRoundRewarded, lastRoundMoney } = fields;
    if (typeof lastRoundRewarded !== 'boolean' || typeof lastRoundMoney !== 'number' || !Number.isFinite(lastRoundMoney) || lastRoundMoney < 0) {
      return { status: 400, body: { message: 'lastRoundRewarded must be a flag and lastRoundMoney hundredths of a yuan' } };
    }
    const state = stateOf(id);
    state.luckyBag = { ...state.luckyBag, lastRoundParticipated: lastRoundRewarded || state.luckyBag.lastRoundParticipated === true, lastRoundRewarded, lastRoundMoney };
    return { body: { uid: id, lastRoundRewarded, lastRoundMoney } };
  });
  server.onControl('POST', '/task/stock', (_url, body) => {
    const count = jsonObjectOf<{ count?: unknown }>(body)?.count;
    const id = uidOf(body);
    if (id === undefined) return BAD_UID;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return { status: 400, body: { message: 'count must be a whole number of codes' } };
    stateOf(id).codeStock = { 3: count, 4: count };
    return { body: { uid: id, count } };
  });
  server.onControl('POST', '/task/seed', (_url, body) => {
    const id = uidOf(body);
    if (id === undefined) return BAD_UID;
    authors.set(id, demoSet(now(id), { newcomer: true }));
    // The demo set's redeemed medal is owned with it.
    medalBook.earn(id, SEED_MEDALS[SEED_MEDALS.length - 1].medalId);
    return { body: { uid: id } };
  });
  server.onControl('POST', '/task/state', (_url, body) => {
    const fields = jsonObjectOf<{ uid?: unknown; taskId?: unknown; status?: unknown }>(body);
    const id = uidOf(body);
    if (id === undefined || !fields) return BAD_UID;
    const taskId = typeof fields.taskId === 'number' ? String(fields.taskId) : fields.taskId;
    const status = fields.status;
    if (typeof taskId !== 'string' || typeof status !== 'number' || !Object.values(SHOW_STATUS).includes(status as never)) {
      return { status: 400, body: { message: 'taskId must be a task id and status a show status from 0 to 4' } };
    }
    const found = [...tasksOf(stateOf(id))].find(({ record }) => record.task.taskId === taskId);
    if (!found) return { status: 404, body: { message: `author ${id} has no task ${taskId}` } };
    setStatus(found.record, status);
    if (found.plan) settlePlan(found.plan);
    return { body: { uid: id, taskId, status } };
  });
  server.onControl('GET', '/task/scenes', (url) => ({ body: { scenes: scenes.get(url.searchParams.get('uid') ?? '') ?? [] } }));
  return medalBook;
}
