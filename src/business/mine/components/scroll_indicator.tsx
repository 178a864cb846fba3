/** The small scroll bar under the tools row: a thumb that travels 30 points as the row scrolls end to end. */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';

export const INDICATOR_TRAVEL = 30;
export const INDICATOR_HEIGHT = 2;
export const THUMB_WIDTH = 16;

/**
 * The thumb's left offset for scroll offset `p` of at most `m`. A row whose tools fit has nothing
 * to travel over: its thumb stays at the left end.
 */
export function thumbOffset(p: number, m: number): number {
  if (!(m > 0)) return 0;
  return Math.min(INDICATOR_TRAVEL, Math.max(0, (p * INDICATOR_TRAVEL) / m));
}

export function ScrollIndicator({ scrollController }: { scrollController: RefObject<HTMLElement | null> }): ReactNode {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    const row = scrollController.current;
    if (!row) return;
    const onScroll = () => setLeft(thumbOffset(row.scrollLeft, row.scrollWidth - row.clientWidth));
    row.addEventListener('scroll', onScroll, { passive: true });
    return () => row.removeEventListener('scroll', onScroll);
  }, [scrollController]);
  return (
    <div data-testid="mine-scroll-indicator" style={{ position: 'relative', width: INDICATOR_TRAVEL + THUMB_WIDTH, height: INDICATOR_HEIGHT, borderRadius: 10, background: 'rgba(0, 0, 0, 0.12)' }}>
      <div data-testid="mine-scroll-thumb" data-left={left} style={{ position: 'absolute', top: 0, left, width: THUMB_WIDTH, height: INDICATOR_HEIGHT, borderRadius: 10, background: 'rgba(0, 0, 0, 0.24)' }} />
    </div>
  );
}
