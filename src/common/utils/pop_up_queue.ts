/**
 * The pop-ups that rise by themselves over one screen (guides, tips, cards, dialogs) take turns
 * here: each asks for its turn just before it would show and holds it until it has gone, so two
 * never stand together. A turn is given, first asked first served, once none is up but those the
 * asker names as giving way to it (a tip that hides while a dialog is up, the run the asker is part
 * of). A holder may also claim its place at once (`set`), as a run of pop-ups does for its whole
 * length; everything that asks afterwards waits for it.
 */
interface Waiter<T extends string> {
  popUp: T;
  besides: readonly T[];
  grant: (granted: boolean) => void;
}

export class PopUpQueue<T extends string> {
  private readonly up = new Set<T>();
  private readonly waiters: Waiter<T>[] = [];
  private readonly listeners = new Set<() => void>();

  /** Whether one of them is up now. */
  get busy(): boolean {
    return this.up.size > 0;
  }

  isUp(popUp: T): boolean {
    return this.up.has(popUp);
  }

  /** Whether one of them, those in `besides` aside, is up now. */
  busyBesides(...besides: (T | undefined)[]): boolean {
    return [...this.up].some((popUp) => !besides.includes(popUp));
  }

  /**
   * `popUp` is up (true) or has gone (false); the listeners hear every change. Gone, a pop-up
   * still waiting for its turn gives up its place (its turn settles false).
   */
  set(popUp: T, shown: boolean): void {
    if (!shown) this.withdraw(popUp);
    if (this.up.has(popUp) === shown) return;
    if (shown) this.up.add(popUp);
    else this.up.delete(popUp);
    this.admit();
    this.notify();
  }

  /**
   * Settles true once it is `popUp`'s turn (it is then up, until `set(popUp, false)`), or false
   * when it gave up its place first. `besides` are the pop-ups that may stay up meanwhile: those
   * that give way to it, and the run it belongs to.
   */
  turn(popUp: T, besides: readonly T[] = []): Promise<boolean> {
    if (this.up.has(popUp)) return Promise.resolve(true);
    return new Promise((grant) => {
      this.waiters.push({ popUp, besides, grant });
      if (this.admit()) this.notify();
    });
  }

  /** Whether `popUp` is waiting for its turn. */
  isWaiting(popUp: T): boolean {
    return this.waiters.some((waiter) => waiter.popUp === popUp);
  }

  /** Calls `listener` at every change; returns the stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Settles once none is up, `besides` aside (at once when none is): a run waits without waiting on itself. */
  whenFree(besides?: T): Promise<void> {
    if (!this.busyBesides(besides)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (this.busyBesides(besides)) return;
        stop();
        resolve();
      });
    });
  }

  /** Nothing up, nobody waiting or listening: for a screen that goes, and for tests. */
  reset(): void {
    this.up.clear();
    for (const waiter of this.waiters.splice(0)) waiter.grant(false);
    this.listeners.clear();
  }

  /** Gives the turn to every waiter, in order, that nothing up stands in the way of; tells whether one got it. */
  private admit(): boolean {
    let admitted = false;
    for (const waiter of [...this.waiters]) {
      if (this.busyBesides(waiter.popUp, ...waiter.besides)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      this.up.add(waiter.popUp);
      waiter.grant(true);
      admitted = true;
    }
    return admitted;
  }

  private withdraw(popUp: T): void {
    for (const waiter of this.waiters.filter((one) => one.popUp === popUp)) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.grant(false);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
