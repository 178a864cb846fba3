/**
 * The stand-in account servers' state: registered users, issued SMS codes, reset tickets and
 * live sessions. Everything is in memory and lives as long as the server.
 */
import { randomBytes } from 'node:crypto';

export interface StandInUser {
  userID: number;
  secUserID: string;
  name: string;
  avatar: string;
  description: string;
  countryCode: number;
  mobile: string;
  email: string;
  password: string;
  /** A registered author (set-up done); new code sign-ins start without. */
  hasSerialPermission?: number;
  /** The new-book status the status check answers when a test has set one ("authorFirstPassStatus"). */
  firstPassStatus?: number;
  /** Profile flags of the works home: the weekly coin task, the real-name check, a content provider. */
  goldTask?: boolean;
  hasAuthentication?: number;
  isCp?: number;
  /** The fan titles tool, given by the fan titles control; the demo author has it anyway. */
  showFansName?: boolean;
  /** The token that revokes a pending cancellation; none when the account is not being cancelled. */
  cancelToken?: string;
  /** 1 when the author turned the editor's automatic content-risk check off. */
  preAuditSwitchClose?: number;
  /** 1 when rejected chapters apply for problem marks by themselves. */
  mpHighlightAuto?: number;
  /** 1 shows the AI mark on the AI cover pictures; the author-information fixture's value until set. */
  aiPictureWatermark?: number;
  /** The age the profile carries: `DEFAULT_AUTHOR_AGE` until set, none when null. */
  age?: number | null;
  /** Identity flags of the profile, set by the identity control; the masks replace the certified ones. */
  identityNameMask?: string;
  identityCodeMask?: string;
  needCertUpload?: boolean;
  needFaceVerify?: boolean;
  /** Whether a minor's guardian has authorised them (1) or not (0); the profile leaves it out until set. */
  isGuardianAuth?: number | null;
}

/** Error codes the stand-in account servers answer with; the host hands them on as texts. */
export const ACCOUNT_ERROR = {
  invalidPhone: 1001,
  wrongCode: 1202,
  codeTooFrequent: 1105,
  wrongPassword: 1009,
  userNotFound: 1011,
  invalidTicket: 1008,
  notSignedIn: 1014,
  tooManyAttempts: 1033,
  pendingCancellation: 1075,
} as const;

export class AccountFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly retryTime?: number,
    /** Sent as the failure's `data`. */
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export interface AccountStoreOptions {
  users?: StandInUser[];
  /** The code every SMS carries, so flows can type it. */
  smsCode?: string;
  /** Seconds before another code may be sent to the same phone. */
  smsIntervalSeconds?: number;
  now?: () => number;
  /** Wrong passwords in a row before the account is locked for `lockSeconds`. */
  maxPasswordAttempts?: number;
  lockSeconds?: number;
}

/** Why a pending cancellation blocks the sign-in; shown as the dialog's title. */
export const CANCEL_BLOCK_TEXT = '该账号正在注销中，登录后将放弃注销';

const DEFAULT_USERS: StandInUser[] = [
  {
    userID: 10001,
    secUserID: 'sec-10001',
    name: '林夜舟',
    avatar: '',
    description: '在平台连载悬疑小说的签约作者',
    countryCode: 86,
    mobile: '13800000000',
    email: 'author@example.com',
    password: 'StandIn2026',
    hasSerialPermission: 1,
    goldTask: true,
    hasAuthentication: 1,
    isCp: 0,
  },
  {
    userID: 10075,
    secUserID: 'sec-10075',
    name: '注销中作者',
    avatar: '',
    description: '',
    countryCode: 86,
    mobile: '13800000075',
    email: 'leaving@example.com',
    password: 'StandIn2026',
    hasSerialPermission: 1,
    cancelToken: 'revoke-10075',
  },
];

export class AccountStore {
  readonly smsCode: string;
  private readonly users: StandInUser[];
  private readonly sessions = new Map<string, number>();
  private readonly tickets = new Map<string, number>();
  private readonly lastCodeAt = new Map<string, number>();
  private readonly smsIntervalMs: number;
  private readonly now: () => number;
  private nextUserID: number;
  private readonly failedPasswords = new Map<number, { count: number; lockedUntil: number }>();
  private readonly maxPasswordAttempts: number;
  private readonly lockMs: number;

  constructor(options: AccountStoreOptions = {}) {
    this.users = (options.users ?? DEFAULT_USERS).map((user) => ({ ...user }));
    this.smsCode = options.smsCode ?? '123456';
    this.smsIntervalMs = (options.smsIntervalSeconds ?? 60) * 1000;
    this.now = options.now ?? Date.now;
    this.nextUserID = Math.max(10000, ...this.users.map((user) => user.userID)) + 1;
    this.maxPasswordAttempts = options.maxPasswordAttempts ?? 5;
    this.lockMs = (options.lockSeconds ?? 600) * 1000;
  }

  sendCode(phone: string): void {
    if (!/^\d{11}$/.test(phone)) throw new AccountFailure(ACCOUNT_ERROR.invalidPhone, '手机号格式错误');
    const last = this.lastCodeAt.get(phone);
    const now = this.now();
    if (last !== undefined && now - last < this.smsIntervalMs) {
      const retryTime = Math.ceil((this.smsIntervalMs - (now - last)) / 1000);
      throw new AccountFailure(ACCOUNT_ERROR.codeTooFrequent, '验证码发送过于频繁', retryTime);
    }
    this.lastCodeAt.set(phone, now);
  }

  /** Signs in by code; an unknown phone becomes a new user. */
  loginWithCode(phone: string, code: string): { user: StandInUser; sessionKey: string; isNewUser: boolean } {
    this.checkCode(phone, code);
    let user = this.users.find((candidate) => candidate.mobile === phone);
    const isNewUser = !user;
    if (!user) {
      user = { ...DEFAULT_USERS[0], userID: this.nextUserID++, mobile: phone, email: '', password: '', name: `作者${phone.slice(-4)}`, description: '', hasSerialPermission: 0, cancelToken: undefined, goldTask: undefined, hasAuthentication: undefined, isCp: undefined, identityNameMask: undefined, identityCodeMask: undefined, needCertUpload: undefined, needFaceVerify: undefined };
      user.secUserID = `sec-${user.userID}`;
      this.users.push(user);
    }
    this.refuseWhileCancelling(user);
    return { user, sessionKey: this.openSession(user), isNewUser };
  }

  loginWithPassword(by: 'mobile' | 'email', id: string, password: string): { user: StandInUser; sessionKey: string } {
    const user = this.users.find((candidate) => candidate[by] === id && id !== '');
    if (!user) throw new AccountFailure(ACCOUNT_ERROR.userNotFound, '账号不存在');
    const now = this.now();
    const failed = this.failedPasswords.get(user.userID) ?? { count: 0, lockedUntil: 0 };
    if (failed.lockedUntil > now) {
      throw new AccountFailure(ACCOUNT_ERROR.tooManyAttempts, '密码错误次数过多，请稍后再试', Math.ceil((failed.lockedUntil - now) / 1000));
    }
    if (user.password === '' || user.password !== password) {
      failed.count += 1;
      if (failed.count >= this.maxPasswordAttempts) this.failedPasswords.set(user.userID, { count: 0, lockedUntil: now + this.lockMs });
      else this.failedPasswords.set(user.userID, failed);
      throw new AccountFailure(ACCOUNT_ERROR.wrongPassword, '账号或密码错误');
    }
    this.failedPasswords.delete(user.userID);
    this.refuseWhileCancelling(user);
    return { user, sessionKey: this.openSession(user) };
  }

  loginByPhone(phone: string): { user: StandInUser; sessionKey: string } {
    const user = this.users.find((candidate) => candidate.mobile === phone);
    if (!user) throw new AccountFailure(ACCOUNT_ERROR.userNotFound, '账号不存在');
    return { user, sessionKey: this.openSession(user) };
  }

  /** Revokes a pending cancellation and signs the account in. */
  revokeCancellation(token: string): { user: StandInUser; sessionKey: string } {
    const user = token === '' ? undefined : this.users.find((candidate) => candidate.cancelToken === token);
    if (!user) throw new AccountFailure(ACCOUNT_ERROR.invalidTicket, '注销状态已变更，请重新登录');
    user.cancelToken = undefined;
    return { user, sessionKey: this.openSession(user) };
  }

  userById(userID: number): StandInUser | undefined {
    return this.users.find((user) => user.userID === userID);
  }

  isNameTaken(name: string, exceptUserID: number): boolean {
    return this.users.some((user) => user.userID !== exceptUserID && user.name === name && (user.hasSerialPermission ?? 0) === 1);
  }

  /** Checks a reset code and hands out the ticket that allows one password change. */
  checkCodeForReset(phone: string, code: string): string {
    this.checkCode(phone, code);
    const user = this.users.find((candidate) => candidate.mobile === phone);
    if (!user) throw new AccountFailure(ACCOUNT_ERROR.userNotFound, '账号不存在');
    const ticket = randomBytes(16).toString('hex');
    this.tickets.set(ticket, user.userID);
    return ticket;
  }

  /** Sets the password; the author signs in with it afterwards. */
  resetPassword(ticket: string, password: string): { user: StandInUser } {
    const userID = this.tickets.get(ticket);
    const user = this.users.find((candidate) => candidate.userID === userID);
    if (!user) throw new AccountFailure(ACCOUNT_ERROR.invalidTicket, '验证已失效，请重新获取验证码');
    this.tickets.delete(ticket);
    user.password = password;
    this.failedPasswords.delete(user.userID);
    return { user };
  }

  /** The account behind a session. */
  userOf(sessionKey: string | undefined): StandInUser | undefined {
    const userID = sessionKey ? this.sessions.get(sessionKey) : undefined;
    return userID === undefined ? undefined : this.users.find((user) => user.userID === userID);
  }

  logout(sessionKey: string | undefined): void {
    if (sessionKey) this.sessions.delete(sessionKey);
  }

  /** The sessions one author holds now. */
  sessionsOf(userID: number): string[] {
    return [...this.sessions].filter(([, owner]) => owner === userID).map(([key]) => key);
  }

  /** Forgets every session of one author, as a restart of the server forgets them all; returns how many. */
  endSessionsOf(userID: number): number {
    let ended = 0;
    for (const [key, owner] of this.sessions) {
      if (owner !== userID) continue;
      this.sessions.delete(key);
      ended += 1;
    }
    return ended;
  }

  private refuseWhileCancelling(user: StandInUser): void {
    if (!user.cancelToken) return;
    throw new AccountFailure(ACCOUNT_ERROR.pendingCancellation, '账号注销中', undefined, { cancel_block_text: CANCEL_BLOCK_TEXT, token: user.cancelToken });
  }

  private checkCode(phone: string, code: string): void {
    if (!/^\d{11}$/.test(phone)) throw new AccountFailure(ACCOUNT_ERROR.invalidPhone, '手机号格式错误');
    if (!this.lastCodeAt.has(phone) || code !== this.smsCode) throw new AccountFailure(ACCOUNT_ERROR.wrongCode, '验证码错误');
  }

  private openSession(user: StandInUser): string {
    const sessionKey = randomBytes(16).toString('hex');
    this.sessions.set(sessionKey, user.userID);
    return sessionKey;
  }
}

/** The profile the account servers hand out: everything but the password. */
export function publicProfile(user: StandInUser): Omit<StandInUser, 'password' | 'cancelToken' | 'hasSerialPermission' | 'firstPassStatus'> {
  const { password: _password, cancelToken: _token, hasSerialPermission: _permission, firstPassStatus: _firstPass, ...profile } = user;
  return profile;
}
