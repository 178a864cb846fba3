/**
 * The rules of the monthly short-story income page apart from its views: the months it asks
 * for, the figures and notes of the fee card, the chart's top value, the composition's shares
 * and the explanation texts of the remote settings.
 */
import { create } from '@bufbuild/protobuf';
import { amountNumber, MASKED_AMOUNT, MISSING_AMOUNT, shownAmount, formatIncomeAmount } from '../../common/income/income_amounts';
import type { IncomeItemPack, ImageFormatInfo } from '../../../qy_idl/common/common_pb';
import { ShortArticleIncomeBookSchema, type ShortArticleIncomeBook } from '../../../qy_idl/short_income/book_list_pb';
import {
  GetShortArticleIncomeBookMonthlyRequestSchema,
  type GetShortArticleIncomeBookMonthlyRequest,
  type GetShortArticleIncomeBookMonthlyRespData,
} from '../../../qy_idl/short_income/income_book_monthly_pb';
import { getBeijingTime, getBeijingTimeMilliseconds, getPrevMonthStamp } from '../../../utils/date_utils';
import { explanationsOf, type Explanation } from '../../common/income/income_month_rules';

export const ALL_SIGNED_ID = '0';
export const ALL_SIGNED_NAME = '全部签约作品';
export const NO_STORY_NAME = '暂无短故事';
export const GUARANTEE_CONTRACT_TYPE = 6;
export const INCOME_LIST_PAGE_SIZE = 20;

/** Every signed story together, shown with the cover of the first story. */
export function allSignedEntry(stories: readonly ShortArticleIncomeBook[]): ShortArticleIncomeBook {
  return create(ShortArticleIncomeBookSchema, { bookId: ALL_SIGNED_ID, bookName: ALL_SIGNED_NAME, bookThumbUrlList: stories[0]?.bookThumbUrlList ?? [] });
}

/**
 * Now, 30 months back, on Beijing's wall clock and in whole seconds, as the platform counts its
 * months whatever the device's zone: the month goes back 30, the day and time stay, and a day the
 * month lacks carries into the next month (31 March 2025 → 1 October 2022).
 */
export function getTimestamp30MonthsAgo(now: Date = new Date()): number {
  const wall = getBeijingTime(now);
  let month = wall.getMonth() + 1 - 30;
  let year = wall.getFullYear();
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  const then = new Date(year, month - 1, wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds());
  return Math.floor(getBeijingTimeMilliseconds(then) / 1000);
}

/** The story id as the server's 64-bit number; 0 (every story) for one that is not a decimal id. */
function storyNumber(storyId: string): bigint {
  return /^\d{1,19}$/.test(storyId) ? BigInt(storyId) : 0n;
}

/** The monthly call for a story ("0" every signed story): 30 months back to the end of last month, Beijing's. */
export function monthlyRequest(storyId: string, now: Date = new Date()): GetShortArticleIncomeBookMonthlyRequest {
  return create(GetShortArticleIncomeBookMonthlyRequestSchema, { bookId: storyNumber(storyId), startDate: BigInt(getTimestamp30MonthsAgo(now)), endDate: BigInt(getPrevMonthStamp(now)) });
}

/** A month's total as a number, 0 when it is not a decimal number. */
export function totalOf(month: { total: string } | undefined): number {
  const value = amountNumber(month?.total);
  return Number.isFinite(value) ? value : 0;
}

/** The chart's top value: 1.2 × the largest month, never below 0 (all-zero months give 0). */
export function chartTopValue(months: readonly { total: string }[]): number {
  return 1.2 * months.reduce((largest, month) => Math.max(largest, totalOf(month)), 0);
}

/** What the fee card shows; the page works it out from its state. */
export interface FeeCardInputs {
  storyName: string;
  storyCount: number;
  canSwitch: boolean;
  coverList: ImageFormatInfo[];
  /** The month title: the selected month's "yyyy年MM月稿费（元）" (tappable) or last month, plain. */
  monthTitle: { text: string; tappable: boolean };
  monthAmount: string;
  accumulatedAmount: string;
  /** "（本月稿费计算中）" shows. */
  monthPending: boolean;
  /** "（累计稿费计算中）" shows. */
  accumulatedPending: boolean;
  showGuaranteeTag: boolean;
  overGuarantee: number;
  guaranteePack: IncomeItemPack | undefined;
}

export interface FeeCardState {
  selectedStory: ShortArticleIncomeBook | undefined;
  stories: readonly ShortArticleIncomeBook[];
  storyTotal: number;
  reply: GetShortArticleIncomeBookMonthlyRespData | undefined;
  selectedIndex: number;
  amountsShown: boolean;
  /** The text of last month, e.g. "2025年4月". */
  previousMonthText: string;
}

/**
 * The fee card's figures. A reply that never came (the call failed) leaves "--" without the
 * notes that figures are still being computed: nothing says they are.
 */
export function feeCardInputs(state: FeeCardState): FeeCardInputs {
  const { selectedStory, reply, selectedIndex, amountsShown } = state;
  const months = reply?.incomeMonthlyList ?? [];
  const selected = months.length > 0 ? months[selectedIndex] : undefined;
  const oneStory = selectedStory !== undefined && selectedStory.bookId !== ALL_SIGNED_ID;
  return {
    storyName: selectedStory?.bookName ?? NO_STORY_NAME,
    storyCount: state.storyTotal,
    canSwitch: state.stories.length > 0,
    coverList: selectedStory?.bookThumbUrlList ?? [],
    monthTitle: selected ? { text: `${selected.month.slice(0, 4)}年${selected.month.slice(4, 6)}月稿费（元）`, tappable: true } : { text: state.previousMonthText, tappable: false },
    monthAmount: !amountsShown ? MASKED_AMOUNT : selected ? formatIncomeAmount(totalOf(selected)) : MISSING_AMOUNT,
    accumulatedAmount: shownAmount(reply?.total, amountsShown),
    monthPending: reply !== undefined && (selected === undefined || selected.isDataReady !== 1),
    accumulatedPending: reply !== undefined && reply.total === '',
    showGuaranteeTag: oneStory && selected !== undefined && selected.isDataReady === 1 && reply?.contractType === GUARANTEE_CONTRACT_TYPE,
    overGuarantee: oneStory && selected !== undefined && selected.isOverBuyout === 1 ? 1 : 0,
    guaranteePack: selected?.buyoutIncomeItemPack,
  };
}

export const DEFAULT_TREND_EXPLANATIONS: readonly Explanation[] = [{ title: '解释说明', content: '当月稿费包含保底相关结算，请筛选对应的作品查看' }];

/** What the page takes from the "scrivora_setting" block. */
export interface IncomeSettings {
  /** Undefined when the block has no "show_short_tips". */
  showTips: boolean | undefined;
  trend: Explanation[];
  construct: Explanation[];
}

export function incomeSettingsOf(block: unknown): IncomeSettings {
  if (block === null || typeof block !== 'object' || Array.isArray(block)) return { showTips: undefined, trend: [], construct: [] };
  const settings = block as Record<string, unknown>;
  return {
    showTips: 'show_short_tips' in settings ? settings.show_short_tips === 1 : undefined,
    trend: 'short_fee_trend' in settings ? explanationsOf(settings.short_fee_trend) : [...DEFAULT_TREND_EXPLANATIONS],
    construct: explanationsOf(settings.short_fee_construct),
  };
}
