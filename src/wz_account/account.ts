/**
 * The app's client of the host's account SDK plug-in: requests on one method channel, the
 * SDK's state on one event channel. The app keeps only the signed-in flag here.
 */
import { PlatformException } from '../bridge/codec/codec_errors';
import { redactedValueText } from '../common/utils/secret_redaction';
import { EventChannel } from '../bridge/event_channel';
import { MethodChannel } from '../bridge/method_channel';
import {
  AccountError,
  AccountEvent,
  AccountEventType,
  AccountRequestResult,
  CheckOneKeyLoginResult,
  INVALID_PARAMS_ERROR,
  optionalField,
  smsCodeTypeValue,
  toPlainMap,
  type AccountSMSCodeType,
  type AnyMap,
} from './account_types';

/** The plug-in domain in front of both channel names. */
export const ACCOUNT_PLUGIN_DOMAIN = 'com.scrivora.idora';
export const ACCOUNT_METHOD_CHANNEL = `${ACCOUNT_PLUGIN_DOMAIN}/account_method`;
export const ACCOUNT_EVENT_CHANNEL = `${ACCOUNT_PLUGIN_DOMAIN}/account_event`;

export type AccountObserver = (event: AccountEvent) => void;

/**
 * Replies to `request` and host events meet in `updateState`, so `status` follows whichever
 * arrived last with a boolean. Channel failures pass through `invoke` and malformed replies
 * through `guard`, and both leave as an `AccountError`. The one-key check is the exception: it
 * reports a failure as an unavailable result.
 */
export class Account {
  private static current: Account | undefined;

  /**
   * The first access builds the client, which starts the event subscription and the version
   * request; later accesses share its flag and its observer.
   */
  static get instance(): Account {
    Account.current ??= new Account();
    return Account.current;
  }

  status: boolean | null = false;
  /**
   * Set by the first event of a known type; a successful request does not set it.
   */
  isInitialized = false;
  sdkVersion = '';
  oneKeyResult: CheckOneKeyLoginResult | null = null;
  /**
   * `addObserver` uses one fixed key, so the map holds at most one observer and a new one replaces
   * the last.
   */
  private readonly observers = new Map<string, AccountObserver>();

  constructor(
    private readonly methods: MethodChannel = new MethodChannel(ACCOUNT_METHOD_CHANNEL),
    events: EventChannel = new EventChannel(ACCOUNT_EVENT_CHANNEL),
  ) {
    // Stream errors are dropped here, so they change neither the flag nor the observer.
    events.listen({ onEvent: (event) => this.onEvent(event), onError: () => undefined });
    // A constructor cannot await, so the request runs on its own. Without the catch, a failed
    // version request would surface as an unhandled rejection; with it, `sdkVersion` just stays
    // empty.
    void this.getIdoraSdkVersion().catch(() => undefined);
  }

  /**
   * An observer that registers after the first known event gets a made-up init event at once, with
   * an empty `raw` map, since the real one has already passed. It must read `status` from the
   * client, not from that event.
   */
  addObserver(listener: AccountObserver): void {
    this.observers.set('account', listener);
    if (this.isInitialized) listener(new AccountEvent(AccountEventType.init));
  }

  /**
   * A reply that is not text leaves the stored version alone and returns it, so the result can be
   * an empty string.
   */
  async getIdoraSdkVersion(): Promise<string> {
    const version = await this.invoke('getIdoraSdkVersion');
    if (typeof version === 'string') this.sdkVersion = version;
    return this.sdkVersion;
  }

  /**
   * The raw profile map is returned without `updateState`, so fetching a profile never moves
   * `status`.
   */
  async getUserProfile(): Promise<AnyMap> {
    const reply = await this.invoke('getUserProfile', { userinfoScene: 'normal' });
    return this.guard(() => requireMap(reply));
  }

  /**
   * A reply that is not a boolean is no error: the last known flag is kept and returned.
   */
  async updateWebviewLoginStatus(): Promise<boolean | null> {
    const reply = await this.invoke('updateWebviewLoginStatus');
    if (typeof reply === 'boolean') this.status = reply;
    return this.status;
  }

  /**
   * Does not reject: a channel failure or malformed reply becomes an unavailable result with code
   * "null". A null reply counts as an empty map and ends the same way, while a reply of {code: 5}
   * without a mobile gives unavailable with code "5". Each outcome replaces `oneKeyResult`.
   */
  async checkOneKeyLoginAvailable(): Promise<CheckOneKeyLoginResult> {
    let result: CheckOneKeyLoginResult;
    try {
      const reply = (await this.methods.invokeMethod('checkOneKeyLoginAvailable')) ?? {};
      const map = requireMap(reply);
      const mobile = map.mobile;
      if (typeof mobile === 'string' && mobile !== '') {
        // Caught just below, so a mobile without a text type also means unavailable.
        if (typeof map.type !== 'string') throw new TypeError('one key type must be a text');
        result = new CheckOneKeyLoginResult(true, map.type, mobile);
      } else {
        result = new CheckOneKeyLoginResult(false, null, null, map.code === undefined || map.code === null ? 'null' : String(map.code));
      }
    } catch {
      result = new CheckOneKeyLoginResult(false, null, null, 'null');
    }
    this.oneKeyResult = result;
    return result;
  }

  /**
   * Calls `invoke` directly, so the reply's "status" is not applied to the flag. The null entries
   * are sent as explicit keys, whereas `captcha` and `is6Digits` are left out unless set, the
   * latter going as the integer 1.
   */
  async sendSMSCode(phone: string, codeType: AccountSMSCodeType, captcha = '', is6Digits = false): Promise<AccountRequestResult> {
    const args: AnyMap = { phone, codeType: smsCodeTypeValue(codeType), bind: false, ticket: null, checkRegister: null };
    if (captcha !== '') args.captcha = captcha;
    if (is6Digits) args.is6Digits = 1;
    const reply = await this.invoke('sendSMSCode', args);
    return this.guard(() => new AccountRequestResult(requireMap(reply)));
  }

  loginWithPhoneAndSMSCode(phone: string, code: string, captcha = ''): Promise<AccountRequestResult> {
    return this.request('loginWithPhoneAndSMSCode', [phone, code], withCaptcha({ phone, SMSCode: code }, captcha));
  }

  /**
   * The fixed 6 equals what `smsCodeTypeValue` returns for `ForgetPassword`.
   */
  phoneCheckCode(phone: string, code: string): Promise<AccountRequestResult> {
    return this.request('phoneCheckCode', [phone, code], { phone, SMSCode: code, codeType: 6 });
  }

  phoneTicketResetPassword(password: string, ticket: string): Promise<AccountRequestResult> {
    return this.request('phoneTicketResetPassword', [password, ticket], { password, ticket });
  }

  loginWithPhoneAndPassword(phone: string, password: string): Promise<AccountRequestResult> {
    return this.request('loginWithPhoneAndPassword', [phone, password], { phone, password });
  }

  /**
   * The channel method is named "loginWithEmail", shorter than this method; the host sees only
   * that name.
   */
  loginWithEmailAndPassword(email: string, password: string, captcha = ''): Promise<AccountRequestResult> {
    return this.request('loginWithEmail', [email, password], withCaptcha({ email, password }, captcha));
  }

  /**
   * The one request that accepts a null reply: it is read as an empty map, giving a result whose
   * `success` is undefined and leaving the flag unchanged.
   */
  loginByOnekey(): Promise<AccountRequestResult> {
    return this.request('loginByOnekey', [], null, true);
  }

  cancelCloseAccountWithToken(token: string): Promise<AccountRequestResult> {
    return this.request('cancelCloseAccountWithToken', [token], { cancelToken: token });
  }

  /**
   * The flag is not cleared here; it changes only if the reply carries a boolean "status".
   */
  logout(): Promise<AccountRequestResult> {
    return this.request('logout', [], null);
  }

  /**
   * Empty required inputs reject before anything is sent; the test is for exactly '', so a blank
   * space passes. The result is built before `updateState` runs, so a reply with a wrongly typed
   * result field rejects without moving the flag.
   */
  private async request(method: string, required: string[], args: AnyMap | null, nullIsEmpty = false): Promise<AccountRequestResult> {
    if (required.some((value) => value === '')) throw INVALID_PARAMS_ERROR;
    const reply = await this.invoke(method, args);
    return this.guard(() => {
      const map = reply === null && nullIsEmpty ? {} : requireMap(reply);
      const result = new AccountRequestResult(map);
      this.updateState(map);
      return result;
    });
  }

  private onEvent(event: unknown): void {
    const map = toPlainMap(event);
    if (map === null) throw new TypeError(`account event must be a map, got ${typeof event}`);
    if (Object.keys(map).length === 0) return;
    const accountEvent = AccountEvent.fromMap(map);
    // Unknown types leave before `isInitialized` is set, so they can neither mark the SDK as ready
    // nor touch the flag.
    if (accountEvent.type === AccountEventType.unknow) return;
    this.isInitialized = true;
    // Runs before the observer is called, so an observer that reads `status` already sees the new
    // value.
    this.updateState(map);
    this.observers.get('account')?.(accountEvent);
  }

  /** The flag follows "status"; the key and user id are only checked, never kept here. */
  private updateState(map: AnyMap): void {
    const status = map.status;
    // A missing or null "status" means no change; another non-boolean throws before the flag is
    // written.
    if (status !== undefined && status !== null && typeof status !== 'boolean') throw new TypeError('"status" must be a boolean');
    if (typeof status === 'boolean') this.status = status;
    optionalField(map, 'sessionKey', 'text');
    optionalField(map, 'userID', 'number');
  }

  private async invoke(method: string, args: AnyMap | null = null): Promise<unknown> {
    try {
      // The await must stay: returning the bare promise would let its rejection bypass this catch.
      return await this.methods.invokeMethod(method, args);
    } catch (error) {
      throw toAccountError(error);
    }
  }

  /**
   * Works for synchronous builders only; a promise returned by `build` could reject outside this
   * try.
   */
  private guard<T>(build: () => T): T {
    try {
      return build();
    } catch (error) {
      throw toAccountError(error);
    }
  }
}

/**
 * Adds to the map it is given and returns that same map, so callers pass a fresh literal.
 */
function withCaptcha(args: AnyMap, captcha: string): AnyMap {
  if (captcha !== '') args.captcha = captcha;
  return args;
}

function requireMap(value: unknown): AnyMap {
  const map = toPlainMap(value);
  if (map === null) throw new TypeError(`expected a map, got ${redactedValueText(value)}`);
  return map;
}

/**
 * An `AccountError` passes through unchanged, which lets nested handlers convert twice without
 * harm. The platform case comes before the general `Error` case, which would keep only a name and
 * a message and lose the details.
 */
export function toAccountError(error: unknown): AccountError {
  if (error instanceof AccountError) return error;
  if (error instanceof PlatformException) {
    // Only the printed text is redacted; the error built below carries the real values that
    // callers need.
    console.debug(`------- wzaccount ${redactedValueText(error.details)}`);
    const details = toPlainMap(error.details) ?? {};
    // A detail of the wrong type becomes null instead of throwing, so a malformed extra cannot
    // hide the original failure.
    const pick = <T>(key: string, check: (v: unknown) => boolean): T | null => (check(details[key]) ? (details[key] as T) : null);
    return new AccountError({
      code: error.code,
      message: error.platformMessage,
      domain: pick<string>('domain', (v) => typeof v === 'string'),
      captchaImageData: pick<Uint8Array>('captchaImageData', (v) => v instanceof Uint8Array),
      retryTime: pick<number>('retryTime', (v) => typeof v === 'number'),
      jsonResult: toPlainMap(details.jsonResult),
    });
  }
  if (error instanceof Error) return new AccountError({ code: error.name, message: error.message });
  // Covers thrown values that are not errors: a thrown text "x" gives code "string" and message
  // "x".
  return new AccountError({ code: typeof error, message: String(error) });
}
