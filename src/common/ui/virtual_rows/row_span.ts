/**
 * Which rows a virtual list keeps built while it scrolls. Building or dropping rows costs a
 * render, so the built span does not follow every row that comes into view: it is kept while it
 * still covers the rows on screen with a few to spare, and only then moved on, well ahead in the
 * direction of travel. A steady scroll so changes the page every few rows, not on every row, and
 * each change builds only a handful: a step of many rows at once lays out and paints long enough
 * to drop frames under a fast wheel.
 */

/** The first and last index built (`last < first` when the list is empty). */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

export interface RowSpanMargins {
  /** Rows kept built beyond the screen on each side before the span moves. */
  near: number;
  /** Rows built beyond the screen in the direction of travel when the span moves. */
  ahead: number;
}

export const ROW_SPAN_MARGINS: RowSpanMargins = { near: 2, ahead: 8 };

/**
 * The span to build when rows `visibleFirst`..`visibleLast` of `count` are on screen: `kept` if it
 * still covers them with `near` rows to spare on each side (or up to the list's ends), else a new
 * span from `near` rows behind the screen to `ahead` rows past it, `forward` meaning towards the
 * list's end; a new span cut short by an end of the list takes as many rows from its other side.
 */
export function nextRowSpan(kept: RowSpan | null, visibleFirst: number, visibleLast: number, count: number, forward: boolean, margins: RowSpanMargins = ROW_SPAN_MARGINS): RowSpan {
  if (count <= 0 || visibleLast < visibleFirst) return { first: 0, last: -1 };
  const lastIndex = count - 1;
  const first = Math.max(0, Math.min(visibleFirst, lastIndex));
  const last = Math.max(first, Math.min(visibleLast, lastIndex));
  const needFirst = Math.max(0, first - margins.near);
  const needLast = Math.min(lastIndex, last + margins.near);
  if (kept && kept.first <= needFirst && kept.last >= needLast && kept.last <= lastIndex) return kept;
  // A first span builds the screen and its spare rows only: the list's first frame then holds
  // no more than it shows, and the rows ahead are built once it moves, in the background.
  const ahead = kept === null ? margins.near : margins.ahead;
  const behind = forward ? margins.near : ahead;
  const before = forward ? ahead : margins.near;
  // A span cut short by an end of the list reaches as far again the other way, so it holds as many
  // rows at the ends as anywhere: the rows' nodes are kept and given other rows, and a span that
  // shrank at the end (and grew again with each page loaded there) would drop nodes and build them anew.
  const length = last - first + 1 + behind + before;
  let spanFirst = Math.max(0, first - behind);
  let spanLast = Math.min(lastIndex, last + before);
  if (spanLast === lastIndex) spanFirst = Math.max(0, spanLast - length + 1);
  else if (spanFirst === 0) spanLast = Math.min(lastIndex, length - 1);
  return { first: spanFirst, last: spanLast };
}

/** The indexes of `span`, first to last. */
export function spanIndexes(span: RowSpan): number[] {
  const indexes: number[] = [];
  for (let index = span.first; index <= span.last; index++) indexes.push(index);
  return indexes;
}

/** Whether the built rows `drawn` (in index order) include every row of `range` (the rows on screen). */
export function coversRange(drawn: readonly { index: number }[], range: { startIndex: number; endIndex: number } | null): boolean {
  if (range === null || range.endIndex < range.startIndex) return true;
  return drawn.length > 0 && drawn[0].index <= range.startIndex && drawn[drawn.length - 1].index >= range.endIndex;
}

/** How many rows must share one measured size before it stands for the rows not yet measured. */
export const TYPICAL_ROW_COUNT = 3;

/**
 * The size most of the measured rows have, once at least `least` of them have it (the larger
 * size on a tie); null before that. A guess equal to the usual row's measured size means a row
 * coming into view measures as guessed, so nothing after it moves and no position is worked out again.
 */
export function typicalRowSize(sizes: Iterable<number>, least = TYPICAL_ROW_COUNT): number | null {
  const counts = new Map<number, number>();
  for (const size of sizes) if (Number.isFinite(size) && size > 0) counts.set(size, (counts.get(size) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  for (const [size, count] of counts) {
    if (count > bestCount || (count === bestCount && best !== null && size > best)) {
      best = size;
      bestCount = count;
    }
  }
  return bestCount >= least ? best : null;
}
