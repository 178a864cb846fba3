/*
 * Runs the income page's state, without its view, against a local server harness, so requests,
 * replies and refusals pass through the real model and network code. Each test builds a new state
 * with a fixed clock, an in-memory box and recorded tracking events, then calls the methods the
 * view would call and reads the getters it draws from. The harness and the demo author are shared
 * by the tests, so forced replies and refusal marks are removed after each one. Most waits poll,
 * because the story list, monthly figures and settings arrive independently.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../common/testing/console_capture';
import { waitUntil } from '../../../common/testing/wait_until';
import { installHostModules } from '../../../../host/modules/install_host_modules';
import { startStandInHost } from '../../../../host/stand_in_host';
import { startAppClientHarness, type AppClientHarness } from '../../../../server/testing/app_client_harness';
import { MemoryBox } from '../../../common/utils/simple_box';
import { SessionRefusal } from '../../../common/utils/session_refusal';
import { Request } from '../../../services/network/request';
import { ShortArticleIncomeBookSchema } from '../../../qy_idl/short_income/book_list_pb';
import { SERVICE_TABLE } from '../../../services/network/service_table';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { INCOME_MASK_KEY } from '../../common/income/income_amounts';
import { ShortDataOverviewModel } from './short_data_overview_model';
import { ShortIncomeMonthlyState } from './short_income_monthly_state';

/**
 * Service paths, used as keys both to force a reply and to remove it again.
 */
const LIST = SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookList;
const MONTHLY = SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookMonthly;
const DEMO_PHONE = '13800000000';
/**
 * Kept as a string because the id is larger than 2^53 and would lose its last digits as a
 * JavaScript number; the request carries it as a bigint.
 */
const GUARANTEE_STORY = '7800000000000000001';

let harness: AppClientHarness;
let demo: number;

beforeAll(async () => {
  harness = await startAppClientHarness();
  ({ uid: demo } = await harness.signUp(DEMO_PHONE));
  Carvek.reset();
  // The fetch given to the host modules rejects every call, so nothing that goes through it can
  // reach the network.
  installHostModules(startStandInHost(), { fetch: () => Promise.reject(new TypeError('offline')) }, { resumeTarget: null });
});

afterAll(async () => {
  Carvek.reset();
  await harness.close();
});

afterEach(async () => {
  // Runs after every test, including those that forced nothing; a 500 left in place would fail the
  // next test's start-up.
  for (const path of [LIST, MONTHLY]) await fetch(`${harness.base}/__stand_in/override?path=${encodeURIComponent(path)}`, { method: 'DELETE' });
});

/**
 * authorId is read when the function is called, after beforeAll has set demo, so the forced reply
 * is tied to the demo author.
 */
const override = (path: string, body: unknown, status?: number) => harness.control('/override', { path, body, status, authorId: demo });

/** Opens the page's state as its view does and waits for the first monthly reply. */
// A fixed day in the middle of a month: the months asked for follow the page's clock, and on the
// 31st after a 30-day month its rule asks for 29 of them.
const TODAY = new Date(2026, 4, 15, 10, 0, 0).getTime();

async function openPage({ box = new MemoryBox(), settings = {} as unknown } = {}) {
  const model = new ShortDataOverviewModel();
  // The spies still call the real methods; they only record arguments and results.
  const monthly = vi.spyOn(model, 'getShortIncomeMonthly');
  const list = vi.spyOn(model, 'getShortIncomeBookList');
  const events: string[] = [];
  // now builds a new Date on each call, so code that changes the date it receives cannot move the
  // clock for later calls.
  const state = new ShortIncomeMonthlyState({ model, box: () => box, loadSettings: () => Promise.resolve(settings), configureTracking: () => {}, track: (event) => events.push(event), now: () => new Date(TODAY) });
  state.minLoadingTime = 0;
  // start() returns at once while the state is not mounted, so initState has to come first.
  state.initState();
  state.start();
  expect(state.isLoading).toBe(true);
  await waitUntil(() => expect(state.isLoading).toBe(false));
  await waitUntil(() => expect(list).toHaveBeenCalled());
  // latestMonth is set once the list call has ended, whether it succeeded or failed, and
  // selectedStory follows in the same synchronous run. The settings are not waited for here, so
  // tests that need them wait themselves.
  await waitUntil(() => expect(state.latestMonth).toBeDefined());
  return { state, monthly, list, events, box };
}

describe('the monthly income page', () => {
  it('starts with the first 20 stories, every signed story over 30 months, the latest month selected', async () => {
    // The construct icon needs both parts of this block: the tips switched on and at least one
    // explanation.
    const { state, monthly, list, events } = await openPage({ settings: { show_short_tips: 1, short_fee_construct: [{ title: '订阅分成', content: '说明' }] } });
    expect(events).toEqual(['short_story_payment_show']);
    expect(list.mock.calls[0][0]).toMatchObject({ pageIndex: 0, pageCount: 20, imageFmtList: '', bookImageFmtList: '' });
    expect(monthly.mock.calls[0][0].bookId).toBe(0n);
    expect(state.months).toHaveLength(30);
    // The index of the last month in the reply: 30 months give 30 - 1 = 29.
    expect(state.selectedIndex).toBe(29);
    expect(state.selectedStory).toMatchObject({ bookId: '0', bookName: '全部签约作品' });
    // The entry for every story has no cover of its own and takes that of the first story in the
    // list.
    expect(state.selectedStory?.bookThumbUrlList).toEqual(state.model.shortBookList[0].bookThumbUrlList);
    // The count is the server's total of 45, not the 20 stories of the loaded page.
    expect(state.cardInputs).toMatchObject({ storyName: '全部签约作品', storyCount: 45, canSwitch: true, showGuaranteeTag: false, monthPending: false });
    // Grouped thousands with two decimals: 1,234.50 matches, while 1234.5 and the masked **** do
    // not.
    expect(state.cardInputs.monthAmount).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    expect(state.lowerReply).toBe(state.reply);
    await waitUntil(() => expect(state.showConstructInfo).toBe(true));
    // The latest month of every story holds guarantee settlements.
    expect(state.showTrendInfo).toBe(true);
    // The settings passed in hold no trend text, so this one is supplied by incomeSettingsOf.
    expect(state.trendExplanations).toEqual([{ title: '解释说明', content: '当月稿费包含保底相关结算，请筛选对应的作品查看' }]);
    state.dispose();
  });

  it('a monthly call the server refuses ends the loading view; the card shows "--" without the computing notes', async () => {
    const logged = captureConsole();
    await override(MONTHLY, { code: 0 }, 500);
    const { state } = await openPage();
    // The model logs the failure and resolves with undefined rather than throwing, which lets
    // requestData go on to end the loading view.
    expect(state.reply).toBeUndefined();
    expect(state.lowerReply).toBeUndefined();
    // Nothing is pending: a failed call must not look like a month whose fees are still being
    // computed.
    expect(state.cardInputs).toMatchObject({ monthAmount: '--', accumulatedAmount: '--', monthPending: false, accumulatedPending: false, monthTitle: { tappable: false } });
    expect(logged.mock.calls).toEqual([['short income monthly not loaded', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]);
    state.dispose();
  });

  it('a story list lost to a refusal: "暂无短故事", no switch; the monthly figures of every story still show', async () => {
    const logged = captureConsole();
    await override(LIST, { code: 0 }, 500);
    const { state } = await openPage();
    // loadStories catches the failure and still sets the picker months, which is why openPage can
    // finish, but with an empty list it selects no story.
    expect(state.selectedStory).toBeUndefined();
    expect(state.cardInputs).toMatchObject({ storyName: '暂无短故事', storyCount: 0, canSwitch: false });
    expect(state.months).toHaveLength(30);
    // The icon depends on the entry for every story being selected, so it stays hidden here
    // whatever the month holds.
    expect(state.showTrendInfo).toBe(false);
    expect(logged.mock.calls).toEqual([['short income stories not loaded', expect.objectContaining({ name: 'PbHttpError', status: 500 })]]);
    state.dispose();
  });

  it('a chosen story is fetched without the loading view and selects its latest month; the back arrow changes nothing', async () => {
    const { state, monthly } = await openPage();
    state.onTapChartBar(3);
    expect(state.selectedIndex).toBe(3);
    // Neither value is a story message, so both return before the picker months are reset or a
    // request is sent.
    state.onStoryChosen('');
    state.onStoryChosen(undefined);
    expect(monthly).toHaveBeenCalledTimes(1);
    expect(state.selectedIndex).toBe(3);

    state.onStoryChosen(create(ShortArticleIncomeBookSchema, { bookId: GUARANTEE_STORY, bookName: '雨夜来客（1）' }));
    // Checked before the reply arrives: the story's name changes at once while the old figures
    // stay on screen.
    expect(state.isLoading).toBe(false);
    expect(state.selectedStory?.bookId).toBe(GUARANTEE_STORY);
    // The first reply had contract type 0, so type 6 shows that the chosen story's reply has
    // replaced it.
    await waitUntil(() => expect(state.reply?.contractType).toBe(6));
    expect(monthly.mock.calls[1][0].bookId).toBe(7800000000000000001n);
    // Bar 3 was selected before; a new reply moves the selection to its own last month.
    expect(state.selectedIndex).toBe(29);
    expect(state.cardInputs).toMatchObject({ showGuaranteeTag: true, overGuarantee: 1 });
    expect(state.cardInputs.guaranteePack?.incomeItemStageKey).toEqual(['guarantee']);
    // Moving between months reads the reply already held. Month 28 keeps the guarantee tag with
    // overGuarantee 0, and month 27 has no tag and is still pending.
    state.onTapChartBar(28);
    expect(state.cardInputs).toMatchObject({ showGuaranteeTag: true, overGuarantee: 0 });
    state.onTapChartBar(27);
    expect(state.cardInputs).toMatchObject({ showGuaranteeTag: false, monthPending: true });

    // "全部作品" of the select page comes back as every signed story.
    state.onStoryChosen(create(ShortArticleIncomeBookSchema, { bookId: '0', bookName: '全部作品' }));
    // The page builds its own entry from the loaded list instead of keeping the returned message,
    // so the name differs from the one chosen.
    expect(state.selectedStory).toMatchObject({ bookId: '0', bookName: '全部签约作品' });
    await waitUntil(() => expect(state.reply?.contractType).toBe(0));
    expect(state.selectArgs()).toEqual({ book_id: '0' });
    state.dispose();
  });

  it('a picked month that the reply lists selects it; another changes nothing', async () => {
    const { state } = await openPage();
    const wanted = state.months[10].month;
    // Months are year and month digits in one string, and Date counts months from 0: "202409"
    // becomes new Date(2024, 8, 1).
    state.onMonthPicked(new Date(Number(wanted.slice(0, 4)), Number(wanted.slice(4)) - 1, 1));
    expect(state.selectedIndex).toBe(10);
    expect(state.pickerMonth?.getMonth()).toBe(Number(wanted.slice(4)) - 1);
    // A month outside the reply gives a negative index, and onMonthPicked returns before changing
    // anything.
    state.onMonthPicked(new Date(2000, 0, 1));
    expect(state.selectedIndex).toBe(10);
    const { earliest, latest } = state.pickerBounds();
    const first = state.months[0].month;
    const last = state.months[29].month;
    // The bounds come from the page's clock, not from the reply, so this checks that both ends
    // agree with the months the server lists.
    expect([earliest.getFullYear(), earliest.getMonth() + 1]).toEqual([Number(first.slice(0, 4)), Number(first.slice(4))]);
    expect([latest.getFullYear(), latest.getMonth() + 1]).toEqual([Number(last.slice(0, 4)), Number(last.slice(4))]);
    state.dispose();
  });

  it('the eye stores the choice in the box, and the next page opens with the amounts hidden', async () => {
    const first = await openPage();
    first.state.toggleAmounts();
    // The box stores whether amounts are hidden, the opposite of amountsShown.
    expect(first.box.get(INCOME_MASK_KEY)).toBe(true);
    expect(first.state.cardInputs).toMatchObject({ monthAmount: '****', accumulatedAmount: '****' });
    first.state.dispose();
    // Only the box is carried over; the model and the state are new, so the hidden amounts can
    // come from nowhere else.
    const again = await openPage({ box: first.box });
    expect(again.state.amountsShown).toBe(false);
    again.state.toggleAmounts();
    expect(again.box.get(INCOME_MASK_KEY)).toBe(false);
    again.state.dispose();
  });

  it('a reply arriving after the page closed is dropped', async () => {
    const { state, monthly } = await openPage();
    state.onStoryChosen(create(ShortArticleIncomeBookSchema, { bookId: GUARANTEE_STORY, bookName: '雨夜来客（1）' }));
    // Disposed while the second monthly call is still running, so requestData finds the state
    // unmounted and returns without applying the reply.
    state.dispose();
    // Result 0 is the start-up call and result 1 the chosen story's. Awaiting it proves that the
    // late reply did arrive.
    const late = await monthly.mock.results[1].value;
    expect(late?.contractType).toBe(6);
    // One more microtask turn, so that requestData's own continuation has run before the check.
    await Promise.resolve();
    // Still the reply for every story, contract type 0.
    expect(state.reply?.contractType).toBe(0);
  });
});

describe('the monthly income page on a session the server refused', () => {
  afterEach(() => {
    // The hook and the refusal mark belong to the whole module, so without this reset they would
    // carry over into later tests.
    Request.onLoginProgress = () => {};
    SessionRefusal.clear();
  });

  it('shows its unavailable view instead of an empty fee card; signed in again, the retry shows her fees', async () => {
    // The app's hook for a refused session marks the refusal, as the handler set at start-up does.
    Request.onLoginProgress = () => void SessionRefusal.markRefused();
    const logged = captureConsole();
    const { uid } = await harness.signUp();
    // Ends the new author's sessions on the server while the client still holds her sign-in, so
    // the next calls are refused.
    expect((await fetch(`${harness.base}/__stand_in/author/end_sessions?uid=${uid}`, { method: 'POST' })).ok).toBe(true);
    const model = new ShortDataOverviewModel();
    // No sessionRefusal is passed, so the state watches the same SessionRefusal that the hook
    // above marks.
    const state = new ShortIncomeMonthlyState({ model, box: () => new MemoryBox(), loadSettings: () => Promise.resolve({}), configureTracking: () => {}, track: () => {}, now: () => new Date(TODAY) });
    state.minLoadingTime = 0;
    state.initState();
    state.start();
    // Both are polled together, since the error view can be set by the refusal subscription or by
    // requestData when its call ends.
    await waitUntil(() => expect([SessionRefusal.isRefused, state.isError]).toEqual([true, true]));
    expect(state.reply).toBeUndefined();

    // The mark must be cleared before the retry; requestData checks it after its call and would
    // otherwise show the unavailable view again even with fees in hand.
    SessionRefusal.clear();
    await harness.signUp(DEMO_PHONE);
    // No story was chosen, so the retry asks for every signed story.
    state.retry();
    await waitUntil(() => expect(state.months).toHaveLength(30));
    expect([state.isError, state.isLoading]).toEqual([false, false]);
    // Only the first monthly call is logged; the retry adds nothing.
    expect(logged.mock.calls).toEqual([['short income monthly not loaded', expect.objectContaining({ name: 'RequestDroppedError', reason: 'lost_sign_in' })]]);
    state.dispose();
  });
});
