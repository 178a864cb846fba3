import { useEffect, useState, type ReactNode } from 'react';
import { OwningRouteContext, releaseUnkeptOf } from './route_owned';

/**
 * Gives a page's views their route as the owner of what they make once per visit, and releases,
 * as the route leaves for good, what renders of it made and never kept.
 */
export function OwningRoute({ route, children }: { route: object; children: ReactNode }): ReactNode {
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      // A strict-mode remount sets it up again before this runs; a route that left does not.
      queueMicrotask(() => {
        if (mounts.count === 0) releaseUnkeptOf(route);
      });
    };
  }, [route, mounts]);
  return <OwningRouteContext.Provider value={route}>{children}</OwningRouteContext.Provider>;
}
