import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { PLAN_TASK_ID, SHOW_STATUS, TASK_REFUSAL, weeklyPlan, type PRIZES } from './task_service';

const TASK = SERVICE_TABLE.TaskService;
const server = serveStandInForTests();
/**
 * Counts up with each sign-in, so a test gets a fresh account and inherits no seeds, records or
 * clock from the tests before it.
 */
let nextPhone = 13955570000;

/**
 * A refusal is read from `code` and `message`, which is why `data` is optional and the tests cast
 * it to the shape they expect.
 */
type Reply = { code: number; message: string; data?: Record<string, unknown> };
/**
 * The weekly plan is a row like the other tasks, with its seven days nested as rows of the same
 * shape.
 */
type Row = { task: { taskId: string; taskTitle: string; rewardSeed: number }; showStatus: number; showRedirectContent: string; subUserGrowthTaskList?: Row[] };

/**
 * Returns the parsed reply without looking at the HTTP status, so refusals are compared by their
 * code and text. An undefined session makes the request signed out.
 */
async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'GET'): Promise<Reply> {
  return (await (await callForm(server, path, fields, session, method)).json()) as Reply;
}
/**
 * Posts to a control route without a session: the author is named by `uid` in the body. The HTTP
 * status is returned too, since the controls tell a bad request by 400 or 404 and not by a `code`.
 */
const control = async (route: string, body: unknown) => {
  const response = await fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * Signs in by phone code and hands back both keys a test needs: the session for the app's own
 * calls and the uid for the controls.
 */
async function author(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

const receive = (session: string, taskId: string, method = 'POST') => call(TASK.ReceiveGrowthTaskReward, { task_id: taskId }, session, method);
/**
 * Reads the first page of ten received records together with the balance. Records come newest
 * first, so a test finds what it has just received at index 0.
 */
const balance = async (session: string) => (await call(TASK.GetMorvaneSeedReceivedList, { page_index: '0', page_count: '10' }, session)).data as { authorMorvaneSeed: number; totalCount: number; morvaneSeedReceivedList: { name: string; seedReceived: number }[] };
/**
 * For a seeded author the weekly plan is the first row, which the tests below rely on when they
 * take index 0. An author not yet seeded gets an empty list.
 */
const recommended = async (session: string) => ((await call(TASK.GetUserRecommendGrowthTaskList, {}, session)).data as { userGrowthTaskList: Row[] }).userGrowthTaskList;

describe('the weekly plan follows the weekday of the Beijing day', () => {
  // For a day of the plan, finished means its seeds wait to be received, rewarded that they were
  // received, unfinished that the day was missed, and running that it is today or still ahead.
  const { finished: F, rewarded: R, unfinished: U, running: N } = SHOW_STATUS;
  /** The moment of a Beijing wall-clock time, whatever zone the test runs in. */
  const beijing = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(Date.UTC(year, month, day, hour - 8, minute));
  // The columns are the case name, the moment, the seven day states from Monday on, the plan's own
  // state and the hint. Months count from 0, and `beijing` takes 8 hours off, so 23:59 on the
  // Sunday becomes 15:59 UTC. The plan stands as finished as soon as one past day waits to be
  // received, even with days still running, and as running when none does.
  it.each<[string, Date, number[], number, string]>([
    ['a Monday: every day ahead', beijing(2026, 11, 28, 9), [N, N, N, N, N, N, N], N, '今日更新可领取666摩薇籽'],
    ['a Wednesday: Monday to receive, Tuesday received', beijing(2026, 11, 30, 9), [F, R, N, N, N, N, N], F, '今日更新可领取666摩薇籽'],
    ['a Sunday: six days past, only Tuesday received, as the records hold', beijing(2027, 0, 3, 23, 59), [F, R, U, F, U, F, N], F, '今日更新可领取639摩薇籽'],
    // 21:00 UTC on Thursday 31 December is already Friday morning in Beijing.
    ['Thursday evening west of Beijing: Friday', new Date(Date.UTC(2026, 11, 31, 21)), [F, R, U, F, N, N, N], F, '今日更新可领取639摩薇籽'],
  ])('%s', (_case, now, days, planStatus, hint) => {
    const plan = weeklyPlan(now) as unknown as Row & { nestType: number; task: { taskHint: string } };
    // The plan's 4554 seeds equal three days at 666 and four at 639 (1998 + 2556), the two amounts
    // the hints name. The hint follows the current day, so it changes between the Wednesday and
    // the Friday case.
    expect([plan.task.taskId, plan.nestType, plan.task.rewardSeed, plan.showStatus, plan.task.taskHint]).toEqual([PLAN_TASK_ID, 1, 4554, planStatus, hint]);
    // If the days were missing, the optional chaining would give undefined and the comparison
    // would fail, so an absent list can't pass as an empty one.
    expect(plan.subUserGrowthTaskList?.map((day) => day.task.taskTitle)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(plan.subUserGrowthTaskList?.map((day) => day.showStatus)).toEqual(days);
  });
});

describe('the weekly plan on the author\'s clock', () => {
  const { finished: F, rewarded: R, unfinished: U, running: N } = SHOW_STATUS;
  const days = async (session: string) => (await recommended(session))[0].subUserGrowthTaskList?.map((day) => day.showStatus);

  it('follows the days as they go by: a day gone by running is missed, a new week brings a new plan; records take the clock\'s time', async () => {
    const { session, uid } = await author();
    // Thursday 31 December 2026, 10:00 in Beijing.
    await control('/publish/clock', { uid, ts: Date.UTC(2026, 11, 31, 2) });
    // Seeding comes after the clock is set, so the plan is laid out for that Thursday: Monday
    // waits, Tuesday is received, Wednesday was missed and Thursday runs.
    await control('/task/seed', { uid });
    expect(await days(session)).toEqual([F, R, U, N, N, N, N]);
    // 21:00 UTC the same Thursday is Friday morning in Beijing: Thursday was missed.
    await control('/publish/clock', { uid, ts: Date.UTC(2026, 11, 31, 21) });
    // Thursday was left running when its day ended, so it turns unfinished. This differs from the
    // table above, where a plan built afresh for the same moment shows Thursday as finished: here
    // the author's stored states are carried forward instead of being laid out again.
    expect(await days(session)).toEqual([F, R, U, U, N, N, N]);
    expect((await recommended(session))[0]).toMatchObject({ task: { taskHint: '今日更新可领取639摩薇籽' } });
    // Monday 4 January 2027 in Beijing: a new week.
    await control('/publish/clock', { uid, ts: Date.UTC(2027, 0, 4, 1) });
    // The old week's states are dropped with the week, including the Monday that was still waiting
    // to be received.
    expect(await days(session)).toEqual([N, N, N, N, N, N, N]);
    // The purchase is made to get a record stamped while the clock is set. The control takes
    // milliseconds, whereas the record holds Unix seconds as text, hence the division by 1000 in
    // the comparison below.
    const bought = await call(TASK.RedeemMorvaneSeedPrize, { prize_id: '7100000000000000003' }, session, 'POST');
    expect(bought.code).toBe(0);
    const list = (await call(TASK.GetMorvaneSeedRedeemedList, { page_index: '0', page_count: '10' }, session)).data as { morvaneSeedRedeemedList?: { redeemedTime: string }[] };
    expect(list.morvaneSeedRedeemedList?.[0]?.redeemedTime).toBe(String(Date.UTC(2027, 0, 4, 1) / 1000));
    // A null `ts` takes the set time away again. The clock belongs to this uid, so a test that
    // fails before reaching this line doesn't shift the time of other authors.
    await control('/publish/clock', { uid, ts: null });
  });
});

describe('the seeded records agree with the tasks', () => {
  it('no seed received is recorded for a task the centre still offers', async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    const received = (await balance(session)).morvaneSeedReceivedList.map((row) => row.name);
    // Received records carry the task's title and no id here, so the two lists are matched by
    // title. Tasks already rewarded are left out, as a record for those is expected.
    const offered = ((await call(TASK.GetUserGrowthTaskList, {}, session)).data as { userGrowthTaskList: Row[] }).userGrowthTaskList.filter((row) => row.showStatus !== SHOW_STATUS.rewarded).map((row) => row.task.taskTitle);
    expect(received.filter((name) => offered.includes(name))).toEqual([]);
  });

  it("the plan's received days are the days the records hold, late in the week too", async () => {
    const { session, uid } = await author();
    // Sunday 3 January 2027, 20:00 in Beijing: six days of the week past.
    await control('/publish/clock', { uid, ts: Date.UTC(2027, 0, 3, 12) });
    await control('/task/seed', { uid });
    const received = (await balance(session)).morvaneSeedReceivedList.map((row) => row.name);
    const days = (await recommended(session))[0].subUserGrowthTaskList ?? [];
    // The plan's days are titled 周一 to 周日, so the prefix picks the day records out of the other
    // received ones.
    expect(days.filter((day) => day.showStatus === SHOW_STATUS.rewarded).map((day) => day.task.taskTitle)).toEqual(received.filter((name) => name.startsWith('周')));
    await control('/publish/clock', { uid, ts: null });
  });
});

describe('the stand-in growth tasks', () => {
  it('the demo set: the plan and three tasks, two tasks of every module, one prize of every type, a won lucky bag', async () => {
    const { session, uid } = await author();
    expect(await recommended(session)).toEqual([]);
    // The new-author task runs: a new author's week is not "all done".
    expect((await call(TASK.GetUserRecommendGrowthTaskList, {}, session)).data).toMatchObject({ existRunningTask: true });
    // This must run before the seeding: at this point task 8 is what keeps `existRunningTask`
    // true, so marking it rewarded turns the flag false. It is then put back to running, because
    // the checks further down expect its phase half received.
    await control('/task/state', { uid, taskId: '8', status: SHOW_STATUS.rewarded });
    expect((await call(TASK.GetUserRecommendGrowthTaskList, {}, session)).data).toMatchObject({ existRunningTask: false });
    await control('/task/state', { uid, taskId: '8', status: SHOW_STATUS.running });
    await control('/task/seed', { uid });
    expect((await recommended(session)).map((row) => row.task.taskId)).toEqual([PLAN_TASK_ID, '24', '25', '26']);
    const modules = await Promise.all(['0', '1', '2', '3', '4'].map(async (moduleType) => ((await call(TASK.GetUserGrowthTaskList, moduleType === '0' ? {} : { module_type: moduleType }, session)).data as { userGrowthTaskList: Row[] }).userGrowthTaskList.length));
    // Module "0" stands for a request without `module_type`, which lists the tasks of every
    // module: 8 in total, two for each of the four modules. Promise.all keeps the replies in the
    // order of the requests.
    expect(modules).toEqual([8, 2, 2, 2, 2]);
    const prizes = (await call(TASK.GetMorvaneSeedPrizeList, {}, session)).data as { morvaneSeedPrizeList: typeof PRIZES };
    expect(prizes.morvaneSeedPrizeList.map((prize) => prize.morvaneSeedPrizeType)).toEqual([0, 1, 2, 3, 4, 5]);
    expect((await call(TASK.GetUserLuckyBag, { date: String(Math.floor(Date.now() / 1000)) }, session)).data).toMatchObject({ lastRoundRewarded: true, lastRoundMoney: 1234 });
    expect(await balance(session)).toMatchObject({ authorMorvaneSeed: 1280, totalCount: 5 });
    const greenHand = (await call(TASK.GetUserGrowthTask, { task_id: '8' }, session)).data as { userGrowthTask: { runningPhase: { rewardSeed: number; receivedSeed: number } } };
    // Of the phase's 600 seeds 300 are already received. The remaining 300 are what a later test
    // gains by receiving task 8.
    expect(greenHand.userGrowthTask.runningPhase).toEqual({ order: 1, rewardSeed: 600, receivedSeed: 300 });
  });

  it('a finished task is received once: it turns rewarded and its seeds are added; a second receive is refused', async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    expect(await receive(session, '25')).toMatchObject({ code: 0 });
    expect(await receive(session, '25')).toMatchObject({ code: TASK_REFUSAL.alreadyRewarded.code, message: TASK_REFUSAL.alreadyRewarded.message });
    expect(await receive(session, '24')).toMatchObject({ code: TASK_REFUSAL.notFinished.code, message: TASK_REFUSAL.notFinished.message });
    expect(await receive(session, '999')).toMatchObject({ code: TASK_REFUSAL.noTask.code });
    const row = (await recommended(session)).find((task) => task.task.taskId === '25');
    expect([row?.showStatus, row?.showRedirectContent]).toEqual([SHOW_STATUS.rewarded, '已领取']);
    const seeds = await balance(session);
    // Task 25 brings 100 seeds, so 1280 becomes 1380. The refused receives in between, one
    // repeated, one of a running task and one of an unknown id, have added nothing.
    expect([seeds.authorMorvaneSeed, seeds.morvaneSeedReceivedList[0]]).toEqual([1380, { name: '发布一条作家说', seedReceived: 100, receivedTime: expect.any(String) }]);
  });

  it('a receive by GET is refused and changes nothing', async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    expect(await receive(session, '25', 'GET')).toMatchObject({ code: TASK_REFUSAL.postOnly.code, message: '请使用POST提交' });
    expect((await recommended(session)).find((task) => task.task.taskId === '25')?.showStatus).toBe(SHOW_STATUS.finished);
    expect((await balance(session)).authorMorvaneSeed).toBe(1280);
  });

  it("the state control sets one task's state, a day's too, and the plan follows its days", async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    expect(await control('/task/state', { uid, taskId: '3107', status: SHOW_STATUS.finished })).toMatchObject({ status: 200 });
    expect(await receive(session, '3107')).toMatchObject({ code: 0 });
    const plan = (await recommended(session))[0];
    expect(plan.subUserGrowthTaskList?.[6]).toMatchObject({ showStatus: SHOW_STATUS.rewarded, showRedirectContent: '已领取' });
    await control('/task/state', { uid, taskId: '8', status: SHOW_STATUS.finished });
    expect(await receive(session, '8')).toMatchObject({ code: 0 });
    // Task 3107 is the plan's seventh day, worth 639, and task 8 pays its outstanding 300, so the
    // balance is 1280 + 639 + 300 = 2219.
    expect((await balance(session)).authorMorvaneSeed).toBe(1280 + 639 + 300);
    // An unknown task gives 404, while a status outside the known ones or a uid that is not a
    // number gives 400.
    expect(await control('/task/state', { uid, taskId: '77', status: 2 })).toMatchObject({ status: 404 });
    expect(await control('/task/state', { uid, taskId: '25', status: 9 })).toMatchObject({ status: 400 });
    expect(await control('/task/seed', { uid: 'nobody' })).toMatchObject({ status: 400 });
  });

  it('signed out, the tasks are refused', async () => {
    expect(await call(TASK.GetUserGrowthTaskList, {}, undefined)).toMatchObject({ message: '未登录' });
  });
});

describe('the demo author, a year with the platform', () => {
  it('is past the new-author task, and its balance is what its records received less what it redeemed', async () => {
    const session = (await call(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, undefined, 'POST')).data as { sessionKey: string };
    const greenHand = (await call(TASK.GetUserGrowthTask, { task_id: '8' }, session.sessionKey)).data as { userGrowthTask: { showStatus: number; runningPhase: { receivedSeed: number } } };
    expect([greenHand.userGrowthTask.showStatus, greenHand.userGrowthTask.runningPhase.receivedSeed]).toEqual([SHOW_STATUS.rewarded, 600]);
    const received = ((await call(TASK.GetMorvaneSeedReceivedList, { page_index: '0', page_count: '50' }, session.sessionKey)).data as { morvaneSeedReceivedList: { seedReceived: number }[]; authorMorvaneSeed: number });
    const redeemed = ((await call(TASK.GetMorvaneSeedRedeemedList, { page_index: '0', page_count: '50' }, session.sessionKey)).data as { morvaneSeedRedeemedList: { seedPayed: number }[] }).morvaneSeedRedeemedList;
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    // The balance must equal the received sum less the redeemed sum. Both lists are asked for 50
    // rows at once, so the check holds while the demo author's records fit on that page; with more
    // records the sums would fall short.
    expect(received.authorMorvaneSeed).toBe(sum(received.morvaneSeedReceivedList.map((row) => row.seedReceived)) - sum(redeemed.map((row) => row.seedPayed)));
  });
});

describe('what seeds buy', () => {
  const redeem = (session: string, prizeId: string) => call(TASK.RedeemMorvaneSeedPrize, { prize_id: prizeId }, session, 'POST');
  const redeemed = async (session: string) => ((await call(TASK.GetMorvaneSeedRedeemedList, { page_index: '0', page_count: '100' }, session)).data as { morvaneSeedRedeemedList: { name: string; seedPayed: number }[] }).morvaneSeedRedeemedList;
  const medals = async (session: string) => ((await call(TASK.GetUserTaskMedalList, {}, session)).data as { medalList: { medalName: string; prizeId: string; received: boolean }[] }).medalList;
  const widgets = async (session: string) => ((await call(TASK.GetUserTaskAvatarWidgetList, {}, session)).data as { avatarWidgetList: { avatarWidgetName: string; prizeId: string; received: boolean }[] }).avatarWidgetList;
  const PRIZE = { luckyBag: '7100000000000000003', weekCode: '7100000000000000004' };

  it('offers each medal in its own badge, served as a picture', async () => {
    const { session } = await author();
    const list = (await call(TASK.GetUserTaskMedalList, {}, session)).data as { medalList: { medalCoverUrl: string; medalAnimationUrl: string }[] };
    const covers = list.medalList.map((medal) => medal.medalCoverUrl);
    expect(new Set(covers).size).toBe(covers.length);
    for (const cover of covers) expect((await fetch(cover)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('a redeem takes the price once, adds a redeemed record and owns the medal or pendant for that author alone', async () => {
    const { session, uid } = await author();
    const other = await author();
    await control('/task/seed', { uid });
    expect((await redeemed(session)).map((row) => row.name)).toEqual(['妙笔生花']);
    const medal = (await medals(session)).find((row) => row.medalName === '勤耕不辍');
    expect(medal?.received).toBe(false);
    expect(await redeem(session, medal?.prizeId ?? '')).toMatchObject({ code: 0 });
    expect(await redeem(session, '302')).toMatchObject({ code: 0 });
    expect((await balance(session)).authorMorvaneSeed).toBe(1280 - 300 - 200);
    // The pendant was bought last and so stands first. Together the two purchases take 500 seeds,
    // leaving 780.
    expect((await redeemed(session)).slice(0, 2)).toEqual([expect.objectContaining({ name: '青岚挂件', seedPayed: 200 }), expect.objectContaining({ name: '勤耕不辍', seedPayed: 300 })]);
    expect((await medals(session)).find((row) => row.medalName === '勤耕不辍')?.received).toBe(true);
    expect((await widgets(session)).map((row) => row.received)).toEqual([true, true]);
    // The other author was never seeded yet owns the first pendant as well, so ownership of the
    // second is what shows that the purchase stayed with its buyer.
    expect((await widgets(other.session)).map((row) => row.received)).toEqual([true, false]);
  });

  it('a medal bought is earned on its page, in the medal centre and on the tab\'s badge, for that author alone', async () => {
    const { session, uid } = await author();
    const other = await author();
    await control('/task/seed', { uid });
    const MEDAL = SERVICE_TABLE.MedalService;
    // Reads the same medal from three places: its record (status 4 once earned, 1 before), the
    // medal centre's group and the count on the tab. Asking for series "5" alone returns a single
    // group, hence index 0.
    const earned = async (who: string) => ({
      record: ((await call(MEDAL.getMedalRecord, { medal_id: '501' }, who)).data as { recordStatus: number }).recordStatus,
      centre: ((await call(MEDAL.getMedalSummary, { type_list: '5' }, who)).data as { medalGroupList: { medalOverviewList: { medalId: string; isObtained: boolean }[] }[] }).medalGroupList[0].medalOverviewList.find((row) => row.medalId === '501')?.isObtained,
      badge: ((await call(MEDAL.getMyMedal, {}, who)).data as { medalCount: number }).medalCount,
    });
    // The badge before: the seeded 妙笔生花 and the entry level's medal.
    expect(await earned(session)).toEqual({ record: 1, centre: false, badge: 2 });
    const medal = (await medals(session)).find((row) => row.medalName === '勤耕不辍');
    expect(await redeem(session, medal?.prizeId ?? '')).toMatchObject({ code: 0 });
    expect(await earned(session)).toEqual({ record: 4, centre: true, badge: 3 });
    expect(await redeem(session, medal?.prizeId ?? '')).toMatchObject({ message: '已兑换' });
    expect(await earned(other.session)).toEqual({ record: 1, centre: false, badge: 1 });
  });

  it('every prize listed is what its sheet sells: a list prize at its cheapest item, the mystery gift and the reading codes sent as system messages', async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    const prizes = ((await call(TASK.GetMorvaneSeedPrizeList, {}, session)).data as { morvaneSeedPrizeList: typeof PRIZES }).morvaneSeedPrizeList;
    // Items priced 0 are skipped, since otherwise a free one would become the cheapest and the
    // list prize would be expected to cost nothing.
    const cheapest = (prices: number[]) => Math.min(...prices.filter((price) => price > 0));
    const price = (type: number) => prizes.find((prize) => prize.morvaneSeedPrizeType === type)?.seedToPay;
    const widgetPrices = ((await call(TASK.GetUserTaskAvatarWidgetList, {}, session)).data as { avatarWidgetList: { seedToPay: number }[] }).avatarWidgetList.map((row) => row.seedToPay);
    const medalPrices = ((await call(TASK.GetUserTaskMedalList, {}, session)).data as { medalList: { seedToPay: number }[] }).medalList.map((row) => row.seedToPay);
    expect([prizes.map((prize) => prize.morvaneSeedPrizeType), price(1), price(5)]).toEqual([[0, 1, 2, 3, 4, 5], cheapest(medalPrices), cheapest(widgetPrices)]);

    // A message's `content` is itself JSON text, so it is parsed a second time. The newest message
    // comes first.
    const systemMessages = async () => ((await call(SERVICE_TABLE.MessageService.getMessageList, { type: '5', offset: '0', limit: '5' }, session)).data as { items: { content: string }[] }).items.map((item) => JSON.parse(item.content) as { title: string; content: string });
    const before = (await balance(session)).authorMorvaneSeed;
    expect(await redeem(session, '7100000000000000001')).toMatchObject({ code: 0 });
    expect((await systemMessages())[0]).toEqual({ title: '神秘好礼已发放', content: expect.stringContaining('摩薇作家定制书签') });
    expect(await redeem(session, PRIZE.weekCode)).toMatchObject({ code: 0 });
    // The code has four groups of four characters joined by dashes, in the shape of
    // ABCD-2345-EFGH-6789. The digits 0 and 1 don't occur in it.
    expect((await systemMessages())[0]).toEqual({ title: '畅读7天兑换码', content: expect.stringMatching(/兑换码：[A-Z2-9]{4}(-[A-Z2-9]{4}){3}。/) });
    expect((await balance(session)).authorMorvaneSeed).toBe(before - (price(0) ?? 0) - (price(3) ?? 0));
    expect((await redeemed(session)).slice(0, 2).map((row) => row.name)).toEqual(['小说会员周卡', '神秘好礼']);
  });

  it('each refusal has its text and takes nothing', async () => {
    const { session, uid } = await author();
    await control('/task/seed', { uid });
    const owned = (await medals(session)).find((row) => row.received)?.prizeId ?? '';
    const dear = (await medals(session)).find((row) => row.medalName === '笔下生风')?.prizeId ?? '';
    // The lucky bag is bought before the balance is noted, so its price doesn't count as something
    // a refusal took. It also sets up the 已参与瓜分 case, and the empty stock set next sets up the
    // 兑换失败 one.
    expect(await redeem(session, PRIZE.luckyBag)).toMatchObject({ code: 0 });
    await control('/task/stock', { uid, count: 0 });
    const before = (await balance(session)).authorMorvaneSeed;
    const cases: [string, string][] = [
      [owned, '已兑换'],
      ['301', '已兑换'],
      [PRIZE.luckyBag, '已参与瓜分'],
      [PRIZE.weekCode, '兑换失败'],
      [dear, '摩薇籽余额不足'],
      // The medal and pendant prizes are bought item by item, not as themselves.
      ['7100000000000000002', '奖品不存在'],
      ['7100000000000000006', '奖品不存在'],
      ['7100000000000000099', '奖品不存在'],
    ];
    for (const [prizeId, message] of cases) {
      const reply = await redeem(session, prizeId);
      expect([reply.code !== 0, reply.message], message).toEqual([true, message]);
    }
    expect((await balance(session)).authorMorvaneSeed).toBe(before);
    // The two records are the seeded 妙笔生花 and the lucky bag; the refused redeems left none.
    expect((await redeemed(session)).length).toBe(2);
    expect((await call(TASK.GetUserLuckyBag, {}, session)).data).toMatchObject({ participated: true, memberCount: 1025 });
    expect((await call(TASK.RedeemMorvaneSeedPrize, { prize_id: PRIZE.weekCode }, session, 'GET')).message).toBe('请使用POST提交');
  });

  it('the controls set the stock and the last draw', async () => {
    const { session, uid } = await author();
    // A day's stock, as the sheets' rules tell it: 100 seven-day codes, 20 thirty-day ones.
    expect((await call(TASK.GetUserVipLeft, {}, session)).data).toEqual({ weekVipLeft: 100, monthVipLeft: 20 });
    expect(await control('/task/stock', { uid, count: 1 })).toMatchObject({ status: 200 });
    // One `count` sets the stock of both kinds of code.
    expect((await call(TASK.GetUserVipLeft, {}, session)).data).toEqual({ weekVipLeft: 1, monthVipLeft: 1 });
    expect(await control('/task/lucky_bag', { uid, lastRoundRewarded: true, lastRoundMoney: 5000 })).toMatchObject({ status: 200 });
    expect((await call(TASK.GetUserLuckyBag, {}, session)).data).toMatchObject({ participated: false, lastRoundRewarded: true, lastRoundMoney: 5000 });
    expect(await control('/task/stock', { uid, count: -1 })).toMatchObject({ status: 400 });
    expect(await control('/task/lucky_bag', { uid, lastRoundRewarded: 'yes', lastRoundMoney: 1 })).toMatchObject({ status: 400 });
  });
});

describe("a medal's share poster", () => {
  const posterOf = async (path: string, fields: Record<string, string>, session: string) => {
    // The poster's address stands beside the reply's `code` and not in `data`, so the body is
    // parsed here instead of through `call`. The picture is then fetched without a session.
    const { posterUrl } = (await (await callForm(server, path, fields, session, 'GET')).json()) as { posterUrl: string };
    return (await fetch(posterUrl)).text();
  };

  it('shows the medal\'s own badge and the Beijing day its record names, earned just after Beijing midnight', async () => {
    const { session, uid } = await author();
    // 16:20 UTC on 27 December is 00:20 on the 28th in Beijing.
    await control('/publish/clock', { uid, ts: Date.UTC(2026, 11, 27, 16, 20) });
    // Earning through the control stamps the medal with the author's current clock, so the clock
    // has to be set first. The task poster is then asked for by record id, "97" followed by the
    // medal's id, and the series poster by the medal id itself.
    await control('/task/medal_record', { uid, medalId: '101', earned: true });
    await control('/task/medal_record', { uid, medalId: '501', earned: true });
    const task = await posterOf(TASK.getTaskPoster, { record_id: '97101' }, session);
    const series = await posterOf(SERVICE_TABLE.MedalService.getMedalPoster, { medal_id: '501' }, session);
    for (const [svg, name] of [[task, '初试啼声'], [series, '勤耕不辍']]) {
      // A poster dated by the UTC day would read 2026.12.27, so that text is checked to be absent
      // as well.
      expect([svg.includes(name), svg.includes('2026.12.28 获得'), svg.includes('2026.12.27')]).toEqual([true, true, false]);
      // The badge drawn in the poster, in its colours (not the greys of an unearned medal).
      expect(svg).toMatch(/<svg x="[\d.]+" y="[\d.]+" width="150" height="150" xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 140 140">/);
      expect(svg).not.toContain('#AFAFAF');
    }
    await control('/publish/clock', { uid, ts: null });
  });
});
