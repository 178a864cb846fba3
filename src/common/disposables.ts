/** Something that can be stopped: a timer, a subscription, a listener. */
export type Disposer = () => void;

/**
 * A bag of disposers owned by one controller or service. `dispose` runs each once, in
 * reverse order of adding, and may be called again without harm.
 */
export class DisposableStore {
  private readonly disposers: Disposer[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  add<T extends Disposer>(disposer: T): T {
    if (this.isDisposed) {
      console.warn('DisposableStore: added after disposal; disposing at once');
      disposer();
      return disposer;
    }
    this.disposers.push(disposer);
    return disposer;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    while (this.disposers.length > 0) {
      const disposer = this.disposers.pop()!;
      try {
        disposer();
      } catch (error) {
        console.error('DisposableStore: a disposer failed', error);
      }
    }
  }
}
