import type { AppNavigator } from './app_navigator';
import type { PageRoute } from './route_settings';

/**
 * What code outside a view needs of the place it acts on: the navigator to route with, and
 * whether that place is still on screen.
 */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  /** The route the place belongs to, when known (per-page storage is keyed by it). */
  readonly route?: PageRoute;
}
