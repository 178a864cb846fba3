/*
 * Checks the income page's rules as plain functions, with no rendering and no server. Most cases
 * are table rows holding inputs and the expected result, picked around the points where a rule
 * changes its answer. The collapse distances found in the first table, 136 and 182, are the ranges
 * fed to the fades in the second. The overview cases lay each row over a shared set of figures, so
 * a row names just what matters to it.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { DataCardBookSchema } from '../../qy_idl/book/get_data_book_list_pb';
import { BookAuthorizeType, BookCreationStatus } from '../../qy_idl/common/enum_type_pb';
import {
  appBarAlpha,
  bookStatusText,
  CP_NOTICE,
  detailOpacity,
  headerExtents,
  overviewFigures,
  periodLine,
  scrollThumb,
  thumbWidth,
  titleIsDark,
  wordCountText,
} from './income_page_rules';

const TOP_INSET = 24;
const APP_BAR = 56;

describe('the collapsing header', () => {
  // R is the distance the header collapses over: its full height less the top inset and the app bar.
  it.each([
    ['without the notice', '', 216, 136],
    ['with the notice', CP_NOTICE, 262, 182],
  ])('%s: %i high, collapsing over %i', (_name, notice, max, range) => {
    // The shortest height is 24 + 56 = 80 either way, so the distances are 216 − 80 = 136 and 262
    // − 80 = 182.
    const extents = headerExtents(notice, TOP_INSET, APP_BAR);
    expect(extents).toEqual({ max, min: TOP_INSET + APP_BAR });
    expect(extents.max - extents.min).toBe(range);
  });

  // The alpha is cut to a whole number: 81 / 136 × 255 = 151.875 gives 151. The title darkens
  // between 80 and 81 for both ranges, since it ignores the range, and a shrink of 137 over 136
  // stays at full white.
  it.each([
    // shrink, range, bar alpha, detail opacity, dark title
    [0, 136, 0, 1, false],
    [80, 136, 150, 105 / 255, false],
    [81, 136, 151, 104 / 255, true],
    [136, 136, 255, 0, true],
    [137, 136, 255, 0, true],
    [0, 182, 0, 1, false],
    [80, 182, 112, 143 / 255, false],
    [81, 182, 113, 142 / 255, true],
    [182, 182, 255, 0, true],
  ])('at a shrink of %i over %i: bar white %i, detail %f, dark title %s', (shrink, range, alpha, opacity, dark) => {
    expect(appBarAlpha(shrink, range)).toBe(alpha);
    expect(detailOpacity(shrink, range)).toBeCloseTo(opacity, 10);
    expect(titleIsDark(shrink)).toBe(dark);
  });
});

describe('the book card', () => {
  // The unit changes between 10,000 and 10,001, so both sides of that step are listed.
  it.each([
    ['10,000 words', { wordNumber: 10_000 }, '10000字'],
    ['10,001 words', { wordNumber: 10_001 }, '1.0万字'],
    ['12,345 words, cut not rounded', { wordNumber: 12_345 }, '1.2万字'],
    ['no book', undefined, '0字'],
  ])('counts %s', (_name, book, text) => {
    expect(wordCountText(book)).toBe(text);
  });

  it.each([
    [{ creationStatus: BookCreationStatus.Serializing }, '连载中'],
    [{ creationStatus: BookCreationStatus.Over }, '已完结'],
    [undefined, '已完结'],
  ])('tells the status of %j as %s', (book, text) => {
    expect(bookStatusText(book)).toBe(text);
  });

  // Month 4 is May, as Date counts months from 0, and the division turns milliseconds into the
  // server's seconds. "24:00" is fixed text; only the day comes from the time.
  it.each([
    ['"0"', '0', { noPeriod: true, text: '数据暂未更新' }],
    ['the empty text', '', { noPeriod: true, text: '数据暂未更新' }],
    ['a time', String(new Date(2024, 4, 11, 0, 0).getTime() / 1000), { noPeriod: false, period: '统计周期截止至 05-11 24:00', update: '每天12:00更新' }],
  ])('gives the period line for %s', (_name, updateTime, line) => {
    expect(periodLine(updateTime)).toEqual(line);
  });
});

describe('"收益概况"', () => {
  const UPDATE = String(new Date(2024, 4, 11).getTime() / 1000);
  const figures = { updateTime: UPDATE, yesterdayIncomeNovelApp: '12.5', yesterdayGroupIncome: '3', novelAppIncome: '1,234.5' };
  // The given fields are spread last and so override the authorised default.
  const book = (fields: Partial<{ authorizeType: BookAuthorizeType; isCp: number }>) => create(DataCardBookSchema, { bookId: '7', authorizeType: BookAuthorizeType.Authorized, ...fields });

  // Channel 5 still gets the paid figure: the overview asks only whether the channel is 0, unlike
  // the chart's switch, which stops at 4. The last row shows that the accumulated income does not
  // wait for isDataReady.
  it.each([
    ['a channel book, ready', { opChannel: 1, isDataReady: 1, book: book({}) }, [['12.5', '05-11收益'], ['3', '05-11付费收益']]],
    ['a channel book, not ready', { opChannel: 5, isDataReady: 0, book: book({}) }, [['--', '05-11收益'], ['--', '05-11付费收益']]],
    ['a book without channel', { opChannel: 0, isDataReady: 1, book: book({}) }, [['12.5', '05-11收益'], ['1,234.5', '累计收益']]],
    ['an unauthorised book', { opChannel: 0, isDataReady: 1, book: book({ authorizeType: BookAuthorizeType.Unauthorized }) }, [['--', '05-11收益'], ['--', '累计收益']]],
    ['no known book (opened by id)', { opChannel: 0, isDataReady: 1, book: undefined }, [['12.5', '05-11收益'], ['1,234.5', '累计收益']]],
    // The model's "0" before any answer (a failed one included) is no date of 1 January 1970.
    ['no summary yet', { opChannel: 1, isDataReady: 0, book: book({}), updateTime: '0' }, [['--', '昨日收益'], ['--', '昨日付费收益']]],
    ['a period end that is no number', { opChannel: 0, isDataReady: 0, book: book({}), updateTime: 'soon' }, [['--', '昨日收益'], ['1,234.5', '累计收益']]],
  ])('%s', (_name, model, expected) => {
    // The row is spread after the figures, which lets it replace updateTime.
    expect(overviewFigures({ ...figures, ...model }).map((item) => [item.value, item.label])).toEqual(expected);
  });
});

describe('the chart\'s scroll thumb', () => {
  // The ratio is width / (extent + width): 265 / 530 = 0.5 and 265 / 1060 = 0.25. An extent of 0
  // skips the division for the alignment and gives 1.
  it.each([
    // chart width, offset from the right end, max extent → ratio, alignment
    ['at the right end', 265, 0, 265, { ratio: 0.5, align: 1 }],
    ['half way', 265, 132.5, 265, { ratio: 0.5, align: 0 }],
    ['at the left end', 265, 795, 795, { ratio: 0.25, align: -1 }],
    ['a row that cannot scroll', 265, 0, 0, { ratio: 1, align: 1 }],
  ])('%s', (_name, width, pixels, extent, thumb) => {
    expect(scrollThumb(width, pixels, extent)).toEqual(thumb);
  });

  // The alignments would be about 1.075 and −1.075, just outside the allowed −1 to 1.
  it.each([
    ['pulled past the right end', -10],
    ['pulled past the left end', 275],
  ])('leaves the thumb alone when %s', (_name, pixels) => {
    expect(scrollThumb(265, pixels, 265)).toBeUndefined();
  });

  it('is half the track before the chart has scrolled, then the visible share of it', () => {
    expect([thumbWidth(0), thumbWidth(0.25)]).toEqual([14, 7]);
  });
});
