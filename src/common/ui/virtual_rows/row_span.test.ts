/*
 * Pins down when the built span of rows is kept and when it moves, how it behaves at the ends of
 * the list, and the helpers that list a span, compare it with the screen and pick the usual row
 * size. The span cases pass their own margins, so the expected numbers do not depend on the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { coversRange, nextRowSpan, spanIndexes, typicalRowSize, type RowSpan } from './row_span';

/**
 * With eight rows on screen a moved span holds 8 + 2 + 10 = 20 rows, and a first one 8 + 2 + 2 =
 * 12.
 */
const margins = { near: 2, ahead: 10 };

describe('nextRowSpan', () => {
  // The columns are the kept span, first and last visible row, row count, whether the scroll goes
  // forward, and the result. Scrolling down, rows 22 to 29 need 20 to 31 built; the kept span ends
  // at 30, so a new one runs from 22 - 2 = 20 to 29 + 10 = 39.
  it.each<[string, RowSpan | null, number, number, number, boolean, RowSpan]>([
    ['a first span holds the screen and its spare rows, and past it the rows it cannot have above', null, 0, 7, 100, true, { first: 0, last: 11 }],
    ['a first span in the middle of the list holds the screen and its spare rows', null, 40, 47, 100, true, { first: 38, last: 49 }],
    ['a kept span covering the screen with rows to spare stays', { first: 10, last: 40 }, 20, 27, 100, true, { first: 10, last: 40 }],
    ['scrolling down past the spare rows moves the span on', { first: 10, last: 30 }, 22, 29, 100, true, { first: 20, last: 39 }],
    ['scrolling up reaches ahead above the screen', { first: 30, last: 50 }, 31, 38, 100, false, { first: 21, last: 40 }],
    ['the span stops at the list end and reaches back as far again', { first: 80, last: 95 }, 92, 99, 100, true, { first: 80, last: 99 }],
    ['at the list end no spare rows are needed past it', { first: 90, last: 99 }, 92, 99, 100, true, { first: 90, last: 99 }],
    ['a list that shrank below the span gets a new one', { first: 10, last: 40 }, 20, 27, 30, true, { first: 10, last: 29 }],
    ['a jump far away builds around the new place', { first: 0, last: 20 }, 500, 507, 1000, true, { first: 498, last: 517 }],
    ['visible rows past the end are clamped', null, 95, 120, 100, true, { first: 91, last: 99 }],
    ['a list shorter than a span is built whole', null, 0, 7, 12, true, { first: 0, last: 11 }],
    ['scrolling up at the top reaches as far below', { first: 10, last: 30 }, 1, 8, 100, false, { first: 0, last: 19 }],
  ])('%s', (_name, kept, first, last, count, forward, expected) => {
    expect(nextRowSpan(kept, first, last, count, forward, margins)).toEqual(expected);
  });

  it('keeps the same span object while it still covers the screen, so nothing is built again', () => {
    const kept = nextRowSpan(null, 0, 7, 100, true, margins);
    // Rows 2 to 9 need exactly 0 to 11, which is what the first span holds. `toBe` matters here:
    // the list compares spans by identity, and an equal copy would count as a change.
    expect(nextRowSpan(kept, 2, 9, 100, true, margins)).toBe(kept);
    // Moved past its spare rows, the span reaches ahead.
    expect(nextRowSpan(kept, 3, 10, 100, true, margins)).toEqual({ first: 1, last: 20 });
  });

  it('holds as many rows when pages loaded at the end grow the list under a screen kept at its end', () => {
    // The list scrolled to its end, a page of ten coming in, and the list scrolled to its new end.
    const atEnd = nextRowSpan({ first: 0, last: 19 }, 92, 99, 100, true, margins);
    // Ten more rows make the need 90 to 101, past the kept end of 99, so the span becomes 90 to
    // 109. That still covers the new end, and the next call returns it as it is.
    const grown = nextRowSpan(atEnd, 92, 99, 110, true, margins);
    const atNewEnd = nextRowSpan(grown, 102, 109, 110, true, margins);
    const lengths = [atEnd, grown, atNewEnd].map((span) => span.last - span.first + 1);
    expect(lengths).toEqual([20, 20, 20]);
  });

  it('builds nothing for an empty list', () => {
    // An empty list gives first 0 and last -1, so the index loop never runs.
    expect(spanIndexes(nextRowSpan(null, 0, 5, 0, true, margins))).toEqual([]);
  });
});

describe('spanIndexes', () => {
  it('lists the span first to last', () => {
    expect(spanIndexes({ first: 3, last: 6 })).toEqual([3, 4, 5, 6]);
  });
});

describe('coversRange', () => {
  // In index order, as `coversRange` looks only at the first and last entry.
  const drawn = [10, 11, 12, 13, 14].map((index) => ({ index }));

  // No spare rows are asked for here, unlike in `nextRowSpan`: exactly the built rows count as
  // covered.
  it.each([
    ['the rows on screen inside the built ones', { startIndex: 11, endIndex: 13 }, true],
    ['exactly the built ones', { startIndex: 10, endIndex: 14 }, true],
    ['one row on screen past the last built', { startIndex: 12, endIndex: 15 }, false],
    ['one row on screen before the first built', { startIndex: 9, endIndex: 12 }, false],
    ['nothing on screen', null, true],
  ])('%s: %s', (_case, range, expected) => {
    expect(coversRange(drawn, range)).toBe(expected);
  });

  it('finds nothing built short of rows on screen, and an empty screen covered', () => {
    expect(coversRange([], { startIndex: 0, endIndex: 0 })).toBe(false);
    // An end before the start means no rows on screen, which even an empty list of built rows
    // covers.
    expect(coversRange([], { startIndex: 1, endIndex: 0 })).toBe(true);
  });
});

describe('typicalRowSize', () => {
  // Three equal sizes are needed by default, and sizes must match exactly. The zeros and NaNs come
  // three at a time because a Map counts NaN as one key, so either would reach that number if it
  // were not filtered out.
  it.each<[string, number[], number | null]>([
    ['nothing measured yet', [], null],
    ['too few rows of one size', [1, 75.3, 75.3, 64], null],
    ['the usual row among a header and a list end', [1, 75.296875, 75.296875, 75.296875, 64], 75.296875],
    ['the most frequent size wins over a taller row that comes first', [95.3, 75.3, 75.3, 95.3, 75.3, 75.3], 75.3],
    ['a tie goes to the larger size', [40, 40, 40, 60, 60, 60], 60],
    ['sizes of no row (zero, not a number) are not counted', [0, 0, 0, Number.NaN, Number.NaN, Number.NaN], null],
  ])('%s', (_name, sizes, expected) => {
    expect(typicalRowSize(sizes)).toBe(expected);
  });
});
