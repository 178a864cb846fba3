/**
 * The app's lifecycle as pages and the monitor read it: `paused` while the app is off the screen
 * (in the background, or under a screen of the host's such as the payment cashier), `resumed`
 * when it is back, and `detached` when the page is unloaded for good. The host tells the app it
 * left the screen through the page's visibility, so this is the one reader of it; every listener
 * hears each change once, in order.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

export class AppLifecycle {
  private static shared: AppLifecycle | undefined;

  static get instance(): AppLifecycle {
    return (AppLifecycle.shared ??= new AppLifecycle(typeof document === 'undefined' ? null : document));
  }

  /** Replaced in tests; undefined makes the next `instance` read the page's document again. */
  static set instance(value: AppLifecycle | undefined) {
    AppLifecycle.shared?.stop();
    AppLifecycle.shared = value;
  }

  private readonly listeners = new Set<Listener>();
  private current: 'resumed' | 'paused';
  private stopWatching: (() => void) | null = null;

  constructor(private readonly doc: Document | null) {
    this.current = doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): 'resumed' | 'paused' {
    return this.current;
  }

  /** Calls `listener` on every change from now on; returns the remover. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private watch(): void {
    const doc = this.doc;
    if (this.stopWatching || !doc) return;
    // Read afresh: it may have changed while nobody listened.
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => {
      const next = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === this.current) return;
      this.current = next;
      this.tell(next);
    };
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) this.tell('detached');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    doc.defaultView?.addEventListener('pagehide', onPageHide);
    this.stopWatching = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      doc.defaultView?.removeEventListener('pagehide', onPageHide);
    };
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private tell(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One reader's fault must not keep the change from the others.
        console.error('lifecycle listener failed', error);
      }
    }
  }
}
