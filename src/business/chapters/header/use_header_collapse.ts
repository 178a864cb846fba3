import { useEffect, type RefObject } from 'react';
import { frameMetrics } from '../../../components/widget_position_utils';
import { minExtent, type HeaderExtents } from './book_header_collapse';
import type { BookHeaderHandle } from './book_header';

/**
 * Follows the list's scroll with the header, at most one style update per animation frame (a ref
 * to the header and no React state, so scrolling renders nothing). A list that
 * cannot scroll twice the collapsible range keeps the header open: its viewport grows as the
 * header shrinks, so a shorter one would bounce between the two.
 */
export function useHeaderCollapse(header: RefObject<BookHeaderHandle | null>, scroller: RefObject<HTMLElement | null>, extents: HeaderExtents, key: unknown): void {
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const range = extents.expandedHeight - minExtent(extents);
    let frame = 0;
    let applied = -1;
    // The design unit changes only with the window's size, so it is not read again every frame.
    let unit = 0;
    const onResize = () => {
      unit = 0;
    };
    // The scroll position and range, read as the scroll is announced: this listener runs before
    // the list's own (it listens in the capture phase), while the layout is still clean, so the
    // read forces no layout. A frame is asked for only when the header is to change: most of a
    // long scroll leaves it as it is (collapsed, or open at a short list), and asks for nothing.
    let next = 0;
    const read = () => {
      if (unit === 0) unit = frameMetrics(node).unit || 1;
      const shrink = Math.min(node.scrollTop / unit, range);
      const openScroll = (node.scrollHeight - node.clientHeight) / unit + Math.max(applied, 0);
      next = openScroll >= 2 * range ? shrink : 0;
    };
    const draw = () => {
      frame = 0;
      if (next === applied) return;
      applied = next;
      header.current?.apply(next);
    };
    const onScroll = () => {
      read();
      if (frame === 0 && next !== applied) frame = requestAnimationFrame(draw);
    };
    read();
    draw();
    node.addEventListener('scroll', onScroll, { passive: true, capture: true });
    window.addEventListener('resize', onResize);
    return () => {
      node.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onResize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [header, scroller, extents, key]);
}
