import type { Disposer } from '../disposables';
import type { SimpleBox } from '../utils/simple_box';
import { readHostKeyboardInset } from '../screen/system_insets';

/** The window facts the keyboard tracking reads: the bottom inset in device pixels and the pixel ratio. */
export interface WindowMetrics {
  readonly viewInsetBottom: number;
  readonly devicePixelRatio: number;
  onMetricsChanged(listener: () => void): Disposer;
}

export interface KeyboardHeightDeps {
  metrics: WindowMetrics;
  /** Opens the box "common". */
  openCommonBox(): SimpleBox;
  /** Registers for the host's keyboard events (maps with "status"); returns the remover. */
  onKeyboardStatusChange(listener: (event: unknown) => void): Disposer;
}

export const KEYBOARD_HEIGHT_CACHED_KEY = 'keyboardHeightCached';
const FIRST_KEYBOARD_HEIGHT = 200;
const SETTLE_DELAY_MS = 300;
const MIN_KEYBOARD_INSET = 200;
const HEIGHT_CHANGE_THRESHOLD = 10;

/**
 * Page-state base that follows the soft keyboard. `keyboardHeight` is shared by every page
 * and remembered in the box "common", so panels can be sized before the keyboard shows.
 */
export abstract class KeyboardHeightState {
  /** Last known keyboard height in logical points; below 1 until first known. */
  static keyboardHeight = 0;

  commonBox: SimpleBox | null = null;
  keyboardOpen = false;
  removeStatusListener: Disposer | null = null;

  /** The height this state last knew: the shared one when it started, then each one it measured. */
  private knownHeight = 0;
  private metricsSettle: object | null = null;
  private readonly settleTimers = new Set<ReturnType<typeof setTimeout>>();
  private removeMetricsListener: Disposer | null = null;

  constructor(protected readonly keyboardDeps: KeyboardHeightDeps) {}

  get keyboardHeight(): number {
    return KeyboardHeightState.keyboardHeight;
  }

  protected abstract onKeyboardOpen(open: boolean): void;
  protected abstract onKeyboardHeightChange(): void;

  initState(): void {
    this.removeMetricsListener = this.keyboardDeps.metrics.onMetricsChanged(() => this.didChangeMetrics());
    if (KeyboardHeightState.keyboardHeight < 1) {
      this.commonBox = this.keyboardDeps.openCommonBox();
      const cached = this.commonBox.get(KEYBOARD_HEIGHT_CACHED_KEY);
      KeyboardHeightState.keyboardHeight = typeof cached === 'number' && Number.isFinite(cached) ? cached : FIRST_KEYBOARD_HEIGHT;
    }
    this.knownHeight = KeyboardHeightState.keyboardHeight;
    this.removeStatusListener = this.keyboardDeps.onKeyboardStatusChange((event) => this.onKeyboardStatusChange(event));
  }

  onKeyboardStatusChange(event: unknown): void {
    const status = event !== null && typeof event === 'object' ? (event as { status?: unknown }).status : undefined;
    if (status === 'willHide') this.keyboardOpen = false;
    else if (status === 'willShow') this.keyboardOpen = true;
    else return;
    this.onKeyboardOpen(this.keyboardOpen);
  }

  /**
   * A burst of metric changes settles once, 300 ms after its first change, with the inset
   * of that moment.
   */
  didChangeMetrics(): void {
    const wait = {};
    this.metricsSettle = wait;
    const timer = setTimeout(() => {
      this.settleTimers.delete(timer);
      if (this.metricsSettle === null) return;
      this.metricsSettle = null;
      this.settle();
    }, SETTLE_DELAY_MS);
    this.settleTimers.add(timer);
  }

  dispose(): void {
    this.removeMetricsListener?.();
    this.removeMetricsListener = null;
    this.removeStatusListener?.();
    this.removeStatusListener = null;
    for (const timer of this.settleTimers) clearTimeout(timer);
    this.settleTimers.clear();
    this.metricsSettle = null;
  }

  private settle(): void {
    const { viewInsetBottom, devicePixelRatio } = this.keyboardDeps.metrics;
    const inset = viewInsetBottom / (devicePixelRatio || 1);
    if (!(inset >= MIN_KEYBOARD_INSET) || !this.keyboardOpen) return;
    // Each state compares with the height it last knew: with the shared value alone, only the
    // first of two states following the same keyboard would be told of a new height.
    const previous = this.knownHeight;
    KeyboardHeightState.keyboardHeight = inset;
    this.knownHeight = inset;
    if (Math.abs(inset - previous) > HEIGHT_CHANGE_THRESHOLD) {
      this.commonBox?.put(KEYBOARD_HEIGHT_CACHED_KEY, inset);
      this.onKeyboardHeightChange();
    }
  }
}

/**
 * Window metrics of the browser: the part of the layout viewport the keyboard covers, or the
 * keyboard a host plays over the page, whichever is higher.
 */
export function browserWindowMetrics(win: Window = window): WindowMetrics {
  return {
    get viewInsetBottom() {
      const viewport = win.visualViewport;
      const covered = viewport ? win.innerHeight - viewport.height - viewport.offsetTop : 0;
      return Math.max(0, covered, readHostKeyboardInset(win.document)) * win.devicePixelRatio;
    },
    get devicePixelRatio() {
      return win.devicePixelRatio;
    },
    onMetricsChanged(listener) {
      const viewport = win.visualViewport;
      viewport?.addEventListener('resize', listener);
      win.addEventListener('resize', listener);
      return () => {
        viewport?.removeEventListener('resize', listener);
        win.removeEventListener('resize', listener);
      };
    },
  };
}
