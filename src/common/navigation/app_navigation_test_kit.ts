import type { AppNavigator } from './app_navigator';
import { AppNavigation, type NavigationRouter } from './app_navigation';
import type { RouteEntry } from './route_entry';

/**
 * Fills the navigation service the way start-up does, over `root` and a route table of the
 * test's own: pages open on `root`, web pages as "/webview" with their address as arguments.
 * Returns the service so a test can spy on it; put `AppNavigation.instance` back afterwards
 * with the value `emptyNavigation()` gives.
 */
export function installNavigation(root: AppNavigator | null, routes: Readonly<Record<string, RouteEntry>> = {}): AppNavigation {
  const router: NavigationRouter = {
    routes,
    root,
    openVemblePage: <T>(name: string, options?: { arguments?: unknown }) => (root ? root.pushNamed<T>(name, options?.arguments) : Promise.resolve(undefined)),
    openWebView: (url) => void root?.pushNamed('/webview', url),
  };
  AppNavigation.instance = new AppNavigation(router);
  return AppNavigation.instance;
}

/** The service as it is before start-up: nothing to open. */
export function emptyNavigation(): AppNavigation {
  return new AppNavigation(null);
}
