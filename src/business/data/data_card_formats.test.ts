/*
 * Checks the texts of a data card as pure functions, with tables of input and expected output and
 * no rendering. The four book and figure fixtures at the top each open or close one of the gates
 * that decide between a figure and "--": the site, the authorization and the date. The rows then
 * sit on both sides of each limit, where a number turns to 万, a rank stops counting or a month
 * falls back. Where the current time matters it is passed in, so the results do not depend on the
 * day of the run.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { BookAuthorizeType } from '../../qy_idl/common/enum_type_pb';
import { cardColorText, dataDate, feeMonth, formatDailyIncome, formatMonthlyFee, formatReaderCount, incomeDate, NO_FIGURES, rankText, readersText, scoreText } from './data_card_formats';

const signed = { isCp: 0, authorizeType: BookAuthorizeType.Authorized };
const unsigned = { isCp: 0, authorizeType: BookAuthorizeType.Unauthorized };
/**
 * Authorized as well, so a "--" for this book can come from `isCp` alone.
 */
const otherSite = { isCp: 1, authorizeType: BookAuthorizeType.Authorized };
/**
 * The reader counts need a data date before they show anything, so the rows that expect a number
 * start from this one.
 */
const dated = { ...NO_FIGURES, readCompleteUpdateTime: '2024-05-12' };

describe('the reader counts of the data face', () => {
  // The 万 row tells cutting from rounding: 1234.5678 becomes "1234.57" and then "1234.5", where
  // rounding to one decimal would give 1234.6. An empty count is "0" just because a date is
  // present; without one the date rule answers first.
  it.each<[string, string, typeof dated, typeof signed, boolean, string]>([
    ['below 10,000,000: grouped', '9999999', dated, signed, false, '9,999,999'],
    ['12,345,678 as 万 with one decimal cut', '12345678', dated, signed, false, '1234.5万'],
    ['the same number exact (在读人数)', '12345678', dated, signed, true, '12,345,678'],
    ['an empty count', '', dated, signed, false, '0'],
    ['an unsigned book still shows readers', '812', dated, unsigned, false, '812'],
    ['figures without a date', '812', NO_FIGURES, signed, false, '--'],
    ['a date of "0"', '812', { ...NO_FIGURES, readCompleteUpdateTime: '0' }, signed, false, '--'],
    ['another site', '812', dated, otherSite, false, '--'],
    ['a count that is no number', '12a', dated, signed, false, '--'],
  ])('%s', (_, text, figures, book, exact, shown) => {
    expect(formatReaderCount(text, figures, book, exact)).toBe(shown);
  });
});

describe('the daily incomes and the monthly fees', () => {
  // From 10,000,000 the amount is divided by 10,000, written with four decimals and cut to two:
  // 12345678.9 gives "1234.5679", then "1234.56". Unlike a reader count, an empty income is "--"
  // rather than zero, and an unsigned book shows none.
  it.each<[string, typeof signed, string]>([
    ['9999999.99', signed, '9,999,999.99'],
    ['12345678.9', signed, '1234.56万'],
    ['10000000', signed, '1000.00万'],
    ['0', signed, '0.00'],
    ['', signed, '--'],
    ['88.5', unsigned, '--'],
    ['88.5', otherSite, '--'],
    ['much', signed, '--'],
  ])('income %j of %j shows %j', (text, book, shown) => {
    expect(formatDailyIncome(text, book)).toBe(shown);
  });

  // Fees turn to 万 at 1,000,000, a tenth of the limit for daily incomes. 1234567.891 gives
  // "123.456789" and is cut to "123.45", with the unit apart from the value so that the card can
  // draw it smaller.
  it.each<[string, typeof signed, { value: string; unit?: string }]>([
    ['999999.99', signed, { value: '999,999.99' }],
    ['1234567.891', signed, { value: '123.45', unit: ' 万' }],
    ['1000000', signed, { value: '100.00', unit: ' 万' }],
    ['', signed, { value: '--' }],
    ['4000', unsigned, { value: '--' }],
    ['4000', otherSite, { value: '--' }],
  ])('fee %j of %j shows %j', (text, book, shown) => {
    expect(formatMonthlyFee(text, book)).toEqual(shown);
  });
});

describe('the dates and the fee labels’ month', () => {
  it('shows the data date as MM-dd and the income date in Beijing time', () => {
    // The data date is copied from the text without any change of zone, so 23:00 UTC on the 12th
    // stays "05-12" although Beijing is already on the 13th.
    expect([dataDate('2024-05-12'), dataDate('2024-05-12T23:00:00Z'), dataDate(''), dataDate('0'), dataDate('12.5.2024')]).toEqual(['05-12', '05-12', '', '', '']);
    // 2024-05-11 16:30 UTC is already 00:30 on the 12th in Beijing, whatever the device's zone.
    expect([incomeDate('1715445000'), incomeDate(''), incomeDate('0'), incomeDate('soon')]).toEqual(['05-12', '', '', '']);
  });

  // Months count from 0 here, so this is 20 May, far enough from either end of the month that no
  // time zone moves it into another.
  const may = new Date(2024, 4, 20);
  // The form shows where the month came from: "05" is taken from the figures as written, while "4"
  // is worked out from `now` and has no leading zero.
  it.each<[string, string, typeof signed, Date, string]>([
    ['a month on an authorized book: two digits', '202405', signed, may, '05'],
    ['"0": the previous calendar month, no leading zero', '0', signed, may, '4'],
    ['empty: the previous month', '', signed, may, '4'],
    ['an unauthorized book: the previous month', '202405', unsigned, may, '4'],
    ['in January the previous month is December', '', signed, new Date(2025, 0, 3), '12'],
    // 2026-12-31 16:30 UTC is 00:30 on 1 January in Beijing, still December on a device west of it.
    ['just past Beijing\'s midnight that begins January: December', '', signed, new Date(Date.UTC(2026, 11, 31, 16, 30)), '12'],
    ['a text that is no month: the previous month', '2024-5', signed, may, '4'],
  ])('%s', (_, text, book, now, month) => {
    expect(feeMonth({ ...NO_FIGURES, monthlyIncomeUpdateTime: text }, book, now)).toBe(month);
  });
});

describe('the book line', () => {
  // Builds a book with a valid rank, third on a new-book list, so that each row names just the
  // field it changes.
  const rank = (fields: Partial<{ rankPos: string; rankName: string; rankGender: number; rankMold: number }>) => rankText(create(DataCardBookSchema, { rankName: '悬疑', rankPos: '3', rankGender: 1, rankMold: 1, ...fields }));

  // The place is parsed to judge it but printed as received, so "03" passes the limit of 30 and
  // stays "03". The name's length alone decides on 榜: two characters get it, four do not.
  it.each<[string, Parameters<typeof rank>[0], string]>([
    ['a short rank name on a new-book list', {}, '男频-悬疑新书榜-第3名'],
    ['a name of four characters leaves out 榜', { rankName: '都市脑洞', rankMold: 0 }, '男频-都市脑洞阅读-第3名'],
    ['gender 0 is 女频', { rankGender: 0 }, '女频-悬疑新书榜-第3名'],
    ['the place as the server wrote it', { rankPos: '03' }, '男频-悬疑新书榜-第03名'],
    ['31st', { rankPos: '31' }, '暂未上榜'],
    ['no place', { rankPos: '' }, '暂未上榜'],
    ['a place that is no integer', { rankPos: '3.5' }, '暂未上榜'],
  ])('%s', (_, fields, text) => {
    expect(rank(fields)).toBe(text);
  });

  it('shows the score or "暂无评分", and the readers as digits up to 10,000, then 万', () => {
    expect([scoreText('8.6'), scoreText('')]).toEqual(['8.6分', '暂无评分']);
    // 10,000 itself still shows as digits. 12345 becomes "1.23" and is cut to "1.2".
    expect([readersText(9999), readersText(10000), readersText(12345), readersText(2456000)]).toEqual(['9999', '10000', '1.2万', '245.6万']);
  });
});

describe('the colour text of the data page', () => {
  // The alpha byte is dropped and the rest is not padded: 0a, 0b, 0c give "abc", and 00, 0f, 10
  // give "0f10".
  it.each<[number[], string]>([
    [[0xffa1b084, 0xff769266], 'a1b084,769266'],
    // A component below 16 is one digit, as the data page reads it.
    [[0xff0a0b0c, 0xff000f10], 'abc,0f10'],
  ])('%j gives %s', (colors, text) => {
    expect(cardColorText(colors)).toBe(text);
  });
});
