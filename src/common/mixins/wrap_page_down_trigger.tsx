import type { ReactNode } from 'react';

/** The part of a page's web-page bridge engine this wrapper needs. */
export interface PageBridgeEngine {
  fireEvent(event: string, params: Record<string, unknown>): unknown;
}

export const PAGE_TAP_DOWN_EVENT = 'onPageTapDown';

/**
 * Tells the editor's web page that the user touched a native part of the screen, so it
 * can close its own pop-ups. Adds no box of its own to the layout.
 */
export function WrapPageDownTrigger({ engine, children }: { engine: PageBridgeEngine; children: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} onPointerDown={() => engine.fireEvent(PAGE_TAP_DOWN_EVENT, {})}>
      {children}
    </div>
  );
}

export function wrapPageTapDownTrigger(child: ReactNode, engine: PageBridgeEngine): ReactNode {
  return <WrapPageDownTrigger engine={engine}>{child}</WrapPageDownTrigger>;
}
