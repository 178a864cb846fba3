import type { Disposer } from '../disposables';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

type Subscription = { type: EventClass<unknown>; listener: (event: unknown) => void; isActive: boolean };

/**
 * A broadcast bus of event objects. Listeners hear events of their type (or a subtype) in a
 * later microtask, never during `fire`, in firing order; an event nobody listens to is lost.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  fire(event: object): void {
    const listeners = [...this.subscriptions].filter((s) => event instanceof s.type);
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const subscription of listeners) {
        // A listener that cancelled meanwhile hears nothing more.
        if (!subscription.isActive) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          console.error(`event bus: a listener of ${event.constructor.name} failed`, error);
        }
      }
    });
  }

  /** Listens for one event type; the returned function cancels. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): Disposer {
    const subscription: Subscription = { type, listener: listener as (event: unknown) => void, isActive: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.isActive = false;
      this.subscriptions.delete(subscription);
    };
  }
}

/** Holds the app's one event bus, made on first use and never closed. */
export class EventBusUtils {
  private static bus: EventBus | undefined;

  static _getInstance(): EventBus {
    return (EventBusUtils.bus ??= new EventBus());
  }
}
