/** A span of the bar in logical pixels. */
export class DoubleRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `[${this.start}; ${this.end}]`;
  }
}

/** The right edge of each tab as a fraction of the bar: (i + 1) / n. */
export function flexFactors(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (i + 1) / count);
}

/**
 * Per tab, the span a swipe away from it covers: half a tab for the first, a whole tab
 * centred on the left edge for the middle ones, and up to the last tab's left edge for the last.
 */
export function alignmentRanges(maxWidth: number, count: number): DoubleRange[] {
  if (count <= 1) return [new DoubleRange(0, 0)];
  const w = maxWidth / count;
  const ranges = [new DoubleRange(0, w / 2)];
  for (let k = 1; k < count - 1; k++) ranges.push(new DoubleRange((k - 0.5) * w, (k + 0.5) * w));
  ranges.push(new DoubleRange(ranges[ranges.length - 1]!.end, (count - 1) * w));
  return ranges;
}

/**
 * The indicator's horizontal alignment (−1 at the first tab, 1 at the last) for a tab
 * controller's animation value, and the tab that value is nearest to. One tab has nowhere to
 * slide, so its indicator sits centred (the general formula would divide by zero).
 */
export function alignmentForValue(value: number, maxWidth: number, count: number): { x: number; index: number } {
  if (count <= 1) return { x: 0, index: 0 };
  const index = Math.min(count - 1, Math.max(0, Math.round(value)));
  const delta = value - index;
  const w = maxWidth / count;
  const start = index * w;
  const range = alignmentRanges(maxWidth, count)[index]!;
  const target = delta > 0 ? start + 2 * delta * (range.end - start) : start + 2 * delta * (start - range.start);
  const half = w / 2;
  const middle = maxWidth / 2;
  return { x: (target - middle + half) / (middle - half), index };
}

/** The alignment a drag moves to: the bar's half width is one unit, clamped to the ends. */
export function draggedAlignment(x: number, dx: number, maxWidth: number): number {
  if (maxWidth <= 0) return x;
  return Math.min(1, Math.max(-1, x + dx / (maxWidth / 2)));
}

/** The tab under an alignment: the first whose right edge is at or past it (two decimals). */
export function indexForAlignment(x: number, count: number): number {
  const p = Math.round(((x + 1) / 2) * 100) / 100;
  const factors = flexFactors(count);
  const found = factors.findIndex((factor) => factor >= p);
  return found === -1 ? Math.max(0, count - 1) : found;
}

/** Width of the indicator: the bar less its side padding, shared by the tabs. */
export function indicatorWidth(maxWidth: number, count: number, padding = 4): number {
  return Math.max(0, (maxWidth - 2 * padding) / Math.max(1, count));
}

/** Left edge of the indicator inside the padded row, for an alignment. */
export function indicatorLeft(x: number, maxWidth: number, count: number, padding = 4): number {
  return ((x + 1) / 2) * (maxWidth - 2 * padding - indicatorWidth(maxWidth, count, padding));
}
