/**
 * The paint walk over the page's DOM: finds the first text or image painted (first contentful
 * paint) and whether the painted content covers enough of the screen (first meaningful paint).
 * Client rectangles are absolute, so no parent offsets need adding up. A navigator's pages are
 * walked from the top page down, and covered pages are skipped: nothing of them is on screen.
 * Nor is anything of an element wholly outside the screen (the rows of a long list scrolled
 * away): it is skipped with what it holds, so a walk costs what the screen shows.
 */
import { COVERED_PAGE_ATTRIBUTE, PAGE_STACK_ATTRIBUTE } from '../../../common/navigation/page_cover';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Its own kind: content was seen and meaningful-paint timing is off, so checking can stop. */
export class FmpCloseAndFcpDoneRect {}
export const FMP_CLOSE_AND_FCP_DONE = new FmpCloseAndFcpDoneRect();
export type ElectionResult = Rect | null | FmpCloseAndFcpDoneRect;

export interface CoverWalk {
  screenRect: Rect;
  coverThreshold: number;
  onFCP(): void;
  /** True when content has been seen and meaningful paint is not measured. */
  stopAtFirstContent(): boolean;
}

const MEDIA_TAGS = new Set(['IMG', 'CANVAS', 'VIDEO', 'SVG', 'PICTURE']);

export const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
export const isEmptyRect = (r: Rect) => r.left >= r.right || r.top >= r.bottom;
const isOffScreen = (r: Rect, screen: Rect) => r.right <= screen.left || r.left >= screen.right || r.bottom <= screen.top || r.top >= screen.bottom;
const sameRect = (a: Rect, b: Rect) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/** The children in walking order: a navigator's visible pages top first, others as they stand. */
function walkedChildren(element: Element): Element[] {
  const children = [...element.children];
  if (!element.hasAttribute(PAGE_STACK_ATTRIBUTE)) return children;
  return children.filter((page) => !page.hasAttribute(COVERED_PAGE_ATTRIBUTE)).reverse();
}

function isContentLeaf(element: Element): boolean {
  if (MEDIA_TAGS.has(element.tagName.toUpperCase())) return true;
  for (const node of element.childNodes) {
    if (node.nodeType === 3 && node.textContent && node.textContent.trim() !== '') return true;
  }
  return false;
}

/** Union length of intervals; coordinates below −1 are not counted. */
export function mergeProjection(intervals: Array<[number, number]>): number {
  if (intervals.length === 0) return 0;
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let start = -1;
  let end = -1;
  let total = 0;
  for (const [s, e] of sorted) {
    if (s > end) {
      if (end > start) total += end - start;
      start = s;
    }
    end = Math.max(end, e);
  }
  if (end > start) total += end - start;
  return total;
}

export function mergedChildrenArea(rects: Rect[]): number {
  const filled = rects.filter((r) => !isEmptyRect(r));
  return mergeProjection(filled.map((r) => [r.left, r.right])) * mergeProjection(filled.map((r) => [r.top, r.bottom]));
}

export function coverElection(element: Element, walk: CoverWalk): ElectionResult {
  const own = rectOf(element);
  if (isEmptyRect(own) || isOffScreen(own, walk.screenRect)) return null;
  if (isContentLeaf(element)) {
    walk.onFCP();
    if (walk.stopAtFirstContent()) return FMP_CLOSE_AND_FCP_DONE;
    return area(own) >= walk.coverThreshold ? walk.screenRect : own;
  }
  const children = walkedChildren(element);
  if (children.length === 1) {
    const result = coverElection(children[0], walk);
    if (result instanceof FmpCloseAndFcpDoneRect) return result;
    if (result && !isEmptyRect(result)) return sameRect(result, walk.screenRect) ? walk.screenRect : own;
    return null;
  }
  if (children.length === 0) return null;
  const collected: Rect[] = [];
  for (const child of children) {
    const result = coverElection(child, walk);
    if (result instanceof FmpCloseAndFcpDoneRect) return result;
    if (result === null) continue;
    if (sameRect(result, walk.screenRect)) return walk.screenRect;
    collected.push(result);
  }
  if (collected.length === 0) return null;
  return mergedChildrenArea(collected) >= area(own) * 0.5 * 0.45 ? own : null;
}
