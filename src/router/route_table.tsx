import { lazy, Suspense, type ComponentType } from 'react';
import { InitPage } from '../business/init/init_page';
import { SplashPageNew } from '../business/splash/splash_page_new';
import { MainRoutePage } from './main_route_page';
import { PlaceholderPage } from './placeholder_page';
import { PLACEHOLDER_ROUTES } from './placeholder_routes';
import { RouterInfo, type PageBuilder, type RouteEntry, type SchemeArgsParser } from './router_info';

/**
 * The routes whose deep links carry page arguments. Their parsers (`ROUTE_ARGS_PARSERS`), and
 * the records those read, load with the first such link.
 */
export const LINK_ARGS_ROUTES: readonly string[] = [
  '/chapters',
  '/chapter_preview',
  '/webview',
  '/editor',
  '/short_editor',
  '/short_preview',
  '/outline_editor',
  '/editor_history',
  '/creation',
  '/books',
  '/login-account',
  '/common_notice',
  '/author_course_feed',
  '/activity_notification_feed',
  '/gift',
  '/income',
  '/data-webview',
  '/finish_letter',
  '/team_activity_main',
  '/team_activity_detail',
  '/task_exchange_page',
];

function linkArgsParser(name: string): SchemeArgsParser {
  return (segments, query, link) => import('./scheme_args_parsers').then(({ ROUTE_ARGS_PARSERS }) => ROUTE_ARGS_PARSERS[name](segments, query, link));
}

/**
 * A page whose code loads when its route first opens; until then the route shows nothing (the
 * page's own first frame follows as soon as its code is in).
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): PageBuilder {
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
  '/editor': lazyPage(() => import('../business/editor/editor_page'), (m) => m.EditorPage),
  '/editor_history': lazyPage(() => import('../business/editor/history/editor_history_page'), (m) => m.EditorHistoryPage),
  '/editor_history_snap_shot': lazyPage(() => import('../business/editor/history/editor_snap_shot_page'), (m) => m.EditorSnapShotPage),
  '/short_editor': lazyPage(() => import('../business/short_editor/short_editor_page'), (m) => m.ShortEditorPage),
  '/short-cover-preview-page': lazyPage(() => import('../business/short_editor/photo_view_page'), (m) => m.PhotoViewPage),
  '/short-cover-edit': lazyPage(() => import('../business/short_cover/short_cover_edit_page'), (m) => m.ShortCoverEditPage),
  '/outline_editor': lazyPage(() => import('../business/editor/outline/outline_editor_page'), (m) => m.OutlineEditorPage),
  '/message': lazyPage(() => import('../business/message/tab/message_page'), (m) => m.Message),
  '/creation': lazyPage(() => import('../business/creation_container/creation_page'), (m) => m.CreationPage),
  '/entrance': lazyPage(() => import('../business/entrance/entrance_page'), (m) => m.EntrancePage),
  '/entering': lazyPage(() => import('../business/entrance/entering_page'), (m) => m.EnteringPage),
  '/chapters': lazyPage(() => import('../business/chapters/chapter_detail_page'), (m) => m.ChapterDetail),
  '/book-audit-problems': lazyPage(() => import('../business/books/audit_problems/book_audit_problems_page'), (m) => m.BookAuditProblems),
  '/books': lazyPage(() => import('../business/books/books_page'), (m) => m.BooksPage),
  '/cover': lazyPage(() => import('../business/cover/cover_page'), (m) => m.CoverPage),
  '/cover-edit': lazyPage(() => import('../business/cover/edit/cover_edit_page'), (m) => m.CoverEditPage),
  '/hot_book_name': lazyPage(() => import('../business/hot_book_name/hot_book_name_page'), (m) => m.HotBookNamePage),
  '/chapter_preview': lazyPage(() => import('../business/chapters/preview/chapter_preview_page'), (m) => m.ChapterPreviewPage),
  '/sort_apply': lazyPage(() => import('../business/sort_chapter_apply/chapter_sort_apply_page'), (m) => m.ChapterSortApplyPage),
  '/sort_chapter': lazyPage(() => import('../business/chapters/sort/chapter_sort_page'), (m) => m.ChapterSortPage),
  '/author_course': lazyPage(() => import('../business/message/course/author_course_page'), (m) => m.AuthorCoursePage),
  '/author_course_feed': lazyPage(() => import('../business/message/course/author_course_feed_page'), (m) => m.AuthorCourseFeedPage),
  '/activity_notification': lazyPage(() => import('../business/message/activity/activity_notification_page'), (m) => m.ActivityNotificationPage),
  '/activity_notification_feed': lazyPage(() => import('../business/message/activity/activity_feed_page'), (m) => m.ActivityFeedPage),
  '/common_notice': lazyPage(() => import('../business/message/notice/common_message_page'), (m) => m.CommonMessagePage),
  '/comment_container_page': lazyPage(() => import('../business/message/comment_container/comment_container_page'), (m) => m.CommentContainerPage),
  '/comment_book': lazyPage(() => import('../business/message/comment_book/comment_book_page'), (m) => m.CommentBook),
  '/comment_feed_detail': lazyPage(() => import('../business/message/comment_feed_detail/comment_feed_detail_page'), (m) => m.CommentFeedDetail),
  '/digg_page': lazyPage(() => import('../business/message/digg/digg_page'), (m) => m.DiggPage),
  '/urge_page': lazyPage(() => import('../business/message/urge/urge_page'), (m) => m.UrgePage),
  '/lunvar_list': lazyPage(() => import('../business/message/milestone/lunvar_list_page'), (m) => m.LunvarListPage),
  '/lunvar_detail': lazyPage(() => import('../business/message/milestone/lunvar_detail_page'), (m) => m.LunDetailPage),
  '/newbook-warmup': lazyPage(() => import('../business/newbook/newbook_warmup_page'), (m) => m.NewBookWarmup),
  '/short-book-select': lazyPage(() => import('../business/short/income/book_select_page'), (m) => m.ShortBookSelectPage),
  '/short-unsign-income': lazyPage(() => import('../business/short/income/unsign_income_page'), (m) => m.UnsignIncomePage),
  '/share': lazyPage(() => import('../business/share/share_page'), (m) => m.SharePage),
  '/thanks': lazyPage(() => import('../business/thanks/thanks_page'), (m) => m.ThanksPage),
  '/finish_letter': lazyPage(() => import('../business/finish_letter/finish_letter_page'), (m) => m.FinishLetterPage),
  '/recommend-book': lazyPage(() => import('../business/recommend/recommend_book_page'), (m) => m.RecommendBook),
  '/bookname_lab': lazyPage(() => import('../business/book_name_lab/book_name_lab_page'), (m) => m.BookNameLabPage),
  '/material_manage': lazyPage(() => import('../business/material_manage/material_manage_page'), (m) => m.MaterialManagePage),
  '/traffic': lazyPage(() => import('../business/traffic/traffic_page'), (m) => m.TrafficPage),
};

const placeholderPage: PageBuilder = () => <PlaceholderPage />;

function entryOf(name: string, builder: PageBuilder): RouteEntry {
  return LINK_ARGS_ROUTES.includes(name) ? new RouterInfo(builder, linkArgsParser(name)) : builder;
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
