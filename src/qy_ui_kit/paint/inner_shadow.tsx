import type { ReactNode } from 'react';

/**
 * A shadow of one colour inside the child's edges, on the side away from `offset`: with (0, −1)
 * and no blur it is a one-pixel line along the inner bottom edge.
 */
export function InnerShadow({ blur = 0, color, offset = { x: 0, y: -1 }, child, borderRadius }: { blur?: number; color: string; offset?: { x: number; y: number }; child?: ReactNode; borderRadius?: string }): ReactNode {
  if (child === undefined || child === null) return null;
  return (
    <div data-testid="inner-shadow" style={{ position: 'relative', display: 'inline-block', borderRadius, overflow: 'hidden' }}>
      {child}
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', borderRadius, boxShadow: `inset ${offset.x}px ${offset.y}px ${blur}px ${color}` }} />
    </div>
  );
}
