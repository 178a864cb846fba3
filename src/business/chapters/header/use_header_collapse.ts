import { useEffect, type RefObject } from 'react';
import { frameMetrics } from '../../../components/widget_position_utils';
import { minExtent, type HeaderExtents } from './book_header_collapse';
import type { BookHeaderHandle } from './book_header';

/**
 * Follows the list's scroll with the header, one style update per animation frame (a ref to the
 * header and no React state, so scrolling renders nothing). A list that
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
    // read forces no layout; the frame callback only writes.
    let scrollTop = 0;
    let scrollRange = 0;
    const read = () => {
      scrollTop = node.scrollTop;
      scrollRange = node.scrollHeight - node.clientHeight;
    };
    const draw = () => {
      frame = 0;
      if (unit === 0) unit = frameMetrics(node).unit || 1;
      const offset = scrollTop / unit;
      const shrink = Math.min(offset, range);
      const openScroll = scrollRange / unit + Math.max(applied, 0);
      const next = openScroll >= 2 * range ? shrink : 0;
      if (next === applied) return;
      applied = next;
      header.current?.apply(next);
    };
    const onScroll = () => {
      read();
      if (frame === 0) frame = requestAnimationFrame(draw);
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
