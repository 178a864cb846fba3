/**
 * Deep links the host delivers ("SchemeTool.onScheme"): "route" opens a route, "index" shows a
 * main-page tab. Web-form links are taken only from trusted hosts.
 */
import { isSafeHost } from '../bridge/jsb_authorizer';
import { MainPageChangeEvent, TaskTipShowEvent } from '../../../common/utils/main_events';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { SchemeToolBridge } from '../../../wz_carvek/modules/host_tools/scheme_tool_bridge';
import { ownLinkDelivery } from './url_launcher';

export type SchemeHandler = (segments: string[], query: Record<string, string>, link: URL) => void;

let handlers = new Map<string, SchemeHandler>();
let subscribed = false;
let latestContext: BuildContext | null = null;

export class SchemeManager {
  static onScheme = (listener: (link: unknown) => void): (() => void) => SchemeToolBridge.instance.onScheme(listener);
  static readyToHandle = () => SchemeToolBridge.instance.readyToHandle();
}

function routeHandler(context: BuildContext): SchemeHandler {
  return (segments, query, link) => {
    if (!segments[1]) return;
    const name = `/${segments[1]}`;
    const parser = AppNavigation.instance.argsParser(name);
    const open = (args: unknown) => {
      if (query._routeMethod_ === 'replace') void context.navigator.pushReplacementNamed(name, args);
      else void context.navigator.pushNamed(name, args);
    };
    if (!parser) return open(query);
    // A parser loads with the first link that needs it; a link whose arguments do not fit is dropped.
    Promise.resolve()
      .then(() => parser(segments, query, link))
      .then(open, (error: unknown) => console.debug('scheme event dropped', error));
  };
}

function indexHandler(context: BuildContext): SchemeHandler {
  return (segments) => {
    const key = segments[1];
    if (!key) return;
    const navigator = context.navigator;
    const bus = EventBusUtils._getInstance();
    for (;;) {
      const top = navigator.current;
      if (!top) return;
      const name = top.settings.name;
      if (key === 'activity' && name === '/growth_task_page') {
        navigator.pop();
        if (navigator.canPop) navigator.pop();
        setTimeout(() => bus.fire(new MainPageChangeEvent(key)), 310);
        return;
      }
      if (key === 'activity' && !name) {
        // A dialog or sheet over the page: it goes, and the task tip shows on the tab.
        navigator.pop();
        bus.fire(new TaskTipShowEvent(true));
        bus.fire(new MainPageChangeEvent(key));
        return;
      }
      if (name === '/main') {
        bus.fire(new MainPageChangeEvent(key));
        return;
      }
      // Pages go only on the way back to the main page: without it beneath, popping would leave
      // the launch page alone, so the link changes nothing.
      if (!navigator.canPop || !navigator.stack.some((route) => route.settings.name === '/main')) return;
      navigator.pop();
    }
  };
}

/** Handles one delivered link; anything unusable is dropped. */
export function handleSchemeEvent(payload: unknown, currentRoute: () => string | undefined): void {
  const url = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>).url : undefined;
  if (typeof url !== 'string' || url === '' || currentRoute() === '/init-author-info') return;
  try {
    const link = new URL(url);
    const segments = link.pathname.split('/');
    let key = link.host;
    if (link.protocol === 'http:' || link.protocol === 'https:') {
      // A web-form deep link may come from anyone; only the platform's own hosts open pages.
      if (!isSafeHost(url)) return;
      key = segments[1] ?? '';
      segments.splice(1, 1);
    }
    const handler = handlers.get(key);
    if (!handler) return;
    handler(segments, Object.fromEntries(link.searchParams), link);
  } catch (error) {
    console.debug('scheme event dropped', error);
  }
}

export function listenToOnScheme(context: BuildContext): void {
  latestContext = context;
  handlers = new Map([
    ['route', routeHandler(context)],
    ['index', indexHandler(context)],
  ]);
  if (subscribed) return;
  subscribed = true;
  const currentRoute = () => latestContext?.navigator.current?.settings.name;
  SchemeManager.onScheme((payload) => handleSchemeEvent(payload, currentRoute));
  ownLinkDelivery.deliver = (url) => handleSchemeEvent({ url }, currentRoute);
  void SchemeManager.readyToHandle().catch((error: unknown) => console.debug('readyToHandle failed', error));
}
