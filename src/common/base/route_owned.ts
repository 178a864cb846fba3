/**
 * Objects a page makes once per visit of its route: its controller, its state.
 *
 * React may render a page and throw the render away (a child that suspends while its code or a
 * picture loads, an interrupted render), then render it again from nothing; whatever a render made
 * in its own hook state is gone with it. An object made here belongs to the route instead: the
 * first render of a page makes it, and the renders after a thrown-away one are handed the same
 * object, so it is made, and starts its calls and subscriptions, once. It is released when the
 * view that used it is really gone (not during a strict-mode remount), or, if no render that made
 * it was ever kept, when the route itself goes.
 */
import { createContext, useContext, useEffect, useState } from 'react';

/** The route whose page is being drawn: what the page makes once per visit belongs to it. */
export const OwningRouteContext = createContext<object | null>(null);

interface Owned<T> {
  value: T;
  /** Where it was asked for (see `siteOf`): another view drawn in its place makes its own. */
  site: string;
  release: (value: T) => void;
  /** A kept render uses it: from then on only that view holds it. */
  committed: boolean;
  mounts: number;
  released: boolean;
}

type Store = Map<string, Owned<unknown>>;

const stores = new WeakMap<object, Store>();

function storeOf(route: object): Store {
  let store = stores.get(route);
  if (!store) stores.set(route, (store = new Map()));
  return store;
}

function releaseOnce<T>(owned: Owned<T>): void {
  if (owned.released) return;
  owned.released = true;
  owned.release(owned.value);
}

const routeMounts = new WeakMap<object, { count: number }>();

/** The count of mounts of `route`'s page, kept by `OwningRoute`. */
export function routeMountsOf(route: object): { count: number } {
  let mounts = routeMounts.get(route);
  if (!mounts) routeMounts.set(route, (mounts = { count: 0 }));
  return mounts;
}

/** Whether `route`'s page is drawn now. */
export function isRouteMounted(route: object): boolean {
  return (routeMounts.get(route)?.count ?? 0) > 0;
}

/** Releases what renders of `route`'s page made and never kept: called as the route leaves for good. */
export function releaseUnkeptOf(route: object): void {
  const store = stores.get(route);
  if (!store) return;
  for (const [key, owned] of store) {
    if (owned.committed) continue;
    store.delete(key);
    releaseOnce(owned);
  }
}

/**
 * Where in the app `create` is asked for: its source and the frames of the calling hooks and
 * view. React's own ids differ from one render to the next on the device, so a render made again
 * after one was thrown away finds its object by this.
 */
function siteOf(create: () => unknown): string {
  const frames = (new Error().stack ?? '').split('\n').slice(2, 5).join('\n');
  return `${create.toString()}\n${frames}`;
}

/**
 * `create` runs once per visit of the calling page's route (once per mount outside a route);
 * `release` runs once when the page no longer uses what it made.
 */
export function useRouteOwned<T>(create: () => T, release: (value: T) => void): T {
  const route = useContext(OwningRouteContext);
  // Kept across renders of this view once a render of it is kept.
  const [holder] = useState<{ owned?: Owned<T> }>(() => ({}));
  let owned = holder.owned;
  if (!owned || owned.released) {
    const site = siteOf(create);
    const store = route ? storeOf(route) : undefined;
    const found = store?.get(site) as Owned<T> | undefined;
    if (found && !found.committed && !found.released) {
      owned = found;
    } else {
      owned = { value: create(), site, release, committed: false, mounts: 0, released: false };
      store?.set(site, owned as Owned<unknown>);
    }
    holder.owned = owned;
  }
  const current = owned;
  useEffect(() => {
    current.committed = true;
    current.mounts++;
    return () => {
      current.mounts--;
      // A strict-mode remount mounts the view again before this runs.
      queueMicrotask(() => {
        if (current.mounts > 0) return;
        if (route) {
          const store = storeOf(route);
          if (store.get(current.site) === current) store.delete(current.site);
        }
        releaseOnce(current);
      });
    };
  }, [current, route]);
  return current.value;
}
