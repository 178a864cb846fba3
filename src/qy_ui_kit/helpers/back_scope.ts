import { useEffect, useRef } from 'react';
import type { AppNavigator } from '../../common/navigation/app_navigator';
import { useRoute } from '../../common/navigation/navigator_view';
import type { PageRoute } from '../../common/navigation/route_settings';

/** Answers whether the back action may pop the route; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

const guards = new WeakMap<PageRoute, WillPopCallback[]>();

/** Adds a back guard to `route`; the newest guard decides. Returns the remover. */
export function addWillPop(route: PageRoute, callback: WillPopCallback): () => void {
  const list = guards.get(route) ?? [];
  list.push(callback);
  guards.set(route, list);
  return () => {
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  };
}

/**
 * The back action: asks the top route's guard and pops it when the guard agrees (or there is
 * none). A guard that fails counts as agreeing, so a broken guard never traps the user.
 */
export async function maybePop(navigator: AppNavigator, result?: unknown): Promise<boolean> {
  const route = navigator.current;
  if (!route || !navigator.canPop) return false;
  const guard = guards.get(route)?.at(-1);
  let allowed = true;
  if (guard) {
    try {
      allowed = (await guard()) === true;
    } catch (error) {
      console.debug('back guard failed', error);
      allowed = true;
    }
  }
  if (!allowed || navigator.current !== route) return false;
  return navigator.pop(result);
}

/** Guards the calling view's route with `callback` while the view is mounted. */
export function useWillPop(callback: WillPopCallback | null | undefined): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const active = callback != null;
  useEffect(() => {
    if (!active) return;
    return addWillPop(route, () => latest.current?.() ?? true);
  }, [route, active]);
}
