import { Fragment, type ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { AppOverlay } from './overlay';

/** Draws the overlay's entries over the whole frame; the layer itself lets taps through. */
export function OverlayView({ overlay = AppOverlay.instance }: { overlay?: AppOverlay }): ReactNode {
  useNotifier(overlay);
  if (overlay.entries.length === 0) return null;
  return (
    <div data-testid="app-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {overlay.entries.map((entry) => (
        <Fragment key={entry.key}>{entry.builder()}</Fragment>
      ))}
    </div>
  );
}
