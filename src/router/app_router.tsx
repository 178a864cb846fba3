import { AppModel } from '../business/common/app_model';
import { WebViewPageArgs } from '../common/navigation/webview_page_args';
import type { PageRoute, PageTransition, RouteFactory, RouteSettings } from '../common/navigation/route_settings';
import { CommonUtil } from '../common/utils/common_util';
import { Account } from '../wz_account/account';
import { AppNavigatorKey } from './app_navigator_key';
import { guardRouteSettings, type GuardAccount } from './login_guard';
import { lazyPage, routeTable } from './route_table';
import { builderOf, OpenMode, type PageBuilder, type RouteEntry } from './router_info';
import type { AppNavigator } from '../common/navigation/app_navigator';
import type { OpenPageOptions, OpenWebViewOptions } from '../common/navigation/app_navigation';

export type { OpenWebViewOptions } from '../common/navigation/app_navigation';

export const UNKNOWN_ROUTE = '/unknown';
export const MAIN_ROUTE = '/main';
export const WEBVIEW_ROUTE = '/webview';

type RouteSpec = Omit<PageRoute, 'key'>;

/** The page of a route that does not exist; its code loads when one is first opened. */
const unknownPage = lazyPage(() => import('../business/unknown_page/unknown_page'), (m) => m.UnknownPage);

function pageRoute(settings: RouteSettings, builder: PageBuilder, transition?: PageTransition): RouteSpec {
  return { settings, build: () => builder(), opaque: true, transition };
}

/** The account service's view for the guard: absent flags count as signed out. */
const liveAccount: GuardAccount = {
  get isLogin() {
    return Account.instance.status === true;
  },
  get oneKeyResult() {
    return Account.instance.oneKeyResult;
  },
};

/** The route table, the login guard and navigation from code that has no page of its own. */
export class AppRouter {
  static readonly navigatorKey = AppNavigatorKey;
  /** Replaced in tests; the account service otherwise. */
  static account: GuardAccount = liveAccount;

  static get routes(): Readonly<Record<string, RouteEntry>> {
    return routeTable();
  }

  static get root(): AppNavigator | null {
    return AppNavigatorKey.current;
  }

  /** The login-free routes, in list order; a listed name the table lacks is skipped. */
  static get whiteRouteMap(): Map<string, PageBuilder> {
    const map = new Map<string, PageBuilder>();
    for (const name of AppModel.whiteRouteList) {
      const entry = AppRouter.routes[name];
      if (entry) map.set(name, builderOf(entry));
    }
    return map;
  }

  /** Every route not on the login-free list is built here: unknown names get the missing page, guarded names a sign-in page. */
  static onGenerateRoute(settings: RouteSettings): RouteSpec {
    const name = settings.name ?? '';
    console.debug(`onGenerateRoute: ${name}`);
    if (!AppRouter.routes[name]) return pageRoute({ name: UNKNOWN_ROUTE }, unknownPage);
    const opened = guardRouteSettings(settings, AppRouter.account);
    const entry = AppRouter.routes[opened.name];
    return pageRoute(opened, builderOf(entry));
  }

  static onUnknownRoute(_settings: RouteSettings): RouteSpec {
    return pageRoute({ name: '' }, unknownPage);
  }

  /** What the root navigator is built with: login-free names straight from the table, the rest through the guard. */
  static readonly routeFactory: RouteFactory = (settings) => {
    const white = AppRouter.whiteRouteMap.get(settings.name);
    return white ? pageRoute(settings, white) : AppRouter.onGenerateRoute(settings);
  };

  static openVemblePage<T = unknown>(name: string, { arguments: args, openMode = OpenMode.pushNamed }: OpenPageOptions = {}): Promise<T | undefined> {
    const navigator = AppNavigatorKey.current;
    if (!navigator) return Promise.resolve(undefined);
    switch (openMode) {
      case OpenMode.pushReplacementNamed:
        return navigator.pushReplacementNamed<T>(name, args);
      case OpenMode.pushNamedAndRemoveUntil:
        return navigator.pushNamedAndRemoveUntil<T>(name, (route) => route.settings.name === MAIN_ROUTE, args);
      default:
        return navigator.pushNamed<T>(name, args);
    }
  }

  static openWebView(
    url: string,
    isPopCurrent: boolean,
    isShowHtmlTitle: boolean,
    needPadding: boolean,
    showAppBar: boolean,
    title: string,
    { needManualWillPop = false, sendSurveyEvent = false }: OpenWebViewOptions = {},
  ): void {
    const root = AppNavigatorKey.current;
    if (!root) return;
    if (isPopCurrent) {
      root.pop();
      void root.pushNamed(WEBVIEW_ROUTE, new WebViewPageArgs(url, { title, showAppBar, needPadding, isShowHtmlTitle }));
      return;
    }
    const navigator = CommonUtil.context?.navigator ?? root;
    const closed = navigator.pushNamed(WEBVIEW_ROUTE, new WebViewPageArgs(url, { title, showAppBar, needPadding, isShowHtmlTitle, needManualWillPop }));
    // Leaving the feedback list asks how the help went.
    void closed.then(() => (sendSurveyEvent ? import('../business/common/survey/survey_modal').then(({ refreshAndOffer, WEB_PAGE_SURVEY_TIMING }) => refreshAndOffer(WEB_PAGE_SURVEY_TIMING)) : undefined));
  }
}
