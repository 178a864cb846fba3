/**
 * The stand-in wallet: each author's money, payment account, withdrawals and transfers, for the
 * author behind the session (code 101 without one).
 *
 * - The demo author has money of every kind (cash-out on), a working payment account
 *   (`FZ_NORMAL`), withdrawals and transfers over three years; a new author has nothing, with
 *   cash-out off and its reason, and a payment account not opened yet (`FZ_UNAUTH`).
 * - "withdraw_cash" (POST only) pays out exactly the pre-tax total the balance shows. It is
 *   refused, in the author's words, while cash-out is off (with its reason), while there is
 *   nothing (or less than nothing) to take, while an identity step the app gates on is due (the
 *   real name, the ID-card pictures, the face check), while the payment account is not usable or
 *   holds no bank card, and for any other amount. Otherwise the balance goes to 0, a withdrawal in
 *   progress (status 0) of the after-tax amount to the author's own card is recorded and the
 *   reply carries a cashier address on the stand-in payment host, naming the order and the amount.
 * - "validate_murlo_identify" (POST) authorises the real-name information, turning
 *   `FZ_UNREALNAME` into `FZ_NORMAL`; "confirm_party_changed" (POST) clears the company-change
 *   notice.
 * - "validate_face" issues a fresh ticket for the author; "validate_face_callback" (POST) accepts
 *   only that author's latest ticket, once, and clears the profile's `needFaceVerify`.
 * - The record lists answer the records whose time lies within [`start_time`, `end_time`]
 *   (seconds), newest first.
 *
 * Controls (POST, JSON bodies):
 * - "/__stand_in/wallet/set" {"uid", "balance"?: {"total"|"share"|"labor"|"privilege": {four
 *   decimal texts}}, "withdrawSwitch"?, "banReason"?, "status"?, "partyChangedType"?,
 *   "murloName"?, "murloIdentityCode"?, "bankCard"?}: changes the author's wallet ("bankCard" is
 *   the card bound at the payment service as the records name it, "" for none);
 * - "/__stand_in/wallet/calls" {"uid"}: the author's wallet and face calls so far, each
 *   {path, method, fields} (secret fields such as the ticket masked);
 * - "/__stand_in/account/identity" {"uid", "hasAuthentication"?: 0|1, "identityNameMask"?,
 *   "identityCodeMask"?, "needCertUpload"?, "needFaceVerify"?}: the author's identity flags on
 *   the profile.
 */
import { dayOfSeconds, yearOfDay } from '../calendar/beijing_days';
import { randomBytes } from 'node:crypto';
import { redactSecrets } from '../../src/common/utils/secret_redaction';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest, type ApiReply } from '../api_registry';
import type { AccountStore, StandInUser } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';
import type { StandInServer } from '../stand_in_server';

const INCOME = SERVICE_TABLE.IncomeService;
const ACCOUNT = SERVICE_TABLE.AccountService;

/** Where the stand-in's cashier pages live: an https host no real payment runs on. */
export const STAND_IN_CASHIER = 'https://cashier.pay.stand-in.example/cashier/';
export const STAND_IN_PAY_AUTH = 'https://auth.pay.stand-in.example/open/';

export const WALLET_REFUSED = 4601;
export const WALLET_TEXT = {
  postOnly: '请使用POST提交',
  amountMismatch: '提现金额与可提现金额不一致，请刷新后重试',
  newAuthorBan: '暂无可提现金额',
  nothingToTake: '暂无可提现金额',
  negativeBalance: '当前余额为负，暂无可提现金额',
  realNameDue: '请先在「我的」-「实名认证」位置进行实名',
  certDue: '证件信息补充未完成，暂时无法提现',
  faceDue: '请先完成人脸核验再提现',
  accountUnopened: '请先开通手机支付服务再提现',
  consentDue: '请先完成实名信息授权再提现',
  identityConflict: '当前账号有两个身份信息，注销支付账号身份信息可提现',
  noBankCard: '请先在「银行卡管理」中绑定银行卡再提现',
  noRealName: '当前无需实名授权',
  badTicket: '人脸核验凭证无效',
} as const;

export const FZ = { NONE: 0, NORMAL: 1, UNAUTH: 2, UNREALNAME: 3, REALNAME_CONFLICT: 4 } as const;

interface BalanceInfo {
  afterTaxBalance: string;
  preTaxBalance: string;
  tax: string;
  totalWithdrawAmount: string;
}
const KINDS = ['total', 'share', 'labor', 'privilege'] as const;
type Kind = (typeof KINDS)[number];

interface Wallet {
  balance: Record<Kind, BalanceInfo>;
  lastTransferTime: string;
  withdrawSwitch: number;
  banReason: string;
  status: number;
  murloName: string;
  murloIdentityCode: string;
  partyChangedType: number;
  /** The card bound at the payment service, as the records name it; empty while none is. */
  bankCard: string;
  withdrawals: Record<string, unknown>[];
  transfers: Record<string, unknown>[];
  ticket?: string;
  orders: number;
}

export interface WalletCall {
  path: string;
  method: string;
  fields: Record<string, string>;
}

const ZERO: BalanceInfo = { afterTaxBalance: '0.00', preTaxBalance: '0.00', tax: '0.00', totalWithdrawAmount: '0.00' };
const info = (preTaxBalance: string, tax: string, afterTaxBalance: string, totalWithdrawAmount: string): BalanceInfo => ({ preTaxBalance, tax, afterTaxBalance, totalWithdrawAmount });

/** Unix seconds of a Beijing wall-clock time. */
export const beijingSeconds = (year: number, month: number, day: number, hour = 12, minute = 0) => Math.floor(Date.UTC(year, month - 1, day, hour - 8, minute) / 1000);

export const DEMO_BANK_CARD = '**** **** **** 6217';

/**
 * A moment of the current Beijing year about `daysAgo` days before `nowMs` (`order` minutes
 * apart for records of the same day), never after now nor before the year began: this year's
 * records stay in this year and none lies ahead of today.
 */
function thisYearAgo(nowMs: number, daysAgo: number, order = 0): number {
  const now = Math.floor(nowMs / 1000);
  const yearStart = beijingSeconds(yearOfDay(dayOfSeconds(nowMs / 1000)), 1, 1, 0);
  return Math.min(now - 60, Math.max(yearStart + 60 * (order + 1), now - daysAgo * 86_400 - order * 60));
}

/** The demo author's three years of withdrawals and transfers, from the year of `nowMs`; none after it. */
export function demoRecords(nowMs: number): { withdrawals: Record<string, unknown>[]; transfers: Record<string, unknown>[] } {
  const year = yearOfDay(dayOfSeconds(nowMs / 1000));
  const now = Math.floor(nowMs / 1000);
  const notAfterNow = (seconds: number) => Math.min(seconds, now - 30);
  const card = DEMO_BANK_CARD;
  const withdrawal = (order: string, amount: string, status: number, at: number, received: number | null, reason = '') => ({
    orderNumber: order,
    amount,
    status,
    createTime: String(at),
    receivedTime: received === null ? '' : String(received),
    bankCard: card,
    reason,
  });
  const last = year - 1;
  const withdrawals = [
    withdrawal(`W${year}0302001`, '1200.00', 0, thisYearAgo(nowMs, 1, 1), null),
    withdrawal(`W${year}0115001`, '860.50', 1, thisYearAgo(nowMs, 20, 3), notAfterNow(thisYearAgo(nowMs, 20, 3) + 86_400)),
    // The last evening of a year: a page that reads the year by the device's zone may misfile it.
    withdrawal(`W${last}1231001`, '3000.00', 2, beijingSeconds(last, 12, 31, 20), notAfterNow(beijingSeconds(year, 1, 2, 10))),
    withdrawal(`W${last}0610001`, '420.00', 3, beijingSeconds(last, 6, 10, 14), null, '银行卡信息有误，请核对后重试'),
    withdrawal(`W${year - 2}0908001`, '150.00', 1, beijingSeconds(year - 2, 9, 8, 16), beijingSeconds(year - 2, 9, 9, 10)),
  ];
  const transfer = (oprType: number, amount: string, share: string, labor: string, privilege: string, at: number, extra: Record<string, unknown> = {}) => ({
    oprType,
    preTaxAmount: amount,
    preTaxShare: share,
    preTaxLabor: labor,
    preTaxPrivilege: privilege,
    shareConstitute: share === '0.00' ? {} : { 长夜行舟: share },
    laborConstitute: labor === '0.00' ? {} : { 征文活动奖励: labor },
    privilegeConstitute: privilege === '0.00' ? {} : { 有声改编授权: privilege },
    deductReason: '',
    createTime: String(at),
    ...extra,
  });
  const transfers = [
    transfer(1, '1550.50', '1200.00', '300.00', '50.50', thisYearAgo(nowMs, 2, 2)),
    // A transfer of remuneration only: its labour part is an empty map.
    transfer(1, '900.00', '900.00', '0.00', '0.00', thisYearAgo(nowMs, 25, 4)),
    transfer(0, '-80.00', '-80.00', '0.00', '0.00', beijingSeconds(last, 12, 31, 20), { deductReason: '违规扣款：作品存在违规内容' }),
    transfer(2, '2600.00', '2000.00', '600.00', '0.00', beijingSeconds(last, 7, 1, 10)),
    transfer(1, '400.00', '400.00', '0.00', '0.00', beijingSeconds(year - 2, 8, 1, 10)),
  ];
  return { withdrawals, transfers };
}

function demoWallet(nowMs: number): Wallet {
  return {
    balance: {
      total: info('1550.50', '168.00', '1382.50', '6400.00'),
      share: info('1200.00', '168.00', '1032.00', '5600.00'),
      labor: info('300.00', '0.00', '300.00', '800.00'),
      privilege: info('50.50', '0.00', '50.50', '0.00'),
    },
    lastTransferTime: String(thisYearAgo(nowMs, 2, 2)),
    withdrawSwitch: 1,
    banReason: '',
    status: FZ.NORMAL,
    murloName: '*晓舟',
    murloIdentityCode: '1101**********0018',
    partyChangedType: 0,
    bankCard: DEMO_BANK_CARD,
    ...demoRecords(nowMs),
    orders: 0,
  };
}

function newWallet(): Wallet {
  return {
    balance: { total: { ...ZERO }, share: { ...ZERO }, labor: { ...ZERO }, privilege: { ...ZERO } },
    lastTransferTime: '',
    withdrawSwitch: 0,
    banReason: WALLET_TEXT.newAuthorBan,
    status: FZ.UNAUTH,
    murloName: '',
    murloIdentityCode: '',
    partyChangedType: 0,
    bankCard: '',
    withdrawals: [],
    transfers: [],
    orders: 0,
  };
}

const isDecimalText = (value: unknown): value is string => typeof value === 'string' && /^-?\d{1,12}(\.\d{1,2})?$/.test(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A control's balance record: four decimal texts, or undefined. */
function balanceInfoOf(value: unknown): BalanceInfo | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const keys = ['afterTaxBalance', 'preTaxBalance', 'tax', 'totalWithdrawAmount'] as const;
  if (!keys.every((key) => isDecimalText(record[key]))) return undefined;
  return info(record.preTaxBalance as string, record.tax as string, record.afterTaxBalance as string, record.totalWithdrawAmount as string);
}

/**
 * Why this author cannot cash out now, in the words the app's own gates use; undefined when
 * the money, the identity and the payment account all allow it. Checked here, where the money
 * is kept, whatever the client did or skipped.
 */
function cashOutRefusal(user: StandInUser, wallet: Wallet): string | undefined {
  if (wallet.withdrawSwitch === 0) return wallet.banReason || WALLET_TEXT.newAuthorBan;
  const balance = Number(wallet.balance.total.preTaxBalance);
  if (balance < 0) return WALLET_TEXT.negativeBalance;
  if (!(balance > 0) || !(Number(wallet.balance.total.afterTaxBalance) > 0)) return WALLET_TEXT.nothingToTake;
  if (user.hasAuthentication !== 1) return WALLET_TEXT.realNameDue;
  if (user.needCertUpload === true) return WALLET_TEXT.certDue;
  if (user.needFaceVerify === true) return WALLET_TEXT.faceDue;
  if (wallet.status === FZ.UNAUTH) return WALLET_TEXT.accountUnopened;
  if (wallet.status === FZ.UNREALNAME) return WALLET_TEXT.consentDue;
  if (wallet.status === FZ.REALNAME_CONFLICT) return WALLET_TEXT.identityConflict;
  if (wallet.bankCard === '') return WALLET_TEXT.noBankCard;
  return undefined;
}

const inWindow = (record: Record<string, unknown>, start: number, end: number) => {
  const at = Number(record.createTime);
  return at >= start && at <= end;
};

export interface WalletStore {
  walletOf(uid: number): Wallet;
  callsOf(uid: number): WalletCall[];
}

export function installWalletService(server: StandInServer, accounts: AccountStore, now: () => number = Date.now): WalletStore {
  const wallets = new Map<number, Wallet>();
  const calls = new Map<number, WalletCall[]>();
  const walletOf = (uid: number): Wallet => {
    let wallet = wallets.get(uid);
    if (!wallet) {
      wallet = uid === DEMO_AUTHOR_ID ? demoWallet(now()) : newWallet();
      wallets.set(uid, wallet);
    }
    return wallet;
  };
  const callsOf = (uid: number): WalletCall[] => {
    let list = calls.get(uid);
    if (!list) calls.set(uid, (list = []));
    return list;
  };

  /** Runs `handler` for the author behind the session, recording the call; `postOnly` refuses any other verb. */
  const serve = (path: string, postOnly: boolean, handler: (user: StandInUser, wallet: Wallet, request: ApiRequest) => ApiReply) =>
    server.api.register(path, (request) => {
      const user = accounts.userOf(sessionOf(request));
      if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
      // Read back by tests, so a ticket is kept as masked as in any log.
      callsOf(user.userID).push({ path, method: request.method, fields: redactSecrets({ ...request.params }) as Record<string, string> });
      if (postOnly && request.method !== 'POST') return failure(WALLET_REFUSED, WALLET_TEXT.postOnly);
      return handler(user, walletOf(user.userID), request);
    });

  serve(INCOME.getWalletBalance, false, (_user, wallet) =>
    success({
      totalBalance: wallet.balance.total,
      shareBalance: wallet.balance.share,
      laborBalance: wallet.balance.labor,
      privilegeBalance: wallet.balance.privilege,
      lastTransferTime: wallet.lastTransferTime,
      withdrawSwitch: wallet.withdrawSwitch,
      banReason: wallet.banReason,
    }),
  );

  serve(INCOME.withdrawCash, true, (user, wallet, request) => {
    const refusal = cashOutRefusal(user, wallet);
    if (refusal !== undefined) return failure(WALLET_REFUSED, refusal);
    const amount = (request.params.amount ?? '').trim();
    // The client names the amount; only the whole pre-tax total the balance shows may go out.
    if (amount !== wallet.balance.total.preTaxBalance) return failure(WALLET_REFUSED, WALLET_TEXT.amountMismatch);
    const at = Math.floor(now() / 1000);
    const order = `W${user.userID}${at}${++wallet.orders}`;
    // What reaches the card is the amount after tax.
    const paid = wallet.balance.total.afterTaxBalance;
    wallet.withdrawals.unshift({ orderNumber: order, amount: paid, status: 0, createTime: String(at), receivedTime: '', bankCard: wallet.bankCard, reason: '' });
    for (const kind of KINDS) {
      const before = wallet.balance[kind];
      const withdrawn = (Number(before.totalWithdrawAmount) + Number(before.preTaxBalance)).toFixed(2);
      wallet.balance[kind] = { ...ZERO, totalWithdrawAmount: withdrawn };
    }
    return success({ cashierUrl: `${STAND_IN_CASHIER}?order=${encodeURIComponent(order)}&amount=${encodeURIComponent(paid)}` });
  });

  serve(INCOME.checkMurloAccount, false, (_user, wallet) =>
    success({
      status: wallet.status,
      authUrl: STAND_IN_PAY_AUTH,
      murloName: wallet.murloName,
      murloIdentityCode: wallet.murloIdentityCode,
      partyChangedType: wallet.partyChangedType,
    }),
  );

  serve(INCOME.validateMurloId, true, (_user, wallet) => {
    if (wallet.status !== FZ.UNREALNAME) return failure(WALLET_REFUSED, WALLET_TEXT.noRealName);
    wallet.status = FZ.NORMAL;
    return success();
  });

  serve(INCOME.confirmPartyChanged, true, (_user, wallet) => {
    wallet.partyChangedType = 0;
    return success();
  });

  const windowOf = (request: ApiRequest): [number, number] => {
    const start = Number(request.params.start_time ?? '0');
    const end = Number(request.params.end_time ?? '');
    return [Number.isFinite(start) ? start : 0, Number.isFinite(end) && (request.params.end_time ?? '') !== '' ? end : Number.MAX_SAFE_INTEGER];
  };
  const newestFirst = (a: Record<string, unknown>, b: Record<string, unknown>) => Number(b.createTime) - Number(a.createTime);

  serve(INCOME.getWithdrawRecordList, false, (_user, wallet, request) => {
    const [start, end] = windowOf(request);
    const list = wallet.withdrawals.filter((record) => inWindow(record, start, end)).sort(newestFirst);
    return success({ list, total: list.length });
  });

  serve(INCOME.getTransferRecordList, false, (_user, wallet, request) => {
    const [start, end] = windowOf(request);
    const list = wallet.transfers.filter((record) => inWindow(record, start, end)).sort(newestFirst);
    return success({ list, total: list.length });
  });

  serve(ACCOUNT.validateAuthorFace, false, (_user, wallet) => {
    wallet.ticket = randomBytes(16).toString('hex');
    return success({ ticket: wallet.ticket, appId: 1180, scene: 'withdraw', flow: 'face_verify' });
  });

  serve(ACCOUNT.validateFaceCallback, true, (user, wallet, request) => {
    const ticket = request.params.ticket ?? '';
    if (wallet.ticket === undefined || ticket !== wallet.ticket) return failure(WALLET_REFUSED, WALLET_TEXT.badTicket);
    wallet.ticket = undefined;
    user.needFaceVerify = false;
    return success();
  });

  server.onControl('POST', '/wallet/set', (_url, body) => {
    const parsed = jsonObjectOf(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const user = isWhole(parsed.uid) ? accounts.userById(parsed.uid) : undefined;
    if (!user) return { status: 400, body: { message: 'expected {"uid": a known author, …}' } };
    const wallet = walletOf(user.userID);
    const balance = parsed.balance;
    if (balance !== undefined) {
      if (balance === null || typeof balance !== 'object') return { status: 400, body: { message: '"balance" must map kinds to four decimal texts' } };
      const entries = Object.entries(balance as Record<string, unknown>);
      const read = entries.map(([kind, value]) => [kind, balanceInfoOf(value)] as const);
      if (read.some(([kind, value]) => !KINDS.includes(kind as Kind) || !value)) return { status: 400, body: { message: '"balance" must map "total", "share", "labor" or "privilege" to four decimal texts' } };
      for (const [kind, value] of read) wallet.balance[kind as Kind] = value!;
    }
    for (const key of ['withdrawSwitch', 'status', 'partyChangedType'] as const) {
      if (parsed[key] === undefined) continue;
      if (!isWhole(parsed[key])) return { status: 400, body: { message: `"${key}" must be a whole number` } };
      wallet[key] = parsed[key];
    }
    for (const key of ['banReason', 'murloName', 'murloIdentityCode', 'bankCard'] as const) {
      if (parsed[key] === undefined) continue;
      if (typeof parsed[key] !== 'string') return { status: 400, body: { message: `"${key}" must be text` } };
      wallet[key] = parsed[key];
    }
    return { body: { ok: true } };
  });

  server.onControl('POST', '/wallet/calls', (_url, body) => {
    const parsed = jsonObjectOf(body);
    if (!parsed || !isWhole(parsed.uid)) return { status: 400, body: { message: 'expected {"uid"}' } };
    return { body: { calls: callsOf(parsed.uid) } };
  });

  server.onControl('POST', '/account/identity', (_url, body) => {
    const parsed = jsonObjectOf(body);
    const user = parsed && isWhole(parsed.uid) ? accounts.userById(parsed.uid) : undefined;
    if (!parsed || !user) return { status: 400, body: { message: 'expected {"uid": a known author, …}' } };
    const auth = parsed.hasAuthentication;
    if (auth !== undefined && auth !== 0 && auth !== 1) return { status: 400, body: { message: '"hasAuthentication" must be 0 or 1' } };
    for (const key of ['identityNameMask', 'identityCodeMask'] as const) if (parsed[key] !== undefined && typeof parsed[key] !== 'string') return { status: 400, body: { message: `"${key}" must be text` } };
    for (const key of ['needCertUpload', 'needFaceVerify'] as const) if (parsed[key] !== undefined && typeof parsed[key] !== 'boolean') return { status: 400, body: { message: `"${key}" must be true or false` } };
    if (auth !== undefined) user.hasAuthentication = auth;
    if (parsed.identityNameMask !== undefined) user.identityNameMask = parsed.identityNameMask as string;
    if (parsed.identityCodeMask !== undefined) user.identityCodeMask = parsed.identityCodeMask as string;
    if (parsed.needCertUpload !== undefined) user.needCertUpload = parsed.needCertUpload as boolean;
    if (parsed.needFaceVerify !== undefined) user.needFaceVerify = parsed.needFaceVerify as boolean;
    return { body: { ok: true } };
  });

  return { walletOf, callsOf };
}
