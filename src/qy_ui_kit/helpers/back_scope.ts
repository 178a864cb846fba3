import { useLayoutEffect, useRef } from 'react';
import type { AppNavigator } from '../../common/navigation/app_navigator';
import { useRoute } from '../../common/navigation/navigator_view';
import type { PageRoute } from '../../common/navigation/route_settings';
import { SystemBack } from '../../bridge/system_back';
import { SystemNavigator } from '../../bridge/system_navigator';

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
 * Asks the newest guard of `route`; no guard agrees. A guard that fails counts as agreeing, so
 * a broken guard never traps the user.
 */
async function guardAllows(route: PageRoute): Promise<boolean> {
  const guard = guards.get(route)?.at(-1);
  if (!guard) return true;
  try {
    return (await guard()) === true;
  } catch (error) {
    console.debug('back guard failed', error);
    return true;
  }
}

/**
 * The back action of in-app back arrows: asks the top route's guard and pops it when the guard
 * agrees (or there is none). The last route is never popped.
 */
export async function maybePop(navigator: AppNavigator, result?: unknown): Promise<boolean> {
  const route = navigator.current;
  if (!route || !navigator.canPop) return false;
  if (!(await guardAllows(route)) || navigator.current !== route) return false;
  return navigator.pop(result);
}

/** What one system back did: nothing, a pop, or a request to close the app. */
export type SystemBackOutcome = 'stayed' | 'popped' | 'closing';

/**
 * One system back (the back key or gesture): the top route's guard decides, on the last route
 * too. When it agrees the route pops, or, with one route left, the platform is asked to close
 * the app.
 */
export async function systemBack(navigator: AppNavigator, closeApp: () => unknown = () => SystemNavigator.pop()): Promise<SystemBackOutcome> {
  const route = navigator.current;
  if (!route) return 'stayed';
  if (!(await guardAllows(route)) || navigator.current !== route) return 'stayed';
  if (navigator.pop()) return 'popped';
  await closeApp();
  return 'closing';
}

/** Answers the platform's system back with the root navigator; returns the function that stops it. */
export function listenToSystemBack(navigator: AppNavigator): () => void {
  return SystemBack.listen(() => systemBack(navigator));
}

/**
 * Guards the calling view's route with `callback` while the view is mounted. The guard is set as
 * the view enters the document, before the browser may draw it: a back pressed in the first frame
 * on a slow phone otherwise met no guard and left a page that should have asked.
 */
export function useWillPop(callback: WillPopCallback | null | undefined): void {
  const route = useRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const active = callback != null;
  useLayoutEffect(() => {
    if (!active) return;
    return addWillPop(route, () => latest.current?.() ?? true);
  }, [route, active]);
}
