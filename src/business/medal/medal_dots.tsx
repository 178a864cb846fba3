/** The medal carousel's dots: one per medal, at most five shown, the row scrolling with the card in front. */
import type { ReactNode } from 'react';
import { MAX_DOTS } from './view_page_rules';

const DOT = 5;
const GAP = 6;

/** The first dot shown: the active one kept in the middle where the row allows. */
export function firstShownDot(count: number, active: number): number {
  if (count <= MAX_DOTS) return 0;
  return Math.min(count - MAX_DOTS, Math.max(0, active - Math.floor(MAX_DOTS / 2)));
}

export function MedalDots({ count, position, activeScale }: { count: number; position: number; activeScale: number }): ReactNode {
  const active = Math.min(count - 1, Math.max(0, Math.round(position)));
  const first = firstShownDot(count, active);
  const shown = Math.min(count, MAX_DOTS);
  return (
    <div data-testid="medal-dots" style={{ display: 'flex', gap: GAP, alignItems: 'center' }}>
      {Array.from({ length: shown }, (_, slot) => {
        const index = first + slot;
        const isActive = index === active;
        return (
          <span
            key={index}
            data-testid="medal-dot"
            data-active={isActive}
            style={{ width: DOT, height: DOT, borderRadius: 16, background: isActive ? 'rgba(0, 0, 0, 0.64)' : 'rgba(0, 0, 0, 0.12)', transform: isActive ? `scale(${activeScale})` : undefined }}
          />
        );
      })}
    </div>
  );
}
