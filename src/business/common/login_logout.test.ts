/*
 * Runs `LoginLogout` on a real `AppNavigator` with in-memory dependencies, and judges it by what
 * it leaves behind: the route stack, the box values, the cookies, the fired events and the order
 * of selected calls. Each test gets its own set from `setup`, which starts signed in on `/main`;
 * options switch single outcomes, such as a sign-out without a result or a profile fetch that
 * throws. The refused-session flag is the exception: it is static state shared by the whole
 * module, so the tests that use it set it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { UserLoginEvent } from '../../common/utils/app_events';
import { AccountRequestResult } from '../../wz_account/account_types';
import { MemoryCookieStore } from './insert_login_cookie';
import { LoginLogout, type LoginLogoutDeps } from './login_logout';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { SessionRefusal } from '../../common/utils/session_refusal';

/**
 * A default applies only to `undefined`, so `null` is a real choice here: `logout: null` is an
 * account service without a result, `fresh: null` a fetch without a profile. `stored` is replaced
 * as a whole, so `{ id: '42' }` leaves the permission flag undefined and `{}` the id as well.
 */
function setup({
  logout = { success: true } as Record<string, unknown> | null,
  sessionKey = 'key-1' as string | null,
  fresh = { id: '42', hasSerialPermission: 1 } as object | null,
  fetchFails = undefined as unknown,
  stored = { id: '42', hasSerialPermission: 1 } as { id?: string; hasSerialPermission?: number },
} = {}) {
  const box = new Map<string, unknown>([['isLogin', true]]);
  const store = new MemoryCookieStore();
  const events: object[] = [];
  // One list for several dependencies, so their order relative to each other can be checked. Box
  // writes, cookies and events are not recorded in it.
  const steps: string[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/main');
  // There is no `route` here, so the search for the first sign-in page starts from the top of the
  // stack.
  const context: BuildContext = { navigator, mounted: true };
  const deps: LoginLogoutDeps = {
    // The value is set before the promise is returned, so code awaiting `put` goes on after a
    // single microtask. The `handleGoLoginPage` tests count on this.
    commonBox: () => ({ get: (key) => box.get(key), put: (key, value) => (box.set(key, value), Promise.resolve()) }),
    profile: {
      id: stored.id,
      hasSerialPermission: stored.hasSerialPermission,
      getUserInfoDataAndUpdateSelf: vi.fn(async () => {
        if (fetchFails !== undefined) throw fetchFails;
        // `null` becomes `undefined`, the reply without a profile. A fetch does not change
        // `profile.id` or the stored flag, which stay as `stored` gave them.
        return (fresh ?? undefined) as never;
      }),
      checkUserStatus: vi.fn(async () => undefined),
      clearKessaData: vi.fn(async () => void steps.push('clear profile')),
    },
    openUserKessaBox: vi.fn(async (id: string) => void steps.push(`boxes ${id}`)),
    updateExperimentConfigForUser: vi.fn(async () => undefined),
    operateGrowthTask: vi.fn(async () => undefined),
    fire: (event) => events.push(event),
    account: {
      logout: vi.fn(async () => (logout ? new AccountRequestResult(logout) : null)),
      checkOneKeyLoginAvailable: vi.fn(async () => void steps.push('one key')),
      oneKeyResult: null,
    },
    cookies: { store, getSessionKey: async () => sessionKey, now: () => 0, webDomain: 'example.com' },
    currentRouteName: () => navigator.current?.settings.name ?? '',
    toast: vi.fn(),
  };
  return { logic: new LoginLogout(deps), deps, box, store, events, steps, navigator, context };
}


/**
 * Awaited at module level because the `it.each` table below reads these values while the tests are
 * being collected, before any test body runs.
 */
const REFUSED = await CallFailures.refusal(2001, '账号异常');
const LOST = await CallFailures.lostNetwork();

describe('commonLogout', () => {
  it('clears the local sign-in only after the account service confirms it', async () => {
    const { logic, box, store, events, steps } = setup();
    // Puts a cookie in first, so that the empty store below proves a removal. `commonLogout`
    // starts that removal without awaiting it, so it has to finish during the awaits that follow.
    await store.setCookies([{ name: 'sid_zv', value: 'k', domain: '.example.com', expires: 1, httpOnly: true }]);
    await expect(logic.commonLogout()).resolves.toBe(true);
    expect(box.get('isLogin')).toBe(false);
    expect(store.cookies).toEqual([]);
    expect(steps).toEqual(['clear profile', 'boxes logout', 'one key']);
    expect(events).toEqual([new UserLoginEvent(false)]);
  });

  // Both rows fail the `success !== true` check, which returns before any local state is touched;
  // hence no steps and no event.
  it.each([
    ['no result', null],
    ['a failed result', { success: false }],
  ])('keeps the author signed in on %s', async (_case, logout) => {
    const { logic, box, events, steps } = setup({ logout });
    await expect(logic.commonLogout()).resolves.toBe(false);
    expect(box.get('isLogin')).toBe(true);
    expect(steps).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('handleRouteLogicAfterLogin', () => {
  it('writes the cookies, opens the boxes, binds experiments, reports the task and returns to the remembered route', async () => {
    const { logic, deps, box, store, events, navigator, context } = setup();
    box.set('loginFromRoute', '/books');
    for (const name of ['/books', '/login-account']) void navigator.pushNamed(name);
    await logic.handleRouteLogicAfterLogin(context);
    expect(store.cookies.map((cookie) => [cookie.name, cookie.value, cookie.domain, cookie.httpOnly])).toEqual([
      ['sid_zv', 'key-1', '.example.com', true],
      ['sessionid', 'key-1', '.example.com', true],
      ['sessionid_ss', 'key-1', '.example.com', true],
    ]);
    expect(deps.openUserKessaBox).toHaveBeenCalledWith('42');
    expect(deps.updateExperimentConfigForUser).toHaveBeenCalledWith('42');
    // The profile's id is the string `'42'`; it is parsed to a bigint for the report.
    expect(deps.operateGrowthTask).toHaveBeenCalledWith(expect.objectContaining({ sceneType: 30000, userId: 42n }));
    expect(events).toEqual([new UserLoginEvent(true)]);
    // Both `/books` and `/main` are allowed targets; the return stops at `/books`, the nearer one.
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main', '/books']);
  });

  it('without the main page or the asking page beneath, closes the sign-in pages back to the page that opened them', async () => {
    const { logic, box, navigator } = setup();
    box.set('loginFromRoute', '/books');
    // Leaves the init page in place of `/main`. With `/books` remembered but not on the stack, no
    // route name matches and the start of the sign-in flow decides.
    navigator.popUntil(() => false);
    void navigator.pushReplacementNamed('/init_page');
    for (const name of ['/webview', '/one_key_login', '/login-account', '/login-code']) void navigator.pushNamed(name);
    await logic.handleRouteLogicAfterLogin({ navigator, mounted: true, route: navigator.current });
    // The walk starts at `/login-code` and goes down through `/login-account` to `/one_key_login`,
    // where it stops because `/webview` beneath is not a sign-in page. Closing from there leaves
    // the page that asked.
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/init_page', '/webview']);
  });

  // Only the refusal brings its own text. A missing profile throws nothing, so the preset network
  // text stands, and the other two errors fall back to the same one.
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['no profile in the reply', { fresh: null }, '网络异常，请稍后重试'],
    ['a failure without text', { fetchFails: new TypeError('not JSON') }, '网络异常，请稍后重试'],
    ['a refusal with a message', { fetchFails: REFUSED }, '账号异常'],
    ['a lost network', { fetchFails: LOST }, '网络异常，请稍后重试'],
  ])('signs out cleanly and stays on the sign-in page with a message on %s', async (_case, options, text) => {
    const { logic, deps, box, navigator, context, events, steps } = setup(options);
    void navigator.pushNamed('/login-account');
    await logic.handleRouteLogicAfterLogin(context);
    expect(deps.toast).toHaveBeenCalledWith(text, context);
    expect(deps.account.logout).toHaveBeenCalledTimes(1);
    expect(box.get('isLogin')).toBe(false);
    // No `boxes 42` appears: the author's boxes are opened only once a profile has arrived.
    expect(steps).toEqual(['clear profile', 'boxes logout', 'one key']);
    expect(events).toEqual([new UserLoginEvent(false)]);
    expect(navigator.current?.settings.name).toBe('/login-account');
  });

  it('still opens the boxes as signed out when the host keeps the author signed in, without a session key no cookie', async () => {
    const { logic, deps, store, navigator, context, events } = setup({ fresh: null, sessionKey: null, logout: null });
    void navigator.pushNamed('/login-account');
    await logic.handleRouteLogicAfterLogin(context);
    expect(store.cookies).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试', context);
    // With no sign-out result `commonLogout` gives false before it reaches the boxes, so this call
    // comes from the caller's own fallback. The sign-out event belongs to the local clearing,
    // which did not run.
    expect(deps.openUserKessaBox).toHaveBeenCalledWith('logout');
    expect(events).toEqual([]);
    expect(navigator.current?.settings.name).toBe('/login-account');
  });
});

describe('handleRouteLogicAfterLogin at start-up', () => {
  /** The init page alone, as start-up has it. */
  function atStart(options: Parameters<typeof setup>[0]) {
    const made = setup(options);
    // `setup` has already pushed `/main`; it must go, or the tests could not tell that start-up
    // opened it.
    made.navigator.popUntil(() => false);
    made.navigator.pushReplacementNamed('/init_page');
    return made;
  }
  const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.settings.name);

  // In these rows the stored flag is undefined, so the fresh profile decides. Boxes open first
  // under the stored id, or `logout` without one, and again only if the fresh id differs: `42` and
  // `42` open once, `logout` and `7` twice.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['an unreadable flag and a failed fetch, with a stored id: signed in on what is stored', { stored: { id: '42' }, fresh: null }, ['boxes 42']],
    ['an unreadable flag and a failed fetch, without a stored id: one clean sign-out', { stored: {}, fetchFails: new Error('offline') }, ['boxes logout', 'clear profile', 'boxes logout', 'one key']],
    ['an unreadable flag and a fresh registered profile', { stored: { id: '42' } }, ['boxes 42']],
    ['no stored profile at all and a fresh one under its own id', { stored: {}, fresh: { id: '7', hasSerialPermission: 1 } }, ['boxes logout', 'boxes 7']],
  ])('reaches the main page after %s', async (_case, options, expectedSteps) => {
    const { logic, deps, navigator, context, steps } = atStart(options);
    await logic.handleRouteLogicAfterLogin(context, { checkByLocal: true });
    expect(names(navigator)).toEqual(['/init_page', '/main']);
    expect(steps).toEqual(expectedSteps);
    expect(deps.account.logout).toHaveBeenCalledTimes(expectedSteps.includes('clear profile') ? 1 : 0);
  });

  it('sends an author whose fresh profile says unregistered through the first-time page', async () => {
    const { logic, navigator, context } = atStart({ stored: { id: '42' }, fresh: { id: '42', hasSerialPermission: 0 } });
    // Not awaited yet: the routing waits for the first-time page to close, so awaiting it before
    // the `pop` below would never end.
    const routing = logic.handleRouteLogicAfterLogin(context, { checkByLocal: true });
    await waitUntil(() => expect(names(navigator)).toEqual(['/init_page', '/main', '/init-author-info']));
    // Closing with `false` means the set-up was not completed; the author still lands on the main
    // page, which was pushed beneath beforehand.
    navigator.pop(false);
    await routing;
    expect(names(navigator)).toEqual(['/init_page', '/main']);
  });
});

describe('handleGoLoginPage', () => {
  it('remembers the current route and opens the account sign-in', async () => {
    const { logic, box, navigator, context } = setup();
    void navigator.pushNamed('/books');
    const done = logic.handleGoLoginPage({ ...context, route: navigator.current });
    // One turn lets the awaited box write finish, after which the sign-in page is pushed.
    await Promise.resolve();
    expect(box.get('loginFromRoute')).toBe('/books');
    expect(navigator.current?.settings.name).toBe('/login-account');
    navigator.pop();
    await done;
  });

  it('asked again while its sign-in page is up, opens no second one and completes with it; once it is gone, opens anew', async () => {
    const { logic, box, navigator, context } = setup();
    void navigator.pushNamed('/books');
    const first = logic.handleGoLoginPage(context);
    await Promise.resolve();
    const second = logic.handleGoLoginPage(context);
    await Promise.resolve();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main', '/books', '/login-account']);
    // A second run would have stored `/login-account`, the route on top by then, and lost the way
    // back.
    expect(box.get('loginFromRoute')).toBe('/books');
    navigator.pop();
    // Both calls hold the same promise, so one `pop` completes them. The shared field is reset
    // before that promise settles, which lets the next call open a page again.
    await Promise.all([first, second]);
    void logic.handleGoLoginPage(context);
    await Promise.resolve();
    expect(navigator.current?.settings.name).toBe('/login-account');
  });
});

describe('a session the server refused', () => {
  // The flag is cleared in two places: after a fetched profile in the first row, and in the local
  // sign-out for the other two.
  it.each<[string, Parameters<typeof setup>[0], (logic: LoginLogout, context: BuildContext) => Promise<unknown>]>([
    ['a sign-in whose profile arrives', {}, (logic, context) => logic.handleRouteLogicAfterLogin(context)],
    ['a sign-in whose profile cannot be read (it signs out)', { fresh: null }, (logic, context) => logic.handleRouteLogicAfterLogin(context)],
    ['a sign-out', {}, (logic) => logic.commonLogout()],
  ])('is over after %s', async (_case, options, act) => {
    const { logic, context } = setup(options);
    SessionRefusal.markRefused();
    await act(logic, context);
    expect(SessionRefusal.isRefused).toBe(false);
  });
});
