import type { Disposer } from '../../common/disposables';

/**
 * A broadcast stream that is never closed. A message reaches those listening when it is
 * added, in a later microtask and in the order added; nothing is replayed to later listeners.
 */
export class WsMessageStream<T> {
  private readonly listeners = new Set<{ fn: (value: T) => void; isActive: boolean }>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(fn: (value: T) => void): Disposer {
    const entry = { fn, isActive: true };
    this.listeners.add(entry);
    return () => {
      entry.isActive = false;
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    const current = [...this.listeners];
    if (current.length === 0) return;
    queueMicrotask(() => {
      for (const entry of current) {
        if (!entry.isActive) continue;
        try {
          entry.fn(value);
        } catch (error) {
          // One listener's trouble with a message leaves the others and later messages alone.
          console.error('websocket stream: a listener failed', error);
        }
      }
    });
  }
}
