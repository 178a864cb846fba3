/**
 * The step every sign-in road ends in: confirm with the account channel that an author is
 * signed in, record it in box "common", tell the host, report it, and hand over to the
 * after-sign-in routing. Only one sign-in runs at a time across all sign-in pages.
 */
import type { BuildContext } from '../../common/navigation/build_context';
import type { AccountRequestResult } from '../../wz_account/account_types';
import type { LoginDeps } from './login_deps';

export type SignInRoad = 'password' | 'code' | 'oneKey';

interface RoadFacts {
  monitorType: string;
  loginType: string;
  reportsError: boolean;
}

export const ROADS: Readonly<Record<SignInRoad, RoadFacts>> = {
  password: { monitorType: 'login_password', loginType: 'pwd', reportsError: true },
  code: { monitorType: 'login_code', loginType: 'phone', reportsError: true },
  oneKey: { monitorType: 'login_onekey', loginType: 'one_key', reportsError: false },
};

export type CompletionOutcome = 'done' | 'refused' | 'not_signed_in';

let running = false;

/** Whether a sign-in (a channel call or its completion) is under way on any page. */
export function isSignInRunning(): boolean {
  return running;
}

/**
 * Runs one whole sign-in (the channel call and its completion) unless another is under way;
 * resolves to undefined when it was not started. A failure is the caller's to handle.
 */
export async function runExclusiveSignIn<T>(task: () => Promise<T>): Promise<T | undefined> {
  if (running) return undefined;
  running = true;
  try {
    return await task();
  } finally {
    running = false;
  }
}

export function sendLoginError(deps: LoginDeps, message: string, type: string, code?: string | null): void {
  const category: Record<string, unknown> = { type, message };
  if (code !== undefined) category.code = code;
  deps.monitor('login_error', category);
}

/**
 * The completion of one road. `result` is the code page's sign-in reply. Errors of the
 * channel's profile call and of the host's key call reach the caller.
 */
export async function handleLoginResult(deps: LoginDeps, road: SignInRoad, context: BuildContext, result?: AccountRequestResult): Promise<CompletionOutcome> {
  const facts = ROADS[road];
  if (road === 'code' && result?.success !== true) {
    void deps.notifyNativeLogin(false);
    sendLoginError(deps, 'AccountRequestResult.success=false', facts.monitorType, null);
    return 'refused';
  }
  if (deps.account().status !== true) {
    void deps.notifyNativeLogin(false);
    if (facts.reportsError) sendLoginError(deps, 'login success but isLogin=false', facts.monitorType, road === 'code' ? null : undefined);
    return 'not_signed_in';
  }
  await deps.account().getUserProfile();
  const sessionKey = await deps.getUserSessionKey();
  const box = deps.commonBox();
  const unawaited = (write: Promise<void>) => void write.catch((error: unknown) => console.debug('sign-in state not stored', error));
  unawaited(box.put('isLogin', true));
  if (road === 'code') unawaited(box.put('hasStatementOfAgreement', false));
  unawaited(box.put('sessionKey', sessionKey ?? null));
  if (road === 'code') unawaited(box.delete('phoneNumber'));
  void deps.notifyNativeLogin(true);
  deps.monitor('login_success', { type: facts.monitorType });
  // Sent once the channel has confirmed the author, on every road.
  deps.track('app_login_success', { login_type: facts.loginType });
  if (context.mounted) await deps.routeAfterLogin(context);
  return 'done';
}
