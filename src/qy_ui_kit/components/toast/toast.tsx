import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { AppOverlay, OverlayEntry } from '../../helpers/overlay';
import { ToastBubble, ToastWidget } from './toast_widget';

export interface ToastOptions {
  /** Seconds. */
  duration?: number;
  callback?: (() => void) | null;
  ignorePointer?: boolean;
  mounted?: boolean;
  preIcon?: ReactNode;
  showLoading?: boolean;
  showMask?: boolean;
}

/** One shown toast. */
class ToastView {
  shown = false;
  constructor(
    readonly overlay: AppOverlay,
    readonly toastEntry: OverlayEntry,
    readonly maskEntry: OverlayEntry | null,
    readonly callback: (() => void) | null | undefined,
  ) {}
}

const END_REMOVAL_DELAY_MS = 250;

/** Takes an entry off the overlay unless a newer toast or a dismiss took it away already. */
function removeQuietly(overlay: AppOverlay, entry: OverlayEntry | null): void {
  if (entry && overlay.contains(entry)) overlay.remove(entry);
}

/** The app's toast: one at a time near the top of the screen, the newest replacing the older. */
export class QyToast {
  static isShowing = false;
  static lastText = '';
  private static showingMask = false;
  private static toastEntry: OverlayEntry | null = null;
  private static maskEntry: OverlayEntry | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;
  /** Where toasts are drawn; tests may hand in their own. */
  static overlay: AppOverlay = AppOverlay.instance;

  /** A masked toast is up (pages ignore the back action meanwhile). */
  static get isMaskShowing(): boolean {
    return QyToast.showingMask;
  }

  static show(text: string, _context?: BuildContext | null, options: ToastOptions = {}): void {
    const { duration = 3, callback, ignorePointer = true, mounted = true, preIcon, showLoading = false, showMask = false } = options;
    if (!mounted || !text) return;
    if (text === QyToast.lastText && QyToast.isShowing) return;
    QyToast.dismiss();
    QyToast.isShowing = true;
    const overlay = QyToast.overlay;
    const toastEntry = new OverlayEntry(() => (
      <ToastWidget ignorePointer={ignorePointer} child={<ToastBubble text={text} preIcon={preIcon} showLoading={showLoading} />} />
    ));
    let maskEntry: OverlayEntry | null = null;
    if (showMask) {
      maskEntry = new OverlayEntry(() => <div data-testid="toast-mask" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />);
      QyToast.showingMask = true;
    }
    QyToast.toastEntry = toastEntry;
    QyToast.maskEntry = maskEntry;
    QyToast.lastText = text;
    const view = new ToastView(overlay, toastEntry, maskEntry, callback);
    view.shown = true;
    if (maskEntry) overlay.insert(maskEntry);
    overlay.insert(toastEntry);
    setTimeout(() => QyToast.end(view), duration * 1000);
    QyToast.timer = setTimeout(
      () => {
        QyToast.isShowing = false;
        QyToast.timer = null;
      },
      duration < 10 ? 3300 : 350,
    );
  }

  /** Removes the current toast and its mask at once. */
  static dismiss(): void {
    QyToast.isShowing = false;
    QyToast.showingMask = false;
    if (QyToast.timer !== null) clearTimeout(QyToast.timer);
    QyToast.timer = null;
    removeQuietly(QyToast.overlay, QyToast.toastEntry);
    removeQuietly(QyToast.overlay, QyToast.maskEntry);
    QyToast.toastEntry = null;
    QyToast.maskEntry = null;
  }

  private static end(view: ToastView): void {
    // A toast that was replaced must not clear the mask flag of the masked toast now up.
    if (QyToast.maskEntry === null || QyToast.maskEntry === view.maskEntry) QyToast.showingMask = false;
    if (!view.shown) return;
    try {
      view.callback?.();
    } catch (error) {
      console.error('toast callback failed', error);
    }
    view.shown = false;
    setTimeout(() => {
      removeQuietly(view.overlay, view.toastEntry);
      removeQuietly(view.overlay, view.maskEntry);
      if (QyToast.toastEntry === view.toastEntry) QyToast.toastEntry = null;
      if (QyToast.maskEntry === view.maskEntry) QyToast.maskEntry = null;
    }, END_REMOVAL_DELAY_MS);
  }
}
