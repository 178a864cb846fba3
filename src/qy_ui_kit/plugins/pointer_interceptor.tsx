import type { ReactNode } from 'react';

/**
 * Keeps pointer events of views floating over a web view away from it. In the page the web
 * view is an element like any other, so a view on top of it gets its pointer events anyway;
 * this only makes sure the floating view takes them.
 */
export function PointerInterceptor({ child, debug = false }: { child: ReactNode; debug?: boolean }): ReactNode {
  return <div style={{ pointerEvents: 'auto', outline: debug ? '1px solid rgba(255, 0, 0, 0.5)' : undefined }}>{child}</div>;
}
