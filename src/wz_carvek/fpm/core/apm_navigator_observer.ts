import type { PageRoute, RouteObserver } from '../../../common/navigation/route_settings';

const HISTORY_LIMIT = 15;

type RouteAction = 'PUSH' | 'POP' | 'REPLACE' | 'REMOVE';

/**
 * Keeps the route on top and the last route changes; error reports are labelled with them.
 */
export class ApmNavigatorObserver implements RouteObserver {
  static readonly instance = new ApmNavigatorObserver();

  private currentRoute: PageRoute | undefined;
  private readonly history: string[] = [];

  get routeHistory(): readonly string[] {
    return this.history;
  }

  getRouteName(route: PageRoute | undefined): string {
    return route?.settings.name || 'unknown';
  }

  getCurrentRouteName(): string {
    return this.getRouteName(this.currentRoute);
  }

  didPush(route: PageRoute, previous: PageRoute | undefined): void {
    this.currentRoute = route;
    this.record('PUSH', route, previous);
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    this.currentRoute = previous;
    this.record('POP', route, previous);
  }

  didReplace(next: PageRoute | undefined, old: PageRoute | undefined): void {
    this.currentRoute = next;
    this.record('REPLACE', next, old);
  }

  didRemove(route: PageRoute, previous: PageRoute | undefined): void {
    this.record('REMOVE', route, previous);
  }

  private record(action: RouteAction, route: PageRoute | undefined, other: PageRoute | undefined): void {
    this.history.unshift(`${action}: ${this.getRouteName(route)} <- ${this.getRouteName(other)}`);
    if (this.history.length > HISTORY_LIMIT) this.history.length = HISTORY_LIMIT;
  }
}
