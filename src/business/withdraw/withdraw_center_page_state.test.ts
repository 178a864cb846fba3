/*
 * Drives the page state of the withdraw centre without rendering anything: the network is a played
 * host that answers by path and keeps what was sent, and each dialog, sheet, toast and tracking
 * call is replaced by a recorder. A test sets its answers first, builds a centre, starts it and
 * lets the opening loads finish, then acts and compares the ordered list of steps with the
 * requests sent. The answers and the session refusal are shared between tests, so hooks put them
 * back around each one. Returning from a payment page is played by firing the captured lifecycle
 * listeners.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import type { BuildContext } from '../../common/navigation/build_context';
import type { AppLifecycle } from '../../common/lifecycle/app_lifecycle';
import { MurloAcountStatus } from '../../qy_idl/income/withdraw_auth_status_pb';
import { SessionRefusal } from '../../common/utils/session_refusal';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { Request } from '../../services/network/request';
import type { TaxCertCheck } from './identity_gates';
import { transferWindow, WithdrawCenterPageState, withdrawRecordsEnd, type WithdrawCenterDeps } from './withdraw_center_page_state';
import type { WithdrawCheckDeps } from './withdraw_center_state';
import { installPlayedHost, LOST_NETWORK, served, type PlayedHost } from './withdraw_played_host';

const ACCOUNT = 'check_murlo_accont/v0/';
const BALANCE = 'wallet/balance/v0/';
/**
 * The clock given to every centre, so the year windows and the cashier duration do not depend on
 * the day the tests run.
 */
const NOW = new Date('2026-06-15T12:00:00+08:00');
const balanceOf = (preTax: string, afterTax: string) =>
  served({ code: 0, message: 'success', data: { total_balance: { pre_tax_balance: preTax, tax: '0.00', after_tax_balance: afterTax, total_withdraw_amount: '0.00' }, withdraw_switch: 1 } });
let host: PlayedHost;
beforeAll(() => void (host = installPlayedHost()));
afterAll(() => PbClientDefaults.reset());
// Only the balance has a standing answer; a test that needs the account check sets its own, and
// clearing keeps it from leaking into the next. The sent list is emptied in place because the host
// goes on writing to the same array.
beforeEach(() => {
  host.answers.clear();
  host.answers.set(BALANCE, balanceOf('1550.50', '1382.50'));
  host.sent.length = 0;
});

/**
 * An empty object is enough because the page state only passes the context on, and the replaced
 * dialogs never use it.
 */
const context = {} as BuildContext;
/**
 * BigInt throws on a fraction, so the times in the tables must fall on whole seconds.
 */
const seconds = (iso: string) => BigInt(Date.parse(iso) / 1000);

describe('the query windows', () => {
  // The end is the earlier of now and the next 1 January. For 2025 seen from June 2026 that is 1
  // January 2026; for 2026 it is now. In the last row the instant is 16:30 on 31 December 2025 in
  // UTC, so a year taken from UTC would give the window of 2025 instead.
  it.each([
    ['mid-year: from 1 January to now', '2026-06-15T12:00:00+08:00', '2026-06-15T12:00:00+08:00', ['2026-01-01T00:00:00+08:00', '2026-06-15T12:00:00+08:00']],
    ['a past year: the whole year', '2025-03-01T00:00:00+08:00', '2026-06-15T12:00:00+08:00', ['2025-01-01T00:00:00+08:00', '2026-01-01T00:00:00+08:00']],
    ['00:30 Beijing on New Year, still 31 December in UTC', '2026-01-01T00:30:00+08:00', '2026-01-01T00:30:00+08:00', ['2026-01-01T00:00:00+08:00', '2026-01-01T00:30:00+08:00']],
  ])('transfers, %s', (_name, billYear, now, [start, end]) => {
    expect(transferWindow(new Date(billYear), new Date(now))).toEqual([seconds(start), seconds(end)]);
  });

  it('withdrawals run to 00:00 of next 1 January, so 31 December is in', () => {
    expect(withdrawRecordsEnd(new Date('2026-12-31T23:00:00+08:00'))).toBe(seconds('2027-01-01T00:00:00+08:00'));
  });
});

/** A centre over played gates; each dialog and sheet only records that it was reached. */
function centre(options: { authenticated?: boolean; tax?: TaxCertCheck; needFace?: boolean; face?: boolean; agree?: boolean } = {}) {
  // Shared by the checks and the page's own deps, so one list shows the order of steps across
  // both.
  const reached: string[] = [];
  // Kept apart because the shared list records only the names of a metric's fields: a load's
  // duration comes from the real clock and could not be compared exactly.
  const durations: unknown[] = [];
  const listeners: ((state: 'resumed' | 'paused') => void)[] = [];
  const checks: WithdrawCheckDeps = {
    showPartyChangeNotice: async () => void reached.push('notice'),
    askBind: async () => (reached.push('bind'), false),
    // Agreeing runs the callback at once, which is how a test takes the consent road to the sheet.
    showCertAuthDialog: (_context, _links, onAgree) => {
      reached.push('consent');
      if (options.agree) onAgree();
    },
    showCertConflictDialog: () => void reached.push('conflict'),
    // Never reached through the page state: its constructor replaces this entry with openSheet, so
    // a recorded sheet comes from showSheet below on either road.
    showWithdrawSheet: () => void reached.push('sheet'),
    // Answers true, since false would make the bank-card road add a network toast.
    openCashier: (address) => (reached.push(`open ${address}`), true),
    platformIdentity: () => ({ name: undefined, identityCode: undefined }),
    track: (event) => void reached.push(event),
    toast: (text) => void reached.push(`toast ${text}`),
  };
  const deps: WithdrawCenterDeps = {
    // With no settings block the face notice stays off, so it does not mix into the recorded
    // steps.
    loadSettings: () => Promise.resolve(null),
    profile: () => ({ hasAuthentication: options.authenticated === false ? 0 : 1, needCertUpload: false, needFaceVerify: options.needFace ?? false, getUserInfoDataAndUpdateSelf: () => Promise.resolve() }),
    mineBox: () => undefined,
    enterPage: () => {},
    track: (event) => void reached.push(event),
    monitor: (event, _category, metric) => {
      reached.push(`${event} ${metric ? Object.keys(metric).join() : ''}`);
      if (event === 'withdraw_withdraw_duration') durations.push(metric?.duration);
    },
    toast: (text) => void reached.push(`toast ${text}`),
    now: () => NOW,
    lifecycle: { listen: (listener: (state: 'resumed' | 'paused') => void) => (listeners.push(listener), () => {}) } as unknown as AppLifecycle,
    checks,
    ensureTaxCertValid: async () => (reached.push('tax gate'), options.tax ?? 'skip'),
    askFaceVerify: async () => (reached.push('face'), options.face ?? true),
    showFaceNotice: async () => void reached.push('face notice'),
    // The author confirms five seconds before now.
    showSheet: (_context, _model, onCashier) => (reached.push('sheet'), onCashier(NOW.getTime() - 5000)),
  };
  const state = new WithdrawCenterPageState(deps);
  // Called by hand because no page mounts the state here; it has to come before start, which does
  // nothing on a state that is not mounted.
  state.initState();
  return { state, reached, durations, resume: () => listeners.forEach((listener) => listener('resumed')) };
}

/** Starts the page and waits for its three loads to be answered. */
async function started(state: WithdrawCenterPageState) {
  // start sets transferLoading to true before it returns, so the second wait below cannot pass on
  // the initial value. The sent list is emptied at the end so that a test counts only the requests
  // of its own action.
  state.start(context);
  await waitUntil(() => expect(host.sent).toHaveLength(3));
  await waitUntil(() => expect(state.withdrawModel.transferLoading).toBe(false));
  host.sent.length = 0;
}

describe('the cash-out gates', () => {
  // Each row stops one gate further on. Only 'skip' lets the tax gate through: even pictures just
  // supplied end this tap, and the author has to press again.
  it.each([
    ['no real name', { authenticated: false }, ['click_cash_button', 'toast 请先在「我的」-「实名认证」位置进行实名']],
    ['the pictures just supplied', { tax: 'completed' as const }, ['click_cash_button', 'tax gate']],
    ['the pictures not supplied', { tax: 'aborted' as const }, ['click_cash_button', 'tax gate']],
    ['a face check declined', { needFace: true, face: false }, ['click_cash_button', 'tax gate', 'face']],
    ['every gate passed', { needFace: true }, ['click_cash_button', 'tax gate', 'face', 'show_cash_panel', 'sheet']],
  ])('%s', async (_name, options, reached) => {
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status: MurloAcountStatus.FZ_NORMAL } }));
    const { state, reached: seen } = centre(options);
    await started(state);
    // Drops the steps of the start itself, such as the page's opening event.
    seen.length = 0;
    await state.withdraw(context);
    // The balance load reports its duration under this name; it is no gate step, so it is left out
    // whenever it arrives.
    expect(seen.filter((step) => !step.startsWith('withdraw_withdraw_center'))).toEqual(reached);
    const asked = host.sent.some((call) => call.path.endsWith(ACCOUNT));
    // The account is asked about only after the local gates, so a request without a sheet, or a
    // sheet without a request, fails here.
    expect(asked).toBe(reached.includes('sheet'));
  });

  // Both figures count: "0.30" before tax with "0.00" after is refused as nothing to withdraw, and
  // "abc" before tax is refused although "12.00" after tax reads well.
  it.each([
    ['nothing to withdraw', '0.00', '0.00', '暂无可提现金额'],
    ['everything taxed away', '0.30', '0.00', '暂无可提现金额'],
    ['a negative balance', '-1', '-1', '当前余额为负，暂无可提现金额'],
    ['an exponent', '1e21', '1e21', '可提现金额暂时无法读取，请下拉刷新后重试'],
    ['NaN', 'NaN', 'NaN', '可提现金额暂时无法读取，请下拉刷新后重试'],
    ['letters', 'abc', '12.00', '可提现金额暂时无法读取，请下拉刷新后重试'],
    ['more yuan than the card can show to the cent', '100000000000000000000', '100000000000000000000', '可提现金额暂时无法读取，请下拉刷新后重试'],
  ])('%s (pre-tax "%s", after tax "%s"): the reason, and no gate, account check or sheet', async (_name, preTax, afterTax, reason) => {
    host.answers.set(BALANCE, balanceOf(preTax, afterTax));
    // The account would pass if it were asked, so the empty sent list shows that the balance alone
    // stopped the tap.
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status: MurloAcountStatus.FZ_NORMAL } }));
    const { state, reached } = centre();
    await started(state);
    reached.length = 0;
    await state.withdraw(context);
    expect(reached).toEqual(['click_cash_button', `toast ${reason}`]);
    expect(host.sent).toEqual([]);
  });

  it('bank cards without a real name send no request; with one, the management page opens', async () => {
    // The answer carries a party change, so the absence of a notice further down is a real result
    // and not for want of a reason to show one.
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status: MurloAcountStatus.FZ_NORMAL, party_changed_type: 1 } }));
    const none = centre({ authenticated: false });
    await started(none.state);
    await none.state.manageBankCards(context);
    expect(host.sent).toEqual([]);
    const { state, reached } = centre();
    await started(state);
    reached.length = 0;
    await state.manageBankCards(context);
    // No company-change notice on the bank-card road.
    expect(reached).toEqual(['click_bankcard', 'show_bankcard', expect.stringMatching(/^open .*\/usercenter\/paymng\?app_id=/)]);
    // The mark is what the next resume reads to know which page the author comes back from.
    expect(state.withdrawModel.openedH5Page).toBe('bankCard');
  });
});

describe('back from a payment page', () => {
  // Takes the segment before the version: "wallet/balance/v0/" splits into wallet, balance, v0 and
  // an empty end, and the third from last is "balance".
  const loads = () => host.sent.map((call) => call.path.split('/').slice(-3, -2)[0]);

  it('after the cashier: the duration and the three loads, once', async () => {
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status: MurloAcountStatus.FZ_NORMAL } }));
    const { state, reached, resume } = centre();
    await started(state);
    await state.withdraw(context);
    host.sent.length = 0;
    // Set by hand because the recorded sheet opens no cashier.
    state.withdrawModel.openedH5Page = 'withdraw';
    resume();
    // The first resume clears the mark, so this one returns early; without that the duration and
    // the loads would come twice.
    resume();
    expect(reached.filter((step) => step.startsWith('withdraw_withdraw_duration'))).toEqual(['withdraw_withdraw_duration duration']);
    // Sorted because the three loads run side by side and their order is no part of the rule.
    await waitUntil(() => expect(loads().sort()).toEqual(['balance', 'transfer_list', 'withdraw_list']));
    expect(state.withdrawModel.openedH5Page).toBeUndefined();
  });

  // Both roads end in openSheet, which stores the confirmation time. With a confirmation at NOW
  // minus 5000 ms and a return at NOW, the duration is 5000 on either.
  it.each([
    ['the centre\'s own road', MurloAcountStatus.FZ_NORMAL, false],
    ['the consent dialog\'s road', MurloAcountStatus.FZ_UNREALNAME, true],
  ])('after the cashier opened from %s: the time since the confirmation', async (_name, status, agree) => {
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status } }));
    const { state, reached, durations, resume } = centre({ agree });
    await started(state);
    await state.withdraw(context);
    await waitUntil(() => expect(reached).toContain('sheet'));
    // What a paid cash-out leaves behind.
    state.withdrawModel.openedH5Page = 'withdraw';
    resume();
    expect(durations).toEqual([5000]);
  });

  // No sheet was opened, so cashierOpenedAt is still 0 and the duration is skipped, while the
  // reload depends on the mark alone.
  it('a cashier mark without a confirmation time tells no duration, and still reloads', async () => {
    const { state, durations, resume } = centre();
    await started(state);
    state.withdrawModel.openedH5Page = 'withdraw';
    resume();
    expect(durations).toEqual([]);
    await waitUntil(() => expect(loads().sort()).toEqual(['balance', 'transfer_list', 'withdraw_list']));
  });

  // The account is checked again only when the last status was FZ_UNAUTH; the mark is cleared in
  // every row, whichever page it names.
  it.each([
    ['the bank cards: nothing', 'bankCard' as const, undefined, []],
    ['the opening page, still unbound: a silent check', 'login' as const, MurloAcountStatus.FZ_UNAUTH, ['check_murlo_accont']],
    ['the opening page after another status: nothing', 'login' as const, MurloAcountStatus.FZ_NORMAL, []],
  ])('after %s', async (_name, page, last, asked) => {
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success', data: { status: MurloAcountStatus.FZ_UNAUTH } }));
    const { state, reached, resume } = centre();
    await started(state);
    reached.length = 0;
    state.withdrawModel.openedH5Page = page;
    state.checks.lastAccountStatus = last;
    resume();
    // A fixed pause, because a wait for an empty list would pass at once, before an unwanted
    // request could show up.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(loads()).toEqual(asked);
    expect(reached).toEqual([]);
    expect(state.withdrawModel.openedH5Page).toBeUndefined();
  });
});

describe('a session the server refused', () => {
  // The hook and the refusal are static, so one left behind would open the next centre on its
  // unavailable view.
  afterEach(() => {
    Request.onLoginProgress = () => {};
    SessionRefusal.clear();
  });
  // The app's hook for a refused session marks the refusal, as the handler set at start-up does.
  beforeEach(() => void (Request.onLoginProgress = () => void SessionRefusal.markRefused()));

  it('turns the centre to its unavailable view with no toast of its own; the reload after the sign-in shows her balance', async () => {
    // Every call answered 101 while the app holds a sign-in.
    host.answers.clear();
    host.answers.set('/', served({ code: 101, message: '登录失效' }));
    const { state, reached } = centre();
    state.start(context);
    await waitUntil(() => expect(host.sent).toHaveLength(3));
    await waitUntil(() => expect(state.withdrawModel.transferLoading).toBe(false));
    expect([SessionRefusal.isRefused, state.showsRefusal, state.withdrawModel.balanceLoaded]).toEqual([true, true, false]);
    // Three loads failed, yet tellFailure keeps quiet for a refused session, since the page's view
    // already says it.
    expect(reached.filter((entry) => entry.startsWith('toast'))).toEqual([]);

    // Has to come before the reload: initRequest copies the current refusal at once, which is why
    // showsRefusal is already false below, before any answer has arrived.
    SessionRefusal.clear();
    host.answers.clear();
    host.answers.set(BALANCE, balanceOf('1550.50', '1382.50'));
    state.initRequest();
    expect(state.showsRefusal).toBe(false);
    await waitUntil(() => expect(state.withdrawModel.walletBalance?.totalBalance?.afterTaxBalance).toBe('1382.50'));
    // Ends the subscription to the static refusal, so marks made by later tests do not reach this
    // state.
    state.dispose();
  });

  it('a refusal met elsewhere hides the balance the centre had loaded', async () => {
    const { state } = centre();
    await started(state);
    expect([state.withdrawModel.balanceLoaded, state.showsRefusal]).toEqual([true, false]);
    // No request is involved: the subscription made in start turns the view at once. The loaded
    // balance stays in the model, and only showsRefusal hides it.
    SessionRefusal.markRefused();
    expect(state.showsRefusal).toBe(true);
    state.dispose();
  });

  it('a lost network is still told as the network\'s', async () => {
    host.answers.clear();
    host.answers.set(BALANCE, LOST_NETWORK);
    const { state, reached } = centre();
    state.start(context);
    await waitUntil(() => expect(reached).toContain('toast 网络异常，请稍后重试'));
    // A failed connection marks no refusal, so the page keeps its normal view and the toast is the
    // only sign.
    expect([SessionRefusal.isRefused, state.showsRefusal]).toEqual([false, false]);
    state.dispose();
  });
});
