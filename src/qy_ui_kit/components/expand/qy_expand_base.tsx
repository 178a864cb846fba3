import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export const EXPAND_DURATION_MS = 300;

/**
 * A header that is always shown over a body that opens and closes with a height animation
 * whenever the caller changes `expanded`; it starts fully open or closed, without animation.
 */
export function QyExpand({ header, body, expanded, curve = 'ease-in-out', durationMs = EXPAND_DURATION_MS }: { header: ReactNode; body: ReactNode; expanded: boolean; curve?: string; durationMs?: number }): ReactNode {
  const inner = useRef<HTMLDivElement | null>(null);
  const first = useRef(true);
  const [height, setHeight] = useState<string>(expanded ? 'auto' : '0px');
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const full = `${inner.current?.scrollHeight ?? 0}px`;
    if (expanded) {
      setHeight(full);
      const done = setTimeout(() => setHeight('auto'), durationMs);
      return () => clearTimeout(done);
    }
    // From "auto" a transition needs a measured start.
    setHeight(full);
    const frame = requestAnimationFrame(() => setHeight('0px'));
    return () => cancelAnimationFrame(frame);
  }, [expanded, durationMs]);
  return (
    <div data-testid="qy-expand" style={{ width: '100%', background: 'transparent' }}>
      {header}
      <div data-testid="qy-expand-body" data-expanded={expanded} style={{ height, overflow: 'hidden', transition: `height ${durationMs}ms ${curve}` }}>
        <div ref={inner}>{body}</div>
      </div>
    </div>
  );
}
