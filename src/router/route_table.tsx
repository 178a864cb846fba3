import { lazy, Suspense, type ComponentType } from 'react';
import { InitPage } from '../business/init/init_page';
import { SplashPageNew } from '../business/splash/splash_page_new';
import { MainRoutePage } from './main_route_page';
import { webViewPageSchemeArgsParser } from '../business/webview/webview_page_args';
import { PlaceholderPage } from './placeholder_page';
import { PLACEHOLDER_ROUTES } from './placeholder_routes';
import { RouterInfo, type PageBuilder, type RouteEntry, type SchemeArgsParser } from './router_info';
import * as parsers from './scheme_args_parsers';

/** The deep-link parser of each route that has one. */
export const ROUTE_ARGS_PARSERS: Readonly<Record<string, SchemeArgsParser>> = {
  '/chapters': parsers.chapterDetailSchemeArgsParser,
  '/chapter_preview': parsers.chapterPreviewPageSchemeArgsParser,
  '/webview': webViewPageSchemeArgsParser,
  '/editor': parsers.editorSchemeArgsParser,
  '/short_editor': parsers.ShortEditorPageSchemeArgsParser,
  '/short_preview': parsers.shortPreviewPageSchemaArgsParser,
  '/outline_editor': parsers.outlineEditorSchemeArgsParser,
  '/editor_history': parsers.editorHistoryPageSchemeArgsParser,
  '/creation': parsers.creationPageSchemeArgsParser,
  '/books': parsers.bookPageSchemeArgsParser,
  '/login-account': parsers.loginAccountPageSchemeArgsParser,
  '/common_notice': parsers.commonMessagePageSchemeArgsParser,
  '/author_course_feed': parsers.authorCourseFeedPageSchemeArgsParser,
  '/activity_notification_feed': parsers.activityFeedPageSchemeArgsParser,
  '/gift': parsers.giftPageSchemeArgsParser,
  '/income': parsers.incomePageSchemeArgsParser,
  '/data-webview': parsers.dataWebviewPageSchemaArgsParser,
  '/finish_letter': parsers.finishLetterPageArgsParser,
  '/team_activity_main': parsers.teamHallPagePageSchemeArgsParser,
  '/team_activity_detail': parsers.teamDetailPagePageSchemeArgsParser,
  '/task_exchange_page': parsers.taskExchangePageSchemeArgsParser,
};

/**
 * A page whose code loads when its route first opens; until then the route shows nothing (the
 * page's own first frame follows as soon as its code is in).
 */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): PageBuilder {
  const Page = lazy(() => load().then((module) => ({ default: pick(module) })));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const debugPage = lazyPage(() => import('../business/debug/debug_page'), (m) => m.DebugPage);

/**
 * Routes whose screens exist. The start-up road ("/init_page", then "/main", and the splash) is
 * bundled with start-up; every other page loads with its route.
 */
const LANDED_PAGES: Readonly<Record<string, PageBuilder>> = {
  '/init_page': () => <InitPage />,
  '/main': () => <MainRoutePage />,
  '/splash': () => <SplashPageNew />,
  '/login-account': lazyPage(() => import('../business/account/login_account_page'), (m) => m.LoginAccountPage),
  '/login-code': lazyPage(() => import('../business/account/login_code_page'), (m) => m.LoginCodePage),
  '/one_key_login': lazyPage(() => import('../business/account/one_key_login_page'), (m) => m.OneKeyLoginPage),
  '/reset': lazyPage(() => import('../business/account/reset_page'), (m) => m.ResetPage),
  '/new-password': lazyPage(() => import('../business/account/reset_page'), (m) => m.NewPasswordPage),
  '/init-author-info': lazyPage(() => import('../business/author_info/init_author_info_page'), (m) => m.InitAuthorInfoPage),
  '/modify-author-info': lazyPage(() => import('../business/author_info/modify_author_info_page'), (m) => m.ModifyAuthorInfoPage),
  '/settle-in': lazyPage(() => import('../business/author_info/settle_in_page'), (m) => m.SettleInPage),
  '/debug': debugPage,
  '/debug_kessa': debugPage,
  '/debug_tool': debugPage,
  '/debug_settings': debugPage,
  '/debug_ab_test': debugPage,
  '/webview': lazyPage(() => import('../business/webview/webview_page'), (m) => m.WebViewPage),
};

const placeholderPage: PageBuilder = () => <PlaceholderPage />;

function entryOf(name: string, builder: PageBuilder): RouteEntry {
  const parser = ROUTE_ARGS_PARSERS[name];
  return parser ? new RouterInfo(builder, parser) : builder;
}

let table: Readonly<Record<string, RouteEntry>> | undefined;

/** Every route name with its page and, for deep links, its parser. */
export function routeTable(): Readonly<Record<string, RouteEntry>> {
  table ??= Object.freeze({
    ...Object.fromEntries(Object.entries(LANDED_PAGES).map(([name, builder]) => [name, entryOf(name, builder)])),
    ...Object.fromEntries(PLACEHOLDER_ROUTES.map((name) => [name, entryOf(name, placeholderPage)])),
  });
  return table;
}
