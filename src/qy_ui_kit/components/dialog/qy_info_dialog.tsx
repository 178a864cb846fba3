/*
 * Pushes a modal route that centres the caller's content over a dimmed screen, with an optional
 * close button below. It shares its animation, guard handling and navigator lookup with the
 * standard dialog but draws no card, so the content brings its own background. The promise from
 * show completes when the route is popped.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { buildModalRoute } from '../../helpers/modal_route';
import { KIT_DIALOG_CURVE, KIT_DIALOG_DURATION_MS, kitWillPop, rootNavigator } from './qy_dialog';

export const INFO_DIALOG_BARRIER_LABEL = '关闭';

export interface QyInfoDialogManagerOptions {
  context: BuildContext;
  content: ReactNode;
  showClose?: boolean;
  /**
   * Runs in place of the default pop, so a caller that passes it must close the dialog itself.
   */
  onClose?: (() => void) | null;
  onWillPop?: (() => Promise<boolean>) | null;
}

/** Shows any view in the middle of the screen, with an optional round close button under it. */
export class QyInfoDialogManager {
  constructor(private readonly options: QyInfoDialogManagerOptions) {}

  /**
   * The close handler refers to route inside route's own builder; that works because it runs on a
   * tap, after the assignment. It pops only while this route is the current one, so a tap cannot
   * close another page. The layer stops clicks from bubbling to elements around it.
   */
  show<T = unknown>(): Promise<T | undefined> {
    const { context, content, showClose = false, onClose, onWillPop } = this.options;
    const navigator = rootNavigator(context);
    const route = buildModalRoute({
      name: INFO_DIALOG_BARRIER_LABEL,
      barrierColor: 0x80000000,
      barrierDismissible: false,
      durationMs: KIT_DIALOG_DURATION_MS,
      curve: KIT_DIALOG_CURVE,
      onWillPop: kitWillPop(onWillPop),
      // Centred; a view taller than the screen starts at the top and scrolls rather than being cut.
      builder: () => (
        <div
          data-testid="qy-info-dialog"
          onClick={(event) => event.stopPropagation()}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', overflowY: 'auto' }}
        >
          <div style={{ minWidth: dp(240) }}>{content}</div>
          {showClose && (
            <div
              role="button"
              aria-label="close"
              className="qy-tap"
              onClick={() => (onClose ? onClose() : navigator.current === route && navigator.pop())}
              style={{ marginTop: dp(32), width: dp(36), height: dp(36), borderRadius: dp(18), background: 'rgba(0, 0, 0, 0.24)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src="/assets/images/bold_close.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
            </div>
          )}
        </div>
      ),
    });
    // The close button pops without a value, so a caller that expects a result must have its
    // content pop with one.
    return navigator.push<T>(route);
  }
}
