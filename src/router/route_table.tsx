import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { InitPage } from '../business/init/init_page';
import { KessaStore } from '../common/kessa/kessa_store';
import { MainRoutePage } from './main_route_page';
import { featuresWired } from '../startup/later_start_up';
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
 * page's own first frame follows as soon as its code is in). It is drawn once every box is open
 * too: pages read the boxes left for after the first frame (the drafts among them) at once.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): PageBuilder {
  // A loader keeps its failure for good. A drawing of the route that starts after a failed load
  // (its error view's "点击重新加载", or the route opened again) takes a new loader, which asks
  // again; a drawing keeps its loader, so a failure is shown once and not asked again and again.
  const failed = new WeakSet<object>();
  const loader = (): LazyExoticComponent<ComponentType> => {
    const page = lazy(() =>
      KessaStore.instance.afterAllOpen(load()).then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failed.add(page);
          throw error;
        },
      ),
    );
    return page;
  };
  let current = loader();
  // Above the suspense, so it keeps its loader while the page below waits for its code.
  function RoutePage(): ReactNode {
    const [Page] = useState(() => {
      if (failed.has(current)) current = loader();
      return current;
    });
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return () => <RoutePage />;
}

/**
 * The routes whose pages load with their route. Only the names travel with start-up; what each
 * name loads is in `lazy_pages.ts`, fetched when the first of them opens, so the first route does
 * not grow as pages land.
 */
export const LAZY_ROUTES = [
  '/login-account',
  '/login-code',
  '/one_key_login',
  '/reset',
  '/new-password',
  '/init-author-info',
  '/modify-author-info',
  '/settle-in',
  '/webview',
  '/data-webview',
  '/editor',
  '/editor_history',
  '/editor_history_snap_shot',
  '/short_editor',
  '/short-cover-preview-page',
  '/outline_editor',
  '/message',
  '/creation',
  '/short-page',
  '/entrance',
  '/entering',
  '/chapters',
  '/book-audit-problems',
  '/books',
  '/cover',
  '/hot_book_name',
  '/chapter_preview',
  '/sort_apply',
  '/sort_chapter',
  '/author_course',
  '/author_course_feed',
  '/activity_notification',
  '/activity_notification_feed',
  '/activity-page',
  '/common_notice',
  '/comment_container_page',
  '/comment_book',
  '/comment_feed_detail',
  '/reply_feed_detail',
  '/digg_page',
  '/urge_page',
  '/lunvar_list',
  '/lunvar_detail',
  '/assistant_page',
  '/diagnose_page',
  '/newbook-warmup',
  '/short-book-select',
  '/short-unsign-income',
  '/short-income-page',
  '/short_draft',
  '/share',
  '/thanks',
  '/new_manager',
  '/manager_book',
  '/manager_apply',
  '/fans',
  '/level',
  '/medal',
  '/medal_items',
  '/task_items',
  '/task_exchange_page',
  '/finish_letter',
  '/complete_reward_list',
  '/complete_reward_list_v2',
  '/complete_award_detail',
  '/complete_award_detail_v2',
  '/recommend-book',
  '/recommend-topic-detail',
  '/gift',
  '/bookname_lab',
  '/material_manage',
  '/traffic',
  '/short_preview',
  '/cover-edit',
  '/short_probation',
  '/short-cover-edit',
  '/guarantee_detail',
  '/growth_task_page',
  '/calendar',
  '/data-page',
  '/book-select',
  '/income',
  '/withdraw-tax',
  '/withdraw-bill',
  '/withdraw-list',
  '/tax-cert',
  '/withdraw',
  '/mine',
  '/cert',
  '/team_activity_main',
  '/team_activity_detail',
  '/team_activity_history',
  '/help',
  '/setting',
  '/privacy',
  '/information_setting',
  '/about',
  '/qr_scan',
] as const;

export type LazyRouteName = (typeof LAZY_ROUTES)[number];

function deferredPage(name: LazyRouteName): PageBuilder {
  return lazyPage(
    // A page opens once the features it may reach through their hooks are joined.
    () => Promise.all([import('./lazy_pages'), featuresWired()]).then(([{ LAZY_PAGES }]) => LAZY_PAGES[name]()),
    (page) => page,
  );
}

const debugPage = lazyPage(() => import('../business/debug/debug_page'), (m) => m.DebugPage);

/**
 * Routes whose screens exist. The init page is bundled with start-up, and "/main" (the main page
 * beneath the splash) loads while the init page waits; every other page loads with its route.
 */
const LANDED_PAGES: Readonly<Record<string, PageBuilder>> = {
  '/init_page': () => <InitPage />,
  '/main': () => <MainRoutePage />,
  '/splash': lazyPage(() => import('../business/splash/splash_page_new'), (m) => m.SplashPageNew),
  '/debug': debugPage,
  '/debug_kessa': debugPage,
  '/debug_tool': debugPage,
  '/debug_settings': debugPage,
  '/debug_ab_test': debugPage,
  ...Object.fromEntries(LAZY_ROUTES.map((name) => [name, deferredPage(name)])),
};

function entryOf(name: string, builder: PageBuilder): RouteEntry {
  return LINK_ARGS_ROUTES.includes(name) ? new RouterInfo(builder, linkArgsParser(name)) : builder;
}

let table: Readonly<Record<string, RouteEntry>> | undefined;

/** Every route name with its page and, for deep links, its parser. */
export function routeTable(): Readonly<Record<string, RouteEntry>> {
  table ??= Object.freeze({
    ...Object.fromEntries(Object.entries(LANDED_PAGES).map(([name, builder]) => [name, entryOf(name, builder)])),
  });
  return table;
}
