import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { UserLoginEvent } from '../../common/utils/app_events';
import { AccountRequestResult } from '../../wz_account/account_types';
import { MemoryCookieStore } from './insert_login_cookie';
import { LoginLogout, type LoginLogoutDeps } from './login_logout';

function setup({ logout = { success: true } as Record<string, unknown> | null, sessionKey = 'key-1' as string | null, fresh = { id: '42', hasSerialPermission: 1 } as object | null } = {}) {
  const box = new Map<string, unknown>([['isLogin', true]]);
  const store = new MemoryCookieStore();
  const events: object[] = [];
  const steps: string[] = [];
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  void navigator.pushNamed('/main');
  const context: BuildContext = { navigator, mounted: true };
  const deps: LoginLogoutDeps = {
    commonBox: () => ({ get: (key) => box.get(key), put: (key, value) => (box.set(key, value), Promise.resolve()) }),
    profile: {
      id: '42',
      hasSerialPermission: 1,
      getUserInfoDataAndUpdateSelf: vi.fn(async () => (fresh ?? undefined) as never),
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

describe('commonLogout', () => {
  it('clears the local sign-in only after the account service confirms it', async () => {
    const { logic, box, store, events, steps } = setup();
    await store.setCookies([{ name: 'sid_zv', value: 'k', domain: '.example.com', expires: 1, httpOnly: true }]);
    await expect(logic.commonLogout()).resolves.toBe(true);
    expect(box.get('isLogin')).toBe(false);
    expect(store.cookies).toEqual([]);
    expect(steps).toEqual(['clear profile', 'boxes logout', 'one key']);
    expect(events).toEqual([new UserLoginEvent(false)]);
  });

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
    expect(deps.operateGrowthTask).toHaveBeenCalledWith(expect.objectContaining({ sceneType: 30000, userId: 42n }));
    expect(events).toEqual([new UserLoginEvent(true)]);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/main', '/books']);
  });

  it('leaves the author on the sign-in page when the profile cannot be read, without a session key no cookie', async () => {
    const { logic, deps, store, navigator, context, events } = setup({ fresh: null, sessionKey: null });
    void navigator.pushNamed('/login-account');
    await logic.handleRouteLogicAfterLogin(context);
    expect(store.cookies).toEqual([]);
    expect(deps.openUserKessaBox).toHaveBeenCalledWith('logout');
    expect(events).toEqual([]);
    expect(navigator.current?.settings.name).toBe('/login-account');
  });
});

describe('handleGoLoginPage', () => {
  it('remembers the current route and opens the account sign-in', async () => {
    const { logic, box, navigator, context } = setup();
    void navigator.pushNamed('/books');
    const done = logic.handleGoLoginPage({ ...context, route: navigator.current });
    await Promise.resolve();
    expect(box.get('loginFromRoute')).toBe('/books');
    expect(navigator.current?.settings.name).toBe('/login-account');
    navigator.pop();
    await done;
  });
});
