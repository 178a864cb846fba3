/**
 * The page registry: the page controllers alive now, one per class, so views deep in a page
 * (and code outside it) find the page's controller without passing it down.
 */
import { ChangeNotifier } from '../provider/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Notifies a moment after a controller came or went, never inside the render that put it. */
class RegistryChanges extends ChangeNotifier {
  private queued = false;

  tell(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.notifyListeners();
    });
  }
}

export class PageRegistry {
  static readonly instance = new PageRegistry();

  /**
   * A view that found no controller of a class reads this too, so it looks again once one is put:
   * a controller another page registers later (on a slow phone, after the view was drawn) is met.
   */
  readonly changes = new RegistryChanges();

  private readonly controllers = new Map<ControllerClass<unknown>, unknown>();
  /** Objects a page owns more than one kind of page may hold, by type and the page's tag. */
  private readonly tagged = new Map<ControllerClass<unknown>, Map<string, unknown>>();

  put<T extends object>(controller: T, type: ControllerClass<T> = controller.constructor as ControllerClass<T>): T {
    this.controllers.set(type, controller);
    this.changes.tell();
    return controller;
  }

  find<T>(type: ControllerClass<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.controllers.has(type);
  }

  /** Removes `controller` if it is still the one registered for its class. */
  delete<T extends object>(controller: T, type: ControllerClass<T> = controller.constructor as ControllerClass<T>): void {
    if (this.controllers.get(type) !== controller) return;
    this.controllers.delete(type);
    this.changes.tell();
  }

  putTagged<T extends object>(tag: string, value: T, type: ControllerClass<T> = value.constructor as ControllerClass<T>): T {
    let byTag = this.tagged.get(type);
    if (!byTag) this.tagged.set(type, (byTag = new Map()));
    byTag.set(tag, value);
    return value;
  }

  findTagged<T>(type: ControllerClass<T>, tag: string): T | undefined {
    return this.tagged.get(type)?.get(tag) as T | undefined;
  }

  /** Removes `value` if it is still the one registered for its type under `tag`. */
  deleteTagged<T extends object>(tag: string, value: T, type: ControllerClass<T> = value.constructor as ControllerClass<T>): void {
    const byTag = this.tagged.get(type);
    if (byTag?.get(tag) === value) byTag.delete(tag);
  }
}
