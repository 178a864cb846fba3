/**
 * The monitor's route observer: keeps the route on top and the last 15 route changes (error
 * reports are labelled with them) and starts page-load timing and frame-rate scenes per page.
 */
import type { PageRoute, RouteObserver } from '../../../common/navigation/route_settings';
import { APMPageTimeMonitor } from '../perf/apm_page_time_monitor';
import { FpsMonitor } from '../perf/fps_monitor';
import { AppContext, PageLoadDataManager } from '../perf/page_load_data_manager';
import { isoLocalTime } from '../utils/apm_time';
import { Frames } from '../utils/frame_scheduler';

export const ROUTE_HISTORY_LIMIT = 15;
/** The navigator's slide-in lasts this long. */
export const PAGE_TRANSITION_MS = 300;

export type RouteAction = 'PUSH' | 'POP' | 'REPLACE' | 'REMOVE';

/**
 * Held weakly, so numbering a route does not keep it in memory once the navigator lets go of it.
 */
const routeKeys = new WeakMap<PageRoute, number>();
let nextRouteKey = 1;

/** An integer that stays the same for a route object and differs between live routes. */
export function routeIdentityKey(route: PageRoute): number {
  let key = routeKeys.get(route);
  if (key === undefined) routeKeys.set(route, (key = nextRouteKey++));
  return key;
}

export class ApmNavigatorObserver implements RouteObserver {
  static readonly instance = new ApmNavigatorObserver();

  private currentRoute: PageRoute | undefined;
  private readonly history: string[] = [];

  /** Newest first. */
  get routeHistory(): readonly string[] {
    // The live array, not a copy: a caller that keeps it sees later changes.
    return this.history;
  }

  getRouteName(route: PageRoute | undefined | null): string {
    // `||` rather than `??`, so an empty name reads as 'unknown' too, as does a missing route.
    return route?.settings.name || 'unknown';
  }

  getCurrentRouteName(): string {
    return this.getRouteName(this.currentRoute);
  }

  didPush(route: PageRoute, previous: PageRoute | undefined): void {
    this.currentRoute = route;
    this.recordRoute('PUSH', route, previous);
    this.perfMonitor(route, previous);
  }

  didReplace(next: PageRoute | undefined, old: PageRoute | undefined): void {
    this.currentRoute = next;
    this.recordRoute('REPLACE', next, old);
    if (next) this.perfMonitor(next, old);
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    this.currentRoute = previous;
    this.recordRoute('POP', route, previous);
    const popped = this.getRouteName(route);
    FpsMonitor.instance.stopScene(popped);
    FpsMonitor.instance.startScene(this.getRouteName(previous));
    APMPageTimeMonitor.instance.stopFCPFMP(popped);
    if (popped !== 'unknown') PageLoadDataManager.instance.reportAllPageLoadData();
  }

  didRemove(route: PageRoute, previous: PageRoute | undefined): void {
    // Removing a page under the top one leaves the current route alone: with /a covered by /b,
    // removing /a keeps /b.
    if (route === this.currentRoute) this.currentRoute = previous;
    this.recordRoute('REMOVE', route, previous);
  }

  /**
   * The previous page's measurements end before this page's begin. An unnamed page still gets a
   * frame-rate scene, under 'unknown', but returns before any page-load timing.
   */
  private perfMonitor(route: PageRoute, previous: PageRoute | undefined): void {
    const name = this.getRouteName(route);
    const previousName = this.getRouteName(previous);
    FpsMonitor.instance.stopScene(previousName);
    FpsMonitor.instance.startScene(name);
    APMPageTimeMonitor.instance.stopFCPFMP(previousName);
    if (name === 'unknown') return;
    // The same key goes to the three calls below, so the first paint noted a frame later names
    // this launch and not another page of the same name.
    const key = routeIdentityKey(route);
    AppContext.instance.pageLaunch(name, key, Date.now());
    Frames.afterNextFrame(() => AppContext.instance.pageFpFinished(key));
    // The last argument is true only when no route came before, as on the first push.
    APMPageTimeMonitor.instance.monitorFCPFMP(name, key, PAGE_TRANSITION_MS, previous === undefined);
  }

  private recordRoute(action: RouteAction, route: PageRoute | undefined, other: PageRoute | undefined): void {
    // Makes room before the insert, so the list never exceeds 15: the 16th change drops the
    // oldest, which sits at the end.
    if (this.history.length >= ROUTE_HISTORY_LIMIT) this.history.pop();
    const name = this.getRouteName(route);
    const otherName = this.getRouteName(other);
    let text: string;
    switch (action) {
      case 'PUSH':
        // Reads as an opening only when both hold: nothing is recorded yet and no named page came
        // before. Once an entry exists, a push from an unnamed page reads as a jump from
        // 'unknown'.
        text = this.history.length === 0 && otherName === 'unknown' ? `打开页面(${name})` : `页面(${otherName})跳转到页面(${name})`;
        break;
      case 'POP':
        text = `页面(${name})返回到页面(${otherName})`;
        break;
      case 'REPLACE':
        text = `页面(${name})替换掉页面(${otherName})`;
        break;
      case 'REMOVE':
        text = `移除掉页面(${name})`;
        break;
    }
    this.history.unshift(`${isoLocalTime()}  ${text}`);
  }

  /** Tests: no route and no history. */
  resetForTest(): void {
    this.currentRoute = undefined;
    this.history.length = 0;
  }
}
