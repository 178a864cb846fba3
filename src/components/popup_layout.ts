/** A rectangle as left, top, right, bottom. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type PopupAlignment = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topRight';

const EDGE = 10;

/** Where a popup bubble of `size` goes next to `anchor` (screen coordinates), 10 from every edge. */
export function popupOffset(
  screen: { width: number; height: number },
  anchor: AnchorRect,
  size: { width: number; height: number },
  alignment: PopupAlignment,
  leftFix: number,
): { x: number; y: number } {
  const { width: w, height: h } = size;
  let x: number;
  let y: number;
  switch (alignment) {
    case 'bottomRight':
      [x, y] = [anchor.right - w, anchor.bottom];
      break;
    case 'topRight':
      [x, y] = [anchor.right - w, anchor.top - h];
      break;
    case 'topLeft':
      [x, y] = [anchor.left, anchor.top - h];
      break;
    case 'bottomCenter':
      [x, y] = [(anchor.left + anchor.right) / 2 - w / 2, anchor.bottom];
      break;
    default:
      [x, y] = [anchor.left, anchor.bottom];
  }
  x += leftFix;
  return { x: clamp(x, EDGE, screen.width - w - EDGE), y: clamp(y, EDGE, screen.height - h - EDGE) };
}

/**
 * The arrow's distance from the bubble's aligned side, so that it points at the anchor's middle. A
 * centred bubble counts from its left edge, `bubbleLeft` once it is placed (it may have been
 * pushed in from an edge).
 */
export function popupArrowDistance(anchor: AnchorRect, alignment: PopupAlignment, leftFix: number, bubbleLeft?: number): number {
  if (alignment === 'bottomCenter') return (anchor.left + anchor.right) / 2 - (bubbleLeft ?? (anchor.left + anchor.right) / 2) - 12;
  const leftAligned = alignment === 'topLeft' || alignment === 'bottomLeft';
  return (anchor.right - anchor.left) / 2 + (leftAligned ? -leftFix : leftFix) - 12;
}

export function isRightAligned(alignment: PopupAlignment): boolean {
  return alignment === 'topRight' || alignment === 'bottomRight';
}

export function isTopAligned(alignment: PopupAlignment): boolean {
  return alignment === 'topLeft' || alignment === 'topRight';
}

/** The corner the bubble grows from: the one nearest the anchor. */
export function popupGrowOrigin(alignment: PopupAlignment): string {
  switch (alignment) {
    case 'topRight':
      return 'bottom right';
    case 'bottomRight':
      return 'top right';
    case 'bottomLeft':
      return 'top left';
    case 'bottomCenter':
      return 'top center';
    default:
      return 'bottom left';
  }
}

/**
 * Where the "more" menu goes: `left` as given, or, when left lies past right (right is then a
 * distance from the right edge), against the right edge; no margin.
 */
export function menuOffset(
  screen: { width: number; height: number },
  position: AnchorRect,
  size: { width: number; height: number },
  rightToLeft = false,
): { x: number; y: number } {
  let x = position.left;
  if (position.left > position.right || (position.left === position.right && rightToLeft)) x = screen.width - position.right - size.width;
  return { x: clamp(x, 0, screen.width - size.width), y: clamp(position.top, 0, screen.height - size.height) };
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}
