/**
 * The stand-in host's account SDK plug-in: its method channel signs in against the stand-in
 * server's account endpoints, and its event channel reports "init" once the app listens and
 * "statusChanged" on every sign-in and sign-out.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { NOT_IMPLEMENTED } from '../../src/bridge/method_channel';
import { ACCOUNT_EVENT_CHANNEL, ACCOUNT_METHOD_CHANNEL } from '../../src/wz_account/account';
import { ACCOUNT_PATHS, ACCOUNT_SESSION_HEADER } from '../../server/account/account_paths';
import { serveMethodChannel } from '../plugin_channel_host';
import { asArgs } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';
import type { HostSessionStore } from './host_session_store';

export const SDK_VERSION = '5.2.0-stand-in';
const DOMAIN = 'stand_in_account';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class AccountHost {
  private listening = false;
  private readonly codec = StandardMethodCodec.instance;
  /** Settles once a session kept from before a reload is back (at once without a store). */
  private restoring: Promise<void> = Promise.resolve();

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly deps: HostDeps,
    private readonly state: StandInHostState,
    private readonly session: HostSessionStore | null = null,
  ) {}

  /** Serves both channels; returns the function that stops serving. */
  start(): () => void {
    const store = this.session;
    if (store) {
      this.restoring = store.load().then(
        (kept) => {
          if (kept && !this.state.isSignedIn) this.state.signIn(kept.sessionKey, kept.userID);
        },
        () => undefined,
      );
    }
    const stopMethods = serveMethodChannel(this.messenger, ACCOUNT_METHOD_CHANNEL, async (call) => {
      await this.restoring;
      return this.answer(call.method, asArgs(call.args));
    });
    const stopEvents = serveMethodChannel(this.messenger, ACCOUNT_EVENT_CHANNEL, (call) => {
      if (call.method === 'listen') {
        this.listening = true;
        // After the reply, as a plug-in reports its state once the stream is open.
        setTimeout(() => void this.restoring.then(() => this.push(this.statusEvent(0))), 0);
      } else if (call.method === 'cancel') {
        this.listening = false;
      }
      return null;
    });
    return () => {
      stopMethods();
      stopEvents();
    };
  }

  async push(event: Record<string, unknown>): Promise<boolean> {
    if (!this.listening) return false;
    await this.messenger.send(ACCOUNT_EVENT_CHANNEL, this.codec.encodeSuccessEnvelope(event));
    return true;
  }

  private statusEvent(type: 0 | 1): Record<string, unknown> {
    const event: Record<string, unknown> = { type, status: this.state.isSignedIn, statusReason: 0, statusPlatform: 'stand_in' };
    if (this.state.sessionKey !== null) event.sessionKey = this.state.sessionKey;
    if (this.state.userID !== null) event.userID = this.state.userID;
    return event;
  }

  private async answer(method: string, args: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'getIdoraSdkVersion':
        return SDK_VERSION;
      case 'updateWebviewLoginStatus':
        return this.state.isSignedIn;
      case 'checkOneKeyLoginAvailable': {
        const phone = this.state.oneKeyPhone;
        return phone ? { type: 'mobile', mobile: `${phone.slice(0, 3)}****${phone.slice(-4)}` } : { code: 1001 };
      }
      case 'getUserProfile':
        if (!this.state.isSignedIn) throw new PlatformException('1014', '未登录', { domain: DOMAIN });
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
        if (!this.state.oneKeyPhone) throw new PlatformException('1001', '一键登录不可用', { domain: DOMAIN });
        return this.signIn(await this.post(ACCOUNT_PATHS.loginByOnekey, { phone: this.state.oneKeyPhone }));
      case 'cancelCloseAccountWithToken':
        return this.signIn(await this.post(ACCOUNT_PATHS.revokeCancellation, { token: text(args.cancelToken) }));
      case 'logout':
        await this.post(ACCOUNT_PATHS.logout, {});
        this.state.signOut();
        await this.keep();
        await this.push(this.statusEvent(1));
        return { success: true, status: false };
      default:
        return NOT_IMPLEMENTED;
    }
  }

  private async signIn(data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const sessionKey = data.sessionKey;
    const userID = data.userID;
    if (typeof sessionKey !== 'string' || typeof userID !== 'number') throw new PlatformException('-1', 'account server reply has the wrong shape', { domain: DOMAIN });
    this.state.signIn(sessionKey, userID);
    await this.keep();
    await this.push(this.statusEvent(1));
    return { success: true, status: true, sessionKey, userID, userInfo: asArgs(data.userInfo) };
  }

  /** Keeps the session for the next page load; a storage failure only costs that. */
  private async keep(): Promise<void> {
    const { sessionKey, userID } = this.state;
    await this.session?.save(sessionKey !== null && userID !== null ? { sessionKey, userID } : null).catch((error: unknown) => {
      console.debug(`stand-in host: session not kept (${error instanceof Error ? error.name : 'storage failed'})`);
    });
  }

  /** One form post to the account servers; a failure envelope becomes the SDK's error. */
  private async post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    if (this.state.sessionKey !== null) headers[ACCOUNT_SESSION_HEADER] = this.state.sessionKey;
    let body: Record<string, unknown>;
    try {
      const response = await this.deps.fetch(`${this.deps.baseUrl ?? ''}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
      body = asArgs((await response.json()) as unknown);
    } catch (error) {
      throw new PlatformException('-1', '网络错误', { domain: DOMAIN, rawException: error instanceof Error ? error.message : String(error) });
    }
    if (body.code === 0) return asArgs(body.data);
    const details: Record<string, unknown> = { domain: DOMAIN, jsonResult: body };
    if (typeof body.retryTime === 'number') details.retryTime = body.retryTime;
    throw new PlatformException(String(body.code ?? '-1'), typeof body.message === 'string' ? body.message : null, details);
  }
}
