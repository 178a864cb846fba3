/*
 * Draws the toast model's text centred over the pages and nothing while there is none. The model
 * drives it: showing or hiding a toast notifies, and the layer reads the text again. The full-size
 * wrapper takes no pointer events, so the page below stays usable.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { ToastModel } from './qy_toast';

/** Draws the current toast above every page. */
export function ToastLayer({ model = ToastModel.instance }: { model?: ToastModel }): ReactNode {
  // Subscribes before the early return: hooks must run in the same order at every render.
  useNotifier(model);
  if (!model.text) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1000 }}>
      <div
        role="status"
        data-testid="toast"
        style={{
          maxWidth: dp(280),
          padding: `${dp(10)} ${dp(16)}`,
          borderRadius: dp(8),
          background: 'rgba(0, 0, 0, 0.75)',
          color: '#fff',
          fontSize: dp(14),
          lineHeight: 20 / 14,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {model.text}
      </div>
    </div>
  );
}
