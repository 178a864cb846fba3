import type { BuildContext } from '../../common/navigation/build_context';
import type { PageRoute } from '../../common/navigation/route_settings';

const areas = new WeakMap<PageRoute, Map<string, unknown>>();

/**
 * The page a context belongs to: its own route when it carries one, else the top page that
 * covers the screen (sheets and dialogs belong to the page under them).
 */
export function pageRouteOf(context: BuildContext): PageRoute | undefined {
  if (context.route) return context.route;
  const stack = context.navigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].opaque) return stack[i];
  return stack.at(-1);
}

/** Per-page key-value storage; every page route has its own area. */
export const PageStorage = {
  read(context: BuildContext, identifier: string): unknown {
    const route = pageRouteOf(context);
    return route ? areas.get(route)?.get(identifier) : undefined;
  },
  write(context: BuildContext, identifier: string, value: unknown): void {
    const route = pageRouteOf(context);
    if (!route) return;
    let area = areas.get(route);
    if (!area) areas.set(route, (area = new Map()));
    area.set(identifier, value);
  },
};
