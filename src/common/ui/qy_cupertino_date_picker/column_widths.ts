/** Width each wheel column reserves beside its widest label: its inset on both sides. */
export const COLUMN_PAD = 32;
const FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

/** Width in design points of a label in the wheels' text style (letter spacing included). */
export function labelWidth(text: string, fontSize: number, fontWeight: number, letterSpacing: number): number {
  const key = `${fontSize}/${fontWeight}/${letterSpacing}/${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  let width: number;
  if (context) {
    // Measured at one pixel per point; the wheels scale with the screen as a whole.
    context.font = `${fontWeight} ${fontSize}px ${FONT_FAMILY}`;
    width = context.measureText(text).width;
  } else {
    width = Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 1 : 0.6) * fontSize, 0);
  }
  width += letterSpacing * Array.from(text).length;
  cache.set(key, width);
  return width;
}

/** The widest of the labels a column may show. */
export function estimateColumnWidth(labels: readonly string[], fontSize: number, fontWeight: number, letterSpacing: number): number {
  return labels.reduce((widest, label) => Math.max(widest, labelWidth(label, fontSize, fontWeight, letterSpacing)), 0);
}

/** Forgets measured widths, e.g. after the system fonts changed. */
export function clearColumnWidthCache(): void {
  cache.clear();
}

/**
 * The width of each column: its estimate plus twice the inset, with what is left of the
 * available width (or missing from it) shared in halves by the first and the last column.
 * No column gets less than nothing.
 */
export function layoutColumnWidths(estimates: readonly number[], available: number): number[] {
  const widths = estimates.map((estimate) => estimate + 2 * COLUMN_PAD);
  const remaining = available - widths.reduce((sum, width) => sum + width, 0);
  if (widths.length > 0) {
    widths[0] += remaining / 2;
    widths[widths.length - 1] += remaining / 2;
  }
  return widths.map((width) => Math.max(0, width));
}
