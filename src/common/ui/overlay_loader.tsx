import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import { AppOverlay, OverlayEntry } from '../../qy_ui_kit/helpers/overlay';
import '../../qy_ui_kit/helpers/kit.css';

/** The overlay's body: the indicator centred, under the given theme. */
function LoaderView({ progressIndicator, theme }: { progressIndicator: ReactNode; theme?: CSSProperties }): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme }}>{progressIndicator}</div>;
}

/** An orange circular progress ring on a transparent track, as the web pages' loading asks for. */
export function CircularProgress({ color = '#FF5F00', strokeWidth = 2 }: { color?: string; strokeWidth?: number }): ReactNode {
  return (
    <div
      data-testid="circular-progress"
      style={{ width: dp(36), height: dp(36), boxSizing: 'border-box', borderRadius: '50%', border: `${dp(strokeWidth)} solid transparent`, borderTopColor: color, borderRightColor: color, animation: 'qy-turn 1s linear infinite' }}
    />
  );
}

let current: OverlayEntry | null = null;
const overlay = (): AppOverlay => AppOverlay.instance;

const overlayOps = {
  get isShown(): boolean {
    return current !== null;
  },

  show(_context: BuildContext | null, progressIndicator: ReactNode, theme?: CSSProperties): void {
    try {
      if (current) return;
      const entry = new OverlayEntry(() => (
        <div data-testid="loader-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          <Loader progressIndicator={progressIndicator} theme={theme} />
        </div>
      ));
      current = entry;
      // Inserted after the current frame; a hide in the same frame wins.
      queueMicrotask(() => {
        if (current === entry) overlay().insert(entry);
      });
    } catch (error) {
      console.debug('loader show failed', error);
    }
  },

  hide(): void {
    const entry = current;
    current = null;
    if (!entry || !overlay().contains(entry)) return;
    try {
      overlay().remove(entry);
    } catch (error) {
      console.debug('loader hide failed', error);
    }
  },
};

/** The overlay's body, and the one full-screen loading overlay (`Loader.show` / `Loader.hide`) that takes every touch while shown. */
export const Loader = Object.assign(LoaderView, overlayOps);
