import type { AppNavigator } from './app_navigator';

/**
 * What code outside a view needs of the place it acts on: the navigator to route with, and
 * whether that place is still on screen.
 */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
}
