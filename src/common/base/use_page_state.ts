import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../provider/use_notifier';
import type { BaseState } from './base_state';

/**
 * Creates a page's state once, initialises it before the first render and disposes it when
 * the view goes away. Disposal waits one microtask, so the unmount-and-remount that React's
 * strict mode performs keeps the same live state.
 */
export function usePageState<S extends BaseState>(create: () => S): S {
  const [state] = useState(() => {
    const created = create();
    created.initState();
    return created;
  });
  useDisposeOnUnmount(() => state.dispose());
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
