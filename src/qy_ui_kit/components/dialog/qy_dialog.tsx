/*
 * Draws the kit's dialog card and puts it on the navigator as a modal route. QyDialogManager
 * splits its options into route settings and card props, wraps the back guard with kitWillPop,
 * pushes the route and returns the promise that completes with the popped value. An abort signal
 * can take the route down from outside, even while another page covers it. The guard wrapper, the
 * navigator lookup and the animation constants also serve the info dialog.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import type { WillPopCallback } from '../../helpers/back_scope';
import { buildModalRoute } from '../../helpers/modal_route';
import type { QyDialogActionBar } from './qy_dialog_action_bar';
import type { QyDialogTitleBar } from './qy_dialog_title_bar';

export const QY_DIALOG_BARRIER_LABEL = 'qy-dialog';
export const KIT_DIALOG_CURVE = 'cubic-bezier(0.25, 0, 0.25, 1)';
export const KIT_DIALOG_DURATION_MS = 200;

export interface QyDialogProps {
  width?: number;
  /** Kept for callers; the card is never higher than 536. */
  maxHeight?: number;
  /** Kept for callers; the content is never higher than 394. */
  contentMaxHeight?: number;
  /**
   * With a title bar the content's top padding is 16; without one it is 32.
   */
  titleBar?: ReactElement<Parameters<typeof QyDialogTitleBar>[0]> | null;
  actionBar: ReactElement<Parameters<typeof QyDialogActionBar>[0]>;
  content?: string;
  textAlign?: CSSProperties['textAlign'];
  /**
   * Replaces the default background and corner radius as a pair, so a decoration with only a
   * background has square corners. It is spread last and can also override the card's size and
   * layout.
   */
  decoration?: CSSProperties | null;
  /**
   * Takes the place of `content` when both are given.
   */
  contentWidget?: ReactNode;
}

/** The kit's card: title bar, scrolling content, action bar. */
export function QyDialog({ width = 295, titleBar, actionBar, content = '', textAlign = 'center', decoration, contentWidget }: QyDialogProps): ReactNode {
  // Null and undefined both count as no widget, and an empty string as no text, so the padded area
  // disappears instead of leaving a gap.
  const hasContent = contentWidget != null || content !== '';
  return (
    <div
      data-testid="qy-dialog"
      style={{
        pointerEvents: 'auto',
        width: dp(width),
        maxHeight: dp(536),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        ...(decoration ?? { background: '#fff', borderRadius: dp(12) }),
      }}
    >
      {titleBar}
      {hasContent && (
        <div
          className="qy-scroll-plain"
          style={{
            width: dp(width),
            maxHeight: dp(394),
            boxSizing: 'border-box',
            padding: `${dp(titleBar ? 16 : 32)} ${dp(24)} 0`,
            flex: '0 1 auto',
          }}
        >
          {contentWidget ?? (
            <div style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(15), fontWeight: 400, lineHeight: 1.6, fontFamily: 'pingfang sc', textAlign, whiteSpace: 'pre-wrap' }}>
              {content}
            </div>
          )}
        </div>
      )}
      {actionBar}
    </div>
  );
}

/** Runs a back guard; no guard, or one that fails, lets the dialog close. */
export function kitWillPop(onWillPop: (() => Promise<boolean>) | null | undefined): WillPopCallback {
  return async () => {
    if (!onWillPop) return true;
    try {
      // Only an exact true closes the dialog. The await sits inside the try so that a rejected
      // promise is caught as well as a direct throw.
      return (await onWillPop()) === true;
    } catch {
      return true;
    }
  };
}

export interface QyDialogManagerOptions extends QyDialogProps {
  context: BuildContext;
  /**
   * Wins over textAlign; with neither set, the card centres its text.
   */
  contentTextAlign?: CSSProperties['textAlign'];
  onWillPop?: (() => Promise<boolean>) | null;
  /** Aborted, it closes the dialog wherever it stands: the question has lost its subject. */
  dismissSignal?: AbortSignal;
}

/** Shows a `QyDialog`; its buttons' callbacks close it. Not bound by the one-dialog guard. */
export class QyDialogManager {
  constructor(private readonly options: QyDialogManagerOptions) {}

  show<T = unknown>(): Promise<T | undefined> {
    // What remains after taking out the route settings is exactly what the card needs, so a new
    // manager-only option must be taken out here too.
    const { context, onWillPop, contentTextAlign, dismissSignal, ...dialog } = this.options;
    // A signal that has already aborted fires no further event, so the listener below would never
    // run and the dialog would stay open.
    if (dismissSignal?.aborted) return Promise.resolve(undefined);
    const route = buildModalRoute({
      name: QY_DIALOG_BARRIER_LABEL,
      barrierColor: 0x80000000,
      barrierDismissible: false,
      durationMs: KIT_DIALOG_DURATION_MS,
      curve: KIT_DIALOG_CURVE,
      onWillPop: kitWillPop(onWillPop),
      builder: () => (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QyDialog {...dialog} textAlign={contentTextAlign ?? dialog.textAlign} />
        </div>
      ),
    });
    const navigator = rootNavigator(context);
    const shown = navigator.push<T>(route);
    if (!dismissSignal) return shown;
    const dismiss = () => {
      // On top, the route is popped as usual. When something covers it, a pop would close that
      // other page, so this route is removed by itself.
      if (navigator.current?.key === route.key) navigator.pop();
      else navigator.removeRoute(route);
    };
    dismissSignal.addEventListener('abort', dismiss, { once: true });
    // Detaches the listener once the dialog has closed, so a later abort cannot act on a route
    // that is gone; finally passes the popped value through unchanged.
    return shown.finally(() => dismissSignal.removeEventListener('abort', dismiss));
  }
}

/** The app has one navigator; it is the root one. */
export function rootNavigator(context: BuildContext) {
  return context.navigator;
}
