/**
 * The stand-in account servers that the stand-in host's account plug-in signs in against.
 * Requests are form posts; the signed-in session travels in ACCOUNT_SESSION_HEADER.
 */
import type { ApiReply, ApiRequest } from '../api_registry';
import { failure, success } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { installAuthorProfileService } from './author_profile_service';
import { ACCOUNT_PATHS, ACCOUNT_SESSION_HEADER } from './account_paths';
import { ACCOUNT_ERROR, AccountFailure, AccountStore, publicProfile, type StandInUser } from './account_store';

/**
 * Shared reply of the sign-in routes. Only loginWithCode reports isNewUser, so the other routes
 * answer false; publicProfile keeps the password and the cancellation token out of userInfo.
 */
function signedIn(result: { user: StandInUser; sessionKey: string; isNewUser?: boolean }): ApiReply {
  return success({
    sessionKey: result.sessionKey,
    userID: result.user.userID,
    userInfo: { ...publicProfile(result.user), isNewUser: result.isNewUser ?? false, sessionKey: result.sessionKey },
  });
}

/**
 * Turns the store's thrown refusals into failure replies, so handlers can call the store without
 * checking for errors. The optional fields are added only when set: a pending cancellation, for
 * example, sends its token in data, which the revokeCancellation route accepts.
 */
function guarded(handler: (request: ApiRequest) => ApiReply): (request: ApiRequest) => ApiReply {
  return (request) => {
    try {
      return handler(request);
    } catch (error) {
      // Other errors are not account refusals and go on to the caller instead of being answered as
      // one.
      if (!(error instanceof AccountFailure)) throw error;
      const reply = failure(error.code, error.message);
      if (error.retryTime !== undefined) (reply.body as Record<string, unknown>).retryTime = error.retryTime;
      if (error.data !== undefined) (reply.body as Record<string, unknown>).data = error.data;
      return reply;
    }
  };
}

/** The session the stand-in host's account plug-in sends with its posts. */
export function accountSessionOf(request: ApiRequest): string | undefined {
  // A missing, empty or non-string header counts as no session, which userOf and logout both
  // accept.
  const value = request.headers[ACCOUNT_SESSION_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function installAccountService(server: StandInServer, store = new AccountStore()): AccountStore {
  // A missing parameter reads as an empty string, which the store's sendCode, loginWithPassword
  // and revokeCancellation refuse as a phone, id or token.
  const p = (request: ApiRequest, key: string) => request.params[key] ?? '';
  const handlers: Record<string, (request: ApiRequest) => ApiReply> = {
    [ACCOUNT_PATHS.sendCode]: (request) => {
      store.sendCode(p(request, 'phone'));
      // Equals the store's default interval. A repeat within it throws instead and carries the
      // time left: 45.2 seconds after the last code, 14.8 remain and 15 is sent.
      return success({ retryTime: 60 });
    },
    [ACCOUNT_PATHS.loginWithCode]: (request) => signedIn(store.loginWithCode(p(request, 'phone'), p(request, 'code'))),
    [ACCOUNT_PATHS.checkCode]: (request) => success({ ticket: store.checkCodeForReset(p(request, 'phone'), p(request, 'code')) }),
    [ACCOUNT_PATHS.resetPassword]: (request) => {
      store.resetPassword(p(request, 'ticket'), p(request, 'password'));
      return success();
    },
    [ACCOUNT_PATHS.revokeCancellation]: (request) => signedIn(store.revokeCancellation(p(request, 'token'))),
    [ACCOUNT_PATHS.loginWithPassword]: (request) => signedIn(store.loginWithPassword('mobile', p(request, 'phone'), p(request, 'password'))),
    [ACCOUNT_PATHS.loginWithEmail]: (request) => signedIn(store.loginWithPassword('email', p(request, 'email'), p(request, 'password'))),
    [ACCOUNT_PATHS.loginByOnekey]: (request) => signedIn(store.loginByPhone(p(request, 'phone'))),
    [ACCOUNT_PATHS.logout]: (request) => {
      // Ending an unknown or absent session changes nothing and still answers success.
      store.logout(accountSessionOf(request));
      return success();
    },
    [ACCOUNT_PATHS.profile]: (request) => {
      const user = store.userOf(accountSessionOf(request));
      if (!user) throw new AccountFailure(ACCOUNT_ERROR.notSignedIn, '未登录');
      return success(publicProfile(user));
    },
  };
  // Wrapping happens here for the whole table, so a route added to it gets the same failure
  // replies.
  for (const [path, handler] of Object.entries(handlers)) server.api.register(path, guarded(handler));
  // The profile service gets the same store, so sessions opened by these routes are known there
  // too; returning it lets the caller share that state.
  installAuthorProfileService(server, store);
  return store;
}
