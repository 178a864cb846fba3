/*
 * Checks where a route name leads: through the route table, the login guard, page opening from
 * code and the navigation service on top. The tests replace three pieces of static state, the
 * router's account, the root navigator and the service instance, and the teardown puts them back.
 * Navigators are built with `AppRouter.routeFactory`, so each push passes the login-free list or
 * the guard, and the outcome is read from the names on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../common/testing/wait_until';
import { refreshAndOffer } from '../business/common/survey/survey_modal';
import type * as SurveyModal from '../business/common/survey/survey_modal';
import { WebViewPageArgs } from '../common/navigation/webview_page_args';
import { AppNavigator } from '../common/navigation/app_navigator';
import { AppNavigation } from '../common/navigation/app_navigation';
import { CheckOneKeyLoginResult } from '../wz_account/account_types';
import { AppNavigatorKey } from './app_navigator_key';
import { AppRouter } from './app_router';
import { OpenMode, parserOf } from './router_info';

// Only `refreshAndOffer` is replaced. The other exports stay, because `openWebView` takes
// `WEB_PAGE_SURVEY_TIMING` from the same import.
vi.mock('../business/common/survey/survey_modal', async (original) => ({ ...(await original<typeof SurveyModal>()), refreshAndOffer: vi.fn(async () => undefined) }));

const signedOut = { isLogin: false, oneKeyResult: null };
const oneKey = new CheckOneKeyLoginResult(true, 'mobile', '138****0000');
/**
 * Taken at load, before a test replaces the account.
 */
const original = AppRouter.account;

afterEach(() => {
  AppRouter.account = original;
  AppNavigatorKey.current = null;
  // A service over no router, the state the first service test reads.
  AppNavigation.instance = new AppNavigation(null);
});

describe('route table', () => {
  // The counts are exact, so adding or removing a route or a parser means changing them here.
  it('has 106 routes, 21 with a deep-link parser', () => {
    const names = Object.keys(AppRouter.routes);
    expect(names).toHaveLength(106);
    expect(names.filter((name) => parserOf(AppRouter.routes[name]))).toHaveLength(21);
  });

  it('serves the default login-free routes from the white map', () => {
    // A map keeps insertion order, so this pins the order of the login-free list as well as its
    // names.
    expect([...AppRouter.whiteRouteMap.keys()]).toEqual([
      '/init_page', '/main', '/share', '/login-account', '/reset', '/login-code', '/new-password', '/one_key_login',
      '/common_notice', '/author_course', '/author_course_feed', '/setting', '/about', '/debug', '/debug_kessa',
    ]);
  });
});

describe('login guard', () => {
  // Columns after the title: name, account, arguments, expected name, expected arguments. A web
  // page skips sign-in only when its `WebViewPageArgs` do not ask for it; a plain map is sent to
  // sign-in even with `needLogin: false`.
  it.each([
    ['signed out, "/books"', '/books', signedOut, undefined, '/login-account', { type: 'phone' }],
    ['signed out with one-key sign-in, "/books"', '/books', { isLogin: false, oneKeyResult: oneKey }, undefined, '/one_key_login', { checkResult: oneKey }],
    ['signed out, unavailable one-key result', '/books', { isLogin: false, oneKeyResult: new CheckOneKeyLoginResult(false) }, undefined, '/login-account', { type: 'phone' }],
    ['signed in, "/books"', '/books', { isLogin: true, oneKeyResult: null }, { from: 'x' }, '/books', { from: 'x' }],
    ['signed out, web page without sign-in', '/webview', signedOut, new WebViewPageArgs('https://a.example/p'), '/webview', undefined],
    ['signed out, web page that needs sign-in', '/webview', signedOut, new WebViewPageArgs('https://a.example/p', { needLogin: true }), '/login-account', { type: 'phone' }],
    ['signed out, web page opened with a map', '/webview', signedOut, { url: 'https://a.example/p', needLogin: false }, '/login-account', { type: 'phone' }],
    ['signed out, a name the table lacks', '/nowhere', signedOut, { a: 1 }, '/unknown', undefined],
  ])('%s', (_case, name, account, args, expectedName, expectedArgs) => {
    AppRouter.account = account;
    // Called directly, so the login-free list is not consulted first.
    const route = AppRouter.onGenerateRoute({ name, arguments: args });
    expect(route.settings.name).toBe(expectedName);
    // Rows that expect `undefined` leave the arguments unchecked here.
    if (expectedArgs !== undefined) expect(route.settings.arguments).toEqual(expectedArgs);
    // The guard must pass the very same arguments object on, not a copy.
    if (expectedName === '/webview') expect(route.settings.arguments).toBe(args);
  });

  it('opens a login-free route for a signed-out author without asking the guard', () => {
    AppRouter.account = signedOut;
    // The factory finds the name in `whiteRouteMap` and never reaches `onGenerateRoute`.
    expect(AppRouter.routeFactory({ name: '/share' })?.settings.name).toBe('/share');
  });
});

describe('openVemblePage', () => {
  function rootWith(...names: string[]): AppNavigator {
    // Must be set before the pushes: the factory asks the guard during each one, and a signed-out
    // account would put sign-in pages on the stack.
    AppRouter.account = { isLogin: true, oneKeyResult: null };
    const navigator = new AppNavigator(AppRouter.routeFactory);
    // Not awaited, since a push settles only when its page closes.
    for (const name of names) void navigator.pushNamed(name);
    AppNavigatorKey.current = navigator;
    return navigator;
  }
  const stackOf = (navigator: AppNavigator) => navigator.stack.map((route) => route.settings.name);

  // The teardown leaves no root navigator, so the call resolves at once without pushing.
  it('answers with nothing before the root navigator exists', async () => {
    await expect(AppRouter.openVemblePage('/books')).resolves.toBeUndefined();
  });

  // From "/main", "/webview": a plain push adds on top, a replacement swaps only the top page, and
  // the last mode removes pages down to "/main", which stays.
  it.each([
    [OpenMode.pushNamed, '/modify-author-info', ['/main', '/webview', '/modify-author-info']],
    [OpenMode.pushReplacementNamed, '/qr_scan', ['/main', '/qr_scan']],
    [OpenMode.pushNamedAndRemoveUntil, '/books', ['/main', '/books']],
  ])('%s', (openMode, name, expected) => {
    const navigator = rootWith('/main', '/webview');
    void AppRouter.openVemblePage(name, { openMode });
    expect(stackOf(navigator)).toEqual(expected);
  });
});

describe('the navigation service over the router', () => {
  const stackOf = (navigator: AppNavigator) => navigator.stack.map((route) => route.settings.name);

  it('before start-up fills it, knows no route and opens nothing', async () => {
    const service = AppNavigation.instance;
    // A root navigator does exist here, so the empty answers below come from the service having no
    // router.
    AppNavigatorKey.current = new AppNavigator(AppRouter.routeFactory);
    expect([service.hasRoute('/books'), service.routeNames.size, service.pageBuilder('/books'), service.argsParser('/editor'), service.root]).toEqual([false, 0, undefined, undefined, null]);
    await expect(service.openVemblePage('/books')).resolves.toBeUndefined();
    service.openWebView('https://a.example/p', false, false, false, true, '');
    // Neither opening call reached the navigator.
    expect(stackOf(AppNavigatorKey.current)).toEqual([]);
  });

  it('filled as start-up does, answers from the route table and opens on the root navigator', () => {
    AppRouter.account = { isLogin: true, oneKeyResult: null };
    const root = new AppNavigator(AppRouter.routeFactory);
    void root.pushNamed('/main');
    AppNavigatorKey.current = root;
    // The router class itself is handed over; its static members answer the service's calls.
    const service = (AppNavigation.instance = new AppNavigation(AppRouter));
    expect(service.root).toBe(root);
    expect(service.routeNames).toEqual(new Set(Object.keys(AppRouter.routes)));
    // Only the table's own names are routes, never what every object has.
    expect(['/books', '/no-such-route', 'constructor', 'toString'].map((name) => service.hasRoute(name))).toEqual([true, false, false, false]);
    // The same parser function as in the table, not a wrapper.
    expect(service.argsParser('/editor')).toBe(parserOf(AppRouter.routes['/editor']));
    expect(service.argsParser('/no-such-route')).toBeUndefined();
    expect(typeof service.pageBuilder('/books')).toBe('function');
    void service.openVemblePage('/books', { arguments: { from: 'x' } });
    // The first flag is `isPopCurrent`; false keeps "/books" under the web page.
    service.openWebView('https://a.example/p', false, false, false, true, '');
    expect(stackOf(root)).toEqual(['/main', '/books', '/webview']);
    expect(root.stack[1].settings.arguments).toEqual({ from: 'x' });
    expect((root.current?.settings.arguments as WebViewPageArgs).url).toBe('https://a.example/p');
  });

  it('offers the feedback survey when a web page opened to send the survey event closes, and only then', async () => {
    AppRouter.account = { isLogin: true, oneKeyResult: null };
    const root = new AppNavigator(AppRouter.routeFactory);
    void root.pushNamed('/main');
    AppNavigatorKey.current = root;
    const service = (AppNavigation.instance = new AppNavigation(AppRouter));
    // Opened and closed without the survey flag, so this closing must offer nothing.
    service.openWebView('https://a.example/other', false, false, false, true, '');
    root.pop();
    service.openWebView('https://a.example/feedback-list', false, false, false, true, '', { sendSurveyEvent: true });
    await waitUntil(() => expect(stackOf(root)).toEqual(['/main', '/webview']));
    // Covers both the first page, already closed, and the second, still open.
    expect(refreshAndOffer).not.toHaveBeenCalled();
    root.pop();
    // The offer comes after the page's promise and a dynamic import, so it has to be waited for;
    // 15 is the timing passed on.
    await waitUntil(() => expect(refreshAndOffer).toHaveBeenCalledWith(15));
    // One call in all: the page without the flag added none.
    expect(refreshAndOffer).toHaveBeenCalledTimes(1);
  });
});
