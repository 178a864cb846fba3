import { useEffect, useMemo, useRef } from 'react';
import { isRouteMounted } from '../base/route_owned';
import type { BuildContext } from './build_context';
import { useNavigator, useRoute } from './navigator_view';

/** The calling view's context: its navigator, its route, and whether it is still mounted. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef<boolean | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      route,
      // A context of a render React threw away never mounts; a page's state made in that render
      // is handed on to the render that is kept (see useRouteOwned), and asks the route instead.
      get mounted() {
        return mounted.current ?? isRouteMounted(route);
      },
    }),
    [navigator, route],
  );
}
