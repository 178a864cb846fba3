/** The template sheet's grid measures. */

export const TEMPLATE_THUMB_WIDTH = 90;
export const PAD_TEMPLATE_GAP = 40;

export const templatesPerRow = (isPad: boolean): number => (isPad ? 4 : 3);

/** The gap on a thumbnail's right: none at the end of a row; on a phone the row's spare width split in two. */
export function templateRightGap(templateIndex: number, isPad: boolean, screenWidth: number): number {
  if (templateIndex % templatesPerRow(isPad) === 0) return 0;
  return isPad ? PAD_TEMPLATE_GAP : (screenWidth - 60 - 3 * TEMPLATE_THUMB_WIDTH) / 2;
}

/** The grid area's size: fixed on a tablet; on a phone the screen's width and what the sheet leaves. */
export function templateGridArea(isPad: boolean, screenWidth: number, screenHeight: number): { width: number; height: number } {
  return isPad ? { width: 540, height: 302 } : { width: screenWidth, height: 0.92 * screenHeight - 337.5 };
}

/**
 * The room a tablet's full row leaves at each side of its area (540 wide, a row of four 90-wide
 * thumbnails 40 apart takes 480): split evenly, the rows stand in the middle of the card instead
 * of against its left edge.
 */
export function templateGridSide(isPad: boolean): number {
  if (!isPad) return 10;
  const perRow = templatesPerRow(true);
  return (templateGridArea(true, 0, 0).width - perRow * TEMPLATE_THUMB_WIDTH - (perRow - 1) * PAD_TEMPLATE_GAP) / 2;
}
