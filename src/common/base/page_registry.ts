/**
 * The page registry: the page controllers alive now, one per class, so views deep in a page
 * (and code outside it) find the page's controller without passing it down.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export class PageRegistry {
  static readonly instance = new PageRegistry();

  private readonly controllers = new Map<ControllerClass<unknown>, unknown>();

  put<T extends object>(controller: T, type: ControllerClass<T> = controller.constructor as ControllerClass<T>): T {
    this.controllers.set(type, controller);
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
    if (this.controllers.get(type) === controller) this.controllers.delete(type);
  }
}
