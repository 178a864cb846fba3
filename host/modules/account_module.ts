/**
 * The stand-in host's account SDK plug-in: its method channel signs in against the stand-in
 * server's account endpoints, and its event channel reports "init" once the app listens and
 * "statusChanged" on every sign-in and sign-out. What talks to the account servers (signing in
 * and out, the profile) loads with the first such call, so the app's start does not carry it.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { PlatformException } from '../../src/bridge/codec/codec_errors';
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { ACCOUNT_EVENT_CHANNEL, ACCOUNT_METHOD_CHANNEL } from '../../src/wz_account/account';
import { serveMethodChannel } from '../plugin_channel_host';
import { asArgs } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';
import type { HostSessionStore } from './host_session_store';
import type { AccountServerCalls } from './account_server_calls';
import { loadOnce } from '../../src/common/utils/load_once';

export const SDK_VERSION = '5.2.0-stand-in';
/** The error domain of every failure the plug-in reports. */
export const ACCOUNT_DOMAIN = 'stand_in_account';

/** The "type" of a status event: 0 when the app starts listening, 1 on a sign-in or sign-out. */
export type AccountStatusEventType = 0 | 1;

export class AccountHost {
  private listening = false;
  private readonly codec = StandardMethodCodec.instance;
  /** Settles once a session kept from before a reload is back (at once without a store). */
  private restoring: Promise<void> = Promise.resolve();
  /** The calls that reach the account servers, loaded with the first of them. */
  private readonly serverCalls: () => Promise<AccountServerCalls> = loadOnce(() =>
    import('./account_server_calls').then(({ AccountServerCalls }) => new AccountServerCalls({ deps: this.deps, state: this.state, session: this.session, announce: (type) => this.push(this.statusEvent(type)) })),
  );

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

  private statusEvent(type: AccountStatusEventType): Record<string, unknown> {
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
        if (!this.state.isSignedIn) throw new PlatformException('1014', '未登录', { domain: ACCOUNT_DOMAIN });
        return (await this.serverCalls()).answer(method, args);
      // Signing in and out, the codes and the password reset.
      default:
        return (await this.serverCalls()).answer(method, args);
    }
  }
}
