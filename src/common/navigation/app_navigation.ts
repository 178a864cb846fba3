import type { AppNavigator } from './app_navigator';
import { builderOf, parserOf, type OpenMode, type PageBuilder, type RouteEntry, type SchemeArgsParser } from './route_entry';

export interface OpenPageOptions {
  arguments?: unknown;
  openMode?: OpenMode;
}

export interface OpenWebViewOptions {
  needManualWillPop?: boolean;
  /** Accepted for callers; the survey it asks for is offered by the survey feature once it lands. */
  sendSurveyEvent?: boolean;
}

/** What the router offers code below it; start-up hands the router itself over. */
export interface NavigationRouter {
  readonly routes: Readonly<Record<string, RouteEntry>>;
  /** The root navigator, once the app view has made it. */
  readonly root: AppNavigator | null;
  openVemblePage<T = unknown>(name: string, options?: OpenPageOptions): Promise<T | undefined>;
  openWebView(url: string, isPopCurrent: boolean, isShowHtmlTitle: boolean, needPadding: boolean, showAppBar: boolean, title: string, options?: OpenWebViewOptions): void;
}

/**
 * Navigation for code that has no page of its own (bridges, deep links, shared sheets). It sits
 * below the router so that such code never imports the route table, which imports the pages.
 * Until start-up fills it there is nothing to open: opening does nothing and no route exists.
 */
export class AppNavigation {
  static instance = new AppNavigation(null);

  constructor(private readonly router: NavigationRouter | null) {}

  get root(): AppNavigator | null {
    return this.router?.root ?? null;
  }

  get routeNames(): ReadonlySet<string> {
    return new Set(Object.keys(this.router?.routes ?? {}));
  }

  hasRoute(name: string): boolean {
    return this.entry(name) !== undefined;
  }

  /** The page a route builds, for a page that shows another route's page inside itself. */
  pageBuilder(name: string): PageBuilder | undefined {
    const entry = this.entry(name);
    return entry ? builderOf(entry) : undefined;
  }

  /** The route's deep-link parser; undefined when the route has none or does not exist. */
  argsParser(name: string): SchemeArgsParser | undefined {
    const entry = this.entry(name);
    return entry ? parserOf(entry) : undefined;
  }

  openVemblePage<T = unknown>(name: string, options?: OpenPageOptions): Promise<T | undefined> {
    return this.router ? this.router.openVemblePage<T>(name, options) : Promise.resolve(undefined);
  }

  openWebView(url: string, isPopCurrent: boolean, isShowHtmlTitle: boolean, needPadding: boolean, showAppBar: boolean, title: string, options?: OpenWebViewOptions): void {
    this.router?.openWebView(url, isPopCurrent, isShowHtmlTitle, needPadding, showAppBar, title, options);
  }

  private entry(name: string): RouteEntry | undefined {
    const routes = this.router?.routes;
    // Only the table's own names count: "constructor" or "toString" are no routes.
    return routes && Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  }
}
