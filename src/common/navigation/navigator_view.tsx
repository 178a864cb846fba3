import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '../provider/use_notifier';
import type { AppNavigator } from './app_navigator';
import { PageCoveredContext } from './page_cover';
import { PageErrorBoundary } from './page_error_boundary';
import type { PageRoute } from './route_settings';
import './navigator_view.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<PageRoute | null>(null);

/** The navigator that holds the calling page. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a navigator');
  return navigator;
}

/** The route of the calling page (its name and arguments). */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route');
  return route;
}

/**
 * Draws a navigator's stack. Pages below the top stay mounted, so they keep their state;
 * only pages that are not covered by an opaque page are visible. A pushed page slides in
 * from the right. Each page has its own error boundary, so one broken page breaks nothing else.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useNotifier(navigator);
  const stack = navigator.stack;
  let lowestVisible = stack.length - 1;
  while (lowestVisible > 0 && !stack[lowestVisible].opaque) lowestVisible--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" data-page-stack="">
        {stack.map((route, index) => (
          <div
            key={route.key}
            className={index === 0 ? 'navigator-page' : route.transition === 'fade' ? 'navigator-page navigator-page-fade' : 'navigator-page navigator-page-enter'}
            data-route={route.settings.name}
            aria-hidden={index < lowestVisible}
            style={index < lowestVisible ? { visibility: 'hidden' } : undefined}
            data-covered={index < lowestVisible ? '' : undefined}
          >
            <RouteContext.Provider value={route}>
              <PageCoveredContext.Provider value={index < lowestVisible}>
                <PageErrorBoundary route={route} />
              </PageCoveredContext.Provider>
            </RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
