/** A pager's dot row: one dot a page, at most `visible` at a time, the row moving along with the current page. */
import type { CSSProperties, ReactNode } from 'react';
import { firstVisibleDot } from './pager_position';

export interface QyPagerDotsProps {
  count: number;
  /** The pager's position; the nearest page's dot is the current one. */
  position: number;
  size: number;
  gap: number;
  color: string;
  activeColor: string;
  visible?: number;
  style?: CSSProperties;
}

export function QyPagerDots({ count, position, size, gap, color, activeColor, visible = 5, style }: QyPagerDotsProps): ReactNode {
  if (count <= 1) return null;
  const current = Math.round(position);
  const first = firstVisibleDot(count, current, visible);
  const shown = Math.min(count, visible);
  return (
    <div data-testid="pager-dots" style={{ display: 'flex', justifyContent: 'center', gap, pointerEvents: 'none', ...style }}>
      {Array.from({ length: shown }, (_, offset) => {
        const index = first + offset;
        return <span key={index} data-testid="pager-dot" data-page={index} data-active={index === current} style={{ width: size, height: size, borderRadius: size / 2, background: index === current ? activeColor : color }} />;
      })}
    </div>
  );
}
