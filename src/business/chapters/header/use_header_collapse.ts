import { useEffect, type RefObject } from 'react';
import { frameMetrics } from '../../../components/widget_position_utils';
import { minExtent, type HeaderExtents } from './book_header_collapse';
import type { BookHeaderHandle } from './book_header';

/**
 * Follows the list's scroll with the header, one style update per animation frame. A list that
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
    const draw = () => {
      frame = 0;
      const unit = frameMetrics(node).unit || 1;
      const offset = node.scrollTop / unit;
      const shrink = Math.min(offset, range);
      const openScroll = (node.scrollHeight - node.clientHeight) / unit + Math.max(applied, 0);
      const next = openScroll >= 2 * range ? shrink : 0;
      if (next === applied) return;
      applied = next;
      header.current?.apply(next);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    draw();
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [header, scroller, extents, key]);
}
