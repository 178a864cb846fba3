import { ChangeNotifier } from '../provider/change_notifier';
import type { PageRoute, RouteFactory, RouteObserver, RouteSettings } from './route_settings';

interface StackEntry {
  route: PageRoute;
  complete: (result: unknown) => void;
  /** When it was pushed, on the navigator's clock. */
  pushedAt: number;
  /** Set once popped: it plays its exit, still drawn but no longer on the stack. */
  exit?: RouteExit;
}

/**
 * How a popped page leaves. A page popped before its entry has finished turns back from
 * where it stands: the first `skipMs` of its exit are skipped (entry and exit take equally
 * long), and it leaves that much sooner.
 */
export interface RouteExit {
  readonly skipMs: number;
}

/** A drawn page: on the stack (`exit` null), or popped and still playing its exit. */
export interface DrawnRoute {
  readonly route: PageRoute;
  readonly exit: RouteExit | null;
}

/** How long a popped page stays drawn while it slides out, unless its route gives its own time. */
export const PAGE_EXIT_MS = 300;

export type RoutePredicate = (route: PageRoute) => boolean;

let routeCounter = 0;

/**
 * A stack of named pages. Each push completes with the value its page is popped with
 * (undefined when it is removed without one). Observers see every change in order.
 *
 * A pop takes effect at once: the page leaves `stack`, the page below becomes `current`,
 * observers hear of it and the push completes. Only the drawing lags: the popped page stays
 * in `drawn`, with its exit, for its route's exit time, so the exit can play.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly entries: StackEntry[] = [];
  private readonly observers: RouteObserver[];
  private readonly now: () => number;

  constructor(
    private readonly factory: RouteFactory,
    options: { observers?: RouteObserver[]; now?: () => number } = {},
  ) {
    super();
    this.observers = options.observers ?? [];
    this.now = options.now ?? (() => performance.now());
  }

  get stack(): readonly PageRoute[] {
    return this.live().map((entry) => entry.route);
  }

  get current(): PageRoute | undefined {
    return this.live().at(-1)?.route;
  }

  get canPop(): boolean {
    return this.live().length > 1;
  }

  /** Every page to draw, bottom first: the stack with the pages still playing their exit. */
  get drawn(): readonly DrawnRoute[] {
    return this.entries.map((entry) => ({ route: entry.route, exit: entry.exit ?? null }));
  }

  /** Settles once no popped page is still playing its exit (at once when none is). */
  whenExitsPlayed(): Promise<void> {
    const leaving = () => this.entries.some((entry) => entry.exit);
    if (!leaving()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (leaving()) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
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
      this.entries.push(this.entry(route, resolve));
    });
    this.notify((observer) => observer.didPush?.(route, previous));
    return result;
  }

  /** Pops the top page with `result`; does nothing on the last page. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    const entry = live.at(-1)!;
    const exitMs = entry.route.exitDurationMs ?? PAGE_EXIT_MS;
    const skipMs = Math.max(0, Math.min(exitMs, exitMs - (this.now() - entry.pushedAt)));
    if (exitMs - skipMs > 0) {
      entry.exit = { skipMs };
      setTimeout(() => this.drop(entry), exitMs - skipMs);
    } else {
      this.entries.splice(this.entries.indexOf(entry), 1);
    }
    entry.complete(result);
    this.notify((observer) => observer.didPop?.(entry.route, this.current));
    return true;
  }

  /** Pops every page above the first one that satisfies `predicate`. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop && !predicate(this.current!)) this.pop();
  }

  /**
   * Goes back to the nearest page that satisfies `target`. A flow opened from somewhere else than
   * its usual page may not have that page beneath it: popping until a page that is not there
   * would take every page, down to the launch page. Then only the flow itself closes: `flowRoot`,
   * the first page of the flow, and everything above it, so the page that opened the flow is on
   * top again. A flow whose first page has already gone closes nothing more.
   */
  popBackTo(target: RoutePredicate, flowRoot: PageRoute | null | undefined): void {
    const stack = this.stack;
    if (stack.some(target)) {
      this.popUntil(target);
      return;
    }
    if (!flowRoot || !stack.some((route) => route.key === flowRoot.key)) return;
    this.popUntil((route) => route.key === flowRoot.key);
    this.pop();
  }

  /** Replaces the top page; the replaced page's push completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const next = this.resolve({ name, arguments: args });
    const old = this.live().at(-1);
    if (old) this.entries.splice(this.entries.indexOf(old), 1);
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries.push(this.entry(next, resolve));
    });
    old?.complete(result);
    this.notify((observer) => observer.didReplace?.(next, old?.route));
    return pushed;
  }

  /** Pushes `name` and removes every page below it until `predicate` holds (all when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const next = this.resolve({ name, arguments: args });
    const removed: StackEntry[] = [];
    for (let top = this.live().at(-1); top && !predicate(top.route); top = this.live().at(-1)) {
      removed.push(top);
      this.entries.splice(this.entries.indexOf(top), 1);
    }
    const previous = this.current;
    const pushed = new Promise<T | undefined>((resolve) => {
      this.entries.push(this.entry(next, resolve));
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
    const live = this.live();
    const index = live.findIndex((entry) => entry.route.key === route.key);
    if (index < 0) return;
    const entry = live[index];
    this.entries.splice(this.entries.indexOf(entry), 1);
    entry.complete(undefined);
    this.notify((observer) => observer.didRemove?.(entry.route, live[index - 1]?.route));
  }

  resolve(settings: RouteSettings): PageRoute {
    const spec = this.factory(settings);
    if (!spec) throw new Error(`No route for "${settings.name}"`);
    return { ...spec, key: `r${++routeCounter}` };
  }

  private live(): StackEntry[] {
    return this.entries.filter((entry) => !entry.exit);
  }

  private entry(route: PageRoute, resolve: (value: never) => void): StackEntry {
    return { route, complete: resolve as (value: unknown) => void, pushedAt: this.now() };
  }

  /** A popped page whose exit has played is no longer drawn. */
  private drop(entry: StackEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.notifyListeners();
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
