import { LoginAccountPage } from '../business/account/login_account_page';
import { LoginCodePage } from '../business/account/login_code_page';
import { OneKeyLoginPage } from '../business/account/one_key_login_page';
import { NewPasswordPage, ResetPage } from '../business/account/reset_page';
import { InitAuthorInfoPage } from '../business/author_info/init_author_info_page';
import { ModifyAuthorInfoPage } from '../business/author_info/modify_author_info_page';
import { SettleInPage } from '../business/author_info/settle_in_page';
import { DebugPage } from '../business/debug/debug_page';
import { InitPage } from '../business/init/init_page';
import { MainPage } from '../business/main/main_page';
import { SplashPageNew } from '../business/splash/splash_page_new';
import { WebViewPage } from '../business/webview/webview_page';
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

const debugPage: PageBuilder = () => <DebugPage />;

/** Routes whose screens exist. */
const LANDED_PAGES: Readonly<Record<string, PageBuilder>> = {
  '/init_page': () => <InitPage />,
  '/main': () => (
    <SplashPageNew>
      <MainPage />
    </SplashPageNew>
  ),
  '/splash': () => <SplashPageNew />,
  '/login-account': () => <LoginAccountPage />,
  '/login-code': () => <LoginCodePage />,
  '/one_key_login': () => <OneKeyLoginPage />,
  '/reset': () => <ResetPage />,
  '/new-password': () => <NewPasswordPage />,
  '/init-author-info': () => <InitAuthorInfoPage />,
  '/modify-author-info': () => <ModifyAuthorInfoPage />,
  '/settle-in': () => <SettleInPage />,
  '/debug': debugPage,
  '/debug_kessa': debugPage,
  '/debug_tool': debugPage,
  '/debug_settings': debugPage,
  '/debug_ab_test': debugPage,
  '/webview': () => <WebViewPage />,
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
