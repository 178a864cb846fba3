import type { Disposer } from '../../common/disposables';

export type EventListener<T> = (args: T) => void;

interface Registration<T> {
  listener: EventListener<T>;
  active: boolean;
}

/**
 * A table of named events. `emit` never calls a listener itself: each event reaches the
 * listeners registered when it was emitted, in a later microtask, in order of registration
 * (a listener registered twice is called twice). Removing a registration before delivery
 * drops its pending events.
 */
export class TypedEventEmitter<T> {
  private readonly registrations = new Map<string, Registration<T>[]>();

  /** Registers a listener; the returned function removes exactly this registration. */
  on(name: string, listener: EventListener<T>): Disposer {
    const registration: Registration<T> = { listener, active: true };
    const list = this.registrations.get(name);
    if (list) list.push(registration);
    else this.registrations.set(name, [registration]);
    return () => this.remove(name, registration);
  }

  /** Removes the first registration of the listener under the name; false when there was none. */
  off(name: string, listener: EventListener<T>): boolean {
    const registration = this.registrations.get(name)?.find((r) => r.listener === listener);
    if (!registration) return false;
    this.remove(name, registration);
    return true;
  }

  /** Removes every registration of the name; false when it had none. */
  clear(name: string): boolean {
    const list = this.registrations.get(name);
    if (!list) return false;
    for (const registration of list) registration.active = false;
    this.registrations.delete(name);
    return true;
  }

  emit(name: string, args: T): void {
    const targets = [...(this.registrations.get(name) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const registration of targets) {
        if (!registration.active) continue;
        try {
          registration.listener(args);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error(`EventEmitter: listener of "${name}" failed`, error);
        }
      }
    });
  }

  private remove(name: string, registration: Registration<T>): void {
    registration.active = false;
    const list = this.registrations.get(name);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.registrations.delete(name);
  }
}

/** The emitter of untyped host events. */
export class EventEmitter extends TypedEventEmitter<unknown> {}
