/*
 * Runs the account check of WithdrawCenterState against a played network host and recorded
 * dialogs, so the real model and state run while the screens are faked. A test sets the account
 * answer by path, builds a centre, calls checkMurloStatus, then presses the consent or logout
 * button through callbacks the fake dialogs captured. Host answers and sent calls are shared by
 * the tests and emptied before each one. What follows a bind or consent button is not awaited by
 * the check, so those assertions poll with waitUntil.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import type { BuildContext } from '../../common/navigation/build_context';
import { MurloAcountStatus } from '../../qy_idl/income/withdraw_auth_status_pb';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { WithdrawCenterState, type WithdrawCheckDeps } from './withdraw_center_state';
import { WithdrawModel } from './withdraw_model';
import { installPlayedHost, LOST_NETWORK, served, type HostAnswer, type PlayedHost } from './withdraw_played_host';

/**
 * Key under which the account answer is set; the tests replace what the check receives by writing
 * to host.answers under it.
 */
const ACCOUNT = 'check_murlo_accont/v0/';
let host: PlayedHost;
// Vitest would run a function returned from beforeAll as teardown, so void drops the value of the
// assignment.
beforeAll(() => void (host = installPlayedHost()));
afterAll(() => PbClientDefaults.reset());
beforeEach(() => {
  host.answers.clear();
  // Emptied in place, so whoever holds this array goes on seeing the same one.
  host.sent.length = 0;
});

/**
 * An empty object is enough: the state only hands the context on to the deps, and the fakes below
 * ignore it.
 */
const context = {} as BuildContext;
const { FZ_NONE, FZ_NORMAL, FZ_UNAUTH, FZ_UNREALNAME, FZ_REALNAME_CONFLICT } = MurloAcountStatus;

/** A centre whose dialogs record what showed; the consent and conflict buttons are pressed by the test. */
function centre(options: { bind?: boolean } = {}) {
  const shown: string[] = [];
  // Both callbacks do nothing until the matching dialog has been shown, so a test must await
  // checkMurloStatus before pressing them.
  let agree: () => void = () => {};
  let logout: () => void = () => {};
  const deps: WithdrawCheckDeps = {
    showPartyChangeNotice: vi.fn(async () => void shown.push('notice')),
    askBind: vi.fn(async () => (shown.push('bind'), options.bind ?? false)),
    showCertAuthDialog: vi.fn((_context, _links, onAgree) => (shown.push('consent'), (agree = onAgree))),
    showCertConflictDialog: vi.fn((_context, identities, onLogout) => (shown.push(`conflict ${JSON.stringify(identities)}`), (logout = onLogout))),
    showWithdrawSheet: vi.fn(() => void shown.push('sheet')),
    openCashier: vi.fn((address: string | undefined) => address?.startsWith('https://') === true),
    // The undefined code is dropped by JSON.stringify, which is why the expected conflict entry
    // has only a name under platform.
    platformIdentity: () => ({ name: '*晓舟', identityCode: undefined }),
    track: vi.fn(),
    toast: vi.fn(),
  };
  const state = new WithdrawCenterState(new WithdrawModel(), deps);
  // The arrows read the variables at press time; returning agree itself would hand out the initial
  // empty function.
  return { state, deps, shown, agree: () => agree(), logout: () => logout() };
}

/**
 * The given fields are spread last, so a test can add a status or replace a default such as
 * auth_url.
 */
const account = (fields: Record<string, unknown>): HostAnswer => served({ code: 0, message: 'success', data: { auth_url: 'https://pay.test/open?a=1', murlo_name: '*小舟', murlo_identity_code: '3301**0021', ...fields } });

describe('the payment-account check', () => {
  // Columns are the reply, the status seeded before the check, showContact, the dialogs expected,
  // whether the callback runs, and the status kept. FZ_NONE reaches the default branch, so it
  // counts as usable and is stored as FZ_NORMAL. Only a repeated FZ_UNAUTH is silent: the consent
  // row is seeded with its own status and still shows its dialog.
  it.each([
    ['usable', { status: FZ_NORMAL }, undefined, false, [], true, FZ_NORMAL],
    ['not opened yet', { status: FZ_NONE }, undefined, false, [], true, FZ_NORMAL],
    ['unbound', { status: FZ_UNAUTH }, undefined, false, ['bind'], false, FZ_UNAUTH],
    ['unbound again after a return', { status: FZ_UNAUTH }, FZ_UNAUTH, false, [], false, FZ_UNAUTH],
    ['consent missing', { status: FZ_UNREALNAME }, FZ_UNREALNAME, false, ['consent'], false, FZ_UNREALNAME],
    ['two identities', { status: FZ_REALNAME_CONFLICT }, undefined, false, ['conflict {"platform":{"name":"*晓舟"},"payment":{"name":"*小舟","identityCode":"3301**0021"}}'], false, FZ_REALNAME_CONFLICT],
    ['a company change on the withdraw road', { status: FZ_NORMAL, party_changed_type: 1 }, undefined, true, ['notice'], true, FZ_NORMAL],
    ['a company change on the bank-card road', { status: FZ_UNAUTH, party_changed_type: 1 }, undefined, false, ['bind'], false, FZ_UNAUTH],
  ])('%s', async (_name, reply, last, showContact, shown, called, after) => {
    host.answers.set(ACCOUNT, account(reply));
    const { state, shown: seen, deps } = centre();
    state.lastAccountStatus = last;
    const normalCallback = vi.fn();
    await state.checkMurloStatus(context, { normalCallback, showContact });
    // No polling is needed: the notice is awaited by the check, and the other fakes record
    // synchronously when called.
    expect(seen).toEqual(shown);
    expect(normalCallback).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(state.lastAccountStatus).toBe(after);
    // Tracking needs both the changed party and showContact, so the bank-card row, which has the
    // field but not the flag, expects 0.
    expect(deps.track).toHaveBeenCalledTimes(showContact && 'party_changed_type' in reply ? 1 : 0);
  });

  // With no data there is no status to match a case, so the switch falls to its default branch and
  // runs the callback.
  it('a reply without data counts as usable', async () => {
    host.answers.set(ACCOUNT, served({ code: 0, message: 'success' }));
    const { state } = centre();
    const normalCallback = vi.fn();
    await state.checkMurloStatus(context, { normalCallback });
    expect(normalCallback).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own message, while a lost network has none to show and falls back
  // to the general text.
  it.each([
    ['a refusal', served({ code: 4601, message: '账户服务繁忙' }), '账户服务繁忙'],
    ['a lost network', LOST_NETWORK, '网络异常，请稍后重试'],
  ])('%s toasts and keeps the last status', async (_name, reply, text) => {
    host.answers.set(ACCOUNT, reply);
    const { state, deps } = centre();
    state.lastAccountStatus = FZ_UNAUTH;
    await state.checkMurloStatus(context, { normalCallback: vi.fn() });
    expect(deps.toast).toHaveBeenCalledWith(text);
    // The request fails before the switch is reached, so the seeded status is untouched and a
    // later FZ_UNAUTH would still be treated as a repeat.
    expect(state.lastAccountStatus).toBe(FZ_UNAUTH);
  });

  it('"立即开通" marks the opening page and opens the address as a cashier link', async () => {
    host.answers.set(ACCOUNT, account({ status: FZ_UNAUTH }));
    const { state, deps } = centre({ bind: true });
    await state.checkMurloStatus(context);
    // The check does not await the bind dialog's answer, so the opening may come after it has
    // returned.
    await waitUntil(() => expect(deps.openCashier).toHaveBeenCalledWith('https://pay.test/open?a=1'));
    // The page is marked before openCashier is called, so once the wait above passes this can be
    // read directly.
    expect(state.model.openedH5Page).toBe('login');
  });

  it('"立即开通" without an address opens nothing and says so', async () => {
    host.answers.set(ACCOUNT, account({ status: FZ_UNAUTH, auth_url: '' }));
    const { state, deps } = centre({ bind: true });
    await state.checkMurloStatus(context);
    await waitUntil(() => expect(deps.toast).toHaveBeenCalledWith('网络异常，请稍后重试'));
  });

  // The clickType decides where consent leads: withdraw goes on to the sheet with no page marked
  // and no event, bankCard marks its page, tracks and opens the card management address.
  it.each([
    ['withdraw', ['consent', 'sheet'], undefined, []],
    ['bankCard', ['consent'], 'bankCard', ['show_bankcard']],
  ] as const)('consent given on the %s road', async (clickType, shown, page, events) => {
    host.answers.set(ACCOUNT, account({ status: FZ_UNREALNAME }));
    const { state, deps, shown: seen, agree } = centre();
    state.clickType = clickType;
    await state.checkMurloStatus(context);
    agree();
    // No answer is set for the validation call, so this test relies on the played host letting it
    // succeed.
    await waitUntil(() => expect(host.sent.some((call) => call.path.includes('validate_murlo'))).toBe(true));
    await waitUntil(() => expect(seen).toEqual(shown));
    // Only part of the address is matched, which keeps the test independent of the origin and the
    // app id.
    if (clickType === 'bankCard') await waitUntil(() => expect(deps.openCashier).toHaveBeenCalledWith(expect.stringContaining('/usercenter/paymng?app_id=')));
    expect(state.model.openedH5Page).toBe(page);
    expect((deps.track as ReturnType<typeof vi.fn>).mock.calls.map(([event]) => event)).toEqual(events);
  });

  it('a failed consent toasts and opens nothing', async () => {
    host.answers.set(ACCOUNT, account({ status: FZ_UNREALNAME }));
    // The account check succeeds and only the later validation is refused, so the error is handled
    // in agreeCertAuth, not in checkMurloStatus.
    host.answers.set('validate_murlo_identify/v0/', served({ code: 4601, message: '当前无需实名授权' }));
    const { state, deps, shown, agree } = centre();
    await state.checkMurloStatus(context);
    agree();
    await waitUntil(() => expect(deps.toast).toHaveBeenCalledWith('当前无需实名授权'));
    // The toast is the last step of the failed path, so nothing can be added to the list after the
    // wait.
    expect(shown).toEqual(['consent']);
  });

  it('"去注销" marks the logout page and opens it', async () => {
    host.answers.set(ACCOUNT, account({ status: FZ_REALNAME_CONFLICT }));
    const { state, deps, logout } = centre();
    await state.checkMurloStatus(context);
    // The logout callback runs synchronously, so the mark and the opened address can be checked at
    // once.
    logout();
    expect(state.model.openedH5Page).toBe('logout');
    expect(deps.openCashier).toHaveBeenCalledWith(expect.stringContaining('/usercenter/logout?app_id='));
  });
});
