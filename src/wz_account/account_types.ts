/**
 * The records of the account SDK's plug-in: its events, request results, profile, errors and
 * the one-key check. Builders check each key's type; a wrong type throws a `TypeError`.
 */
import { isMap, mapGet, mapHas, toPlainMap } from '../bridge/codec/value_text';
import { isSecretKey, REDACTED, redactedValueText } from '../common/utils/secret_redaction';

export { toPlainMap };

export type AnyMap = Record<string, unknown>;

/**
 * These names also appear in the error text, as in '"name" must be text'.
 */
type Kind = 'text' | 'number' | 'integer' | 'boolean' | 'bytes' | 'map';

/**
 * A bigint counts as both number and integer, because host integers beyond the safe range can
 * arrive that way. 1.5 and NaN pass as "number" but not as "integer".
 */
function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' || typeof value === 'bigint';
    case 'integer':
      return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
    case 'boolean':
      return typeof value === 'boolean';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'map':
      return isMap(value);
  }
}

/** The value under `key` when present and not null; throws when it has another type. */
export function optionalField<T>(map: AnyMap, key: string, kind: Kind): T | undefined {
  if (!mapHas(map, key)) return undefined;
  const value = mapGet(map, key);
  if (value === null || value === undefined) return undefined;
  // The key is named so that the faulty field can be found. Under a secret key the whole value is
  // masked; under other keys it goes through the redacting printer, as this message may be shown
  // or logged.
  if (!isKind(value, kind)) throw new TypeError(`"${key}" must be ${kind}, got ${isSecretKey(key) ? REDACTED : redactedValueText(value)}`);
  // Nothing ties `T` to `kind`, so callers must pass a pair that agrees.
  return value as T;
}

/**
 * The values are the app's own names; `fromMap` maps the host's integers to them.
 */
export enum AccountEventType {
  init = 'init',
  statusChanged = 'statusChanged',
  unknow = 'unknow',
}

export class AccountEvent {
  constructor(
    readonly type: AccountEventType,
    readonly raw: AnyMap = {},
  ) {}

  /**
   * Compares strictly with the numbers 0 and 1, so a missing type, a 2 or the text "0" all become
   * `unknow`, which `Account` ignores. The full map is kept as `raw`.
   */
  static fromMap(map: AnyMap): AccountEvent {
    const type = mapGet(map, 'type');
    const kind = type === 0 ? AccountEventType.init : type === 1 ? AccountEventType.statusChanged : AccountEventType.unknow;
    return new AccountEvent(kind, map);
  }
}

/**
 * A missing or null key leaves its field undefined, while one wrongly typed value makes the
 * constructor throw, so no partly read profile exists.
 */
export class UserInfo {
  readonly name?: string;
  readonly avatar?: string;
  readonly description?: string;
  readonly countryCode?: number;
  readonly email?: string;
  readonly mobile?: string;
  readonly isNewUser?: boolean;
  readonly secUserID?: string;
  readonly sessionKey?: string;
  readonly userID?: number;

  constructor(map: AnyMap) {
    this.name = optionalField(map, 'name', 'text');
    // The fallback applies only when "avatar" is missing or null; an empty text is kept.
    // "avatarUrl" is not even checked when "avatar" is present.
    this.avatar = optionalField(map, 'avatar', 'text') ?? optionalField(map, 'avatarUrl', 'text');
    this.description = optionalField(map, 'description', 'text');
    this.countryCode = optionalField(map, 'countryCode', 'integer');
    this.email = optionalField(map, 'email', 'text');
    this.mobile = optionalField(map, 'mobile', 'text');
    this.isNewUser = optionalField(map, 'isNewUser', 'boolean');
    this.secUserID = optionalField(map, 'secUserID', 'text');
    this.sessionKey = optionalField(map, 'sessionKey', 'text');
    // Stricter than `userID` on the request result: a fraction such as 1.5 is refused here but
    // accepted there.
    this.userID = optionalField(map, 'userID', 'integer');
  }
}

/**
 * A reply with `success` false still builds normally, so callers must look at the field. It is
 * undefined when the host sent none, which is not the same as false.
 */
export class AccountRequestResult {
  readonly success?: boolean;
  readonly sessionKey?: string;
  readonly userID?: number;
  readonly ticket?: string;
  readonly captchaImageData?: Uint8Array;
  readonly retryTime?: number;
  readonly data: AnyMap;
  readonly userInfo: UserInfo;

  constructor(map: AnyMap) {
    this.success = optionalField(map, 'success', 'boolean');
    this.sessionKey = optionalField(map, 'sessionKey', 'text');
    this.userID = optionalField(map, 'userID', 'number');
    this.ticket = optionalField(map, 'ticket', 'text');
    this.captchaImageData = optionalField(map, 'captchaImageData', 'bytes');
    this.retryTime = optionalField(map, 'retryTime', 'number');
    // Missing "data" and "userInfo" become empty maps, so callers can read through both without a
    // null check.
    this.data = toPlainMap(optionalField(map, 'data', 'map')) ?? {};
    this.userInfo = new UserInfo(toPlainMap(optionalField(map, 'userInfo', 'map')) ?? {});
  }
}

/**
 * Carries the raw captcha bytes and reply for callers to act on; `toString` leaves both out, so
 * printing the text does not expose them.
 */
export class AccountError extends Error {
  readonly code: string;
  readonly domain: string | null;
  readonly captchaImageData: Uint8Array | null;
  readonly retryTime: number | null;
  readonly jsonResult: AnyMap | null;
  /** The SDK's own text; `message` holds the same or the empty text. */
  readonly accountMessage: string | null;

  constructor(init: { code: string; domain?: string | null; message?: string | null; captchaImageData?: Uint8Array | null; retryTime?: number | null; jsonResult?: AnyMap | null }) {
    super(init.message ?? '');
    // Without this the inherited name would be "Error", and `toAccountError` uses the name of
    // other errors as their code.
    this.name = 'AccountError';
    this.code = init.code;
    this.domain = init.domain ?? null;
    this.accountMessage = init.message ?? null;
    this.captchaImageData = init.captchaImageData ?? null;
    this.retryTime = init.retryTime ?? null;
    this.jsonResult = init.jsonResult ?? null;
  }

  /**
   * Domain "d", code "1009" and message "bad" give "AccountError:[domain=d][code=1009]bad"; a null
   * domain drops its bracket.
   */
  override toString(): string {
    return `AccountError:${this.domain !== null ? `[domain=${this.domain}]` : ''}[code=${this.code}]${this.accountMessage ?? ''}`;
  }
}

/** Reported for empty required inputs; nothing is sent to the SDK. */
export const INVALID_PARAMS_ERROR = new AccountError({ code: 'InvalidParamsError', message: 'Invalid Params' });

/**
 * `Account` fills `type` and `mobile` when available and `code` when not. That code may be the
 * four-letter text "null", so comparing it with null does not detect a missing one.
 */
export class CheckOneKeyLoginResult {
  constructor(
    readonly available: boolean,
    readonly type: string | null = null,
    readonly mobile: string | null = null,
    readonly code: string | null = null,
  ) {}

  toString(): string {
    return this.available ? `one key login available: ${this.type}, ${this.mobile}` : `one key login unavailable  ${this.code}`;
  }
}

/** Marks that the SDK has reported its state once. */
export class AccountState {}

/**
 * The SDK's purposes of an SMS code, in the SDK's order; the position decides the integer
 * sent as "codeType".
 */
export enum AccountSMSCodeType {
  QuickLogin,
  Register,
  BindPhone,
  ChangePhone,
  ChangePassword,
  ForgetPassword,
  UnbindPhone,
  VerifyOldPhone,
  ThirdPartyBind,
  CloseAccount,
  ChangeEmail,
  DeviceVerify,
  SafeVerify,
  LoginVerify,
  RegisterVerify,
  ResetPasswordVerify,
}

/**
 * The sent values have gaps: positions 0 to 5 give 1 to 6, 6 to 13 give 8 to 15, and 14 and 15
 * give 20 and 21. Adding or moving an enum member shifts every later position, so these limits
 * must change with it.
 */
export function smsCodeTypeValue(type: AccountSMSCodeType): number {
  const position = type as number;
  if (position <= 5) return position + 1;
  if (position <= 13) return position + 2;
  return position + 6;
}
