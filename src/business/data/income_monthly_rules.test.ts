/*
 * Runs the calculations behind the monthly fee page against tables of inputs and expected results,
 * without a page or a server. The current moment is always passed in as `now`, so no test depends
 * on the clock. Messages are built with `create`, which fills the fields left out with their
 * defaults. For the fee card, `month` builds the months, and `texts` wraps them in a reply and
 * calls `feeCardTextsOf`, so a table row names just what it changes. The tests share only
 * constants and can run in any order.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { GeIncomeBookMonthlyV1RespDataNewSchema, IncomeMonthlyV1NewSchema } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { GetMediaSummaryRespDataSchema } from '../../qy_idl/data/get_media_summary_pb';
import { IncomeBookSchema } from '../../qy_idl/income/get_income_book_list_pb';
import { drawnShare } from '../common/income/income_month_rules';
import { chartMaxY, compositionEmpty, DEFAULT_FEE_TEST, feeCardTextsOf, incomeBookOf, monthlyRequestOf, monthlySettingsOf, pickerBoundsOf, subItemShare, type FeeCardSource } from './income_monthly_rules';

// The moments are given by their Beijing wall clock and the picker's months are local dates
// naming Beijing's months, so the rules hold in whatever zone the tests run (this file runs in
// Asia/Shanghai and in UTC): the months are the platform's, Beijing's.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi));
/**
 * Midnight in the device's own zone, with months counted from 1; unlike `at` it applies no shift
 * for Beijing.
 */
const local = (y: number, mo: number, d: number) => new Date(y, mo - 1, d);
/**
 * A bigint because the request's dates are bigints, and 5 would not equal 5n in the matchers.
 */
const seconds = (date: Date) => BigInt(Math.floor(date.getTime() / 1000));

describe('the twelve months asked for and the picker', () => {
  // Columns: name, now, first day, last day, then the picker's bounds as text. The end is 00:00 on
  // the last day, not its last second. The cases just after midnight on 1 January matter most:
  // 00:05 in Beijing is 16:05 UTC on 31 December, so reading the month in UTC would shift the
  // whole range back by one.
  it.each([
    ['May 2025: May 2024 to April 2025', at(2025, 5, 20, 9), at(2024, 5, 1), at(2025, 4, 30), '2024-05-01', '2025-04-01'],
    ['January 2026: all of 2025', at(2026, 1, 1, 0, 5), at(2025, 1, 1), at(2025, 12, 31), '2025-01-01', '2025-12-01'],
    ['the last minute of March 2024: March 2023 to February 2024 (a leap day)', at(2024, 3, 31, 23, 59), at(2023, 3, 1), at(2024, 2, 29), '2023-03-01', '2024-02-01'],
    // Still 31 December on a device in UTC or west of it.
    ['00:30 on 1 January 2027: all of 2026', at(2027, 1, 1, 0, 30), at(2026, 1, 1), at(2026, 12, 31), '2026-01-01', '2026-12-01'],
  ])('%s', (_, now, start, end, minDate, maxDate) => {
    expect(monthlyRequestOf('7300000000000000001', now)).toMatchObject({ bookId: 7300000000000000001n, startDate: seconds(start), endDate: seconds(end) });
    // The wheels are expected to open on the latest month, so the date is built from `maxDate`:
    // "2025-04-01" becomes 2025, 4, 1. Passing the text to `new Date` would mean midnight UTC,
    // which is still 31 March west of it.
    expect(pickerBoundsOf(now)).toEqual({ pickerDate: local(...(maxDate.split('-').map(Number) as [number, number, number])), minDate, maxDate });
  });

  // `BigInt('book-1')` throws, so the rule has to catch or avoid that and fall back to 0.
  it('asks for book 0 when the id is not a decimal number', () => {
    expect(monthlyRequestOf('book-1', at(2025, 5, 1)).bookId).toBe(0n);
  });
});

/**
 * A ready month of 1234.5 unless told otherwise; `fields` is spread last, so it wins over these
 * defaults.
 */
const month = (yyyymm: string, fields: Partial<{ total: string; isDataReady: number; isOverBuyout: number }> = {}) => create(IncomeMonthlyV1NewSchema, { month: yyyymm, total: '1234.5', isDataReady: 1, ...fields });
const signed = create(IncomeBookSchema, { bookId: '1', bookName: '长夜行舟', authorizeType: 1, isCp: 1 });

/**
 * Takes two kinds of overrides: fields of the card's source, passed through as they are, and the
 * contents of the two replies, which are packed into messages first.
 */
function texts(overrides: Partial<FeeCardSource> & { months?: ReturnType<typeof month>[]; contractType?: number; total?: string; updateTime?: string } = {}) {
  // A default replaces only undefined, so `total: ''` stays empty and really tests a reply without
  // a cumulative fee.
  const { months, contractType = 0, total = '9876', updateTime, ...rest } = overrides;
  // Undefined months mean no reply at all, and `total` is then unused; an empty array means a
  // reply without months. `updateTime` works alike: undefined gives no summary, "" one with an
  // empty time. `rest` comes last, so it can replace the book, the count or the amount switch.
  return feeCardTextsOf({
    selectedBook: signed,
    incomeBookCount: 2,
    monthlyData: months === undefined ? undefined : create(GeIncomeBookMonthlyV1RespDataNewSchema, { total, contractType, incomeMonthlyList: months }),
    summaryData: updateTime === undefined ? undefined : create(GetMediaSummaryRespDataSchema, { updateTime }),
    selectedIndex: 0,
    showAmount: true,
    now: at(2025, 5, 20),
    ...rest,
  });
}

describe('the fee card', () => {
  // Two orders of precedence are fixed here: hidden amounts win over everything, "****" even where
  // the book is unauthorised, and an unauthorised book shows "--" although its month has a total.
  // With no month to name, the label falls back to the month before `now`, April 2025, and cannot
  // be tapped.
  it.each([
    ['a month of a signed book', { months: [month('202504')] }, { monthIncomeText: '1,234.50', totalIncomeText: '9,876.00', monthSelector: { text: '2025年04月', tappable: true } }],
    ['no months yet', { months: undefined }, { monthIncomeText: '--', totalIncomeText: '--', monthSelector: { text: '2025年4月', tappable: false }, isOverBuyout: 0, buyoutIncomeItemPack: undefined, showGuarantee: false }],
    ['an empty month list and no cumulative fee', { months: [], total: '' }, { monthIncomeText: '--', totalIncomeText: '--', monthSelector: { text: '2025年4月', tappable: false } }],
    ['an unauthorised book', { months: [month('202504')], selectedBook: create(IncomeBookSchema, { bookId: '1', authorizeType: 0 }) }, { monthIncomeText: '--', totalIncomeText: '--' }],
    ['hidden amounts, even for an unauthorised book', { months: [], showAmount: false, selectedBook: create(IncomeBookSchema, { bookId: '1', authorizeType: 0 }) }, { monthIncomeText: '****', totalIncomeText: '****' }],
    ['one income book: no switch', { incomeBookCount: 1 }, { canSwitchBook: false, bookName: '长夜行舟', isCp: true }],
  ])('%s', (_, source, expected) => {
    // Compares only the fields a row names, so the others may differ unnoticed.
    expect(texts(source)).toMatchObject(expected);
  });

  // With `now` in May 2025, a time in the same year drops the year and one from 2024 keeps it.
  // Both undefined and the texts "0" and "" count as not updated, so no line dated 1970 appears.
  it.each([
    ['no summary', undefined, '数据暂未更新'],
    ['"0"', '0', '数据暂未更新'],
    ['a reply without data ("")', '', '数据暂未更新'],
    ['this year', String(seconds(at(2025, 3, 8, 14, 5))), '03-08 14:05 更新'],
    ['last year', String(seconds(at(2024, 12, 31, 23, 30))), '2024-12-31 23:30 更新'],
  ])('the update line with %s', (_, updateTime, line) => {
    expect(texts({ updateTime }).updateTimeText).toBe(line);
  });

  // Type 4 stands on both sides: hidden with a month not ready, shown with a ready one. Type 2
  // stays hidden even when ready, so the label needs both the type and the readiness.
  it.each<[string, number, number, boolean]>([
    ['contract type 2 with a ready month', 2, 1, false],
    ['contract type 4 with a month not ready', 4, 0, false],
    ...[1, 4, 8, 10].map((type): [string, number, number, boolean] => [`guarantee contract ${type} with a ready month`, type, 1, true]),
  ])('the guarantee label: %s', (_, contractType, isDataReady, shown) => {
    // `isOverBuyout` is expected to come through as 1 whether or not the label is shown.
    expect(texts({ contractType, months: [month('202504', { isDataReady, isOverBuyout: 1 })] })).toMatchObject({ showGuarantee: shown, isOverBuyout: 1 });
  });
});

describe('the book on show before the income books arrive', () => {
  it.each([
    ['a signed book keeps its authorisation and site', 1, 1],
    ['an unsigned one reads as unauthorised', 0, 0],
  ])('%s', (_, authorizeType, isCp) => {
    // The two inputs of a row are also its expected output, so a rule that filled in a fixed
    // authorisation or site would fail one of the rows.
    const card = create(DataCardBookSchema, { bookId: '5', bookName: '书', thumbUri: 'u', authorizeType, isCp, thumbUrlList: [{ size: '96x132', mainUrl: 'https://img/x' }] });
    expect(incomeBookOf(card)).toMatchObject({ bookId: '5', bookName: '书', thumbUri: 'u', authorizeType, isCp, thumbUrlList: [{ size: '96x132', mainUrl: 'https://img/x' }] });
  });
});

describe('the chart and the composition', () => {
  // The unreadable total "x" must not spoil the maximum: as NaN it would turn the result of
  // `Math.max` into NaN.
  it.each([
    ['the largest total tops the axis', ['12.5', '300', 'x'], 300],
    ['every month at 0 gives 0', ['0', '0.00'], 0],
    ['no months give 0', [], 0],
  ])('%s', (_, totals, top) => {
    // Exactly 0 for an empty list, where a bare `Math.max()` would give -Infinity. The index only
    // serves to name the months, "202501" onwards.
    expect(chartMaxY(totals.map((total, index) => month(`2025${String(index + 1).padStart(2, '0')}`, { total })))).toBe(top);
  });

  // The floor holds up to and including 2 %. Above that the share is used unchanged, so 2.5 %
  // gives 0.025, less than the floor's 0.032; the rule is not a plain maximum of the two.
  it.each([
    ['1 % is drawn at 3.2 %', 1, 100, 0.032],
    ['exactly 2 % at 3.2 %', 2, 100, 0.032],
    ['2.5 % as it is', 2.5, 100, 0.025],
  ])('%s', (_, part, whole, share) => {
    // `toBeCloseTo` compares to two decimals by default, a tolerance of 0.005. That still tells
    // 0.025 from 0.032, which lie 0.007 apart.
    expect(drawnShare(part, whole)).toBeCloseTo(share);
  });

  // An item of 0 cannot be divided by: 5 / 0 would be Infinity and 0 / 0 NaN, so these cases get
  // the full bar and the floor. 150 of 100 leaves the rule as 1.5, uncapped.
  it.each([
    ['above its item: more than the whole (the bar caps it)', 150, 100, 1.5],
    ['of 1 % of its item: the floor', 1, 100, 0.032],
    ['that earned under an item of 0: the full bar', 5, 0, 1],
    ['of 0 under an item of 0: the floor', 0, 0, 0.032],
  ])('a sub-item %s', (_, part, item, share) => {
    expect(subItemShare(part, item)).toBeCloseTo(share);
  });

  // Either lack is enough: the second row has a total of 1234.5 but no items, the third an item
  // but a total of 0. Only a month with both is drawn.
  it.each([
    ['no month', undefined, true],
    ['no items', month('202504'), true],
    ['a month of 0', create(IncomeMonthlyV1NewSchema, { month: '202504', total: '0', itemList: [{ base: { key: 'A', value: '1' } }] }), true],
    ['items in a month above 0', create(IncomeMonthlyV1NewSchema, { month: '202504', total: '2', itemList: [{ base: { key: 'A', value: '1' } }] }), false],
  ])('the composition with %s is empty: %s', (_, value, empty) => {
    expect(compositionEmpty(value)).toBe(empty);
  });
});

describe('the remote settings', () => {
  // Without a block the switch is undefined and not false, so callers can tell "not set" from
  // "off". Only the number 1 turns it on; the text "1" does not. A malformed explanation is
  // dropped alone and the rest of the list is kept.
  it.each([
    ['no block', null, { showWithdrawCenter: undefined, feeTest: DEFAULT_FEE_TEST }],
    ['the number 1', { show_withdraw_center: 1 }, { showWithdrawCenter: true, feeTest: DEFAULT_FEE_TEST }],
    ['the text "1"', { show_withdraw_center: '1' }, { showWithdrawCenter: false }],
    ['0, with its own explanations (an entry of another shape skipped)', { show_withdraw_center: 0, fee_test: [{ title: 'A', content: 'a' }, 7] }, { showWithdrawCenter: false, feeTest: [{ title: 'A', content: 'a' }] }],
  ])('%s', (_, block, expected) => {
    expect(monthlySettingsOf(block)).toMatchObject(expected);
  });

  it('has the twelve default explanations', () => {
    // Compares the order as well as the titles, so moving an entry fails the test too.
    expect(DEFAULT_FEE_TEST.map((entry) => entry.title)).toEqual(['集团渠道收益', '集团版权收益', '摩薇阅读收益', '摩薇听书收益', '摩薇互动收益', '全勤奖励', '买断/保底', '版权收益', '渠道收益', '其他收益', '保底金额', '超保底金额']);
  });
});
