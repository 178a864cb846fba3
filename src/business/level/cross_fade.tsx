/**
 * Shows its child and, when the child's key changes, fades the old one out over the new one
 * fading in, both stacked at the top centre.
 */
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

interface Shown {
  key: Key;
  node: ReactNode;
}

function fade(element: HTMLElement | null, from: number, to: number, durationMs: number): void {
  // Views without the animation interface (a test document) just show the end state.
  if (element && typeof element.animate === 'function') element.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, fill: 'forwards' });
}

export function CrossFade({ childKey, children, durationMs = 300 }: { childKey: Key; children: ReactNode; durationMs?: number }): ReactNode {
  const last = useRef<Shown>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const entering = useRef<HTMLDivElement>(null);
  const leavingBox = useRef<HTMLDivElement>(null);

  // Runs after every render: it compares the key shown last with the key shown now.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { key: childKey, node: children };
    if (before.key === childKey) return;
    setLeaving(before);
    fade(entering.current, 0, 1, durationMs);
  });
  useLayoutEffect(() => {
    if (!leaving) return;
    fade(leavingBox.current, 1, 0, durationMs);
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const cell = { gridArea: '1 / 1', justifySelf: 'center', alignSelf: 'start', width: '100%' } as const;
  return (
    <div style={{ display: 'grid' }}>
      {leaving && leaving.key !== childKey && (
        <div key={`leaving-${String(leaving.key)}`} ref={leavingBox} aria-hidden style={{ ...cell, pointerEvents: 'none' }}>
          {leaving.node}
        </div>
      )}
      <div key={`shown-${String(childKey)}`} ref={entering} style={cell}>
        {children}
      </div>
    </div>
  );
}
