/**
 * Where the stand-in account servers answer, and the header the signed-in session travels in.
 * Shared by the servers and the stand-in host's account plug-in that posts to them; nothing
 * here may pull in Node, as the host runs in the browser.
 */
export const ACCOUNT_SESSION_HEADER = 'x-stand-in-session';

export const ACCOUNT_PATHS = {
  sendCode: '/passport/sms/send/',
  loginWithCode: '/passport/sms/login/',
  checkCode: '/passport/sms/check/',
  resetPassword: '/passport/password/reset/',
  loginWithPassword: '/passport/password/login/',
  loginWithEmail: '/passport/email/login/',
  loginByOnekey: '/passport/onekey/login/',
  logout: '/passport/logout/',
  profile: '/passport/account/info/',
  revokeCancellation: '/passport/cancel/revoke/',
} as const;
