/**
 * What a data card shows of its book and figures, as texts: the reader counts, the incomes and
 * fees with their 万 forms, the dates, the fee labels' month, the book line and the colour text
 * the data web page takes. "--" stands for a figure the card may not or cannot show.
 */
import { CREATIOIN_STATUS } from '../../common/constant/status_texts';
import type { Argb } from '../../common/utils/color_utils';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { BookAuthorizeType } from '../../qy_idl/common/enum_type_pb';
import type { GetAppStatsBookCommonRespData } from '../../qy_idl/data/data_status_pb';
import { getBeijingTime, getPrevMonthStampFirstDay } from '../../utils/date_utils';
import { amountNumber, formatIncomeAmount, MISSING_AMOUNT } from '../common/income/income_amounts';

/** The figures of a book not loaded yet: every field empty. */
export type CardFigures = Pick<
  GetAppStatsBookCommonRespData,
  'readCompleteUpdateTime' | 'lastReadCount' | 'lastReaderUv14dayCount' | 'dailyIncomeUpdateTime' | 'lastDailyIncome' | 'lastDailyReadIncome' | 'monthlyIncomeUpdateTime' | 'lastMonthlyIncome' | 'lastMonthlyNovelIncome'
>;

export const NO_FIGURES: CardFigures = {
  readCompleteUpdateTime: '',
  lastReadCount: '',
  lastReaderUv14dayCount: '',
  dailyIncomeUpdateTime: '',
  lastDailyIncome: '',
  lastDailyReadIncome: '',
  monthlyIncomeUpdateTime: '',
  lastMonthlyIncome: '',
  lastMonthlyNovelIncome: '',
};

type BookFacts = Pick<DataCardBook, 'isCp' | 'authorizeType'>;

/** A book of another site: `isCp` 1. */
export const isOtherSite = (book: BookFacts): boolean => book.isCp === 1;
const isAuthorized = (book: BookFacts): boolean => book.authorizeType === BookAuthorizeType.Authorized;

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** `value` rounded to `decimals` places, then the last `dropped` digits cut: the 万 forms. */
function cutDecimals(value: number, decimals: number, dropped: number): string {
  return value.toFixed(decimals).slice(0, -dropped);
}

const wholeNumber = (text: string): number | undefined => (/^[+-]?\d+$/.test(text) ? Number(text) : undefined);

/**
 * A reader count of the data face: "--" for another site's book or figures without a date, "0"
 * for an empty count, grouped digits (below 10,000,000 or `exact`), else 万 with one decimal.
 */
export function formatReaderCount(text: string, figures: CardFigures, book: BookFacts, exact = false): string {
  const update = figures.readCompleteUpdateTime;
  if (isOtherSite(book) || update === '' || update === '0') return MISSING_AMOUNT;
  if (text === '') return '0';
  const n = wholeNumber(text);
  if (n === undefined) return MISSING_AMOUNT;
  if (exact || n < 10_000_000) return GROUPED.format(n);
  return `${cutDecimals(n / 10_000, 2, 1)}万`;
}

/** An amount of the income face: "--" unless the book is this site's and authorized; 万 with two decimals from 10,000,000. */
export function formatDailyIncome(text: string, book: BookFacts): string {
  if (isOtherSite(book) || !isAuthorized(book) || text === '') return MISSING_AMOUNT;
  const x = amountNumber(text);
  if (!Number.isFinite(x)) return MISSING_AMOUNT;
  if (x >= 10_000_000) return `${cutDecimals(x / 10_000, 4, 2)}万`;
  return formatIncomeAmount(x);
}

/** A fee of the fee face: the number, and " 万" drawn small beside it from 1,000,000 on. */
export interface FeeText {
  value: string;
  unit?: string;
}

export function formatMonthlyFee(text: string, book: BookFacts): FeeText {
  if (isOtherSite(book) || !isAuthorized(book) || text === '') return { value: MISSING_AMOUNT };
  const x = amountNumber(text);
  if (!Number.isFinite(x)) return { value: MISSING_AMOUNT };
  if (x < 1_000_000) return { value: formatIncomeAmount(x) };
  return { value: cutDecimals(x / 10_000, 6, 4), unit: ' 万' };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The data date: the ISO date's "MM-dd"; empty for none, "0" or a text that is no date. */
export function dataDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return '';
  const [month, day] = [Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${match[2]}-${match[3]}` : '';
}

/** The income date: whole seconds since the epoch as Beijing's "MM-dd"; empty for none, "0" or no number. */
export function incomeDate(text: string): string {
  const seconds = wholeNumber(text);
  if (seconds === undefined || seconds === 0) return '';
  const beijing = getBeijingTime(new Date(seconds * 1000));
  return Number.isNaN(beijing.getTime()) ? '' : `${two(beijing.getMonth() + 1)}-${two(beijing.getDate())}`;
}

/**
 * The month of the fee labels: the figures' "yyyyMM" as two digits on an authorized book; else
 * the previous calendar month's number (Beijing's) without a leading zero.
 */
export function feeMonth(figures: CardFigures, book: BookFacts, now: Date = new Date()): string {
  const text = figures.monthlyIncomeUpdateTime;
  const match = /^(\d{4})(\d{2})$/.exec(text);
  if (text !== '' && text !== '0' && isAuthorized(book) && match && Number(match[2]) >= 1 && Number(match[2]) <= 12) return match[2];
  return String(getPrevMonthStampFirstDay(now).getMonth() + 1);
}

/** "8.6分", or "暂无评分" without a score. */
export const scoreText = (markScore: string): string => (markScore === '' ? '暂无评分' : `${markScore}分`);

/** Readers up to 10,000 as digits, above as 万 with one decimal. */
export function readersText(readCount: number): string {
  if (readCount <= 10_000) return String(readCount);
  return `${cutDecimals(readCount / 10_000, 2, 1)}万`;
}

export const statusText = (creationStatus: number): string => CREATIOIN_STATUS[creationStatus] ?? '';

/** "男频-悬疑新书榜-第3名", or "暂未上榜" past 30th or without a place. */
export function rankText(book: Pick<DataCardBook, 'rankPos' | 'rankName' | 'rankGender' | 'rankMold'>): string {
  const position = wholeNumber(book.rankPos);
  if (position === undefined || position > 30) return '暂未上榜';
  const gender = book.rankGender !== 0 ? '男频' : '女频';
  const kind = book.rankMold === 1 ? '新书' : '阅读';
  const suffix = [...book.rankName].length < 4 ? '榜' : '';
  return `${gender}-${book.rankName}${kind}${suffix}-第${book.rankPos}名`;
}

/**
 * The data web page's colour text: each colour's red, green and blue in lower-case hex without
 * leading zeros, run together, the two colours joined by ",". (Other pages write two digits a
 * component; the data page reads this form.)
 */
export function cardColorText(colors: readonly Argb[]): string {
  return colors.map((color) => [16, 8, 0].map((shift) => ((color >>> shift) & 0xff).toString(16)).join('')).join(',');
}
