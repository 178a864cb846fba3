import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../provider/use_notifier';
import type { BaseState } from './base_state';
import { useRouteOwned } from './route_owned';

/**
 * Creates a page's state once per visit of its route, initialises it as it is made (before the
 * first render) and disposes it when the view goes away. A render React throws away and makes
 * again is handed the same state; the unmount-and-remount of strict mode keeps it live.
 */
export function usePageState<S extends BaseState>(create: () => S): S {
  const state = useRouteOwned(
    () => {
      const created = create();
      created.initState();
      return created;
    },
    (done) => done.dispose(),
  );
  return useNotifier(state);
}

/** Runs `dispose` once the component is really gone (not during a strict-mode remount). */
export function useDisposeOnUnmount(dispose: () => void): void {
  const [mounts] = useState(() => ({ count: 0 }));
  const latest = useRef(dispose);
  useEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      queueMicrotask(() => {
        if (mounts.count === 0) latest.current();
      });
    };
  }, [mounts]);
}
