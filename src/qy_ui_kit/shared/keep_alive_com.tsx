import type { ReactNode } from 'react';

/**
 * Keeps a tab page mounted while another tab is shown, so its state and scroll position stay.
 * The hidden page keeps its layout (only its visibility changes), which keeps its scroll offset.
 */
export function KeepAliveCom({ child, visible = true }: { child: ReactNode; visible?: boolean }): ReactNode {
  return (
    <div data-testid="keep-alive" aria-hidden={!visible} style={visible ? { height: '100%' } : { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' }}>
      {child}
    </div>
  );
}
