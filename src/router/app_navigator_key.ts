import type { AppNavigator } from '../common/navigation/app_navigator';

/** The root navigator, once the app view has made it; navigation from code without a page goes through it. */
export class AppNavigatorKey {
  static current: AppNavigator | null = null;
}
