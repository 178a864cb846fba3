import type { AppNavigator } from './app_navigator';
import type { PageRoute } from './route_settings';

/** Whether `route` is the navigator's top page with no popped page still playing its exit over it. */
export function isOnTop(navigator: AppNavigator, route: PageRoute): boolean {
  return navigator.current === route && navigator.drawn.every((page) => !page.exit);
}

/**
 * Settles true once `route` is the navigator's top page with no popped page still playing its
 * exit over it, or false once `route` has left the stack: a pop-up meant for a page waits until
 * the author has that page before her, rather than rising over pages that are about to go.
 */
export function whenOnTop(navigator: AppNavigator, route: PageRoute): Promise<boolean> {
  const state = () => (!navigator.stack.includes(route) ? false : isOnTop(navigator, route) ? true : undefined);
  const now = state();
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const check = () => {
      const settled = state();
      if (settled === undefined) return;
      navigator.removeListener(check);
      resolve(settled);
    };
    navigator.addListener(check);
  });
}
