/**
 * Deep links as a phone's host delivers them: a link that arrives (a tapped notification, a link
 * opened in another app) is held until the app says it is ready for links
 * ("SchemeTool.readyToHandle"), then raised as "SchemeTool.onScheme", in the order they came.
 * Later links go at once. Without the hold, a link arriving while the app is still starting
 * would meet nobody listening and be lost.
 */
import { ok } from '../module_table';
import type { HostCallHandler } from '../module_table';

export const SCHEME_EVENT = 'SchemeTool.onScheme';

type RaiseEvent = (name: string, args?: unknown) => Promise<unknown>;

export class SchemeDelivery {
  private ready = false;
  private held: string[] = [];

  constructor(private readonly raiseEvent: RaiseEvent) {}

  /** Delivers a link now when the app is ready for links, else once it is. */
  deliver(url: string): Promise<void> {
    if (!this.ready) {
      this.held.push(url);
      return Promise.resolve();
    }
    return this.raise(url);
  }

  /** Links waiting for the app to be ready. */
  get heldLinks(): readonly string[] {
    return this.held;
  }

  handlers(): Record<string, HostCallHandler> {
    return {
      'SchemeTool.readyToHandle': () => {
        this.ready = true;
        const held = this.held;
        this.held = [];
        // Raised after the answer, as a host posts them to the app's next turn.
        queueMicrotask(() => void held.reduce((previous, url) => previous.then(() => this.raise(url)), Promise.resolve()));
        return ok();
      },
    };
  }

  private raise(url: string): Promise<void> {
    return this.raiseEvent(SCHEME_EVENT, { url }).then(
      () => undefined,
      (error: unknown) => console.warn('deep link not delivered', error),
    );
  }
}
