/**
 * The rules of a book's monthly fee page apart from its views: the twelve months it asks for,
 * the month picker's bounds, the book on show before the income books arrive, the fee card's
 * texts, the chart's top value, the composition's shares and the remote settings it reads.
 */
import { create } from '@bufbuild/protobuf';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { BookAuthorizeType } from '../../qy_idl/common/enum_type_pb';
import type { ImageFormatInfo, IncomeItemPack } from '../../qy_idl/common/common_pb';
import { GetIncomeBookMonthlyV1RequestNewSchema, type GeIncomeBookMonthlyV1RespDataNew, type GetIncomeBookMonthlyV1RequestNew, type IncomeMonthlyV1New } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import type { GetMediaSummaryRespData } from '../../qy_idl/data/get_media_summary_pb';
import { IncomeBookSchema, type IncomeBook } from '../../qy_idl/income/get_income_book_list_pb';
import { formatBeijingTimestampForSecond, formatDateTime, getLastYearPrevMonthStamp, getLastYearPrevMonthStampFirstDay, getPrevMonthStamp, getPrevMonthStampFirstDay, getPrevYearAndMonth } from '../../utils/date_utils';
import { amountNumber, formatIncomeAmount, MASKED_AMOUNT, MISSING_AMOUNT, shownAmount } from '../common/income/income_amounts';
import { drawnShare, explanationsOf, type Explanation } from '../common/income/income_month_rules';

/** The contract types that come with a guarantee. */
export const GUARANTEE_CONTRACT_TYPES: readonly number[] = [1, 4, 8, 10];
export const INCOME_BOOK_PAGE_COUNT = 50;
export const INCOME_BOOK_IMAGE_FORMATS = '105x144,72x72,96x132';
export const NOT_UPDATED = '数据暂未更新';

export const isGuaranteeContract = (contractType: number | undefined): boolean => contractType !== undefined && GUARANTEE_CONTRACT_TYPES.includes(contractType);

/** The book id as the server's 64-bit number; 0 for one that is not a decimal id. */
function bookNumber(bookId: string): bigint {
  return /^\d{1,19}$/.test(bookId) ? BigInt.asIntN(64, BigInt(bookId)) : 0n;
}

/**
 * The monthly call: from the Beijing midnight of the first day of this month a year ago to the
 * Beijing midnight of the last day of last month, so the twelve months that end with last month.
 */
export function monthlyRequestOf(bookId: string, now: Date): GetIncomeBookMonthlyV1RequestNew {
  return create(GetIncomeBookMonthlyV1RequestNewSchema, { bookId: bookNumber(bookId), startDate: BigInt(getLastYearPrevMonthStamp(now)), endDate: BigInt(getPrevMonthStamp(now)) });
}

/** Where the picker opens at first, and the months it spans: this month a year ago to last month. */
export function pickerBoundsOf(now: Date): { pickerDate: Date; minDate: string; maxDate: string } {
  const pickerDate = getPrevMonthStampFirstDay(now);
  return { pickerDate, minDate: formatDateTime(getLastYearPrevMonthStampFirstDay(now), 'yyyy-MM-dd'), maxDate: formatDateTime(pickerDate, 'yyyy-MM-dd') };
}

/**
 * The book on show until the income books bring its record: the data card's book, keeping its
 * authorisation and site so that fees that arrive are shown even when the income books do not.
 */
export function incomeBookOf(book: DataCardBook): IncomeBook {
  return create(IncomeBookSchema, {
    bookId: book.bookId,
    thumbUri: book.thumbUri,
    bookName: book.bookName,
    thumbUrlList: book.thumbUrlList,
    authorizeType: book.authorizeType === BookAuthorizeType.Authorized ? BookAuthorizeType.Authorized : BookAuthorizeType.Unauthorized,
    isCp: book.isCp,
  });
}

/**
 * The update line: the time of the last update on Beijing's clock (the year only when it is not
 * Beijing's this year) with " 更新", or "数据暂未更新" without one.
 */
export function updateTimeTextOf(summary: GetMediaSummaryRespData | undefined, now: Date): string {
  const text = summary?.updateTime ?? '';
  if (!/^\d{1,12}$/.test(text) || Number(text) === 0) return NOT_UPDATED;
  return `${formatBeijingTimestampForSecond(Number(text), { now })} 更新`;
}

/** What the fee card shows apart from its views; the page works it out on every build. */
export interface FeeCardTexts {
  bookName: string;
  thumbUrlList: ImageFormatInfo[];
  isCp: boolean;
  canSwitchBook: boolean;
  monthIncomeText: string;
  totalIncomeText: string;
  updateTimeText: string;
  /** The selected month as "yyyy年MM月", tappable; last month in plain text without months. */
  monthSelector: { text: string; tappable: boolean };
  isOverBuyout: number;
  buyoutIncomeItemPack: IncomeItemPack | undefined;
  showGuarantee: boolean;
}

export interface FeeCardSource {
  selectedBook: IncomeBook;
  incomeBookCount: number;
  monthlyData: GeIncomeBookMonthlyV1RespDataNew | undefined;
  summaryData: GetMediaSummaryRespData | undefined;
  selectedIndex: number;
  showAmount: boolean;
  now: Date;
}

export function feeCardTextsOf(source: FeeCardSource): FeeCardTexts {
  const { selectedBook, monthlyData, showAmount } = source;
  const months = monthlyData?.incomeMonthlyList ?? [];
  const selected: IncomeMonthlyV1New | undefined = months[source.selectedIndex];
  const unauthorised = selectedBook.authorizeType === BookAuthorizeType.Unauthorized;
  let monthIncomeText = MASKED_AMOUNT;
  if (showAmount) monthIncomeText = !selected || unauthorised ? MISSING_AMOUNT : formatIncomeAmount(amountNumber(selected.total));
  return {
    bookName: selectedBook.bookName,
    thumbUrlList: selectedBook.thumbUrlList,
    isCp: selectedBook.isCp === 1,
    canSwitchBook: source.incomeBookCount >= 2,
    monthIncomeText,
    totalIncomeText: showAmount && unauthorised ? MISSING_AMOUNT : shownAmount(monthlyData?.total, showAmount),
    updateTimeText: updateTimeTextOf(source.summaryData, source.now),
    monthSelector: selected ? { text: `${selected.month.slice(0, 4)}年${selected.month.slice(4, 6)}月`, tappable: true } : { text: getPrevYearAndMonth(source.now), tappable: false },
    isOverBuyout: selected?.isOverBuyout ?? 0,
    buyoutIncomeItemPack: selected?.buyoutIncomeItemPack,
    showGuarantee: selected !== undefined && isGuaranteeContract(monthlyData?.contractType) && selected.isDataReady === 1,
  };
}

/** A month's total as a number, 0 when it is not a decimal number. */
export function monthTotalOf(month: { total: string } | undefined): number {
  const value = amountNumber(month?.total);
  return Number.isFinite(value) ? value : 0;
}

/** The chart's top value: the largest month, 0 when none is above 0. */
export const chartMaxY = (months: readonly { total: string }[]): number => months.reduce((largest, month) => Math.max(largest, monthTotalOf(month)), 0);

/**
 * A sub-item's share of its item as drawn. Under an item of 0 a sub-item that earned anything
 * is all of it (a full bar) and one of 0 keeps the least share; otherwise the shared floor holds.
 */
export function subItemShare(part: number, item: number): number {
  return item === 0 && part > 0 ? 1 : drawnShare(part, item);
}

/** The composition has nothing to show: no month, no items, or a month of 0 or less. */
export const compositionEmpty = (month: IncomeMonthlyV1New | undefined): boolean => !month || month.itemList.length === 0 || !(monthTotalOf(month) > 0);

export const DEFAULT_FEE_TEST: readonly Explanation[] = [
  { title: '集团渠道收益', content: '含作品在每日汀闻、瞬屿、摩薇悦聆、悦聆音乐版、恒阅小说、杏酥小说、青梨短剧、飞鸢浏览器等集团渠道的阅读及tts听收益' },
  { title: '集团版权收益', content: '含作品真人有声、长短视频等版权改编在集团各渠道产生的分成收益' },
  { title: '摩薇阅读收益', content: '读者在摩薇APP阅读产生的广告收益按照合同比例分成' },
  { title: '摩薇听书收益', content: '读者在摩薇APP 听书过程中的广告收益按照合同比例分成' },
  { title: '摩薇互动收益', content: '互动场景下产生的打赏礼物收益，扣除渠道费后按七三分成结算' },
  { title: '全勤奖励', content: '当月全勤打卡所领取的奖励' },
  { title: '买断/保底', content: '按照买断/保底签约类型计算的收益' },
  { title: '版权收益', content: '版权收益-改编类，如有声、游戏、影视改编' },
  { title: '渠道收益', content: '作品分发到其他渠道产生的收益' },
  { title: '其他收益', content: '其他收益-非写作类' },
  { title: '保底金额', content: '保底合同类型若分成收益小于保底金额，发放保底金额' },
  { title: '超保底金额', content: '保底合同类型若分成收益大于保底金额，发放超保底金额' },
];

export const CHART_EXPLANATIONS: readonly Explanation[] = [
  { title: '累计稿费', content: '截止当前已发的该书的累计稿费' },
  { title: '本月稿费', content: '本书在所选月份的稿费' },
];

/** What the page takes from the "scrivora_setting" block. */
export interface MonthlySettings {
  /** Undefined when the block has no "show_withdraw_center": the page keeps what it had. */
  showWithdrawCenter: boolean | undefined;
  feeTest: Explanation[];
}

export function monthlySettingsOf(block: unknown): MonthlySettings {
  if (block === null || typeof block !== 'object' || Array.isArray(block)) return { showWithdrawCenter: undefined, feeTest: [...DEFAULT_FEE_TEST] };
  const settings = block as Record<string, unknown>;
  return {
    showWithdrawCenter: 'show_withdraw_center' in settings ? settings.show_withdraw_center === 1 : undefined,
    feeTest: 'fee_test' in settings ? explanationsOf(settings.fee_test) : [...DEFAULT_FEE_TEST],
  };
}
