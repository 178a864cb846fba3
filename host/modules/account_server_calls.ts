/**
 * The stand-in account plug-in's calls that reach the account servers: sending and checking SMS
 * codes, the ways of signing in, the password reset, the signed-in author's profile and signing
 * out. Each sign-in
 * or sign-out is kept for the next page load and announced on the plug-in's event channel.
 */
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { ACCOUNT_PATHS, ACCOUNT_SESSION_HEADER } from '../../server/account/account_paths';
import { asArgs } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';
import type { HostSessionStore } from './host_session_store';
import { ACCOUNT_DOMAIN, type AccountStatusEventType } from './account_module';

export interface AccountServerCallsDeps {
  deps: HostDeps;
  state: StandInHostState;
  session: HostSessionStore | null;
  /** Sends the plug-in's status event of that type to the app. */
  announce: (type: AccountStatusEventType) => Promise<unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class AccountServerCalls {
  constructor(private readonly context: AccountServerCallsDeps) {}

  async answer(method: string, args: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'getUserProfile':
        return this.post(ACCOUNT_PATHS.profile, {});
      case 'sendSMSCode': {
        const data = await this.post(ACCOUNT_PATHS.sendCode, { phone: text(args.phone), codeType: String(args.codeType ?? '') });
        return { success: true, retryTime: data.retryTime ?? 60 };
      }
      case 'loginWithPhoneAndSMSCode':
        return this.signIn(await this.post(ACCOUNT_PATHS.loginWithCode, { phone: text(args.phone), code: text(args.SMSCode) }));
      case 'phoneCheckCode': {
        const data = await this.post(ACCOUNT_PATHS.checkCode, { phone: text(args.phone), code: text(args.SMSCode) });
        return { success: true, ticket: data.ticket };
      }
      case 'phoneTicketResetPassword':
        // The new password is set; the author signs in with it on the account page.
        await this.post(ACCOUNT_PATHS.resetPassword, { password: text(args.password), ticket: text(args.ticket) });
        return { success: true };
      case 'loginWithPhoneAndPassword':
        return this.signIn(await this.post(ACCOUNT_PATHS.loginWithPassword, { phone: text(args.phone), password: text(args.password) }));
      case 'loginWithEmail':
        return this.signIn(await this.post(ACCOUNT_PATHS.loginWithEmail, { email: text(args.email), password: text(args.password) }));
      case 'loginByOnekey':
        if (!this.context.state.oneKeyPhone) throw new PlatformException('1001', '一键登录不可用', { domain: ACCOUNT_DOMAIN });
        return this.signIn(await this.post(ACCOUNT_PATHS.loginByOnekey, { phone: this.context.state.oneKeyPhone }));
      case 'cancelCloseAccountWithToken':
        return this.signIn(await this.post(ACCOUNT_PATHS.revokeCancellation, { token: text(args.cancelToken) }));
      case 'logout':
        await this.post(ACCOUNT_PATHS.logout, {});
        this.context.state.signOut();
        await this.keep();
        await this.context.announce(1);
        return { success: true, status: false };
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private async signIn(data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const sessionKey = data.sessionKey;
    const userID = data.userID;
    if (typeof sessionKey !== 'string' || typeof userID !== 'number') throw new PlatformException('-1', 'account server reply has the wrong shape', { domain: ACCOUNT_DOMAIN });
    this.context.state.signIn(sessionKey, userID);
    await this.keep();
    await this.context.announce(1);
    return { success: true, status: true, sessionKey, userID, userInfo: asArgs(data.userInfo) };
  }

  /** Keeps the session for the next page load; a storage failure only costs that. */
  private async keep(): Promise<void> {
    const { sessionKey, userID } = this.context.state;
    await this.context.session?.save(sessionKey !== null && userID !== null ? { sessionKey, userID } : null).catch((error: unknown) => {
      console.debug(`stand-in host: session not kept (${error instanceof Error ? error.name : 'storage failed'})`);
    });
  }

  /** One form post to the account servers; a failure envelope becomes the SDK's error. */
  private async post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    if (this.context.state.sessionKey !== null) headers[ACCOUNT_SESSION_HEADER] = this.context.state.sessionKey;
    let body: Record<string, unknown>;
    try {
      const response = await this.context.deps.fetch(`${this.context.deps.baseUrl ?? ''}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
      body = asArgs((await response.json()) as unknown);
    } catch (error) {
      throw new PlatformException('-1', '网络错误', { domain: ACCOUNT_DOMAIN, rawException: error instanceof Error ? error.message : String(error) });
    }
    if (body.code === 0) return asArgs(body.data);
    const details: Record<string, unknown> = { domain: ACCOUNT_DOMAIN, jsonResult: body };
    if (typeof body.retryTime === 'number') details.retryTime = body.retryTime;
    throw new PlatformException(String(body.code ?? '-1'), typeof body.message === 'string' ? body.message : null, details);
  }
}
