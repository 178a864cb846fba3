import { ChangeNotifier } from '../provider/change_notifier';
import type { PageRoute, RouteFactory, RouteObserver, RouteSettings } from './route_settings';

interface StackEntry {
  route: PageRoute;
  complete: (result: unknown) => void;
}

export type RoutePredicate = (route: PageRoute) => boolean;

let routeCounter = 0;

/**
 * A stack of named pages. Each push completes with the value its page is popped with
 * (undefined when it is removed without one). Observers see every change in order.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly entries: StackEntry[] = [];
  private readonly observers: RouteObserver[];

  constructor(
    private readonly factory: RouteFactory,
    options: { observers?: RouteObserver[] } = {},
  ) {
    super();
    this.observers = options.observers ?? [];
  }

  get stack(): readonly PageRoute[] {
    return this.entries.map((entry) => entry.route);
  }

  get current(): PageRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolve({ name, arguments: args }));
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.current;
    const result = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, complete: resolve as (value: unknown) => void });
    });
    this.notify((observer) => observer.didPush?.(route, previous));
    return result;
  }

  /** Pops the top page with `result`; does nothing on the last page. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    entry.complete(result);
    this.notify((observer) => observer.didPop?.(entry.route, this.current));
    return true;
  }

  /** Pops every page above the first one that satisfies `predicate`. */
  popUntil(predicate: RoutePredicate): void {
    while (this.entries.length > 1 && !predicate(this.current!)) this.pop();
  }

  /** Replaces the top page; the replaced page's push completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const next = this.resolve({ name, arguments: args });
    const old = this.entries.pop();
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route: next, complete: resolve as (value: unknown) => void });
    });
    old?.complete(result);
    this.notify((observer) => observer.didReplace?.(next, old?.route));
    return pushed;
  }

  /** Pushes `name` and removes every page below it until `predicate` holds (all when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const next = this.resolve({ name, arguments: args });
    const removed: StackEntry[] = [];
    while (this.entries.length > 0 && !predicate(this.current!)) removed.push(this.entries.pop()!);
    const previous = this.current;
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route: next, complete: resolve as (value: unknown) => void });
    });
    for (const entry of removed) entry.complete(undefined);
    this.notify((observer) => {
      for (const entry of removed) observer.didRemove?.(entry.route, previous);
      observer.didPush?.(next, previous);
    });
    return pushed;
  }

  /** Removes one page wherever it stands. */
  removeRoute(route: PageRoute): void {
    const index = this.entries.findIndex((entry) => entry.route.key === route.key);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry.complete(undefined);
    this.notify((observer) => observer.didRemove?.(entry.route, this.entries[index - 1]?.route));
  }

  resolve(settings: RouteSettings): PageRoute {
    const spec = this.factory(settings);
    if (!spec) throw new Error(`No route for "${settings.name}"`);
    return { ...spec, key: `r${++routeCounter}` };
  }

  private notify(tellObserver: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        tellObserver(observer);
      } catch (error) {
        console.error('route observer failed', error);
      }
    }
    this.notifyListeners();
  }
}
