/*
 * Checks the pure rules behind the monthly income page by passing in values and comparing results,
 * with no network, view or mock. Moments are built from Beijing clock times and compared as whole
 * seconds. For the fee card, small builders make protobuf months and stories, which one helper
 * assembles into a complete card state, so a case names only what differs from a normal, loaded
 * card. No state is shared between cases, so their order does not matter.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ShortArticleIncomeBookSchema } from '../../../qy_idl/short_income/book_list_pb';
import { GetShortArticleIncomeBookMonthlyRespDataSchema, ShortArticleIncomeMonthlySchema } from '../../../qy_idl/short_income/income_book_monthly_pb';
import { barLabel, barValues, scrollBackOffset, tooltipBottom } from '../../common/income/bar_chart_rules';
import { formatIncomeAmount, shownAmount } from '../../common/income/income_amounts';
import { progressAmount } from '../../common/income/progress_comp';
import { drawnShare, pickedMonthIndex } from '../../common/income/income_month_rules';
import { chartTopValue, feeCardInputs, getTimestamp30MonthsAgo, incomeSettingsOf, monthlyRequest, type FeeCardState } from './short_income_rules';

// Every moment is given by its Beijing wall clock, so the rules hold in whatever zone the tests
// run (this file runs in Asia/Shanghai and in UTC): the months are the platform's, Beijing's.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s));
/**
 * Rounds down as getTimestamp30MonthsAgo does, so a moment with milliseconds still compares equal.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('the months asked for', () => {
  // The month is counted from 1 and borrows years until it is at least 1. January 2025 gives 1 -
  // 30 = -29, and three borrowed years make it month 7 of 2022. March 2025 ends at month 9 of
  // 2022, which has no day 31, so Date moves it on to 1 October.
  it.each([
    ['January 2025 goes back to July 2022', at(2025, 1, 15, 10, 20, 30), at(2022, 7, 15, 10, 20, 30)],
    ['December 2025 goes back to June 2023', at(2025, 12, 3, 23, 59, 59), at(2023, 6, 3, 23, 59, 59)],
    ['31 March 2025 carries into 1 October 2022', at(2025, 3, 31, 8), at(2022, 10, 1, 8)],
    // Still 31 December on a device in UTC or west of it.
    ['00:30 on 1 January 2027 goes back to July 2024', at(2027, 1, 1, 0, 30), at(2024, 7, 1, 0, 30)],
  ])('%s', (_, now, expected) => {
    expect(getTimestamp30MonthsAgo(now)).toBe(seconds(expected));
  });

  it('drops the fraction of a second and ends the range at Beijing\'s 30 April 00:00 for any moment of May 2025 there', () => {
    // With 999 ms added, rounding up or to the nearest second would land one second late and fail.
    const now = new Date(at(2025, 5, 1, 0, 0, 0).getTime() + 999);
    expect(getTimestamp30MonthsAgo(now)).toBe(seconds(at(2022, 11, 1)));
    // The first and last seconds of May must give the same end, which is the start of 30 April and
    // not its last second.
    for (const day of [at(2025, 5, 1), at(2025, 5, 31, 23, 59, 59)]) expect(monthlyRequest('0', day).endDate).toBe(BigInt(seconds(at(2025, 4, 30))));
  });

  it('just past the Beijing midnight that begins 2027 the range ends with 31 December', () => {
    // This moment is still 16:30 on 31 December 2026 in UTC, so taking the month from UTC would
    // end the range in November.
    expect(monthlyRequest('0', at(2027, 1, 1, 0, 30)).endDate).toBe(BigInt(seconds(at(2026, 12, 31))));
  });

  it('sends the story id as a 64-bit number, and every story for an id that is not one', () => {
    // The id is above 2^53, so a detour through Number would round off its last digit. That is why
    // both the request and the expectation use bigint.
    expect(monthlyRequest('7800000000000000001', at(2025, 5, 2)).bookId).toBe(7800000000000000001n);
    expect(monthlyRequest('abc', at(2025, 5, 2)).bookId).toBe(0n);
  });
});

describe('amounts, the chart and the shares', () => {
  it.each([
    ['grouped with two decimals', 1234567.5, '1,234,567.50'],
    ['zero', 0, '0.00'],
    ['rounded to cents', 0.005, '0.01'],
    ['negative', -1234.5, '-1,234.50'],
    ['not a number', Number.NaN, '--'],
  ])('formats %s', (_, value, text) => {
    expect(formatIncomeAmount(value)).toBe(text);
  });

  // Hiding is decided before the text is looked at: a missing amount reads "****" when hidden and
  // "--" only when shown. "12,3" must be refused as a whole, where parseFloat would accept the
  // leading 12.
  it.each([
    ['1234567.5', true, '1,234,567.50'],
    ['1234567.5', false, '****'],
    ['', true, '--'],
    [undefined, false, '****'],
    ['12,3', true, '--'],
  ])('shows %j (shown %s) as %s', (text, shown, expected) => {
    expect(shownAmount(text, shown)).toBe(expected);
  });

  it('tops the chart at 1.2 × the largest month, 0 when every month is 0; empty months still show a sliver', () => {
    // The unreadable "x" counts as 0, so the largest month is 250.50 and 1.2 × 250.50 = 300.6. The
    // comparison is approximate because the product is a floating-point number.
    expect(chartTopValue([{ total: '100.00' }, { total: '250.50' }, { total: 'x' }])).toBeCloseTo(300.6);
    expect(chartTopValue([{ total: '0' }, { total: '0.00' }])).toBe(0);
    // The reduce starts from 0; without that start value an empty list would throw.
    expect(chartTopValue([])).toBe(0);
    expect(barValues([{ month: '202501', total: '0' }, { month: '202502', total: '50' }], 100)).toEqual([1.54, 50]);
    // A top value of 0 leaves nothing to scale against, so there is no tooltip position at all,
    // and callers must handle undefined.
    expect(tooltipBottom({ month: '202501', total: '0' }, 0)).toBeUndefined();
    // An empty month uses the least share: 0.032 × 125 + 37 = 41. A month at half the top value
    // gives 0.5 × 125 + 37 = 99.5.
    expect(tooltipBottom({ month: '202501', total: '0' }, 100)).toBeCloseTo(0.032 * 125 + 37);
    expect(tooltipBottom({ month: '202501', total: '50' }, 100)).toBeCloseTo(0.5 * 125 + 37);
  });

  // January and December carry the year as a second line. Their month keeps two digits ("01月"),
  // while September loses its zero ("9月").
  it.each([
    ['202501', ['01月', '2025']],
    ['202412', ['12月', '2024']],
    ['202509', ['9月']],
    ['202510', ['10月']],
    ['202511', ['11月']],
  ])('labels %s as %j', (month, label) => {
    expect(barLabel(month)).toEqual(label);
  });

  it('scrolls back from the right end only for a month more than five from the end', () => {
    // The distance is count minus index: 30 - 25 = 5 still stays at the right end, while 30 - 24 =
    // 6 scrolls back six twelfths of the width, 187.5 of 375.
    expect(scrollBackOffset(30, 29, 375)).toBe(0);
    expect(scrollBackOffset(30, 25, 375)).toBe(0);
    expect(scrollBackOffset(30, 24, 375)).toBeCloseTo((6 * 375) / 12);
  });

  // The least share replaces a small one and is not a plain minimum: 2.5 % stays 0.025 although
  // that is below 0.032, so Math.max(share, 0.032) would fail the second row.
  it.each([
    ['exactly 2 % is drawn at 3.2 %', 2, 100, 0.032],
    ['2.5 % stays 2.5 %', 2.5, 100, 0.025],
    ['a whole of 0 draws the least share', 5, 0, 0.032],
  ])('%s', (_, part, whole, share) => {
    expect(drawnShare(part, whole)).toBeCloseTo(share);
  });

  it('writes a share bar amount in yuan with two decimals, or hides it', () => {
    expect([progressAmount('12.5', true), progressAmount('12.5', false)]).toEqual(['¥12.50', '****']);
  });
});

/**
 * Months are ready with a total of 10.00 unless a case says otherwise; the fields are spread last
 * so that they win.
 */
const month = (month: string, fields: Partial<{ total: string; isDataReady: number; isOverBuyout: number }> = {}) => create(ShortArticleIncomeMonthlySchema, { month, total: '10.00', isDataReady: 1, ...fields });
const story = (bookId: string, bookName = `故事${bookId}`) => create(ShortArticleIncomeBookSchema, { bookId, bookName });

/**
 * Leaving months out means no reply at all, as after a failed call, while an empty array means a
 * reply that lists no months; the card treats the two differently. The last month is selected by
 * default, and Math.max keeps the index at 0 for an empty list. State is spread last, so even an
 * explicit undefined selectedStory replaces the default one.
 */
function card(overrides: Partial<FeeCardState> & { months?: ReturnType<typeof month>[]; contractType?: number; total?: string } = {}) {
  const { months, contractType = 0, total = '20.00', ...state } = overrides;
  const reply = months === undefined ? undefined : create(GetShortArticleIncomeBookMonthlyRespDataSchema, { incomeMonthlyList: months, contractType, total });
  return feeCardInputs({ selectedStory: story('0', '全部签约作品'), stories: [story('1')], storyTotal: 1, reply, selectedIndex: Math.max(0, (months?.length ?? 1) - 1), amountsShown: true, previousMonthText: '2025年4月', ...state });
}

describe('the fee card', () => {
  // The tag needs a single story, a ready month and contract type 6 together. The over-guarantee
  // figure looks only at the single story and the month's flag, which is why two rows expect no
  // tag but still 1.
  it.each([
    ['all stories never', { months: [month('202504', { isOverBuyout: 1 })], contractType: 6 }, false, 0],
    ['a type-6 story over the guarantee', { selectedStory: story('7'), months: [month('202504', { isOverBuyout: 1 })], contractType: 6 }, true, 1],
    ['a type-6 story under it', { selectedStory: story('7'), months: [month('202504')], contractType: 6 }, true, 0],
    ['a type-6 story whose month is not ready', { selectedStory: story('7'), months: [month('202504', { isDataReady: 0, isOverBuyout: 1 })], contractType: 6 }, false, 1],
    ['a story of another contract', { selectedStory: story('7'), months: [month('202504', { isOverBuyout: 1 })], contractType: 1 }, false, 1],
    ['a story without months', { selectedStory: story('7'), months: [], contractType: 6 }, false, 0],
  ])('the guarantee tag: %s', (_, state, shown, over) => {
    const inputs = card(state);
    expect([inputs.showGuaranteeTag, inputs.overGuarantee]).toEqual([shown, over]);
  });

  it('names the selected month and its amounts; hidden amounts read "****"', () => {
    const months = [month('202503', { total: '1234567.5' }), month('202504')];
    // The title cuts the month out of "202503" as text, so its leading zero stays.
    expect(card({ months, selectedIndex: 0 })).toMatchObject({ monthTitle: { text: '2025年03月稿费（元）', tappable: true }, monthAmount: '1,234,567.50', accumulatedAmount: '20.00', monthPending: false, accumulatedPending: false });
    expect(card({ months, amountsShown: false })).toMatchObject({ monthAmount: '****', accumulatedAmount: '****' });
  });

  it('a reply without months or totals shows "--" with both notes; a failed call shows "--" without them', () => {
    expect(card({ months: [], total: '' })).toMatchObject({ monthTitle: { text: '2025年4月', tappable: false }, monthAmount: '--', accumulatedAmount: '--', monthPending: true, accumulatedPending: true });
    // The month is listed but not ready, so only its own note shows; the total "20.00" is not
    // empty and keeps the accumulated note away.
    expect(card({ months: [month('202504', { isDataReady: 0 })] })).toMatchObject({ monthPending: true, accumulatedPending: false });
    expect(card({ months: undefined })).toMatchObject({ monthTitle: { text: '2025年4月', tappable: false }, monthAmount: '--', accumulatedAmount: '--', monthPending: false, accumulatedPending: false });
  });

  it('without stories: "暂无短故事", no switch, the default cover', () => {
    expect(card({ selectedStory: undefined, stories: [], storyTotal: 0, months: [] })).toMatchObject({ storyName: '暂无短故事', storyCount: 0, canSwitch: false, coverList: [] });
  });

  it('a picked month selects its entry; one the reply does not list is not found', () => {
    const months = [month('202503'), month('202504')];
    // Date counts months from 0, so 2 is March and 0 is January.
    expect(pickedMonthIndex(months, new Date(2025, 2, 1))).toBe(0);
    expect(pickedMonthIndex(months, new Date(2025, 0, 1))).toBe(-1);
  });
});

describe('the remote settings', () => {
  // Only an object without the trend key gets the default entry; a block that is null gets an
  // empty list. Tips are on for the number 1 alone, and undefined marks a missing key as distinct
  // from a value that switches them off.
  it.each([
    ['absent block: tips off, no explanations', null, { showTips: undefined, trend: [], construct: [] }],
    ['no keys: the default trend entry', {}, { showTips: undefined, trend: [{ title: '解释说明', content: '当月稿费包含保底相关结算，请筛选对应的作品查看' }], construct: [] }],
    [
      'all keys, one entry of another shape skipped',
      { show_short_tips: 1, short_fee_trend: [{ title: 'A', content: 'a' }], short_fee_construct: [{ title: 'B', content: 'b' }, 'x'] },
      { showTips: true, trend: [{ title: 'A', content: 'a' }], construct: [{ title: 'B', content: 'b' }] },
    ],
    ['tips of another value are off', { show_short_tips: 0 }, expect.objectContaining({ showTips: false })],
  ])('%s', (_, block, expected) => {
    expect(incomeSettingsOf(block)).toEqual(expected);
  });
});
