import type { AppNavigator } from './app_navigator';
import type { PageRoute } from './route_settings';

/**
 * Closes `route` itself, never whatever happens to be on top. What stands above it was opened
 * from it (its dialogs and sheets) and goes with it; a route that has already left the stack
 * closes nothing, so a late close cannot take the page below with it.
 */
export function closeRoute(navigator: AppNavigator, route: PageRoute, result?: unknown): boolean {
  if (!navigator.stack.some((shown) => shown.key === route.key)) return false;
  navigator.popUntil((shown) => shown.key === route.key);
  return navigator.pop(result);
}
