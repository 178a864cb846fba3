import { useEffect, useMemo, useRef } from 'react';
import type { BuildContext } from './build_context';
import { useNavigator, useRoute } from './navigator_view';

/** The calling view's context: its navigator, its route, and whether it is still mounted. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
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
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator, route],
  );
}
