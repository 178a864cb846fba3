/*
 * Checks how a sign-in is completed, how overlapping sign-ins are turned away, and which message a
 * bad account, password or phone gets. The completion cases take fake dependencies from `setup`,
 * pass them to `handleLoginResult`, then compare the outcome with the traces left in a Map and in
 * spies. The exclusive-run case works on a module-level flag of the tested module, so it has to
 * end with the slot free again. The form checks are plain calls compared with exact texts, where
 * null means the input passes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { AccountRequestResult } from '../../wz_account/account_types';
import { accountCheckMessage, phoneCheckMessage } from './login_account_page_state';
import type { LoginAccount, LoginDeps } from './login_deps';
import { handleLoginResult, isSignInRunning, runExclusiveSignIn, type SignInRoad } from './sign_in_completion';

/**
 * The defaults describe a sign-in that succeeds on an open page, so a case names only what it
 * changes. `sessionKey` is widened by hand because inference from 'key' would give `string` and
 * reject the null case.
 */
function setup({ status = true, sessionKey = 'key' as string | null, mounted = true } = {}) {
  // The seeded number makes a deletion visible: the code road removes it, the other roads leave it
  // in place.
  const box = new Map<string, unknown>([['phoneNumber', '13800000000']]);
  const monitor = vi.fn();
  const track = vi.fn();
  const notifyNativeLogin = vi.fn(() => Promise.resolve());
  const routeAfterLogin = vi.fn(() => Promise.resolve());
  const deps: LoginDeps = {
    // Just the two members `handleLoginResult` reads are faked, hence the cast through `unknown`.
    account: () => ({ status, getUserProfile: () => Promise.resolve({}) }) as unknown as LoginAccount,
    commonBox: () => ({
      get: (key: string) => box.get(key),
      // The Map is written during the call itself, not after the promise settles.
      // `handleLoginResult` does not await its writes, and the values are still there when the
      // assertions run.
      put: (key: string, value: unknown) => Promise.resolve(void box.set(key, value)),
      delete: (key: string) => Promise.resolve(void box.delete(key)),
    }),
    getUserSessionKey: () => Promise.resolve(sessionKey),
    notifyNativeLogin,
    monitor,
    track,
    toast: vi.fn(),
    loadScrivoraSetting: () => Promise.resolve(null),
    routeAfterLogin,
  };
  // `mounted` decides whether the routing step runs; the empty navigator is never reached because
  // `routeAfterLogin` is a spy.
  const context = { navigator: {}, mounted } as unknown as BuildContext;
  return { box, monitor, track, notifyNativeLogin, routeAfterLogin, deps, context };
}

const ok = new AccountRequestResult({ success: true });

describe('handleLoginResult', () => {
  it.each<[SignInRoad, string, string, boolean]>([
    ['password', 'login_password', 'pwd', false],
    ['code', 'login_code', 'phone', true],
    ['oneKey', 'login_onekey', 'one_key', false],
  ])('the %s road records the sign-in, reports it and routes on', async (road, monitorType, loginType, touchesCodeKeys) => {
    const { box, monitor, track, notifyNativeLogin, routeAfterLogin, deps, context } = setup();
    await expect(handleLoginResult(deps, road, context, ok)).resolves.toBe('done');
    // With `touchesCodeKeys` true the list is [true, 'key', false, false]; otherwise it is [true,
    // 'key', true, undefined]. The undefined tells a key that was never written from one stored as
    // false.
    expect([box.get('isLogin'), box.get('sessionKey'), box.has('phoneNumber'), box.get('hasStatementOfAgreement')]).toEqual([true, 'key', !touchesCodeKeys, touchesCodeKeys ? false : undefined]);
    expect(notifyNativeLogin).toHaveBeenCalledWith(true);
    expect(monitor).toHaveBeenCalledWith('login_success', { type: monitorType });
    expect(track).toHaveBeenCalledWith('app_login_success', { login_type: loginType });
    expect(routeAfterLogin).toHaveBeenCalledWith(context);
  });

  // The last column is the complete list of monitor calls. The refused code reply carries `code:
  // null`, the password road passes no code, and the one-key road expects no call because its
  // `reportsError` is false. The first row keeps the channel status true, so its refusal comes
  // from the reply alone.
  it.each<[string, SignInRoad, Parameters<typeof setup>[0], AccountRequestResult | undefined, string, unknown[][]]>([
    ['a code reply without success', 'code', {}, new AccountRequestResult({ success: false }), 'refused', [['login_error', { type: 'login_code', message: 'AccountRequestResult.success=false', code: null }]]],
    ['a password sign-in the channel does not confirm', 'password', { status: false }, undefined, 'not_signed_in', [['login_error', { type: 'login_password', message: 'login success but isLogin=false' }]]],
    ['a one-key sign-in the channel does not confirm', 'oneKey', { status: false }, undefined, 'not_signed_in', []],
  ])('stops on %s without touching the box or sending the success event', async (_label, road, options, result, outcome, monitored) => {
    const { box, monitor, track, notifyNativeLogin, routeAfterLogin, deps, context } = setup(options);
    await expect(handleLoginResult(deps, road, context, result)).resolves.toBe(outcome);
    expect(box.has('isLogin')).toBe(false);
    // The host hears of the failure on each of these roads, even on the one-key road that sends no
    // monitor event.
    expect(notifyNativeLogin).toHaveBeenCalledWith(false);
    expect(monitor.mock.calls).toEqual(monitored);
    expect(track).not.toHaveBeenCalled();
    expect(routeAfterLogin).not.toHaveBeenCalled();
  });

  // A null in the box means the key was written as none, while undefined would mean no write took
  // place. The closed page skips just the routing; the sign-in is still recorded.
  it('stores a missing key as none and skips the routing of a closed page', async () => {
    const { box, routeAfterLogin, deps, context } = setup({ sessionKey: null, mounted: false });
    await handleLoginResult(deps, 'password', context);
    expect([box.get('isLogin'), box.get('sessionKey')]).toEqual([true, null]);
    expect(routeAfterLogin).not.toHaveBeenCalled();
  });
});

describe('runExclusiveSignIn', () => {
  it('drops a second sign-in while one runs and frees the slot after a failure', async () => {
    // `finish` is set inside the promise executor, which runs before `runExclusiveSignIn` reaches
    // its first await. Both the flag and `finish` are therefore ready on the next lines, though
    // the compiler can't see it and needs the `!`.
    let finish!: () => void;
    const first = runExclusiveSignIn(() => new Promise<string>((resolve) => (finish = () => resolve('first'))));
    expect(isSignInRunning()).toBe(true);
    await expect(runExclusiveSignIn(() => Promise.resolve('second'))).resolves.toBeUndefined();
    finish();
    // Awaiting the first run lets its `finally` clear the flag. Without that the failing task
    // below would be dropped and resolve to undefined instead of rejecting.
    await expect(first).resolves.toBe('first');
    await expect(runExclusiveSignIn(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(isSignInRunning()).toBe(false);
  });
});

describe('sign-in form checks', () => {
  // The rows also fix which check wins: 'abc' is as short as '123' but is told about digits, not
  // length, and 'a@b' is judged as an e-mail because of the "@". The empty password is paired with
  // a valid account, so its message can't come from the account.
  it.each<[string, string, string | null]>([
    ['', 'p', '手机号/邮箱不能为空'],
    ['123', 'p', '请输入11位手机号'],
    ['23800000000', 'p', '请输入正确手机号'],
    ['a@b', 'p', '邮箱格式不正确'],
    ['abc', 'p', '手机号只能包含数字'],
    ['13800000000', '', '密码不能为空'],
    ['author@example.com', 'x', null],
  ])('account %j with password %j', (account, password, message) => {
    expect(accountCheckMessage(account, password)).toBe(message);
  });

  // An empty phone has its own text, without the e-mail option. The second row has ten digits; the
  // third has eleven but starts with 2.
  it.each<[string, string | null]>([
    ['', '手机号不能为空'],
    ['1380000000', '请输入11位手机号'],
    ['23800000000', '请输入正确手机号'],
    ['13800000000', null],
  ])('phone %j', (phone, message) => {
    expect(phoneCheckMessage(phone)).toBe(message);
  });
});
