import type { PageRoute, RouteObserver } from '../common/navigation/route_settings';

/** The app's own observer of the root navigator: notes where the author comes back to. */
export class MyRouteObserver implements RouteObserver {
  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    console.debug(`didPop route: ${route.settings.name}`);
    console.debug(`didPop previousRoute: ${previous?.settings.name ?? ''}`);
  }
}
