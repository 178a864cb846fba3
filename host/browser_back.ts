/**
 * The browser's ways of going back, turned into the phone's system back: the back button and
 * the Escape key.
 *
 * The back button: the host keeps one history entry of its own above the app's, marked in
 * `history.state` with a rising number. Leaving it (a `popstate` to an entry with no mark or a
 * lower one) is one back; the entry is then pushed again, so the browser stays on the app. The
 * entry is pushed only after the page's first user gesture, since the browser's back button may
 * skip entries a page added without one. A reload on the host's entry keeps it, not stacking a
 * second one. When a frame inside the page adds entries of its own (a web page that navigates
 * itself), the host's entry is pushed again above them, so the back button stays the app's.
 *
 * Escape: a keydown anywhere in the page is one back, except during a text composition and for
 * key repeats. Frames forward their own Escape presses through `deliver`.
 */
export const BACK_ENTRY_MARK = '__standInBack';

export interface BrowserBackDeps {
  window: Window;
  /** One system back to the app. */
  onBack: () => void;
}

function markOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[BACK_ENTRY_MARK];
  return typeof mark === 'number' && Number.isFinite(mark) ? mark : null;
}

export class BrowserBack {
  private top: number;
  private hasGesture = false;
  private lengthAtPush: number;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: BrowserBackDeps) {
    const { history } = deps.window;
    this.top = markOf(history.state) ?? 0;
    this.lengthAtPush = history.length;
  }

  start(): this {
    const win = this.deps.window;
    const listen = <K extends keyof WindowEventMap>(target: Window | Document, type: K, listener: (event: WindowEventMap[K]) => void, capture = false) => {
      target.addEventListener(type, listener as EventListener, capture);
      this.stops.push(() => target.removeEventListener(type, listener as EventListener, capture));
    };
    const onGesture = () => {
      if (this.hasGesture) return;
      this.hasGesture = true;
      this.ensureEntry();
    };
    listen(win, 'pointerdown', onGesture, true);
    listen(win, 'keydown', onGesture, true);
    listen(win, 'popstate', () => this.onPopState());
    listen(win, 'keydown', (event) => {
      if (event.key !== 'Escape' || event.isComposing || event.repeat) return;
      event.preventDefault();
      this.deliver();
    });
    // Frames that navigate add history entries above the host's: put its entry back on top.
    listen(win.document, 'load', (event) => {
      if ((event.target as Element | null)?.tagName === 'IFRAME') this.keepOnTop();
    }, true);
    const activation = (win.navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    if (activation?.hasBeenActive) onGesture();
    return this;
  }

  /** One back, from a key press here or in a frame. */
  deliver(): void {
    this.deps.onBack();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private onPopState(): void {
    const mark = markOf(this.deps.window.history.state);
    if (mark !== null && mark >= this.top) {
      // Forward onto the host's entry: nothing to deliver.
      this.top = mark;
      return;
    }
    this.deliver();
    if (this.hasGesture) this.push();
  }

  /** Pushes the host's entry unless the page already stands on it. */
  private ensureEntry(): void {
    const mark = markOf(this.deps.window.history.state);
    if (mark !== null && mark >= this.top) {
      this.top = mark;
      this.lengthAtPush = this.deps.window.history.length;
      return;
    }
    this.push();
  }

  private keepOnTop(): void {
    if (!this.hasGesture || this.deps.window.history.length <= this.lengthAtPush) return;
    this.push();
  }

  private push(): void {
    const { history, location } = this.deps.window;
    this.top++;
    history.pushState({ [BACK_ENTRY_MARK]: this.top }, '', location.href);
    this.lengthAtPush = history.length;
  }
}
