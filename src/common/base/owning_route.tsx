import { useEffect, type ReactNode } from 'react';
import { OwningRouteContext, releaseUnkeptOf, routeMountsOf } from './route_owned';

/**
 * Gives a page's views their route as the owner of what they make once per visit, and releases,
 * as the route leaves for good, what renders of it made and never kept.
 */
export function OwningRoute({ route, children }: { route: object; children: ReactNode }): ReactNode {
  useEffect(() => {
    const mounts = routeMountsOf(route);
    mounts.count++;
    return () => {
      mounts.count--;
      // A strict-mode remount sets it up again before this runs; a route that left does not.
      queueMicrotask(() => {
        if (mounts.count === 0) releaseUnkeptOf(route);
      });
    };
  }, [route]);
  return <OwningRouteContext.Provider value={route}>{children}</OwningRouteContext.Provider>;
}
